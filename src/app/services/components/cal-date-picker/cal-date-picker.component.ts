/*
 * Shows a run of days around a form value and lets the user move that value by tapping a day,
 * paging, or using a separate date picker. The value is the one source: the arrows and day buttons
 * write it, and the strip is computed from it again. The strip also remembers its first day
 * between computations, which lets a tap mark another day without shifting the row. An inner form
 * control mirrors the value for the date picker and passes its picks back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { formatDate } from '../../../core/language/display-formats';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { addDays, readDay } from '../../state/booking-dates';
import { DatePickerComponent } from '../date-picker/date-picker.component';

/** A strip of consecutive dates holding a "yyyy-MM-dd" value, with paging and a picker for any date. */
@Component({
  selector: 'pos-cal-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(CalDatePickerComponent)],
  imports: [IonButton, IonIcon, ReactiveFormsModule, DatePickerComponent],
  template: `
    <div class="cal-date-picker">
      <ion-button fill="clear" data-test="dates-previous" (click)="onPrevious()">
        <ion-icon slot="icon-only" name="chevron-back" />
      </ion-button>
      @for (date of shown(); track date.value) {
        <button
          type="button"
          class="date"
          [attr.data-date]="date.value"
          [class.chosen]="!readonly() && date.value === current()"
          [disabled]="readonly()"
          (click)="onPick(date.value)"
        >
          <span class="weekday">{{ date.weekday }}</span>
          <span class="day">{{ date.day }}</span>
        </button>
      }
      <ion-button fill="clear" data-test="dates-next" (click)="onNext()">
        <ion-icon slot="icon-only" name="chevron-forward" />
      </ion-button>
      <ion-button fill="clear" [id]="id() + '-date-picker-trigger'">
        <ion-icon slot="icon-only" name="calendar-outline" />
      </ion-button>
      <pos-date-picker
        alignment="end"
        [trigger]="id() + '-date-picker-trigger'"
        [formControl]="picker"
      />
    </div>
  `,
  styles: [
    `
      .cal-date-picker {
        display: flex;
        align-items: center;
        gap: 4px;
      }
      .date {
        display: flex;
        flex-direction: column;
        align-items: center;
        min-width: 64px;
        padding: 4px 8px;
        border: 1px solid var(--ion-color-light-shade, #ddd);
        border-radius: 8px;
        background: transparent;
      }
      .date.chosen {
        background: var(--ion-color-primary);
        color: var(--ion-color-primary-contrast);
      }
      .date:disabled {
        color: inherit;
        opacity: 1;
      }
      .weekday {
        font-size: 12px;
      }
      .day {
        font-weight: 600;
      }
    `,
  ],
})
export class CalDatePickerComponent extends BaseControlValueAccessor<string | null> {
  /**
   * Number of days on the strip and also the step of the back arrow; values below 1 count as 1.
   */
  readonly dateRange = input(1);
  /**
   * Stops taps on the dates and hides the chosen mark; the arrows still move the value, and with
   * it the strip.
   */
  readonly readonly = input(false, { transform: booleanAttribute });
  /**
   * Forms the id of the calendar button, which the date picker receives as its trigger, so two
   * strips on one page need different ids.
   */
  readonly id = input('cal');

  readonly current = toSignal(this.value$, { initialValue: null });
  readonly picker = new FormControl<string | null>(null);
  /**
   * First day of the present page, kept across runs of the computation below. It is a plain field
   * because Angular forbids writing a signal inside a computed.
   */
  private firstShown: string | null = null;

  /** The dates shown: they start again at the value whenever the value leaves them. */
  readonly shown = computed(() => {
    const value = this.current();
    const range = Math.max(1, this.dateRange());
    // An empty or unreadable value shows no dates; the arrows then find no day to count from and
    // do nothing.
    if (!value || !readDay(value)) return [];
    const last = this.firstShown ? addDays(this.firstShown, range - 1) : null;
    // Days in yyyy-MM-dd form sort as text in date order, so plain comparison works. With 2 March
    // first and a range of 4, the last is 5 March: 4 March keeps the page, while 6 March starts a
    // new one.
    if (!this.firstShown || !last || value < this.firstShown || value > last)
      this.firstShown = value;
    const dates: { value: string; weekday: string; day: string }[] = [];
    for (let offset = 0; offset < range; offset++) {
      const text = addDays(this.firstShown, offset);
      const day = text ? readDay(text) : null;
      if (!text || !day) continue;
      dates.push({
        value: text,
        weekday: formatDate(day, { weekday: 'long' }),
        day: formatDate(day, { month: 'short', day: 'numeric' }),
      });
    }
    return dates;
  });

  constructor() {
    super();
    addIcons({ chevronBack, chevronForward, calendarOutline });
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    // Without emitEvent false, this copy would set off the picker's valueChanges and come back as
    // if the user had picked a date.
    yield this.value$.subscribe((value) => this.picker.setValue(value, { emitEvent: false }));
    yield this.picker.valueChanges.subscribe((value) => {
      // A cleared picker does not clear the value, and a date equal to the present one is not
      // written again.
      if (value && value !== this.value) this.value = value;
    });
  }

  onPick(date: string): void {
    if (this.readonly()) return;
    this.value = date;
  }

  /**
   * Goes back by a full range from the first day shown, not from the chosen day. From a page
   * starting 6 March with a range of 4 the value becomes 2 March, which lies before the page and
   * so starts a new one.
   */
  onPrevious(): void {
    const first = this.shown()[0]?.value;
    const to = first ? addDays(first, -Math.max(1, this.dateRange())) : null;
    if (to) this.value = to;
  }

  /**
   * The day after the last one shown lies outside the page, so writing it makes the strip start
   * there: 2 to 5 March is followed by 6 March.
   */
  onNext(): void {
    const last = this.shown().at(-1)?.value;
    const to = last ? addDays(last, 1) : null;
    if (to) this.value = to;
  }
}
