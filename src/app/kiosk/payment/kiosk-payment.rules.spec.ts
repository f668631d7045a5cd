import Decimal from 'decimal.js';
import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import {
  type PaidKioskTicket,
  giftCardProblem,
  isPaidUp,
  kioskPaymentRequest,
  paidWithLines,
  paymentMethodsFor,
  showsMealPlanTile,
  sortedAccounts,
  summaryLines,
} from './kiosk-payment.rules';
import { chargeAccountLabel } from './ssk-select-charge-account.component';
import { ShownAmountPipe } from './shown-amount.pipe';

const ACCEPTED = {
  credit_card: true,
  gift_card: true,
  bill_to_room: true,
  diner_charge_account: true,
};

function shownText(value: Parameters<ShownAmountPipe['transform']>[0]): string {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ShownAmountPipe,
      {
        provide: TranslateService,
        useValue: {
          instant: (key: string) => ({ 'pos.points': 'Points', 'pos.point': 'Point' })[key] ?? key,
        },
      },
    ],
  });
  return TestBed.runInInjectionContext(() => new ShownAmountPipe()).transform(value);
}

describe('kiosk payment rules', () => {
  describe('the methods offered', () => {
    it.each([
      [
        'a resident with accounts',
        { id: 1, type: 'resident', charge_accounts: [{ id: 9 }] },
        ['credit_card', 'gift_card', 'bill_to_room', 'charge_account'],
      ],
      [
        'staff: no bill to room',
        { id: 1, type: 'staff', charge_accounts: [{ id: 9 }] },
        ['credit_card', 'gift_card', 'charge_account'],
      ],
      [
        'a diner without charge_accounts',
        { id: 1, type: 'resident' },
        ['credit_card', 'gift_card', 'bill_to_room'],
      ],
      ['no diner: two at most', null, ['credit_card', 'gift_card']],
    ])('%s', (_name, diner, ids) => {
      expect(paymentMethodsFor(ACCEPTED, diner as never).map((m) => m.id)).toEqual(ids);
    });

    it('offers nothing the location does not accept', () => {
      expect(
        paymentMethodsFor({ gift_card: true }, { id: 1, type: 'resident' } as never).map(
          (m) => m.id,
        ),
      ).toEqual(['gift_card']);
      expect(paymentMethodsFor(null, null)).toEqual([]);
    });
  });

  describe('the request of one tender', () => {
    const base = { operatorId: 7, paymentLocationId: 4, outstanding: new Decimal('12.50') };
    it.each([
      [
        'a gift card short of the balance pays its own balance',
        { paymentType: 'gift_card', amount: '5.25', giftCardNumber: 'GC1' },
        '5.25',
      ],
      [
        'a gift card above the balance pays the balance',
        { paymentType: 'gift_card', amount: '40.00', giftCardNumber: 'GC1' },
        '12.50',
      ],
      [
        'a third cent rounds half up',
        { paymentType: 'charge_account', amount: '3.335', chargeAccountId: 5 },
        '3.34',
      ],
      [
        'bill to room pays the balance whatever the amount',
        { paymentType: 'bill_to_room', amount: '1', dinerId: 531 },
        '12.50',
      ],
      ['the card pays the balance', { paymentType: 'credit_card', amount: null }, '12.50'],
    ])('%s', (_name, given, amount) => {
      const request = kioskPaymentRequest({ ...base, ...given } as never);
      expect(request?.amount).toBe(amount);
      expect(request).not.toHaveProperty('closed_from_source');
      expect(request).toMatchObject({ operator_id: 7, payment_location_id: 4 });
    });

    it('carries the tender own field and its transaction type', () => {
      expect(
        kioskPaymentRequest({
          ...base,
          paymentType: 'charge_account',
          amount: 50,
          chargeAccountId: 5,
        }),
      ).toEqual({
        type: 'Pos::Transaction::ChargeAccount',
        amount: '12.50',
        operator_id: 7,
        payment_location_id: 4,
        pos_charge_account_id: 5,
      });
    });

    it.each([
      ['no gift card number', { paymentType: 'gift_card', amount: '5', giftCardNumber: null }],
      ['no charge account', { paymentType: 'charge_account', amount: '5' }],
      ['a source of 0', { paymentType: 'charge_account', amount: '0', chargeAccountId: 5 }],
      ['a negative source', { paymentType: 'gift_card', amount: '-1', giftCardNumber: 'GC1' }],
      [
        'a source that cannot be read',
        { paymentType: 'gift_card', amount: 'abc', giftCardNumber: 'GC1' },
      ],
      [
        'nothing left to pay',
        { paymentType: 'bill_to_room', amount: null, dinerId: 1, outstanding: new Decimal(0) },
      ],
      [
        'an overpaid ticket',
        { paymentType: 'credit_card', amount: null, outstanding: new Decimal('-2') },
      ],
    ])('none for %s', (_name, given) => {
      expect(kioskPaymentRequest({ ...base, ...given } as never)).toBeNull();
    });

    it('leaves out a payment location that is not there', () => {
      const request = kioskPaymentRequest({
        ...base,
        paymentLocationId: null,
        paymentType: 'credit_card',
        amount: null,
      });
      expect(request).not.toHaveProperty('payment_location_id');
    });
  });

  it('lists charge accounts by credit as numbers, highest first, unreadable last', () => {
    const ids = (list: unknown) => sortedAccounts(list).map((a) => a.id);
    expect(
      ids([
        { id: 1, available_credit: 5 },
        { id: 2, available_credit: '50' },
        { id: 3, available_credit: '20.00' },
      ]),
    ).toEqual([2, 3, 1]);
    expect(
      ids([
        { id: 1, available_credit: 'n/a' },
        { id: 2, available_credit: '9.5' },
        { id: 3, available_credit: 10 },
      ]),
    ).toEqual([3, 2, 1]);
    expect(ids(undefined)).toEqual([]);
  });

  it.each([
    ['0', true],
    ['0.00', true],
    ['-2.00', true],
    ['0.01', false],
    [null, false],
    ['n/a', false],
  ])('a balance of %s is paid up: %s', (balance, paid) => {
    expect(isPaidUp({ outstanding_balance: balance })).toBe(paid);
  });

  it.each([
    ['no method chosen, a plan, none applied, no payment', null, {}, true],
    ['meal plan chosen', 'meal_plan', {}, false],
    ['a plan applied', null, { meal_plan: { tender_type: 'Points' } }, false],
    [
      'a payment made',
      null,
      { transactions: [{ type: 'Pos::Transaction::GiftCard', amount: '1' }] },
      false,
    ],
    ['a diner without a plan', null, { diner: { id: 1 } }, false],
  ])('the Meal Plan tile: %s', (_name, type, fields, shown) => {
    const ticket = {
      diner: { id: 1, meal_plan: { id: 3, balance: '5' } },
      transactions: [],
      ...fields,
    };
    expect(showsMealPlanTile(type, ticket as never)).toBe(shown);
  });

  describe('the summary', () => {
    const ticket: PaidKioskTicket = {
      outstanding_balance: '4.50',
      pre_tax_subtotal: '12.00',
      tax_total: '0.60',
      mealplan_balance_used: '3',
      meal_plan: { tender_type: 'Points' },
      transactions: [
        { type: 'Pos::Transaction::GiftCard', amount: '5.10' },
        { type: 'Pos::Transaction::CreditTranCloud', amount: '3.00' },
        { type: 'Pos::Transaction::BillToRoom', amount: '1.00' },
      ],
      local_attributes: {
        subtotal: 12,
        discountApplied: 0,
        ticketItemFee: { name: 'fees.delivery', pre_tax_subtotal: '2.50' },
      },
    };

    it('reads top to bottom, points with their unit, tenders by name', () => {
      const lines = summaryLines(ticket).map((line) => [
        line.test,
        line.label,
        line.prefix ?? '',
        shownText(line.amount),
      ]);
      expect(lines).toEqual([
        ['subtotal', 'pos.subtotal', '', '$12.00'],
        ['fee', 'fees.delivery', '', '$2.50'],
        ['tax', 'pos.tax', '', '$0.60'],
        ['grand-total', 'pos.grandTotal', '', '$12.60'],
        ['meal-plan', 'pos.mealPlan', ' - ', '3 Points'],
        ['transaction', 'Gift Card', '- ', '$5.10'],
        ['transaction', 'Credit Card', '- ', '$3.00'],
        ['transaction', 'Bill To Room', '- ', '$1.00'],
        ['remaining', 'pos.remaining', '', '$4.50'],
      ]);
    });

    it('shows a discount above 0 first, a missing tax as 0 and unreadable money as a dash, never NaN', () => {
      const lines = summaryLines({
        outstanding_balance: 'abc',
        pre_tax_subtotal: 'x',
        local_attributes: { subtotal: null, discountApplied: 1.5 },
      }).map((line) => `${line.test} ${shownText(line.amount)}`);
      expect(lines).toEqual([
        'discount $1.50',
        'subtotal —',
        'tax $0.00',
        'grand-total —',
        'remaining —',
      ]);
    });

    it('reads one point as Point', () => {
      const [meal] = summaryLines({ ...ticket, mealplan_balance_used: 1 }).filter(
        (l) => l.test === 'meal-plan',
      );
      expect(shownText(meal.amount)).toBe('1 Point');
    });
  });

  it('lists as paid with the meal plan and the kiosk methods only', () => {
    const lines = paidWithLines({
      meal_plan: { tender_type: 'Declining Balance' },
      mealplan_balance_used: '2.25',
      transactions: [
        { type: 'Pos::Transaction::ZeroValue', amount: '0.00' },
        { type: 'Pos::Transaction::CreditStripe', amount: '7.00' },
        { type: 'Pos::Transaction::ChargeAccount', amount: '1.25' },
      ],
    }).map((line) => `${line.translationKey} ${shownText(line.amount)}`);
    expect(lines).toEqual([
      'pos.mealPlan $2.25',
      'payment.creditDebit $7.00',
      'payment.chargeAccount $1.25',
    ]);
  });

  describe('a gift card that cannot pay', () => {
    const now = new Date(2026, 5, 1, 12);
    it.each([
      [
        'expired, even with a balance',
        { id: 1, balance: '15.00', expiry_date: '2024-01-31' },
        'errors.giftCardExpired',
      ],
      [
        'a date that cannot be read',
        { id: 1, balance: '15.00', expiry_date: 'soon' },
        'errors.giftCardExpired',
      ],
      ['a balance of "0.00"', { id: 1, balance: '0.00' }, 'errors.giftCardNoBalance'],
      ['a negative balance', { id: 1, balance: -3 }, 'errors.giftCardNoBalance'],
      ['a balance that cannot be read', { id: 1, balance: 'lots' }, 'errors.giftCardNoBalance'],
      ['a null balance', { id: 1, balance: null }, 'errors.giftCardNoBalance'],
      ['an empty record', {}, 'errors.giftCardNotFound'],
      ['no card at all', null, 'errors.giftCardNotFound'],
      ['a usable card', { id: 1, balance: '25.00', expiry_date: '2099-12-31' }, null],
    ])('%s', (_name, card, problem) => {
      expect(giftCardProblem(card as never, now)).toBe(problem);
    });
  });

  it('writes an account button as markup with the name escaped', () => {
    expect(
      chargeAccountLabel({ id: 1, name: 'Main', available_credit: 12.5 }, 'Your balance is'),
    ).toBe('Main<br>Your balance is $12.50');
    expect(
      chargeAccountLabel({ id: 2, name: '<img src=x onerror=alert(1)>' }, 'Your balance is'),
    ).toBe('&lt;img src=x onerror=alert(1)&gt;<br>Your balance is —');
  });
});
