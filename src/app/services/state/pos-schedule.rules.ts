import { HttpErrorResponse } from '@angular/common/http';
import type { ScheduleException, ScheduleRecord } from './pos-schedule.model';

const TIME = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** A time of day as "HH:mm": one-digit hours and seconds are taken; empty, missing or unreadable is null. */
export function parseTime(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}

/** The schedule's exceptions as the device edits them: copies, their times as "HH:mm" or null. */
export function exceptionEntries(schedule: ScheduleRecord | null | undefined): ScheduleException[] {
  const list = schedule?.service_calendar_exceptions;
  return (Array.isArray(list) ? list : []).map((exception) => ({
    ...exception,
    start_time: parseTime(exception?.start_time),
    end_time: parseTime(exception?.end_time),
  }));
}

const hasId = (entry: ScheduleException | undefined) =>
  !!entry && entry.id !== undefined && entry.id !== null;

const inList = (list: readonly unknown[], index: number) =>
  Number.isInteger(index) && index >= 0 && index < list.length;

/** The entry at `index` replaced, keeping the saved exception's id; an empty position changes nothing. */
export function replaceException(
  list: readonly ScheduleException[],
  index: number,
  exception: ScheduleException,
): ScheduleException[] {
  if (!inList(list, index)) return [...list];
  const old = list[index];
  const entry = hasId(old) ? { ...exception, id: old.id } : { ...exception };
  return list.map((item, at) => (at === index ? entry : item));
}

/** A saved exception marked for removal in place; one made on the device taken out. */
export function removeException(
  list: readonly ScheduleException[],
  index: number,
): ScheduleException[] {
  if (!inList(list, index)) return [...list];
  const old = list[index];
  if (hasId(old)) return list.map((item, at) => (at === index ? { ...old, _destroy: true } : item));
  return list.filter((_, at) => at !== index);
}

/** What the server said went wrong, as the failure carries it: the answer's body, if any. */
export function failureBody(failure: unknown): unknown {
  return failure instanceof HttpErrorResponse ? failure.error : undefined;
}

/** The first message of a list of messages, or null. */
export function firstMessage(body: unknown): string | null {
  if (Array.isArray(body) && typeof body[0] === 'string' && body[0] !== '') return body[0];
  return null;
}

/**
 * The server's message in a failure's body: the body's `error` (or the body itself, when the server link
 * already took it out), as a text or as a list of texts; null when there is none.
 */
export function serverMessage(body: unknown): string | null {
  const error =
    body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)['error']
      : body;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return firstMessage(error);
}
