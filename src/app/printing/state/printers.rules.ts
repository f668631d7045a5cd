import { pathSegment } from '../../core/server-link/request-address';
import { ALL_JOB_TYPES, PrintJob, PrintJobFilters, PrintJobPagination } from './printers.model';

/** The query's fields, in the order the server is sent them. */
const QUERY_FIELDS: readonly (keyof PrintJobFilters)[] = [
  'search',
  'type',
  'sort_by',
  'sort_order',
  'page',
  'per_page',
  'from_date',
  'to_date',
];

/** The filters as asked for: "all" types is no type at all. */
export function withoutAllType(filters: PrintJobFilters): PrintJobFilters {
  if (filters?.type !== ALL_JOB_TYPES) {
    return filters;
  }
  const rest = { ...filters };
  delete rest.type;
  return rest;
}

/** The filters as a form-encoded query; empty, null and missing values are left out. */
export function printJobQuery(filters: PrintJobFilters | null | undefined): string {
  const pairs: [string, string][] = [];
  for (const field of QUERY_FIELDS) {
    const value: unknown = filters?.[field];
    if (value === null || value === undefined || value === '') {
      continue;
    }
    pairs.push([field, String(value)]);
  }
  return new URLSearchParams(pairs).toString();
}

/** `printers/{id}/print_jobs`, with "?" and the query only when there is one. */
export function printJobsPath(printerId: number, filters: PrintJobFilters | null | undefined) {
  const query = printJobQuery(filters);
  return `printers/${pathSegment(printerId)}/print_jobs${query ? `?${query}` : ''}`;
}

/** A whole number from a number or a text of digits; null for anything else. */
function wholeNumber(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(number) && number >= 0 ? number : null;
}

function flag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/**
 * The paging of a print-job answer, its numbers also read from texts. Without a page, a page size and a
 * total it is none; the page count and the two flags follow from those when the answer lacks them.
 */
export function readPagination(raw: unknown): PrintJobPagination | null {
  if (!raw || typeof raw !== 'object') {
    return null;
  }
  const fields = raw as Record<string, unknown>;
  const current = wholeNumber(fields['current_page']);
  const perPage = wholeNumber(fields['per_page']);
  const total = wholeNumber(fields['total_count']);
  if (current === null || perPage === null || total === null || current < 1 || perPage < 1) {
    return null;
  }
  const pages = wholeNumber(fields['total_pages']) ?? Math.ceil(total / perPage);
  return {
    current_page: current,
    per_page: perPage,
    total_count: total,
    total_pages: pages,
    has_prev_page: flag(fields['has_prev_page']) ?? current > 1,
    has_next_page: flag(fields['has_next_page']) ?? current < pages,
  };
}

/** The rows of a print-job answer that are records; null when it holds no list. */
export function readPrintJobs(raw: unknown): PrintJob[] | null {
  if (!Array.isArray(raw)) {
    return null;
  }
  return raw.filter(
    (row): row is PrintJob => !!row && typeof row === 'object' && !Array.isArray(row),
  );
}

/** The failure's own message text; `fallback` when it has none. */
export function failureText(failure: unknown, fallback: string): string {
  if (typeof failure === 'string') {
    return failure || fallback;
  }
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

/** What the server said in its error body, else the failure's own message text. */
export function serverFailureText(failure: unknown, fallback: string): string {
  const body = (failure as { error?: unknown } | null)?.error;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : null;
  return typeof message === 'string' && message ? message : failureText(failure, fallback);
}
