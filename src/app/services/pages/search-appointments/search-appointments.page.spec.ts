/*
 * Exercises the appointment search page with the real appointment state and header, while the
 * calendar service, navigation, side menu and time are replaced by controllable doubles. A test
 * calls open, lets the calendars arrive, then answers the recorded requests by index, which makes
 * the order of answers its own choice. Because the debounce runs on fake time, nothing is loaded
 * until that time is advanced. The pure filter rules are tested directly, without a page, and a
 * last group repeats the default-day check in two time zones.
 */
import { readFileSync } from 'node:fs';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { BehaviorSubject, Subject, of } from 'rxjs';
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
} from '../../state/services-appointment.actions';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { SearchAppointmentsPageComponent } from './search-appointments.page';
import {
  TicketsOnHold,
  bookingWith,
  calendarOf as calendar,
  ticketHold,
} from '../../testing/service-booking-fixtures';
import {
  fieldsFromParams,
  sameFilter,
  searchParams,
  type SearchFilter,
} from './search-appointments.rules';

/**
 * The shipped translations are read, so expected texts such as No result break if the wording
 * changes. The paths are relative to the working directory, so the run has to start at the project
 * root.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const fr = JSON.parse(readFileSync('src/assets/i18n/fr.json', 'utf8'));

/**
 * Both calendars are given service 5, yet the requests below expect 5,9: an id shared by calendars
 * is sent once.
 */
const CALENDARS = [calendar(12, 5, 9), calendar(5, 5)];
const booking = bookingWith({ service_calendar_id: 12 });

// Monday 2 March 2026, 08:00 on the tablet.
const NOW = new Date(2026, 2, 2, 8, 0).getTime();

describe('SearchAppointmentsPageComponent', () => {
  let fixture: ComponentFixture<SearchAppointmentsPageComponent>;
  let page: SearchAppointmentsPageComponent;
  let time: FakeTime;
  let calendars: Subject<ServiceCalendar[]>;
  // One entry for each call to getServiceBookings, in call order, with the subject that answers
  // it.
  let requests: { params: ServiceBookingsParams; answer: Subject<BookingOccurrence[]> }[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let checkouts: BookingOccurrence[];
  let sideMenu: { close: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let store: Store;

  // Builds a fresh page for one test. The doubles are set up before the component is created,
  // since its constructor already reads the clock and the route and dispatches the calendar load.
  function open(params: Record<string, string> = {}, now = NOW) {
    time = new FakeTime(now);
    calendars = new Subject();
    requests = [];
    checkouts = [];
    sideMenu = { close: vi.fn(async () => undefined), open: vi.fn(async () => undefined) };
    // The gate lives in a shared module object, so each test needs a new one; a subject completed
    // by an earlier test would no longer hold a checkout back.
    ticketHold.gate = new Subject();
    navigateRoot = vi.fn(async () => true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without layout jsdom reports a height of 0, which leaves a virtual list no room for rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSliceStub, LocationState, ServicesAppointmentState, TicketsOnHold]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        provideRouter([]),
        ...time.providers(),
        { provide: ActivatedRoute, useValue: { params: of(params) } },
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
              // Each request gets its own subject, so a newer one can be answered while an older
              // one is still open.
              const answer = new Subject<BookingOccurrence[]>();
              requests.push({ params: p, answer });
              return answer;
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('fr', fr);
    store = TestBed.inject(Store);
    // NGXS reports an action again when it finishes, so only the DISPATCHED status is counted;
    // otherwise one checkout would be recorded twice.
    TestBed.inject(Actions).subscribe((a) => {
      if (a.status === 'DISPATCHED' && a.action instanceof OnCheckoutServiceBooking) {
        checkouts.push(a.action.booking);
      }
    });
    fixture = TestBed.createComponent(SearchAppointmentsPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  // The default of 300 ms equals the page's quiet period, so one call lets a pending filter change
  // through.
  const settle = async (ms = 300) => {
    await time.advance(ms);
    fixture.detectChanges();
  };
  // Completing matters as much as the value: the load has to end before the page takes its
  // placeholder away.
  const answer = (i: number, list: BookingOccurrence[]) => {
    requests[i].answer.next(list);
    requests[i].answer.complete();
    fixture.detectChanges();
  };
  // Delivers the calendars and then waits out the quiet period, after which the first booking
  // request is expected at index 0.
  const arrive = async () => {
    calendars.next(CALENDARS);
    calendars.complete();
    fixture.detectChanges();
    await settle();
  };
  // jsdom lays nothing out: the viewport is given a height, and its rows a few turns to be drawn.
  const drawRows = async () => {
    // These waits use the ordinary setTimeout and leave the fake time where it is, so drawing rows
    // does not let a debounced load fire.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    fixture.detectChanges();
  };
  // Gives each drawn row as its day and booking id, such as March 2, 2026 8, which tells two
  // occurrences with the same id apart.
  const rowDays = () =>
    [...el().querySelectorAll('[data-test="booking-row"]')].map(
      (r) => `${r.querySelector('.day')?.textContent?.trim()} ${r.getAttribute('data-booking')}`,
    );

  // The page is destroyed first, which ends its subscriptions while the doubles are still in
  // place.
  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  it('loads once on entry, when the calendars have come: today, every service, any payment', async () => {
    open();
    expect(requests).toEqual([]);
    expect(page.form.getRawValue()).toEqual({
      client: '',
      service: [],
      status: 'all',
      dateFrom: '2026-03-02',
      dateTo: '2026-03-02',
    });
    await arrive();
    expect(requests.map((r) => r.params)).toEqual([
      { diner_name: '', date_from: '2026-03-02', date_to: '2026-03-02', pos_product_ids: '5,9' },
    ]);
    const service = el().querySelector('[data-test="filter-service"]') as HTMLIonSelectElement;
    expect(service.selectedText).toBe('All');
    expect(el().querySelector('[data-test="search-loading"]')).not.toBeNull();
    answer(0, []);
    expect(el().querySelector('[data-test="no-result"]')?.textContent).toContain('No result');
  });

  // The word yesterday is no day, so dateFrom keeps today's 2026-03-02, while dateTo is taken. A
  // single request shows that the parameters do not cause a load of their own.
  it('takes the path parameters that are fields of the form and real days; the rest is ignored', async () => {
    open({ client: 'Ada', dateFrom: 'yesterday', dateTo: '2026-03-09', color: 'red' });
    await arrive();
    expect(requests.map((r) => r.params)).toEqual([
      { diner_name: 'Ada', date_from: '2026-03-02', date_to: '2026-03-09', pos_product_ids: '5,9' },
    ]);
  });

  it('loads nothing new for a value equal to the last loaded one, but every success action reloads', async () => {
    open();
    await arrive();
    answer(0, []);
    // Both patches fall within one quiet period, so only the final empty client is compared, and
    // it equals the loaded one. The success action skips both the wait and the comparison, hence a
    // second request with no settle.
    page.form.patchValue({ client: 'A' });
    page.form.patchValue({ client: '' });
    await settle();
    page.form.patchValue({ status: 'all' });
    await settle();
    expect(requests).toHaveLength(1);
    store.dispatch(new CancelCalendarBookingSuccess(booking({}), {} as never));
    expect(requests).toHaveLength(2);
  });

  it.each<[string, Partial<SearchFilter>, ServiceBookingsParams]>([
    [
      'unpaid asks unpaid and partly paid',
      { status: 'unpaid' },
      { payment_statuses: 'unpaid,partial_paid' },
    ],
    ['paid asks paid', { status: 'paid' }, { payment_statuses: 'paid' }],
    ['two services join their ids', { service: [5, 9] }, { pos_product_ids: '5,9' }],
  ])('%s', (_, change, params) => {
    // The base has no service and asks for any payment, and the expected results then carry
    // neither pos_product_ids nor payment_statuses.
    const base: SearchFilter = {
      client: 'x',
      service: [],
      status: 'all',
      dateFrom: 'a',
      dateTo: 'b',
    };
    expect(searchParams({ ...base, ...change })).toEqual({
      diner_name: 'x',
      date_from: 'a',
      date_to: 'b',
      ...params,
    });
  });

  it.each([
    [
      { client: 'Ada', service: 'x', status: 'paid' },
      { client: 'Ada', status: 'paid' },
    ],
    [{ status: 'maybe', dateTo: '2026-02-30' }, {}],
    [{}, {}],
  ])('path parameters %j set %j', (params, fields) => {
    expect(fieldsFromParams(params)).toEqual(fields);
  });

  it('compares lists item by item', () => {
    const a: SearchFilter = {
      client: '',
      service: [5, 9],
      status: 'all',
      dateFrom: 'd',
      dateTo: 'd',
    };
    expect(sameFilter(a, { ...a, service: [5, 9] })).toBe(true);
    // Order counts: the same ids in another order are a different filter. Comparing with null
    // gives false, which is what lets the first load through.
    expect(sameFilter(a, { ...a, service: [9, 5] })).toBe(false);
    expect(sameFilter(a, null)).toBe(false);
  });

  it('keeps only the newest load: an older answer is dropped and does not end the placeholder', async () => {
    open();
    await arrive();
    page.form.patchValue({ client: 'B' });
    await settle();
    expect(requests).toHaveLength(2);
    // The older request is answered while the newer one is still open, so loading must stay true
    // and booking 7 must not appear.
    answer(0, [booking({ id: 7 })]);
    expect(page.loading()).toBe(true);
    answer(1, [booking({ id: 8 })]);
    expect(page.loading()).toBe(false);
    await drawRows();
    expect(rowDays()).toEqual(['March 2, 2026 8']);
  });

  it('lists rows latest first, occurrences of one series apart, only within the chosen days', async () => {
    open({ dateTo: '2026-03-09' });
    await arrive();
    // Booking 3 occurs twice, on 9 and 5 March, and has to give two rows. On 2 March the 14:30
    // booking comes before the 09:00 one, so times run backwards within a day too.
    answer(0, [
      booking({ id: 1, start_time: '09:00' }),
      booking({ id: 2, start_time: '14:30', payment_status: 'paid' }),
      booking({ id: 3, service_date: '2026-03-09', payment_status: 'partial_paid', notes: 'hi' }),
      booking({ id: 3, service_date: '2026-03-05' }),
    ]);
    await drawRows();
    expect(rowDays()).toEqual([
      'March 9, 2026 3',
      'March 5, 2026 3',
      'March 2, 2026 2',
      'March 2, 2026 1',
    ]);
    const rows = el().querySelectorAll('[data-test="booking-row"]');
    // Follows the row order above: only booking 2, third in the list and fully paid, has no
    // checkout button; the partly paid one keeps it.
    expect([...rows].map((r) => !!r.querySelector('[data-test="checkout"]'))).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(rows[0].querySelector('[data-test="has-notes"]')).not.toBeNull();
    expect(rows[0].querySelector('.schedule')?.textContent?.trim()).toBe('(Chair 12)');
    // No time is advanced after this change, so the 9 March row leaves through filtering of rows
    // already held, not through a new answer.
    page.form.patchValue({ dateTo: '2026-03-05' });
    await drawRows();
    expect(rowDays()).toEqual(['March 5, 2026 3', 'March 2, 2026 2', 'March 2, 2026 1']);
  });

  it('checks out once at a time, then opens the shop as a new root', async () => {
    open();
    await arrive();
    answer(0, [booking({ id: 1 })]);
    await drawRows();
    const checkout = () =>
      el().querySelector<HTMLElement>('[data-test="checkout"]')!.dispatchEvent(new Event('click'));
    // The second click comes while the gate is still open, so it must not dispatch again.
    // Navigation waits for the gate to complete, and waitFor covers the asynchronous steps after
    // that.
    checkout();
    fixture.detectChanges();
    checkout();
    expect(checkouts.map((b) => b.id)).toEqual([1]);
    expect(navigateRoot).not.toHaveBeenCalled();
    ticketHold.gate.complete();
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
    expect(navigateRoot.mock.calls).toEqual([['services/shop', { animationDirection: 'forward' }]]);
  });

  it("opens a row's booking in the detail panel of the side menu", async () => {
    open();
    await arrive();
    // Latest first: the 11:00 booking heads the list.
    answer(0, [booking({ id: 1 }), booking({ id: 2, start_time: '11:00', end_time: '12:00' })]);
    await drawRows();
    el().querySelectorAll<HTMLElement>('[data-test="view"]')[1].dispatchEvent(new Event('click'));
    expect(sideMenu.open).toHaveBeenCalledTimes(1);
    expect(sideMenu.open.mock.calls[0][1].data).toMatchObject({ id: 1 });
  });

  // The zones lie on both sides of UTC. At 23:30 on 2 March in Los Angeles it is 07:30 UTC on 3
  // March, and at 00:30 in Auckland it is 11:30 UTC on 1 March, so a day taken from UTC would be
  // wrong once in each.
  describe.each(['America/Los_Angeles', 'Pacific/Auckland'])('in %s', (zone) => {
    let saved: string | undefined;
    beforeEach(() => {
      saved = process.env['TZ'];
      process.env['TZ'] = zone;
    });
    afterEach(() => {
      process.env['TZ'] = saved;
    });

    it.each([
      [23, 30, '2026-03-02'],
      [0, 30, '2026-03-02'],
    ])('at %i:%i the days are the local day', (hour, minute, day) => {
      // The moment is built inside the test, after the zone is set, so hour and minute are local
      // to that zone; the shared NOW was fixed earlier.
      open({}, new Date(2026, 2, 2, hour, minute).getTime());
      expect(page.form.getRawValue()).toMatchObject({ dateFrom: day, dateTo: day });
    });
  });
});
