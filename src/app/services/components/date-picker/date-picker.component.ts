/*
 * Holds a day as a form value and shows a calendar pop-up for it, which is loaded and created on
 * the first opening. A tap within the trigger element or a true `isOpen` leads to `open`, which
 * waits for the calendar and then sets `calendarOpen`. One effect copies the picker's signals into
 * the calendar, and the calendar's events return through `onDaySelected` and `close`.
 * `calendarOpen` is the state both directions share, and the parent hears of a closing through
 * `isOpenChange`.
 */
import { DOCUMENT } from '@angular/common';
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
import { Subscription, fromEvent } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import type {
  CalendarChange,
  DatepickerCalendarComponent,
} from '../../../shared/components/datepicker/datepicker-calendar.component';

export const DAY_VALUE_PATTERN = 'yyyy-MM-dd';

/** The day of a calendar answer as "yyyy-MM-dd", or null when it holds no day. */
export function pickedDay(change: CalendarChange | null | undefined): string | null {
  const picked = change?.detail?.value;
  // Ten characters are the length of "yyyy-MM-dd", so "2022-03-05T09:00:00" gives "2022-03-05". A
  // list or a missing value becomes an empty text, which fails the check below and gives null.
  const day = typeof picked === 'string' ? picked.slice(0, 10) : '';
  return DateUtil.isValidText(day, DAY_VALUE_PATTERN) ? day : null;
}

function withinId(target: EventTarget | null, id: string): boolean {
  // Starts at the target itself and climbs its parents, so a tap on an icon or button inside the
  // element counts too. A target that is not an element gives false.
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.id === id) return true;
  }
  return false;
}

/**
 * A day as a form control ("yyyy-MM-dd"), with no body of its own: the calendar opens in a pop-up
 * when the page element `trigger` names is tapped, or when `isOpen` is set.
 */
@Component({
  selector: 'pos-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(DatePickerComponent)],
  template: ``,
})
export class DatePickerComponent extends BaseControlValueAccessor<string | null> {
  readonly trigger = input<string>();
  readonly alignment = input<'start' | 'end'>('start');
  readonly min = input<string | null>();
  readonly max = input<string | null>();
  readonly isOpen = input(false);
  readonly isOpenChange = output<boolean>();

  /** Where the pop-up is placed when `isOpen` opens it. */
  event?: Event;

  readonly current = toSignal(this.value$, { initialValue: null });
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  readonly calendarOpen = signal(false);

  private readonly document = inject(DOCUMENT);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly injector = inject(Injector);
  private readonly language = toSignal(inject(LanguageService).getCurrentLocale$, {
    initialValue: 'en',
  });
  private readonly openEvent = signal<Event | undefined>(undefined);
  private calendar?: ComponentRef<DatepickerCalendarComponent>;
  /**
   * Shared by all openings: a second tap during the load waits for the same promise instead of
   * creating a second calendar.
   */
  private loading?: Promise<void>;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.calendar?.destroy());
    effect(() => {
      // `event` is a plain field and is not tracked, so it must be set before `isOpen` turns true.
      // Since the effect follows changes of `isOpen`, the parent has to take it back to false
      // before it can open the calendar this way again.
      if (this.isOpen()) void this.open(this.event);
    });
  }

  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    // The trigger may be drawn after the picker, so taps are read where they all pass.
    yield fromEvent<Event>(this.document, 'click').subscribe((event) => {
      const id = this.trigger();
      // The id is read at each tap, so a changed `trigger` applies at once; without one, taps open
      // nothing.
      if (id && withinId(event.target, id)) void this.open(event);
    });
  }

  async open(event?: Event): Promise<void> {
    this.openEvent.set(event);
    this.loading ??= this.loadCalendar();
    await this.loading;
    this.calendarOpen.set(true);
  }

  onDaySelected(change: CalendarChange): void {
    const day = pickedDay(change);
    // An answer without a real day changes nothing and leaves the pop-up open. Otherwise the value
    // is set before closing, so a listener of `isOpenChange` already finds the new day.
    if (day) {
      this.value = day;
      this.close();
    }
  }

  private close(): void {
    // A pick closes the picker first, and the pop-up may then report its own closing as well; this
    // check keeps `isOpenChange` from emitting false twice.
    if (!this.calendarOpen()) return;
    this.calendarOpen.set(false);
    this.isOpenChange.emit(false);
  }

  private async loadCalendar(): Promise<void> {
    const { loadCalendar } =
      await import('../../../shared/components/datepicker/datepicker-calendar.component');
    const calendar = await loadCalendar();
    const ref = this.viewContainer.createComponent(calendar);
    ref.instance.daySelected.subscribe((change) => this.onDaySelected(change));
    ref.instance.closed.subscribe(() => this.close());
    ref.setInput('keepContents', true);
    // Reading the signals in here is what keeps the calendar up to date after its creation. The
    // injector has to be passed because this runs after an await, outside any injection context,
    // and it also ends the effect together with the picker.
    effect(
      () => {
        ref.setInput('open', this.calendarOpen());
        ref.setInput('event', this.openEvent());
        ref.setInput('alignment', this.alignment());
        // Turns null and an empty text into undefined, so the calendar sees one form of "not set";
        // the upper bound and the value are treated alike.
        ref.setInput('min', this.min() || undefined);
        ref.setInput('max', this.max() || undefined);
        ref.setInput('value', this.current() || undefined);
        ref.setInput('locale', this.language());
        ref.setInput('disabled', this.isDisabled());
      },
      { injector: this.injector },
    );
    this.calendar = ref;
  }
}
