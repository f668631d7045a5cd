/*
 * Edits the end of a series as one form value made of a kind, a date and a count. The outer form's
 * writes go through `written` to `exchangeValues`, which is also given the inner group and the
 * setter for the outer value. Alongside this, the appointment's date arrives as an injected stream
 * and yields the earliest end date, which limits the calendar and is also put into the date field.
 * The date row opens the picker through `popoverOpened`, and the picker resets that signal when it
 * closes.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { Subject, type Subscription, debounceTime, distinctUntilChanged, map } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { AppointmentConstants } from '../../../core/vocabulary/constants/booking.constants';
import { AppointmentRecurringEndType } from '../../../core/vocabulary/enums/services.enums';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { addDays } from '../../state/booking-dates';
import type { RecurringEndValue } from '../appointment-booking-new/new-appointment-form.rules';
import { DatePickerComponent } from '../date-picker/date-picker.component';
import { PosDatePickerInputDirective } from '../date-picker/pos-date-picker-input.directive';
import { RECURRING_BASE_DATE } from './recurring-base-date';
import { exchangeValues } from './recurring-value-exchange';

/**
 * How long, in milliseconds, the appointment date must stay unchanged before a new earliest end
 * date is worked out.
 */
export const MIN_DATE_SETTLE_MS = 200;
const INITIAL = AppointmentConstants.INITIAL_APPOINTMENT_RECURRING_END_VALUE;

/** How a series ends: by a date, after N occurrences, or never. */
@Component({
  selector: 'pos-appointment-recurring-end-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(AppointmentRecurringEndControlComponent)],
  imports: [
    ReactiveFormsModule,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    TranslatePipe,
    DatePickerComponent,
    PosDatePickerInputDirective,
  ],
  template: `
    <ion-radio-group [formControl]="group.controls.type" (ionChange)="stopEventPropagation($event)">
      <ion-item lines="none" data-test="end-by-row" (click)="openPopover($event)">
        <ion-radio slot="start" value="end_by" />
        <ion-label>{{ 'services.endBy' | translate }}:</ion-label>
        <ion-input
          readonly
          [placeholder]="'common.date' | translate"
          format="EEEE, MMMM d, y"
          [posDatePickerInput]="endPicker"
        />
        <ion-icon name="calendar-outline" />
      </ion-item>
      <ion-item lines="none">
        <ion-radio slot="start" value="end_after" />
        <ion-label>{{ 'services.endAfter' | translate }}:</ion-label>
        <ion-input
          type="number"
          min="1"
          data-test="end-after"
          [formControl]="group.controls.end_after"
          (ionChange)="stopEventPropagation($event)"
        />
        <ion-label>{{ 'services.occurrences' | translate }}</ion-label>
      </ion-item>
      <ion-item lines="none">
        <ion-radio slot="start" value="no_end_date" />
        <ion-label>{{ 'services.noEndDate' | translate }}</ion-label>
      </ion-item>
    </ion-radio-group>
    <pos-date-picker
      #endPicker
      alignment="end"
      [min]="minDate()"
      [isOpen]="popoverOpened()"
      (isOpenChange)="popoverOpened.set($event)"
      [formControl]="group.controls.end_by"
    />
  `,
})
export class AppointmentRecurringEndControlComponent extends BaseControlValueAccessor<RecurringEndValue | null> {
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly baseDate$ = inject(RECURRING_BASE_DATE);
  private readonly written = new Subject<RecurringEndValue | null>();
  readonly popoverOpened = signal(false);
  /**
   * All three parts stay in the value whichever kind is chosen, so switching from a date to a
   * count and back does not lose the date. A reader of the value must look at `type` to know which
   * part counts.
   */
  readonly group = new FormGroup({
    type: new FormControl<string>(INITIAL.type, { nonNullable: true }),
    end_by: new FormControl<string>(INITIAL.end_by, { nonNullable: true }),
    end_after: new FormControl<number | null>(INITIAL.end_after),
  });
  /**
   * Dates that follow each other quickly give one result: 2022-03-10 and then 2022-03-12 within
   * 200 ms leads to 2022-03-13 alone. Repeating the settled date gives nothing new, and an empty
   * date gives null, which removes the lower bound. The scheduler is passed in so that the wait
   * runs on the injected clock.
   */
  readonly minDate$ = this.baseDate$.pipe(
    debounceTime(MIN_DATE_SETTLE_MS, this.scheduler),
    distinctUntilChanged(),
    map((date) => (date ? addDays(date, 1) : null)),
  );
  /**
   * This is a subscription of its own beside the one in `onSubscribe`, so each has its own timer.
   * The signal starts as null, which means the calendar has no lower bound until the first date
   * has settled.
   */
  readonly minDate = toSignal(this.minDate$, { initialValue: null });

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    // The comparison covers the three fields one by one, since the group gives a new object on
    // each change. A field added to the group has to be added here too, or a change in it alone
    // would count as no change.
    yield* exchangeValues<RecurringEndValue | null>(
      this.group,
      this.written,
      (value) => (this.value = value),
      this.scheduler,
      (a, b) => a?.type === b?.type && a?.end_by === b?.end_by && a?.end_after === b?.end_after,
    );
    // A new appointment date moves the end to the day after it, whatever was chosen before.
    yield this.minDate$.subscribe((min) => {
      // A null bound leaves the chosen end date in place. Otherwise `setValue` changes the control
      // like an edit would, so the group reports a change as well.
      if (min) this.group.controls.end_by.setValue(min);
    });
  }

  /**
   * Keeps the value in the base class and then announces it, so that the inner controls can follow
   * a write from the outer form.
   */
  override writeValue(value: RecurringEndValue | null): void {
    super.writeValue(value);
    this.written.next(value);
  }

  openPopover(event: Event): void {
    // With another kind selected, the click passes on untouched and no calendar opens; the row
    // reacts just while the end by date is the current choice.
    if (this.group.controls.type.value !== AppointmentRecurringEndType.END_BY) return;
    event.stopPropagation();
    // Turns the picker's `isOpen` to true. The picker's closing sets the signal back to false, and
    // without that a second tap would be no change and would open nothing.
    this.popoverOpened.set(true);
  }

  /**
   * Keeps the radio group and the count field from sending their bubbling `ionChange` on to
   * enclosing elements that listen for the same event.
   */
  stopEventPropagation(event: Event): void {
    event.stopPropagation();
  }
}
