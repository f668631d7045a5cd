/*
 * Tests the booking header's service and schedule choices against a hand-made store, alert and
 * navigation. render builds the header and returns it with the mocks, so a test makes a choice
 * through a fake change event and then looks at what was dispatched, asked or put back. Choices
 * that fit together wait for Go, and a pair that does not fit opens an alert and is undone. The
 * last test covers how the header follows the schedule shown elsewhere on the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of } from 'rxjs';
import { ModalService } from '../../../shared/services/modal.service';
import { UpdateNewSchedulesView } from '../../state/services-appointment.actions';
import { ServicesAppointmentSelectors as Q } from '../../state/services-appointment.selectors';
import { BookServiceHeaderComponent } from './book-service-header.component';

/**
 * The tags in this name, and in the second schedule's, are there to show whether a name ends up as
 * markup or as text.
 */
const SERVICES = [
  { pos_product_id: 901, name: 'Haircut' },
  { pos_product_id: 903, name: 'Manicure <b>deluxe</b>' },
];
/**
 * Chair 1 offers 901 only, the second schedule offers 901 and 903. So 903 together with schedule 1
 * is the one pair that gets refused.
 */
const SCHEDULES = [
  { id: 1, name: 'Chair 1', service_calendar_services: [{ pos_product_id: 901 }] },
  {
    id: 2,
    name: 'Chair <i>2</i>',
    service_calendar_services: [{ pos_product_id: 901 }, { pos_product_id: 903 }],
  },
];

/** The header over a store that answers only what it reads; alerts and dispatches are recorded. */
function render({ single = true, shown = 1 as number | null } = {}) {
  // A subject and not a fixed value, so a test can change the schedule shown after the header
  // exists. Null stands for no single schedule.
  const shownSingle = new BehaviorSubject(shown === null ? null : { id: shown });
  // Keyed by the selector itself. One that is not listed gives undefined, so a selector newly read
  // by the header must be added here or in the snapshots.
  const streams = new Map<unknown, unknown>([
    [Q.getBookingServiceProducts, of(SERVICES)],
    [Q.service_calendars, of(SCHEDULES)],
    [Q.isSingleSchedule, of(single)],
    [Q.isMultipleSchedules, of(!single)],
    [Q.getSelectedSingleResource, shownSingle],
  ]);
  // schedulesOfService answers with a function, as the header calls it with an id. Ids are
  // compared as strings, so 901 and '901' find the same schedules.
  const snapshots = new Map<unknown, unknown>([
    [Q.selectedServiceId, 901],
    [
      Q.schedulesOfService,
      (id: unknown) =>
        SCHEDULES.filter((s) =>
          s.service_calendar_services.some((x) => String(x.pos_product_id) === String(id)),
        ),
    ],
  ]);
  const dispatch = vi.fn((_action: unknown) => of(undefined));
  const store = {
    select: (selector: unknown) => streams.get(selector),
    selectSnapshot: (selector: unknown) => snapshots.get(selector),
    dispatch,
  };
  // Stands in for the alert's element. The test of the message reads its text from the inner div,
  // so the header needs that div to write to.
  const alertEl = document.createElement('div');
  alertEl.innerHTML = '<div class="alert-message"></div>';
  const alert = vi.fn(async (_options: unknown, _onWillDismiss?: unknown) => alertEl);
  const navigateRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [BookServiceHeaderComponent],
    providers: [
      provideIonicAngular({ animated: false }),
      provideTranslateService(),
      { provide: Store, useValue: store },
      { provide: ModalService, useValue: { alert } },
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    services: {
      serviceNotAllowedMessage:
        '<b>{{serviceName}}</b> not for <b>{{scheduleName}}</b>, back to <b>{{prevScheduleName}}</b>?',
    },
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(BookServiceHeaderComponent);
  fixture.detectChanges();
  const header = fixture.componentInstance;
  // The target starts as 'untouched', so a test can tell a choice that was put back from one that
  // was left alone.
  const change = (value: unknown) => {
    const target = { value: 'untouched' };
    return { event: { detail: { value }, target } as unknown as Event, target };
  };
  return { header, dispatch, alert, alertEl, navigateRoot, change, shownSingle };
}

describe('BookServiceHeaderComponent', () => {
  it('keeps its choices to itself until Go, which asks for the chosen service and schedule', () => {
    const { header, dispatch, change } = render();
    // The order matters: schedule 2 offers both services, while choosing 903 with schedule 1 still
    // selected would be refused.
    header.onScheduleChange(change(2).event);
    header.onServiceChange(change(903).event);
    expect(dispatch).not.toHaveBeenCalled();
    header.onGo();
    expect(dispatch).toHaveBeenCalledTimes(1);
    const [action] = dispatch.mock.calls[0] as unknown as [UpdateNewSchedulesView];
    expect(action).toBeInstanceOf(UpdateNewSchedulesView);
    expect(action).toMatchObject({ service: 903, schedule: 2 });
  });

  // With no single schedule there is nothing for the service to clash with, so 903 is taken
  // without an alert.
  it('with several schedules shown, Go sends the service and no schedule', () => {
    const { header, dispatch, change } = render({ single: false, shown: null });
    header.onServiceChange(change(903).event);
    header.onGo();
    expect(dispatch.mock.calls[0][0]).toMatchObject({ service: 903, schedule: null });
  });

  it('refuses a service the schedule shown does not offer: the choice goes back and the names are text', async () => {
    const { header, alert, alertEl, change } = render({ shown: 1 });
    const { event, target } = change(903);
    header.onServiceChange(event);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Both the control on screen and the header's own state must return to 901, or they would show
    // different services.
    expect(target.value).toBe(901);
    expect(header.selectedServiceId()).toBe(901);
    const message = alertEl.querySelector('.alert-message')!;
    await vi.waitFor(() => expect(message.textContent).toContain('Manicure <b>deluxe</b>'));
    // Only the text's own bold is markup; the server's names stay text.
    expect([...message.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'Manicure <b>deluxe</b>',
      'Chair 1',
      'Chair 1',
    ]);
  });

  it('refuses a schedule that does not offer the chosen service, and Start Over goes back to the list', async () => {
    const { header, alert, change, navigateRoot } = render({ shown: 2 });
    // Allowed, since the schedule shown is 2; it sets up the clash with schedule 1 in the next
    // step.
    header.onServiceChange(change(903).event);
    const { event, target } = change(1);
    header.onScheduleChange(event);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(target.value).toBe(2);
    expect(header.selectedSchedule()).toBe(2);
    const [, onWillDismiss] = alert.mock.calls[0] as unknown as [
      unknown,
      (d: { role: string }) => void,
    ];
    // The callback is called by hand with each role: 'no' must stay on the page, and only 'yes'
    // navigates.
    onWillDismiss({ role: 'no' });
    expect(navigateRoot).not.toHaveBeenCalled();
    onWillDismiss({ role: 'yes' });
    expect(navigateRoot).toHaveBeenCalledWith('services/booking', { animationDirection: 'back' });
  });

  it('follows the schedule the page shows, a choice made here holding while that schedule stays shown', () => {
    const { header, change, shownSingle } = render({ shown: 1 });
    expect(header.selectedSchedule()).toBe(1);
    // A choice of the user's own, made while the page still shows schedule 1. Both schedules offer
    // the selected 901, so no alert gets in the way.
    header.onScheduleChange(change(2).event);
    expect(header.selectedSchedule()).toBe(2);
    shownSingle.next({ id: 2 });
    expect(header.selectedSchedule()).toBe(2);
    // Chooses 1 while 2 is shown, then the page moves to 1 and on to 3. Ending on 3 shows that an
    // earlier choice does not outlast a change of the schedule shown.
    header.onScheduleChange(change(1).event);
    shownSingle.next({ id: 1 });
    shownSingle.next({ id: 3 });
    expect(header.selectedSchedule()).toBe(3);
  });
});
