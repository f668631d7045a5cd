import { DateUtil } from '../../../core/helpers/date.util';
import { PosTableStatus } from '../../../core/vocabulary/enums/dining.enums';
import type { DiningTable } from '../../../core/vocabulary/models/table.model';
import type { TableListing } from '../../floor-plan/floor-plan.models';

export const TABLE_LISTING_ROW_HEIGHT = 70;
export const TABLE_LISTING_BUFFER_ROWS = 15;

/** What a new list of rows asks of the list on screen. */
export type ListingChange =
  { kind: 'none' } | { kind: 'reload' } | { kind: 'swap'; indexes: number[] };

const text = (row: unknown) => JSON.stringify(row ?? null);

/**
 * A new or missing table, a changed count or a new order reloads the list from the top; rows that only
 * changed content are swapped where they stand, so that the list keeps its scroll position.
 */
export function listingChange(
  previous: readonly TableListing[],
  next: readonly TableListing[],
): ListingChange {
  if (previous.length !== next.length) {
    return { kind: 'reload' };
  }
  const indexes: number[] = [];
  for (let i = 0; i < next.length; i++) {
    if (previous[i]?.id !== next[i]?.id) {
      return { kind: 'reload' };
    }
    if (text(previous[i]) !== text(next[i])) {
      indexes.push(i);
    }
  }
  return indexes.length ? { kind: 'swap', indexes } : { kind: 'none' };
}

/** The parts of a row's status badge: translation keys and fixed texts, joined by blanks. */
export interface ListingBadge {
  parts: ({ key: string } | { text: string })[];
  tone: 'fired' | 'no-order' | 'pending' | 'reserved' | 'available';
}

export function listingBadge(
  row: Pick<TableListing, 'status' | 'reservedTime'>,
  coursing: boolean,
): ListingBadge {
  switch (row.status) {
    case PosTableStatus.AllItemsFired:
      return {
        parts: [{ key: coursing ? 'dining.allCoursesFired' : 'dining.allItemsFired' }],
        tone: 'fired',
      };
    case PosTableStatus.NoOrderTaken:
      return { parts: [{ key: 'dining.noOrdersTaken' }], tone: 'no-order' };
    case PosTableStatus.PendingItems:
      return {
        parts: [{ key: 'orders.pending' }, { key: coursing ? 'dining.course' : 'pos.item' }],
        tone: 'pending',
      };
    case PosTableStatus.Reserved:
      return {
        parts: [
          { key: 'dining.reservedAt' },
          { text: row.reservedTime ? DateUtil.format(row.reservedTime, 'h:mm a') : '' },
        ],
        tone: 'reserved',
      };
    default:
      return { parts: [{ key: 'dining.available' }], tone: 'available' };
  }
}

/** The name of the diner who owns the table's active reservation, "N/A" when any step finds nothing. */
export function reservationOwnerName(
  tables: readonly DiningTable[] | null | undefined,
  tableId: number | null | undefined,
): string {
  const table = (tables ?? []).find((entry) => entry?.id === tableId);
  const activeId = table?.active_reservation?.id;
  const reservation =
    activeId === null || activeId === undefined
      ? undefined
      : (table?.reservations ?? []).find((entry) => entry?.id === activeId);
  const owner = (reservation?.reservation_diners ?? []).find((diner) => diner?.owner);
  return owner?.diner_name || 'N/A';
}
