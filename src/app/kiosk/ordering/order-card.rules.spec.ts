import type { KioskItem } from '../state/self-service.model';
import type { KioskTicket } from '../state/self-service.rules';
import {
  canCheckout,
  clearButton,
  discountApplied,
  discountPercentText,
  findMenuItem,
  isLineShown,
  lineButtons,
  orderCardHeading,
  unitToRemove,
  unitUuids,
} from './order-card.rules';

// Fixtures as the server may send them: some fields of other types than the model's.
const line = (fields: Record<string, unknown>): KioskItem =>
  ({
    basePrice: 0,
    discountAmount: 0,
    price: 0,
    items: [],
    total: 1,
    ...fields,
  }) as unknown as KioskItem;

const ticket = (fields: Record<string, unknown>): KioskTicket =>
  ({ device_ticket_uuid: 't-1', ...fields }) as unknown as KioskTicket;

describe('the kiosk order card’s rules', () => {
  it('names a guest ticket’s diner as none and lists only charge accounts with credit left', () => {
    expect(orderCardHeading(ticket({}))).toEqual({ dinerName: '', mealPlan: null, accounts: [] });
    const heading = orderCardHeading(
      ticket({
        diner_name: 'Ruth Alvarez',
        diner: {
          id: 5,
          meal_plan: { tender_type: 'Points', remaining_balance_formatted: '12 pts' },
          charge_accounts: [
            { id: 1, name: 'House', available_credit: '25.50' },
            { id: 2, name: 'Spent', available_credit: '0.00' },
            { id: 3, name: 'Unreadable', available_credit: 'n/a' },
          ],
        },
      }),
    );
    expect(heading.dinerName).toBe('Ruth Alvarez');
    expect(heading.mealPlan).toEqual({ balance: '12 pts' });
    expect(heading.accounts.map((account) => [account.name, account.credit.toString()])).toEqual([
      ['House', '25.5'],
    ]);
    const unlimited = orderCardHeading(
      ticket({ diner: { id: 5, meal_plan: { tender_type: 'Unlimited' } } }),
    );
    expect(unlimited.mealPlan).toEqual({ unlimited: true });
  });

  it.each([
    ['nothing saved yet', 'in_progress', 1, true, { shown: false, enabled: true }, false],
    ['a ticket with items', 'in_progress', 2, false, { shown: true, enabled: true }, true],
    ['a fired ticket', 'fired', 1, false, { shown: true, enabled: true }, true],
    ['a partly paid ticket', 'partial_paid', 1, false, { shown: true, enabled: false }, true],
    [
      'a ticket left without items',
      'in_progress',
      0,
      false,
      { shown: true, enabled: false },
      false,
    ],
  ])('offers Clear and Checkout on %s', (_case, status, items, isEmpty, clear, checkout) => {
    const given = ticket({
      status,
      ticket_items: Array.from({ length: items }, (_, i) => `u-${i}`),
    });
    expect(clearButton(given, isEmpty)).toEqual(clear);
    expect(canCheckout(given, isEmpty)).toBe(checkout);
  });

  it('writes a percentage discount’s rate and shows only a discount above 0', () => {
    expect(discountPercentText(ticket({ discount_type: 'percent', discount_amount: '10.0' }))).toBe(
      ' (10%)',
    );
    expect(discountPercentText(ticket({ discount_type: 'amount', discount_amount: '10' }))).toBe(
      '',
    );
    expect(
      discountApplied(ticket({ local_attributes: { discountApplied: '1.20' } }))?.toString(),
    ).toBe('1.2');
    expect(discountApplied(ticket({ local_attributes: { discountApplied: 0 } }))).toBeNull();
    expect(discountApplied(ticket({ local_attributes: { discountApplied: 'none' } }))).toBeNull();
  });

  it.each([
    [
      'a merged saved line',
      line({ total: 3, createdAt: '2026-01-01' }),
      'in_progress',
      [true, false, false, false],
    ],
    [
      'a line of one unit',
      line({ total: 1, createdAt: '2026-01-01' }),
      'in_progress',
      [true, true, false, false],
    ],
    [
      'a line with modifiers',
      line({ childItems: [line({})], createdAt: '2026-01-01' }),
      'in_progress',
      [false, true, false, false],
    ],
    ['a line not yet saved', line({ total: 2 }), 'in_progress', [false, false, false, false]],
    [
      'a line of a partly paid ticket',
      line({ total: 2, createdAt: 'x' }),
      'partial_paid',
      [true, true, true, true],
    ],
  ])('gives %s its buttons', (_case, given, status, [quantity, minus, plus, bin]) => {
    expect(lineButtons(given, status)).toEqual({
      quantity,
      minusDisabled: minus,
      plusDisabled: plus,
      binDisabled: bin,
    });
  });

  it('hides a line whose first unit is being removed, and removes only units the server knows', () => {
    const unit = (uuid: string, removed?: boolean) =>
      ({
        device_ticket_item_uuid: uuid,
        ...(removed === undefined ? {} : { local_attributes: { removed } }),
      }) as never;
    expect(isLineShown(line({ items: [unit('a')] }))).toBe(true);
    expect(isLineShown(line({ items: [unit('a', false)] }))).toBe(true);
    expect(isLineShown(line({ items: [unit('a', true), unit('b')] }))).toBe(false);
    expect(unitUuids([unit('a'), unit(''), unit('b')])).toEqual(['a', 'b']);
  });

  it('sends nothing for a second minus while the unit’s removal is under way', () => {
    const given = line({ device_ticket_item_uuid: 'u-3', total: 3 });
    expect(unitToRemove(given, new Set())).toBe('u-3');
    expect(unitToRemove(given, new Set(['u-3']))).toBeNull();
    expect(unitToRemove(line({}), new Set())).toBeNull();
  });

  describe('the menu item behind a line', () => {
    const menu = {
      11: [{ id: 50, food_id: 500, name: 'Soup', type: 'food' }],
      13: [
        { id: 50, name: 'Cola', type: 'product' },
        { id: 7, name: 'Plate', type: 'plate' },
      ],
    };

    it.each([
      ['a food by its food id', { type: 'Pos::TicketItems::Food', food_id: 500 }, 'Soup'],
      [
        'a product by its product id, not a food of the same id',
        { type: 'Pos::TicketItems::Product', pos_product_id: 50 },
        'Cola',
      ],
      ['a plate by its plate id', { type: 'Pos::TicketItems::Plate', plate_id: 7 }, 'Plate'],
      [
        'a product the menu no longer has',
        { type: 'Pos::TicketItems::Product', pos_product_id: 99 },
        undefined,
      ],
      ['a food line without a food id', { type: 'Pos::TicketItems::Food' }, undefined],
    ])('finds %s in the whole menu', (_case, fields, name) => {
      expect(findMenuItem(line(fields), menu)?.name).toBe(name);
    });
  });
});
