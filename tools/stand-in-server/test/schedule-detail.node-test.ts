import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const MANAGER = 'standin-manager-jwt-0008';
const API = '/api/manager/v1';

describe('schedules for the schedule detail page', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  const send = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, MANAGER, method, API + path, fields);
  const detail = async (id: number) =>
    (await send('GET', `/service_calendars/${id}`)).body.service_calendar;

  it('offers weeks of every shape: 14 rows, Monday alone, three rows on a day, uneven 14, advanced', async () => {
    const rowsPerDay = async (id: number) => {
      const counts = [0, 0, 0, 0, 0, 0, 0];
      for (const row of (await detail(id)).service_calendar_schedules) counts[row.day]++;
      return counts;
    };
    assert.deepEqual(await rowsPerDay(705), [2, 2, 2, 2, 2, 2, 2]);
    assert.deepEqual(await rowsPerDay(706), [0, 1, 0, 0, 0, 0, 0]);
    assert.deepEqual(await rowsPerDay(707), [0, 0, 3, 0, 1, 0, 0]);
    assert.deepEqual(await rowsPerDay(708), [3, 2, 2, 2, 2, 2, 1]);
    const advanced = await detail(709);
    assert.equal(advanced.enable_advance_time, true);
    assert.equal(advanced.service_calendar_schedules.length, 14);
    assert.equal((await detail(705)).service_calendar_exceptions.length, 2);
  });

  it('stores an update: the end day read as DD-MM-YYYY, exceptions and rows by id, the answer with their ids', async () => {
    const answer = await send('PUT', '/service_calendars/705', {
      name: 'Full Week Studio',
      end_date: '31-12-2025',
      'service_calendar_schedules_attributes[0][id]': '7500',
      'service_calendar_schedules_attributes[0][day]': '0',
      'service_calendar_schedules_attributes[0][enable]': 'true',
      'service_calendar_schedules_attributes[0][start_time]': '08:00',
      'service_calendar_schedules_attributes[0][end_time]': '12:00',
      'service_calendar_schedules_attributes[0][sort_order]': '0',
      'service_calendar_schedules_attributes[1][id]': '7513',
      'service_calendar_schedules_attributes[1][_destroy]': 'true',
      'service_calendar_exceptions_attributes[0][id]': '7591',
      'service_calendar_exceptions_attributes[0][_destroy]': 'true',
      'service_calendar_exceptions_attributes[1][exception_name]': 'Staff day',
      'service_calendar_exceptions_attributes[1][exception_type]': 'unavailable',
      'service_calendar_exceptions_attributes[1][start_date]': '2025-07-01',
      'service_calendar_exceptions_attributes[1][start_time]': '09:00',
      'service_calendar_exceptions_attributes[1][end_time]': '12:00',
    });
    assert.equal(answer.status, 200);
    const stored = answer.body.service_calendar;
    assert.equal(stored.end_date, '2025-12-31');
    assert.equal(stored.service_calendar_schedules.length, 13);
    assert.deepEqual(
      stored.service_calendar_schedules.find((row: any) => row.id === 7500),
      { id: 7500, day: 0, sort_order: 0, enable: true, start_time: '08:00', end_time: '12:00' },
    );
    const names = stored.service_calendar_exceptions.map((e: any) => e.exception_name);
    assert.deepEqual(names, ['Late Thursdays', 'Staff day']);
    assert.ok(stored.service_calendar_exceptions.every((e: any) => typeof e.id === 'number'));
    assert.deepEqual(await detail(705), stored);
  });

  it("gives the schedule's bookings from a day on, at the location that holds them", async () => {
    const { body } = await asTablet(
      standIn,
      'standin-device-key-0001:hw-services',
      'GET',
      '/api/pos/v3/locations/301/service_appointments?service_calendar_ids=705&date_from=2025-06-01',
    );
    assert.deepEqual(
      body.bookings.map((b: any) => [b.id, b.occurrences.map((o: any) => o.service_date)]),
      [
        [801, ['2025-06-10']],
        [802, ['2025-06-11']],
      ],
    );
  });
});
