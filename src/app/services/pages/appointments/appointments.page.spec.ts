/*
 * Drives the rendered day sheet against the real appointment state, with the server calls,
 * navigation, side menu and clock replaced. `open` builds the page and leaves the calendar request
 * pending; `arrive` answers it, which sets off the first bookings request; `answer` then settles a
 * bookings request by its place in the order of sending. The tests check both the parameters sent
 * and the rows drawn. The subjects and recorders are shared variables that `open` makes anew, so
 * it has to run before the other helpers.
 */
import { readFileSync } from 'node:fs';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { BehaviorSubject, Subject } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import { LocationState } from '../../../core/state/location.state';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { FakeTime } from '../../../core/testing/fake-time';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import { ToolsNavMenuService } from '../../../shared/components/tools-menu/tools-nav-menu.service';
import type {
  BookingOccurrence,
  ServiceBookingsParams,
  ServiceCalendar,
} from '../../models/service-calendar.model';
import { ServiceCalendarService } from '../../services/service-calendar.service';
import {
  CancelCalendarBookingSuccess,
  OnCheckoutServiceBooking,
  UpdateRecurringServiceBookingItemSuccess,
} from '../../state/services-appointment.actions';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { AppointmentBookingDetailComponent } from '../../components/appointment-booking-detail/appointment-booking-detail.component';
import { AppointmentBookingHistoryComponent } from '../../components/appointment-booking-history/appointment-booking-history.component';
import { AppointmentsPageComponent } from './appointments.page';
import {
  TicketsOnHold,
  bookingWith,
  calendarOf as calendar,
  ticketHold,
} from '../../testing/service-booking-fixtures';

/**
 * The app's own English texts, so an expectation such as "No Result" breaks when the wording
 * changes. The path is relative to the working directory: run the tests from the project root.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

/**
 * Calendar 9 offers service 5, and calendar 12 offers 5 and 7. Service 5 is in both, which is why
 * the requests below name it once, as "5,7".
 */
const CALENDARS = [calendar(9, 5), calendar(12, 5, 7)];
const booking = bookingWith({ diner_id: 41 });

// Monday 2 March 2026, 08:00 on the tablet.
const NOW = new Date(2026, 2, 2, 8, 0).getTime();
/**
 * What the status filter sends at first: the default "unpaid" choice also covers partly paid
 * bookings.
 */
const UNPAID = 'unpaid,partial_paid';

describe('AppointmentsPageComponent', () => {
  let fixture: ComponentFixture<AppointmentsPageComponent>;
  let page: AppointmentsPageComponent;
  let calendars: Subject<ServiceCalendar[]>;
  // The bookings requests in order of sending, each with the subject that answers it.
  let requests: { params: ServiceBookingsParams; answer: Subject<BookingOccurrence[]> }[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let checkouts: BookingOccurrence[];
  let sideMenu: { close: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let store: Store;

  // The fakes have to be in place before the component is created, because its constructor already
  // asks for the calendars.
  function open(now = NOW) {
    const time = new FakeTime(now);
    calendars = new Subject();
    requests = [];
    checkouts = [];
    sideMenu = { close: vi.fn(async () => undefined), open: vi.fn(async () => undefined) };
    // `ticketHold` is imported and so shared between tests; a fresh gate keeps one completed by an
    // earlier test from letting a checkout through at once.
    ticketHold.gate = new Subject();
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSliceStub, LocationState, ServicesAppointmentState, TicketsOnHold]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        provideRouter([]),
        ...time.providers(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToolsNavMenuService, useValue: { openMenu: vi.fn() } },
        { provide: PosMenuService, useValue: sideMenu },
        {
          provide: LanguageService,
          useValue: {
            getCurrentLocale$: new BehaviorSubject('en'),
            getCurrentLanguage: () => 'en',
          },
        },
        {
          provide: ServiceCalendarService,
          useValue: {
            getServiceCalendars: () => calendars,
            getServiceBookings: (p: ServiceBookingsParams) => {
              // A subject for each request lets a test answer them out of order, as a slow network
              // would.
              const answer = new Subject<BookingOccurrence[]>();
              requests.push({ params: p, answer });
              return answer;
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    store = TestBed.inject(Store);
    // An action is announced again when it ends, so the status check counts a checkout once, at
    // its dispatch and before its handler is done.
    TestBed.inject(Actions).subscribe((a) => {
      if (a.status === 'DISPATCHED' && a.action instanceof OnCheckoutServiceBooking) {
        checkouts.push(a.action.booking);
      }
    });
    fixture = TestBed.createComponent(AppointmentsPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)];
  // White space is collapsed, so line breaks in a template don't matter. A missing node gives
  // undefined, not '', so an expected empty text also proves that the element is there.
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
  // Completing matters as much as the value: the page starts its first load in a `finalize`, which
  // runs when the calendar dispatch ends, not when a list is emitted.
  const arrive = (list: ServiceCalendar[] = CALENDARS) => {
    calendars.next(list);
    calendars.complete();
    fixture.detectChanges();
  };
  const answer = (i: number, list: BookingOccurrence[]) => {
    requests[i].answer.next(list);
    requests[i].answer.complete();
    fixture.detectChanges();
  };
  const rowTimes = () => all('[data-test="row-time"]').map(text);
  const params = () => requests.map((r) => r.params);
  // OnPush views are refreshed by hand after the event, so the next expectation sees the result of
  // the tap.
  const tap = (node: HTMLElement | undefined) => {
    node!.dispatchEvent(new Event('click'));
    fixture.detectChanges();
  };

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  describe('on entry', () => {
    // The empty request list before `arrive` shows that the page waits for the calendars. The ids
    // sent afterwards come from the header, which chooses all the services and calendars it is
    // given.
    it('loads once, when the calendars have come: today, every service and calendar, unpaid', () => {
      open();
      expect(requests).toEqual([]);
      expect(el().querySelector('#appointments-page-calendar-date-picker-trigger')).not.toBeNull();
      expect(all('.date').map((d) => d.dataset['date'])).toEqual([
        '2026-03-02',
        '2026-03-03',
        '2026-03-04',
        '2026-03-05',
      ]);
      arrive();
      expect(params()).toEqual([
        {
          date_from: '2026-03-02',
          date_to: '2026-03-02',
          service_calendar_ids: '9,12',
          pos_product_ids: '5,7',
          payment_statuses: UNPAID,
        },
      ]);
      expect(el().querySelector('[data-test="appointments-loading"]')).not.toBeNull();
      answer(0, []);
      expect(text(el().querySelector('[data-test="no-result"]'))).toBe('No Result');
    });

    // `finalize` runs on an error as well as on completion, so both cases reach the first load.
    // With nothing to choose from, the id parameters are left out, not sent empty.
    it.each<[string, () => void]>([
      ['the location has no calendar', () => arrive([])],
      ['the calendars could not be loaded', () => calendars.error(new Error('offline'))],
    ])('loads once also when %s', (_, then) => {
      open();
      then();
      fixture.detectChanges();
      expect(params()).toEqual([
        { date_from: '2026-03-02', date_to: '2026-03-02', payment_statuses: UNPAID },
      ]);
    });
  });

  it('lists the chosen day by start time, earliest first, and never another day still in the store', () => {
    open();
    arrive();
    // Given out of order on purpose. Booking 4 has the earliest start but belongs to 3 March, so
    // the rows must leave it out although the answer put it in the store.
    answer(0, [
      booking({ id: 1, start_time: '14:30', end_time: '15:00' }),
      booking({ id: 2, start_time: '09:00' }),
      booking({ id: 3, start_time: '10:15', end_time: '11:45', notes: 'left ear' }),
      booking({ id: 4, start_time: '08:00', service_date: '2026-03-03' }),
    ]);
    expect(rowTimes()).toEqual(['9:00 AM', '10:15 AM', '2:30 PM']);
    const item = el().querySelector('[data-booking="3"]');
    expect(text(item?.querySelector('[data-test="item-length"]'))).toBe('1 hour 30 minutes');
    expect(text(item?.querySelector('[data-test="item-notes"]'))).toBe('Notes');
    expect(text(item?.querySelector('[data-test="item-schedule"]'))).toBe('(Chair 9)');
    tap(el().querySelector<HTMLElement>('[data-date="2026-03-03"]')!);
    expect(params()[1]).toMatchObject({ date_from: '2026-03-03', date_to: '2026-03-03' });
    // Until its own list comes, the new day shows the placeholder, not the old day's rows.
    expect(el().querySelector('[data-test="appointments-loading"]')).not.toBeNull();
    // The answer for 3 March holds just a booking of 2 March: the rows are chosen by their own
    // date, not by the request that brought them.
    answer(1, [booking({ id: 5, service_date: '2026-03-02' })]);
    expect(text(el().querySelector('[data-test="no-result"]'))).toBe('No Result');
  });

  it('groups a time by calendar as text (12 before 9), and marks equal starts and overlaps of one calendar', () => {
    open();
    arrive();
    answer(0, [
      booking({ id: 1, service_calendar_id: 9, start_time: '10:00', end_time: '11:00' }),
      booking({ id: 2, service_calendar_id: 12, start_time: '10:00', end_time: '10:30' }),
      booking({ id: 3, service_calendar_id: 9, start_time: '10:00', end_time: '10:45' }),
      // Calendar 12 again, starting while booking 2 runs: a conflict by overlap.
      booking({ id: 4, service_calendar_id: 12, start_time: '10:15', end_time: '10:45' }),
      // Calendar 9 after booking 1 has ended: none.
      booking({ id: 5, service_calendar_id: 9, start_time: '11:00', end_time: '11:30' }),
    ]);
    const groups = (time: number) =>
      [
        ...all('[data-test="time-row"]')[time].querySelectorAll<HTMLElement>(
          '[data-test="calendar-group"]',
        ),
      ].map((g) => ({
        calendar: g.dataset['calendar'],
        conflict: !!g.querySelector('[data-test="conflict"]'),
        bookings: [...g.querySelectorAll<HTMLElement>('[data-test="appointment-item"]')].map(
          (b) => b.dataset['booking'],
        ),
      }));
    expect(rowTimes()).toEqual(['10:00 AM', '10:15 AM', '11:00 AM']);
    // Calendar 9 is a conflict because bookings 1 and 3 start together. Booking 2 is alone in its
    // group, but runs to 10:30 while booking 4 of the same calendar starts at 10:15, so both their
    // groups are marked.
    expect(groups(0)).toEqual([
      { calendar: '12', conflict: true, bookings: ['2'] },
      { calendar: '9', conflict: true, bookings: ['1', '3'] },
    ]);
    expect(groups(1)).toEqual([{ calendar: '12', conflict: true, bookings: ['4'] }]);
    // Booking 5 starts at 11:00, the minute booking 1 ends; touching ends are no overlap.
    expect(groups(2)).toEqual([{ calendar: '9', conflict: false, bookings: ['5'] }]);
    expect(text(all('[data-test="conflict"]')[0])).toBe('Conflict');
  });

  it('shows no length, no calendar and never "NaN" or "Invalid Date" for bad bookings', () => {
    open();
    arrive();
    // Three ways to have no length: no end, a start that is not "HH:mm", and an end before the
    // start. Calendar 404 is not in the list, so booking 3 has no schedule name either.
    answer(0, [
      booking({ id: 1, end_time: undefined as never }),
      booking({ id: 2, start_time: '9:5', end_time: '10:00' }),
      booking({ id: 3, service_calendar_id: 404, start_time: '11:00', end_time: '10:00' }),
    ]);
    for (const id of ['1', '2', '3']) {
      const item = el().querySelector(`[data-booking="${id}"]`);
      expect(text(item?.querySelector('[data-test="item-length"]'))).toBe('');
    }
    expect(text(el().querySelector('[data-booking="3"] [data-test="item-schedule"]'))).toBe('');
    expect(el().textContent).not.toMatch(/NaN|Invalid Date|undefined/);
  });

  describe('loads', () => {
    it('a filter or day change, but not a pair equal to the last loaded; each success action reloads', () => {
      open();
      arrive();
      answer(0, []);
      // A new array with the same ids as the header's choice. The lists are compared item by item,
      // so it sends nothing; a comparison by reference would load again.
      page.form.controls.service.setValue([5, 7]);
      page.form.controls.status.setValue(page.form.controls.status.value);
      expect(requests).toHaveLength(1);
      // These three changes each differ from the load before, which makes requests 1 to 3. "all"
      // is sent as no payment status at all.
      page.form.controls.status.setValue('all' as never);
      page.form.controls.service.setValue([7]);
      page.form.controls.status.setValue('paid' as never);
      expect(params().slice(1)).toEqual([
        {
          date_from: '2026-03-02',
          date_to: '2026-03-02',
          service_calendar_ids: '9,12',
          pos_product_ids: '5,7',
        },
        {
          date_from: '2026-03-02',
          date_to: '2026-03-02',
          service_calendar_ids: '9,12',
          pos_product_ids: '7',
        },
        {
          date_from: '2026-03-02',
          date_to: '2026-03-02',
          service_calendar_ids: '9,12',
          pos_product_ids: '7',
          payment_statuses: 'paid',
        },
      ]);
      // The filters have not changed, yet both actions load again, because the bookings behind
      // them have. That brings the four requests to six, the last equal to the fourth.
      store.dispatch(new CancelCalendarBookingSuccess(booking({}), {} as never));
      store.dispatch(new UpdateRecurringServiceBookingItemSuccess({} as never));
      expect(requests).toHaveLength(6);
      expect(params()[5]).toEqual(params()[3]);
    });

    // Going back loads 2 March a second time: a pair is compared with the last one loaded, which
    // is now 6 March, and not with earlier ones.
    it('pages the strip forward and back by four days', () => {
      open();
      arrive();
      tap(el().querySelector<HTMLElement>('[data-test="dates-next"]')!);
      expect(page.dateControl.value).toBe('2026-03-06');
      tap(el().querySelector<HTMLElement>('[data-test="dates-previous"]')!);
      expect(page.dateControl.value).toBe('2026-03-02');
      expect(params().map((p) => p.date_from)).toEqual(['2026-03-02', '2026-03-06', '2026-03-02']);
    });

    it('keeps only the newest: an older answer is dropped and does not end the placeholder', () => {
      open();
      arrive();
      // Starts load 2 while load 1 is still pending. The late answer to load 1 must neither show
      // booking 7 nor end the placeholder, since that would present an outdated list as the result
      // of the new filter.
      page.form.controls.status.setValue('all' as never);
      answer(0, [booking({ id: 7 })]);
      expect(page.loading()).toBe(true);
      answer(1, [booking({ id: 8 })]);
      expect(page.loading()).toBe(false);
      expect(all('[data-test="appointment-item"]').map((i) => i.dataset['booking'])).toEqual(['8']);
    });
  });

  describe('from a row', () => {
    beforeEach(() => {
      open();
      arrive();
      answer(0, [
        booking({ id: 1 }),
        booking({ id: 2, start_time: '11:00', end_time: '12:00', payment_status: 'paid' }),
        booking({ id: 3, start_time: '12:00', end_time: '13:00', payment_status: 'partial_paid' }),
      ]);
    });

    // A partly paid booking still has an amount due, so it keeps its checkout button.
    it('shows Paid for a paid booking and Checkout for the rest', () => {
      const pays = all('[data-test="appointment-item"]').map((i) =>
        i.querySelector('[data-test="item-checkout"]')
          ? 'checkout'
          : text(i.querySelector('[data-test="item-paid"]')),
      );
      expect(pays).toEqual(['checkout', 'Paid', 'checkout']);
    });

    it('checks out once at a time, then opens the shop as a new root with the booking', async () => {
      const checkout = () =>
        tap(el().querySelector<HTMLElement>('[data-booking="3"] [data-test="item-checkout"]')!);
      // The second tap comes while the gate still holds the first checkout, so it must not
      // dispatch again. Navigation waits for that checkout to end, and is awaited below because it
      // follows asynchronously.
      checkout();
      checkout();
      expect(checkouts.map((b) => b.id)).toEqual([3]);
      expect(navigateRoot).not.toHaveBeenCalled();
      ticketHold.gate.complete();
      await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
      expect(navigateRoot.mock.calls).toEqual([
        ['services/shop', { queryParams: { bookingId: 3 }, animationDirection: 'forward' }],
      ]);
    });

    it('opens the detail with View and the history with the client, each in the side menu', () => {
      tap(el().querySelector<HTMLElement>('[data-booking="2"] [data-test="item-view"]')!);
      tap(el().querySelector<HTMLElement>('[data-booking="1"] [data-test="item-client"]')!);
      expect(
        sideMenu.open.mock.calls.map(([component, options]) => [component, options.data.id]),
      ).toEqual([
        [AppointmentBookingDetailComponent, 2],
        [AppointmentBookingHistoryComponent, 1],
      ]);
    });
  });

  // One zone on each side of UTC, since each catches a different error. In New York 23:59 on 2
  // March is 04:59 UTC on the 3rd, so a UTC date would be a day late; in Paris 00:00 on 3 March is
  // 23:00 UTC on the 2nd, a day early.
  describe.each(['America/New_York', 'Europe/Paris'])('in %s', (zone) => {
    let saved: string | undefined;
    beforeEach(() => {
      saved = process.env['TZ'];
      process.env['TZ'] = zone;
    });
    afterEach(() => {
      process.env['TZ'] = saved;
    });

    // The local time is made inside the test, once the zone is set.
    it.each([
      ['23:59', 2, 23, 59, '2026-03-02'],
      ['00:00', 3, 0, 0, '2026-03-03'],
    ])('at %s the sheet opens on the local day', (_, date, hour, minute, day) => {
      open(new Date(2026, 2, date, hour, minute).getTime());
      arrive();
      expect(params()[0]).toMatchObject({ date_from: day, date_to: day });
    });
  });
});
