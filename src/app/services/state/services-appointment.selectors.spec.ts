/*
 * Calls the selectors as plain static functions, without a store: each test passes in the value
 * the slice would supply, and a query selector's returned function is called straight away. Two
 * schedules that share service 7 under different names, one with a numeric id and one with a text
 * id, make merge order and id comparison visible in the results.
 */
import type { BookingOccurrence, ServiceCalendar } from '../models/service-calendar.model';
import { ServicesAppointmentSelectors as Q } from './services-appointment.selectors';

const A: ServiceCalendar = {
  id: 1,
  service_calendar_services: [
    { pos_product_id: 7, name: 'A7' },
    { pos_product_id: 9, name: 'A9' },
  ],
};
const B: ServiceCalendar = {
  id: '2',
  service_calendar_services: [{ pos_product_id: 7, name: 'B7' }],
};
const at = (id: number, service_date: string, start_time = '09:00') =>
  ({ id, service_date, start_time, end_time: '10:00' }) as BookingOccurrence;

describe('ServicesAppointmentSelectors', () => {
  it("lists each service once, by first appearance, with the last schedule's entry", () => {
    // Service 7 keeps the first place it got from A but carries B's entry, as when a Map key is
    // written twice.
    expect(Q.getBookingServiceProducts([A, B])!.map((s) => s.name)).toEqual(['B7', 'A9']);
    expect(Q.getBookingServiceProducts(undefined)).toBeUndefined();
    expect(Q.getSelectedService(7, [A, B])!.name).toBe('B7');
    // A service id of 0 reads as no selection, even though a schedule lists it.
    expect(
      Q.getSelectedService(0, [{ id: 3, service_calendar_services: [{ pos_product_id: 0 }] }]),
    ).toBeNull();
    expect(Q.getSelectedService(undefined, [A])).toBeNull();
  });

  // The five expected values follow the order of the calls in the test body. An empty list reads
  // as the single view while isSingleSchedule is false, because selectedView only asks whether
  // there is more than one.
  it.each<[string, ServiceCalendar[] | undefined, unknown[]]>([
    ['absent', undefined, [undefined, undefined, undefined, undefined, undefined]],
    ['empty', [], ['single', false, false, null, []]],
    ['one', [A], ['single', true, false, A, [1]]],
    ['two', [A, B], ['multiple', false, true, null, [1, '2']]],
  ])('the view of %s loaded details', (_case, details, expected) => {
    expect([
      Q.selectedView(details),
      Q.isSingleSchedule(details),
      Q.isMultipleSchedules(details),
      Q.getSelectedSingleResource(details),
      Q.selectedResources(details),
    ]).toEqual(expected);
  });

  it('matches schedules by a service id of the same type, and schedules by id', () => {
    expect(Q.schedulesOfService([A, B])(7).map((s) => s.id)).toEqual([1, '2']);
    expect(Q.schedulesOfService([A, B])('7' as unknown as number)).toEqual([]);
    expect(Q.servicesOfSchedule([A, B])('2')).toEqual(B.service_calendar_services);
    expect(Q.servicesOfSchedule([A, B])(5)).toEqual([]);
    expect(Q.servicesOfSchedule(undefined)(1)).toEqual([]);
    // The number 2 finds B, whose id is the text '2', while the service id '7' above finds
    // nothing.
    expect(Q.getServiceCalendarById([A, B])(2)).toBe(B);
    expect(Q.getServiceCalendarById(undefined)(2)).toBeUndefined();
  });

  // The dates sit on both sides of each end of March, so a bound that is off by one day changes
  // the result.
  const march = [
    at(1, '2026-02-28'),
    at(2, '2026-03-01'),
    at(3, '2026-03-31', '10:00'),
    at(4, '2026-04-01'),
  ];

  it.each<[string, object | undefined, number[]]>([
    ['no filter', undefined, [1, 2, 3, 4]],
    ['an empty filter', {}, [1, 2, 3, 4]],
    ['fields without values', { date: '', start: '', end: '' }, [1, 2, 3, 4]],
    ['a month, both ends included', { start: '2026-03-01', end: '2026-03-31' }, [2, 3]],
    ['only an end', { end: '2026-03-31' }, [1, 2, 3]],
    ['a date beats the bounds', { date: '2026-04-01', start: '2026-03-01' }, [4]],
  ])('filters bookings: %s', (_case, filter, ids) => {
    expect(Q.getBookingsByFilter(march)(filter as never).map((b) => b.id)).toEqual(ids);
  });

  it('groups by start time over all days or one, and finds a series by its last occurrence', () => {
    const list = [at(1, '2026-03-01'), at(2, '2026-03-02'), at(3, '2026-03-02', '10:00')];
    expect(
      Object.entries(Q.getBookingsGroupByTime(list)()!).map(([k, v]) => [k, v.map((b) => b.id)]),
    ).toEqual([
      ['09:00', [1, 2]],
      ['10:00', [3]],
    ]);
    expect(Object.keys(Q.getBookingsGroupByTime(list)('2026-03-01')!)).toEqual(['09:00']);
    const series = [at(5, '2026-03-01'), at(5, '2026-03-08'), at(5, '2026-03-15')];
    // The last one in list order is returned; the dates themselves are not compared.
    expect(Q.getServiceBookingById(series)('5')!.service_date).toBe('2026-03-15');
    expect(Q.getServiceBookingById(series)(6)).toBeUndefined();
  });
});
