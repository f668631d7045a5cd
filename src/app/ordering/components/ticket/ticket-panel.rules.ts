import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { TicketItemStatus, TicketSource } from '../../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import type { TicketView } from '../../state/ticket-view.rules';
import { isRemoved } from './ticket-item.rules';

export interface CourseButton {
  kind: 'move' | 'fire';
  disabled: boolean;
}

export interface CourseButtonContext {
  ticket: TicketView | null;
  selectedItem: TicketItem | null;
  isLoadingPrice: boolean;
  courseFiring: boolean;
  /** The selected seat's number, when a seat is selected. */
  seatNumber: number | string | null;
  seatCourseStatuses: readonly (readonly string[])[] | Record<string, readonly string[]>;
}

const SETTLED: readonly string[] = [TicketItemStatus.FIRED, TicketItemStatus.VOIDED];

/** "C1" to "C3", "NC" for the items without a course. */
export const courseShortName = (course: number) => (course === 0 ? 'NC' : `C${course}`);

/** The button of a course row: move the selected item there, or fire the course; none for other tickets. */
export function courseButton(course: number, c: CourseButtonContext): CourseButton | null {
  if (c.selectedItem) {
    return {
      kind: 'move',
      disabled:
        c.isLoadingPrice ||
        c.selectedItem.status === TicketItemStatus.FIRED ||
        (c.selectedItem.course ?? 0) === course,
    };
  }
  if (c.ticket?.order_source !== TicketSource.POS) return null;
  const ofCourse = (c.ticket.ticket_items ?? []).filter((item) => item.course === course);
  const allSettled = ofCourse.every((item) => SETTLED.includes(item.status ?? ''));
  let seatBlocks = false;
  if (c.seatNumber !== null && c.seatNumber !== undefined) {
    const statuses = (c.seatCourseStatuses as Record<string, readonly string[]>)[
      String(c.seatNumber)
    ];
    if (statuses) {
      seatBlocks = statuses[AppConstants.ALL_COURSES.indexOf(course)] !== 'in_progress';
    }
  }
  return {
    kind: 'fire',
    disabled: c.isLoadingPrice || c.courseFiring || allSettled || seatBlocks,
  };
}

/** The rows the panel lists: an item removed on the device is left out while it is still waiting. */
export function shownItems(items: readonly TicketItem[] | null | undefined): TicketItem[] {
  return (items ?? []).filter(
    (item) => !(isRemoved(item) && item.status === TicketItemStatus.WAITING),
  );
}

/** A row is built again only when one of these changes. */
export function rowKey(item: TicketItem): string {
  const children = Array.isArray(item.ticket_items) ? item.ticket_items.length : 0;
  return [
    item.device_ticket_item_uuid,
    item.status,
    children,
    item['discount_amount'],
    item['pre_tax_subtotal'],
    item['mealplan_discount_applied'],
  ].join('|');
}

/** The customer display skips a change that leaves status, payments, items and total as they were. */
export function sameForDisplay(previous: TicketView | null, next: TicketView | null): boolean {
  if (!previous || !next) return false;
  const total = Number(next.calculated_total ?? 0);
  return (
    !!next.status &&
    previous.status === next.status &&
    (previous.transactions?.length ?? 0) === (next.transactions?.length ?? 0) &&
    (previous.ticket_items?.length ?? 0) === (next.ticket_items?.length ?? 0) &&
    total !== 0 &&
    Number(previous.calculated_total ?? 0) === total
  );
}
