/*
 * Holds a time of day for a form, shows it in a read-only field and lets the user change it on a
 * wheel in a pop-up. A write from the form goes into the time signal, from which the field's text
 * and the wheel's value are computed. A picked time comes back through onDone, which updates that
 * signal and hands the value to the form. Times stay text along the whole path, because a Date
 * would shift hours that a zone skips. The wheel's code is loaded at the first opening.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { DateUtil } from '../../../core/helpers/date.util';
import { TimeUtil } from '../../../core/helpers/time.util';
import { LanguageService } from '../../../core/language/language.service';
import { CLOCK } from '../../../core/time/clock';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { ToDateTimeStringPipe } from '../../../shared/pipes/form-state.pipes';
import { readClockTime } from '../schedule-time/schedule-week.rules';

export const WHEEL_MINUTES = '0,15,30,45';

/** The hour and minute a wheel answer holds, read from its text so no time zone can shift them. */
export function wheelTime(answer: unknown): string | null {
  // A wheel answer can be a list, of which the first entry is used; an empty list ends as null.
  const text = Array.isArray(answer) ? answer[0] : answer;
  // The T before the hour is required, so '2025-06-02T13:45:00+07:00' gives 13 and 45, while a
  // bare '13:45' gives null.
  const match = typeof text === 'string' ? /T(\d{2}):(\d{2})/.exec(text) : null;
  return match ? TimeUtil.getTimeString(Number(match[1]), Number(match[2])) : null;
}

/** The morning or afternoon word of a language, from the platform's own formatting. */
function dayPeriod(language: string, hour: number): string {
  const fallback = hour < 12 ? 'AM' : 'PM';
  try {
    // The date is built and formatted in the same local zone, so the hour stays as given. Only the
    // marker is taken from the parts; a language that yields none, or a tag Intl rejects with an
    // error, falls back to AM or PM.
    const parts = new Intl.DateTimeFormat(language, { hour: 'numeric', hour12: true })
      .formatToParts(new Date(2000, 0, 1, hour, 0))
      .find((part) => part.type === 'dayPeriod');
    return parts?.value ?? fallback;
  } catch {
    return fallback;
  }
}

/** The field's text of a held time: 12-hour with its marker under `timeFormat` "a", else "HH:mm". */
export function shownTime(held: string, timeFormat: string, language: string): string {
  const time = readClockTime(held);
  if (!time) return '';
  // Folds an hour of 24, should one be read, to 0.
  const hour = time.hour % 24;
  if (timeFormat !== 'a') return TimeUtil.getTimeString(hour, time.minute);
  // On a 12-hour clock both 0 and 12 are written as 12. For 14:30 this gives 2, padded to "02:30",
  // and the marker is taken from the 24-hour value 14, since 2 would read as morning.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${TimeUtil.getTimeString(twelve, time.minute)} ${dayPeriod(language, hour)}`;
}

/** A time of day ("HH:mm") in a read-only field whose quarter-hour wheel opens in a pop-up. */
@Component({
  selector: 'pos-timepicker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPopover, TranslatePipe, ToDateTimeStringPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [provideValueAccessor(TimepickerComponent)],
  template: `
    <div class="time-field" [class.disabled]="isDisabled()">
      <input
        type="text"
        readonly
        [id]="triggerTimePickerId()"
        [value]="shown()"
        [placeholder]="'common.selectTime' | translate"
        [disabled]="isDisabled()"
        (click)="open($event)"
        (blur)="onBlur()"
      />
      <span class="arrow" aria-hidden="true">▾</span>
    </div>
    @if (wheelReady()) {
      <ion-popover [isOpen]="isOpen()" [event]="openEvent()" (didDismiss)="isOpen.set(false)">
        <ng-template>
          <ion-datetime
            presentation="time"
            [hourCycle]="hourCycle()"
            [minuteValues]="minutes"
            [value]="wheelValue()"
            [min]="min() | toDateTimeString"
            [max]="max() | toDateTimeString"
            [showDefaultButtons]="true"
            [cancelText]="'common.cancel' | translate"
            [doneText]="'common.done' | translate"
            (ionChange)="onDone($any($event).detail?.value)"
            (ionCancel)="isOpen.set(false)"
          />
        </ng-template>
      </ion-popover>
    }
  `,
  styles: `
    .time-field {
      position: relative;
      display: flex;
      align-items: center;
    }
    input {
      width: 100%;
      min-height: 40px;
      padding: 0 28px 0 10px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .disabled input {
      opacity: 0.5;
      cursor: default;
    }
    .arrow {
      position: absolute;
      right: 10px;
      pointer-events: none;
    }
  `,
})
export class TimepickerComponent extends BaseControlValueAccessor<string | null> {
  readonly triggerTimePickerId = input<string>();
  /**
   * Sets the wheel's clock only; the field's text follows timeFormat, so a 24-hour picker needs
   * both inputs set.
   */
  readonly hourCycle = input<'h12' | 'h23'>('h12');
  readonly timeFormat = input('a');
  readonly min = input<string>();
  readonly max = input<string>();

  protected readonly minutes = WHEEL_MINUTES;
  private readonly clock = inject(CLOCK);
  /**
   * English markers are used until the language service gives its first locale.
   */
  private readonly language = toSignal(inject(LanguageService).getCurrentLocale$, {
    initialValue: 'en',
  });
  private readonly formDisabled = toSignal(this.disabled$, { initialValue: false });

  /** The held time, as written or picked; empty when none is held. */
  readonly time = signal('');
  readonly isOpen = signal(false);
  readonly openEvent = signal<Event | undefined>(undefined);
  /**
   * Stays true once set, so the wheel's code is fetched for the first opening and the pop-up is
   * not drawn before its element is defined.
   */
  readonly wheelReady = signal(false);

  readonly isDisabled = computed(() => this.formDisabled());
  readonly shown = computed(() => shownTime(this.time(), this.timeFormat(), this.language()));
  /** Today at the held time, as text: built from the day and the time so no zone change moves it. */
  readonly wheelValue = computed(() => {
    const time = readClockTime(this.time());
    if (!time) return undefined;
    // The clock supplies only the day. On 2 June 2025 a held '9:05' becomes '2025-06-02T09:05';
    // with no held time the wheel gets undefined.
    const day = DateUtil.format(this.clock(), 'yyyy-MM-dd');
    return `${day}T${TimeUtil.getTimeString(time.hour % 24, time.minute)}`;
  });

  /** The form's writes are held as they stand (or dropped when unreadable), never sent back. */
  override writeValue(value: string | null): void {
    // Sets the signal alone. Assigning this.value, as onDone does, is the way a time reaches the
    // form, and doing it here would report the form's own write as a change.
    this.time.set(typeof value === 'string' && readClockTime(value) ? value : '');
  }

  async open(event: Event): Promise<void> {
    // A disabled picker stops here, before anything is loaded.
    if (this.isDisabled()) return;
    // Keeps the click for the pop-up, which uses it to place itself, so it is set before isOpen.
    this.openEvent.set(event);
    if (!this.wheelReady()) {
      const { defineCalendarElement } =
        await import('../../../shared/components/datepicker/datepicker-calendar.component');
      await defineCalendarElement();
      this.wheelReady.set(true);
    }
    // Comes last, so the pop-up opens only after its contents can be drawn; if loading fails, it
    // stays closed.
    this.isOpen.set(true);
  }

  onDone(answer: unknown): void {
    const picked = wheelTime(answer);
    // The pop-up closes even when the answer cannot be read; the held time is then kept.
    this.isOpen.set(false);
    if (!picked) return;
    // Angular does not write a value back to the control that reported it, so the signal is set
    // here for the field and the value below for the form.
    this.time.set(picked);
    this.value = picked;
  }

  onBlur(): void {
    // Leaving the field counts as a visit only when it shows a time.
    if (this.shown()) this.touched = true;
  }
}
