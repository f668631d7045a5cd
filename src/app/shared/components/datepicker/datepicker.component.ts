import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  Injector,
  OnInit,
  Type,
  ViewContainerRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { addDays, differenceInCalendarDays, isValid, parse } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { DateUtil } from '../../../core/helpers/date.util';
import { CLOCK } from '../../../core/time/clock';
import type { CalendarChange, DatepickerCalendarComponent } from './datepicker-calendar.component';
import { DATEPICKER_FORMATS, formatDateLabel } from './datepicker-formats';
import { TranslatePipe } from '@ngx-translate/core';

const toDayText = (date: Date) => DateUtil.format(date, DateUtil.DEFAULT_PATTERN);

export type DateValue = Date | string | number | null | undefined;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}/;
// A whole day text takes nothing from the reference date: any one will do.
const ANY_REFERENCE = new Date(2000, 0, 1);

/** A day from a Date, a timestamp or a text; "YYYY-MM-DD" texts are read as local days. */
export function toDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const date =
    typeof value === 'string' && DAY_TEXT.test(value) && value.length === 10
      ? parse(value, 'yyyy-MM-dd', ANY_REFERENCE)
      : new Date(value);
  return isValid(date) ? date : null;
}

let nextId = 0;

/** A one-line day selector: previous day, the day (opening a calendar), next day. */
@Component({
  selector: 'pos-datepicker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="datepicker">
      <ion-button
        fill="clear"
        data-btn="decrease-btn"
        [attr.aria-label]="'common.previousDay' | translate"
        [disabled]="isMin()"
        (click)="decrease()"
      >
        <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
      </ion-button>
      <ion-button
        fill="clear"
        class="date-button"
        [id]="triggerId"
        [class.static]="!showDatePicker()"
        [attr.aria-label]="dateLabel()"
        (click)="openCalendar($event)"
      >
        <ion-icon slot="start" name="calendar-outline" aria-hidden="true" />
        <b class="date-display">{{ dateDisplay() }}</b>
      </ion-button>
      <ion-button
        fill="clear"
        data-btn="increase-btn"
        [attr.aria-label]="'common.nextDay' | translate"
        [disabled]="isMax()"
        (click)="increase()"
      >
        <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    .datepicker {
      display: flex;
      align-items: center;
      justify-content: space-between;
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

  private readonly formats = inject(DATEPICKER_FORMATS);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly injector = inject(Injector);
  private readonly clock = inject(CLOCK);

  protected readonly triggerId = `pos-datepicker-${nextId++}`;
  readonly calendarOpen = signal(false);
  private readonly openEvent = signal<Event | undefined>(undefined);
  private calendar?: ComponentRef<DatepickerCalendarComponent>;
  readonly current = linkedSignal(() => toDate(this.currentDate()) ?? this.clock());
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
  readonly currentDateString = computed(() => this.popupText(this.current()));
  readonly minDateString = computed(() => this.dayTextOrUndefined(this.minDate()));
  readonly maxDateString = computed(() => this.dayTextOrUndefined(this.maxDate()));
  // The app's date language is not observable; it is read again on every opening.
  private readonly appLanguage = signal(DateUtil.getLanguage());
  /** The pop-up follows the given locale, or else the app's date language. */
  readonly calendarLocale = computed(() => this.locale() ?? this.appLanguage());
  readonly dateLabel = computed(() =>
    formatDateLabel(this.current(), this.formats.display.dateA11yLabel, this.calendarLocale()),
  );
  readonly dateDisplay = computed(() => {
    this.locale();
    const text = DateUtil.format(this.current(), this.displayDateFormat());
    return text.charAt(0).toUpperCase() + text.slice(1);
  });

  constructor() {
    addIcons({ chevronBack, chevronForward, calendarOutline });
    inject(DestroyRef).onDestroy(() => this.calendar?.destroy());
  }

  ngOnInit(): void {
    const now = this.clock();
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

  async openCalendar(event?: Event): Promise<void> {
    if (!this.showDatePicker()) {
      return;
    }
    this.openEvent.set(event);
    this.appLanguage.set(DateUtil.getLanguage());
    if (!this.calendar) {
      const { loadCalendar } = await import('./datepicker-calendar.component');
      this.createCalendar(await loadCalendar());
    }
    this.calendarOpen.set(true);
  }

  onDatePickerSelect(event: CalendarChange): void {
    const value = event.detail?.value;
    const day =
      typeof value === 'string'
        ? DateUtil.parse(value, this.formats.parse.dateInput, { referenceDate: this.clock() })
        : null;
    if (day && isValid(day)) {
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
    return date ? this.popupText(date) : undefined;
  }

  private popupText(date: Date): string {
    return DateUtil.format(date, this.formats.display.dateInput);
  }

  private createCalendar(calendar: Type<DatepickerCalendarComponent>): void {
    if (this.calendar) {
      return;
    }
    const ref = this.viewContainer.createComponent(calendar);
    ref.instance.daySelected.subscribe((change) => this.onDatePickerSelect(change));
    ref.instance.closed.subscribe(() => this.calendarOpen.set(false));
    effect(
      () => {
        ref.setInput('open', this.calendarOpen());
        ref.setInput('event', this.openEvent());
        ref.setInput('min', this.minDateString());
        ref.setInput('max', this.maxDateString());
        ref.setInput('value', this.currentDateString());
        ref.setInput('locale', this.calendarLocale());
      },
      { injector: this.injector },
    );
    this.calendar = ref;
  }
}
