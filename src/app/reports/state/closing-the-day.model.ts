import { StateToken } from '@ngxs/store';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { PaymentType } from '../../core/vocabulary/enums/payment.enums';

export const CLOSING_THE_DAY_SLICE = 'closingTheDay';

/** The list statuses the server is asked for. */
export type EndOfDayListStatus = 'unpaid' | 'paid_but_not_closed';

export interface EndOfDayCounts {
  /** The business date, "yyyy-MM-dd". */
  date: string;
  unpaid_count?: unknown;
  paid_but_not_closed_count?: unknown;
  [field: string]: unknown;
}

/** One ticket of an end-of-day list, as the server summarises it. */
export interface EndOfDayTicket {
  device_ticket_uuid: string;
  status?: string | null;
  diner_name?: string | null;
  outstanding_balance?: unknown;
  scheduled_ticket_time?: string | null;
  created_at?: string | null;
  operator_name?: string | null;
  total?: unknown;
  [field: string]: unknown;
}

export interface EndOfDayTicketList {
  status?: EndOfDayListStatus | string | null;
  tickets: EndOfDayTicket[];
  total?: unknown;
  count?: unknown;
  [field: string]: unknown;
}

export interface SelectedDepartmentAccount {
  department: Record<string, unknown> & { charge_accounts?: Record<string, unknown>[] };
  chargeAccountId: number | string | null;
}

export interface CtdPaymentChoices {
  selectedPaymentMethod?: PaymentType | string | null;
  btrDiner?: Diner | null;
  selectedDinerChargeAccountId?: number | string | null;
  selectedDepartmentAccount?: SelectedDepartmentAccount | null;
}

export interface SubSlice<T> {
  isLoaded: boolean;
  isProcessing: boolean;
  data: T;
}

export interface ClosingTheDayStateModel {
  endOfDaysCounts: SubSlice<EndOfDayCounts | null>;
  tickets: SubSlice<EndOfDayTicketList | null>;
  selectedTicketAndData: SubSlice<CtdPaymentChoices>;
}

export const CLOSING_THE_DAY_STATE_TOKEN = new StateToken<ClosingTheDayStateModel>(
  CLOSING_THE_DAY_SLICE,
);

export function closingTheDayDefaults(): ClosingTheDayStateModel {
  return {
    endOfDaysCounts: { isLoaded: false, isProcessing: false, data: null },
    tickets: { isLoaded: false, isProcessing: false, data: null },
    selectedTicketAndData: { isLoaded: false, isProcessing: false, data: {} },
  };
}
