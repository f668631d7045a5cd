/** A location's tickets answer shaped like the server's, with items, modifiers and transactions. */
export function generateTicketsAnswer(count: number): Record<string, unknown>[] {
  const tickets: Record<string, unknown>[] = [];
  for (let t = 0; t < count; t++) {
    const uuid = `ticket-${t}`;
    const items = Array.from({ length: 4 }, (_, i) => ({
      device_ticket_item_uuid: `${uuid}-item-${i}`,
      device_ticket_uuid: uuid,
      type: 'Pos::TicketItems::Food',
      status: 'fired',
      name: `Item ${i}`,
      price: '4.50',
      quantity: 1,
      course: i % 3,
      scale_data: i === 3 ? '{\\"weight\\":0.5,\\"weight_unit\\":\\"kg\\"}' : null,
      ticket_items: Array.from({ length: 2 }, (_, m) => ({
        device_ticket_item_uuid: `${uuid}-item-${i}-mod-${m}`,
        parent_device_ticket_item_uuid: `${uuid}-item-${i}`,
        type: 'Pos::TicketItems::Modifier',
        name: `Modifier ${m}`,
        price: '0.00',
        ticket_items: [],
      })),
    }));
    tickets.push({
      device_ticket_uuid: uuid,
      id: t + 1,
      status: t % 5 === 0 ? 'paid' : 'in_progress',
      type: 'seated_ticket',
      seat_id: t,
      table_id: Math.floor(t / 4),
      outstanding_balance: '12.50',
      calculated_total: '18.00',
      mealplan_balance_used: '0.00',
      pre_tax_subtotal: '17.00',
      tax_total: '1.00',
      total_base_price: '17.00',
      total_discounts: '',
      diner: { id: t % 200, first_name: 'Diner', last_name: String(t % 200), type: 'resident' },
      transactions: [
        { id: t * 2 + 1, type: 'Pos::Transaction::Cash', amount: '5.50' },
        { id: t * 2 + 2, type: 'Pos::Transaction::CreditManual', amount: '12.50' },
      ],
      ticket_items: items,
    });
  }
  return tickets;
}
