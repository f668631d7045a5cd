import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { DateUtil } from '../../../core/helpers/date.util';
import { TimeUtil } from '../../../core/helpers/time.util';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CLOCK } from '../../../core/time/clock';
import { MealTime, TimeSlotMeal } from '../../../core/vocabulary/enums/time.enums';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { ReservationSelectors } from '../../state/reservation.selectors';
import { ReservationUtil } from '../../state/reservation.util';
import { endTimeFromSlider } from '../../state/reservation-form.rules';
import type { ReservationDayConfig } from '../../state/reservations.model';
import { formatDuration } from './reservation-time.pipes';
import type { Observable } from 'rxjs';

export interface MealSegment {
  label: string;
  value: number;
  key: string;
  disabled: boolean;
}

const MEAL_IDS: Record<string, number> = {
  breakfast: MealTime.Breakfast,
  lunch: MealTime.Lunch,
  dinner: MealTime.Dinner,
};
const BAND_OF_MEAL: Record<number, TimeSlotMeal> = {
  [MealTime.Breakfast]: TimeSlotMeal.BREAKFAST,
  [MealTime.Lunch]: TimeSlotMeal.LUNCH,
  [MealTime.Dinner]: TimeSlotMeal.DINNER,
};

/** The meals a date offers; a window already over today, or any on a past day, cannot be chosen. */
export function mealSegments(
  config: ReservationDayConfig | null | undefined,
  date: string | null | undefined,
  now: Date,
): MealSegment[] {
  if (!config) {
    return ['breakfast', 'lunch', 'dinner'].map((key) => ({
      label: key[0].toUpperCase() + key.slice(1),
      value: MEAL_IDS[key],
      key: `meals.${key}`,
      disabled: false,
    }));
  }
  const today = DateUtil.format(now, DateUtil.DEFAULT_PATTERN);
  const nowTime = { hour: now.getHours(), minute: now.getMinutes() };
  return (Object.keys(config) as (keyof ReservationDayConfig)[])
    .filter((key) => key in MEAL_IDS)
    .map((key) => {
      const window = config[key] as { startTime?: string; endTime?: string };
      let over: boolean;
      try {
        over =
          !!date &&
          date === today &&
          !!window.endTime &&
          TimeUtil.compareTime(nowTime, TimeUtil.getPosTime(window.endTime)) > 0;
      } catch {
        over = true;
      }
      return {
        label: key[0].toUpperCase() + key.slice(1),
        value: MEAL_IDS[key],
        key: `meals.${key}`,
        disabled: !window.startTime || !window.endTime || (!!date && date < today) || over,
      };
    });
}

/** The meal of the reservation, one segment per meal window of the date. */
@Component({
  selector: 'pos-reservation-meal-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  providers: [provideValueAccessor(ReservationMealTimeControlComponent)],
  template: `
    <div class="segments" role="radiogroup">
      @for (segment of segments(); track segment.value) {
        <ion-button
          size="small"
          [attr.data-meal]="segment.value"
          [fill]="(meal() || 1) === segment.value ? 'solid' : 'outline'"
          [disabled]="segment.disabled || isDisabled()"
          (click)="choose(segment.value)"
        >
          {{ segment.key | translate }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    .segments {
      display: flex;
      gap: 4px;
    }
    .segments ion-button {
      flex: 1;
    }
  `,
})
export class ReservationMealTimeControlComponent extends BaseControlValueAccessor<number | null> {
  private readonly clock = inject(CLOCK);
  readonly config = input<ReservationDayConfig | null | undefined>();
  readonly date = input<string | null | undefined>();
  protected readonly meal = toSignal(this.value$, { initialValue: null });
  protected readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  protected readonly segments = computed(() =>
    mealSegments(this.config(), this.date(), this.clock()),
  );

  choose(value: number): void {
    if (value !== this.value) {
      this.value = value;
    }
  }
}

/** Arrival: the 15-minute slots of the date inside the chosen meal's window. */
@Component({
  selector: 'pos-reservation-start-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslatedSelectDirective, TranslatePipe, AmPmTimePipe],
  providers: [provideValueAccessor(ReservationStartTimeControlComponent)],
  template: `
    <ion-select
      translatedSelect
      interface="alert"
      data-test="arrival"
      [interfaceOptions]="{ header: 'common.selectTime' | translate }"
      placeholder="Select arrival time"
      [value]="time()"
      [disabled]="isDisabled()"
      (ionChange)="select($any($event).detail?.value)"
    >
      @for (option of times(); track option) {
        <ion-select-option [value]="option">{{ option | amPmTime: true }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class ReservationStartTimeControlComponent extends BaseControlValueAccessor<string | null> {
  private readonly store = inject(Store);
  readonly mealId = input<number | null | undefined>();
  readonly date = input<string | null | undefined>();
  protected readonly time = toSignal(this.value$, { initialValue: null });
  protected readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  private readonly slotsByDate = toSignal(
    this.store.select(ReservationSelectors.getTimeSlotsByDate),
  );
  protected readonly times = computed(() => {
    const date = this.date();
    const band = BAND_OF_MEAL[Number(this.mealId())];
    const slotsOf = this.slotsByDate();
    if (!date || !band || !slotsOf) {
      return [];
    }
    try {
      return slotsOf(date)
        .filter((slot) => slot.rangeType === band)
        .map((slot) => TimeUtil.getTimeString(slot.time.hour, slot.time.minute));
    } catch (error) {
      console.log(
        'Reservation arrival: the time slots did not read',
        error instanceof Error ? error.message : '',
      );
      return [];
    }
  });

  constructor() {
    super();
    // A time outside the chosen meal moves to the meal's first slot.
    effect(() => {
      const times = this.times();
      const current = this.time();
      if (current && times.length && !times.includes(current)) {
        this.value = times[0];
      }
    });
  }

  select(value: string | null | undefined): void {
    if (value && value !== this.value) {
      this.value = value;
    }
  }
}

export const DEFAULT_SLIDE_RANGE = 6;
export const DEFAULT_TIME_STEP_SLIDER_VALUE = 1;

/** End of the stay: a number of the meal's default stays after the arrival, on a slider. */
@Component({
  selector: 'pos-reservation-end-time-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  providers: [provideValueAccessor(ReservationEndTimeControlComponent)],
  template: `
    <input
      type="range"
      class="slider"
      data-test="stay-slider"
      [attr.aria-label]="'dining.duration' | translate"
      min="0"
      [max]="range"
      step="1"
      [value]="slider()"
      [disabled]="isDisabled()"
      (input)="slide($any($event.target).valueAsNumber)"
    />
    <div class="ticks">
      @for (tick of ticks; track tick) {
        <span
          class="tick"
          [style.left]="(tick / range) * 100 + '%'"
          [class.hidden]="tick % 2 !== 0"
        >
          {{ tickLabel(tick) }}
        </span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .slider {
      width: 100%;
    }
    .ticks {
      position: relative;
      height: 1.2em;
      font-size: 12px;
    }
    .tick {
      position: absolute;
      transform: translateX(-50%);
    }
    .tick.hidden {
      visibility: hidden;
    }
  `,
})
export class ReservationEndTimeControlComponent extends BaseControlValueAccessor<string | null> {
  private readonly store = inject(Store);
  readonly mealId = input<number | null | undefined>();
  /** The form's arrival. */
  readonly startTime = input<string | null | undefined>();
  readonly range = DEFAULT_SLIDE_RANGE;
  readonly ticks = Array.from({ length: DEFAULT_SLIDE_RANGE + 1 }, (_, index) => index);
  private readonly configurations = toSignal(
    this.store.select(LocationSelectors.reservation_meal_configurations) as Observable<
      { meal_id: number; default_reservation?: number | null }[] | null | undefined
    >,
  );
  readonly defaultTimeStep = computed(() => {
    const mealId = Number(this.mealId());
    const config = (this.configurations() ?? []).find((entry) => entry.meal_id === mealId);
    return Number(config?.default_reservation) || ReservationUtil.DEFAULT_TIME_STEP;
  });
  protected readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  private readonly written = toSignal(this.controlWritten$, { initialValue: false });
  private readonly end = toSignal(this.value$, { initialValue: null });
  readonly slider = signal<number>(DEFAULT_TIME_STEP_SLIDER_VALUE);
  private lastStart: string | null | undefined;
  private lastStep = 0;

  constructor() {
    super();
    // Value to slider: a stored stay shows its own position.
    effect(() => {
      if (!this.written()) {
        return;
      }
      const end = this.end();
      const step = this.defaultTimeStep();
      try {
        this.slider.set(
          end ? (60 * ReservationUtil.getTimeDuration(this.startTime(), end)) / step : 0,
        );
      } catch {
        this.slider.set(0);
      }
    });
    // A new arrival or meal keeps the number of steps and moves the end with it.
    effect(() => {
      const start = this.startTime();
      const step = this.defaultTimeStep();
      if (!this.written() || (start === this.lastStart && step === this.lastStep)) {
        return;
      }
      const first = this.lastStep === 0;
      this.lastStart = start;
      this.lastStep = step;
      if (first && this.value) {
        return;
      }
      const steps = first ? DEFAULT_TIME_STEP_SLIDER_VALUE : Math.round(this.slider());
      this.applySteps(steps);
    });
  }

  tickLabel(tick: number): string {
    return formatDuration(tick * this.defaultTimeStep(), true);
  }

  slide(steps: number): void {
    if (Number.isFinite(steps) && steps !== this.slider()) {
      this.slider.set(steps);
      this.applySteps(steps);
    }
  }

  private applySteps(steps: number): void {
    try {
      const end = endTimeFromSlider(steps, this.startTime(), this.defaultTimeStep());
      if (end !== this.value) {
        this.value = end;
      }
    } catch {
      // An arrival that does not read leaves the end as it is.
    }
  }
}
