// Rebuilding the take-out list's rows after each status event, against JSON.parse of the list's answer
// text in the same run.
import type { NormalizedTicket } from '../../src/app/ordering/state/tickets.model';
import { TakeoutListRules, TakeoutTab } from '../../src/app/takeout/state/takeout-list.rules';
import { runBench } from '../lib/bench';
import { timePerRun } from '../lib/timing';

const TICKETS = 2000;
const EVENTS = 100;
const STATUSES = ['scheduled', 'in_production', 'production_complete', 'out_for_delivery'];
const TYPES = ['pick_up', 'delivery', 'to_go'];
const TODAY = new Date(2026, 2, 2, 11, 0, 0);

const day = (offset: number) => {
  const date = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** Take-out tickets as the server lists them: a few days around today, some without a time or a name. */
function generate(count: number): NormalizedTicket[] {
  return Array.from({ length: count }, (_, i) => ({
    device_ticket_uuid: `to-${i}`,
    id: 10_000 + i,
    status: i % 7 === 0 ? 'paid' : 'takeout_order_in_progress',
    order_source: 'pos_takeout',
    diner_name: i % 9 === 0 ? '' : `Diner ${i}`,
    scheduled_ticket_date: day((i % 5) - 2),
    scheduled_ticket_time:
      i % 4 === 0 ? '' : `${(i % 12) + 1}:${i % 2 ? '30' : '00'} ${i % 3 ? 'PM' : 'AM'}`,
    delivery_type: TYPES[i % TYPES.length],
    delivery_room_location: i % 2 ? `Room ${100 + (i % 300)}` : '',
    takeout_order_status: STATUSES[i % STATUSES.length],
    takeout_order_payment_status: i % 3 ? 'pay_on_pickup' : 'pre_paid',
    outstanding_balance: i % 3 ? '12.50' : '0.00',
    locked: i % 50 === 0,
    locked_by_operator_id: i % 50 === 0 ? 7 : null,
  })) as unknown as NormalizedTicket[];
}

/** What the screen does with one store change: build and sort the rows, keep the tab's, work out their cells. */
function displayedRows(uuids: readonly string[], byId: Record<string, NormalizedTicket>) {
  const rows = TakeoutListRules.sortRows(TakeoutListRules.formatTakeoutTickets(uuids, byId));
  return TakeoutListRules.displayRows(rows, {
    search: '',
    type: null,
    tab: TakeoutTab.Current,
    today: TODAY,
    operatorId: 8,
    asap: 'ASAP',
    guest: 'Guest',
    language: 'en',
  });
}

runBench(
  { dir: __dirname, title: `Take-out rows rebuilt per status event (${TICKETS} tickets)` },
  async (ctx) => {
    const tickets = generate(TICKETS);
    const text = JSON.stringify({ tickets });
    const uuids = tickets.map((ticket) => ticket.device_ticket_uuid);
    const start = Object.fromEntries(tickets.map((ticket) => [ticket.device_ticket_uuid, ticket]));
    const parse = { name: 'JSON.parse of the list', value: timePerRun(() => JSON.parse(text)) };
    // Each event changes one record's status, as the tickets state does, and the rows follow.
    const perEvent =
      timePerRun(() => {
        let byId = start;
        for (let e = 0; e < EVENTS; e++) {
          const uuid = uuids[(e * 37) % TICKETS];
          byId = {
            ...byId,
            [uuid]: { ...byId[uuid], takeout_order_status: STATUSES[e % STATUSES.length] },
          };
          displayedRows(uuids, byId);
        }
      }) / EVENTS;
    ctx.note(
      `list: ${TICKETS} tickets, ${(text.length / 1024).toFixed(0)} KiB of JSON; ${EVENTS} events, ` +
        `${displayedRows(uuids, start).length} rows on the current tab`,
    );
    return [
      {
        name: 'rows rebuilt after one event',
        value: perEvent,
        unit: 'ms',
        floor: parse,
        goal: { max: 3 },
      },
    ];
  },
);
