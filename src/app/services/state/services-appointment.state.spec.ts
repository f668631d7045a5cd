/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Action, Actions, State, StateContext, Store, ofActionDispatched } from '@ngxs/store';
import { Subject, tap } from 'rxjs';
import { FakeTime } from '../../core/testing/fake-time';
import { SelectTicket } from '../../ordering/state/ticket-app-wide.actions';
import { TicketItemsAddTicketItem } from '../../ordering/state/ticket-items.actions';
import {
  AddDinerToTicket,
  LoadTicketDetail,
  TicketCreateTicket,
  UnselectTicket,
} from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_DEFAULTS, type TicketsStateModel } from '../../ordering/state/tickets.model';
import { POS_API, setUpTickets } from '../../ordering/testing/tickets-test-bed';
import type { BookingOccurrence, ServiceCalendar } from '../models/service-calendar.model';
import type { AvailableSlotEvent } from './booking-calendar-events';
import * as A from './services-appointment.actions';
import { SERVICES_APPOINTMENT_STATE_TOKEN } from './services-appointment.model';
import { ServicesAppointmentSelectors as Q } from './services-appointment.selectors';
import { ServicesAppointmentState } from './services-appointment.state';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. The expected status texts come from this file.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
/**
 * The 304 has to match the location id handed to setUpTickets in beforeEach.
 */
const LOC = `${POS_API}locations/304/`;
/**
 * With the parameters as a plain object, toEqual fails on an extra parameter as well as on a
 * missing one.
 */
const query = (req: TestRequest) =>
  Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

/** The ticket actions the checkout waits for; each ends when the test lets it. */
const ticketLog: string[] = [];
/**
 * Keyed by the logged text, so if two steps log the same text only the later one can be released.
 */
const gates = new Map<string, Subject<void>>();
/**
 * The entry is logged when the step starts, and the action stays open until its subject completes.
 * The log therefore shows exactly how far a checkout has come.
 */
const gate = (name: string) => {
  ticketLog.push(name);
  const done = new Subject<void>();
  gates.set(name, done);
  return done;
};
/**
 * The value comes first because the tap in create runs on it; completing then ends the action.
 * Releasing a step that has not started throws, since no gate has that name.
 */
const release = (name: string) => {
  gates.get(name)!.next();
  gates.get(name)!.complete();
};

/**
 * Plays the tickets slice for the checkout tests. Apart from the unselect step, each action waits
 * at a gate, so a test decides when the next step may begin.
 */
@State<TicketsStateModel>({ name: 'tickets', defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
class TicketsForCheckout {
  /**
   * This step has no gate and writes no log entry, which is why the logs of the new-ticket tests
   * begin with the creation.
   */
  @Action(UnselectTicket)
  unselect(ctx: StateContext<TicketsStateModel>) {
    ctx.patchState({ selectedTicket: { data: null, isProcessing: false, isLoaded: false } });
  }
  @Action(TicketCreateTicket)
  create(ctx: StateContext<TicketsStateModel>) {
    // The real creation posts the selected ticket's uuid, so what is selected here is what would be reused.
    const reused = ctx.getState().selectedTicket.data;
    // The new ticket reaches the state only on release, so a checkout that read the selection too
    // early would find no uuid. The selection is read at the start and becomes part of the name:
    // 'create on tk-1' would show that it had not been cleared.
    return gate(reused ? `create on ${reused}` : 'create').pipe(
      tap(() =>
        ctx.patchState({
          tickets: {
            byId: { 'tk-9': { device_ticket_uuid: 'tk-9', can_be_cancelled: true } },
            allIds: ['tk-9'],
          },
          selectedTicket: { data: 'tk-9', isProcessing: false, isLoaded: true },
        } as Partial<TicketsStateModel>),
      ),
    );
  }
  /**
   * The whole item is part of the logged name, so a missing, extra or changed field breaks the
   * comparison.
   */
  @Action(TicketItemsAddTicketItem)
  add(_ctx: unknown, { ticketItem, canBeCancelled }: TicketItemsAddTicketItem) {
    return gate(`add ${JSON.stringify(ticketItem)} ${canBeCancelled}`);
  }
  @Action(AddDinerToTicket)
  diner(_ctx: unknown, { payload }: AddDinerToTicket) {
    return gate(`diner ${JSON.stringify(payload)}`);
  }
  @Action(LoadTicketDetail)
  load(_ctx: unknown, a: LoadTicketDetail) {
    return gate(`load ${a.ticketUuid} ${a.selectTicket} ${a.loadMenu}`);
  }
  @Action(SelectTicket)
  select(_ctx: unknown, a: SelectTicket) {
    return gate(`select ${a.ticketId}`);
  }
}

// Monday 2 March 2026, 08:00 on the tablet.
const NOW = new Date(2026, 2, 2, 8, 0);
/**
 * The same day as NOW, written the way bookings and requests carry it.
 */
const DAY = '2026-03-02';
/**
 * One enabled row for each weekday number from 0 to 6, so the schedule is open on whichever day a
 * test renders.
 */
const rows = (start: string, end: string) =>
  Array.from({ length: 7 }, (_, day) => ({
    id: day + 1,
    day,
    enable: true,
    start_time: start,
    end_time: end,
    sort_order: 0,
  }));
/**
 * A service of 60 minutes within 09:00 to 11:00 leaves room for two slots, 09:00 and 10:00, and
 * the render tests count on that. Fields in over replace the defaults.
 */
const detail = (id: number, over: Partial<ServiceCalendar> = {}): ServiceCalendar => ({
  id,
  name: `Chair ${id}`,
  color: '#123456',
  service_calendar_services: [{ pos_product_id: 5, name: 'Haircut', service_duration_minutes: 60 }],
  service_calendar_schedules: rows('09:00', '11:00'),
  service_calendar_exceptions: [],
  ...over,
});
/**
 * By default the booking takes the first of the two slots of chair 1.
 */
const booking = (over: Partial<BookingOccurrence>): BookingOccurrence => ({
  id: 1,
  service_calendar_id: 1,
  pos_product_id: 5,
  service_date: DAY,
  start_time: '09:00',
  end_time: '10:00',
  status: 'scheduled',
  ...over,
});

describe('ServicesAppointmentState', () => {
  let store: Store;
  let backend: HttpTestingController;
  let given: (slices: Record<string, unknown>) => void;
  let time: FakeTime;
  const slice = () => store.selectSnapshot(SERVICES_APPOINTMENT_STATE_TOKEN);
  // The current slice is spread first, so a test names only the fields it needs and the others
  // keep their values.
  const withState = (fields: Record<string, unknown>) =>
    given({ services_appointment: { ...slice(), ...fields } });

  beforeEach(() => {
    // The log and the gates live outside the tests, so entries of an earlier test would remain
    // without this reset.
    ticketLog.length = 0;
    gates.clear();
    time = new FakeTime(NOW.getTime());
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ store, backend, given } = setUpTickets(
      { id: 304, type: 'services' },
      [ServicesAppointmentState, TicketsForCheckout],
      time.providers(),
    ));
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });
  // Verification fails on a request that no test step claimed, so tests that expect no request
  // need no assertion of their own.
  afterEach(() => backend.verify());

  it('starts as an empty record and reads empty through its selectors', () => {
    expect(slice()).toEqual({});
    expect(store.selectSnapshot(Q.serviceBookingTimeSlots)).toEqual([]);
    expect(store.selectSnapshot(Q.selectedView)).toBeUndefined();
    expect(store.selectSnapshot(Q.getBookingsByFilter)({ date: DAY })).toEqual([]);
    // Before any load, grouping gives undefined while filtering gives an empty list.
    expect(store.selectSnapshot(Q.getBookingsGroupByTime)()).toBeUndefined();
  });

  it('asks for every detail at once and keeps the order of the ids, whatever the order of the answers', () => {
    let finished = false;
    store.dispatch(new A.LoadServiceDetailByIds([3, 1, 2])).subscribe(() => (finished = true));
    // The array follows the order of the ids, so index 2 is schedule 2. The answers below arrive
    // as 2, 3, 1.
    const requests = [3, 1, 2].map((id) => backend.expectOne(`${LOC}service_calendars/${id}`));
    requests[2].flush({ service_calendar: detail(2) });
    requests[0].flush({ service_calendar: detail(3) });
    // Two of the three answers are in, and forkJoin gives nothing until the last one has arrived.
    expect(finished).toBe(false);
    requests[1].flush({ service_calendar: detail(1) });
    expect(finished).toBe(true);
    expect(slice().service_calendar_details!.map((d) => d.id)).toEqual([3, 1, 2]);
    expect(store.selectSnapshot(Q.selectedResources)).toEqual([3, 1, 2]);
  });

  it('keeps the details it held for an empty list of ids or an empty answer', () => {
    withState({ service_calendar_details: [detail(1)] });
    // An empty list must send no request at all; the check after each test would report one.
    store.dispatch(new A.LoadServiceDetailByIds([]));
    store.dispatch(new A.LoadServiceDetailByIds([2]));
    // The body has no service_calendar, and detail 1 must survive that answer.
    backend.expectOne(`${LOC}service_calendars/2`).flush({});
    expect(slice().service_calendar_details!.map((d) => d.id)).toEqual([1]);
  });

  // The columns are the name, a maker for the action, the address, the answer, what to read
  // afterwards and the expected value. Making and reading are functions because each dispatch
  // needs its own action and the slice has to be read after the answer. The conflict check reads
  // null: its row is about the cancelled request alone.
  it.each<[string, () => object, string, (r: TestRequest) => void, () => unknown, unknown]>([
    [
      'LoadServiceBookings',
      () => new A.LoadServiceBookings({ date_from: DAY }),
      `${LOC}service_appointments`,
      (r) => r.flush({ bookings: [{ occurrences: [booking({ id: 2 })] }] }),
      () => slice().calendarBookings!.map((b) => b.id),
      [2],
    ],
    [
      'CheckAppointmentBookingConflict',
      () => new A.CheckAppointmentBookingConflict({}),
      `${LOC}service_bookings/check_conflicts`,
      (r) => r.flush({ conflicting_times: [] }),
      () => null,
      null,
    ],
    [
      'LoadServiceBookingTimeSlot',
      () =>
        new A.LoadServiceBookingTimeSlot({ service_calendar_id: 1, pos_product_id: 5, date: DAY }),
      `${LOC}service_appointments`,
      (r) => r.flush({ bookings: [] }),
      () => slice().serviceBookingTimeSlots,
      [],
    ],
  ])(
    '%s cancels its older run still waiting for an answer',
    (_name, make, url, answer, read, expected) => {
      const outcomes: string[] = [];
      store.dispatch(make()).subscribe({ complete: () => outcomes.push('first done') });
      store.dispatch(make()).subscribe({ complete: () => outcomes.push('second done') });
      // Matching takes both requests off the backend's open list, so the cancelled one does not
      // fail the verification afterwards.
      const [older, newer] = backend.match((r) => r.url === url);
      // If the older request stayed alive, its late answer could replace the result of the newer
      // one.
      expect(older.cancelled).toBe(true);
      answer(newer);
      expect(read()).toEqual(expected);
    },
  );

  it('ViewSchedules with six schedules shows the first four and loads all six', () => {
    // Schedules 5 and 6 are loaded although they are not shown, so paging to them needs no further
    // request.
    store.dispatch(new A.ViewSchedules(5, [1, 2, 3, 4, 5, 6]));
    for (const id of [1, 2, 3, 4, 5, 6])
      backend.expectOne(`${LOC}service_calendars/${id}`).flush({ service_calendar: detail(id) });
    expect(slice().displayingScheduleIds).toEqual([1, 2, 3, 4]);
    expect(slice().selectedServiceId).toBe(5);
    expect(store.selectSnapshot(Q.selectedView)).toBe('multiple');
    expect(store.selectSnapshot(Q.isMultipleSchedules)).toBe(true);
  });

  it('pages through six details four at a time and renders after each move', () => {
    withState({
      service_calendar_details: [1, 2, 3, 4, 5, 6].map((id) => detail(id)),
      displayingScheduleIds: [1, 2, 3, 4],
    });
    const rendered: string[][] = [];
    // The last shown id is at index 3, so the window moves to index 4 and on, which holds 5 and 6.
    // Going back, 5 is at index 4 and the four ids before it return.
    store.dispatch(new A.GoToNextSchedules(DAY));
    rendered.push(slice().displayingScheduleIds!.map(String));
    store.dispatch(new A.BackToPrevSchedules(DAY));
    rendered.push(slice().displayingScheduleIds!.map(String));
    expect(rendered).toEqual([
      ['5', '6'],
      ['1', '2', '3', '4'],
    ]);
  });

  // One case for each branch of idsAfterRemoval: a single detail left, a single column shown, and
  // the plain removal of one id from the shown ones.
  it.each<[string, number[], number[] | null, number, (string | number)[]]>([
    ['two details: one left, no columns', [1, 2], [1, 2], 2, []],
    [
      'six with only the sixth shown: the last four of the five left',
      [1, 2, 3, 4, 5, 6],
      [6],
      6,
      [2, 3, 4, 5],
    ],
    ['four shown of six: three columns left', [1, 2, 3, 4, 5, 6], [1, 2, 3, 4], 3, [1, 2, 4]],
  ])('RemoveSingleSchedule, %s', (_case, ids, shown, removed, expected) => {
    withState({
      service_calendar_details: ids.map((id) => detail(id)),
      displayingScheduleIds: shown,
    });
    store.dispatch(new A.RemoveSingleSchedule(removed));
    expect(slice().service_calendar_details!.map((d) => d.id)).toEqual(
      ids.filter((id) => id !== removed),
    );
    expect(slice().displayingScheduleIds).toEqual(expected);
  });

  it('UpdateNewSchedulesView loads every occurrence of the service and the schedules offering it, then ends', () => {
    // Schedules 1 and 3 offer service 5. Schedule 3 lists it second, so looking only at the first
    // entry would miss it.
    withState({
      service_calendars: [
        { id: 1, service_calendar_services: [{ pos_product_id: 5 }] },
        { id: 2, service_calendar_services: [{ pos_product_id: 6 }] },
        { id: 3, service_calendar_services: [{ pos_product_id: 6 }, { pos_product_id: 5 }] },
      ],
    });
    let finished = false;
    store.dispatch(new A.UpdateNewSchedulesView(5)).subscribe(() => (finished = true));
    const bookings = backend.expectOne((r) => r.url === `${LOC}service_appointments`);
    // No dates are sent, so the request is not limited to the days on screen. The id is text
    // because request parameters are text.
    expect(query(bookings)).toEqual({ pos_product_ids: '5' });
    // The columns are set before any detail has been answered.
    expect(slice().displayingScheduleIds).toEqual([1, 3]);
    bookings.flush({ bookings: [] });
    backend.expectOne(`${LOC}service_calendars/1`).flush({ service_calendar: detail(1) });
    // The bookings and schedule 1 are answered, but the action must stay open until schedule 3 is
    // in as well.
    expect(finished).toBe(false);
    backend.expectOne(`${LOC}service_calendars/3`).flush({ service_calendar: detail(3) });
    expect(finished).toBe(true);
    expect(slice().selectedServiceId).toBe(5);
  });

  it('UpdateNewSchedulesView with a schedule loads that one detail', () => {
    // No schedule list is loaded here: with a schedule given, the search for those offering the
    // service is skipped.
    store.dispatch(new A.UpdateNewSchedulesView(5, 2));
    backend.expectOne((r) => r.url === `${LOC}service_appointments`).flush({ bookings: [] });
    backend.expectOne(`${LOC}service_calendars/2`).flush({ service_calendar: detail(2) });
    expect(slice().service_calendar_details!.map((d) => d.id)).toEqual([2]);
  });

  describe('the render step', () => {
    let rendered: A.RenderCalendarSuccess | undefined;
    // The success action is caught from the action stream, which does not replay, so the
    // subscription has to come before the dispatch. Resetting the variable keeps the result of an
    // earlier render from passing for this one.
    const render = () => {
      rendered = undefined;
      const sub = TestBed.inject(Actions)
        .pipe(ofActionDispatched(A.RenderCalendarSuccess))
        .subscribe((a) => (rendered = a as A.RenderCalendarSuccess));
      store.dispatch(new A.RenderCalendar(DAY));
      sub.unsubscribe();
      return rendered!;
    };

    it('marks a shown column without a free slot and translates each status', () => {
      // Chair 1 is booked from 09:00 to 11:00 and has no free slot, while chair 2 still has 10:00
      // to 11:00. Chair 3 has no opening hours and is not among the shown ids, so it gets no
      // column.
      withState({
        selectedServiceId: 5,
        service_calendar_details: [
          detail(1),
          detail(2),
          detail(3, { service_calendar_schedules: [] }),
        ],
        displayingScheduleIds: [1, 2],
        calendarBookings: [
          booking({
            id: 1,
            service_calendar_id: 1,
            start_time: '09:00',
            end_time: '11:00',
            status: 'in_progress',
          }),
          booking({ id: 2, service_calendar_id: 2, start_time: '09:00', end_time: '10:00' }),
        ],
      });
      const { view, events, resources } = render();
      expect(view).toBe('multiple');
      // Two schedules are shown, and empty columns fill the row up to four. Only the column of
      // chair 1 is marked as having nothing free.
      expect(
        resources.map((r) => [r.isEmpty ? 'add' : r.id, r.extendedProps.notAvailableAllDay]),
      ).toEqual([
        ['1', true],
        ['2', false],
        ['add', false],
        ['add', false],
      ]);
      const props = events
        .filter((e) => e.id.startsWith('booking_'))
        .map((e) => (e.extendedProps as BookingOccurrence).status_translate);
      expect(props).toEqual(['In Progress', 'Scheduled']);
      // The one slot on offer belongs to chair 2; both hours of chair 1 are taken.
      expect(events.filter((e) => e.id.startsWith('AVAILABLE_ID')).map((e) => e.id)).toEqual([
        'AVAILABLE_ID_2026-03-02_10:00_11:00',
      ]);
    });

    it('in the single view shows four days of the one schedule and marks no column', () => {
      // The booking belongs to schedule 2, and the single view keeps only those of its own
      // schedule. With no opening hours there are no slots either, so the event list is empty.
      withState({
        selectedServiceId: 5,
        service_calendar_details: [detail(1, { service_calendar_schedules: [] })],
        displayingScheduleIds: null,
        calendarBookings: [booking({ service_calendar_id: 2 })],
      });
      const { view, events, resources } = render();
      expect(view).toBe('single');
      expect(events).toEqual([]);
      // Nothing is free on this schedule, yet no column is marked, because renderCalendarOf sets
      // the mark in the multiple view only.
      expect(resources.some((r) => r.extendedProps.notAvailableAllDay)).toBe(false);
    });

    it('drops the slots past the late-start allowance and survives unreadable input', async () => {
      // Chair 2 has times that cannot be read as hours of a day and an exception without dates,
      // and the booking has blank times. None of this may stop the render.
      withState({
        selectedServiceId: 5,
        service_calendar_details: [
          detail(1),
          detail(2, {
            service_calendar_schedules: [
              { day: 1, enable: true, start_time: '9:5', end_time: '25:00', sort_order: 0 },
            ],
            service_calendar_exceptions: [
              { id: 8, exception_type: 'unavailable', start_date: null, end_date: null },
            ],
          }),
        ],
        calendarBookings: [booking({ start_time: '', end_time: '', service_calendar_id: 3 })],
      });
      await time.advance(31 * 60_000 + 60 * 60_000); // 09:31: the 09:00 slot began over half an hour ago
      const { events } = render();
      // What remains is the 10:00 slot of chair 1, which has not begun at 09:31.
      expect(
        events.filter((e) => (e as AvailableSlotEvent).display === 'background').map((e) => e.id),
      ).toEqual(['AVAILABLE_ID_2026-03-02_10:00_11:00']);
      // Searching the serialised list finds a badly formatted date in whichever field it ends up.
      expect(JSON.stringify(events)).not.toContain('Invalid');
    });
  });

  it('offers the free starts and the booked ones, asking for the schedule and date only', () => {
    // The opening hours are an hour longer than the default, which leaves room for free starts
    // between the two bookings below.
    withState({
      service_calendar_details: [detail(1, { service_calendar_schedules: rows('09:00', '12:00') })],
    });
    store.dispatch(
      new A.LoadServiceBookingTimeSlot({ service_calendar_id: 1, pos_product_id: 5, date: DAY }),
    );
    const req = backend.expectOne((r) => r.url === `${LOC}service_appointments`);
    // The service id of the action is not sent: narrowed to service 5, the answer would leave out
    // the booking of service 6 and its time would look free.
    expect(query(req)).toEqual({ service_calendar_ids: '1', date_from: DAY, date_to: DAY });
    req.flush({
      bookings: [
        // Another service on the same chair still takes its time.
        {
          occurrences: [
            booking({ id: 7, pos_product_id: 6, start_time: '10:00', end_time: '10:30' }),
          ],
        },
        { occurrences: [booking({ id: 8, start_time: '11:30', end_time: '12:00' })] },
      ],
    });
    // From 09:00 one free hour fits before the booking at 10:00. That booking ends at 10:30, and
    // the next free hour runs until the booking at 11:30. The booked starts are then added and
    // sorted in by time.
    expect(store.selectSnapshot(Q.serviceBookingTimeSlots)).toEqual([
      { time: '09:00', isBooked: false },
      { time: '10:00', isBooked: true },
      { time: '10:30', isBooked: false },
      { time: '11:30', isBooked: true },
    ]);
    store.dispatch(new A.ClearServiceBookingTimeSlot());
    // The slice itself is read here, because the selector would give an empty list for an absent
    // field too.
    expect(slice().serviceBookingTimeSlots).toEqual([]);
  });

  it('offers nothing for a schedule that is not loaded', () => {
    // No detail is loaded, so schedule 9 cannot be found. The bookings are still requested, and
    // the outcome is an empty list.
    store.dispatch(
      new A.LoadServiceBookingTimeSlot({ service_calendar_id: 9, pos_product_id: 5, date: DAY }),
    );
    backend.expectOne((r) => r.url === `${LOC}service_appointments`).flush({ bookings: [] });
    expect(slice().serviceBookingTimeSlots).toEqual([]);
  });

  it('cancelling one date of a series removes that date only', () => {
    // The three occurrences share the id 4, so only the date tells them apart.
    const series = ['2026-03-02', '2026-03-09', '2026-03-16'].map((service_date) =>
      booking({ id: 4, service_date }),
    );
    withState({ calendarBookings: [...series, booking({ id: 5 })] });
    store.dispatch(new A.CancelCalendarBooking(series[1]));
    // Cancelling one date goes to the custom occurrences of booking 4, not to the address of the
    // booking itself.
    backend
      .expectOne(`${LOC}service_bookings/4/custom_occurrences`)
      .flush({ custom_occurrence: { id: 70 } });
    // Booking 5 has the date of the first occurrence and stays too: withoutOccurrence drops an
    // entry only when id and date both match.
    expect(slice().calendarBookings!.map((b) => `${b.id}@${b.service_date}`)).toEqual([
      '4@2026-03-02',
      '4@2026-03-16',
      '5@2026-03-02',
    ]);
  });

  it('deleting a booking removes all its occurrences; creating one appends it', () => {
    withState({
      calendarBookings: [
        booking({ id: 4 }),
        booking({ id: 4, service_date: '2026-03-09' }),
        booking({ id: 5 }),
      ],
    });
    store.dispatch(new A.DeleteCalendarBooking(4));
    // Deleting works on the id alone, so both dates of booking 4 go with one request.
    backend.expectOne(`${LOC}service_bookings/4`).flush({ success: true });
    store.dispatch(new A.CreateAppointmentBooking({ diner_id: 3 }));
    backend
      .expectOne(`${LOC}service_bookings`)
      .flush({ id: 6, recurrence_rule: { id: 2, recurrence_type: 'no_repeat' } });
    // The new booking 6 comes after booking 5, which the deletion left in place.
    expect(slice().calendarBookings!.map((b) => b.id)).toEqual([5, 6]);
  });

  it('a single-date update hands on the changed occurrence on its new date', () => {
    const outcomes: unknown[] = [];
    // The changed occurrence is read from the payload of the success action, so the listener has
    // to be in place before the update is dispatched.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(A.UpdateRecurringServiceBookingItemSuccess))
      .subscribe((a) => outcomes.push((a as A.UpdateRecurringServiceBookingItemSuccess).payload));
    store.dispatch(
      new A.UpdateServiceBooking(
        {
          id: 4,
          local_attr_old_service_date: DAY,
          service_date: '2026-03-03',
          start_time: '10:00',
          end_time: '11:00',
          diner_name: 'Ada',
          notes: 'n',
        },
        true,
      ),
    );
    backend
      .expectOne(`${LOC}service_bookings/4/custom_occurrences`)
      .flush({ custom_occurrence: { id: 71, booking_date: '2026-03-03' } });
    // The id 71 and the new date come from the answer, the other fields from the request. The
    // price was not part of the request, and changedOccurrenceOf writes such a field as null
    // instead of leaving it out.
    expect(outcomes).toEqual([
      expect.objectContaining({
        id: 4,
        diner_name: 'Ada',
        start_time: '10:00',
        end_time: '11:00',
        notes: 'n',
        custom_occurrence_id: 71,
        service_date: '2026-03-03',
        price: null,
      }),
    ]);
  });

  it('checks a booking out onto a new ticket, each step waiting for the one before', () => {
    let finished = false;
    store
      .dispatch(
        new A.OnCheckoutServiceBooking(
          booking({
            id: 4,
            pos_product_name: 'Haircut',
            price: '35.00',
            diner_id: 21,
            diner_name: 'Ada Byrne',
          }),
        ),
      )
      .subscribe(() => (finished = true));
    // Clearing the selection has already ended, and nothing more may start while the creation is
    // open.
    expect(ticketLog).toEqual(['create']);
    release('create');
    // The final true is can_be_cancelled of the new ticket, which shows that the ticket was read
    // after its creation. The price stays the text that the booking carried.
    expect(ticketLog[1]).toBe(
      `add ${JSON.stringify({ name: 'Haircut', service_booking_id: 4, pos_product_id: 5, type: 'Pos::TicketItems::Product', base_price: '35.00' })} true`,
    );
    expect(ticketLog).toHaveLength(2);
    release(ticketLog[1]);
    // The client is added only once the item is on the ticket, and to the same uuid.
    expect(ticketLog[2]).toBe(
      `diner ${JSON.stringify({ diner: { id: 21, name: 'Ada Byrne' }, device_ticket_uuid: 'tk-9' })}`,
    );
    // Starting the last step is not enough: the checkout ends when adding the client has ended.
    expect(finished).toBe(false);
    release(ticketLog[2]);
    expect(finished).toBe(true);
  });

  it('a booking without a ticket never lands on the ticket the shop has selected', () => {
    // Ticket tk-1 is open and selected before the checkout starts. Had the selection not been
    // cleared, the first log entry would read 'create on tk-1'.
    given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: { 'tk-1': { device_ticket_uuid: 'tk-1', id: 11, status: 'in_progress' } },
          allIds: ['tk-1'],
        },
        selectedTicket: { data: 'tk-1', isProcessing: false, isLoaded: true },
      },
    });
    store.dispatch(new A.OnCheckoutServiceBooking(booking({ id: 4, diner_id: 21 })));
    expect(ticketLog).toEqual(['create']);
    release('create');
    expect(ticketLog[1]).toContain('"service_booking_id":4');
    release(ticketLog[1]);
    // The client goes on the new ticket tk-9, not on tk-1.
    expect(ticketLog[2]).toContain('"device_ticket_uuid":"tk-9"');
  });

  it('a booking already on a ticket loads that ticket, then selects it', () => {
    let finished = false;
    store
      .dispatch(new A.OnCheckoutServiceBooking(booking({ device_ticket_uuid: 'tk-3' })))
      .subscribe(() => (finished = true));
    // Only the load has started. A dispatch runs as soon as it is called, so it is the defer in
    // the handler that holds the selection back until the load has ended.
    expect(ticketLog).toEqual(['load tk-3 false false']);
    release('load tk-3 false false');
    // The log ends here with two entries: this path creates no ticket and adds neither an item nor
    // a client.
    expect(ticketLog).toEqual(['load tk-3 false false', 'select tk-3']);
    release('select tk-3');
    expect(finished).toBe(true);
  });
});
