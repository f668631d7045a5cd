import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

const LOCATION = '/api/pos/v3/locations/302';

describe('tenders: gift cards and departments', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());

  it('answers each sample card by its number, with what the modal needs to judge it', async () => {
    const card = async (number: string) =>
      (await json(standIn, `${LOCATION}/gift_cards/${number}`)).body.gift_card;
    assert.deepEqual(await card('GC1001'), {
      id: 1,
      identification_number: 'GC1001',
      balance: '25.00',
    });
    assert.equal((await card('GC2002')).secure_code, '4321');
    assert.equal((await card('GC3003')).expiry_date, '2024-01-31');
    assert.equal((await card('GC4004')).balance, '0.00');
  });

  it('finds departments by name and business line, exempt or not, with or without accounts', async () => {
    const search = async (query: string) =>
      (await json(standIn, `${LOCATION}/departments?${query}`)).body.departments as {
        name: string;
        tax_exempt: boolean;
        charge_accounts: unknown[];
      }[];
    const wards = await search('search_text=nur');
    assert.deepEqual(
      wards.map((d) => [d.name, d.tax_exempt]),
      [
        ['Nursing Ward A', true],
        ['Nursing Ward B', false],
      ],
    );
    assert.deepEqual(
      (await search('search_text=nur&business_line_id=2')).map((d) => d.name),
      ['Nursing Ward B'],
    );
    assert.deepEqual((await search('search_text=house'))[0].charge_accounts, []);
  });
});
