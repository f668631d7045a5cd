import Decimal from 'decimal.js';
import { DateUtil } from '../../core/helpers/date.util';
import { readMoneyCents } from '../../core/helpers/money-reader';
import {
  TicketConstants,
  type StatusBadge,
} from '../../core/vocabulary/constants/ticket.constants';
import type { EndOfDayTicket } from './closing-the-day.model';

const CLOSED = new Set<string>(TicketConstants.CLOSED_TICKET_STATUS_LIST);

/** A ticket of a list is closed when its status is one of the ended ones; any other status is open. */
export function isClosedTicket(ticket: Pick<EndOfDayTicket, 'status'> | null | undefined): boolean {
  return CLOSED.has(String(ticket?.status ?? ''));
}

/** [open tickets, closed tickets], each in list order. */
export function groupTickets(
  tickets: readonly EndOfDayTicket[] | null | undefined,
): [EndOfDayTicket[], EndOfDayTicket[]] {
  const open: EndOfDayTicket[] = [];
  const closed: EndOfDayTicket[] = [];
  for (const ticket of Array.isArray(tickets) ? tickets : []) {
    (isClosedTicket(ticket) ? closed : open).push(ticket);
  }
  return [open, closed];
}

/** A count the server sent (a number or numeric text) as a whole number, or null when it cannot be read. */
export function readCount(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The two business dates offered, yesterday then today, as "yyyy-MM-dd" in the device's zone. */
export function businessDates(now: number): [string, string] {
  const today = DateUtil.format(now, DateUtil.DEFAULT_PATTERN);
  const [y, m, d] = today.split('-').map(Number);
  const yesterday = DateUtil.format(new Date(y, m - 1, d - 1), DateUtil.DEFAULT_PATTERN);
  return [yesterday, today];
}

/**
 * "true" when the day is closed: both counts read and zero. A count that cannot be read never makes the
 * report final.
 */
export function finalReportKey(unpaid: unknown, paidNotClosed: unknown): 'true' | 'false' {
  return readCount(unpaid) === 0 && readCount(paidNotClosed) === 0 ? 'true' : 'false';
}

export const FINAL_REPORT_MAPPER = {
  true: { styleClass: 'success', icon: 'checkmark-circle', textKey: 'posManager.reportCompleted' },
  false: { styleClass: 'danger', icon: 'warning', textKey: 'posManager.notFinalReport' },
} as const;

export interface CtdTaskRow {
  key: 'unpaid' | 'paid';
  labelKey: string;
  /** Null when the server's count cannot be read: the row stays open to press. */
  count: number | null;
  done: boolean;
}

export function taskRows(unpaid: unknown, paidNotClosed: unknown): CtdTaskRow[] {
  const row = (key: 'unpaid' | 'paid', value: unknown, open: string, closed: string) => {
    const count = readCount(value);
    const done = count === 0;
    return { key, count, done, labelKey: done ? closed : open };
  };
  return [
    row('unpaid', unpaid, 'posManager.unpaidOrdersOpen', 'posManager.allUnpaidOrdersClosed'),
    row('paid', paidNotClosed, 'posManager.paidOrdersOpen', 'posManager.allPaidOrdersClosed'),
  ];
}

export interface CtdOrdersTab {
  title: string;
  status: 'unpaid' | 'paid_but_not_closed';
  pagePath: 'unpaid' | 'paid';
}

export const CtdOrdersTabConfig: Readonly<Record<'paid' | 'unpaid', CtdOrdersTab>> = {
  paid: { title: 'closingTheDay.paidOrders', status: 'paid_but_not_closed', pagePath: 'paid' },
  unpaid: { title: 'closingTheDay.unpaidOrders', status: 'unpaid', pagePath: 'unpaid' },
};

export function ctdOrdersTitle(
  pagePath: string | null | undefined,
  allClosed: boolean,
): { titleKey: string; statusKey: string } {
  const tab = pagePath === 'paid' || pagePath === 'unpaid' ? CtdOrdersTabConfig[pagePath] : null;
  if (!tab) {
    return { titleKey: '', statusKey: '' };
  }
  return { titleKey: tab.title, statusKey: allClosed ? 'closingTheDay.closed' : 'closingTheDay.open' };
}

export interface CtdTicketRow extends EndOfDayTicket {
  displayStatusTranslationKey: string;
  style: Record<string, string>;
  canBeEdited: boolean;
  mealTimeDisplay: string;
}

const STATUS_MAPPER = TicketConstants.TICKET_STATUS_MAPPER as Readonly<
  Partial<Record<string, StatusBadge>>
>;

/** The scheduled time as sent, else the time the ticket was made on the 12-hour clock; empty when neither reads. */
export function mealTimeDisplay(ticket: EndOfDayTicket): string {
  if (ticket.scheduled_ticket_time) {
    return String(ticket.scheduled_ticket_time);
  }
  return DateUtil.format(ticket.created_at ?? null, 'hh:mm aa');
}

export function ticketRows(groups: [EndOfDayTicket[], EndOfDayTicket[]]): CtdTicketRow[] {
  return [...groups[0], ...groups[1]].map((ticket) => {
    // A status the app does not know is shown as the server sent it, in the neutral colours.
    const badge = Object.hasOwn(STATUS_MAPPER, String(ticket.status))
      ? STATUS_MAPPER[String(ticket.status)]
      : undefined;
    return {
      ...ticket,
      displayStatusTranslationKey: badge?.labelKey ?? String(ticket.status ?? ''),
      style: badge
        ? { color: badge.color, background: badge.background }
        : { color: '#607d8b', background: '#eceff1' },
      canBeEdited: !isClosedTicket(ticket),
      mealTimeDisplay: mealTimeDisplay(ticket),
    };
  });
}

/** The list's total in cents; 0 while there is none, null when the server's total cannot be read. */
export function listTotal(total: unknown): Decimal | null {
  return total === undefined || total === null ? new Decimal(0) : readMoneyCents(total);
}

/**
 * The cash amounts offered: the full amount, then the smallest multiple of 5 not below it and the three
 * notes above that.
 */
export function ctdCashOptions(fullAmount: Decimal | null): Decimal[] {
  if (!fullAmount || fullAmount.isNegative()) {
    return [];
  }
  const c = fullAmount.dividedBy(5).ceil().times(5);
  return [fullAmount, c, c.plus(5), c.plus(10), c.plus(15)];
}

/**
 * The ticket that comes after `from` among the open ones: the first when `from` is not among them, none
 * after the last.
 */
export function nextOpenTicket(
  open: readonly EndOfDayTicket[],
  from: string | null | undefined,
): EndOfDayTicket | null {
  if (!open.length) {
    return null;
  }
  const at = open.findIndex((ticket) => ticket.device_ticket_uuid === from);
  if (at < 0) {
    return open[0];
  }
  return open[at + 1] ?? null;
}
