import { SAMPLE_LOCATION_ID } from './cable-events';
import { SampleData } from './sample-data';

/** Where the roads that the printed guide leaves out are written down, from the repository's root. */
export const ROADS_GUIDE = 'docs/trying-it.md';
const BISTRO_ID = 302;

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

/**
 * What `npm start` prints, from sample data: how to get from the first screen to a signed-in operator, and
 * one line per road through the app's own screens. The rest is in ROADS_GUIDE.
 */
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
  const locations = data.get<Record<string, { name: string }>>('pos-v3/location-details');
  const place = (id: number) => `${locations[String(id)]?.name ?? 'location'} (${id})`;
  return [
    `The tablet starts unregistered and shows the key ${device.key.toUpperCase()}. To activate it:`,
    `  - quick registration: "Have a quick registration code?", Account ID ${facility}, Registration Code ${code}`,
    `  - or as the back office would: curl -X POST -H 'X-Stand-In-Control: 1' ${standInUrl}/__control/devices/activate`,
    autoActivate === undefined
      ? '  - or start with `npm start -- --auto-activate 10`: the stand-in activates it 10 s after it registers'
      : `  - or wait: the stand-in activates it ${autoActivate} s after it registers`,
    `It opens at the ${place(SAMPLE_LOCATION_ID)}. Sign in: operator number, Submit, PIN, Submit:`,
    ...operators.map(
      (o) =>
        `  ${o.operator_id} / ${o.request_pin_code_reset ? '(none)' : o.pin_code}  ${describe(o)}`,
    ),
    'Roads through the screens:',
    `  Dining room: the floor plan of the ${place(SAMPLE_LOCATION_ID)}; tap table 12: seats, courses, Fire.`,
    '  Host mode and reservations: signed in as 2002, the header\'s "Host Mode", then its "Reservations" tab.',
    `  Quick service: sign-in page, "Switch Facility", ${place(BISTRO_ID)}; tap items, Pay, Cash or Credit Card.`,
    '  Take-out: at the Bistro the header\'s "To Go Orders" lists the orders; "New Order" sets one up.',
    '  Refunds: at the Bistro the tools menu\'s "Transaction Lookup"; open a ticket, refund it as 2002 / 2468.',
    '  Kiosk: "Switch Facility", Lobby Kiosk (303); "Tap Here", Guest or a badge; five logo taps for staff.',
    '  Kiosk ordering: "Drinks", "Hot drinks", the breadcrumb; "All Items" and its chips; "Quick Search" CAP;',
    '    Desserts take two; "Gift cards", Custom, Manual Entry, Add To Cart; "Checkout" opens payment.',
    `  Customer display: the Android road with pop-ups allowed; at the ${place(BISTRO_ID)} a second window follows the order.`,
    '  Printers: the tools menu\'s "Printers" (reloaded every 10 s); Kitchen lists 23 jobs of today; Reprint.',
    `  Meal Participation Report: the tools menu at the ${place(SAMPLE_LOCATION_ID)}; a day, Lunch, Maple House; sort, Print.`,
    '  French: the language button ("EN") on the first screen and in the header.',
    '  Idle time-out: only release builds log an idle operator out; a development build never does.',
    `Every road with its sample data, the card terminal and the development pages: ${ROADS_GUIDE}`,
  ];
}

function describe(operator: SampleOperator): string {
  const notes = [
    operator.manager_access_jwt ? 'manager' : null,
    operator.request_pin_code_reset ? 'chooses a new PIN at sign-in' : null,
    operator.pin_code && operator.pin_code === operator.operator_id
      ? 'PIN equals the number: signed in at Submit, no PIN asked'
      : null,
  ].filter(Boolean);
  const name = [operator.first_name, operator.last_name].filter(Boolean).join(' ');
  return name + notes.map((note) => ` (${note})`).join('');
}
