import { seatTicketUuid } from '../../core/helpers/seat-ticket';
import type { DiningSeat } from '../../core/vocabulary/models/table.model';
import { SEAT_DINER_FIELDS, SEAT_TICKET_FIELDS, SeatsStateModel } from './seats.model';

type Seats = SeatsStateModel['seats'];

const nulled = (fields: readonly string[]) =>
  Object.fromEntries(fields.map((field) => [field, null])) as Partial<DiningSeat>;

/** Pure rules of the seats slice: each takes held records and gives new ones, never changing them. */
export class SeatsRules {
  /** New records laid over held ones, so fields the server never sends (lock marks) survive. */
  static merge(held: Seats, records: Record<string, DiningSeat>, ids: readonly number[]): Seats {
    const byId = { ...(held.byId ?? {}) };
    for (const [id, record] of Object.entries(records)) {
      byId[id] = { ...byId[id], ...record };
    }
    return { byId, allIds: [...new Set([...held.allIds, ...ids.map(Number)])] };
  }

  /** The uuid of the seat's ticket, or null. */
  static ticketOf(seat: DiningSeat | null | undefined): string | null {
    return seatTicketUuid(seat);
  }

  static withoutDiner(seat: DiningSeat): DiningSeat {
    return { ...seat, ...nulled(SEAT_DINER_FIELDS) };
  }

  /** Without diner, ticket and lock marks. */
  static cleared(seat: DiningSeat): DiningSeat {
    return { ...seat, ...nulled(SEAT_DINER_FIELDS), ...nulled(SEAT_TICKET_FIELDS) };
  }

  static lockMarks(locked: boolean, operatorId: number | null | undefined): Partial<DiningSeat> {
    return {
      ticket_locked: locked,
      ticket_locked_by_operator_id: locked ? (operatorId ?? null) : null,
    };
  }

  /**
   * The patch's fields copied onto the seat, and whether either status changed: a status the patch
   * leaves out counts as changed unless the seat has none either.
   */
  static patch(
    seat: DiningSeat,
    patch: Partial<DiningSeat>,
  ): { seat: DiningSeat; statusChanged: boolean } {
    const statusChanged =
      patch.floorplan_status !== seat.floorplan_status ||
      patch.ticket_status !== seat.ticket_status;
    return { seat: { ...seat, ...patch }, statusChanged };
  }

  static put(seats: Seats, seat: DiningSeat): Seats {
    return { ...seats, byId: { ...(seats.byId ?? {}), [String(seat.id)]: seat } };
  }

  static seatOf(seats: Seats, id: unknown): DiningSeat | undefined {
    return id === null || id === undefined || id === ''
      ? undefined
      : (seats.byId?.[String(id)] ?? undefined);
  }
}
