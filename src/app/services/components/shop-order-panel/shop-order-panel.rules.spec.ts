/*
 * Checks the plain functions that decide what the shop order panel shows, and the quantity and
 * price rules of the shop item grid. Each case hands a small object or raw value straight to a
 * rule and compares the answer, so no component, store or server takes part. Two builders supply a
 * complete starting record, and a case overrides just the fields it is about. Many expectations
 * use toMatchObject, which ignores fields that are not listed, so a flag left out of a case is not
 * covered by it.
 */
import type { TicketView } from '../../../ordering/state/ticket-view.rules';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { isShopQuantity, rowPrice } from '../shop-item-grid/shop-item-grid.rules';
import {
  bookingOfItem,
  displayChanged,
  isZeroBalance,
  orderActionsState,
  selectedItemButtons,
} from './shop-order-panel.rules';

/**
 * Booking id 501 is the default, so occurrences built without an id all belong to one booking and
 * differ only in what a case overrides.
 */
const occurrence = (over: Partial<BookingOccurrence>): BookingOccurrence => ({
  id: 501,
  service_calendar_id: 1,
  service_date: '2026-03-02',
  start_time: '09:00',
  end_time: '09:45',
  ...over,
});
/**
 * The defaults are a stored ticket with one item and 35.00 owed, the state in which every ticket
 * button is on. The cast through unknown lets a case leave out fields or pass values such as an
 * unreadable balance.
 */
const ticketOf = (over: Record<string, unknown>) =>
  ({
    device_ticket_uuid: 't-1',
    id: 40,
    status: 'in_progress',
    outstanding_balance: '35.00',
    ticket_items: [{ device_ticket_item_uuid: 'i-1' }],
    transactions: [],
    local_attributes: {},
    ...over,
  }) as unknown as TicketView;

describe('the shop order panel rules', () => {
  describe('the occurrence a booked line shows', () => {
    // Only the middle occurrence carries the ticket's uuid, so a rule that took the first or the
    // last by position would fail.
    const series = [
      occurrence({ service_date: '2026-03-02' }),
      occurrence({ service_date: '2026-03-09', device_ticket_uuid: 't-1' }),
      occurrence({ service_date: '2026-03-16' }),
    ];

    // Last row: the one loaded occurrence has id 9, so it is filtered out before the ticket is
    // looked at, and the fallback to a single occurrence counts only those of booking 501.
    it.each([
      ['the one on this ticket by its uuid', series, { device_ticket_uuid: 't-1' }, '2026-03-09'],
      [
        'the one on this ticket by its server id',
        [occurrence({ service_date: '2026-03-02', pos_ticket_id: 40 }), series[2]],
        { device_ticket_uuid: 'other', id: 40 },
        '2026-03-02',
      ],
      ['the only one loaded', [series[2]], { device_ticket_uuid: 'x' }, '2026-03-16'],
      [
        'none of several, none on this ticket (never the last)',
        [series[0], series[2]],
        { device_ticket_uuid: 'x' },
        null,
      ],
      [
        'none when the booking is not loaded',
        [occurrence({ id: 9 })],
        { device_ticket_uuid: 't-1' },
        null,
      ],
    ])('%s', (_case, bookings, ticket, date) => {
      expect(bookingOfItem(bookings, 501, ticket)?.service_date ?? null).toBe(date);
    });

    // The number 501 and the text '501' match because both are turned into strings. An undefined
    // id answers null at once, even though one occurrence is loaded that the single-occurrence
    // fallback could otherwise return.
    it('compares ids as text and needs one on the line', () => {
      expect(bookingOfItem([occurrence({ id: 501 })], '501', null)?.id).toBe(501);
      expect(bookingOfItem([occurrence({})], undefined, null)).toBeNull();
      expect(bookingOfItem(undefined, 501, null)).toBeNull();
    });
  });

  // The balance is not rounded to cents first, so '0.001' is not zero. Null and empty text count
  // as unknown, not as zero; otherwise a ticket without a balance would be offered Close.
  it.each([
    ['0.00', true],
    ['0', true],
    [0, true],
    ['-0.00', true],
    ['0.001', false],
    ['35.00', false],
    ['abc', false],
    [null, false],
    ['', false],
  ])('a balance of %j is zero: %s', (balance, zero) => {
    expect(isZeroBalance(balance)).toBe(zero);
  });

  describe('the ticket buttons', () => {
    // Everything is allowed here, so a case that switches one flag shows the effect of that flag
    // alone.
    const context = { canDiscount: true, discountPermission: true, isLoadingPrice: false };

    it('offers Pay at a balance, Close at exactly zero, and neither while prices load or money is unreadable', () => {
      expect(orderActionsState(ticketOf({}), context)).toEqual({
        ticketNote: true,
        discount: true,
        cancel: true,
        last: 'pay',
        lastEnabled: true,
      });
      // Close stays enabled at zero because the last button needs a readable balance, not one
      // above zero; the discount does need one above zero.
      expect(orderActionsState(ticketOf({ outstanding_balance: '0.00' }), context)).toMatchObject({
        last: 'close',
        lastEnabled: true,
        discount: false,
      });
      // The note depends on the stored status alone, so loading prices leave it on.
      expect(orderActionsState(ticketOf({}), { ...context, isLoadingPrice: true })).toMatchObject({
        cancel: false,
        lastEnabled: false,
        ticketNote: true,
      });
      // Only a readable zero turns the label to 'close', so 'abc' keeps 'pay' and the button is
      // disabled instead.
      expect(orderActionsState(ticketOf({ outstanding_balance: 'abc' }), context)).toMatchObject({
        last: 'pay',
        lastEnabled: false,
        discount: false,
      });
      expect(orderActionsState(ticketOf({ ticket_items: [] }), context).lastEnabled).toBe(false);
    });

    it('turns all four off for a ticket the server has not stored, and the discount for a balance of 0 or less or without the permission', () => {
      // A missing status is what marks a ticket as not stored. The discount is off here through
      // the balance of '0', since that flag follows the balance and the two discount settings.
      expect(
        orderActionsState(ticketOf({ status: undefined, outstanding_balance: '0' }), context),
      ).toMatchObject({
        ticketNote: false,
        discount: false,
        cancel: false,
        lastEnabled: false,
      });
      expect(orderActionsState(ticketOf({ outstanding_balance: '-1.00' }), context).discount).toBe(
        false,
      );
      expect(
        orderActionsState(ticketOf({}), { ...context, discountPermission: false }).discount,
      ).toBe(false);
      expect(orderActionsState(ticketOf({}), { ...context, canDiscount: false }).discount).toBe(
        false,
      );
      // A null ticket is accepted: its status and balance read as undefined, which gives disabled
      // buttons rather than an error.
      expect(orderActionsState(null, context)).toMatchObject({ cancel: false, lastEnabled: false });
    });
  });

  // The label is 'void' for a fired item and 'cancel' for any other status, so a voided item also
  // reads 'cancel' while its button is off. Firing an item takes away its note but not its
  // discount.
  it.each([
    [
      'waiting',
      'Pos::TicketItems::Product',
      { note: true, discount: true, void: true, voidLabel: 'cancel', modifier: false },
    ],
    [
      'fired',
      'Pos::TicketItems::Product',
      { note: false, discount: true, void: true, voidLabel: 'void', modifier: false },
    ],
    [
      'voided',
      'Pos::TicketItems::Product',
      { note: false, discount: false, void: false, voidLabel: 'cancel', modifier: false },
    ],
    ['waiting', 'Pos::TicketItems::Modifier', { modifier: true, void: true }],
  ])('a selected %s %s', (status, type, buttons) => {
    expect(
      selectedItemButtons({ device_ticket_item_uuid: 'i', status, type } as never),
    ).toMatchObject(buttons);
  });

  it('passes a ticket to the second screen when status, payments or items change, and always without a status', () => {
    const shown = ticketOf({});
    expect(displayChanged(null, shown)).toBe(true);
    // A balance that moves from 35.00 to 1.00 does not count as a change by itself.
    expect(displayChanged(shown, ticketOf({ outstanding_balance: '1.00' }))).toBe(false);
    expect(displayChanged(shown, ticketOf({ status: 'fired' }))).toBe(true);
    // Payments and items are compared by count, here 0 against 1, not by content.
    expect(displayChanged(shown, ticketOf({ transactions: [{}] }))).toBe(true);
    expect(displayChanged(shown, ticketOf({ ticket_items: [] }))).toBe(true);
    // A next ticket without a status, or without one of its two lists, is passed on before any
    // comparison with the previous one.
    expect(displayChanged(shown, ticketOf({ status: undefined }))).toBe(true);
    expect(displayChanged(shown, ticketOf({ transactions: undefined }))).toBe(true);
  });
});

describe('the shop grid rules', () => {
  // Whole numbers pass as a number or as text: 99 is accepted, while 0 and '100' fall outside the
  // range.
  it.each([
    [1, true],
    ['3', true],
    [99, true],
    ['', false],
    [null, false],
    [undefined, false],
    ['3.5', false],
    ['-1', false],
    [0, false],
    ['100', false],
    ['abc', false],
  ])('a row quantity of %j is added: %s', (quantity, added) => {
    expect(isShopQuantity(quantity)).toBe(added);
  });

  // An empty price reads as 0, unlike an empty balance above, and only unreadable text gives null.
  // Half a cent rounds up: 2.665 becomes 2.67, where rounding to the even cent would give 2.66.
  it.each([
    [null, '0'],
    ['', '0'],
    [undefined, '0'],
    ['12.5', '12.5'],
    ['2.675', '2.68'],
    ['2.665', '2.67'],
    ['abc', null],
  ])('a row price of %j reads %s', (price, read) => {
    expect(rowPrice(price)?.toString() ?? null).toBe(read);
  });
});
