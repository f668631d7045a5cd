import type { EndOfDayReportData } from './pos-reports.model';

/** The answer's report when it is a record with something in it; anything else counts as no report. */
export function reportRecord(value: unknown): EndOfDayReportData | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  return Object.keys(value).length ? (value as EndOfDayReportData) : null;
}

/** The addresses of an answer: a list of texts; anything that is not a non-empty text is left out. */
export function recipientList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
    : [];
}
