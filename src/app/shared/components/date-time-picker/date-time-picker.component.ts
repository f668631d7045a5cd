import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  Injector,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { v4 as uuidv4 } from 'uuid';
import { DateUtil } from '../../../core/helpers/date.util';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../base/base-control-value-accessor';
import type {
  CalendarChange,
  DatepickerCalendarComponent,
} from '../datepicker/datepicker-calendar.component';

const DAY_PATTERN = 'yyyy-MM-dd';

/** A day field ("YYYY-MM-DD") whose calendar opens in a pop-up under it; also a form control. */
@Component({
  selector: 'pos-date-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe],
  providers: [provideValueAccessor(DateTimePickerComponent)],
  template: `
    <ion-input
      class="date-field"
      [id]="id"
      [label]="label() | translate"
      labelPlacement="floating"
      [readonly]="true"
      [disabled]="isDisabled()"
      [value]="current() ?? ''"
      (click)="openCalendar($event)"
    />
  `,
  styles: `
    .date-field {
      cursor: pointer;
    }
  `,
})
export class DateTimePickerComponent extends BaseControlValueAccessor<string | null> {
  /** Taken once, when the picker starts. */
  readonly initialValue = input<string | null>();
  /** A translation key or a text. */
  readonly label = input('common.selectDate');
  readonly min = input<string | null>();
  readonly max = input<string | null>();
  readonly currentLocale = input('en');

  readonly valueChange = output<string>();

  /** Ties the field to its own pop-up. */
  readonly id = uuidv4();
  readonly current = toSignal(this.value$, { initialValue: null });
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  readonly calendarOpen = signal(false);

  private readonly viewContainer = inject(ViewContainerRef);
  private readonly injector = inject(Injector);
  private readonly openEvent = signal<Event | undefined>(undefined);
  private calendar?: ComponentRef<DatepickerCalendarComponent>;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.calendar?.destroy());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const initial = this.initialValue();
    if (initial && initial !== this.value) {
      this.value = initial;
    }
  }

  async openCalendar(event?: Event): Promise<void> {
    if (this.isDisabled()) {
      return;
    }
    this.openEvent.set(event);
    if (!this.calendar) {
      const { loadCalendar } = await import('../datepicker/datepicker-calendar.component');
      this.createCalendar(await loadCalendar());
    }
    this.calendarOpen.set(true);
  }

  /** A valid day becomes the value and is reported; the pop-up closes whatever was picked. */
  onDaySelected(change: CalendarChange): void {
    const picked = change?.detail?.value;
    const day = typeof picked === 'string' ? picked.slice(0, 10) : '';
    if (DateUtil.isValidText(day, DAY_PATTERN)) {
      this.value = day;
      this.valueChange.emit(day);
    }
    this.calendarOpen.set(false);
  }

  private createCalendar(calendar: typeof DatepickerCalendarComponent): void {
    if (this.calendar) {
      return;
    }
    const ref = this.viewContainer.createComponent(calendar);
    ref.instance.daySelected.subscribe((change) => this.onDaySelected(change));
    ref.instance.closed.subscribe(() => this.calendarOpen.set(false));
    ref.setInput('keepContents', true);
    effect(
      () => {
        ref.setInput('open', this.calendarOpen());
        ref.setInput('event', this.openEvent());
        ref.setInput('min', this.min() || undefined);
        ref.setInput('max', this.max() || undefined);
        ref.setInput('value', this.current() || undefined);
        ref.setInput('locale', this.currentLocale() || 'en');
      },
      { injector: this.injector },
    );
    this.calendar = ref;
  }
}
