import { TicketStatus } from '../../../core/vocabulary/enums/ticket.enums';
import {
  FireIndividualOrder,
  FireListIndividualOrder,
} from '../../../ordering/state/ticket.actions';
import type { IndividualOrder } from '../../../ordering/state/ticket.actions';
import { FireButtonKind } from '../../floor-plan/floor-plan.models';
import { FloorPlanUtil } from '../../floor-plan/floor-plan.util';
import { FireTable } from '../../state/tables.actions';

/** The busy key of a fire of the whole table, beside the keys of its buttons. */
export const FIRE_ALL_TABLE = 'table';

export const WAIT_TOAST_TEXT =
  'Please wait a few seconds to complete item processing and try again';
export const WAIT_TOAST_MS = 3000;

interface PendingTable {
  seats?: readonly ({ ticket?: unknown } | null | undefined)[] | null;
  pending_seat_assignments?: readonly unknown[] | null;
}

/**
 * Rows for the diners waiting for this table that its free seats cannot take, numbered after the last seat.
 */
export function pendingSeats(table: PendingTable | null | undefined): {
  start: number;
  count: number;
} {
  const seats = table?.seats ?? [];
  const start = seats.length + 1;
  if (!table) {
    return { start, count: 0 };
  }
  const free = seats.filter((seat) => !!seat && !seat.ticket).length;
  const pending = table.pending_seat_assignments?.length ?? 0;
  return { start, count: pending > free ? pending - free : 0 };
}

/** The course a button's fire carries: the position's course with coursing, none without. */
export function fireCourseOf(position: number, coursing: boolean): number | undefined {
  return coursing ? FloorPlanUtil.covertCourseIndexToNumber(position) : undefined;
}

export const tableCourseKey = (course: number | null | undefined) =>
  FloorPlanUtil.getFireButtonKey(FireButtonKind.Course, { course })!;
export const seatCourseKey = (course: number | null | undefined, seatId: unknown) =>
  FloorPlanUtil.getFireButtonKey(FireButtonKind.CourseSeat, {
    course,
    seat: seatId as number | null,
  })!;
export const seatKey = (seatId: unknown) =>
  FloorPlanUtil.getFireButtonKey(FireButtonKind.Seat, { seat: seatId as number | null })!;

/** The button a fire action keeps busy until it completes, or null for any other action. */
export function busyKeyOf(action: unknown): string | null {
  if (action instanceof FireIndividualOrder) {
    return seatCourseKey(action.course ?? undefined, action.seat?.id);
  }
  if (action instanceof FireListIndividualOrder) {
    return seatKey(action.seat?.id);
  }
  if (action instanceof FireTable) {
    return typeof action.course === 'number' ? tableCourseKey(action.course) : FIRE_ALL_TABLE;
  }
  return null;
}

/** One entry per course of the seat that holds items to fire. */
export function seatFireList(
  statuses: readonly string[] | null | undefined,
  coursing: boolean,
): IndividualOrder[] {
  return (statuses ?? []).flatMap((status, position) =>
    status === TicketStatus.IN_PROGRESS
      ? [{ ticketItemUuid: null, course: fireCourseOf(position, coursing) }]
      : [],
  );
}
