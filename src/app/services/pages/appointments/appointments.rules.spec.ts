/*
 * Checks the pure rules behind the day sheet, without a page or store: what a filter sends to the
 * server, when two filter and day pairs are equal, and which bookings overlap.
 */
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { AppointmentPaymentStatus as S } from '../../components/appointment-service-header/appointment-payment-status-filter.component';
import { type DayFilter, dayParams, overlappingKeys, samePair } from './appointments.rules';

const DAY = '2026-04-14';
const at = (id: number, calendar: number | string, start: string, end: string) =>
  ({
    id,
    service_calendar_id: calendar,
    service_date: DAY,
    start_time: start,
    end_time: end,
  }) as BookingOccurrence;

describe('the day sheet rules', () => {
  it.each<[string, Partial<DayFilter>, object]>([
    ['"all" sends no payment status', { status: S.ALL }, {}],
    ['"paid" sends paid', { status: S.PAID }, { payment_statuses: 'paid' }],
    [
      '"unpaid" sends unpaid and partly paid, in that order',
      { status: S.UNPAID },
      { payment_statuses: 'unpaid,partial_paid' },
    ],
    ['two services join their ids', { status: S.ALL, service: [5, 9] }, { pos_product_ids: '5,9' }],
    [
      'calendars join their ids',
      { status: S.ALL, schedule: [12, 9] },
      { service_calendar_ids: '12,9' },
    ],
  ])('%s', (_, form, sent) => {
    // Each case states just the fields it is about; the empty lists must add no parameter.
    const filter: DayFilter = { service: [], schedule: [], status: S.ALL, ...form };
    expect(dayParams({ form: filter, day: DAY })).toEqual({
      date_from: DAY,
      date_to: DAY,
      ...sent,
    });
  });

  it('compares the pair field by field and lists item by item', () => {
    const a = { form: { service: [5, 9], schedule: [1], status: S.UNPAID }, day: DAY };
    expect(samePair(a, structuredClone(a))).toBe(true);
    // The same ids in another order count as a change.
    expect(samePair(a, { ...a, form: { ...a.form, service: [9, 5] } })).toBe(false);
    expect(samePair(a, { ...a, day: '2026-04-15' })).toBe(false);
    expect(samePair(a, null)).toBe(false);
  });

  it('finds overlaps within a calendar only; touching ends, other calendars and unreadable times are none', () => {
    // Booking 1 runs until 12:00, so it overlaps 2 and also 3, though 2 ended before 3 began; 4
    // starts just as it ends. Calendar '1' and 1 are the same once compared as text, which pairs 5
    // with 6. Bookings 8, 9 and 10 have no usable range, so 11 has nothing to overlap.
    const keys = overlappingKeys([
      at(1, 1, '09:00', '12:00'),
      at(2, 1, '10:00', '10:30'),
      at(3, 1, '11:00', '11:30'),
      at(4, 1, '12:00', '12:30'),
      at(5, '1', '13:00', '14:00'),
      at(6, 1, '13:30', '13:45'),
      at(7, 2, '09:00', '12:00'),
      at(8, 1, '9:5', '23:00'),
      at(9, 1, '15:00', '14:00'),
      { ...at(10, 1, '16:00', '17:00'), end_time: undefined as never },
      at(11, 1, '16:30', '16:45'),
    ]);
    // A key starts with the booking's id, up to the first "|".
    expect([...keys].map((k) => Number(k.split('|')[0])).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 5, 6,
    ]);
  });
});
