/*
 * Exercises the diner lookups of a running server over HTTP: search by name, lookup by badge code,
 * one full record and a meal's menu tally. A single server lives for the whole suite, and its data
 * is reset before each test, so tests lean on the sample diners and not on each other. Searches
 * are compared as id lists, which makes the order of the answer part of what is checked.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-diners';
const DINERS = '/api/pos/v3/locations/301/diners';

describe('the diners', () => {
  let standIn: StandIn;
  const get = (path: string) => asTablet(standIn, TABLET, 'GET', path);
  const ids = (body: { diners: { id: number }[] }) => body.diners.map((diner) => diner.id);

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  // The tablet is registered after the reset, so nothing the reset clears can take this
  // registration with it.
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-diners');
  });

  it('searches by name here, residents only on request, and in a visiting facility', async () => {
    assert.deepEqual(
      ids((await get(`${DINERS}?name=Mar&patients_only=false`)).body),
      [503, 504, 510],
    );
    // Lower-case `mar` must find what `Mar` found, less 504, which the residents-only flag filters
    // out.
    assert.deepEqual(ids((await get(`${DINERS}?name=mar&patients_only=true`)).body), [503, 510]);
    assert.deepEqual(ids((await get(`${DINERS}?name=Mar&visiting_facility_id=2`)).body), [701]);
    const [martha] = (await get(`${DINERS}?name=Martha`)).body.diners;
    assert.equal(martha.diets, undefined, 'a list item carries no diets');
    // Two letters are too few: `Ma` gets 422 where the three of `Mar` were answered.
    assert.equal((await get(`${DINERS}?name=Ma`)).status, 422);
  });

  it('resolves badge codes to one, two or no diners', async () => {
    assert.deepEqual(ids((await get(`${DINERS}?barcode=B-1001`)).body), [503]);
    // One code can belong to two diners, so a caller can't take the first match as the answer.
    assert.deepEqual(ids((await get(`${DINERS}?barcode=B-2002`)).body), [503, 504]);
    assert.deepEqual(ids((await get(`${DINERS}?barcode=NOPE`)).body), []);
  });

  it('gives a resident’s record with diets and notes, and a menu tally of the meal', async () => {
    const { body } = await get(`${DINERS}/503`);
    assert.equal(body.diner.fluid.name, 'Thin');
    assert.match(body.diner.daily_note, /onerror/);
    const tally = await get(`${DINERS}/503/select_menu_tally?meal_id=3&date=2026-03-02`);
    assert.deepEqual(tally.body, { success: true, result: [{ meal_id: 3, food_details: [] }] });
    // This refusal is read from `success` in the body.
    assert.equal((await get(`${DINERS}/504/select_menu_tally?meal_id=3`)).body.success, false);
  });
});
