import { InjectionToken } from '@angular/core';
import type { ModalLoader } from '../../../shared/components/tools-menu/tools-menu-modals';

/**
 * The modals of other subsystems that the ticket panel opens, filled at the composition root: the manager
 * approval (dismissed with the approver's id), the discounts of the ticket or the selected item, the
 * diner's meal-plan question and the round-up for charity (inputs `menuItem` and `ticket`). Each is loaded
 * when first opened. While one is not provided its button does nothing (the round-up goes straight on to
 * the payments page).
 */
export interface TicketPanelModals {
  managerApproval: ModalLoader | null;
  discounts: ModalLoader | null;
  mealPlan: ModalLoader | null;
  donationRoundUp: ModalLoader | null;
}

export const TICKET_PANEL_MODALS = new InjectionToken<TicketPanelModals>('TICKET_PANEL_MODALS', {
  providedIn: 'root',
  factory: () => ({
    managerApproval: null,
    discounts: null,
    mealPlan: null,
    donationRoundUp: null,
  }),
});
