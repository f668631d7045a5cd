import {
  canRefund,
  feeLabelKey,
  isRefundMarked,
  shownItems,
  toggled,
} from './transaction-detail.rules';

describe('transaction detail rules', () => {
  it.each([
    [{ status: 'closed' }, true],
    [{ status: 'partial_refund' }, true],
    [{ status: 'paid' }, false],
    [{ status: 'fully_refunded' }, false],
    [{ status: 'closed', ticket_type: 'Pos::Tickets::Refund' }, false],
    [null, false],
  ])('a ticket %j may be refunded: %s', (ticket, refundable) => {
    expect(canRefund(ticket)).toBe(refundable);
  });

  it('lists every item but the voided ones and marks the refunded ones', () => {
    const items = shownItems({
      ticket_items: [
        { device_ticket_item_uuid: 'a', status: 'fired' },
        { device_ticket_item_uuid: 'b', status: 'voided' },
        { device_ticket_item_uuid: 'c', status: 'refunded' },
      ],
    });
    expect(items.map((item) => [item.device_ticket_item_uuid, isRefundMarked(item)])).toEqual([
      ['a', false],
      ['c', true],
    ]);
    expect(shownItems({ ticket_items: null })).toEqual([]);
  });

  it('names a fee item by the ticket delivery', () => {
    expect(feeLabelKey({ delivery_type: 'delivery' }, { is_fee_item: true })).toBe(
      'fees.deliveryFee',
    );
    expect(feeLabelKey({ delivery_type: 'to_table' }, { is_fee_item: true })).toBeNull();
    expect(feeLabelKey({ delivery_type: 'delivery' }, { is_fee_item: false })).toBeNull();
  });

  it('un-picks an item picked twice', () => {
    const item = { device_ticket_item_uuid: 'a' };
    expect(toggled(toggled([], item), { ...item })).toEqual([]);
  });
});
