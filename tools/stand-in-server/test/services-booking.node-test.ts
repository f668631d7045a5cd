import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-services';
const LOC = '/api/pos/v3/locations/304';

describe('services booking at the salon', () => {
  let standIn: StandIn;
  const call = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, TABLET, method, `${LOC}${path}`, fields);
  const get = (path: string) => asTablet(standIn, TABLET, 'GET', path);
  const occurrences = async (query: string) =>
    (await call('GET', `/service_appointments?${query}`)).body.bookings.flatMap((b: any) =>
      b.occurrences.map((o: any) => `${o.id}@${o.service_date}:${o.status}`),
    );

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-services');
  });

  it('lists six coloured schedules, and gives one whole with its rows and exceptions', async () => {
    const list = (await call('GET', '/service_calendars')).body.service_calendars;
    assert.equal(list.length, 6);
    assert.ok(list.every((c: any) => c.color && c.service_calendar_services.length));
    assert.equal(list[0].service_calendar_schedules, undefined);
    const chair2 = (await call('GET', '/service_calendars/2')).body.service_calendar;
    assert.equal(chair2.service_calendar_schedules.length, 14);
    assert.deepEqual(
      chair2.service_calendar_exceptions.map((e: any) => [e.exception_type, e.all_day]),
      [
        ['unavailable', true],
        ['unavailable', false],
      ],
    );
    const lengths = list
      .flatMap((c: any) => c.service_calendar_services)
      .map((s: any) => `${s.name}`);
    assert.ok(['Haircut', 'Colour', 'Manicure'].every((n) => lengths.includes(n)));
    assert.equal((await call('GET', '/service_calendars/99')).status, 404);
    assert.deepEqual(
      (await asTablet(standIn, TABLET, 'GET', '/api/pos/v3/locations/301/service_calendars')).body,
      { service_calendars: [] },
    );
  });

  it('finds appointments by payment status, part of a client name in any case, and inclusive days', async () => {
    const ids = async (query: string) =>
      (await call('GET', `/service_appointments?${query}`)).body.bookings
        .filter((b: any) => b.occurrences.length)
        .map((b: any) => `${b.id}:${b.occurrences[0].payment_status}`);
    const day = 'date_from=2026-03-02&date_to=2026-03-02';
    assert.deepEqual(await ids(`${day}&payment_statuses=paid`), ['503:paid']);
    assert.deepEqual(await ids(`${day}&payment_statuses=unpaid,partial_paid&diner_name=RUTH`), [
      '501:unpaid',
      '506:partial_paid',
    ]);
    assert.deepEqual(await ids('date_from=2026-03-09&date_to=2026-03-09&diner_name=martha'), [
      '503:paid',
    ]);
  });

  it('filters occurrences by schedule, service and dates, and keeps the statuses for the app to drop', async () => {
    assert.deepEqual(
      await occurrences('service_calendar_ids=1&date_from=2026-03-02&date_to=2026-03-02'),
      ['501@2026-03-02:scheduled', '502@2026-03-02:no_show'],
    );
    assert.deepEqual(
      await occurrences('pos_product_ids=903&date_from=2026-03-02&date_to=2026-03-02'),
      ['505@2026-03-02:scheduled', '506@2026-03-02:scheduled'],
    );
    assert.deepEqual(
      await occurrences('service_calendar_ids=2&date_from=2026-03-09&date_to=2026-03-09'),
      ['503@2026-03-09:cancelled'],
    );
    assert.equal((await occurrences('diner_id=501&service_calendar_ids=1')).length, 4);
  });

  it('creates a weekly series with its rule in the answer, and finds where a series crosses a booking', async () => {
    const series = {
      service_calendar_id: '1',
      pos_product_id: '901',
      service_date: '2026-03-02',
      start_time: '09:30',
      end_time: '10:15',
      status: 'scheduled',
      diner_id: '502',
      'recurrence_rule_attributes[recurrence_type]': 'weekly',
      'recurrence_rule_attributes[repeats_every]': '1',
      'recurrence_rule_attributes[ends_after]': '3',
    };
    const conflicts = await call('POST', '/service_bookings/check_conflicts', series);
    assert.deepEqual(conflicts.body.conflicting_times, [
      { date: '2026-03-02', time: '09:30' },
      { date: '2026-03-09', time: '09:30' },
      { date: '2026-03-16', time: '09:30' },
    ]);
    const free = await call('POST', '/service_bookings/check_conflicts', {
      ...series,
      start_time: '11:00',
      end_time: '11:45',
    });
    assert.deepEqual(free.body.conflicting_times, []);
    const created = await call('POST', '/service_bookings', {
      ...series,
      start_time: '11:00',
      end_time: '11:45',
    });
    assert.equal(created.status, 200);
    assert.equal(created.body.recurrence_rule.recurrence_type, 'weekly');
    assert.equal(created.body.occurrences, undefined);
    assert.equal(
      (await occurrences(`service_calendar_ids=1&diner_id=502`)).filter((o: string) =>
        o.startsWith(`${created.body.id}@`),
      ).length,
      3,
    );
    const refused = await call('POST', '/service_bookings', { ...series, start_time: '9:5' });
    assert.equal(refused.status, 422);
  });

  it('moves and cancels single dates through custom occurrences, changes and deletes whole bookings', async () => {
    const moved = await call('POST', '/service_bookings/501/custom_occurrences', {
      original_date: '2026-03-09',
      booking_date: '2026-03-10',
      start_time: '10:00',
      end_time: '10:45',
      change_type: 'rescheduled',
      notes: 'Tuesday instead',
    });
    const customId = moved.body.custom_occurrence.id;
    assert.equal(moved.body.custom_occurrence.booking_date, '2026-03-10');
    const cancelled = await call('PUT', `/service_bookings/501/custom_occurrences/${customId}`, {
      original_date: '2026-03-10',
      booking_date: '2026-03-10',
      start_time: '10:00',
      end_time: '10:45',
      change_type: 'cancelled',
    });
    assert.equal(cancelled.body.custom_occurrence.id, customId);
    assert.deepEqual(
      await occurrences('service_calendar_ids=1&date_from=2026-03-09&date_to=2026-03-16'),
      ['501@2026-03-10:cancelled', '501@2026-03-16:scheduled'],
    );
    const updated = await call('PUT', '/service_bookings/501', {
      service_date: '2026-03-02',
      start_time: '09:15',
      end_time: '10:00',
      notes: 'Later',
    });
    assert.deepEqual(
      [updated.body.start_time, updated.body.notes, updated.body.recurrence_rule.id],
      ['09:15', 'Later', 5010],
    );
    assert.equal((await call('DELETE', '/service_bookings/501')).body.success, true);
    assert.deepEqual(
      await occurrences('service_calendar_ids=1&date_from=2026-03-16&date_to=2026-03-16'),
      [],
    );
    assert.equal((await call('DELETE', '/service_bookings/501')).status, 404);
    standIn.reset();
    assert.equal(
      (await occurrences('service_calendar_ids=1&date_from=2026-03-16&date_to=2026-03-16')).length,
      1,
    );
  });

  it('offers the haircut in all six schedules, so that the calendar pages through them', async () => {
    const list = (await call('GET', '/service_calendars')).body.service_calendars;
    const haircut = list.filter((c: any) =>
      c.service_calendar_services.some((s: any) => s.pos_product_id === 901),
    );
    assert.deepEqual(
      haircut.map((c: any) => c.id),
      [1, 2, 3, 4, 5, 6],
    );
  });

  it('names a new booking after its diner', async () => {
    const created = await call('POST', '/service_bookings', {
      service_calendar_id: '1',
      pos_product_id: '901',
      diner_id: '561',
      service_date: '2026-03-04',
      start_time: '13:00',
      end_time: '13:45',
      'recurrence_rule_attributes[recurrence_type]': 'no_repeat',
    });
    assert.equal(created.body.service_booking?.diner_name ?? created.body.diner_name, 'Rosa Diaz');
  });

  it("finds the salon's clients by name and by barcode there only, photo paths made whole", async () => {
    const diners = (query: string, location = 304) =>
      asTablet(standIn, TABLET, 'GET', `/api/pos/v3/locations/${location}/diners?${query}`);
    const names = (body: any) => body.diners.map((d: any) => `${d.first_name} ${d.last_name}`);
    const found = (await diners('name=ros&patients_only=false')).body;
    assert.deepEqual(names(found), ['Rosa Diaz', 'Ross Lee', 'Rosalind Ng']);
    assert.match(found.diners[1].photo, /^http:\/\/127\.0\.0\.1:\d+\/images\/missing-photo\.png$/);
    assert.equal((await get(`/images/missing-photo.png`)).status, 404);
    assert.deepEqual(names((await diners('barcode=S-3041')).body), ['Rosa Diaz']);
    assert.deepEqual(names((await diners('barcode=S-3042')).body), ['Ross Lee', 'Rosalind Ng']);
    assert.deepEqual(names((await diners('barcode=S-3049')).body), []);
    assert.deepEqual(names((await diners('name=ros&patients_only=false', 301)).body), []);
  });
});
