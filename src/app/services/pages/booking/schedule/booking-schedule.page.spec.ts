/*
 * Runs the schedule page against a stub slice, a fake calendar kit and a clock the test moves.
 * Each test seeds the slice through setUp and then plays the part of the real state, dispatching
 * the success, error and render actions that the page reacts to. Results are read from the
 * recorded actions, from the last calendar the kit made and from the page itself. A load waits for
 * the date to settle, so tests that expect one first advance the clock.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Action, State } from '@ngxs/store';
import { PLATFORM_NAME, type PlatformName } from '../../../../core/platform/platform-name';
import { SCREEN_ORIENTATION_PORT } from '../../../../core/platform/screen-orientation.port';
import { FakeScreenOrientation } from '../../../../core/testing/fake-screen-orientation';
import { FakeTime } from '../../../../core/testing/fake-time';
import { setUpModalTest } from '../../../../core/testing/modal-test-bed';
import { BookServiceHeaderComponent } from '../../../components/book-service-header/book-service-header.component';
import { ServicesHeaderComponent } from '../../../../shared/components/services-header/services-header.component';
import { BOOKING_CALENDAR_KIT } from '../../../calendar/booking-calendar.port';
import { FakeBookingCalendarKit } from '../../../calendar/fake-booking-calendar';
import { AppointmentDetailMenuService } from '../../../components/appointment-booking-detail/appointment-detail-menu.service';
import { AppointmentBookingNewService } from '../../../components/appointment-booking-new/appointment-booking-new.service';
import type { ServiceCalendar } from '../../../models/service-calendar.model';
import type { CalendarEvent } from '../../../state/booking-calendar-events';
import type { ScheduleColumn } from '../../../state/schedule-resources';
import * as A from '../../../state/services-appointment.actions';
import {
  SERVICES_APPOINTMENT_STATE_TOKEN,
  type ServicesAppointmentStateModel,
} from '../../../state/services-appointment.model';
import { BookingSchedulePageComponent } from './booking-schedule.page';

/**
 * The same day as the fake clock's start in setUp, where month 2 of the Date constructor is March.
 */
const DAY = '2026-03-02';
const detail = (id: number): ServiceCalendar => ({
  id,
  name: `Chair ${id}`,
  service_calendar_services: [],
});
/**
 * Put into the store by setUp before the page is created; the stub's own defaults are fixed when
 * its class is defined and can't vary by test.
 */
let seed: ServicesAppointmentStateModel = {};

/** The slice as the booking list leaves it; loads are only recorded, the test answers them. */
@State<ServicesAppointmentStateModel>({ name: SERVICES_APPOINTMENT_STATE_TOKEN, defaults: {} })
@Injectable()
class SliceStub {
  @Action(A.SelectSingleSchedule)
  single(
    ctx: { patchState: (p: ServicesAppointmentStateModel) => void },
    { id }: A.SelectSingleSchedule,
  ) {
    // Leaves one loaded schedule and no list of shown ones, the form the slice has for a single
    // schedule. Number turns an id given as text into the number that detail expects.
    ctx.patchState({ service_calendar_details: [detail(Number(id))], displayingScheduleIds: null });
  }
}

/**
 * The sort order is given apart from the position in the array, so a test can hand over columns
 * out of order.
 */
const column = (id: string, sortOrder: number, isEmpty = false): ScheduleColumn => ({
  id,
  title: `Chair ${id}`,
  sortOrder,
  isEmpty,
  extendedProps: { notAvailableAllDay: false },
});
/**
 * A background event for the free time from 09:45 to 10:30. The times carry no zone and are
 * therefore read as local time, and the schedule id appears both as the number 1 and as the text
 * '1'.
 */
const freeSlot = {
  id: `AVAILABLE_ID_${DAY}_09:45_10:30`,
  display: 'background',
  classNames: ['available-schedule'],
  extendedProps: { resourceId: 1, timeText: '09:45 AM - 10:30 AM' },
  resourceId: '1',
  start: `${DAY}T09:45:00.000`,
  end: `${DAY}T10:30:00.000`,
} as CalendarEvent;
/**
 * A booking on the same schedule that ends at 09:45, just where the free slot starts, so the two
 * don't overlap.
 */
const booking = {
  id: 'booking_501',
  title: 'Ruth Alvarez',
  classNames: ['appointment'],
  extendedProps: { id: 501, service_date: DAY, start_time: '09:00', end_time: '09:45' },
  resourceId: '1',
  start: `${DAY}T09:00:00.000`,
  end: `${DAY}T09:45:00.000`,
} as CalendarEvent;

/**
 * The first argument is the slice's content, and schedules is the list in the page's address. The
 * order inside matters: component overrides, test bed, slice, address, and last the page, which
 * finds all of them ready when it is created.
 */
async function setUp(
  state: ServicesAppointmentStateModel,
  { platform = 'web' as PlatformName, schedules = '1,2,3,4,5,6' } = {},
) {
  seed = state;
  const time = new FakeTime(new Date(2026, 2, 2, 7, 30).getTime());
  const kit = new FakeBookingCalendarKit();
  const orientation = new FakeScreenOrientation();
  const openMenu = vi.fn();
  const openDetail = vi.fn().mockResolvedValue(undefined);
  // Takes the two header components out, and the schema lets their tags stand as plain unknown
  // elements. The form service is provided on the component itself, so the page gets this one
  // before any provided further out.
  TestBed.overrideComponent(BookingSchedulePageComponent, {
    remove: { imports: [ServicesHeaderComponent, BookServiceHeaderComponent] },
    add: {
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [{ provide: AppointmentBookingNewService, useValue: { openMenu } }],
    },
  });
  const bed = setUpModalTest(
    [SliceStub],
    [
      ...time.providers(),
      provideRouter([]),
      { provide: BOOKING_CALENDAR_KIT, useValue: kit },
      { provide: SCREEN_ORIENTATION_PORT, useValue: orientation },
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: AppointmentDetailMenuService, useValue: { openAppointmentDetail: openDetail } },
    ],
  );
  // Replaces only this slice and keeps the rest of the snapshot that the test bed set up.
  bed.store.reset({ ...bed.store.snapshot(), [SERVICES_APPOINTMENT_STATE_TOKEN.getName()]: seed });
  const router = TestBed.inject((await import('@angular/router')).Router);
  await router.navigateByUrl(`/?service=901&schedules=${schedules}`);
  const fixture = TestBed.createComponent(BookingSchedulePageComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // A function, not a list, so that each call sees the loads dispatched up to that moment.
  const loads = () =>
    bed.dispatched.filter((a): a is A.LoadServiceBookings => a instanceof A.LoadServiceBookings);
  return { ...bed, time, kit, orientation, openMenu, openDetail, fixture, loads };
}

/**
 * Six schedules are loaded but only the first four are shown, so a test can tell the loaded ones
 * from the displayed ones, and two are left for the next page.
 */
const six = {
  service_calendar_details: [1, 2, 3, 4, 5, 6].map(detail),
  displayingScheduleIds: [1, 2, 3, 4],
};

describe('BookingSchedulePageComponent', () => {
  it('loads the day of the loaded schedules once the date has settled, whatever their service', async () => {
    const { time, loads, fixture } = await setUp(six, { schedules: '1,2' });
    // Nothing may be sent before the clock moves, though the page is already drawn.
    expect(loads()).toEqual([]);
    await time.advance(100);
    // The address names only 1 and 2 and the slice shows only 1 to 4, yet all six loaded schedules
    // are asked for, over a single day.
    expect(loads().map((a) => a.params)).toEqual([
      { date_from: DAY, date_to: DAY, service_calendar_ids: [1, 2, 3, 4, 5, 6] },
    ]);
    // A date set twice within the settling time, and the same date again, load once.
    const page = fixture.componentInstance;
    page.form.controls.selectedDate.setValue('2026-03-03');
    page.form.controls.selectedDate.setValue('2026-03-04');
    await time.advance(100);
    page.form.controls.selectedDate.setValue('2026-03-04');
    await time.advance(100);
    expect(loads().map((a) => a.params.date_from)).toEqual([DAY, '2026-03-04']);
    // The stub never answers a load, so the progress stays on.
    expect(page.loading()).toBe(true);
  });

  it('loads four days of one schedule, and falls back to the address without loaded schedules', async () => {
    // One loaded schedule switches to the four-day span: 2 March to 5 March, both ends included.
    const single = await setUp({ service_calendar_details: [detail(2)] });
    await single.time.advance(100);
    expect(single.loads()[0].params).toEqual({
      date_from: DAY,
      date_to: '2026-03-05',
      service_calendar_ids: [2],
    });
    // setUp configures the test bed and creates components, so a second run within one test needs
    // a fresh one.
    TestBed.resetTestingModule();
    const none = await setUp({}, { schedules: '4, 6' });
    await none.time.advance(100);
    // With an empty slice the ids come from the address "4, 6": split at the comma, freed of the
    // blank, and left as text.
    expect(none.loads()[0].params.service_calendar_ids).toEqual(['4', '6']);
  });

  it('draws a render on the calendar, redraws on the next turn, ends the progress and scrolls to noon', async () => {
    const { store, time, kit, fixture } = await setUp(six);
    const calendar = kit.last!;
    await time.advance(100);
    fixture.componentInstance.form.controls.selectedDate.setValue('2026-03-03');
    // The columns come as 2 with sort order 1 and then 1 with sort order 0, so the calendar must
    // receive them as 1, 2. The date was changed just before, and the render must carry 3 March to
    // the calendar too.
    await store.dispatch(
      new A.RenderCalendarSuccess(
        'multiple',
        [booking, freeSlot],
        [column('2', 1), column('1', 0)],
      ),
    );
    expect(calendar.date).toBe('2026-03-03');
    expect(calendar.columns.map((c) => c.id)).toEqual(['1', '2']);
    expect(calendar.events).toHaveLength(2);
    // The events are in place at once but the redraw is put off; advancing by 0 runs the timers
    // that are already due.
    expect(calendar.redraws).toBe(0);
    await time.advance(0);
    expect(calendar.redraws).toBe(1);
    expect(calendar.scrolledTo).toBe('12:00');
    expect(fixture.componentInstance.loading()).toBe(false);
  });

  it('after a failed load ends the progress and offers no free slot until a load succeeds', async () => {
    const { store, time, kit, fixture } = await setUp(six);
    const calendar = kit.last!;
    // Drawn while no load has failed, so the calendar holds the slot that the failure must take
    // away.
    await store.dispatch(new A.RenderCalendarSuccess('multiple', [booking, freeSlot], []));
    await time.advance(100);
    expect(fixture.componentInstance.loading()).toBe(true);
    // The error has to act without a new render: the progress ends and the slot goes, while the
    // booking already drawn stays.
    await store.dispatch(new A.GetCalendarBookingsError(new Error('offline')));
    expect(fixture.componentInstance.loading()).toBe(false);
    expect(calendar.events.map((e) => e.id)).toEqual(['booking_501']);
    // A language change draws again from the bookings on hand: still no free slot.
    await store.dispatch(new A.RenderCalendarSuccess('multiple', [booking, freeSlot], []));
    expect(calendar.events.map((e) => e.id)).toEqual(['booking_501']);
    // The success alone draws nothing in this test; it lifts the ban, and the render after it
    // brings the free slot back, making two events.
    await store.dispatch(new A.LoadServiceBookingsSuccess([]));
    await store.dispatch(new A.RenderCalendarSuccess('multiple', [booking, freeSlot], []));
    expect(calendar.events).toHaveLength(2);
  });

  it('renders after its own loads, and after "Go" loads its dates again before drawing', async () => {
    const { store, time, dispatched } = await setUp(six);
    await time.advance(100);
    const renders = () => dispatched.filter((a) => a instanceof A.RenderCalendar).length;
    // Answers the page's load by hand; the page must follow with exactly one RenderCalendar.
    await store.dispatch(new A.LoadServiceBookingsSuccess([]));
    expect(renders()).toBe(1);
    const loadsBefore = dispatched.filter((a) => a instanceof A.LoadServiceBookings).length;
    // The clock isn't advanced here, so this load must go out at once, without the settling time
    // of a date change. The render count staying at 1 shows that nothing is drawn from the old
    // bookings meanwhile.
    await store.dispatch(new A.UpdateNewSchedulesView(902, null));
    expect(renders()).toBe(1);
    expect(dispatched.filter((a) => a instanceof A.LoadServiceBookings).length).toBe(
      loadsBefore + 1,
    );
  });

  it('opens the form from a free slot and the detail of the booking it made; a booking opens its detail', async () => {
    const { store, kit, openMenu, openDetail, dispatched } = await setUp(six);
    const calendar = kit.last!;
    await store.dispatch(
      new A.RenderCalendarSuccess('multiple', [booking, freeSlot], [column('1', 0)]),
    );
    // A form closed without a booking gives undefined, and then no detail may open.
    openMenu.mockResolvedValueOnce(undefined);
    calendar.tap(freeSlot.id);
    // The slot's start text becomes a local Date at 09:45, and the schedule is passed as the
    // number 1, not the column's text id.
    expect(openMenu).toHaveBeenCalledWith({
      startTime: new Date(2026, 2, 2, 9, 45),
      selectedScheduleId: 1,
    });
    // Gives the form's resolved promise a turn before checking that nothing was opened.
    await Promise.resolve();
    expect(openDetail).not.toHaveBeenCalled();
    openMenu.mockResolvedValueOnce({ id: 900 });
    calendar.tap(freeSlot.id);
    // The detail follows the form's promise, so the check is repeated until the call has been
    // made.
    await vi.waitFor(() => expect(openDetail).toHaveBeenCalledWith({ id: 900 }));
    calendar.tap('booking_501');
    const opened = dispatched.find((a) => a instanceof A.OpenEvent) as A.OpenEvent;
    expect(opened.payload).toMatchObject({ id: 501 });
    // The tapped booking's data goes both into the OpenEvent action and to the detail.
    expect(openDetail).toHaveBeenLastCalledWith(opened.payload);
  });

  it('shows a tapped column alone, and the first loaded schedule once the shown columns run out', async () => {
    const { store, kit, dispatched } = await setUp(six);
    // The second column is marked empty; the schedule under test is column 3.
    await store.dispatch(
      new A.RenderCalendarSuccess('multiple', [], [column('3', 0), column('x', 1, true)]),
    );
    const header = kit.last!.headers.get('3')!;
    header.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    // The column id is the text '3', but the action must carry the number 3.
    expect(dispatched.filter((a) => a instanceof A.SelectSingleSchedule).map((a) => a.id)).toEqual([
      3,
    ]);
    // An Event made this way doesn't bubble, so only listeners on the remove element itself hear
    // it and the tap can't count as one on the column.
    header.querySelector<HTMLElement>('.remove-schedule')!.dispatchEvent(new Event('click'));
    expect(dispatched.find((a) => a instanceof A.RemoveSingleSchedule)).toEqual(
      new A.RemoveSingleSchedule(3),
    );

    // No schedule is shown while six are still loaded. The page must react to the slice alone and
    // select the first loaded one, 1; the last such action is read because the column tap above
    // already sent one with 3.
    store.reset({
      ...store.snapshot(),
      services_appointment: { ...six, displayingScheduleIds: [] },
    });
    expect(
      (
        dispatched
          .filter((a) => a instanceof A.SelectSingleSchedule)
          .at(-1) as A.SelectSingleSchedule
      ).id,
    ).toBe(1);
  });

  it('shows the paging arrows over four schedules only, each hidden at its end', async () => {
    const { store, fixture } = await setUp(six);
    const page = fixture.componentInstance;
    // With 1 to 4 of six shown there is nothing before and 5 and 6 after, so only the next arrow
    // shows. With 5 and 6 shown it is the other way round, and three loaded schedules have no
    // paging at all.
    expect([page.showPrev(), page.showNext()]).toEqual([false, true]);
    store.reset({
      ...store.snapshot(),
      services_appointment: { ...six, displayingScheduleIds: [5, 6] },
    });
    expect([page.showPrev(), page.showNext()]).toEqual([true, false]);
    store.reset({
      ...store.snapshot(),
      services_appointment: {
        service_calendar_details: [1, 2, 3].map(detail),
        displayingScheduleIds: [1, 2, 3],
      },
    });
    expect(page.hasPaging()).toBe(false);
  });

  it.each([
    ['android', ['landscape', 'unlock']],
    ['web', []],
  ] as const)('on %s locks the screen to landscape while shown: %j', async (platform, calls) => {
    const { orientation, fixture } = await setUp(six, { platform });
    // Leaving the page is what releases the lock, so it must be destroyed before the calls are
    // compared: landscape at the start and unlock at the end on android, nothing on web.
    fixture.destroy();
    expect(orientation.calls).toEqual(calls);
  });
});
