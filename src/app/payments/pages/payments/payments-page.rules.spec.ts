import { PaymentType } from '../../../core/vocabulary/enums/payment.enums';
import {
  acceptedTenders,
  balanceOf,
  cashOptions,
  cashRounding,
  isValidPaymentType,
  moneyUnknown,
  pageViewFlags,
  roundingAmount,
  typedAmount,
  type PaymentValidity,
} from './payments-page.rules';

const texts = (list: { toFixed(places: number): string }[]) => list.map((d) => d.toFixed(2));

describe('payments page rules', () => {
  it('offers cash amounts from the balance, its whole amount and round notes', () => {
    expect(texts(cashOptions('12.50'))).toEqual(['12.50', '13.00', '15.00', '20.00', '25.00']);
    expect(texts(cashOptions(10))).toEqual(['10.00', '10.00', '15.00', '20.00']);
    expect(texts(cashOptions('12.35'))).toEqual(['12.35', '13.00', '15.00', '20.00', '25.00']);
    expect(roundingAmount('0.1', '0.2').toFixed(2)).toBe('5.00');
    expect(roundingAmount(13, 10).toFixed(2)).toBe('25.00');
  });

  it('marks an odd balance and rounds it up to the next whole amount', () => {
    expect(cashRounding('12.01')).toEqual({ isOddAmount: true, roundingAmount: expect.anything() });
    expect(cashRounding('12.01').roundingAmount.toFixed(2)).toBe('13.00');
    expect(cashRounding('12.00').isOddAmount).toBe(false);
    expect(cashRounding('12.00').roundingAmount.isZero()).toBe(true);
  });

  it.each([
    ['', '0.00'],
    ['12', '12.00'],
    ['12.345', '12.35'],
    ['12.344', '12.34'],
    ['.5', '0.50'],
  ])('reads the typed text %j as %s, to the cent and half up', (text, amount) => {
    expect(typedAmount(text)?.toFixed(2)).toBe(amount);
  });

  it.each(['abc', '1e3', '-2', '.', 'NaN', 'Infinity'])('ignores the typed text %j', (text) => {
    expect(typedAmount(text)).toBeNull();
  });

  it.each([
    ['12.345', '12.35'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['-2', '-2.00'],
  ])('reads the balance %j to the cent as %s; a zero the server sent stays zero', (value, text) => {
    expect(balanceOf({ outstanding_balance: value })?.toFixed(2)).toBe(text);
  });

  it.each([
    ['missing', {}],
    ['null', { outstanding_balance: null }],
    ['text', { outstanding_balance: 'twelve' }],
    ['empty', { outstanding_balance: '' }],
  ])('reads a %s balance as unknown: no number, no tender, no print row', (_case, ticket) => {
    expect(balanceOf(ticket)).toBeNull();
    expect(moneyUnknown(ticket)).toBe(true);
    expect(acceptedTenders(ticket, { cash: true })).toEqual([]);
    expect(pageViewFlags(ticket)).toEqual({
      isTicketNotPaid: false,
      showPaymentMethods: false,
      showPrintTicketBtn: false,
    });
  });

  it('counts a readable balance unknown when another amount of the ticket could not be read', () => {
    const ticket = { outstanding_balance: '7.61', local_attributes: { moneyUnreadable: true } };
    expect(moneyUnknown(ticket)).toBe(true);
    expect(acceptedTenders(ticket, { cash: true })).toEqual([]);
    expect(pageViewFlags(ticket).showPaymentMethods).toBe(false);
    expect(moneyUnknown(null)).toBe(false);
    expect(moneyUnknown({ outstanding_balance: '7.61' })).toBe(false);
  });

  it('offers the accepted tenders in their order while something is left to pay', () => {
    const accepted = {
      cash: true,
      credit_card: true,
      diner_charge_account: true,
      gift_card: false,
    };
    const withDiner = {
      outstanding_balance: '10.00',
      diner: { id: 1, charge_accounts: [{ id: 2, name: 'A' }] },
    };
    expect(acceptedTenders(withDiner, accepted).map((t) => t.id)).toEqual([
      'cash',
      'credit_card',
      'charge_account',
    ]);
    expect(
      acceptedTenders({ outstanding_balance: '10.00', diner: { id: 1 } }, accepted).map(
        (t) => t.id,
      ),
    ).toEqual(['cash', 'credit_card']);
    expect(acceptedTenders(null, accepted)).toEqual([]);
    expect(acceptedTenders({ outstanding_balance: '-2.00' }, accepted)).toEqual([]);
    expect(acceptedTenders({ outstanding_balance: '0' }, accepted)).toEqual([]);
    expect(acceptedTenders({ outstanding_balance: '5' }, null)).toEqual([]);
  });

  it('appends pay at pickup for a take-out order that is picked up and not yet marked so', () => {
    const takeout = {
      outstanding_balance: '5',
      order_source: 'pos_takeout',
      delivery_type: 'pick_up',
    };
    expect(acceptedTenders(takeout, { cash: true }).map((t) => t.id)).toEqual([
      'cash',
      'pay_on_pickup',
    ]);
    for (const other of [
      { ...takeout, delivery_type: 'delivery' },
      { ...takeout, takeout_order_payment_status: 'pay_on_pickup' },
      { ...takeout, order_source: 'pos' },
    ]) {
      expect(acceptedTenders(other, { cash: true }).map((t) => t.id)).toEqual(['cash']);
    }
  });

  it.each([
    ['a balance', { outstanding_balance: '5' }, [true, true, false]],
    ['nothing left', { outstanding_balance: '0.00' }, [false, false, true]],
    ['an overpaid ticket', { outstanding_balance: '-2.00' }, [true, false, true]],
    [
      'a scheduled take-out order',
      { outstanding_balance: '5', order_source: 'pos_takeout', takeout_order_status: 'scheduled' },
      [true, false, true],
    ],
    [
      'a scheduled order paid at pickup',
      {
        outstanding_balance: '5',
        order_source: 'pos_takeout',
        takeout_order_status: 'scheduled',
        takeout_order_payment_status: 'pay_on_pickup',
      },
      [true, true, true],
    ],
  ])('sets the frame flags for %s', (_name, ticket, [notPaid, methods, print]) => {
    expect(pageViewFlags(ticket)).toEqual({
      isTicketNotPaid: notPaid,
      showPaymentMethods: methods,
      showPrintTicketBtn: print,
    });
  });

  const valid = (over: Partial<PaymentValidity>) =>
    isValidPaymentType({
      paymentType: PaymentType.Cash,
      amount: '10',
      chargeAccount: null,
      isCreditCardProcessingTypeNone: false,
      hasGiftCard: false,
      hasChargeAccountDepartment: false,
      hasDiner: false,
      hasSelectedCardTerminal: false,
      ...over,
    });

  it('allows Make Payment by the tender', () => {
    expect(valid({})).toBe(true);
    expect(valid({ paymentType: PaymentType.GiftCard })).toBe(false);
    expect(valid({ paymentType: PaymentType.GiftCard, hasGiftCard: true })).toBe(true);
    expect(valid({ paymentType: PaymentType.BillToRoom, hasDiner: true })).toBe(true);
    expect(valid({ paymentType: PaymentType.ChargeToDepartment })).toBe(false);
    expect(valid({ paymentType: PaymentType.Credit })).toBe(false);
    expect(valid({ paymentType: PaymentType.Credit, hasSelectedCardTerminal: true })).toBe(true);
    expect(valid({ paymentType: PaymentType.Credit, isCreditCardProcessingTypeNone: true })).toBe(
      true,
    );
    expect(valid({ paymentType: null })).toBe(false);
  });

  it.each([
    [{ id: 1, name: 'A', available_credit: '8.00' }, '8.00', true],
    [{ id: 1, name: 'A', available_credit: '8.00' }, '8.01', false],
    [{ id: 1, name: 'A', available_credit: '0' }, '0', false],
    [{ id: 1, name: 'A' }, '1', false],
    [null, '1', false],
  ])('allows a charge account of %j for %s: %s', (account, amount, allowed) => {
    expect(
      valid({ paymentType: PaymentType.ChargeAccount, chargeAccount: account as never, amount }),
    ).toBe(allowed);
  });
});
