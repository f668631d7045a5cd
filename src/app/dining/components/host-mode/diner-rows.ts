import { GUEST_DINER_NAME } from '../../../core/helpers/pending-assignment.util';
import { FloorplanStatus } from '../../../core/vocabulary/enums/dining.enums';

/** A row of host mode's diner lists: a seated diner, a sent assignment, a picked guest or diner. */
export type DinerRow = object;

const field = (row: DinerRow, name: string): unknown => (row as Record<string, unknown>)[name];

const has = (row: DinerRow | null | undefined, name: string): boolean =>
  !!row && typeof row === 'object' && name in row;

/** Seated diners and sent assignments are held by the server. */
export const isSavedRow = (row: DinerRow | null | undefined): boolean =>
  has(row, 'floorplan_status') || has(row, 'guest');

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function dinerNameOf(row: DinerRow | null | undefined): string {
  if (!row) {
    return '';
  }
  if (isSavedRow(row)) {
    return text(field(row, 'name'));
  }
  if (field(row, 'isGuest') === true) {
    return GUEST_DINER_NAME;
  }
  return `${text(field(row, 'first_name'))} ${text(field(row, 'last_name'))}`;
}

const STATUS_KEYS: Record<string, string> = {
  [FloorplanStatus.AllFired]: 'dining.fired',
  [FloorplanStatus.PendingItems]: 'dining.pendingCourse',
  [FloorplanStatus.EmptyTicket]: 'dining.noOrdersTaken',
};

export function dinerStatusKey(row: DinerRow | null | undefined): string {
  if (!has(row, 'floorplan_status')) {
    return 'dining.assigned';
  }
  return STATUS_KEYS[text(field(row!, 'floorplan_status'))] ?? 'common.na';
}

export function dinerStatusClassOf(row: DinerRow | null | undefined): string {
  const status = has(row, 'floorplan_status') ? text(field(row!, 'floorplan_status')) : '';
  return status ? `on-floorplan-status ${status}` : '';
}

export function dinerCreateTimeOf(row: DinerRow | null | undefined): Date | string | null {
  if (!isSavedRow(row)) {
    return null;
  }
  const at = field(row!, 'created_at');
  return at instanceof Date || typeof at === 'string' ? at : null;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time since `then`, as "1day 2h 4m": the minutes shown are those begun, so a diner sent a moment
 * ago reads "1m". Parts that are 0 leave their blank behind, which the screen does not show.
 */
export function elapsedText(then: Date | string | null | undefined, now: Date): string {
  if (then === null || then === undefined || then === '') {
    return 'N/A';
  }
  const start = new Date(then).getTime();
  if (Number.isNaN(start)) {
    return 'N/A';
  }
  const diff = Math.floor(now.getTime() / SECOND) * SECOND - Math.floor(start / SECOND) * SECOND;
  const days = Math.floor(diff / DAY);
  const hours = Math.floor((diff / HOUR) % 24);
  const minutes = Math.floor((diff / MINUTE) % 60);
  return `${days ? `${days}day` : ''} ${hours ? `${hours}h` : ''} ${minutes + 1}m`;
}
