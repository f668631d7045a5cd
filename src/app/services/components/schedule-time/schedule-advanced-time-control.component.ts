/*
 * Edits a week of schedule rows through a small inner form of mode, default range and available
 * days. Values written by the page, or rows saved through the switch, settle for 200 ms and are
 * then reduced to the inner form; changes in the inner form settle equally long and are then
 * applied to the rows. The two paths share lastInner, which tells a real change from an echo, and
 * _resetFlag, which holds back inner changes while saved rows are on their way. The mode is also
 * mirrored in a signal that chooses what the template shows.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  NG_VALIDATORS,
  ReactiveFormsModule,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { deepEqual } from '../../../core/helpers/deep-equal';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { DaysAvailableComponent } from '../../../shared/components/days-available/days-available.component';
import { AdvancedScheduleSwitchComponent } from './advanced-schedule-switch.component';
import { RangeTimePickerComponent } from './range-time-picker.component';
import { SCHEDULE_SETTLE_MS } from './schedule-advanced-time-modal.component';
import {
  ScheduleWeekValue,
  TimeRange,
  WeekInnerValue,
  WeekRow,
  defaultInnerValue,
  defaultWeekValue,
  innerOfValue,
  isRangeInvalid,
  valueOfInner,
} from './schedule-week.rules';

/** A schedule's week: one default range over the chosen days, or each day's own ranges. */
@Component({
  selector: 'pos-schedule-advanced-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AdvancedScheduleSwitchComponent,
    DaysAvailableComponent,
    IonButton,
    RangeTimePickerComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  providers: [
    provideValueAccessor(ScheduleAdvancedTimeControlComponent),
    {
      provide: NG_VALIDATORS,
      useExisting: forwardRef(() => ScheduleAdvancedTimeControlComponent),
      multi: true,
    },
  ],
  template: `
    <div class="week" [formGroup]="inner">
      <div class="column">
        @if (!advanced()) {
          <div class="labels">
            <span>{{ 'posManager.startTime' | translate }}</span>
            <span>{{ 'posManager.endTime' | translate }}</span>
          </div>
          <pos-range-time-picker formControlName="default_range" triggerId="range" />
        } @else {
          <span class="spacer" aria-hidden="true">&nbsp;</span>
          <ion-button
            class="advanced-button"
            color="dark"
            fill="outline"
            (click)="switcher.openModal()"
            >{{ 'posManager.viewEditAdvancedTime' | translate }}</ion-button
          >
        }
      </div>
      <div class="column">
        <span class="spacer" aria-hidden="true">&nbsp;</span>
        <pos-advanced-schedule-switch
          #switcher
          formControlName="enable_advanced"
          [schedules]="rows()"
          (schedulesSaved)="schedulesSaved($event)"
        />
      </div>
      <div class="column">
        <span class="label">{{ 'posManager.daysAvailable' | translate }}</span>
        <pos-days-available formControlName="days_available" />
      </div>
    </div>
  `,
  styles: `
    .week {
      display: flex;
      flex-wrap: wrap;
      gap: 12px 0;
    }
    .column {
      flex: 0 0 100%;
      padding-right: 12px;
      box-sizing: border-box;
    }
    @media (min-width: 768px) {
      .column {
        flex-basis: 50%;
      }
    }
    @media (min-width: 992px) {
      .column {
        flex-basis: 33.333%;
      }
    }
    .labels {
      display: flex;
      justify-content: space-around;
      font-weight: 600;
    }
    .spacer {
      display: block;
      color: transparent;
      user-select: none;
    }
    .label {
      display: block;
      font-weight: 600;
    }
  `,
})
export class ScheduleAdvancedTimeControlComponent
  extends BaseControlValueAccessor<ScheduleWeekValue>
  implements Validator
{
  private readonly scheduler = inject(RX_SCHEDULER);

  readonly inner = new FormGroup({
    enable_advanced: new FormControl(false, { nonNullable: true }),
    default_range: new FormControl<TimeRange>(defaultInnerValue().default_range, {
      nonNullable: true,
    }),
    days_available: new FormControl<number[]>([], { nonNullable: true }),
  });
  readonly advanced = signal(false);
  /**
   * Follows the full value, so the switch is given the current rows and not just the inner form's
   * summary of them.
   */
  readonly rows = signal<readonly WeekRow[]>(defaultWeekValue().schedules);
  /**
   * Raised when the switch delivers rows and lowered once they have settled; in between, takeInner
   * writes nothing.
   */
  _resetFlag = false;
  /**
   * Fed by writeValue and schedulesSaved, so the inner form is refilled for values that did not
   * come from the inner form.
   */
  private readonly written$ = new Subject<ScheduleWeekValue>();
  /** The inner value last taken either way; a change equal to it is no change. */
  private lastInner: WeekInnerValue = defaultInnerValue();
  /**
   * The written value that settled last; an equal one leaves the inner form as it is.
   */
  private lastWritten: ScheduleWeekValue | null = null;
  private validatorChange: () => void = () => undefined;

  protected override getInitialValue(): ScheduleWeekValue {
    return defaultWeekValue();
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    yield this.value$.subscribe((value) => this.rows.set(value?.schedules ?? []));
    // Not debounced, so the layout changes with the toggle while the rows still wait for the
    // settle time.
    yield this.inner.controls.enable_advanced.valueChanges.subscribe((on) => this.advanced.set(on));
    yield this.written$
      .pipe(debounceTime(SCHEDULE_SETTLE_MS, this.scheduler))
      .subscribe((value) => this.takeWritten(value));
    // The raw value is read when the time is up, not when the event came. A change that a written
    // value has replaced meanwhile then equals lastInner and is dropped.
    yield this.inner.valueChanges
      .pipe(debounceTime(SCHEDULE_SETTLE_MS, this.scheduler))
      .subscribe(() => this.takeInner(this.inner.getRawValue()));
  }

  override writeValue(value: ScheduleWeekValue): void {
    super.writeValue(value);
    if (value) this.written$.next(value);
  }

  /**
   * Takes over rows that the switch delivers. The mode is read from the inner form, so
   * enable_advanced must already hold the new mode when the event is emitted.
   */
  schedulesSaved(rows: WeekRow[]): void {
    const value = {
      enable_advance_time: this.inner.controls.enable_advanced.value,
      schedules: rows,
    };
    // Must be up before the rows settle: an inner change still waiting from the flip would
    // otherwise put the old default range over them.
    this._resetFlag = true;
    this.value = value;
    this.written$.next(value);
  }

  /**
   * Reads the inner form rather than the outer value, which is why both settle paths call
   * validatorChange: Angular would not know by itself that the result may differ.
   */
  validate(): ValidationErrors | null {
    return isRangeInvalid(this.inner.controls.default_range.value)
      ? { defaultRangeTimeInvalid: true }
      : null;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.validatorChange = fn;
  }

  /**
   * A settled value goes into the inner form without being turned back into rows: a schedule whose
   * days have their own times keeps them until the manager changes the range or the days.
   */
  private takeWritten(value: ScheduleWeekValue): void {
    if (deepEqual(value, this.lastWritten)) {
      // Rows saved unchanged still end the switch's reset.
      this._resetFlag = false;
      return;
    }
    this.lastWritten = value;
    // The current inner value is passed along because advanced mode keeps its default range
    // instead of reading one from the rows.
    const inner = innerOfValue(value, this.inner.getRawValue());
    this.lastInner = inner;
    // No event is raised, so takeInner does not run for this write, and the advanced signal has to
    // be set by hand below.
    this.inner.setValue(inner, { emitEvent: false });
    this.advanced.set(inner.enable_advanced);
    this._resetFlag = false;
    this.validatorChange();
  }

  private takeInner(inner: WeekInnerValue): void {
    this.advanced.set(inner.enable_advanced);
    this.validatorChange();
    // Without the comparison, a mere echo would rebuild the rows: Monday's own 04:00 would become
    // the default 01:00 though nothing was changed.
    if (this._resetFlag || deepEqual(inner, this.lastInner)) return;
    this.lastInner = inner;
    // Builds on the current value, so row ids and other fields survive.
    this.value = valueOfInner(this.value ?? defaultWeekValue(), inner);
  }
}
