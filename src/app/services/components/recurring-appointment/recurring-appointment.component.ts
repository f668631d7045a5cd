/*
 * Joins a switch, a repeat interval and an end rule into one form value, shown as a section that
 * folds open. Opening or closing the section sets `isAllow`, and the checkbox in its header shows
 * that state. `exchangeValues` links the inner group with the outer form, whose writes are
 * announced through `written`. The appointment date comes in as an input and goes on as a stream,
 * which the end control injects to work out its earliest date. Change events from the nested
 * fields must not reach the accordion group, whose handler would read them as a folding.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AppointmentConstants } from '../../../core/vocabulary/constants/booking.constants';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { dayText } from '../../state/booking-dates';
import type {
  FrequencyControlValue,
  RecurringControlValue,
  RecurringEndValue,
} from '../appointment-booking-new/new-appointment-form.rules';
import { AppointmentFrequencyControlComponent } from './appointment-frequency-control.component';
import { AppointmentRecurringEndControlComponent } from './appointment-recurring-end-control.component';
import { RECURRING_BASE_DATE } from './recurring-base-date';
import { exchangeValues } from './recurring-value-exchange';

/**
 * Identifies the one section of the accordion; the change handler compares the group's reported
 * value with it.
 */
export const RECURRING_APPOINTMENT_KEY = 'recurring_appointment';
const INITIAL = AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE;

/**
 * Compares the nested objects by their JSON text, which also covers null. The order of keys
 * matters: {"value":1,"type":"x"} and the same pair the other way round count as different.
 */
const sameRecurring = (a: RecurringControlValue | null, b: RecurringControlValue | null) =>
  JSON.stringify(a) === JSON.stringify(b);

/** Whether the appointment repeats, how often and until when; opening the section turns it on. */
@Component({
  selector: 'pos-recurring-appointment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    provideValueAccessor(RecurringAppointmentComponent),
    {
      provide: RECURRING_BASE_DATE,
      // Gives the end control this component's own stream, so two of these sections on one page
      // each follow their own appointment date.
      useFactory: () => inject(RecurringAppointmentComponent).baseDate$,
    },
  ],
  imports: [
    ReactiveFormsModule,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonCheckbox,
    IonLabel,
    TranslatePipe,
    AppointmentFrequencyControlComponent,
    AppointmentRecurringEndControlComponent,
  ],
  template: `
    <ion-accordion-group [formGroup]="group" (ionChange)="onAccordionChange($event)">
      <ion-accordion [value]="key">
        <ion-item slot="header" data-test="recurring-header">
          <ion-checkbox
            slot="start"
            formControlName="isAllow"
            [checked]="isOn()"
            (ionChange)="stopEventPropagation($event)"
          />
          <ion-label>{{ 'services.recurringAppointment' | translate }}</ion-label>
        </ion-item>
        <div slot="content" class="ion-padding recurring-body">
          <pos-appointment-frequency-control
            formControlName="frequency"
            (ionChange)="stopEventPropagation($event)"
          />
          <hr class="dashed" />
          <pos-appointment-recurring-end-control
            formControlName="recurring_end"
            (ionChange)="stopEventPropagation($event)"
          />
        </div>
      </ion-accordion>
    </ion-accordion-group>
  `,
  styles: ['.dashed { border: 0; border-top: 1px dashed var(--ion-color-medium); }'],
})
export class RecurringAppointmentComponent extends BaseControlValueAccessor<RecurringControlValue | null> {
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly written = new Subject<RecurringControlValue | null>();
  readonly key = RECURRING_APPOINTMENT_KEY;
  readonly baseDate = input<string | null>();
  /**
   * Starts with the clock's current day, so there is a date before the input has one. A behaviour
   * subject also hands its latest date to a child that subscribes later.
   */
  readonly baseDate$ = new BehaviorSubject<string | null>(dayText(inject(CLOCK)()));
  /**
   * The nested initial values are copied, so the controls do not hold the shared constant's own
   * objects. `isAllow` accepts both booleans and texts because the accordion handler writes "true"
   * or "false".
   */
  readonly group = new FormGroup({
    isAllow: new FormControl<string | boolean>(INITIAL.isAllow, { nonNullable: true }),
    frequency: new FormControl<FrequencyControlValue | null>({ ...INITIAL.frequency }),
    recurring_end: new FormControl<RecurringEndValue | null>({ ...INITIAL.recurring_end }),
  });

  constructor() {
    super();
    effect(() => {
      const date = this.baseDate();
      // An empty or missing date is not passed on; the stream then keeps the last date it had, at
      // first the clock's day.
      if (date) this.baseDate$.next(date);
    });
  }

  isOn(): boolean {
    const allow = this.group.controls.isAllow.value;
    // Both forms have to be checked: the text "false" is truthy, so a plain truth test would show
    // the section as on.
    return allow === true || allow === 'true';
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    // Equality is judged on the whole nested value, so a change deep in the interval or the end
    // rule still counts as a change.
    yield* exchangeValues<RecurringControlValue | null>(
      this.group,
      this.written,
      (value) => (this.value = value),
      this.scheduler,
      sameRecurring,
    );
  }

  /**
   * The base class stores the value, then the subject tells the inner group's exchange about it; a
   * null from the outer form is passed along as it is.
   */
  override writeValue(value: RecurringControlValue | null): void {
    super.writeValue(value);
    this.written.next(value);
  }

  onAccordionChange(event: Event): void {
    const open = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    // The group reports a text, a list if several sections may be open, or nothing when all are
    // closed. The section's key, alone or in a list, gives "true"; undefined or another value
    // gives "false".
    const opened = Array.isArray(open) ? open.includes(this.key) : open === this.key;
    this.group.controls.isAllow.setValue(opened ? 'true' : 'false');
  }

  /**
   * Without this, a count changed to 3 would bubble up to the accordion group, where 3 is not the
   * section's key, and `onAccordionChange` would set `isAllow` to "false".
   */
  stopEventPropagation(event: Event): void {
    event.stopPropagation();
  }
}
