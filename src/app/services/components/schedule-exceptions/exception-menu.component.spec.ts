/*
 * Drives the exception menu with a stubbed store and watches two outcomes of a save: the alert
 * that refuses it, or the action that is dispatched. The bookings check is the real injected
 * object, whose signals the tests set by hand to play a load that is running, failed or done.
 * Together the tests cover the name check, the bookings check and the form errors that keep Save
 * disabled.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { FakeTime } from '../../../core/testing/fake-time';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import { PosMenuController } from '../../../shared/components/pos-menu/pos-menu.controller';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import type { ScheduleException } from '../../state/pos-schedule.model';
import {
  CreatePOSServiceCalendarException,
  UpdatePOSServiceCalendarException,
} from '../../state/pos-schedule.actions';
import { PosScheduleSelectors } from '../../state/pos-schedule.selectors';
import { ExceptionMenuComponent } from './exception-menu.component';
import { BookingsCheckState, ScheduleBookingsCheck } from './schedule-bookings-check';

/**
 * Overlaps the booking below from 09:30 to 10:00 on 2025-06-10, so an unavailable exception made
 * from it is refused once the bookings of schedule 705 are ready.
 */
const entry = (fields: Partial<ScheduleException>): ScheduleException => ({
  exception_name: 'Holiday',
  exception_type: 'unavailable',
  start_time: '09:00',
  end_time: '10:00',
  start_date: '2025-06-10',
  end_date: null,
  ...fields,
});
const booking = {
  service_calendar_id: 705,
  service_date: '2025-06-10',
  start_time: '09:30',
  end_time: '10:30',
};

/**
 * `selected` decides the mode: null leaves the menu adding, an entry puts it into editing. The
 * exceptions and bookings are what the store's snapshots return.
 */
function setUp(
  exceptions: ScheduleException[] = [],
  bookings: object[] = [],
  selected: (ScheduleException & { index?: number }) | null = null,
) {
  const time = new FakeTime(new Date(2025, 5, 2, 8, 0).getTime());
  const alert = vi.fn().mockResolvedValue({});
  const dispatch = vi.fn();
  const store = {
    // A BehaviorSubject emits on subscription, so the component gets its selection without any
    // further step.
    select: () => new BehaviorSubject(selected),
    // The component takes two snapshots. The list of exceptions is recognised by its selector, and
    // whatever else is asked for gets the bookings.
    selectSnapshot: (selector: unknown) =>
      selector === PosScheduleSelectors.getExceptions ? exceptions : bookings,
    dispatch,
  };
  setUpModalTest(
    [],
    [
      ...time.providers(),
      { provide: Store, useValue: store },
      { provide: PosMenuController, useValue: { close: vi.fn().mockResolvedValue(true) } },
      { provide: ModalService, useValue: { alert } },
      { provide: ToastService, useValue: { notice: vi.fn() } },
    ],
  );
  const fixture = TestBed.createComponent(ExceptionMenuComponent);
  fixture.detectChanges();
  const text = (key: string) => TestBed.inject(TranslateService).instant(key) as string;
  // The component declares no provider of its own for this, so the instance is shared with it and
  // setting its signals steers the next save.
  const check = TestBed.inject(ScheduleBookingsCheck);
  return { alert, dispatch, fixture, menu: fixture.componentInstance, text, check };
}

/**
 * `has_end_date` exists only in the form, so it is derived from the end day here, as it is when a
 * stored entry is opened.
 */
const fill = (menu: ExceptionMenuComponent, fields: Partial<ScheduleException>) => {
  const value = entry(fields);
  menu.form.patchValue({ ...value, has_end_date: !!value.end_date });
};

describe('ExceptionMenuComponent', () => {
  it('refuses a name a live entry holds while adding, but not a deleted one, nor while editing', async () => {
    const list = [
      entry({ exception_name: 'Closed' }),
      entry({ exception_name: 'Gone', _destroy: true }),
    ];
    const adding = setUp(list);
    // The type is 'available' because the bookings check lets that through, which leaves the name
    // as the only possible reason for a refusal.
    fill(adding.menu, { exception_name: 'Closed', exception_type: 'available' });
    await adding.menu.onSave();
    expect(adding.alert.mock.calls[0][0].message).toBe(
      adding.text('posManager.exceptionNameAlreadyTaken'),
    );
    expect(adding.dispatch).not.toHaveBeenCalled();
    fill(adding.menu, { exception_name: 'Gone', exception_type: 'available' });
    await adding.menu.onSave();
    expect(adding.dispatch.mock.calls[0][0]).toBeInstanceOf(CreatePOSServiceCalendarException);
    // The second setUp configures TestBed anew, which Angular refuses once the module has been
    // instantiated.
    TestBed.resetTestingModule();

    const editing = setUp(list, [], { ...list[0], exception_type: 'available', index: 0 });
    expect(editing.menu.isEdit()).toBe(true);
    await editing.menu.onSave();
    expect(editing.alert).not.toHaveBeenCalled();
    const [update] = editing.dispatch.mock.calls[0];
    expect(update).toBeInstanceOf(UpdatePOSServiceCalendarException);
    // Index 0 is falsy, so this also shows that the first entry of the list is updated and not
    // created again.
    expect(update).toMatchObject({ index: 0 });
  });

  // The columns are load state, schedule id, type and expected refusal. Schedule 706 passes
  // because the booking belongs to 705, and the null id is a schedule not yet saved.
  it.each<[BookingsCheckState, number | null, string, string | null]>([
    ['loading', 705, 'unavailable', 'posManager.appointmentsNotCheckedForException'],
    ['failed', 705, 'unavailable', 'posManager.appointmentsNotCheckedForException'],
    ['ready', 705, 'unavailable', 'posManager.unableToAddExceptionDueToAppointment'],
    ['ready', 706, 'unavailable', null],
    ['loading', 705, 'available', null],
    ['none', null, 'unavailable', null],
  ])(
    'with bookings %s for schedule %s, an %s exception over a booking: refusal %s',
    async (state, id, type, key) => {
      const { menu, check, alert, dispatch, text } = setUp([], [booking]);
      check.scheduleId.set(id);
      check.state.set(state);
      fill(menu, { exception_name: 'Closed', exception_type: type });
      // onSave returns silently on an invalid form, so without this a row expecting no alert could
      // mislead.
      expect(menu.form.valid).toBe(true);
      await menu.onSave();
      if (key) {
        expect(alert.mock.calls[0][0].message).toBe(text(key));
        expect(dispatch).not.toHaveBeenCalled();
      } else {
        expect(alert).not.toHaveBeenCalled();
        expect(dispatch.mock.calls[0][0]).toBeInstanceOf(CreatePOSServiceCalendarException);
      }
    },
  );

  it('holds Save while a rule fails: a missing end day is the error before times in the wrong order', () => {
    const { menu, fixture } = setUp();
    fill(menu, { exception_name: 'Closed', start_time: '11:00', end_time: '10:00' });
    menu.form.patchValue({ has_end_date: true });
    fixture.detectChanges();
    expect(menu.form.errors).toEqual({ endDateInvalid: true });
    const save = fixture.nativeElement.querySelector('.save-button') as HTMLElement;
    // The disabled state may show up on the custom element as an attribute or as a property, so
    // either is accepted.
    expect(
      save.hasAttribute('disabled') || (save as unknown as { disabled: boolean }).disabled,
    ).toBe(true);
    menu.form.patchValue({ end_date: '2025-06-12' });
    // With the end day given, the validator gets to the times: 11:00 is minute 660, after 10:00 at
    // minute 600.
    expect(menu.form.errors).toEqual({ timeInvalid: true });
    menu.form.patchValue({ end_time: '12:00' });
    fixture.detectChanges();
    expect(menu.valid()).toBe(true);
  });
});
