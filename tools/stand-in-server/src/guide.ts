import { SampleData } from './sample-data';

interface SampleOperator {
  operator_id: string;
  first_name?: string | null;
  last_name?: string | null;
  pin_code?: string | null;
  request_pin_code_reset?: boolean;
  manager_access_jwt?: string | null;
}

export interface GuideOptions {
  standInUrl: string;
  /** Seconds after which the stand-in activates a new tablet by itself; none when it waits to be told. */
  autoActivate?: string;
  data?: SampleData;
}

/** What a newcomer needs, from sample data, to get from the first screen to a signed-in operator by hand. */
export function startGuide({
  standInUrl,
  autoActivate,
  data = new SampleData(),
}: GuideOptions): string[] {
  const { device } = data.get<{ device: { key: string; facility_id: number } }>(
    'devices-v1/register_device',
  );
  const codes = data.get<Record<string, string>>('devices-v1/quick_registration_codes');
  const [facility, code] = Object.entries(codes)[0] ?? [String(device.facility_id), '?'];
  const operators = data
    .get<{ facility_details: { operators: SampleOperator[] } }>('pos-v3/authenticate')
    .facility_details.operators.filter((o) => o.pin_code || o.request_pin_code_reset)
    .sort((a, b) => a.operator_id.localeCompare(b.operator_id));
  return [
    `The tablet starts unregistered and shows the key ${device.key.toUpperCase()}. To activate it:`,
    `  - quick registration: "Have a quick registration code?", Account ID ${facility}, Registration Code ${code}`,
    `  - or as the back office would: curl -X POST -H 'X-Stand-In-Control: 1' ${standInUrl}/__control/devices/activate`,
    autoActivate === undefined
      ? '  - or start with `npm start -- --auto-activate 10`: the stand-in activates it 10 s after it registers'
      : `  - or wait: the stand-in activates it ${autoActivate} s after it registers`,
    'Then sign in with a sample operator (number / PIN):',
    ...operators.map(
      (o) =>
        `  ${o.operator_id} / ${o.request_pin_code_reset ? '(none)' : o.pin_code}  ${describe(o)}`,
    ),
    'Tickets: after signing in open the page /dev/tickets-harness of the app and dispatch',
    '  "[Ticket] Get Last Quick Service Ticket" at the Bistro (302: tablets 101 and 102 have open,',
    '  part-paid and closed tickets), or "[Ticket] Load Ticket Detail" with ["tk-0001"] in the',
    '  dining room (301, table 12: seats 121 and 122).',
    'Ticket items: on the same page, "[Ticket] Select Back QS Ticket" starts a new order at the Bistro;',
    '  pick a sample menu item (a food of 4 oz, a product in a Cup, a plate, an item priced per lb, a gift',
    '  card, a burger with two prompt choices), set a quantity and Add: the order is saved on the first item',
    '  and each unit is posted on its own. Remove, Void and Duplicate act on the item chosen below it.',
    'Dining room: at 301 open /dev/dining-harness, dispatch "[Table] Get Tables", then',
    '  "[Seat] Select Seat From Diagram" with [121, 12] to take seat 121 and its ticket; seat 122 is held by',
    '  Dana Reyes on another tablet, table 3 waits for two pending diners, table 2 is reserved at 12:30.',
    'Floor plan: signed in at 301 the tablet opens on its floor plan: the table list beside the diagram',
    '  (below 992 px wide, "See Floor Plan" switches). Tap table 12: its seat tabs and courses, Fire buttons,',
    '  "Checkout - Table 12"; tap seat 3 for a new seat ticket, a diner and the grid. On a second tablet,',
    '  signed in as 2002, what one fires or opens shows on the other at once.',
    'Open table: at 301 open /dev/table-harness, dispatch "[Table] Get Tables" and "[Table] Select New',
    "  Table\" with [12]: fire course 2 of the table or seat 2's course 1 (FIRING, then Fired); seat 2 shows",
    "  Dana's lock; a free seat's tab opens it with a new ticket, \"Add a coffee\" puts an item on it.",
    'Diners: at 301 open /dev/diners-harness, dispatch "[Table] Get Tables" and "[Seat] Select Seat From',
    '  Diagram" with [123, 12], then "Assign a diner (new seat ticket)": table 12 lists its residents; search',
    '  "Mar" (Martha Reed, Marcus Bell; "OTHER FACILITIES" finds Margaret Lee at Maple Court) or scan badge',
    "  B-1001 (Martha), B-2002 (two diners). Martha's panel shows her diet order, allergies and notes.",
    'Tables assignment: at 301, after "[Table] Get Tables" on /dev/dining-harness, open /tables-assignment',
    '  (2002 and 1001 may; 4444 is sent back to the floor plan): tap tables, Assign one of the staff or Clear',
    '  Assignment; each operator\'s tables take that operator\'s colours. /dev/table-management-harness',
    '  moves tables and, on a double tap, edits a table\'s seats per side (table 2 needs 4 around it).',
    'Host mode: signed in at 301 as 2002 / 2468, the header\'s Host Mode opens /dining-room/host-mode.',
    '  Table 12 has two seated diners; table 10 reads "Selected": John Smithers was sent 26 h ago, and a',
    '  guest. Choose a table, search "Smi" (Mary Smith, John Smithers), scan badge B-5100 (Mary) or',
    '  B-5111 (John), Add Guest, then Assign: a free table reads "Selected" on every tablet until they sit.',
    'Reservations: in host mode at 301, the "Reservations" tab lists today\'s reservations (two at 12:00',
    '  lunch, one on table 5, one booked in the portal with notes; a dinner) beside the 15-minute slots.',
    '  Tap the 1 PM slot, "Add Reservation", add Mary Smith by search "Smi", tap table 5, Save: every',
    '  tablet lists it at once. The 12:00 slot already holds its 2 reservations (limit alert). Search',
    '  "Okafor" to find tomorrow\'s reservation; Arrival 12:30 on an edit drops a table another holds.',
    'Menus: a tablet at the Bistro (302) opens on its POS grid. Its categories, the Drinks sub-page and',
    '  "View All Items" list the menu of the meal chosen at the top (Breakfast, Lunch and Dinner differ);',
    '  the muffin is sold out, the gift card, market salad and bulk candy ask for their price or weight,',
    '  the grilled sandwich (Lunch) and the bowl ask their prompts. Product barcodes to scan:',
    '  012345678905 (Cola and Cola Zero), 089000001238 (water), 036000291452 (the sold-out muffin).',
    'Weighing and take-out: at the Bistro open /dev/weighing-harness. "Weigh" opens the scale on a',
    '  $1.50 per-lb item (in the browser the weight is typed; window.pwposScale.useFakeScale() in the',
    '  console puts a fake scale there, window.pwposScale.emitWeight("1.21 lb") weighs); "Set up a',
    '  take-out order" offers the Bistro\'s days, meals and pickup and delivery windows.',
    "Tenders: the tools menu's Check Gift Card reads GC1001 ($25), GC2002 (secure code 4321), GC3003",
    '  (expired) and GC4004 (empty). At the Bistro open /dev/payments-harness, load qs-0101-latest and pay',
    '  by Gift Card or Charge To Department (type "Nur": an exempt ward under Dining, another under',
    '  Catering), or press Round Up For Charity to add a donation before the payments page.',
    'Paying: on a tablet of the Night Canteen (305: no card processing, paid tickets stay open) open',
    '  /dev/payments-harness, type a ticket and "Pay on the payments page": pay-1235 (12.35: cash 20',
    '  gives $7.65 back), pay-1250, pay-1000-staff (a staff charge account of 8.00), pay-1000-guest',
    '  (Bill to Room: search "Alv"), pay-1000-resident, pay-overpaid (-2.00: nothing to pay), pay-paid.',
    '  Checkout: in the dining room take seat 121 on /dev/dining-harness, then open /checkout.',
    'Order entry: signed in at the Bistro as 1001 (no approvals), the quick-service page opens on the',
    "  tablet's last ticket beside the grid. Tap a row for its buttons (CANCEL an item on hold, ADD NOTE,",
    "  the modifier grid); FIRE sends it; a fired item or ticket is voided with 2002 / 2468's approval",
    '  and a reason; Pay goes on to the payments page. /takeout-delivery/order/detail/to-0002-prepaid',
    '  shows a scheduled pre-paid pickup order, read-only, locked while it is shown.',
    'Refunds: at the Bistro, Transaction Lookup in the tools menu lists its payments. Ticket 7010 was paid',
    '  in cash and on gift card GC-1001, 7011 on the FreedomPay card (Android road), 7012 answers an over-',
    '  payment, 7013 is refunded by the server at once and 7014 asks for a payment location. Open one, refund',
    '  it with manager 2002 / 2468 and pay it out tender by tender.',
    'Take-out list: at the Bistro (302) the header\'s "To Go Orders" opens it; in the dining room (301) open',
    '  /dining-room/takeout-delivery. Each holds eight orders dated from the stand-in\'s day: an ASAP pickup',
    '  to pay on pickup (12.50), a pre-paid delivery to Room 214 at 12:30 PM, a guest\'s, yesterday\'s still',
    '  In Production, tomorrow\'s (Upcoming Orders), one with an unreadable date, a part-paid one and one',
    '  that Dana Reyes (1001) holds, whose View is shut. Print sends chosen orders to Kitchen or Front',
    '  Counter; PUT /__control/data/pos-v3/printers with `online: false` makes a printer refuse.',
  ];
}

function describe(operator: SampleOperator): string {
  const notes = [
    operator.manager_access_jwt ? 'manager' : null,
    operator.request_pin_code_reset ? 'chooses a new PIN at sign-in' : null,
    operator.pin_code && operator.pin_code === operator.operator_id
      ? 'PIN equals the number: signs in as soon as the number is entered'
      : null,
  ].filter(Boolean);
  const name = [operator.first_name, operator.last_name].filter(Boolean).join(' ');
  return name + notes.map((note) => ` (${note})`).join('');
}
