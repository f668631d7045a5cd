/*
 * Pins down the pure rules behind the appointment panel: which bookings count as series
 * occurrences, what a save sends and merges back, and how days are written. Most cases vary one
 * shared weekly booking by a field or two, and the time zone cases run inside a chosen zone so
 * that the results do not depend on the machine.
 */
import { inZone } from '../../../core/testing/in-zone';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import {
  changeRequestOf,
  endPassesDay,
  headDateText,
  isRecurringOccurrence,
  localDayOf,
  movedEndTime,
  paymentDayText,
  valueChanged,
  withSavedFields,
} from './appointment-booking-detail.rules';

/**
 * A 45-minute weekly booking that counts as a series occurrence; `over` comes last, so a case can
 * replace a field with null or undefined.
 */
const booking = (over: Partial<BookingOccurrence> = {}): Partial<BookingOccurrence> => ({
  id: 41,
  custom_occurrence_id: null,
  service_date: '2026-03-02',
  start_time: '09:00',
  end_time: '09:45',
  notes: 'Likes it short',
  recurrence_rule_id: 410,
  recurrence_type: 'weekly',
  ...over,
});

describe('appointment detail rules', () => {
  // Each row after the first breaks exactly one of the conditions, which shows that all of them
  // are required.
  it.each<[string, Partial<BookingOccurrence>, boolean]>([
    ['a weekly occurrence not changed on its own', {}, true],
    ['one changed on its own', { custom_occurrence_id: 7001 }, false],
    ['a booking that does not repeat', { recurrence_type: 'no_repeat' }, false],
    ['a type without a rule', { recurrence_rule_id: null }, false],
    ['a rule without a type', { recurrence_type: null }, false],
  ])('counts as a series occurrence: %s', (_case, over, expected) => {
    expect(isRecurringOccurrence(booking(over))).toBe(expected);
  });

  it('compares the form exactly with the copy: an emptied note differs from a missing one, the disabled start counts', () => {
    const start = { time: '09:00', date: '2026-03-02' };
    expect(valueChanged(booking(), { start, notes: 'Likes it short' })).toBe(false);
    expect(valueChanged(booking(), { start, notes: '' })).toBe(true);
    expect(valueChanged(booking({ notes: undefined }), { start, notes: '' })).toBe(true);
    // The comparison is strict, so undefined equals a missing note while '' does not.
    expect(valueChanged(booking({ notes: undefined }), { start, notes: undefined! })).toBe(false);
    expect(
      valueChanged(booking(), { start: { ...start, time: '10:30' }, notes: 'Likes it short' }),
    ).toBe(true);
    expect(
      valueChanged(booking(), { start: { ...start, date: '2026-03-03' }, notes: 'Likes it short' }),
    ).toBe(true);
  });

  it('builds the change record: times only in edit mode, the end after the booked length, not wrapped at midnight', () => {
    const value = { start: { time: '10:30', date: '2026-03-03' }, notes: 'n' };
    // The start value differs from the booking here, yet no time fields appear, because the
    // editing flag alone keeps them out.
    expect(changeRequestOf(booking(), value, false)).toEqual({
      id: 41,
      custom_occurrence_id: null,
      local_attr_old_service_date: '2026-03-02',
      notes: 'n',
    });
    // 09:00 to 09:45 is 45 minutes, so a start of 10:30 ends at 11:15.
    expect(changeRequestOf(booking(), value, true)).toEqual({
      id: 41,
      custom_occurrence_id: null,
      local_attr_old_service_date: '2026-03-02',
      start_time: '10:30',
      service_date: '2026-03-03',
      end_time: '11:15',
      notes: 'n',
    });
    expect(movedEndTime(booking({ start_time: '10:00', end_time: '11:00' }), '23:30')).toBe(
      '24:30',
    );
    // Unreadable times give no length, never "NaN:NaN".
    expect(movedEndTime(booking({ end_time: '9:5' }), '10:00')).toBeNull();
    expect(movedEndTime(booking({ end_time: undefined }), '10:00')).toBeNull();
  });

  // The shared booking starts at 09:00, so the third column sets the length: 09:45 gives 45
  // minutes. From 23:15 that reaches minute 1440, one past the last allowed minute, 1439; from
  // 23:14 it just fits.
  it.each<[string, string, string, boolean]>([
    ['23:15 + 45 min ends 24:00', '23:15', '09:45', true],
    ['23:14 + 45 min ends 23:59', '23:14', '09:45', false],
    ['23:30 + 60 min ends 24:30', '23:30', '10:00', true],
    ['a length that cannot be read', '10:00', '25:00', true],
  ])('a start whose end would pass the day cannot be booked: %s', (_case, start, end, passes) => {
    expect(endPassesDay(booking({ end_time: end }), start)).toBe(passes);
  });

  it('takes every field the answer carries, an emptied note included, and keeps the rest', () => {
    const saved = withSavedFields(booking(), {
      notes: '',
      start_time: '10:30',
      custom_occurrence_id: 7002,
      service_date: null,
      diner_name: null,
      price: undefined,
    });
    // The null date and client name leave the copy as it was, while the empty note replaces the
    // old text.
    expect(saved).toEqual(booking({ notes: '', start_time: '10:30', custom_occurrence_id: 7002 }));
    expect(withSavedFields(booking(), null)).toEqual(booking());
  });

  // 03:30 UTC is 22:30 of the previous evening in New York but already midday in Tokyo. A bare
  // date must be returned unchanged: parsed as a date-time it would mean UTC midnight, which is
  // still March 1 in New York.
  it.each([
    ['America/New_York', '2026-03-02T03:30:00Z', '2026-03-01'],
    ['Asia/Tokyo', '2026-03-02T03:30:00Z', '2026-03-02'],
    ['America/New_York', '2026-03-02T00:00:00-05:00', '2026-03-02'],
    ['America/New_York', '2026-03-01T23:59:00-05:00', '2026-03-01'],
    ['Europe/Paris', '2025-10-26T01:30:00Z', '2025-10-26'],
    ['America/New_York', '2026-03-02', '2026-03-02'],
    ['America/New_York', 'not a date', null],
    ['America/New_York', null, null],
  ])('in %s takes payment_date %s as the local day %s', (zone, paidAt, day) => {
    expect(inZone(zone, () => localDayOf(paidAt))).toBe(day);
  });

  it('writes the payment day in full, and nothing for an unreadable one', () => {
    expect(paymentDayText('2026-03-02', 'en')).toBe('Monday, March 2, 2026');
    expect(paymentDayText('2026-03-02', 'fr')).toBe('lundi 2 mars 2026');
    expect(paymentDayText('soon', 'en')).toBe('');
  });

  it('writes the head date short, and nothing for a day that does not exist', () => {
    expect(headDateText('2026-03-02', 'en')).toBe('Monday, Mar 2');
    // February 30 has to be rejected, not rolled over into March.
    expect(headDateText('2026-02-30', 'en')).toBe('');
  });
});
