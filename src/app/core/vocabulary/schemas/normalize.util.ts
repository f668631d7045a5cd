import { EntityRecord } from './entity-schema';
import {
  dinerListSchema,
  modifierPromptListSchema,
  seatListSchema,
  tableListSchema,
  ticketItemListSchema,
  ticketListSchema,
  transactionListSchema,
} from './entity-schemas';
import { normalize, NormalizedResult } from './normalizer';

const isEmptyTicket = (ticket: unknown) =>
  ticket === undefined ||
  ticket === null ||
  ticket === '' ||
  (typeof ticket === 'object' && Object.keys(ticket).length === 0);

/** Normalisers of the server's nested answers. Each takes a list (an empty list is fine). */
export class NormalizeUtil {
  static normalizeTables(tables: readonly unknown[]): NormalizedResult<number> {
    return normalize<number>(tables, tableListSchema);
  }

  /** Only the seats come back; each seat's `ticket` is its ticket's UUID. */
  static normalizeSeats(seats: readonly unknown[]): NormalizedResult<number> {
    const withTicketIds = seats.map((seat) => {
      if (typeof seat !== 'object' || seat === null) {
        return seat;
      }
      const record = seat as EntityRecord;
      const ticket = record['ticket'];
      const ticketId = isEmptyTicket(ticket)
        ? record['device_ticket_uuid']
        : typeof ticket === 'object'
          ? ((ticket as EntityRecord)['device_ticket_uuid'] ?? record['device_ticket_uuid'])
          : ticket;
      return { ...record, ticket: ticketId };
    });
    const { entities, result } = normalize<number>(withTicketIds, seatListSchema);
    return { entities: { seats: entities['seats'] ?? {} }, result };
  }

  static normalizeDiners(diners: readonly unknown[]): NormalizedResult<number> {
    return normalize<number>(diners, dinerListSchema);
  }

  static normalizeTickets(tickets: readonly unknown[]): NormalizedResult<string> {
    return normalize<string>(tickets, ticketListSchema);
  }

  static normalizeTicketItems(items: readonly unknown[]): NormalizedResult<string> {
    return normalize<string>(items, ticketItemListSchema);
  }

  static normalizeTransactions(transactions: readonly unknown[]): NormalizedResult<number> {
    return normalize<number>(transactions, transactionListSchema);
  }

  static normalizeModifierPrompts(prompts: readonly unknown[]): NormalizedResult<number> {
    return normalize<number>(prompts, modifierPromptListSchema);
  }
}
