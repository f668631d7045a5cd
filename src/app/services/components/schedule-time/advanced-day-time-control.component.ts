/*
 * Edits one day's opening times as a single form value, made of an open flag, a second-range flag
 * and two ranges. An inner form group holds the parts: values from outside are written into it
 * quietly, and its own changes are merged back into the outer value. After either, the flags
 * decide which inner controls are enabled, and two signals carry the flags to the template. The
 * last inner value is remembered so that the two directions do not keep answering each other.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  NG_VALIDATORS,
  ReactiveFormsModule,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { deepEqual } from '../../../core/helpers/deep-equal';
import { ScheduleConstants } from '../../../core/vocabulary/constants/booking.constants';
import { WeekDay } from '../../../core/vocabulary/enums/services.enums';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { AvailableDayButtonComponent } from '../../../shared/components/days-available/available-day-button.component';
import { RangeTimePickerComponent } from './range-time-picker.component';
import { DayTimeValue, TimeRange } from './schedule-week.rules';

const time = ScheduleConstants.DEFAULT_TIME;

/** One day of the advanced editor: whether it is open, and its first and optional second range. */
@Component({
  selector: 'pos-advanced-day-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvailableDayButtonComponent,
    IonButton,
    IonIcon,
    RangeTimePickerComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  providers: [
    provideValueAccessor(AdvancedDayTimeControlComponent),
    {
      provide: NG_VALIDATORS,
      useExisting: forwardRef(() => AdvancedDayTimeControlComponent),
      multi: true,
    },
  ],
  template: `
    <div class="day-row" [formGroup]="inner" [attr.data-day]="dayVariable()?.name">
      <div class="unit day">
        <pos-available-day-button [checked]="enabled()" (onClick)="toggleEnabled()">{{
          dayVariable()?.abbr ?? '' | translate
        }}</pos-available-day-button>
      </div>
      <div class="unit range" [class.wide]="!displaySecondTimeRange()">
        <pos-range-time-picker
          formControlName="first_range"
          [triggerId]="dayVariable()?.name + '_first'"
        />
      </div>
      @if (displaySecondTimeRange()) {
        <div class="unit range">
          @if (twoRanges()) {
            <pos-range-time-picker
              formControlName="second_range"
              [triggerId]="dayVariable()?.name + '_second'"
            />
          } @else {
            <ion-button
              class="add-range"
              fill="clear"
              color="dark"
              [disabled]="!enabled()"
              (click)="toggleIsAllowTwoRange()"
            >
              <ion-icon slot="icon-only" name="add-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </div>
      }
      <div class="unit toggle">
        @if (twoRanges() || !displaySecondTimeRange()) {
          <ion-button
            class="toggle-range"
            fill="clear"
            color="dark"
            [disabled]="!enabled()"
            (click)="toggleIsAllowTwoRange()"
          >
            <ion-icon
              slot="icon-only"
              [name]="twoRanges() ? 'remove-outline' : 'add-outline'"
              aria-hidden="true"
            ></ion-icon>
          </ion-button>
        }
      </div>
    </div>
  `,
  styles: `
    .day-row {
      display: grid;
      grid-template-columns: repeat(24, 1fr);
      align-items: center;
      gap: 4px;
      padding: 4px 0;
    }
    .day {
      grid-column: span 4;
    }
    .range {
      grid-column: span 9;
    }
    .range.wide {
      grid-column: span 18;
    }
    .toggle {
      grid-column: span 2;
    }
  `,
})
export class AdvancedDayTimeControlComponent
  extends BaseControlValueAccessor<DayTimeValue | null>
  implements Validator
{
  readonly dayVariable = input<{ name: WeekDay; abbr: string }>();
  /**
   * When false, the second picker is not drawn and the first takes 18 of the 24 columns. The
   * second range still stays in the form and in the value.
   */
  readonly displaySecondTimeRange = input(true);

  readonly inner = new FormGroup({
    enabled: new FormControl(true, { nonNullable: true }),
    isAllowTwoRange: new FormControl(true, { nonNullable: true }),
    first_range: new FormControl<TimeRange>({ start_time: time, end_time: time }),
    second_range: new FormControl<TimeRange>({ start_time: time, end_time: time }),
  });
  /**
   * Copies of the two flags for the template, set together with the enabling of the controls;
   * reading the controls directly would not notify an OnPush view.
   */
  readonly enabled = signal(true);
  readonly twoRanges = signal(true);
  /**
   * The inner value last exchanged with the outside. It lacks the disabled parts, so for a closed
   * day it is just `{ enabled: false }`.
   */
  private lastTaken: unknown = null;
  /**
   * Does nothing until Angular registers its callback, so it can be called at any time.
   */
  private validatorChange: () => void = () => undefined;

  constructor() {
    super();
    addIcons({ addOutline, removeOutline });
    this.applyEnabling();
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    yield this.value$.pipe(filter((value): value is DayTimeValue => !!value)).subscribe((value) => {
      // Skips a value the inner form already holds. Since disabled parts are missing from the
      // remembered value, the full value of a closed day does not match and is written again,
      // which raises no event.
      if (deepEqual(value, this.lastTaken)) return;
      // Written without an event, as the listener below would otherwise take a value from outside
      // for an edit by the user. The flags are compared with true, so a missing flag counts as
      // off.
      this.inner.setValue(
        {
          enabled: value.enabled === true,
          isAllowTwoRange: value.isAllowTwoRange === true,
          first_range: value.first_range,
          second_range: value.second_range,
        },
        { emitEvent: false },
      );
      this.applyEnabling();
      this.lastTaken = this.inner.value;
      // `validate` reads the inner controls, which have only now taken the value, so the outer
      // control is asked to check again.
      this.validatorChange();
    });
    yield this.inner.valueChanges.subscribe(() => {
      // Comes before the inner value is read, because enabling decides which parts that value
      // contains. Closing a day leaves only `enabled: false` in it, and the merge below keeps both
      // ranges for when the day opens again.
      this.applyEnabling();
      const inner = this.inner.value;
      if (deepEqual(inner, this.lastTaken)) return;
      this.lastTaken = inner;
      // Disabled parts are missing from the inner value, so they keep their last values.
      this.value = { ...(this.value as DayTimeValue), ...inner } as DayTimeValue;
    });
  }

  toggleEnabled(): void {
    this.inner.controls.enabled.setValue(!this.inner.controls.enabled.value);
  }

  toggleIsAllowTwoRange(): void {
    // A closed day has this control disabled, and `setValue` would change it all the same, so the
    // call is ignored here.
    if (this.inner.controls.isAllowTwoRange.disabled) return;
    this.inner.controls.isAllowTwoRange.setValue(!this.inner.controls.isAllowTwoRange.value);
  }

  validate(): ValidationErrors | null {
    // A disabled range is never reported, so a closed day gives null whatever its ranges hold.
    // Both keys can be set at once. The range controls are declared without validators, so their
    // validity depends on what the bound pickers contribute.
    const { first_range, second_range } = this.inner.controls;
    const errors: ValidationErrors = {};
    if (first_range.enabled && first_range.invalid) errors['firstRangeTimeInvalid'] = true;
    if (second_range.enabled && second_range.invalid) errors['secondRangeTimeInvalid'] = true;
    return Object.keys(errors).length ? errors : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.validatorChange = fn;
  }

  /** Which parts take input, from whether the day is open and has a second range. */
  private applyEnabling(): void {
    const { enabled, isAllowTwoRange, first_range, second_range } = this.inner.controls;
    const open = enabled.value;
    const two = isAllowTwoRange.value;
    // Touches a control only when its state has to change, and without an event: an event from
    // here would run the inner listener again, which calls this method.
    const set = (control: FormControl<unknown>, on: boolean) => {
      if (on && control.disabled) control.enable({ emitEvent: false });
      if (!on && control.enabled) control.disable({ emitEvent: false });
    };
    set(isAllowTwoRange as FormControl<unknown>, open);
    set(first_range as FormControl<unknown>, open);
    // The second range needs both flags. With the day closed and the second-range flag on, all
    // three controls are off but the flag keeps its value, so reopening brings the second range
    // back. The `enabled` control itself is never disabled, or the day could not be reopened.
    set(second_range as FormControl<unknown>, open && two);
    this.enabled.set(open);
    this.twoRanges.set(two);
  }
}
