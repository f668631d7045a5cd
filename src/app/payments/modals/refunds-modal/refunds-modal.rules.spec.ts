import type { RefundTender, RefundTicketRecord } from '../../state/transaction-lookup.model';
import {
  dueMagnitude,
  isUsedUp,
  refundProblem,
  refundRequest,
  startAmount,
} from './refunds-modal.rules';

const refund = (due: unknown): RefundTicketRecord => ({ remaining_refund_due: due as string });

describe('refunds modal rules', () => {
  it.each([
    ['12.50', '-12.50', '-12.5'],
    ['20.00', '-12.50', '-12.5'],
    ['5', '-12.50', '-5'],
    ['-4.00', '-12.50', '-4'],
  ])('a tender of %s with %s due starts at %s', (amount, due, start) => {
    expect(startAmount({ amount }, refund(due))).toBe(start);
  });

  it.each([
    ['0', true],
    ['0.00', true],
    [null, true],
    ['n/a', true],
    ['0.01', false],
  ])('a tender of %j is used up: %s', (amount, used) => {
    expect(isUsedUp({ amount: amount as string })).toBe(used);
  });

  it.each([
    ['-12.50', '12.5'],
    ['3.00', '0'],
    [null, '0'],
  ])('a due of %j owes %s back', (due, owed) => {
    expect(dueMagnitude(refund(due)).toString()).toBe(owed);
  });

  it.each([
    ['15', true, 'pos.refundsModal.amountExceedsRefundDue'],
    ['11', true, 'pos.refundsModal.amountExceedsTenderAmount'],
    ['5', false, 'payment.pleaseSelectPaymentLocation'],
    ['-5', true, null],
  ])('typed %s (a payment location: %s) gives %s', (amount, location, problem) => {
    expect(refundProblem(amount, { amount: '10.00' }, refund('-12.50'), location)).toBe(problem);
  });

  const tenders: [string, RefundTender, Record<string, unknown>][] = [
    ['cash', { type: 'Pos::Transaction::Cash' }, { payment_location_id: 41 }],
    ['bill to room', { type: 'Pos::Transaction::BillToRoom', diner_id: 5 }, { diner_id: 5 }],
    [
      'charge account',
      { type: 'Pos::Transaction::ChargeAccount', pos_charge_account_id: 9 },
      { pos_charge_account_id: 9 },
    ],
    [
      'gift card',
      { type: 'Pos::Transaction::GiftCard', gift_card_identification_number: 'GC-1' },
      { gift_card_identification_number: 'GC-1' },
    ],
    [
      'TranCloud',
      { type: 'Pos::Transaction::CreditTranCloud', payment_gateway_transaction_id: 7 },
      { original_gateway_transaction_id: 7 },
    ],
    [
      'FreedomPay',
      { type: 'Pos::Transaction::CreditFreedomPay', payment_gateway_transaction_id: 8 },
      { original_gateway_transaction_id: 8, selected_terminal_id: 62 },
    ],
    ['Stripe', { type: 'Pos::Transaction::CreditStripe', payment_gateway_transaction_id: 9 }, {}],
  ];

  it.each(tenders)(
    'a %s refund sends its amount negative and what it needs',
    (_kind, tender, extra) => {
      expect(refundRequest('5', tender, 41, 62)).toEqual({
        amount: '-5',
        type: tender.type,
        ...extra,
      });
    },
  );
});
