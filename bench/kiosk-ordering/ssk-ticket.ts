import type { TicketView } from '../../src/app/ordering/state/ticket-view.rules';
import { getSskTicket } from '../../src/app/kiosk/state/self-service.rules';
import type { Measure } from '../lib/report';
import { timePerRun } from '../lib/timing';

/** A selected ticket of `count` items as the ticket view gives it: plain items in groups, some with modifiers. */
function ticketOf(count: number): TicketView {
  const items = Array.from({ length: count }, (_, i) => {
    const withModifiers = i % 10 === 0;
    return {
      device_ticket_item_uuid: `item-${i}`,
      name: `Item ${i % 40}`,
      type: 'Pos::TicketItems::Food',
      food_id: 1000 + (i % 40),
      category_id: 3300 + (i % 40),
      base_price: '4.50',
      pre_tax_subtotal: '4.50',
      discount_amount: '0.00',
      mealplan_discount_applied: '0.00',
      created_at: `2026-03-02T12:${String(i % 60).padStart(2, '0')}:00Z`,
      ticket_items: withModifiers
        ? [1, 2].map((m) => ({
            device_ticket_item_uuid: `item-${i}-${m}`,
            name: `Modifier ${m}`,
            pre_tax_subtotal: '0.60',
          }))
        : [],
    };
  });
  return {
    device_ticket_uuid: 'kiosk-bench',
    status: 'in_progress',
    ticket_items: items,
    transactions: [],
    local_attributes: { subtotal: count * 4.5 },
  } as unknown as TicketView;
}

/**
 * The kiosk view of a 300-item ticket (grouped lines, modifiers nested, sums in Decimal) against a deep
 * copy of the same ticket, which the view makes first. Each run gets a record of its own, since the view
 * is kept per record.
 */
export function sskTicketMeasure(count = 300): Measure {
  const ticket = ticketOf(count);
  const copyMs = timePerRun(() => structuredClone(ticket));
  const viewMs = timePerRun(() => getSskTicket({ ...ticket }));
  return {
    name: `the kiosk view of a ${count}-item ticket`,
    value: viewMs,
    unit: 'ms',
    floor: { name: 'a deep copy of the same ticket', value: copyMs },
  };
}
