import { TICKETS_STATE_DEFAULTS } from './tickets.model';
import { ReceiptSettings, TicketsRules } from './tickets.rules';

const CASH = 'Pos::Transaction::Cash';
const CARD = 'Pos::Transaction::CreditManual';

describe('TicketsRules', () => {
  describe('the receipt of a closed ticket', () => {
    const quick = (settings: Partial<ReceiptSettings>): ReceiptSettings => ({
      type: 'quick_service',
      ...settings,
    });
    it.each<[string, ReceiptSettings, Record<string, unknown> | null, string[], boolean]>([
      [
        'a kiosk by its non-cash setting',
        { type: 'self_service', print_receipt_for_non_cash: true },
        { order_source: 'portal' },
        [CASH],
        true,
      ],
      [
        'a kiosk without it',
        { type: 'self_service', print_receipt_for_cash_payment: true },
        {},
        [CASH],
        false,
      ],
      [
        'no order of another source that closes by itself',
        quick({ auto_close_on_full_payment: true, print_receipt_for_non_cash: true }),
        { order_source: 'portal' },
        [CARD],
        false,
      ],
      [
        'an order of another source without closing by itself',
        quick({ print_receipt_for_non_cash: true }),
        { order_source: 'portal' },
        [CARD],
        true,
      ],
      [
        'cash by the cash setting only',
        quick({ print_receipt_for_cash_payment: true, print_receipt_for_non_cash: false }),
        {},
        [CARD, CASH],
        true,
      ],
      [
        'no cash receipt without the cash setting',
        quick({ print_receipt_for_non_cash: true }),
        {},
        [CASH],
        false,
      ],
      [
        'a card payment by the non-cash setting',
        quick({ print_receipt_for_non_cash: true }),
        { outstanding_balance: 3 },
        [CARD],
        true,
      ],
      [
        'no payment and a balance: nothing',
        quick({ print_receipt_for_non_cash: true }),
        { outstanding_balance: '2.00' },
        [],
        false,
      ],
      [
        'no payment and nothing owed',
        quick({ print_receipt_for_non_cash: true }),
        { outstanding_balance: '0.00' },
        [],
        true,
      ],
      [
        'a ticket the device does not hold, as its own',
        quick({ auto_close_on_full_payment: true, print_receipt_for_non_cash: true }),
        null,
        [CARD],
        true,
      ],
    ])('prints for %s', (_case, location, ticket, types, expected) => {
      expect(TicketsRules.doPrintTicket(location, ticket, types)).toBe(expected);
    });
  });

  describe('a payment that closes its ticket by itself', () => {
    const on = { type: 'quick_service', auto_close_on_full_payment: true };
    it.each<[string, ReceiptSettings, Record<string, unknown>, boolean]>([
      ['the server closed it', on, { ticket_status: 'closed', new_balance: '5.00' }, true],
      [
        'paid in full, no ticket in the answer',
        on,
        { new_balance: '0.00', ticket_status: 'paid' },
        true,
      ],
      [
        'paid in full, an order from the portal',
        on,
        { new_balance: 0, ticket: { order_source: 'portal' } },
        true,
      ],
      [
        'paid in full, a take-out order in progress',
        on,
        {
          new_balance: '0',
          ticket: { order_source: 'pos' },
          ticket_status: 'takeout_order_in_progress',
        },
        true,
      ],
      [
        'paid in full, the point of sale’s own ticket',
        on,
        { new_balance: '0.00', ticket: { order_source: 'pos' }, ticket_status: 'paid' },
        false,
      ],
      ['a balance left', on, { new_balance: '1.25' }, false],
      ['no balance in the answer', on, { ticket_status: 'paid' }, false],
      ['the setting off', { type: 'quick_service' }, { ticket_status: 'closed' }, false],
    ])('%s: %s', (_case, location, payment, expected) => {
      expect(TicketsRules.autoCloseApplies(location, payment)).toBe(expected);
    });
  });

  describe('merging', () => {
    const held = {
      byId: { a: { device_ticket_uuid: 'a', status: 'in_progress', locked: true } },
      allIds: ['a'],
    };

    it('overlays a known ticket and appends a new one, turning money texts into numbers', () => {
      const once = TicketsRules.addTicketToState(
        held,
        TicketsRules.normalize({ device_ticket_uuid: 'a', outstanding_balance: '12.50' }).record,
      );
      expect(once.byId['a']).toMatchObject({
        status: 'in_progress',
        locked: true,
        outstanding_balance: 12.5,
      });
      const twice = TicketsRules.addTicketToState(once, { device_ticket_uuid: 'b' });
      expect(twice.allIds).toEqual(['a', 'b']);
    });

    it('lays a partial ticket over its record, or the selected one, and never makes a record of one', () => {
      const tickets = TICKETS_STATE_DEFAULTS.tickets;
      expect(TicketsRules.updateTicketSuccess(tickets, { device_ticket_uuid: 'x' }, null)).toBe(
        tickets,
      );
      const selected = TicketsRules.updateTicketSuccess(held, { can_be_cancelled: false }, 'a');
      expect(selected.byId['a']).toMatchObject({ status: 'in_progress', can_be_cancelled: false });
      expect(TicketsRules.updateTicketSuccess(held, null, 'a')).toBe(held);
    });
  });

  it.each([
    [{ meal_plan_id: 4 }, 4],
    [{ meal_plan: { id: '7' } }, 7],
    [{ meal_plan: null }, null],
    [{}, null],
  ])('reads the meal plan of %j as %s', (ticket, expected) => {
    expect(TicketsRules.mealPlanIdOf({ device_ticket_uuid: 't', ...ticket })).toBe(expected);
  });
});
