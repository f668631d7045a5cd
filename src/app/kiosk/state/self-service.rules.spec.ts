import type { TicketView } from '../../ordering/state/ticket-view.rules';
import { getSskTicket, orderTypesOf } from './self-service.rules';

const item = (uuid: string, fields: Record<string, unknown> = {}) => ({
  device_ticket_item_uuid: uuid,
  name: 'Coffee',
  pos_product_id: 9,
  pre_tax_subtotal: 2,
  base_price: 2,
  ...fields,
});

const ticket = (items: unknown[], fields: Record<string, unknown> = {}): TicketView =>
  Object.freeze({
    device_ticket_uuid: 't-1',
    ticket_items: items,
    local_attributes: {},
    ...fields,
  }) as unknown as TicketView;

describe('the kiosk view of a ticket', () => {
  it('groups plain items of one product, puts items with children first and keeps the last uuid', () => {
    const burger = (uuid: string) =>
      item(uuid, {
        name: 'Burger',
        pos_product_id: 4,
        ticket_items: [item(`${uuid}-a`, { name: 'Cheese' }), item(`${uuid}-b`, { name: 'Bacon' })],
      });
    const view = getSskTicket(
      ticket([
        item('c1', { created_at: '2026-01-01T10:00:00' }),
        burger('b1'),
        item('c2', { pre_tax_subtotal: '1.10' }),
        item('k1', { pos_product_id: 10 }),
        burger('b2'),
        item('c3', { pre_tax_subtotal: undefined }),
      ]),
    )!;
    const lines = view.local_attributes.ticketItems;
    expect(lines.map((line) => [line.name, line.total, line.device_ticket_item_uuid])).toEqual([
      ['Burger', 1, 'b1'],
      ['Burger', 1, 'b2'],
      ['Coffee', 3, 'c3'],
      ['Coffee', 1, 'k1'],
    ]);
    expect(lines[0].childItems?.map((child) => child.name)).toEqual(['Cheese', 'Bacon']);
    expect(lines[0].createdAt).toBeUndefined();
    expect(lines[2].price).toBe(3.1);
    expect(lines[2].createdAt).toBe('2026-01-01T10:00:00');
  });

  it('keys a line by the first id set: a food id wins over a product id', () => {
    const view = getSskTicket(
      ticket([
        item('a', { food_id: 1, pos_product_id: 5 }),
        item('b', { food_id: 1, pos_product_id: 6 }),
        item('c', { food_id: null, pos_product_id: 8, plate_id: 7 }),
      ]),
    )!;
    expect(view.local_attributes.ticketItems.map((line) => line.total)).toEqual([2, 1]);
  });

  it.each([
    ['Points', '2', [true, false]],
    ['Declining Balance', 0, [false, true]],
    ['Declining Balance', '0.00', [false, true]],
    ['Declining Balance', '1.50', [false, false]],
    [undefined, 0, [false, false]],
  ])(
    'meal plan %s with a first price of %s: covered, covered by declining',
    (tender, price, flags) => {
      const view = getSskTicket(
        ticket([item('a', { pre_tax_subtotal: price })], { mealplan_tender_type: tender }),
      )!;
      const [line] = view.local_attributes.ticketItems;
      expect([line.isCovered, line.isCoveredByDeclining]).toEqual(flags);
    },
  );

  it('sums money given as text or number, counting missing and unreadable amounts as 0', () => {
    const view = getSskTicket(
      ticket([
        item('a', { base_price: '0.10', discount_amount: 0.2, mealplan_discount_applied: '1' }),
        item('b', { base_price: 0.2, discount_amount: 'n/a', mealplan_discount_applied: 2 }),
        item('c', { base_price: undefined }),
      ]),
    )!;
    const [line] = view.local_attributes.ticketItems;
    expect([line.basePrice, line.discountAmount, line.mealplan_discount_applied]).toEqual([
      0.3, 0.2, 3,
    ]);
  });

  it.each([
    [0, { balance_used: '4.50' }, 4.5],
    [null, { balance_used: 3 }, 3],
    ['2.00', { balance_used: '4.50' }, '2.00'],
    [0, null, 0],
    [0, { balance_used: 'none' }, 0],
  ])('balance used %s with meal plan %o reads %s', (used, plan, expected) => {
    const view = getSskTicket(ticket([], { mealplan_balance_used: used, meal_plan: plan }))!;
    expect(view.mealplan_balance_used).toBe(expected);
  });

  it('works on a copy, drops empty transactions, and gives the same view for the same record', () => {
    const record = ticket([item('a')], { transactions: [{ id: 1 }, null, undefined] });
    const view = getSskTicket(record)!;
    expect(view.transactions).toEqual([{ id: 1 }]);
    expect(record.local_attributes).toEqual({});
    expect(getSskTicket(record)).toBe(view);
    expect(getSskTicket(null)).toBeNull();
  });
});

describe('the order types of a diner type', () => {
  const settings = {
    fire_order_on_payment: true,
    resident_enable_delivery: true,
    resident_enable_dinein: true,
    resident_delivery_request_special_instructions: true,
    resident_delivery_special_instruction_prompts: 'Room number?',
    staff_enable_takeout: true,
  };

  it('lists enabled types in the order dine-in, take-out, delivery with their note settings', () => {
    expect(orderTypesOf(settings, 'resident')).toEqual([
      { type: 'dinein', requestSpecialInstructions: false, instructionTitle: null },
      { type: 'delivery', requestSpecialInstructions: true, instructionTitle: 'Room number?' },
    ]);
    expect(orderTypesOf(settings, 'staff').map((option) => option.type)).toEqual(['takeout']);
    expect(orderTypesOf(settings, 'guest')).toEqual([]);
  });

  it.each([[{ ...settings, fire_order_on_payment: false }], [{}], [null], [undefined]])(
    'offers none without orders fired on payment (%o)',
    (value) => {
      expect(orderTypesOf(value, 'resident')).toEqual([]);
    },
  );
});
