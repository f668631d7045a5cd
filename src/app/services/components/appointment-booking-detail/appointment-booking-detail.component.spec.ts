/// <reference types="node" />
import { readFileSync } from 'node:fs';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injectable, type Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Action, State } from '@ngxs/store';
import { Subject } from 'rxjs';
import { FakeTime } from '../../../core/testing/fake-time';
import { settle } from '../../../core/testing/modal-test-bed';
import { POS_API, setUpTickets } from '../../../ordering/testing/tickets-test-bed';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';
import { provideIonic } from '../../../shared/ionic/provide-ionic';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import type { BookingOccurrence, ServiceCalendar } from '../../models/service-calendar.model';
import * as A from '../../state/services-appointment.actions';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { AppointmentEditConfirmationModalComponent } from '../appointment-edit-confirmation-modal/appointment-edit-confirmation-modal.component';
import { AppointmentModalComponent } from '../appointment-modal/appointment-modal.component';
import { AppointmentBookingDetailComponent } from './appointment-booking-detail.component';

/**
 * The real English texts, so the expectations check the words a user sees. The path is relative,
 * so the tests must be started from the project root.
 */
const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
/**
 * The 304 has to match the location id given to setUpTickets in open, or no expected address would
 * fit.
 */
const LOC = `${POS_API}locations/304/`;
// Monday 2 March 2026, 08:00 on the tablet.
const NOW = new Date(2026, 2, 2, 8, 0).getTime();
/**
 * The same day as NOW, so the default booking at 09:00 starts one hour after the tests' clock.
 */
const DAY = '2026-03-02';

/**
 * Open 09:00 to 17:00 on all seven days, numbered 0 to 6. The service takes 45 minutes, as long as
 * the default booking, so a test that needs the two lengths to differ must override one of them.
 */
const chair: ServiceCalendar = {
  id: 1,
  name: 'Chair 1',
  color: '#ff0000',
  service_calendar_services: [
    { pos_product_id: 901, name: 'Haircut', service_duration_minutes: 45 },
  ],
  service_calendar_schedules: Array.from({ length: 7 }, (_, day) => ({
    id: day + 1,
    day,
    enable: true,
    start_time: '09:00',
    end_time: '17:00',
    sort_order: 0,
  })),
  service_calendar_exceptions: [],
};

/**
 * By default an unpaid weekly occurrence that has no record of its own yet. The overrides are
 * spread last, so they win over these values.
 */
const booking = (over: Partial<BookingOccurrence> = {}): BookingOccurrence => ({
  id: 41,
  custom_occurrence_id: null,
  diner_id: 3,
  diner_name: 'Ruth Alvarez',
  pos_product_id: 901,
  pos_product_name: 'Haircut',
  service_calendar_id: 1,
  service_date: DAY,
  start_time: '09:00',
  end_time: '09:45',
  notes: 'Likes it short',
  payment_status: 'unpaid',
  recurrence_rule_id: 410,
  recurrence_type: 'weekly',
  ...over,
});

/**
 * One entry per modal requested, in order. The answer is the dismiss callback passed to showModal,
 * so a test closes a modal by calling it with a role or data.
 */
interface Asked {
  component: unknown;
  props: Record<string, unknown> | undefined;
  options: Record<string, unknown> | undefined;
  answer: (detail: { data?: unknown; role?: string }) => void;
}

/** Stands in for the ticket steps of a checkout, which end when the test lets them. */
const checkouts: Subject<void>[] = [];
/**
 * NGXS keeps a dispatch open until the observable returned by its handler completes. Returning a
 * subject therefore lets a test look at the panel while the checkout is still running.
 */
@State({ name: 'checkout_gate' })
@Injectable()
class CheckoutGate {
  @Action(A.OnCheckoutServiceBooking)
  checkout() {
    const gate = new Subject<void>();
    // One subject is added per handled action, so the length of the array also counts the
    // checkouts.
    checkouts.push(gate);
    return gate;
  }
}

describe('AppointmentBookingDetailComponent', () => {
  let fixture: ComponentFixture<AppointmentBookingDetailComponent>;
  let backend: HttpTestingController;
  let given: (slices: Record<string, unknown>) => void;
  let dispatched: object[];
  let asked: Asked[];
  let menu: { close: ReturnType<typeof vi.fn>; setAttrs: ReturnType<typeof vi.fn> };
  let toast: { success: ReturnType<typeof vi.fn> };
  let navigateRoot: ReturnType<typeof vi.fn>;
  let time: FakeTime;

  const el = () => fixture.nativeElement as HTMLElement;
  const q = (test: string) => el().querySelector<HTMLElement>(`[data-test="${test}"]`);
  // Collapses runs of white space, so line breaks in a template don't matter, and gives null for
  // an absent element.
  const text = (test: string) => q(test)?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  // The cast is needed because HTMLElement has no disabled property in its type. Unlike text, this
  // throws when the element is absent, so a wrong name can't pass as enabled.
  const isDisabled = (test: string) => (q(test) as unknown as { disabled: boolean }).disabled;
  const panel = () => fixture.componentInstance;
  // Run this after a step and before reading the page: pending work is settled first, so that the
  // drawing that follows shows its outcome.
  const draw = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Type strings of the recorded actions, in order, starting after the setup that open performs.
  const sent = () => dispatched.map((a) => (a.constructor as unknown as { type: string }).type);
  // Reads the body as URL-encoded text, so all values come out as strings: the booking id 41 is
  // compared as '41', and a null can only show up as text.
  const form = (req: TestRequest) =>
    Object.fromEntries(new URLSearchParams(String(req.request.body)));

  // Builds a fresh test bed, store and panel. A test may call it again for another booking, after
  // destroying the earlier fixture. The details argument is separate from the calendar list, so
  // the store can know a schedule without having its detail.
  async function open(
    over: Partial<BookingOccurrence> = {},
    details: ServiceCalendar[] = [chair],
    at = NOW,
  ) {
    TestBed.resetTestingModule();
    asked = [];
    time = new FakeTime(at);
    menu = { close: vi.fn().mockResolvedValue(undefined), setAttrs: vi.fn() };
    toast = { success: vi.fn().mockResolvedValue(undefined) };
    navigateRoot = vi.fn().mockResolvedValue(true);
    const modalService = {
      showModal: vi.fn(
        (
          component: unknown,
          props: Record<string, unknown> | undefined,
          options: Record<string, unknown> | undefined,
          onDismiss: Asked['answer'],
        ) => {
          // The promise resolves at once with an empty object, so an answer can reach the panel
          // only through the recorded callback.
          asked.push({ component, props, options, answer: onDismiss });
          return Promise.resolve({});
        },
      ),
    };
    const providers: Provider[] = [
      ...time.providers(),
      provideIonic({ animated: false }) as unknown as Provider,
      { provide: MENU_DATA_TOKEN, useValue: booking(over) },
      { provide: PosMenuController, useValue: menu },
      { provide: ModalService, useValue: modalService },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: { navigateRoot } },
    ];
    // The outer brackets make this an assignment to the suite's variables; without them the
    // opening brace would start a block.
    ({ backend, given, dispatched } = setUpTickets(
      { id: 304, type: 'services' },
      [ServicesAppointmentState, CheckoutGate],
      providers,
    ));
    // The texts are set before the component is created, so its first drawing already has them.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    given({
      services_appointment: {
        service_calendars: [chair],
        service_calendar_details: details,
      },
    });
    // Emptied in place, so the variable still points at the array handed out by setUpTickets, and
    // actions sent during setup don't count in a test.
    dispatched.length = 0;
    fixture = TestBed.createComponent(AppointmentBookingDetailComponent);
    fixture.detectChanges();
    await draw();
  }

  /** Enters edit mode and lets the slot list load the booking's date. */
  async function edit(slots: BookingOccurrence[] = [booking()]) {
    q('detail-edit')!.click();
    await draw();
    // The request for the day's appointments is expected only once the fake clock has moved 500
    // ms. Without this step expectOne would find nothing to answer.
    await time.advance(500);
    backend
      .expectOne((r) => r.url === `${LOC}service_appointments`)
      .flush({ bookings: [{ occurrences: slots }] });
    await draw();
  }

  // The non-null mark checks nothing: a time that isn't in the list gives null, and the click or
  // read that follows throws.
  const slot = (at: string) =>
    el().querySelector<HTMLButtonElement>(`[data-test="time-slot"][data-time="${at}"]`)!;

  afterEach(() => {
    // The array belongs to the module and outlives a test, so leftovers would shift the index and
    // the count in the next one.
    checkouts.length = 0;
    // Fails a test that leaves a request unmatched. This also backs the tests that claim nothing
    // was sent, as a stray request would show up here.
    backend.verify();
  });

  it('shows the occurrence: its day, start, service, "Recurring" only for a series occurrence not changed on its own, schedule, client and notes', async () => {
    await open();
    expect(text('detail-date')).toBe('Monday, Mar 2');
    expect(text('detail-start')).toBe('9:00 AM');
    expect(text('detail-service')).toBe('Haircut');
    expect(text('detail-recurring')).toBe('Recurring');
    expect(text('detail-schedule')).toBe('Chair 1');
    expect(text('detail-client')).toBe('Ruth Alvarez');
    // 'Likes it short' has 14 characters, spaces included.
    expect(text('detail-notes-count')).toBe('14 / 500');
    expect(isDisabled('detail-save')).toBe(true);
    expect(q('detail-pay-now')).not.toBeNull();
    fixture.destroy();
    // The booking is still weekly here; having its own occurrence record is enough to hide the
    // label.
    await open({ custom_occurrence_id: 7001 });
    expect(q('detail-recurring')).toBeNull();
    fixture.destroy();
    await open({ recurrence_type: 'no_repeat' });
    expect(q('detail-recurring')).toBeNull();
  });

  it('a paid booking offers neither Edit, Delete nor Pay Now; its Save sends a note change and nothing without one', async () => {
    await open({ payment_status: 'paid', payment_date: '2026-03-02' });
    expect(q('detail-edit')).toBeNull();
    expect(q('detail-delete')).toBeNull();
    expect(q('detail-pay-now')).toBeNull();
    expect(text('detail-paid')).toContain('Paid');
    expect(text('detail-payment-date')).toBe('Monday, March 2, 2026');
    // Differs from an unpaid booking, whose Save is off until something changes. Here the button
    // stays on, and the save itself has to notice that there is nothing to send.
    expect(isDisabled('detail-save')).toBe(false);
    await panel().onSave();
    expect(sent()).toEqual([]);
    panel().form.controls.notes.setValue('Paid, tip left');
    // Not awaited, because the answer is flushed only further down and waiting for it here would
    // stall the test.
    void panel().onSave();
    const req = backend.expectOne(`${LOC}service_bookings/41/custom_occurrences`);
    expect(form(req)).toEqual(expect.objectContaining({ notes: 'Paid, tip left' }));
    req.flush({ custom_occurrence: { id: 7001, booking_date: DAY } });
  });

  it('saves notes changed in view mode for this occurrence alone, on its own date, and takes an emptied note as saved', async () => {
    await open();
    panel().form.controls.notes.setValue('');
    await draw();
    expect(isDisabled('detail-save')).toBe(false);
    expect(text('detail-notes-count')).toBe('0 / 500');
    q('detail-save')!.click();
    await draw();
    // Although this is a weekly booking, a save from view mode doesn't ask whether the whole
    // series is meant.
    expect(asked).toEqual([]);
    const req = backend.expectOne(`${LOC}service_bookings/41/custom_occurrences`);
    expect(req.request.method).toBe('POST');
    // No new date in view mode: the occurrence stays on the one it has.
    expect(form(req)).toEqual(
      expect.objectContaining({ original_date: DAY, booking_date: DAY, notes: '' }),
    );
    req.flush({ custom_occurrence: { id: 7001, booking_date: DAY } });
    await draw();
    expect(toast.success).toHaveBeenCalledWith('Appointment updated successfully');
    // The new copy joins two sources: the note comes from the form, the occurrence id 7001 from
    // the answer. Date and start stay as they were.
    expect(panel().booking()).toEqual(
      expect.objectContaining({
        notes: '',
        custom_occurrence_id: 7001,
        service_date: DAY,
        start_time: '09:00',
      }),
    );
    // Compared with the saved copy, the form is unchanged again; the next save goes to its own record.
    expect(panel().changed()).toBe(false);
    expect(isDisabled('detail-save')).toBe(true);
    expect(q('detail-recurring')).toBeNull();
  });

  it('keeps the date it shows when the answer carries no occurrence record', async () => {
    await open({ recurrence_type: 'no_repeat' });
    panel().form.controls.notes.setValue('x');
    void panel().onSave();
    // An empty answer has no booking_date to take over, so the panel must fall back on the date it
    // already has.
    backend.expectOne(`${LOC}service_bookings/41/custom_occurrences`).flush({});
    await draw();
    expect(text('detail-date')).toBe('Monday, Mar 2');
    expect(panel().booking().service_date).toBe(DAY);
  });

  it('Edit loads the schedule detail when the store lacks it, with the button off meanwhile, then widens the menu', async () => {
    // The empty list leaves the store without the schedule's detail, which forces the load that
    // edit mode depends on.
    await open({}, []);
    const button = q('detail-edit') as unknown as { disabled: boolean; click(): void };
    button.click();
    await draw();
    expect(button.disabled).toBe(true);
    // The exact list shows that nothing else was dispatched before the detail arrived.
    expect(sent()).toEqual(['[Services] Load Service Detail By Id']);
    backend.expectOne(`${LOC}service_calendars/1`).flush({ service_calendar: chair });
    await draw();
    expect(button.disabled).toBe(false);
    expect(panel().mode()).toBe('EDIT');
    expect(menu.setAttrs).toHaveBeenCalledWith({ maxWidth: '1060px' });
    expect(el().querySelector('pos-appointment-time-selection')).not.toBeNull();
    await time.advance(500);
    // Opening the time selection starts its own request. It has to be matched here, or the verify
    // after the test would fail.
    backend.expectOne((r) => r.url === `${LOC}service_appointments`).flush({ bookings: [] });
  });

  it('moves a one-off booking at once: the end keeps its length, the panel shows the new time and returns to view', async () => {
    await open({ recurrence_type: 'no_repeat' });
    await edit();
    // The booking's own start is marked as picked and yet can't be tapped; the two states are
    // independent.
    expect(slot('09:00').disabled).toBe(true);
    expect(slot('09:00').querySelector('[data-test="time-slot-picked"]')).not.toBeNull();
    slot('10:30').click();
    await draw();
    expect(slot('10:30').querySelector('[data-test="time-slot-picked"]')).not.toBeNull();
    expect(slot('09:00').querySelector('[data-test="time-slot-picked"]')).toBeNull();
    q('detail-save-edit')!.click();
    await draw();
    expect(asked).toEqual([]);
    // The request is still open at this point, so Save is off until the answer comes.
    expect(isDisabled('detail-save-edit')).toBe(true);
    const req = backend.expectOne(`${LOC}service_bookings/41/custom_occurrences`);
    // The length is taken from the booking: 09:00 to 09:45 is 45 minutes, so a start of 10:30 ends
    // at 11:15. The comparison is exact, so an additional field would fail too.
    expect(form(req)).toEqual({
      original_date: DAY,
      booking_date: DAY,
      start_time: '10:30',
      end_time: '11:15',
      change_type: 'rescheduled',
      notes: 'Likes it short',
    });
    req.flush({ custom_occurrence: { id: 7002, booking_date: DAY } });
    await draw();
    expect(panel().mode()).toBe('VIEW');
    expect(menu.setAttrs).toHaveBeenLastCalledWith({ maxWidth: '530px' });
    expect(text('detail-start')).toBe('10:30 AM');
    expect(el().querySelector('pos-appointment-time-selection')).toBeNull();
    // Leaving edit mode must also clear the slot choice held in the store.
    expect(sent()).toContain('[Book Service] Clear Service Booking Time Slot');
  });

  it('a series occurrence moved to another date is saved for it alone, without the question', async () => {
    await open();
    await edit();
    // Set on the control directly, so the test needn't load the slots of a second day. The changed
    // date is what separates this case from the next test, where the question does appear.
    panel().form.controls.start.setValue({ time: '11:00', date: '2026-03-03' });
    void panel().onSave();
    await draw();
    expect(asked).toEqual([]);
    backend
      .expectOne(`${LOC}service_bookings/41/custom_occurrences`)
      .flush({ custom_occurrence: { id: 7003, booking_date: '2026-03-03' } });
    await draw();
    expect(text('detail-date')).toBe('Tuesday, Mar 3');
  });

  it('a series occurrence kept on its date asks how far the change reaches: this occurrence, or the series after the conflict check', async () => {
    await open();
    await edit();
    slot('10:30').click();
    void panel().onSave();
    await draw();
    expect(asked.map((a) => [a.component, a.options?.['cssClass']])).toEqual([
      [AppointmentEditConfirmationModalComponent, 'appointment-edit-confirmation'],
    ]);
    // A second tap while the question is open asks nothing more.
    void panel().onSave();
    await draw();
    expect(asked).toHaveLength(1);
    // A tap on the backdrop: nothing.
    asked[0].answer({});
    // A dismissal without a role counts as no decision: nothing is saved, and the panel is free to
    // ask again.
    await draw();
    // Filtered by words in the action types, so other actions sent while editing don't disturb the
    // check.
    expect(sent().filter((t) => t.includes('Update') || t.includes('Conflict'))).toEqual([]);

    void panel().onSave();
    await draw();
    // Index 1 is the second question. The first was dismissed, and the tap made while it was open
    // added no entry.
    asked[1].answer({ role: 'SINGLE_UPDATE' });
    await draw();
    backend
      .expectOne(`${LOC}service_bookings/41/custom_occurrences`)
      .flush({ custom_occurrence: { id: 7004, booking_date: DAY } });
    await draw();
    expect(panel().mode()).toBe('VIEW');
  });

  // Walks the whole series path twice. The modals alternate: entries 0 and 2 ask how far the
  // change reaches, entries 1 and 3 list the conflicts. Each Save starts again from the first
  // question and checks for conflicts anew.
  it('applied to the series: six conflicts listed, Back to Edit sends nothing, Ignore & Save puts the series in the form body', async () => {
    await open();
    await edit();
    slot('10:30').click();
    void panel().onSave();
    await draw();
    asked[0].answer({ role: 'ALL_UPDATE' });
    await draw();
    // Already set during the conflict check, before any update has been sent.
    expect(panel().updating()).toBe(true);
    const conflicts = Array.from({ length: 6 }, (_, i) => ({
      date: `2026-03-${String(9 + i * 7).padStart(2, '0')}`,
      time: '10:30',
    }));
    const check = backend.expectOne(`${LOC}service_bookings/check_conflicts`);
    expect(form(check)).toEqual(
      expect.objectContaining({
        id: '41',
        start_time: '10:30',
        end_time: '11:15',
        service_date: DAY,
      }),
    );
    check.flush({ conflicting_times: conflicts });
    await draw();
    // Released while the conflict list waits for a decision, so the panel isn't stuck as busy if
    // the user goes back.
    expect(panel().updating()).toBe(false);
    expect(asked[1].component).toBe(AppointmentModalComponent);
    expect(asked[1].props).toEqual({ conflictDateTimes: conflicts });
    expect(asked[1].options).toEqual({
      cssClass: 'appointment-conflict-modal',
      backdropDismiss: false,
    });
    asked[1].answer({ role: 'BACK_TO_EDIT' });
    await draw();
    expect(panel().mode()).toBe('EDIT');
    // Going back keeps the chosen start, so the user can adjust it or save again without picking
    // anew.
    expect(slot('10:30').querySelector('[data-test="time-slot-picked"]')).not.toBeNull();

    void panel().onSave();
    await draw();
    asked[2].answer({ role: 'ALL_UPDATE' });
    await draw();
    backend
      .expectOne(`${LOC}service_bookings/check_conflicts`)
      .flush({ conflicting_times: conflicts });
    await draw();
    asked[3].answer({ role: 'IGNORE_AND_SAVE' });
    await draw();
    const put = backend.expectOne(`${LOC}service_bookings/41`);
    expect(put.request.method).toBe('PUT');
    // Compared with its query string included, so a parameter moved from the body to the address
    // would fail here.
    expect(put.request.urlWithParams).toBe(`${LOC}service_bookings/41`);
    // The exact body of a series update. It carries the old date next to the new one, and the
    // occurrence id, null in the booking, is sent as an empty string.
    expect(form(put)).toEqual({
      custom_occurrence_id: '',
      local_attr_old_service_date: DAY,
      start_time: '10:30',
      service_date: DAY,
      end_time: '11:15',
      notes: 'Likes it short',
    });
    // This answer has no service_date, unlike the occurrence answers, which carry a booking_date.
    put.flush({
      id: 41,
      start_time: '10:30',
      end_time: '11:15',
      notes: 'Likes it short',
      recurrence_rule: { id: 410, recurrence_type: 'weekly' },
    });
    await draw();
    expect(panel().mode()).toBe('VIEW');
    expect(text('detail-start')).toBe('10:30 AM');
    // One toast for the whole run: neither the check nor the way back to editing announces a
    // success.
    expect(toast.success).toHaveBeenCalledTimes(1);
  });

  it('a series change without conflicts is saved at once; a failed check keeps edit mode, ready for another Save', async () => {
    await open();
    await edit();
    slot('10:30').click();
    void panel().onSave();
    await draw();
    asked[0].answer({ role: 'ALL_UPDATE' });
    await draw();
    backend
      .expectOne(`${LOC}service_bookings/check_conflicts`)
      .flush('down', { status: 422, statusText: 'Unprocessable' });
    await draw();
    expect(panel().updating()).toBe(false);
    // A failed check is handled differently from a failed update: the update leaves edit mode, the
    // check doesn't, as nothing has been decided yet.
    expect(panel().mode()).toBe('EDIT');
    void panel().onSave();
    await draw();
    asked[1].answer({ role: 'ALL_UPDATE' });
    await draw();
    backend.expectOne(`${LOC}service_bookings/check_conflicts`).flush({ conflicting_times: [] });
    await draw();
    // Both entries are the question about the reach of the change; an empty conflict list opens no
    // modal.
    expect(asked).toHaveLength(2);
    backend
      .expectOne(`${LOC}service_bookings/41`)
      .flush({ id: 41, recurrence_rule: { id: 410, recurrence_type: 'weekly' } });
    await draw();
    expect(panel().mode()).toBe('VIEW');
  });

  it('a failed update still leaves edit mode, shows the booking as it was, no toast, and keeps the input as a change', async () => {
    await open({ recurrence_type: 'no_repeat' });
    await edit();
    slot('10:30').click();
    void panel().onSave();
    await draw();
    backend
      .expectOne(`${LOC}service_bookings/41/custom_occurrences`)
      .flush('refused', { status: 422, statusText: 'Unprocessable' });
    await draw();
    expect(panel().mode()).toBe('VIEW');
    // The page is drawn from the booking copy, which a failed update leaves alone, so it shows
    // 09:00 although 10:30 was picked.
    expect(text('detail-start')).toBe('9:00 AM');
    expect(toast.success).not.toHaveBeenCalled();
    expect(panel().updating()).toBe(false);
    // The form still holds 10:30 while the copy holds 09:00, so the two differ and the input isn't
    // lost.
    expect(panel().changed()).toBe(true);
  });

  it('Save in edit mode with nothing changed returns to view and sends nothing', async () => {
    await open();
    await edit();
    // Can be awaited without a flush, because an unchanged form leads to no request.
    await panel().onSave();
    await draw();
    expect(panel().mode()).toBe('VIEW');
    expect(menu.setAttrs).toHaveBeenLastCalledWith({ maxWidth: '530px' });
    expect(sent().filter((t) => t.includes('Update'))).toEqual([]);
  });

  it('a start whose end would pass 23:59 is shown disabled and never sent', async () => {
    // An appointment of 60 minutes for a service that takes 30 in the schedule below. Moving it
    // must keep the 60, which is what makes the late starts differ.
    await open({
      recurrence_type: 'no_repeat',
      start_time: '21:00',
      end_time: '22:00',
      service_date: '2026-03-03',
    });
    const late: ServiceCalendar = {
      ...chair,
      service_calendar_services: [
        { pos_product_id: 901, name: 'Haircut', service_duration_minutes: 30 },
      ],
      service_calendar_schedules: chair.service_calendar_schedules!.map((r) => ({
        ...r,
        start_time: '21:00',
        end_time: '23:59',
      })),
    };
    given({
      services_appointment: { service_calendars: [chair], service_calendar_details: [late] },
    });
    await edit([booking({ start_time: '21:00', end_time: '22:00', service_date: '2026-03-03' })]);
    // The free half hours fit the service, but this hour-long appointment would end at 24:00.
    expect(slot('22:30').disabled).toBe(false);
    // 22:30 plus 60 minutes is 23:30 and fits; 23:00 plus 60 minutes is 24:00, past the last
    // minute of the day.
    expect(slot('23:00').disabled).toBe(true);
    slot('23:00').click();
    expect(panel().form.controls.start.value).toEqual({ time: '21:00', date: '2026-03-03' });
    // Writes the late start past the disabled slot, so the save itself has to refuse it.
    panel().form.controls.start.setValue({ time: '23:00', date: '2026-03-03' });
    await panel().onSave();
    expect(sent().filter((t) => t.includes('Update'))).toEqual([]);
  });

  it('one save at a time: a second tap while the first is on its way sends nothing', async () => {
    await open({ recurrence_type: 'no_repeat' });
    panel().form.controls.notes.setValue('once');
    void panel().onSave();
    // Called in the same turn, before anything is drawn, so a disabled button can't be what stops
    // it. The panel must block the second call on its own.
    void panel().onSave();
    await draw();
    const req = backend.expectOne(`${LOC}service_bookings/41/custom_occurrences`);
    req.flush({ custom_occurrence: { id: 7005, booking_date: DAY } });
    await draw();
    expect(
      sent().filter((t) => t === '[Booking Service Page] Update Service Booking'),
    ).toHaveLength(1);
  });

  it('Delete asks "CANCEL"/"DELETE", cancels this occurrence once, and closes with the booking id', async () => {
    await open();
    // The lock has to hold from the first call on, before the question is even answered.
    void panel().onDelete();
    void panel().onDelete();
    await draw();
    expect(asked).toHaveLength(1);
    expect(asked[0].props).toEqual({
      header: 'Delete Booking',
      subTitle: 'Are you sure you want to delete?',
      redBtnLabel: 'CANCEL',
      grayBtnLabel: 'DELETE',
    });
    expect(asked[0].options).toEqual({ cssClass: 'pos-confirm-modal dynamic-height-modal' });
    // The red button is labelled CANCEL and keeps the booking; the grey one deletes. Reading the
    // flags by colour alone would swap the two outcomes.
    asked[0].answer({ data: { isRedBtnClick: true } });
    await draw();
    expect(sent()).toEqual([]);
    void panel().onDelete();
    await draw();
    asked[1].answer({ data: { isGrayBtnClick: true } });
    await draw();
    expect(panel().deleting()).toBe(true);
    void panel().onDelete();
    await draw();
    expect(asked).toHaveLength(2);
    const req = backend.expectOne(`${LOC}service_bookings/41/custom_occurrences`);
    // A deletion goes to the same address as a change of one occurrence; the change type tells
    // them apart, and the rest of the series stays.
    expect(form(req)).toEqual(
      expect.objectContaining({ change_type: 'cancelled', booking_date: DAY }),
    );
    req.flush({ custom_occurrence: { id: 7006, booking_date: DAY } });
    await draw();
    // Closes with the booking's id 41, not with 7006, the id of the occurrence record just
    // created.
    expect(menu.close).toHaveBeenCalledWith(41);
    expect(panel().deleting()).toBe(false);
  });

  // The default booking ends at 09:45. The boundary counts as ended: at 09:44 Delete is available,
  // at 09:45 it is off.
  it.each([
    ['a minute before its end', new Date(2026, 2, 2, 9, 44).getTime(), false],
    ['at its end minute', new Date(2026, 2, 2, 9, 45).getTime(), true],
  ])('Delete is off once the appointment has ended when drawn: %s', async (_case, at, off) => {
    await open({}, [chair], at);
    expect(isDisabled('detail-delete')).toBe(off);
  });

  it('Pay Now checks the booking out once and then opens the shop as the new root', async () => {
    await open();
    // Two clicks with no drawing between them, so only a lock inside the panel can keep the second
    // from starting another checkout.
    q('detail-pay-now')!.click();
    q('detail-pay-now')!.click();
    await draw();
    expect(
      sent().filter((t) => t === '[Appointment Listing Page] On Checkout Service Booking'),
    ).toHaveLength(1);
    expect(checkouts).toHaveLength(1);
    // The shop must not open while the checkout is unfinished; the subject completed below is what
    // lets the navigation go ahead.
    expect(navigateRoot).not.toHaveBeenCalled();
    checkouts[0].next();
    checkouts[0].complete();
    await draw();
    expect(navigateRoot).toHaveBeenCalledWith('services/shop', { animationDirection: 'forward' });
    expect(menu.close).not.toHaveBeenCalled();
  });
});
