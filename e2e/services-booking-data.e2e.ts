import { dispatch, openDevPage, shown } from './harness';
import { controlFetch, expect, resetStandIn, test } from './support';

const SALON = '/api/pos/v3/locations/304';
const MANAGER_TOKEN = 'standin-manager-jwt-0008';
const DAY = '2026-03-02';

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}
interface Column {
  id: string;
  isEmpty: boolean;
  extendedProps: { notAvailableAllDay: boolean };
}
interface Rendered {
  view: string;
  resources: Column[];
  events: { id: string; resourceId: string; classNames: string[]; start: string | null }[];
}
interface Slice {
  calendarBookings: { id: number; service_date: string; pos_product_name: string }[];
  serviceBookingTimeSlots: { time: string; isBooked: boolean }[];
}
interface StandInTicket {
  device_ticket_uuid: string;
  diner_id: number | null;
  diner_name: string | null;
  ticket_items: { name: string; pos_product_id: number; quantity: number }[];
}

async function salonRequests(): Promise<Recorded[]> {
  // The prefix ends in "service" without a slash, so it takes in service_calendars and its
  // siblings but not the tickets, which the checkout also touches.
  const all = (await (await controlFetch('/requests')).json()) as Recorded[];
  return all.filter((r) => r.path.startsWith(`${SALON}/service`));
}

test.beforeEach(() => resetStandIn());

test('the salon loads its schedules and bookings, draws four columns with their free slots, offers start times and checks a booking out onto a new ticket', async ({
  page,
  consoleErrors,
}) => {
  // Early on the Monday of the sample bookings: the day's slots are all still to come.
  await page.clock.install({ time: new Date(`${DAY}T07:30:00`) });
  await openDevPage(page, 304, /\/services\/booking/, '/dev/booking-data-harness', 'booking-data');

  // Each dispatch has to report 'completed' before the next one, since the later actions work on
  // what the earlier ones loaded.
  expect(await dispatch(page, '[Services] Load Service Calendars')).toBe('completed');
  // The schedules that offer the haircut.
  expect(await dispatch(page, '[Book Service] View Schedules', [901, [1, 2, 4, 6]])).toBe(
    'completed',
  );
  expect(
    await dispatch(page, '[Book Service] Load Service Bookings', [
      { service_calendar_ids: [1, 2, 4, 6], date_from: DAY, date_to: DAY },
    ]),
  ).toBe('completed');
  expect(await dispatch(page, '[Book Service] Render Calendar', [DAY])).toBe('completed');

  const rendered = await shown<Rendered>(page, 'rendered');
  expect(rendered.view).toBe('multiple');
  // Chair 3 stopped taking bookings before the day, chair 4 is booked all morning.
  expect(rendered.resources.map((c) => [c.id, c.extendedProps.notAvailableAllDay])).toEqual([
    ['1', false],
    ['2', false],
    ['4', true],
    ['6', true],
  ]);
  // Cuts an event id down to its times: 'AVAILABLE_ID_2026-03-02_09:45_10:30' becomes
  // '09:45_10:30'. The result keeps the order in which the events were drawn.
  const free = (column: string) =>
    rendered.events
      .filter((e) => e.id.startsWith('AVAILABLE_ID') && e.resourceId === column)
      .map((e) => e.id.replace(`AVAILABLE_ID_${DAY}_`, ''));
  // The no-show at 10:00 frees its time; the haircut at 09:00 does not.
  expect(free('1').slice(0, 3)).toEqual(['09:45_10:30', '10:30_11:15', '11:15_12:00']);
  // The manicure on chair 2 takes its time from haircuts too.
  expect(free('2')).toEqual(['12:00_12:45']);
  // An exact list in drawing order: a booking missing from it, or an unexpected one such as
  // booking_502, fails.
  expect(rendered.events.filter((e) => e.id.startsWith('booking_')).map((e) => e.id)).toEqual([
    'booking_501',
    'booking_503',
    'booking_504',
    'booking_505',
    'booking_507',
  ]);
  expect(rendered.events.some((e) => e.classNames.includes('overlapped'))).toBe(false);
  expect(rendered.events.find((e) => e.id === 'exception_22')).toBeTruthy();
  // The headers stand in the order of the rendered columns, so positions 2 and 3 are columns 4 and
  // 6, the two marked as not available all day above.
  const headers = page.locator('[data-test="column-headers"] > div');
  await expect(headers).toHaveCount(4);
  await expect(headers.nth(0)).toContainText('Chair 1 - Maya');
  await expect(headers.nth(0)).not.toContainText('Not available all day');
  await expect(headers.nth(2)).toContainText('Not available all day');
  await expect(headers.nth(3)).toContainText('Not available all day');

  expect(
    await dispatch(page, '[Book Service] Load Service Booking Time Slot', [
      { service_calendar_id: 2, pos_product_id: 901, date: DAY },
    ]),
  ).toBe('completed');
  const slice = await shown<Slice>(page, 'services_appointment');
  // Agrees with the calendar: 12:00 is the one start left here, and 12:00_12:45 is the one free
  // slot drawn for schedule 2.
  expect(slice.serviceBookingTimeSlots).toEqual([
    { time: '09:00', isBooked: true },
    { time: '10:00', isBooked: true },
    { time: '11:30', isBooked: true },
    { time: '12:00', isBooked: false },
  ]);
  // Taken before the checkout, while the slot load is still the last services request. The
  // comparison is exact, so the product id given to the action must not appear in the query.
  const timeSlotLoad = (await salonRequests()).at(-1)!;
  expect(timeSlotLoad.query).toEqual({ service_calendar_ids: '2', date_from: DAY, date_to: DAY });

  const haircut = slice.calendarBookings.find((b) => b.id === 501 && b.service_date === DAY)!;
  expect(
    await dispatch(page, '[Appointment Listing Page] On Checkout Service Booking', [haircut]),
  ).toBe('completed');
  const selected = await shown<{ data: string }>(page, 'selectedTicket');
  const tickets = (await (await controlFetch('/tickets?location=304')).json()) as StandInTicket[];
  const ticket = tickets.find((t) => t.device_ticket_uuid === selected.data)!;
  expect(ticket.ticket_items.map((i) => [i.name, i.pos_product_id])).toEqual([['Haircut', 901]]);
  // This 501 is the client's id; the booking checked out happens to have the same number.
  expect([ticket.diner_id, ticket.diner_name]).toEqual([501, 'Ruth Alvarez']);

  // Every services request went with the tablet's own token, never the manager's.
  const sent = await salonRequests();
  // Keeps the loop below from passing on an empty or shortened list.
  expect(sent.length).toBeGreaterThanOrEqual(7);
  for (const request of sent) {
    expect(request.headers['authorization']).toMatch(/^standin-device-key-/);
    expect(request.headers['authorization']).not.toBe(MANAGER_TOKEN);
  }
  expect(consoleErrors).toEqual([]);
});
