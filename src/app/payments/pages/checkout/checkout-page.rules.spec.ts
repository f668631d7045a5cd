import { footerAction, shownPrice } from './checkout-page.rules';

const shown = (item: Record<string, unknown>, ticket: Record<string, unknown> = {}) => {
  const price = shownPrice(item, ticket);
  return {
    amount: price.amount === null ? null : price.amount.toFixed(2),
    discounted: price.discounted,
    dimmed: price.dimmed,
    struck: price.struck,
  };
};

describe('checkout price rules', () => {
  const plain = { discounted: false, dimmed: false, struck: false };

  it.each([
    [
      'a voided item shows 0 and nothing else',
      { status: 'voided', base_price: '4.00', discount_amount: '1' },
      {},
      { amount: '0.00', ...plain },
    ],
    [
      'a ticket without a plan shows the base price',
      { base_price: '4.50' },
      {},
      { amount: '4.50', ...plain },
    ],
    [
      'a discount shows the arrow',
      { base_price: '4.50', discount_amount: '0.45' },
      {},
      { amount: '4.50', ...plain, discounted: true },
    ],
    [
      'a declining balance item paid by the plan shows what the plan took, struck',
      {
        base_price: '6.00',
        pre_tax_subtotal: '0',
        mealplan_valid_item: true,
        mealplan_discount_applied: '6.00',
      },
      { meal_plan_id: 31, mealplan_tender_type: 'Declining Balance' },
      { amount: '6.00', ...plain, struck: true },
    ],
    [
      'a declining balance item with a subtotal shows it',
      { base_price: '6.00', pre_tax_subtotal: '2.00', mealplan_valid_item: true },
      { meal_plan_id: 31, mealplan_tender_type: 'Declining Balance' },
      { amount: '2.00', ...plain },
    ],
    [
      'a points plan shows 0 for a covered item, dimmed',
      { base_price: '6.00', mealplan_valid_item: true },
      { meal_plan_id: 32, mealplan_tender_type: 'Points' },
      { amount: '0.00', ...plain, dimmed: true },
    ],
    [
      'an item the plan does not cover shows no amount',
      { base_price: '6.00', mealplan_valid_item: false },
      { meal_plan_id: 33, mealplan_tender_type: 'Unlimited' },
      { amount: null, ...plain, dimmed: true },
    ],
  ])('%s', (_name, item, ticket, expected) => {
    expect(shown(item, ticket)).toEqual(expected);
  });

  it.each([
    ['12.35', 'pay'],
    ['0', 'close'],
    ['-2.00', 'close'],
    [undefined, 'close'],
    ['text', 'close'],
  ])('a balance of %j gives %s', (balance, action) => {
    expect(footerAction({ outstanding_balance: balance })).toBe(action);
  });
});
