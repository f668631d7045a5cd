import Decimal from 'decimal.js';
import { readMoney } from '../../core/helpers/money-reader';
import type { PosLocation } from '../../core/state/location.model';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { TransactionType } from '../../core/vocabulary/enums/payment.enums';
import { TicketSource, TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { NormalizeUtil } from '../../core/vocabulary/schemas/normalize.util';
import type { EntityMaps } from '../../core/vocabulary/schemas/normalizer';
import type { PaymentResult } from '../../payments/state/payment.actions';
import { NormalizedTicket, TicketsStateModel } from './tickets.model';
import { seatTicketUuid } from '../../core/helpers/seat-ticket';

type Collection = TicketsStateModel['tickets'];

export interface NormalizedOne {
  record: NormalizedTicket;
  entities: EntityMaps;
}

/** The print settings the receipt rule reads from the location. */
export type ReceiptSettings = Pick<PosLocation, 'type'> & {
  print_receipt_for_non_cash?: unknown;
  print_receipt_for_cash_payment?: unknown;
  auto_close_on_full_payment?: unknown;
};

const hasEntries = (map: Record<string, unknown> | undefined) =>
  !!map && Object.keys(map).length > 0;

/** A text that says something; an empty or non-text value is none. */
export const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function itemRecords(ticket: Ticket | null | undefined): Record<string, unknown>[] {
  return (Array.isArray(ticket?.ticket_items) ? ticket.ticket_items : []).filter(
    (item): item is Record<string, unknown> & TicketItem => !!item && typeof item === 'object',
  );
}

/** Rules of the tickets slice that need no store, shared with the slices that follow the same tickets. */
export interface LockMarks {
  locked: boolean;
  locked_by_operator_id: number | null;
}

export class TicketsRules {
  /**
   * What the server's answer to a lock says: "refused" when it reports no success, the lock it holds
   * when it answers the ticket, else nothing beyond the request having gone through.
   */
  static lockAnswered(answer: unknown): LockMarks | 'refused' | null {
    if (!answer || typeof answer !== 'object') {
      return null;
    }
    const fields = answer as { success?: unknown; ticket?: unknown };
    if (fields.success === false) {
      return 'refused';
    }
    const ticket = fields.ticket as { locked?: unknown; locked_by_operator_id?: unknown } | null;
    if (!ticket || typeof ticket !== 'object' || typeof ticket.locked !== 'boolean') {
      return null;
    }
    const holder = ticket.locked_by_operator_id;
    return {
      locked: ticket.locked,
      locked_by_operator_id: ticket.locked && typeof holder === 'number' ? holder : null,
    };
  }

  /**
   * Whether a take-out set-up's timing means "as soon as possible", which the new ticket carries as no
   * timing at all: none given, the text "ASAP", or the set-up modal's 0.
   */
  static isAsapTiming(timing: number | string | null | undefined): boolean {
    if (timing === undefined || timing === null) return true;
    const text = String(timing).trim();
    return text === 'ASAP' || text === '0';
  }

  /** One server ticket normalised: its record and the items, transactions and diner it carried. */
  static normalize(ticket: Ticket): NormalizedOne {
    const { entities, result } = NormalizeUtil.normalizeTickets([structuredClone(ticket)]);
    const record = entities['tickets']?.[String(result[0])] as NormalizedTicket;
    return { record, entities };
  }

  static hasDependencies(entities: EntityMaps): boolean {
    return hasEntries(entities['ticket_items']) || hasEntries(entities['transactions']);
  }

  /** Merges a normalised record: a known uuid is overlaid field by field, a new one appended. */
  static addTicketToState(tickets: Collection, record: NormalizedTicket): Collection {
    const uuid = record.device_ticket_uuid;
    const known = tickets.allIds.includes(uuid);
    return {
      byId: { ...tickets.byId, [uuid]: known ? { ...tickets.byId[uuid], ...record } : record },
      allIds: known ? tickets.allIds : [...tickets.allIds, uuid],
    };
  }

  /** Stores a record whole, joining the known uuids when it is new. */
  static replaceTicket(tickets: Collection, record: NormalizedTicket): Collection {
    const uuid = record.device_ticket_uuid;
    return {
      byId: { ...tickets.byId, [uuid]: record },
      allIds: tickets.allIds.includes(uuid) ? tickets.allIds : [...tickets.allIds, uuid],
    };
  }

  /**
   * Lays a whole or partial ticket over its stored record (the selected one when it names none). A ticket
   * that is not stored is left out: a partial answer must not become a record of its own.
   */
  static updateTicketSuccess(
    tickets: Collection,
    ticket: Partial<Ticket> | null | undefined,
    selectedUuid: string | null,
  ): Collection {
    if (!ticket || typeof ticket !== 'object') {
      return tickets;
    }
    const uuid = ticket.device_ticket_uuid || selectedUuid;
    if (!uuid || !tickets.byId[uuid]) {
      return tickets;
    }
    const { record } = TicketsRules.normalize({ ...ticket, device_ticket_uuid: uuid } as Ticket);
    return { ...tickets, byId: { ...tickets.byId, [uuid]: { ...tickets.byId[uuid], ...record } } };
  }

  static removeTicket(tickets: Collection, uuid: string): Collection {
    if (!(uuid in tickets.byId) && !tickets.allIds.includes(uuid)) {
      return tickets;
    }
    const byId = { ...tickets.byId };
    delete byId[uuid];
    return { byId, allIds: tickets.allIds.filter((id) => id !== uuid) };
  }

  static patchTicket(
    tickets: Collection,
    uuid: string,
    changes: Partial<NormalizedTicket>,
  ): Collection {
    const stored = tickets.byId[uuid];
    if (!stored) {
      return tickets;
    }
    return { ...tickets, byId: { ...tickets.byId, [uuid]: { ...stored, ...changes } } };
  }

  /** Whether a closed ticket's receipt is printed, from the location's settings and the payments made. */
  static doPrintTicket(
    location: ReceiptSettings | null | undefined,
    ticket: Partial<Ticket> | null | undefined,
    paymentTypes: readonly string[] | null | undefined,
  ): boolean {
    const types = paymentTypes ?? [];
    if (location?.type === LocationType.SelfServe) {
      return !!location.print_receipt_for_non_cash;
    }
    // A ticket that names no source is the point of sale's own, as new tickets are.
    const source = ticket?.order_source || TicketSource.POS;
    if (source !== TicketSource.POS && location?.auto_close_on_full_payment) {
      return false;
    }
    if (types.includes(TransactionType.CASH)) {
      return !!location?.print_receipt_for_cash_payment;
    }
    // A balance that cannot be read is not "nothing outstanding".
    const nothingOutstanding = readMoney(ticket?.outstanding_balance)?.isZero() === true;
    return !!location?.print_receipt_for_non_cash && (types.length > 0 || nothingOutstanding);
  }

  /** A balance the answer gives and that reads zero; a missing or unreadable one is not a full payment. */
  static isFullyPaid(payment: PaymentResult): boolean {
    return readMoney(payment.new_balance)?.isZero() === true;
  }

  /** Whether a payment closes its ticket by itself. */
  static autoCloseApplies(
    location: ReceiptSettings | null | undefined,
    payment: PaymentResult,
  ): boolean {
    if (!location?.auto_close_on_full_payment) {
      return false;
    }
    if (payment.ticket_status === TicketStatus.CLOSED) {
      return true;
    }
    const answered = payment.ticket;
    return (
      TicketsRules.isFullyPaid(payment) &&
      (!answered ||
        answered['order_source'] !== TicketSource.POS ||
        payment.ticket_status === TicketStatus.TAKEOUT_ORDER_IN_PROGRESS)
    );
  }

  /** The uuid of a seat's ticket: its `ticket` (a uuid or a record), else its `device_ticket_uuid`. */
  static seatTicketUuid = seatTicketUuid;

  /**
   * Of the tickets several removals answered, the one with the smallest balance: the last state of the
   * ticket. An answer whose balance cannot be read comes after every readable one.
   */
  static lowestBalance(answers: readonly unknown[]): Ticket | undefined {
    const balance = (ticket: Ticket) =>
      readMoney(ticket.outstanding_balance) ?? new Decimal(Number.POSITIVE_INFINITY);
    return answers
      .filter((ticket): ticket is Ticket => !!ticket && typeof ticket === 'object')
      .sort((a, b) => balance(a).comparedTo(balance(b)))[0];
  }

  /** The meal plan a ticket carries, if any. */
  static mealPlanIdOf(ticket: Partial<Ticket> | null | undefined): number | null {
    const own = ticket?.['meal_plan_id'];
    const nested = (ticket?.['meal_plan'] as { id?: unknown } | null | undefined)?.id;
    const id = own ?? nested;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? Number(id) : null;
  }
}
