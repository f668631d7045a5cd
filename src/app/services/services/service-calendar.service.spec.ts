/*
 * Checks the requests the calendar service sends and how it reshapes the answers, using Angular's
 * HTTP testing backend. A test subscribes through run, picks up the request with expectOne,
 * answers it with flush and then compares the recorded values. Subscribing has to come first,
 * because an HttpClient call sends nothing until then. Answers arrive synchronously, so the values
 * can be read right after flush.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import type { Observable } from 'rxjs';
import { FakeTime } from '../../core/testing/fake-time';
import { POS_API, setUpTickets } from '../../ordering/testing/tickets-test-bed';
import type { BookingOccurrence } from '../models/service-calendar.model';
import { ServiceCalendarService } from './service-calendar.service';

/**
 * Matches the location id 304 that the set-up puts into the store.
 */
const LOC = `${POS_API}locations/304/`;
/**
 * Decodes a URL-encoded body into a plain object, so tests compare fields without depending on
 * their order or escaping.
 */
const form = (req: TestRequest) =>
  Object.fromEntries(new URLSearchParams(req.request.body as string));
/**
 * Lists the query parameters as one object, so a comparison also catches a parameter too many.
 */
const query = (req: TestRequest) =>
  Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

describe('ServiceCalendarService', () => {
  let service: ServiceCalendarService;
  let backend: HttpTestingController;
  let time: FakeTime;
  let store: Store;
  let given: (slices: Record<string, unknown>) => void;

  beforeEach(() => {
    // Months count from 0, so this is 2 March 2026 at 17:00 UTC.
    time = new FakeTime(Date.UTC(2026, 2, 2, 17));
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ backend, store, given } = setUpTickets({ id: 304, type: 'services' }, [], time.providers()));
    service = TestBed.inject(ServiceCalendarService);
  });
  // Fails a test that leaves a request unanswered, which also catches requests it did not expect.
  afterEach(() => backend.verify());

  /** What the call gave: its values and whether it completed. */
  function run<T>(call: Observable<T>) {
    // Returned before the answer comes and filled in later, so callers must keep the object itself
    // and read it after flush.
    const seen = { values: [] as T[], done: false, error: undefined as unknown };
    call.subscribe({
      next: (v) => seen.values.push(v),
      complete: () => (seen.done = true),
      // Recording the error keeps RxJS from reporting it as unhandled and lets a test assert that
      // there was none.
      error: (e) => (seen.error = e),
    });
    return seen;
  }

  it('reads the schedules under the current location, each call taking the location anew', () => {
    const first = run(service.getServiceCalendars());
    backend.expectOne(`${LOC}service_calendars`).flush({ service_calendars: [{ id: 1 }] });
    expect(first.values).toEqual([[{ id: 1 }]]);
    // Changes the store between two calls on the same service. The second path must carry 305,
    // which shows that the id is not kept from the first call.
    given({ location: { ...store.snapshot().location, location: { id: 305, type: 'services' } } });
    run(service.getServiceCalendars());
    backend.expectOne(`${POS_API}locations/305/service_calendars`).flush({ service_calendars: [] });
  });

  // The call completes with neither a value nor an error. This differs from the answer with empty
  // occurrences further down, which does give one value, an empty list.
  it.each([null, {}, ''])('gives no value for an empty answer (%j)', (answer) => {
    const seen = run(service.getServiceCalendars());
    backend.expectOne(`${LOC}service_calendars`).flush(answer);
    expect(seen).toEqual({ values: [], done: true, error: undefined });
  });

  it("sorts a schedule's rows: by day, a day's rows with ids by id, rows without ids in their order", () => {
    const seen = run(service.getServiceCalendar(7));
    backend.expectOne(`${LOC}service_calendars/7`).flush({
      service_calendar: {
        id: 7,
        service_calendar_schedules: [
          { id: 12, day: 1 },
          { id: 3, day: 0 },
          { id: 11, day: 1 },
          { day: 2, start_time: 'a' },
          { id: 2, day: 0 },
          { day: 2, start_time: 'b' },
        ],
      },
    });
    // Rows without an id are labelled by their start time. Day 0 gives 2 and 3, day 1 gives 11 and
    // 12, and day 2 keeps 'a' before 'b' as received.
    expect(seen.values[0].service_calendar_schedules!.map((r) => r.id ?? r.start_time)).toEqual([
      2,
      3,
      11,
      12,
      'a',
      'b',
    ]);
  });

  it('flattens the occurrences in answer order, without cancelled and no-show ones', () => {
    const seen = run(
      service.getServiceBookings({
        service_calendar_ids: [1, 2],
        pos_product_ids: 5,
        date_from: '2026-03-02',
        date_to: '2026-03-02',
        payment_statuses: ['unpaid', 'partial_paid'],
      }),
    );
    // Matches on the address without its query. A plain string would be compared with the address
    // including the parameters and would not match here.
    const req = backend.expectOne((r) => r.url === `${LOC}service_appointments`);
    // Lists travel as one comma-separated parameter, and a single id as its text.
    expect(query(req)).toEqual({
      service_calendar_ids: '1,2',
      pos_product_ids: '5',
      date_from: '2026-03-02',
      date_to: '2026-03-02',
      payment_statuses: 'unpaid,partial_paid',
    });
    // The service_date merely repeats the status, as the days play no part in the expected order.
    const at = (id: number, status: string) => ({ id, status, service_date: String(status) });
    req.flush({
      bookings: [
        { occurrences: [at(1, 'scheduled'), at(1, 'no_show'), at(1, 'voided')] },
        { occurrences: [] },
        { occurrences: [at(2, 'cancelled'), at(2, 'closed'), at(2, 'in_progress')] },
      ],
    });
    // Occurrences of one booking share its id, so the status is added to tell them apart. Of six,
    // the no-show and the cancelled one go; voided and closed ones stay.
    expect(seen.values[0].map((o) => `${o.id}:${o.status}`)).toEqual([
      '1:scheduled',
      '1:voided',
      '2:closed',
      '2:in_progress',
    ]);
  });

  it('asks for every occurrence without parameters', () => {
    const seen = run(service.getServiceBookings());
    const req = backend.expectOne(`${LOC}service_appointments`);
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ bookings: [{ occurrences: [] }] });
    // One value that is an empty list, so a subscriber does hear that there are no bookings.
    expect(seen.values).toEqual([[]]);
  });

  // One date of booking 12; a case overrides just the fields it is about.
  const occurrence = (over: Partial<BookingOccurrence> = {}): BookingOccurrence => ({
    id: 12,
    service_date: '2026-03-09',
    start_time: '09:00',
    end_time: '09:45',
    ...over,
  });

  // The custom_occurrence_id decides the request: without one a record is created by POST, and
  // with 88 that record is updated by PUT at a path ending in 88.
  it.each<[string, Partial<BookingOccurrence>, string, string]>([
    [
      'posts a first change of the date',
      {},
      'POST',
      `${LOC}service_bookings/12/custom_occurrences`,
    ],
    [
      "puts to the date's own record",
      { custom_occurrence_id: 88 },
      'PUT',
      `${LOC}service_bookings/12/custom_occurrences/88`,
    ],
  ])('cancelling one occurrence %s', (_case, over, method, url) => {
    const seen = run(service.cancelServiceBooking(occurrence(over)));
    const req = backend.expectOne(url);
    expect(req.request.method).toBe(method);
    // A cancelled date does not move, so the original and the booking date are both 9 March.
    expect(form(req)).toEqual({
      original_date: '2026-03-09',
      booking_date: '2026-03-09',
      start_time: '09:00',
      end_time: '09:45',
      change_type: 'cancelled',
    });
    req.flush({ custom_occurrence: { id: 88, booking_date: '2026-03-09' } });
    // The record is taken out of its custom_occurrence wrapper before it is handed on.
    expect(seen.values).toEqual([{ id: 88, booking_date: '2026-03-09' }]);
  });

  it('moves one date through its custom occurrence, naming the old date and the new', () => {
    // The date moves from 9 to 10 March: the old one goes out as original_date and the new one as
    // booking_date.
    run(
      service.updateRecurringServiceBookingItem({
        id: 12,
        custom_occurrence_id: '',
        local_attr_old_service_date: '2026-03-09',
        service_date: '2026-03-10',
        start_time: '10:00',
        end_time: '10:45',
        notes: 'Later',
      }),
    );
    const req = backend.expectOne(`${LOC}service_bookings/12/custom_occurrences`);
    // The body is compared as a whole, so the booking's id and the local_attr_old_service_date
    // field must not appear in it under their own names.
    expect([req.request.method, form(req)]).toEqual([
      'POST',
      {
        original_date: '2026-03-09',
        booking_date: '2026-03-10',
        start_time: '10:00',
        end_time: '10:45',
        change_type: 'rescheduled',
        notes: 'Later',
      },
    ]);
    req.flush({ custom_occurrence: { id: 90 } });
  });

  it.each<[string, (s: ServiceCalendarService) => Observable<unknown>, string, string]>([
    ['creates', (s) => s.createServiceBooking({ diner_id: 3 }), 'POST', `${LOC}service_bookings`],
    [
      'updates',
      (s) =>
        s.updateServiceBooking({
          id: 12,
          start_time: '09:00',
          end_time: '09:45',
          service_date: '2026-03-09',
        }),
      'PUT',
      `${LOC}service_bookings/12`,
    ],
  ])('%s a booking and hands on its rule as two fields', (_case, call, method, url) => {
    const seen = run(call(service));
    const req = backend.expectOne(url);
    expect(req.request.method).toBe(method);
    req.flush({
      id: 12,
      notes: 'n',
      recurrence_rule: { id: 4, recurrence_type: 'weekly', frequency: 1 },
    });
    // The nested rule becomes recurrence_rule_id 4 and recurrence_type 'weekly'; its frequency is
    // not passed on.
    expect(seen.values).toEqual([
      { id: 12, notes: 'n', recurrence_rule_id: 4, recurrence_type: 'weekly' },
    ]);
  });

  it('a saved booking whose answer has no rule is still saved, with empty rule fields', () => {
    const seen = run(service.createServiceBooking({ diner_id: 3 }));
    backend.expectOne(`${LOC}service_bookings`).flush({ id: 13, status: 'scheduled' });
    // The server has already saved the booking at this point. An error over the absent rule would
    // make the caller treat a stored booking as failed.
    expect(seen.error).toBeUndefined();
    expect(seen.values).toEqual([
      { id: 13, status: 'scheduled', recurrence_rule_id: null, recurrence_type: null },
    ]);
  });

  it('sends the fields of a whole-booking update in the form body, the path carrying only the id', () => {
    // The ampersand in the notes would split the field in two if the body were not encoded.
    run(
      service.updateServiceBooking({
        id: 12,
        custom_occurrence_id: null,
        local_attr_old_service_date: '2026-03-09',
        service_date: '2026-03-16',
        start_time: '09:00',
        end_time: '09:45',
        notes: 'Allergic to lavender & mint',
      }),
    );
    const req = backend.expectOne(`${LOC}service_bookings/12`);
    // Equal to the bare path even with parameters included, so no field has leaked into the query.
    expect(req.request.urlWithParams).toBe(`${LOC}service_bookings/12`);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // A null custom_occurrence_id goes out as an empty field rather than the text "null", and the
    // id is absent since the path carries it.
    expect(form(req)).toEqual({
      custom_occurrence_id: '',
      local_attr_old_service_date: '2026-03-09',
      service_date: '2026-03-16',
      start_time: '09:00',
      end_time: '09:45',
      notes: 'Allergic to lavender & mint',
    });
    req.flush({ id: 12, recurrence_rule: { id: 4, recurrence_type: 'weekly' } });
  });

  it("checks conflicts and deletes as changes, the answer's times or an empty list", () => {
    const conflicts = run(service.checkServiceBookingConflict({ start_time: '09:00' }));
    backend
      .expectOne(`${LOC}service_bookings/check_conflicts`)
      .flush({ conflicting_times: [{ date: '2026-03-09', time: '09:00' }] });
    expect(conflicts.values).toEqual([[{ date: '2026-03-09', time: '09:00' }]]);
    // No conflicts still gives one value, an empty list, so a caller waiting for the check gets
    // its answer.
    const none = run(service.checkServiceBookingConflict({}));
    backend.expectOne(`${LOC}service_bookings/check_conflicts`).flush({ conflicting_times: [] });
    expect(none.values).toEqual([[]]);
    // The slash must be escaped as %2F; left as it is, it would split the id into two path
    // segments and address something else.
    const removed = run(service.deleteServiceBooking('a/b'));
    const req = backend.expectOne(`${LOC}service_bookings/a%2Fb`);
    expect(req.request.method).toBe('DELETE');
    req.flush({ success: true });
    expect(removed.values).toEqual([{ success: true }]);
  });
});
