import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { REALTIME_REPORTS } from '../src/apis/pos-v3-realtime';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

const realtime = (standIn: StandIn, report: string, query: Record<string, string>) =>
  json(standIn, `/api/pos/v3/reports/realtime_info/${report}?${new URLSearchParams(query)}`);
const at = (meal: string, pos_location = '302', date = '2026-03-02') => ({
  date,
  pos_location,
  meal_id: meal,
});

describe('realtime reports', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());

  it('answers each of the six reports by meal, with figures that differ between meals', async () => {
    for (const report of REALTIME_REPORTS) {
      const [breakfast, lunch] = await Promise.all(
        ['1', '3'].map((meal) => realtime(standIn, report, at(meal))),
      );
      assert.equal(breakfast.status, 200, report);
      assert.notDeepEqual(breakfast.body, lunch.body, report);
    }
    assert.deepEqual((await realtime(standIn, 'totals', at('3'))).body, {
      total_orders: 63,
      total_sales: '512.75',
    });
  });

  it('holds a payment answer without meal_plan, one with a kind the app does not show, and an empty one', async () => {
    const kinds = async (meal: string) =>
      (await realtime(standIn, 'sales_by_payment_type', at(meal))).body;
    assert.equal(Object.hasOwn(await kinds('1'), 'meal_plan'), false);
    assert.ok(Object.hasOwn(await kinds('3'), 'department_charge'));
    assert.equal(await kinds('5'), null);
  });

  it('lists 25 popular items at lunch, with equal counts out of order, and breakdowns as the pages read them', async () => {
    const items = (await realtime(standIn, 'most_popular_items', at('3'))).body.most_popular_items;
    assert.equal(items.length, 25);
    const counts = items.map((item: { order_count: number }) => item.order_count);
    assert.ok(new Set(counts).size < counts.length);
    assert.notDeepEqual(
      counts,
      [...counts].sort((a, b) => b - a),
    );
    const categories = (await realtime(standIn, 'sales_by_menu_category', at('3'))).body;
    assert.deepEqual(categories['Specials'], []);
    assert.equal(typeof categories['Soups'][0].total_quantity, 'string');
    const operators = (await realtime(standIn, 'sales_by_pos_operators', at('3'))).body;
    assert.equal(operators['Lee Park'].total_tickets, operators['ana Ruiz'].total_tickets);
  });

  it('answers nothing sold at a location without sales, and refuses a query it cannot read', async () => {
    assert.deepEqual((await realtime(standIn, 'totals', at('1', '303'))).body, {
      total_orders: 0,
      total_sales: '0.00',
    });
    assert.deepEqual((await realtime(standIn, 'sales_by_pos_operators', at('1', '303'))).body, {});
    for (const query of [
      at('1', '302', '2026-03-02T12:00:00.000Z'),
      at('2'),
      { date: '2026-03-02', meal_id: '1' },
    ]) {
      assert.equal((await realtime(standIn, 'totals', query)).status, 422, JSON.stringify(query));
    }
  });
});
