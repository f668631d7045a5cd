/*
 * Tests the time picker inside a small host form, with a fake clock, the real appointment state
 * and a recorded HTTP backend. Time moves only when a test advances it, so the quiet period before
 * a load can be checked to the millisecond. A test writes a value or taps a button, advances the
 * time, answers the request and compares the rows as plain strings. The last test covers the
 * clean-up on destroy.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, type Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { FakeTime } from '../../../core/testing/fake-time';
import { settle } from '../../../core/testing/modal-test-bed';
import { POS_API, setUpTickets } from '../../../ordering/testing/tickets-test-bed';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import { provideIonic } from '../../../shared/ionic/provide-ionic';
import type { BookingOccurrence, ServiceCalendar } from '../../models/service-calendar.model';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import type { AppointmentStart } from '../appointment-booking-detail/appointment-booking-detail.rules';
import { AppointmentTimeSelectionComponent } from './appointment-time-selection.component';

const LOC = `${POS_API}locations/304/`;
// Monday 2 March 2026, 08:00 on the tablet.
const NOW = new Date(2026, 2, 2, 8, 0).getTime();

/**
 * Open from 09:00 to 12:00 on all seven days with a 60 minute service, which gives the three start
 * times the tests expect: 09:00, 10:00 and 11:00.
 */
const chair: ServiceCalendar = {
  id: 1,
  name: 'Chair 1',
  service_calendar_services: [
    { pos_product_id: 901, name: 'Haircut', service_duration_minutes: 60 },
  ],
  service_calendar_schedules: Array.from({ length: 7 }, (_, day) => ({
    id: day + 1,
    day,
    enable: true,
    start_time: '09:00',
    end_time: '12:00',
    sort_order: 0,
  })),
  service_calendar_exceptions: [],
};
/**
 * Serves twice: as the menu data that tells the component its schedule and service, and as the
 * server's booking that takes 10:00.
 */
const own: BookingOccurrence = {
  id: 41,
  service_calendar_id: 1,
  pos_product_id: 901,
  service_date: '2026-03-05',
  start_time: '10:00',
  end_time: '11:00',
};

@Component({
  imports: [ReactiveFormsModule, AppointmentTimeSelectionComponent],
  template: `@if (shown) {
    <pos-appointment-time-selection [formControl]="start" />
  }`,
})
class Host {
  /**
   * Set to false to destroy the component while the fixture lives on.
   */
  shown = true;
  readonly start = new FormControl<AppointmentStart | null>(null);
}

describe('AppointmentTimeSelectionComponent', () => {
  let fixture: ComponentFixture<Host>;
  let backend: HttpTestingController;
  let dispatched: object[];
  let time: FakeTime;

  const el = () => fixture.nativeElement as HTMLElement;
  // Lets pending work settle before the redraw, then waits for whatever the redraw itself started.
  const draw = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // One string per row: the time, then "off" if it cannot be tapped, then a check mark if it is
  // the picked one.
  const rows = () =>
    Array.from(el().querySelectorAll<HTMLButtonElement>('[data-test="time-slot"]')).map(
      (row) =>
        `${row.textContent!.trim()}${row.disabled ? ' off' : ''}${row.querySelector('[data-test="time-slot-picked"]') ? ' ✓' : ''}`,
    );
  // match also takes what it finds off the backend's open list, so each call returns just the
  // requests made since the last one.
  const slotRequests = () => backend.match((r) => r.url === `${LOC}service_appointments`);
  const query = (req: TestRequest) =>
    Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));
  // NGXS action classes carry their name in a static type field, so it is read from the
  // constructor.
  const types = () => dispatched.map((a) => (a.constructor as unknown as { type: string }).type);

  beforeEach(async () => {
    time = new FakeTime(NOW);
    let given: (slices: Record<string, unknown>) => void;
    // The round brackets are needed: a statement that starts with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ backend, given, dispatched } = setUpTickets(
      { id: 304, type: 'services' },
      [ServicesAppointmentState],
      [
        ...time.providers(),
        provideIonic({ animated: false }) as unknown as Provider,
        { provide: MENU_DATA_TOKEN, useValue: own },
      ],
    ));
    TestBed.inject(TranslateService).use('en');
    // The opening hours come from this slice of the store; the answers flushed later hold bookings
    // only. It is filled before the component is created.
    given({ services_appointment: { service_calendar_details: [chair] } });
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await draw();
  });
  // Fails a test that leaves a request uncollected, so a surplus load cannot go unnoticed.
  afterEach(() => backend.verify());

  it('opens on the first written date once, and loads a date only after 500 ms of quiet, never twice in a row', async () => {
    fixture.componentInstance.start.setValue({ time: '10:00', date: '2026-03-05' });
    // Later values leave the shown date alone.
    fixture.componentInstance.start.setValue({ time: '10:00', date: '2026-03-09' });
    // Back to the 5th, because the check mark expected below needs the value's date to equal the
    // date shown.
    fixture.componentInstance.start.setValue({ time: '10:00', date: '2026-03-05' });
    await draw();
    // One millisecond short of the quiet period. Today's load, waiting since the component was
    // created, does not show up either: the written date restarted the wait.
    await time.advance(499);
    expect(slotRequests()).toEqual([]);
    await time.advance(1);
    const [first] = slotRequests();
    expect(query(first)).toEqual({
      service_calendar_ids: '1',
      date_from: '2026-03-05',
      date_to: '2026-03-05',
    });
    await draw();
    expect(el().querySelectorAll('ion-skeleton-text')).toHaveLength(10);
    first.flush({ bookings: [{ occurrences: [own] }] });
    await draw();
    // Its own time is booked, carries the check mark and cannot be tapped.
    expect(rows()).toEqual(['9:00 AM', '10:00 AM off ✓', '11:00 AM']);

    const next = el().querySelector<HTMLElement>('[data-test="dates-next"]')!;
    next.click();
    next.click();
    el().querySelector<HTMLElement>('[data-test="dates-previous"]')!.click();
    await draw();
    await time.advance(500);
    // Three quick taps end on the 6th: one load, for it.
    const [sixth] = slotRequests();
    expect(query(sixth)['date_from']).toBe('2026-03-06');
    sixth.flush({ bookings: [] });
    await draw();
    expect(rows()).toEqual(['9:00 AM', '10:00 AM', '11:00 AM']);
    el().querySelector<HTMLElement>('[data-time="09:00"]')!.click();
    await draw();
    expect(fixture.componentInstance.start.value).toEqual({ time: '09:00', date: '2026-03-06' });
    expect(rows()).toEqual(['9:00 AM ✓', '10:00 AM', '11:00 AM']);

    el().querySelector<HTMLElement>('[data-test="dates-previous"]')!.click();
    await draw();
    await time.advance(500);
    slotRequests()[0].flush({ bookings: [{ occurrences: [own] }] });
    await draw();
    // Back on the 5th the pick of the 6th shows no mark.
    expect(rows()).toEqual(['9:00 AM', '10:00 AM off', '11:00 AM']);
  });

  it('a written value without a readable date leaves today shown; a disabled control offers no row', async () => {
    // The undefined date is not a day text, so the picker stays on the clock's 2 March and the
    // first load asks for that day.
    fixture.componentInstance.start.setValue({ time: '10:00', date: undefined! });
    await draw();
    await time.advance(500);
    const [today] = slotRequests();
    expect(query(today)['date_from']).toBe('2026-03-02');
    today.flush({ bookings: [{ occurrences: [{ ...own, service_date: '2026-03-02' }] }] });
    await draw();
    expect(rows()).toEqual(['9:00 AM', '10:00 AM off', '11:00 AM']);
    // No request follows: the rows are already loaded, and the control's state alone turns them
    // off.
    fixture.componentInstance.start.disable();
    await draw();
    expect(rows()).toEqual(['9:00 AM off', '10:00 AM off', '11:00 AM off']);
  });

  it('empties the store list of slots when it goes', async () => {
    await time.advance(500);
    slotRequests()[0].flush({ bookings: [] });
    // Emptied in place, since the recorder keeps adding to this same array; assigning a new one
    // would lose the later actions.
    dispatched.length = 0;
    fixture.componentInstance.shown = false;
    // shown is a plain field and not a signal, so Angular has to be told that the host needs a
    // check.
    fixture.changeDetectorRef.markForCheck();
    await draw();
    expect(types()).toEqual(['[Book Service] Clear Service Booking Time Slot']);
  });
});
