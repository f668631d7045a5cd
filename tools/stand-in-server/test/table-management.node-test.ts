import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-tables-a';
const POS = '/api/pos/v3/locations/301';

describe('saving an edited floor plan', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-tables-a');
  });

  const table = async (id: number) =>
    ((await asTablet(standIn, TABLET, 'GET', `${POS}/floor_plan`)).body.tables as any[]).find(
      (entry) => entry.id === id,
    );

  it('moves tables, places their seats anew, adds seats sent without an id and unplaces those sent without a place', async () => {
    const answer = await asTablet(standIn, TABLET, 'PUT', `${POS}/floor_plan`, {
      'tables[0][id]': '2',
      'tables[0][location]': '200 40',
      'tables[0][seats_attributes][0][id]': '21',
      'tables[0][seats_attributes][0][align]': '1 0.5',
      'tables[0][seats_attributes][0][focus]': '0 0.5',
      'tables[0][seats_attributes][1][align]': '0.5 1',
      'tables[0][seats_attributes][1][focus]': '0.5 0',
      'tables[0][seats_attributes][2][id]': '22',
      'tables[0][seats_attributes][2][align]': '',
      'tables[0][seats_attributes][2][focus]': '',
      'tables[1][id]': '999',
      'tables[1][location]': '0 0',
    });
    assert.deepEqual(answer, { status: 200, body: { success: true } });
    const edited = await table(2);
    assert.equal(edited.location, '200 40');
    assert.deepEqual(
      edited.seats.map((seat: any) => [seat.align, seat.focus]),
      [
        ['1 0.5', '0 0.5'],
        ['', ''],
        ['0.5 1', '0.5 0'],
      ],
    );
    const added = edited.seats[2];
    assert.ok(Number.isInteger(added.id) && ![21, 22].includes(added.id));
    assert.equal(added.number, 3);
    // Another table and the next reset are untouched.
    assert.equal((await table(5)).location, '200 200');
    standIn.reset();
    assert.equal((await table(2)).seats.length, 2);
  });
});
