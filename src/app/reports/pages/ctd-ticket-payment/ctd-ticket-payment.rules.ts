import Decimal from 'decimal.js';
import { PaymentType } from '../../../core/vocabulary/enums/payment.enums';

export interface PayState {
  amount: Decimal | null;
  methodId: string | null | undefined;
  departmentAccountId?: unknown;
  chargeAccountId?: unknown;
  billToRoomDinerId?: unknown;
}

const missing = (value: unknown) => value === null || value === undefined || value === '';

/** Pay & Close waits for an amount above 0, a method, and what the method needs chosen. */
export function payDisabled(state: PayState): boolean {
  if (!state.amount || !state.amount.isFinite() || !state.amount.greaterThan(0) || !state.methodId) {
    return true;
  }
  switch (state.methodId) {
    case PaymentType.ChargeToDepartment:
      return missing(state.departmentAccountId);
    case PaymentType.ChargeAccount:
      return missing(state.chargeAccountId);
    case PaymentType.BillToRoom:
      return missing(state.billToRoomDinerId);
    default:
      return false;
  }
}
