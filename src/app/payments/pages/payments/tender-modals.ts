import { InjectionToken } from '@angular/core';
import type { ModalLoader } from '../../../shared/components/tools-menu/tools-menu-modals';

/**
 * The tender modals that the payments page opens, each loaded when first opened. Each closes with its
 * choice as the modal's result (a resident; a gift card; a department with its charge account), or with
 * none when the choice was abandoned. While a loader is null, its tender can be chosen but no modal opens
 * and Make Payment stays disabled (a test may leave one out).
 */
export interface TenderModals {
  billToRoom: ModalLoader | null;
  giftCard: ModalLoader | null;
  departmentChargeAccount: ModalLoader | null;
}

export const TENDER_MODALS = new InjectionToken<TenderModals>('TENDER_MODALS', {
  providedIn: 'root',
  factory: () => ({
    billToRoom: () =>
      import('./bill-to-room-payment/bill-to-room-payment.component').then(
        (m) => m.BillToRoomPaymentComponent,
      ),
    giftCard: () =>
      import('../../modals/gift-card-payment/gift-card-payment.component').then(
        (m) => m.GiftCardPaymentComponent,
      ),
    departmentChargeAccount: () =>
      import(
        '../../modals/department-charge-account-payment/department-charge-account-payment.component'
      ).then((m) => m.DepartmentChargeAccountPaymentComponent),
  }),
});
