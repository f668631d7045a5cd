/*
 * Binds a pair of time pickers to one form value through an inner form group. A value from outside
 * goes into the pickers without raising an event, and a change in a picker goes back merged over
 * the current value. The last pair is remembered for both directions, which stops one flow from
 * answering the other. The component also acts as validator of the control it is bound to.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  NG_VALIDATORS,
  ReactiveFormsModule,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { Subscription, filter } from 'rxjs';
import { ScheduleConstants } from '../../../core/vocabulary/constants/booking.constants';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { TimepickerComponent } from '../time-picker/timepicker.component';
import { TimeRange, isRangeInvalid } from './schedule-week.rules';

/** One start and one end time; only the two times change, every other field of the value stays. */
@Component({
  selector: 'pos-range-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TimepickerComponent],
  providers: [
    provideValueAccessor(RangeTimePickerComponent),
    {
      provide: NG_VALIDATORS,
      useExisting: forwardRef(() => RangeTimePickerComponent),
      multi: true,
    },
  ],
  template: `
    <div class="range" [formGroup]="inner">
      <pos-timepicker
        formControlName="start_time"
        hourCycle="h23"
        timeFormat="a"
        [triggerTimePickerId]="triggerId() + '_start'"
      />
      <pos-timepicker
        formControlName="end_time"
        hourCycle="h23"
        timeFormat="a"
        [triggerTimePickerId]="triggerId() + '_end'"
      />
    </div>
  `,
  styles: `
    .range {
      display: flex;
      gap: 8px;
    }
    pos-timepicker {
      flex: 1;
    }
  `,
})
export class RangeTimePickerComponent
  extends BaseControlValueAccessor<TimeRange | null>
  implements Validator
{
  readonly triggerId = input('trigger_id');

  readonly inner = new FormGroup({
    start_time: new FormControl<string | null>(ScheduleConstants.DEFAULT_TIME),
    end_time: new FormControl<string | null>(ScheduleConstants.DEFAULT_TIME),
  });
  /**
   * Both flows set lastShown and lastTaken together, so a pair that comes back from the other side
   * is recognised as an echo and dropped.
   */
  private lastShown: { start_time: string | null; end_time: string | null } | null = null;
  private lastTaken: { start_time: string | null; end_time: string | null } | null = null;

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    // Null is filtered out, so the pickers keep their times when an empty value arrives.
    yield this.value$.pipe(filter((value): value is TimeRange => !!value)).subscribe((value) => {
      const pair = { start_time: value.start_time ?? null, end_time: value.end_time ?? null };
      if (samePair(pair, this.lastShown)) return;
      this.lastShown = pair;
      this.lastTaken = pair;
      // Without emitEvent false this write would reach the subscription below; lastTaken, set just
      // before, also stops a picker that repeats the same pair.
      this.inner.setValue(pair, { emitEvent: false });
    });
    yield this.inner.valueChanges.subscribe(() => {
      const raw = this.inner.getRawValue();
      const pair = { start_time: raw.start_time ?? null, end_time: raw.end_time ?? null };
      if (samePair(pair, this.lastTaken)) return;
      this.lastTaken = pair;
      this.lastShown = pair;
      // The order of the spreads matters: a value with id 100 and 01:00 to 01:00 whose start is
      // changed to 09:00 keeps its id and its end.
      this.value = { ...(this.value ?? {}), ...pair };
    });
  }

  override setDisabledState(isDisabled: boolean): void {
    super.setDisabledState(isDisabled);
    // Enabling and disabling fire valueChanges by default, although no time has changed.
    if (isDisabled) this.inner.disable({ emitEvent: false });
    else this.inner.enable({ emitEvent: false });
  }

  /**
   * Judges the value of the bound control, not the inner form, so the result fits what the outer
   * form holds.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    return isRangeInvalid(control.value as TimeRange | null) ? { timeInvalid: true } : null;
  }
}

function samePair(
  a: { start_time: string | null; end_time: string | null },
  b: { start_time: string | null; end_time: string | null } | null,
): boolean {
  // A null b, as before the first value, matches nothing, so the first pair goes through.
  return !!b && a.start_time === b.start_time && a.end_time === b.end_time;
}
