/// <reference types="node" />
import { TicketUtil } from './ticket.util';

describe('TicketUtil', () => {
  describe('initializeTicket', () => {
    it('fills empty and zero figures with 0, keeps the others, and makes any ticket cancellable', () => {
      const ticket = TicketUtil.initializeTicket({
        device_ticket_uuid: 'tk-1',
        outstanding_balance: '',
        calculated_total: '0.00',
        pre_tax_subtotal: '12.50',
        tax_total: null,
        can_be_cancelled: false,
      });
      expect(ticket).toMatchObject({
        outstanding_balance: 0,
        calculated_total: 0,
        pre_tax_subtotal: '12.50',
        tax_total: 0,
        mealplan_balance_used: 0,
        total_base_price: 0,
        total_discounts: 0,
        ticket_items: [],
        can_be_cancelled: true,
        order_source: 'pos',
      });
    });

    it('keeps an amount it cannot read as it came, to be told unknown, never 0', () => {
      const ticket = TicketUtil.initializeTicket({
        device_ticket_uuid: 'tk-1',
        outstanding_balance: 'abc',
      });
      expect(ticket.outstanding_balance).toBe('abc');
      expect(TicketUtil.moneyUnreadable(ticket)).toBe(true);
    });

    it('keeps a source and items it was given', () => {
      const ticket = TicketUtil.initializeTicket({
        device_ticket_uuid: 'tk-1',
        order_source: 'portal',
        ticket_items: ['i-1'],
      });
      expect(ticket.order_source).toBe('portal');
      expect(ticket.ticket_items).toEqual(['i-1']);
    });
  });

  describe('moneyUnreadable', () => {
    const readable = {
      device_ticket_uuid: 't',
      outstanding_balance: 7.61,
      pre_tax_subtotal: '7.25',
      tax_total: '0.36',
      calculated_total: 7.61,
      ticket_items: [{ device_ticket_item_uuid: 'i', base_price: '7.25' }],
    };

    it.each([
      ['every amount readable', {}, false],
      ['a zero the server sent', { outstanding_balance: 0, tax_total: '0.00' }, false],
      ['the balance as text', { outstanding_balance: 'abc' }, true],
      ['the balance null', { outstanding_balance: null }, true],
      ['the balance missing', { outstanding_balance: undefined }, true],
      ['the subtotal as text', { pre_tax_subtotal: 'n/a' }, true],
      ['the total missing', { calculated_total: undefined }, true],
      [
        'an item price as text',
        { ticket_items: [{ device_ticket_item_uuid: 'i', base_price: 'abc' }] },
        true,
      ],
      ['an item price missing', { ticket_items: [{ device_ticket_item_uuid: 'i' }] }, true],
      [
        'a child item price null',
        {
          ticket_items: [
            {
              device_ticket_item_uuid: 'i',
              base_price: '7.25',
              ticket_items: [{ device_ticket_item_uuid: 'c', base_price: null }],
            },
          ],
        },
        true,
      ],
    ])('%s: %s', (_case, fields, expected) => {
      expect(TicketUtil.moneyUnreadable({ ...readable, ...fields } as never)).toBe(expected);
    });
  });

  describe('calculateFormattedTakeoutDateTime', () => {
    it.each([
      ['a point-of-sale ticket', { order_source: 'pos' }, 'Tue, Mar 05, 2024 '],
      ['a portal order without a slot', { order_source: 'portal' }, 'Tue, Mar 05, 2024 | ASAP'],
      [
        'a take-out order with its slot',
        {
          order_source: 'pos_takeout',
          meal_delivery_area_timing_id: 4,
          scheduled_ticket_time: '11:30 AM',
        },
        'Tue, Mar 05, 2024 | 11:30 AM',
      ],
    ])('writes %s', (_case, fields, expected) => {
      expect(
        TicketUtil.calculateFormattedTakeoutDateTime({
          device_ticket_uuid: 'tk-1',
          ticket_date: '2024-03-05',
          ...fields,
        }),
      ).toBe(expected);
    });

    it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])(
      'reads the date as its own calendar day in %s',
      (zone) => {
        const before = process.env['TZ'];
        process.env['TZ'] = zone;
        try {
          expect(
            TicketUtil.calculateFormattedTakeoutDateTime({
              device_ticket_uuid: 'tk-1',
              ticket_date: '2024-03-05',
              order_source: 'pos',
            }),
          ).toBe('Tue, Mar 05, 2024 ');
        } finally {
          process.env['TZ'] = before;
        }
      },
    );
  });

  describe('getPickupDeliveryFee', () => {
    const fees = [
      { type: 'delivery', product_id: 1, product_name: 'Delivery', amount: '4.00' },
      { type: 'pick_up', product_id: 2, product_name: 'Takeout', amount: '1.50' },
    ];

    it.each([
      ['to_go', fees, fees[1]],
      ['pick_up', fees, fees[1]],
      ['delivery', fees, fees[0]],
      ['to_table', fees, undefined],
      ['to_go', [], undefined],
      [null, fees, undefined],
    ])('gives for %s the matching fee', (type, list, expected) => {
      expect(TicketUtil.getPickupDeliveryFee(type, list)).toEqual(expected);
    });
  });

  describe('subtotal and discount without the fee item', () => {
    it.each([
      [
        { pre_tax_subtotal: 10.5, local_attributes: { ticketItemFee: { pre_tax_subtotal: 2.25 } } },
        8.25,
      ],
      [{ pre_tax_subtotal: '10.50' }, 10.5],
      [
        {
          pre_tax_subtotal: '0.10',
          local_attributes: { ticketItemFee: { pre_tax_subtotal: '0.20' } },
        },
        -0.1,
      ],
      [{ pre_tax_subtotal: '1.00005' }, 1.0001],
      [{ pre_tax_subtotal: '' }, null],
      [{ pre_tax_subtotal: 'abc' }, null],
      [{}, null],
    ])('subtotal of %j is %s', (fields, expected) => {
      expect(TicketUtil.calculateTicketSubtotal({ device_ticket_uuid: 't', ...fields })).toBe(
        expected,
      );
    });

    it('takes the fee item’s discount off the ticket’s, exactly in decimal', () => {
      expect(
        TicketUtil.calculateTicketDiscountApplied({
          device_ticket_uuid: 't',
          total_discounts: '0.3',
          local_attributes: { ticketItemFee: { discount_amount: '0.1' } },
        }),
      ).toBe(0.2);
    });
  });
});
