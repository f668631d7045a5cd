import Decimal from 'decimal.js';
import { landedTransaction } from './landed-transaction';

const CASH = 'Pos::Transaction::Cash';
const GIFT = 'Pos::Transaction::GiftCard';
const FIVE = { type: CASH, amount: new Decimal(5) };

describe('landedTransaction', () => {
  it.each([
    [
      'a new id of the kind and amount',
      [
        { id: 1, type: CASH, amount: '5.00' },
        { id: 2, type: CASH, amount: '5' },
      ],
      2,
    ],
    ['only ids known before', [{ id: 1, type: CASH, amount: '5.00' }], null],
    ['another kind', [{ id: 2, type: GIFT, amount: '5.00' }], null],
    ['another amount, to the cent', [{ id: 2, type: CASH, amount: '5.01' }], null],
    ['an amount that cannot be read', [{ id: 2, type: CASH, amount: 'n/a' }], null],
    ['no list at all', undefined, null],
  ])('by the ids known before: %s', (_case, now, expected) => {
    const found = landedTransaction(now, { ids: new Set(['1']) }, FIVE);
    expect(found?.['id'] ?? null).toBe(expected);
  });

  it('by the records known before, there must be more of the kind than there were', () => {
    const refund = { type: CASH, amount: new Decimal(-5) };
    const before = [{ type: CASH, amount: '-5.00' }];
    expect(
      landedTransaction([{ type: CASH, amount: '-5.00' }], { records: before }, refund),
    ).toBeNull();
    const twice = [
      { type: CASH, amount: '-5.00' },
      { id: 8, type: CASH, amount: '-5.00' },
    ];
    expect(landedTransaction(twice, { records: before }, refund)).toEqual(twice[1]);
  });

  it('a tender key the held transaction names otherwise makes it another one; one it leaves out does not', () => {
    const wanted = {
      type: GIFT,
      amount: new Decimal(5),
      keys: { gift_card_identification_number: 'GC-1' },
    };
    const before = { ids: new Set<string>() };
    expect(
      landedTransaction(
        [{ id: 1, type: GIFT, amount: '5', gift_card_identification_number: 'GC-2' }],
        before,
        wanted,
      ),
    ).toBeNull();
    expect(landedTransaction([{ id: 1, type: GIFT, amount: '5' }], before, wanted)?.['id']).toBe(1);
  });
});
