import { readFileSync } from 'node:fs';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, provideStore } from '@ngxs/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LocationState } from '../../../../core/state/location.state';
import { AppSliceStub } from '../../../../core/testing/slice-stubs';
import { CLOCK } from '../../../../core/time/clock';
import { PosMenuService } from '../../../../shared/components/pos-menu/pos-menu.service';
import { ToolsNavMenuService } from '../../../../shared/components/tools-menu/tools-nav-menu.service';
import type { ServiceCalendar } from '../../../models/service-calendar.model';
import { ServiceCalendarService } from '../../../services/service-calendar.service';
import { SERVICES_APPOINTMENT_STATE_TOKEN } from '../../../state/services-appointment.model';
import { ServicesAppointmentState } from '../../../state/services-appointment.state';
import { BookingListPageComponent } from './booking-list.page';
import { nextChoice, type ScheduleChoice } from './booking-list.rules';

/**
 * The app's own English texts, so the expectations follow the wording users see. The path is
 * relative to the directory the tests are started from.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

/**
 * Builds a calendar from its id and the products it offers: calendar(12, 5, 9) is "Chair 12" with
 * the lines "12-5" and "12-9", named "Service 5" and "Service 9".
 */
const calendar = (id: number | string, ...products: (number | string)[]): ServiceCalendar =>
  ({
    id,
    name: `Chair ${id}`,
    color: `#00000${id}`,
    service_calendar_services: products.map((p) => ({
      id: `${id}-${p}`,
      pos_product_id: p,
      name: `Service ${p}`,
    })),
  }) as ServiceCalendar;
/**
 * Service 5 is offered by calendars 12 and 5, service 9 by 12 and 8. The overlap on 12 shows
 * whether a service is listed once, and gives both panels two calendars, enough for View All.
 */
const CALENDARS = [calendar(12, 5, 9), calendar(5, 5), calendar(8, 9)];

describe('BookingListPageComponent', () => {
  let fixture: ComponentFixture<BookingListPageComponent>;
  let page: BookingListPageComponent;
  let calendars: Subject<ServiceCalendar[]>;
  let details: (id: number | string) => Observable<ServiceCalendar>;
  let detailCalls: (number | string)[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let dispatched: string[];
  let store: Store;

  // The argument is what an earlier visit left in the slice. The load stays pending until the test
  // emits on calendars, while detail records answer at once unless the test replaces details.
  function open(before: Record<string, unknown> = {}) {
    calendars = new Subject();
    detailCalls = [];
    details = (id) => of(calendar(id, 5));
    navigateRoot = vi.fn(async () => true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSliceStub, LocationState, ServicesAppointmentState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        provideRouter([]),
        { provide: CLOCK, useValue: () => new Date(2026, 2, 2, 8, 0) },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToolsNavMenuService, useValue: { openMenu: vi.fn() } },
        { provide: PosMenuService, useValue: { close: vi.fn(async () => undefined) } },
        {
          provide: ServiceCalendarService,
          useValue: {
            // Reads the variable at call time, so a subject assigned later is the one the next
            // load gets.
            getServiceCalendars: () => calendars,
            // The comma expression records the id first and then returns whatever details holds at
            // that moment, so a test may swap the answer after the page is open.
            getServiceCalendar: (id: number | string) => (detailCalls.push(id), details(id)),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    store = TestBed.inject(Store);
    // Must come before the component is created, because the page's opening reset is expected to
    // clear this content.
    store.reset({ ...store.snapshot(), services_appointment: before });
    dispatched = [];
    // Subscribed after the store is prepared and before the page exists, so its first actions are
    // caught. The stream also reports how an action ended; keeping only DISPATCHED lists each
    // action once.
    TestBed.inject(Actions).subscribe((a) => {
      if (a.status === 'DISPATCHED')
        dispatched.push((a.action.constructor as { type: string }).type);
    });
    fixture = TestBed.createComponent(BookingListPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  // Calls the handler with the event shape of an accordion group: value names the opened panel,
  // and undefined means that the open one was closed.
  const openPanel = (value: unknown) => {
    page.onAccordionChange(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  it('starts afresh at every opening: the reset, then the load of the calendars, as one batch', () => {
    open({ service_calendars: CALENDARS, selectedServiceId: 5 });
    expect(dispatched).toEqual([
      '[Services] Reset Services Appointment',
      '[Services] Load Service Calendars',
    ]);
    // The calendars and the selected service given to open are gone, so nothing of an earlier
    // visit shows while the new load is pending.
    expect(store.selectSnapshot(SERVICES_APPOINTMENT_STATE_TOKEN)).toEqual({});
    expect(el().querySelectorAll('[data-test="services-loading"] .placeholder-row')).toHaveLength(
      4,
    );
  });

  it('lists each service once, in order of first appearance; none gives "Services not found"', () => {
    open();
    calendars.next(CALENDARS);
    fixture.detectChanges();
    expect(texts('.service-name')).toEqual(['Service 5', 'Service 9']);
    // The same load emits a second time without completing; the page must replace its list, not
    // add to it.
    calendars.next([]);
    fixture.detectChanges();
    expect(texts('[data-test="services-empty"]')).toEqual(['Services not found']);
  });

  it('a load failed for good ends the placeholder with a Retry that loads again', () => {
    open();
    calendars.error(new Error('offline'));
    fixture.detectChanges();
    expect(el().querySelector('[data-test="services-loading"]')).toBeNull();
    expect(texts('[data-test="calendars-failed"] span')).toEqual([en.services.servicesNotLoaded]);
    // An error ends a subject for good, so the retry needs a new one, assigned before the tap
    // because the tap asks the service again.
    calendars = new Subject();
    el().querySelector<HTMLElement>('[data-test="retry"]')!.click();
    fixture.detectChanges();
    expect(el().querySelector('[data-test="services-loading"]')).not.toBeNull();
    calendars.next(CALENDARS);
    fixture.detectChanges();
    expect(texts('.service-name')).toEqual(['Service 5', 'Service 9']);
  });

  // Each row is the choice before, the tapped id and the choice after. With [12] and 5, the id
  // isn't yet chosen and isn't "all", so it goes to the end and gives [12, 5]; that order later
  // decides the order of the schedules.
  it.each<[string, ScheduleChoice, number | string | 'all', ScheduleChoice]>([
    ['appends a calendar', [12], 5, [12, 5]],
    ['removes a chosen calendar', [12, 5], 12, [5]],
    ['takes "all" alone', [12], 'all', ['all']],
    ['drops "all" for a calendar', ['all'], 5, [5]],
    ['toggles "all" off', ['all'], 'all', []],
  ])('a tap %s', (_, choice, id, next) => {
    expect(nextChoice(choice, id)).toEqual(next);
  });

  it('shows the panel calendars, View All only for more than one, and empties the choice on every opening', () => {
    open();
    calendars.next(CALENDARS);
    openPanel('5');
    expect(texts('[data-schedule]')).toEqual(['Chair 12', 'Chair 5', 'View All']);
    page.onSelectItem(12);
    fixture.detectChanges();
    expect(el().querySelector('[data-schedule="12"]')?.classList).toContain('chosen');
    // Closing the panel leaves the choice alone; only the next opening empties it, even for the
    // same service.
    openPanel(undefined);
    expect(page.selected()).toEqual([12]);
    openPanel('5');
    expect(page.selected()).toEqual([]);
    openPanel('9');
    expect(texts('[data-schedule]')).toEqual(['Chair 12', 'Chair 8', 'View All']);
    // New calendars arrive while panel 9 is open. Without calendar 8 only calendar 12 still offers
    // service 9, so a single button is left and View All goes with it.
    calendars.next([calendar(12, 5, 9), calendar(5, 5)]);
    fixture.detectChanges();
    expect(texts('[data-schedule]')).toEqual(['Chair 12']);
  });

  it('hands over once, then opens the calendar with the service and the schedules in their order', async () => {
    open();
    calendars.next(CALENDARS);
    openPanel('5');
    page.onSelectItem(12);
    page.onSelectItem(5);
    // Both detail requests get this one subject, so the handover stays pending until the test
    // answers, and one emission followed by complete answers both.
    const gate = new Subject<ServiceCalendar>();
    details = () => gate;
    const schedules = store
      .selectSnapshot((s) => s.services_appointment.service_calendars)
      .slice(0, 2);
    page.onViewSchedule(schedules);
    // The second call comes while the first is pending and must do nothing: detailCalls holds [12,
    // 5], not the two ids twice.
    page.onViewSchedule(schedules);
    fixture.detectChanges();
    expect(el().querySelector('[data-test="view-schedules"] ion-spinner')).not.toBeNull();
    expect(detailCalls).toEqual([12, 5]);
    // Both requests receive a record with id 12, yet 12 and 5 are expected below, so the address
    // and the slice must take their ids from the handed-over schedules and not from the answers.
    gate.next(calendar(12, 5));
    gate.complete();
    await fixture.whenStable();
    // The panel was opened with the text '5', but the address must carry the number 5, the id as
    // the calendars have it.
    expect(navigateRoot.mock.calls).toEqual([
      [['services/booking', 'schedule'], { queryParams: { schedules: '12,5', service: 5 } }],
    ]);
    expect(page.isViewSchedule()).toBe(false);
    expect(store.selectSnapshot(SERVICES_APPOINTMENT_STATE_TOKEN).displayingScheduleIds).toEqual([
      12, 5,
    ]);
  });

  it('with View All hands over every calendar of the panel, in list order', () => {
    open();
    calendars.next(CALENDARS);
    // The panel value may be a number as well as text.
    openPanel(9);
    page.onSelectItem('all');
    // The choice holds just the marker "all", so the ids 12 and 8 come from the calendars passed
    // in. The detail records answer synchronously, which is why the navigation can be checked
    // without waiting.
    page.onViewSchedule([CALENDARS[0], CALENDARS[2]]);
    expect(navigateRoot.mock.calls[0][1]).toEqual({
      queryParams: { schedules: '12,8', service: 9 },
    });
  });

  it('stays on the list, spinner off, when the full records could not be loaded', () => {
    open();
    calendars.next(CALENDARS);
    openPanel(5);
    page.onSelectItem(12);
    // Set after the page is open and before the handover; the failure arrives synchronously, so
    // the spinner is already off when the checks run.
    details = () => throwError(() => new Error('offline'));
    page.onViewSchedule([CALENDARS[0]]);
    fixture.detectChanges();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(page.isViewSchedule()).toBe(false);
    expect(el().querySelector('[data-test="view-schedules"]')?.hasAttribute('disabled')).toBe(
      false,
    );
  });
});
