/*
 * Pins the sample bookings of the day sheet by comparing whole lists of rows, so an extra, missing
 * or reordered booking fails. Two sets are covered: one on fixed dates in April 2026, and one that
 * moves with the current day. The last test also checks that neither set leaks into the earlier
 * fixed dates.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { localDay } from '../src/ticket-sample-days';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-services';
const LOC = '/api/pos/v3/locations/304';
const SHEET = 'date_from=2026-04-14&date_to=2026-04-14';

describe("the salon's day sheet samples", () => {
  let standIn: StandIn;
  // Flattens bookings into one line per occurrence, such as "540@2026-04-14 09:00-09:45 c1", where
  // c1 is the calendar id. A repeating booking gives several rows with the same id.
  const rows = async (query: string) =>
    (await asTablet(standIn, TABLET, 'GET', `${LOC}/service_appointments?${query}`)).body.bookings
      .flatMap((b: any) => b.occurrences)
      .map(
        (o: any) =>
          `${o.id}@${o.service_date} ${o.start_time}-${o.end_time} c${o.service_calendar_id}`,
      );

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-services');
  });

  it('14 April 2026: several times on two schedules, an overlap on Chair 1, paid and unpaid', async () => {
    // 541 ends at 11:00 and 542 starts at 10:30 on the same calendar, so they overlap by half an
    // hour. 543 is paid and shows up only in the next query.
    assert.deepEqual(await rows(`${SHEET}&payment_statuses=unpaid,partial_paid`), [
      '540@2026-04-14 09:00-09:45 c1',
      '541@2026-04-14 10:15-11:00 c1',
      '542@2026-04-14 10:30-11:30 c1',
      '544@2026-04-14 14:30-15:20 c2',
    ]);
    assert.deepEqual(await rows(`${SHEET}&payment_statuses=paid`), [
      '543@2026-04-14 10:15-11:05 c2',
    ]);
    assert.deepEqual(await rows(`${SHEET}&service_calendar_ids=2`), [
      '543@2026-04-14 10:15-11:05 c2',
      '544@2026-04-14 14:30-15:20 c2',
    ]);
  });

  it('Nora Vance has bookings before and after that day', async () => {
    // The 540 in the query is a diner's id, not the booking's. Rows stay grouped by booking, so
    // 544 on 14 April follows 540 on 21 April.
    assert.deepEqual(await rows('diner_id=540&past_count=5&upcoming_count=5'), [
      '540@2026-04-07 09:00-09:45 c1',
      '540@2026-04-14 09:00-09:45 c1',
      '540@2026-04-21 09:00-09:45 c1',
      '544@2026-04-14 14:30-15:20 c2',
    ]);
  });

  it('fills the day the stand-in started on, and no pinned day sees those bookings', async () => {
    // `localDay` gives the local calendar date; a UTC date could be a day off near midnight.
    const today = localDay(new Date());
    assert.deepEqual(await rows(`date_from=${today}&date_to=${today}`), [
      `545@${today} 09:30-10:15 c1`,
      `546@${today} 09:30-10:20 c2`,
      `547@${today} 10:00-11:00 c1`,
    ]);
    assert.deepEqual(await rows('diner_id=545'), [
      `545@${today} 09:30-10:15 c1`,
      `545@${localDay(new Date(), 7)} 09:30-10:15 c1`,
      `548@${localDay(new Date(), -7)} 13:00-13:50 c2`,
    ]);
    const pinned = await rows('date_from=2026-02-01&date_to=2026-03-31');
    assert.ok(pinned.length > 0);
    // The first three characters of a row are its id. The April and current-day samples start at
    // 540, so a lower id means neither set is in the range. The length check above matters because
    // `every` passes on an empty list.
    assert.ok(
      pinned.every((row: string) => Number(row.slice(0, 3)) < 540),
      pinned.join(', '),
    );
  });
});
