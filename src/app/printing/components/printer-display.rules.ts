import { PrintJobType } from '../state/printers.model';

export interface StatusLook {
  key: string;
  color: string;
  icon: string;
}

const PRINTER_STATUSES: Readonly<Record<string, StatusLook>> = {
  online: { key: 'printers.online', color: 'success', icon: 'checkmark-circle' },
  offline: { key: 'printers.offline', color: 'medium', icon: 'close-circle' },
  error: { key: 'printers.error', color: 'danger', icon: 'alert-circle' },
};
const UNKNOWN_PRINTER: StatusLook = {
  key: 'printers.unknown',
  color: 'warning',
  icon: 'help-circle',
};

/** How a printer's status is shown; any status but the three known ones is unknown. */
export function printerStatusLook(status: unknown): StatusLook {
  return typeof status === 'string' && Object.hasOwn(PRINTER_STATUSES, status)
    ? PRINTER_STATUSES[status]
    : UNKNOWN_PRINTER;
}

/** A printer's name as text; nothing for a record without one. */
export const printerName = (printer: Record<string, unknown> | null | undefined): string =>
  typeof printer?.['name'] === 'string' || typeof printer?.['name'] === 'number'
    ? String(printer['name'])
    : '';

const JOB_STATUSES: Readonly<Record<string, { key: string; color: string }>> = {
  complete: { key: 'printers.complete', color: 'success' },
  failed: { key: 'printers.failed', color: 'danger' },
  queued: { key: 'printers.queued', color: 'warning' },
  processing: { key: 'printers.processing', color: 'primary' },
};
const UNKNOWN_JOB = { key: 'printers.unknown', color: 'medium' };

export function jobStatusLook(status: unknown): { key: string; color: string } {
  return typeof status === 'string' && Object.hasOwn(JOB_STATUSES, status)
    ? JOB_STATUSES[status]
    : UNKNOWN_JOB;
}

export function jobTypeColor(type: unknown): string {
  switch (type) {
    case PrintJobType.OrderProductionTicket:
      return 'primary';
    case PrintJobType.OpenCashDrawer:
      return 'tertiary';
    default:
      return 'medium';
  }
}

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A server time stamp as "MM/DD/YYYY hh:mm A" in the offset it was written in, whatever the device's zone.
 * A text without an offset, or one that is no real time, is shown as it came.
 */
export function formatJobTime(text: unknown): string {
  if (typeof text !== 'string') {
    return '';
  }
  const match = STAMP.exec(text.trim());
  if (!match) {
    return text;
  }
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > days || hour > 23 || minute > 59) {
    return text;
  }
  const half = hour < 12 ? 'AM' : 'PM';
  return `${pad(month)}/${pad(day)}/${year} ${pad(hour % 12 || 12)}:${pad(minute)} ${half}`;
}
