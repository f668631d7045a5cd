/*
 * Holds the state of one new-appointment form and keeps its dependent fields in step. A change of
 * date or schedule recomputes the free slots, which sets the start time; a change of the start
 * time, after a short pause, recomputes the ends and sets the end time. The slot and time rules
 * are plain functions in the rules module, fed here with store snapshots and the injected clock.
 * Changes in the store alone recompute nothing; only the controls do.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import {
  type AbstractControl,
  type AsyncValidatorFn,
  FormControl,
  FormGroup,
  Validators,
} from '@angular/forms';
import { Store } from '@ngxs/store';
import {
  BehaviorSubject,
  type Observable,
  Subscription,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  merge,
  of,
  startWith,
} from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AppointmentConstants } from '../../../core/vocabulary/constants/booking.constants';
import type { PosTimeRange } from '../../../core/vocabulary/models/time.model';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import type { CalendarServiceEntry } from '../../models/service-calendar.model';
import { dayText, readClockTime } from '../../state/booking-dates';
import { ServiceCalendarUtils } from '../../state/service-calendar.utils';
import { ServicesAppointmentSelectors as Q } from '../../state/services-appointment.selectors';
import type { Diner } from '../../../core/vocabulary/models/diner.model';
import {
  type EndTimeChoice,
  type RecurringControlValue,
  endTimeChoices,
  freeSlotsOf,
  isScheduleWorkingDate,
  startTimeChoices,
} from './new-appointment-form.rules';

/**
 * Start changes closer together than this lead to one computation of the ends, run on the last of
 * them.
 */
export const END_TIMES_SETTLE_MS = 50;
export const NOTE_MAX_LENGTH = 500;

type Id = number | string;

/**
 * Reached through MENU_DATA_TOKEN with a cast, so nothing checks its shape at run time. A text
 * startTime is parsed by the Date constructor.
 */
export interface NewAppointmentOpening {
  startTime: Date | string;
  selectedScheduleId: Id;
}

/**
 * Local hours and minutes, padded because the tapped time is matched as text against the start
 * choices: 9:05 must read "09:05".
 */
const hhmmOf = (at: Date) =>
  `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

/** One open new-appointment form: its group, the free slots, the time choices and the working-day check. */
@Injectable()
export class NewAppointmentFormProvider implements OnDestroy {
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly opening = inject(MENU_DATA_TOKEN) as NewAppointmentOpening;
  private readonly subscription = new Subscription();
  private readonly openedAt = new Date(this.opening.startTime);
  /** The tapped time, "HH:mm"; empty when the opening time is unreadable. */
  readonly tappedTime = Number.isNaN(this.openedAt.getTime()) ? '' : hhmmOf(this.openedAt);
  private readonly service: CalendarServiceEntry | null = this.store.selectSnapshot(
    Q.getSelectedService,
  );

  readonly availableStartTimes$ = new BehaviorSubject<string[]>([]);
  readonly availableEndTimes$ = new BehaviorSubject<EndTimeChoice[]>([]);
  readonly schedules$ = this.store.select(Q.service_calendar_details);
  /**
   * Written by recomputeSlots and read later by recomputeEnds, so the ends belong to the date and
   * schedule of the last slot computation.
   */
  private slots: PosTimeRange[] = [];

  /**
   * The service control is disabled, so Angular leaves it out of form.value and of the validity;
   * getRawValue still holds it. The recurrence default is cloned so that edits in one form do not
   * reach the shared constant.
   */
  readonly form = new FormGroup({
    date: new FormControl<string | null>(
      Number.isNaN(this.openedAt.getTime()) ? null : dayText(this.openedAt),
      { validators: Validators.required, asyncValidators: this.workingDateValidator() },
    ),
    start_time: new FormControl<string | null>(null, Validators.required),
    end_time: new FormControl<string | null>(null, Validators.required),
    service: new FormControl<CalendarServiceEntry | null>(
      { value: this.service, disabled: true },
      Validators.required,
    ),
    schedule: new FormControl<Id | null>(
      this.opening.selectedScheduleId ?? null,
      Validators.required,
    ),
    client: new FormControl<Diner | null>(null, Validators.required),
    note: new FormControl<string>('', {
      nonNullable: true,
      validators: Validators.maxLength(NOTE_MAX_LENGTH),
    }),
    recurring_control: new FormControl<RecurringControlValue | null>(
      structuredClone(
        AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE,
      ) as RecurringControlValue,
    ),
  });

  /**
   * PENDING is dropped, so a listener keeps the last answer while the date check runs.
   */
  readonly formValid$: Observable<boolean> = this.form.statusChanges.pipe(
    startWith(this.form.status),
    filter((status) => status !== 'PENDING'),
    map((status) => status === 'VALID'),
  );

  /**
   * The order matters: the first subscription fills the slots and the start at once, and the
   * second then begins from that start.
   */
  constructor() {
    const { date, schedule, start_time } = this.form.controls;
    this.subscription.add(
      merge(date.valueChanges, schedule.valueChanges)
        .pipe(startWith(null))
        .subscribe(() => this.recomputeSlots()),
    );
    this.subscription.add(
      start_time.valueChanges
        .pipe(startWith(start_time.value), debounceTime(END_TIMES_SETTLE_MS, this.scheduler))
        .subscribe(() => this.recomputeEnds()),
    );
    // The date check reads the schedule: a new schedule asks it again.
    this.subscription.add(
      schedule.valueChanges
        .pipe(distinctUntilChanged())
        .subscribe(() => date.updateValueAndValidity()),
    );
  }

  /** Whether a date is a working day of the schedule chosen now. */
  isDateValid$(date: string | null): Observable<boolean> {
    // The date control runs its validator while the form is still being built, when this.form is
    // undefined; the schedule from the opening stands in then.
    return of(
      isScheduleWorkingDate(
        this.store.selectSnapshot(Q.service_calendar_details),
        this.form?.controls.schedule.value ?? this.opening.selectedScheduleId,
        date,
        this.service?.pos_product_id,
      ),
    );
  }

  /**
   * Also cancels a pending computation of the ends, so none sets end_time after the form is gone.
   */
  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /**
   * Angular runs it only once the required check has passed, so an empty date reports just the
   * missing value.
   */
  private workingDateValidator(): AsyncValidatorFn {
    return (control: AbstractControl) =>
      this.isDateValid$(control.value as string | null).pipe(
        map((valid) => (valid ? null : { notScheduleWorkingDate: true })),
      );
  }

  /**
   * setValue emits even when the start stays the same, and that is what refreshes the ends after a
   * change of date. It also replaces a start the operator picked: with 10:00 tapped and 11:15
   * picked, a new date goes back to 10:00 or to none.
   */
  private recomputeSlots(): void {
    const { date, schedule, start_time } = this.form.controls;
    this.slots = freeSlotsOf(
      this.store.selectSnapshot(Q.service_calendar_details),
      this.store.selectSnapshot(Q.calendarBookings),
      schedule.value,
      date.value,
      this.service,
      this.clock(),
    );
    const starts = startTimeChoices(this.slots);
    this.availableStartTimes$.next(starts);
    // Only free time is booked: the tapped time stays when it is on offer here, else the operator picks one.
    start_time.setValue(starts.includes(this.tappedTime) ? this.tappedTime : null);
  }

  private recomputeEnds(): void {
    const { date, start_time, end_time, schedule } = this.form.controls;
    // With no start chosen the tapped time is tried; outside the free stretches it yields no
    // choices, and end_time is cleared.
    const start = readClockTime(start_time.value ?? this.tappedTime);
    const minutes = ServiceCalendarUtils.serviceMinutes(this.service);
    const { choices, chosen } = start
      ? endTimeChoices(
          this.slots,
          this.store.selectSnapshot(Q.calendarBookings),
          date.value,
          start,
          minutes,
          schedule.value,
        )
      : { choices: [], chosen: null };
    this.availableEndTimes$.next(choices);
    end_time.setValue(chosen);
  }
}
