import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-shop';
const LOC = '/api/pos/v3/locations/304';

describe('services shop at the salon', () => {
  let standIn: StandIn;
  const call = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, TABLET, method, `${LOC}${path}`, fields);

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-shop');
  });

  it('sells products of every price kind, two of them under one code, one with prompts', async () => {
    const menu = (await call('GET', '/menu?date=2026-03-02')).body;
    const byName = new Map(menu.products.map((p: any) => [p.name, p]));
    const kinds = ['Shampoo', 'Styling', 'Loose hair clips', 'Salon gift card'].map((name) => {
      const product: any = byName.get(name);
      return [name, product.price_type, product.product_type];
    });
    assert.deepEqual(kinds, [
      ['Shampoo', 'fixed', 'inventoried_product'],
      ['Styling', 'variable', 'inventoried_product'],
      ['Loose hair clips', 'price_by_lb', 'inventoried_product'],
      ['Salon gift card', 'variable', 'gift_card'],
    ]);
    const shared = menu.products.filter((p: any) => p.barcode === '0304000000017');
    assert.deepEqual(
      shared.map((p: any) => p.name),
      ['Shampoo', 'Conditioner'],
    );
    const treatment: any = byName.get('Hair treatment');
    assert.equal(treatment.modifier_prompt_assignments[0].modifier_prompt_options.length, 2);
  });

  it('lays its grid out with a category, products, an empty place and a subpage holding a subpage', async () => {
    const grid = (await call('GET', '/macro_grids/3041')).body;
    assert.deepEqual(
      grid.macro_grid_items.map((cell: any) => cell.type),
      ['category', 'category', 'subpage', 'product', 'empty', 'product', 'product'],
    );
    const extras = grid.macro_grid_items.find((cell: any) => cell.name === 'Extras');
    const inner = extras.child_items.find((cell: any) => cell.type === 'subpage');
    assert.deepEqual(
      inner.child_items.map((cell: any) => cell.product_details.id),
      [909, 908],
    );
  });

  it('keeps the booking of a checked-out service on its ticket item', async () => {
    await asTablet(standIn, TABLET, 'POST', `${LOC}/tickets`, {
      device_ticket_uuid: 'shop-1',
      type: 'quick_ticket',
    });
    const added = await call('POST', '/tickets/shop-1/ticket_items', {
      device_ticket_item_uuid: 'it-1',
      name: 'Haircut',
      base_price: '35.00',
      quantity: '1',
      type: 'Pos::TicketItems::Product',
      pos_product_id: '901',
      service_booking_id: '501',
    });
    assert.equal(added.status, 200);
    const { ticket } = (await call('GET', '/tickets/shop-1')).body;
    const item = ticket.ticket_items.find((i: any) => i.device_ticket_item_uuid === 'it-1');
    assert.equal(item.service_booking_id, 501);
  });
});
