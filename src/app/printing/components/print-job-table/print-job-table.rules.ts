import type {
  PrintJobFilters,
  PrintJobPagination,
  PrintJobSortColumn,
} from '../../state/printers.model';

export const PER_PAGE_OPTIONS: readonly number[] = [10, 25, 50, 100];

/** The first and last row a page shows, counted across pages; none of none. */
export function pagingRange(pagination: PrintJobPagination): { start: number; end: number } {
  const { current_page, per_page, total_count } = pagination;
  const end = Math.min(current_page * per_page, total_count);
  // An empty list shows rows 0 to 0, not 1 to 0.
  const start = total_count === 0 ? 0 : (current_page - 1) * per_page + 1;
  return { start, end };
}

/** A row's number across pages. */
export function rowNumber(
  pagination: PrintJobPagination | null,
  filters: PrintJobFilters,
  index: number,
): number {
  const page = pagination?.current_page ?? filters.page ?? 1;
  const perPage = pagination?.per_page ?? filters.per_page ?? 0;
  return (page - 1) * perPage + index + 1;
}

/**
 * A tap on a column's header: the sort column ascends once when it was descending (an empty order counts
 * as descending); every other tap sorts by that column descending. The page stays.
 */
export function sortedBy(filters: PrintJobFilters, column: PrintJobSortColumn): PrintJobFilters {
  const descending = (filters.sort_order || 'desc') === 'desc';
  const order = filters.sort_by === column && descending ? 'asc' : 'desc';
  return { ...filters, sort_by: column, sort_order: order };
}
