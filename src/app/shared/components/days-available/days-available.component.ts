import {
  ChangeDetectionStrategy,
  Component,
  Input,
  booleanAttribute,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AvailableDayButtonComponent } from './available-day-button.component';

/** The week as shown, Sunday first; each day's value is its number. */
export const WEEK_DAYS: readonly { label: string; value: number }[] = [
  { label: 'common.days.sun', value: 0 },
  { label: 'common.days.mon', value: 1 },
  { label: 'common.days.tue', value: 2 },
  { label: 'common.days.wed', value: 3 },
  { label: 'common.days.thu', value: 4 },
  { label: 'common.days.fri', value: 5 },
  { label: 'common.days.sat', value: 6 },
];

/** The days after a tap on `day`: taken out when held, else added at the end, so taps keep their order. */
export function toggledDays(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((held) => held !== day) : [...days, day];
}

/**
 * The week's days as toggle boxes, a form control whose value is the chosen days in the order they were
 * given and tapped. Only taps are reported to the form; its own writes and the input are not sent back.
 */
@Component({
  selector: 'pos-days-available',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvailableDayButtonComponent, TranslatePipe],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DaysAvailableComponent),
      multi: true,
    },
  ],
  template: `
    <div class="days" [class.vertical]="vertical()">
      @for (day of weekDays; track day.value) {
        <pos-available-day-button
          [attr.data-day]="day.value"
          [checked]="days().includes(day.value)"
          [readonly]="readonly()"
          [itemWidth]="itemWidth()"
          [itemHeight]="itemHeight()"
          [fontSize]="fontSize()"
          (onClick)="setAvailableDay(day.value)"
          >{{ day.label | translate }}</pos-available-day-button
        >
      }
    </div>
  `,
  styles: `
    .days {
      display: flex;
      flex-direction: row;
      gap: 7px;
    }
    .days.vertical {
      flex-direction: column;
    }
    .days.vertical pos-available-day-button,
    .days.vertical pos-available-day-button ::ng-deep .day-box {
      width: 100% !important;
    }
  `,
})
export class DaysAvailableComponent implements ControlValueAccessor {
  protected readonly weekDays = WEEK_DAYS;
  readonly days = signal<number[]>([]);

  readonly readonly = input(false, { transform: booleanAttribute });
  readonly itemWidth = input(45);
  readonly itemHeight = input(50);
  readonly fontSize = input(20);
  readonly vertical = input(false, { transform: booleanAttribute });

  private onChange: (days: number[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** A list replaces the shown days; null is ignored. */
  @Input() set value(days: number[] | null | undefined) {
    if (Array.isArray(days)) this.days.set([...days]);
  }

  setAvailableDay(day: number): void {
    if (this.readonly()) return;
    this.setAvailableDays(toggledDays(this.days(), day));
  }

  setAvailableDays(days: number[]): void {
    this.onTouched();
    this.days.set(days);
    this.onChange(days);
  }

  writeValue(days: number[] | null): void {
    this.value = days;
  }

  registerOnChange(fn: (days: number[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
