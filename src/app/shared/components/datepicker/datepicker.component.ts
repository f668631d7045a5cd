import {
  ChangeDetectionStrategy,
  ElementRef,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addDays, differenceInCalendarDays, isValid, parse } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { DateUtil } from '../../../core/helpers/date.util';

const toDayText = (date: Date) => DateUtil.format(date, DateUtil.DEFAULT_PATTERN);

export type DateValue = Date | string | number | null | undefined;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}/;

/** A day from a Date, a timestamp or a text; "YYYY-MM-DD" texts are read as local days. */
export function toDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const date =
    typeof value === 'string' && DAY_TEXT.test(value) && value.length === 10
      ? parse(value, 'yyyy-MM-dd', new Date())
      : new Date(value);
  return isValid(date) ? date : null;
}

let nextId = 0;

/** A one-line day selector: previous day, the day (opening a calendar), next day. */
@Component({
  selector: 'pos-datepicker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="datepicker">
      <ion-button fill="clear" data-btn="decrease-btn" [disabled]="isMin()" (click)="decrease()">
        <ion-icon slot="icon-only" name="chevron-back" />
      </ion-button>
      <ion-button
        fill="clear"
        class="date-button"
        [id]="triggerId"
        [class.static]="!showDatePicker()"
        (click)="openCalendar()"
      >
        <ion-icon slot="start" name="calendar-outline" />
        <b class="date-display">{{ dateDisplay() }}</b>
      </ion-button>
      @if (showDatePicker()) {
        <!-- The platform's own calendar pop-up; its value is the app's "YYYY-MM-DD" day text. -->
        <input
          #calendarInput
          type="date"
          class="calendar-input"
          tabindex="-1"
          aria-hidden="true"
          [min]="minDateString() ?? ''"
          [max]="maxDateString() ?? ''"
          [value]="currentDateString()"
          (change)="onDatePickerSelect($event)"
        />
      }
      <ion-button fill="clear" data-btn="increase-btn" [disabled]="isMax()" (click)="increase()">
        <ion-icon slot="icon-only" name="chevron-forward" />
      </ion-button>
    </div>
  `,
  styles: `
    .datepicker {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .datepicker {
      position: relative;
    }
    .calendar-input {
      position: absolute;
      left: 50%;
      bottom: 0;
      width: 1px;
      height: 1px;
      opacity: 0;
      pointer-events: none;
    }
    .date-button.static {
      pointer-events: none;
    }
    .date-display {
      text-transform: none;
    }
  `,
})
export class DatepickerComponent implements OnInit {
  readonly showDatePicker = input(false, { transform: booleanAttribute });
  readonly minDay = input<number | null>();
  readonly maxDay = input<number | null>();
  readonly displayDateFormat = input('ddd, MMMM DD');
  readonly currentLocale = input<string | null>();
  readonly currentDate = input<DateValue>();

  readonly dateChanged = output<string>();

  protected readonly triggerId = `pos-datepicker-${nextId++}`;
  readonly calendarOpen = signal(false);
  private readonly calendarInput = viewChild<ElementRef<HTMLInputElement>>('calendarInput');
  readonly current = linkedSignal(() => toDate(this.currentDate()) ?? new Date());
  readonly minDate = signal<Date | null>(null);
  readonly maxDate = signal<Date | null>(null);
  readonly locale = computed(() => {
    const locale = this.currentLocale() || null;
    if (locale) {
      // The picker's locale becomes the app's date language, as the realtime screens expect.
      DateUtil.setLanguage(locale);
    }
    return locale;
  });

  readonly isMin = computed(() => this.onBoundary(this.minDate()));
  readonly isMax = computed(() => this.onBoundary(this.maxDate()));
  readonly currentDateString = computed(() => toDayText(this.current()));
  readonly minDateString = computed(() => this.dayTextOrUndefined(this.minDate()));
  readonly maxDateString = computed(() => this.dayTextOrUndefined(this.maxDate()));
  readonly dateDisplay = computed(() => {
    this.locale();
    const text = DateUtil.format(this.current(), this.displayDateFormat());
    return text.charAt(0).toUpperCase() + text.slice(1);
  });

  constructor() {
    addIcons({ chevronBack, chevronForward, calendarOutline });
  }

  ngOnInit(): void {
    const now = new Date();
    const minDay = this.minDay();
    const maxDay = this.maxDay();
    this.minDate.set(typeof minDay === 'number' ? addDays(now, -minDay) : null);
    this.maxDate.set(typeof maxDay === 'number' ? addDays(now, maxDay) : null);
  }

  increase(): void {
    this.selectDate(addDays(this.current(), 1));
  }

  decrease(): void {
    this.selectDate(addDays(this.current(), -1));
  }

  openCalendar(): void {
    if (!this.showDatePicker()) {
      return;
    }
    this.calendarOpen.set(true);
    const input = this.calendarInput()?.nativeElement;
    try {
      input?.showPicker?.();
    } catch {
      // Without a user gesture the platform refuses to open it; the tap will open it again.
      this.calendarOpen.set(false);
    }
  }

  onDatePickerSelect(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value;
    const day = toDate(typeof value === 'string' ? value.slice(0, 10) : null);
    if (day) {
      this.selectDate(day);
      this.calendarOpen.set(false);
    }
  }

  selectDate(day: Date): void {
    this.current.set(day);
    this.dateChanged.emit(toDayText(day));
  }

  getDateDifference(a: Date, b: Date): number {
    return differenceInCalendarDays(b, a);
  }

  private onBoundary(bound: Date | null): boolean {
    return bound !== null && this.getDateDifference(this.current(), bound) === 0;
  }

  private dayTextOrUndefined(date: Date | null): string | undefined {
    return date ? toDayText(date) : undefined;
  }
}
