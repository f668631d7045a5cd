import { RefundTicketRecord, TransactionRecord } from './transaction-lookup.model';
import {
  adaptPaymentResultToRefundResponse,
  freedomPayRefundAmount,
  negativeAmountText,
  orderedTransactions,
  readableRecords,
  reduceRefundTenders,
  restoredRefundTenders,
  searchPlan,
  withSupportLine,
} from './transaction-lookup.rules';

const CASH = 'Pos::Transaction::Cash';
const GIFT = 'Pos::Transaction::GiftCard';
const FREEDOM = 'Pos::Transaction::CreditFreedomPay';
const DC = 'Pos::Transaction::CreditDcDirect';
const ACCOUNT = 'Pos::Transaction::ChargeAccount';

const amounts = (refund: RefundTicketRecord) =>
  reduceRefundTenders(refund).map((tender) => [tender.type, tender.amount]);

describe('refund rules', () => {
  it.each([
    [
      'cash joins cash, a gift card stays with its own text',
      {
        available_refund_tenders: [
          { type: CASH, amount: '10.00' },
          { type: CASH, amount: '5.50' },
          { type: GIFT, amount: '8.00', gift_card_identification_number: 'A' },
        ],
      },
      [
        [CASH, '15.5'],
        [GIFT, '8.00'],
      ],
    ],
    [
      'a refund that names no card is taken once, from the first card on',
      {
        available_refund_tenders: [
          { type: GIFT, amount: '10.00', gift_card_identification_number: 'A' },
          { type: GIFT, amount: '6.00', gift_card_identification_number: 'B' },
        ],
        existing_transactions: [{ type: GIFT, amount: '-4.00' }],
      },
      [
        [GIFT, '6'],
        [GIFT, '6.00'],
      ],
    ],
    [
      'a refund that names its card is taken from that card',
      {
        available_refund_tenders: [
          { type: GIFT, amount: '10.00', gift_card_identification_number: 'A' },
          { type: GIFT, amount: '6.00', gift_card_identification_number: 'B' },
        ],
        existing_transactions: [
          { type: GIFT, amount: '-4.00', gift_card_identification_number: 'B' },
        ],
      },
      [
        [GIFT, '10.00'],
        [GIFT, '2'],
      ],
    ],
    [
      'a refund larger than the first entry spills over and nothing goes below zero',
      {
        available_refund_tenders: [
          { type: DC, amount: '3.00' },
          { type: DC, amount: '5.00' },
        ],
        existing_transactions: [{ type: DC, amount: '-20' }],
      },
      [
        [DC, '0'],
        [DC, '0'],
      ],
    ],
    [
      'two FreedomPay payments stay apart, one of them paid twice joins',
      {
        available_refund_tenders: [
          { type: FREEDOM, amount: '1.10', payment_gateway_transaction_id: 1 },
          { type: FREEDOM, amount: '2.20', payment_gateway_transaction_id: 2 },
          { type: FREEDOM, amount: '0.20', payment_gateway_transaction_id: 1 },
        ],
      },
      [
        [FREEDOM, '1.3'],
        [FREEDOM, '2.20'],
      ],
    ],
    [
      'a charge account joins only through a value the kept entry has',
      {
        available_refund_tenders: [
          { type: ACCOUNT, amount: '1', department_id: 3 },
          { type: ACCOUNT, amount: '2', department_id: 3 },
          { type: ACCOUNT, amount: '4', pos_charge_account_id: 9 },
          { type: ACCOUNT, amount: '8', pos_charge_account_id: 9, department_id: 5 },
          { type: ACCOUNT, amount: '16', department_id: 5 },
        ],
      },
      [
        [ACCOUNT, '3'],
        [ACCOUNT, '12'],
        [ACCOUNT, '16'],
      ],
    ],
    ['no tenders at all', { available_refund_tenders: null }, []],
    [
      'amounts as text, null or nonsense read as 0',
      {
        available_refund_tenders: [
          { type: CASH, amount: 'ten' },
          { type: CASH, amount: null },
        ],
      },
      [[CASH, '0']],
    ],
  ])('%s', (_case, refund, expected) => {
    expect(amounts(refund as RefundTicketRecord)).toEqual(expected);
  });

  it.each([
    [5, '-5'],
    ['5', '-5'],
    ['12.50', '-12.5'],
    ['-12.50', '-12.5'],
    ['0.125', '-0.13'],
    ['', '0'],
    [null, '0'],
  ])('the refund amount of %j is %s', (value, text) => {
    expect(negativeAmountText(value)).toBe(text);
  });

  it.each([
    ['one cash refund', [{ type: CASH, amount: '-4' }]],
    [
      'a refund on the gift card it names',
      [{ type: GIFT, amount: '-3', gift_card_identification_number: 'B' }],
    ],
    [
      'a refund larger than its own card, spilling onto the next',
      [{ type: GIFT, amount: '-9', gift_card_identification_number: 'A' }],
    ],
  ])(
    'the tenders restored from the ones shown give, with %s and one more cash refund, what the server’s would',
    (_case, done) => {
      const server: RefundTicketRecord = {
        available_refund_tenders: [
          { type: CASH, amount: '10.00' },
          { type: GIFT, amount: '8.00', gift_card_identification_number: 'A' },
          { type: GIFT, amount: '6.00', gift_card_identification_number: 'B' },
        ],
        existing_transactions: done,
      };
      const shown = { ...server, available_refund_tenders: reduceRefundTenders(server) };
      const more = [...done, { type: CASH, amount: '-1' }];
      const rebuilt = {
        available_refund_tenders: restoredRefundTenders(shown),
        existing_transactions: more,
      };
      expect(amounts(rebuilt)).toEqual(amounts({ ...server, existing_transactions: more }));
    },
  );

  it('orders by ticket number then time, newest first, missing keys first, ties in place', () => {
    const records: TransactionRecord[] = [
      { id: 1, pos_ticket_id: 9, created_at: '2024-03-05T09:00:00Z' },
      { id: 2, pos_ticket_id: 10, created_at: '2024-03-05T08:00:00Z' },
      { id: 3, pos_ticket_id: 9, created_at: '2024-03-05T10:00:00Z' },
      { id: 4, created_at: '2024-03-05T10:00:00Z' },
      { id: 5, pos_ticket_id: 9, created_at: '2024-03-05T09:00:00Z' },
    ];
    expect(orderedTransactions(records).map((record) => record.id)).toEqual([4, 2, 3, 1, 5]);
  });

  it('keeps only records with an id and marks the meal-plan ones', () => {
    expect(readableRecords([{ id: 1 }, null, 'x', { amount: 3 }, [1]], true)).toEqual([
      { id: 1, is_meal_plan: true },
    ]);
    expect(readableRecords({ id: 1 })).toEqual([]);
  });

  it.each([
    [{}, true, true],
    [{ type: 'meal_plan' }, false, true],
    [{ type: 'Pos::Transaction::Cash' }, true, false],
  ])(
    'a search with %j runs the regular search: %s, the meal-plan one: %s',
    (filters, regular, mealPlan) => {
      expect(searchPlan(filters)).toMatchObject({ regular, mealPlan });
    },
  );

  it('sends empty texts and the type but leaves out missing values', () => {
    expect(searchPlan({ diner_name: '', type: 'meal_plan', date_to: null }).params).toEqual({
      diner_name: '',
      type: 'meal_plan',
    });
  });

  it('escapes the server text of an error but keeps its own break', () => {
    expect(withSupportLine('<b>no</b>', 'Call us.')).toBe(
      '&lt;b&gt;no&lt;/b&gt;<br/><br/>Call us.',
    );
  });

  describe('a FreedomPay refund', () => {
    const card = { type: FREEDOM, amount: '20.00', payment_gateway_transaction_id: 7 };
    const refund: RefundTicketRecord = {
      status: 'freedompay_refund_required',
      remaining_refund_due: '-12.34',
      available_refund_tenders: [card],
      existing_transactions: [{ id: 1, type: CASH, amount: '-1.00' }],
    };

    it.each([
      ['5', '5'],
      ['-30', '12.34'],
      ['', '0'],
    ])('entered %s pays back %s', (entered, paid) => {
      expect(freedomPayRefundAmount(refund, card, entered).toString()).toBe(paid);
    });

    it('pays nothing when nothing is due or the due is positive', () => {
      expect(
        freedomPayRefundAmount({ ...refund, remaining_refund_due: '3' }, card, '1').isZero(),
      ).toBe(true);
      expect(
        freedomPayRefundAmount({ ...refund, remaining_refund_due: null }, card, '1').isZero(),
      ).toBe(true);
    });

    it('takes the new balance, adds the transaction and lowers the tender', () => {
      const paid = freedomPayRefundAmount(refund, card, '5');
      const after = adaptPaymentResultToRefundResponse(
        refund,
        { new_balance: '-7.34', transaction: { id: 2, type: FREEDOM, amount: '-5.00' } },
        paid,
        card,
      );
      expect(after).toMatchObject({
        status: 'freedompay_refund_required',
        remaining_refund_due: '-7.34',
        available_refund_tenders: [{ amount: '15' }],
      });
      expect(after.existing_transactions?.map((t) => t.id)).toEqual([1, 2]);
    });

    it.each([[{ new_balance: '0.00' }], [{ new_balance: 'n/a' }], [{}], [null]])(
      'is completed with nothing due after %j',
      (answer) => {
        const after = adaptPaymentResultToRefundResponse(
          refund,
          answer,
          freedomPayRefundAmount(refund, card, '30'),
          card,
        );
        expect(after).toMatchObject({ status: 'completed', remaining_refund_due: '0' });
      },
    );
  });
});
