import { DateUtil } from '../../../core/helpers/date.util';
import { ServiceBookingPaymentStatus } from '../../../core/vocabulary/enums/services.enums';
import type { ServiceBookingsParams } from '../../models/service-calendar.model';
import { AppointmentPaymentStatus } from '../../components/appointment-service-header/appointment-payment-status-filter.component';

type Id = number | string;

export interface SearchFilter {
  client: string;
  service: Id[];
  status: AppointmentPaymentStatus;
  dateFrom: string;
  dateTo: string;
}

export const SEARCH_FIELDS = ['client', 'service', 'status', 'dateFrom', 'dateTo'] as const;

/** What the server is asked for one filter. */
export function searchParams(value: SearchFilter): ServiceBookingsParams {
  const params: ServiceBookingsParams = {
    diner_name: value.client ?? '',
    date_from: value.dateFrom,
    date_to: value.dateTo,
  };
  if (value.service?.length) params.pos_product_ids = value.service.join(',');
  if (value.status === AppointmentPaymentStatus.PAID) {
    params.payment_statuses = ServiceBookingPaymentStatus.Paid;
  } else if (value.status === AppointmentPaymentStatus.UNPAID) {
    params.payment_statuses = [
      ServiceBookingPaymentStatus.Unpaid,
      ServiceBookingPaymentStatus.PartialPaid,
    ].join(',');
  }
  return params;
}

/** Field by field, lists item by item. */
export function sameFilter(a: SearchFilter | null | undefined, b: SearchFilter | null | undefined) {
  if (!a || !b) return false;
  return SEARCH_FIELDS.every((field) => {
    const [x, y] = [a[field], b[field]];
    if (Array.isArray(x) || Array.isArray(y)) {
      const [l, r] = [(x ?? []) as Id[], (y ?? []) as Id[]];
      return l.length === r.length && l.every((item, i) => item === r[i]);
    }
    return x === y;
  });
}

/**
 * The form fields a path parameter sets: only fields of the form, and a date only when it is a day
 * (an unreadable one would send the server a text it cannot read).
 */
export function fieldsFromParams(params: Record<string, string>): Partial<SearchFilter> {
  const fields: Record<string, string> = {};
  for (const [name, text] of Object.entries(params)) {
    if (!(SEARCH_FIELDS as readonly string[]).includes(name) || name === 'service') continue;
    if ((name === 'dateFrom' || name === 'dateTo') && !DateUtil.isValidText(text, 'yyyy-MM-dd')) {
      continue;
    }
    if (name === 'status' && !Object.values(AppointmentPaymentStatus).includes(text as never)) {
      continue;
    }
    fields[name] = text;
  }
  return fields as Partial<SearchFilter>;
}
