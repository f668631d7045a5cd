import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { DateUtil } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { CLOCK } from '../../../core/time/clock';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { defineCalendarElement } from '../../../shared/components/datepicker/datepicker-calendar.component';

const DAY = DateUtil.DEFAULT_PATTERN;

/** Moves a "yyyy-MM-dd" day by whole calendar days; a text that is no day stays as it is. */
export function shiftDay(day: string, by: number): string {
  const date = DateUtil.parse(day, DAY);
  return Number.isFinite(date.getTime()) ? DateUtil.format(addDays(date, by), DAY) : day;
}

/** The reservation screens' day field: previous and next day, and a calendar with Today. */
@Component({
  selector: 'pos-reservation-date-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [provideValueAccessor(ReservationDateControlComponent)],
  template: `
    <div class="date-row">
      <ion-button
        fill="clear"
        data-btn="prev-day"
        [attr.aria-label]="'common.previousDay' | translate"
        [disabled]="isDisabled()"
        (click)="onPrev()"
      >
        <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
      </ion-button>
      <ion-button
        class="date-button"
        fill="outline"
        expand="block"
        data-btn="pick-day"
        [disabled]="isDisabled()"
        (click)="setModalOpen()"
      >
        {{ label() }}
      </ion-button>
      <ion-button
        fill="clear"
        data-btn="next-day"
        [attr.aria-label]="'common.nextDay' | translate"
        [disabled]="isDisabled()"
        (click)="onNext()"
      >
        <ion-icon slot="icon-only" name="arrow-forward" aria-hidden="true" />
      </ion-button>
    </div>
    @if (modalOpened() && calendarReady()) {
      <div class="picker" role="dialog">
        <ion-datetime
          presentation="date"
          [value]="day()"
          [locale]="locale()"
          (ionChange)="onPickerChange($any($event).detail?.value)"
        />
        <div class="picker-buttons">
          <ion-button fill="clear" (click)="setModalOpen(false)">{{
            'common.close' | translate
          }}</ion-button>
          <ion-button fill="clear" (click)="onToday()">{{ 'common.today' | translate }}</ion-button>
        </div>
      </div>
    }
  `,
  styles: `
    .date-row {
      display: flex;
      align-items: center;
    }
    .date-button {
      flex: 1;
      text-transform: none;
    }
    .picker {
      position: absolute;
      z-index: 20;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.2);
      border-radius: 8px;
    }
    .picker-buttons {
      display: flex;
      justify-content: space-between;
    }
    :host {
      display: block;
      position: relative;
    }
  `,
})
export class ReservationDateControlComponent extends BaseControlValueAccessor<string | null> {
  private readonly clock = inject(CLOCK);
  protected readonly locale = toSignal(inject(LanguageService).getCurrentLocale$, {
    initialValue: 'en',
  });
  protected readonly day = toSignal(this.value$, { initialValue: null });
  protected readonly isDisabled = toSignal(this.disabled$, { initialValue: false });
  readonly modalOpened = signal(false);
  protected readonly calendarReady = signal(false);

  constructor() {
    super();
    addIcons({ arrowBack, arrowForward });
  }

  protected label(): string {
    const day = this.day();
    if (!day) {
      return '';
    }
    const date = DateUtil.parse(day, DAY);
    return Number.isFinite(date.getTime())
      ? new Intl.DateTimeFormat(this.locale() || 'en', { dateStyle: 'medium' }).format(date)
      : day;
  }

  onPrev(): void {
    this.move(-1);
  }

  onNext(): void {
    this.move(1);
  }

  onToday(): void {
    this.value = DateUtil.format(this.clock(), DAY);
  }

  setModalOpen(open = true): void {
    if (open && this.isDisabled()) {
      return;
    }
    this.modalOpened.set(open);
    if (open && !this.calendarReady()) {
      void defineCalendarElement().then(
        () => this.calendarReady.set(true),
        (error: unknown) => console.error('Reservation date: the calendar did not load', error),
      );
    }
  }

  /** The calendar reports an ISO text; only its day counts. */
  onPickerChange(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    const day = typeof text === 'string' ? text.slice(0, 10) : '';
    if (/^\d{4}-\d{2}-\d{2}$/.test(day) && day !== this.value) {
      this.value = day;
    }
  }

  private move(by: number): void {
    if (this.isDisabled()) {
      return;
    }
    this.value = shiftDay(this.value || DateUtil.format(this.clock(), DAY), by);
  }
}
