import { TicketViewMode } from '../../../core/vocabulary/enums/ticket.enums';
import type { TicketView } from '../../state/ticket-view.rules';
import {
  ActionsContext,
  isVoidTicketDisabled,
  printsOnPlaceOrder,
  ticketActionsLayout,
} from './ticket-actions.rules';

const ITEM = { device_ticket_item_uuid: 'i-1', status: 'waiting' };

function ticket(fields: Partial<TicketView> = {}): TicketView {
  return {
    device_ticket_uuid: 't-1',
    status: 'in_progress',
    order_source: 'pos',
    outstanding_balance: 10,
    ticket_items: [ITEM],
    local_attributes: {},
    ...fields,
  } as TicketView;
}

function context(fields: Partial<ActionsContext> = {}): ActionsContext {
  return {
    ticket: ticket(),
    isDiningRoom: false,
    isQuickService: true,
    enableTakeoutTab: false,
    canDiscount: true,
    discountPermission: true,
    isLoadingPrice: false,
    itemAddingInProgress: false,
    isFireProcessing: false,
    voidTicketDisabled: false,
    takeoutFlag: false,
    isViewTakeoutTicketMode: false,
    ticketViewMode: TicketViewMode.Dining,
    ...fields,
  };
}

/** Each button of a row as "id" or "id-off", "(greyed)" marked. */
function rows(c: ActionsContext): string[] {
  const layout = ticketActionsLayout(c);
  const show = (b: { id: string; disabled: boolean; greyed?: boolean }) =>
    `${b.id}${b.disabled ? '-off' : ''}${b.greyed ? '(greyed)' : ''}`;
  return [
    ...(layout.chip ? [`chip:${layout.chip}`] : []),
    layout.firstRow.map(show).join(' '),
    layout.secondRow.map(show).join(' '),
  ];
}

describe('ticketActionsLayout', () => {
  it.each<[string, Partial<ActionsContext>, string[]]>([
    [
      'quick service, a saved ticket with a balance',
      {},
      ['deliveryType ticketNote', 'discount void fire pay'],
    ],
    [
      'a ticket not saved yet: select, note, Pay and Fire are off; Void by its own rule',
      { ticket: ticket({ status: undefined }), voidTicketDisabled: true },
      ['deliveryType-off ticketNote-off', 'discount void-off fire-off pay-off'],
    ],
    [
      'a cancellable ticket shows Cancel, off without a status',
      { ticket: ticket({ can_be_cancelled: true, status: undefined }) },
      ['deliveryType-off ticketNote-off', 'discount cancel-off fire-off pay-off'],
    ],
    [
      'to-go orders on, a quick-service ticket without a source offers the set-up',
      { enableTakeoutTab: true, ticket: ticket({ order_source: null }) },
      ['orderSetup ticketNote', 'discount void fire pay'],
    ],
    [
      'to-go orders on, a take-out ticket shows its delivery and time; it is never fired here',
      {
        enableTakeoutTab: true,
        takeoutFlag: true,
        ticket: ticket({ order_source: 'pos_takeout' }),
      },
      ['takeoutInfo ticketNote', 'discount void fire-off pay'],
    ],
    [
      'a take-out ticket fully covered but not paid is placed, not closed',
      {
        takeoutFlag: true,
        ticket: ticket({ order_source: 'pos_takeout', outstanding_balance: '0.00' }),
      },
      ['deliveryType ticketNote', 'discount void fire-off placeOrder'],
    ],
    [
      'once paid it is closed',
      {
        takeoutFlag: true,
        ticket: ticket({ order_source: 'pos_takeout', status: 'paid', outstanding_balance: 0 }),
      },
      ['deliveryType ticketNote', 'discount void fire-off close'],
    ],
    [
      'a ticket of another source with nothing owed is closed',
      { ticket: ticket({ outstanding_balance: 0 }) },
      ['deliveryType ticketNote', 'discount void fire close'],
    ],
    ...(
      [
        ['null', { outstanding_balance: null }],
        ['text', { outstanding_balance: 'abc' }],
        ['missing', { outstanding_balance: undefined }],
        ['readable, another amount not', { local_attributes: { moneyUnreadable: true } }],
      ] as [string, Partial<TicketView>][]
    ).map(([what, fields]): [string, Partial<ActionsContext>, string[]] => [
      `a balance that cannot be read (${what}) is offered neither Pay nor Close`,
      { ticket: ticket(fields) },
      ['deliveryType ticketNote', 'discount void fire pay-off'],
    ]),
    [
      'while prices load: discount, void, pay off; fire off unless an add is what is under way',
      { isLoadingPrice: true },
      ['deliveryType ticketNote', 'discount-off void-off fire-off pay-off'],
    ],
    [
      'an add under way greys Fire but leaves it pressable',
      { isLoadingPrice: true, itemAddingInProgress: true },
      ['deliveryType ticketNote', 'discount-off void-off fire(greyed) pay-off'],
    ],
    [
      'a fire under way, or everything fired, turns Fire off',
      { isFireProcessing: true },
      ['deliveryType ticketNote', 'discount void fire-off pay'],
    ],
    [
      'no discount permission',
      { discountPermission: false },
      ['deliveryType ticketNote', 'discount-off void fire pay'],
    ],
    [
      'dining room, a table ticket: Checkout, no Pay',
      { isDiningRoom: true, isQuickService: false },
      ['deliveryType ticketNote', 'discount void fire checkout'],
    ],
    [
      'dining room, a take-out ticket: no Fire, a spacer, then Pay',
      {
        isDiningRoom: true,
        isQuickService: false,
        takeoutFlag: true,
        enableTakeoutTab: true,
        ticket: ticket({ order_source: 'portal' }),
      },
      ['takeoutInfo ticketNote', 'discount void spacer-off pay'],
    ],
    [
      'view: a scheduled pre-paid order shows Paid and Close ticket off until paid',
      {
        isViewTakeoutTicketMode: true,
        ticket: ticket({
          takeout_order_status: 'scheduled',
          takeout_order_payment_status: 'pre_paid',
        }),
      },
      [
        'chip:scheduled',
        'takeoutInfo ticketNote-off',
        'discount-off cancel closeTicket-off paid-off',
      ],
    ],
    [
      'view: a scheduled order once paid can be closed',
      {
        isViewTakeoutTicketMode: true,
        ticket: ticket({
          takeout_order_status: 'scheduled',
          status: 'paid',
          outstanding_balance: 0,
        }),
      },
      ['chip:scheduled', 'takeoutInfo ticketNote-off', 'discount-off cancel closeTicket paid-off'],
    ],
    [
      'view: a pre-paid order in production is closed, not cancelled',
      {
        isViewTakeoutTicketMode: true,
        ticket: ticket({
          takeout_order_status: 'in_production',
          takeout_order_payment_status: 'pre_paid',
        }),
      },
      [
        'chip:in_production',
        'takeoutInfo ticketNote-off',
        'discount-off cancel-off closeTicket paid-off',
      ],
    ],
    [
      'view: an unpaid order in production pays, then closes',
      {
        isViewTakeoutTicketMode: true,
        ticket: ticket({ takeout_order_status: 'in_production' }),
      },
      ['chip:in_production', 'takeoutInfo ticketNote-off', 'discount cancel-off close-off pay'],
    ],
    [
      'view: an order without a take-out status and nothing owed',
      { isViewTakeoutTicketMode: true, ticket: ticket({ outstanding_balance: 0 }) },
      ['takeoutInfo ticketNote-off', 'discount-off close pay-off'],
    ],
    [
      'view: an unknown balance offers no Close, Pay or discount',
      { isViewTakeoutTicketMode: true, ticket: ticket({ outstanding_balance: 'abc' }) },
      ['takeoutInfo ticketNote-off', 'discount-off close-off pay-off'],
    ],
    [
      'view: a pre-paid order whose money is unknown is not shown Paid, nor closable',
      {
        isViewTakeoutTicketMode: true,
        ticket: ticket({
          takeout_order_status: 'in_production',
          takeout_order_payment_status: 'pre_paid',
          local_attributes: { moneyUnreadable: true },
        }),
      },
      [
        'chip:in_production',
        'takeoutInfo ticketNote-off',
        'discount-off cancel-off closeTicket-off pay-off',
      ],
    ],
    [
      'view, closing the day: Void and Pay whatever the balance; Void still by its rule',
      {
        isViewTakeoutTicketMode: true,
        ticketViewMode: TicketViewMode.ClosingTheDay,
        voidTicketDisabled: true,
        ticket: ticket({ outstanding_balance: 0 }),
      },
      ['takeoutInfo ticketNote-off', 'void-off pay'],
    ],
  ])('%s', (_name, given, expected) => {
    expect(rows(context(given))).toEqual(expected);
  });

  it('turns Fire off when every item is fired or voided, or the ticket has none', () => {
    const fired = ticket({ local_attributes: { isItemsFiredOrVoided: true } });
    expect(rows(context({ ticket: fired }))[1]).toContain('fire-off');
    expect(rows(context({ ticket: ticket({ ticket_items: [] }) }))[1]).toBe(
      'discount void fire-off pay-off',
    );
  });
});

describe('isVoidTicketDisabled and printsOnPlaceOrder', () => {
  it.each([
    [undefined, true],
    [{ status: undefined }, true],
    [{ status: 'paid' }, true],
    [{ status: 'partial_paid' }, true],
    [{ status: 'in_progress' }, false],
  ])('void of %j disabled: %s', (given, expected) => {
    expect(isVoidTicketDisabled(given)).toBe(expected);
  });

  it('prints a placed order only for take-out at a location printing non-cash receipts and closing on payment', () => {
    const location = { print_receipt_for_non_cash: true, auto_close_on_full_payment: true };
    expect(printsOnPlaceOrder(location, true, { order_source: 'pos' })).toBe(true);
    expect(printsOnPlaceOrder(location, false, { order_source: 'pos_takeout' })).toBe(true);
    expect(printsOnPlaceOrder(location, false, { order_source: 'pos' })).toBe(false);
    expect(printsOnPlaceOrder({ print_receipt_for_non_cash: true }, true, null)).toBe(false);
  });
});
