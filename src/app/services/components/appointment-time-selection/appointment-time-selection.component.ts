/*
 * Lets a user pick a start time on a date and reports both together as a form value. A date
 * change, by tap or by a written value, waits for a quiet period and then dispatches a load; the
 * slots come back through the store. The rows join those slots with the picked value and the date
 * shown, which decides what is disabled and what is checked. The slots live in the store and not
 * here, so they are cleared when the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged, startWith, type Subscription } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import {
  BaseControlValueAccessor,
  provideValueAccessor,
} from '../../../shared/base/base-control-value-accessor';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { dayText, isDayText } from '../../state/booking-dates';
import {
  ClearServiceBookingTimeSlot,
  LoadServiceBookingTimeSlot,
} from '../../state/services-appointment.actions';
import { ServicesAppointmentSelectors } from '../../state/services-appointment.selectors';
import {
  type AppointmentStart,
  endPassesDay,
} from '../appointment-booking-detail/appointment-booking-detail.rules';
import { CalDatePickerComponent } from '../cal-date-picker/cal-date-picker.component';

/**
 * Each date change restarts this wait, so tapping quickly through the dates loads the last one
 * only.
 */
export const TIME_SLOT_QUIET_MS = 500;
const SKELETON_ROWS = 10;

/** The free start times of the appointment's schedule on one date; the value is the time picked on it. */
@Component({
  selector: 'pos-appointment-time-selection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(AppointmentTimeSelectionComponent)],
  imports: [
    ReactiveFormsModule,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    AmPmTimePipe,
    CalDatePickerComponent,
  ],
  template: `
    <div class="time-selection ion-padding">
      <pos-cal-date-picker
        id="appointment-time-selection-calendar"
        readonly
        [dateRange]="1"
        [formControl]="dateSelected"
      />
      <h3>{{ 'services.availableTimeSlots' | translate }}</h3>
      <div class="slots">
        @if (loading()) {
          @for (row of skeletonArray; track $index) {
            <ion-skeleton-text animated class="slot-skeleton" />
          }
        } @else {
          @for (slot of rows(); track slot.time) {
            <button
              type="button"
              class="slot"
              data-test="time-slot"
              [attr.data-time]="slot.time"
              [class.booked]="slot.isBooked"
              [disabled]="slot.disabled || isDisabled()"
              (click)="onTimeSelect(slot.time)"
            >
              <span>{{ slot.time | amPmTime }}</span>
              @if (slot.checked) {
                <ion-icon name="checkmark" data-test="time-slot-picked" />
              }
            </button>
          }
        }
      </div>
    </div>
  `,
  styles: [
    `
      .slots {
        display: flex;
        flex-direction: column;
        gap: 8px;
      }
      .slot {
        display: flex;
        justify-content: space-between;
        align-items: center;
        padding: 12px 16px;
        border: 1px solid rgba(var(--ion-color-success-rgb, 45, 211, 111), 0.4);
        border-radius: 8px;
        background: rgba(var(--ion-color-success-rgb, 45, 211, 111), 0.12);
        color: inherit;
        font: inherit;
      }
      .slot.booked {
        border-color: rgba(var(--ion-color-danger-rgb, 235, 68, 90), 0.4);
        background: rgba(var(--ion-color-danger-rgb, 235, 68, 90), 0.12);
      }
      .slot:disabled {
        opacity: 0.6;
      }
      .slot-skeleton {
        height: 44px;
        border-radius: 8px;
      }
    `,
  ],
})
export class AppointmentTimeSelectionComponent extends BaseControlValueAccessor<AppointmentStart | null> {
  private readonly store = inject(Store);
  private readonly scheduler = inject(RX_SCHEDULER);
  /**
   * Supplies the schedule and service to load for, and the booking that endPassesDay checks. The
   * token is optional, hence Partial: without it the object is empty.
   */
  private readonly appointment = (inject(MENU_DATA_TOKEN, { optional: true }) ??
    {}) as Partial<BookingOccurrence>;

  /**
   * Starts on today by the injected clock. Being nonNullable, a reset would return to that day and
   * not to null.
   */
  readonly dateSelected = new FormControl<string>(dayText(inject(CLOCK)()), { nonNullable: true });
  readonly loading = signal(false);
  readonly skeletonArray = Array.from({ length: SKELETON_ROWS });
  readonly isDisabled = toSignal(this.disabled$, { initialValue: false });

  private readonly picked = toSignal(this.value$, { initialValue: null });
  /**
   * The date as a signal, so rows follows a change at once. It runs ahead of the load, which waits
   * for the quiet period.
   */
  private readonly shownDate = toSignal(this.dateSelected.valueChanges, {
    initialValue: this.dateSelected.value,
  });
  private readonly slots = this.store.selectSignal(
    ServicesAppointmentSelectors.serviceBookingTimeSlots,
  );
  /**
   * Set once a written value has supplied the date; from then on written values no longer move the
   * picker.
   */
  private dateTaken = false;
  /**
   * Number of loads started, used to tell the latest from those it has overtaken.
   */
  private loads = 0;

  readonly rows = computed(() => {
    const picked = this.picked();
    // A time counts as picked only on its own date. With 09:00 picked on the 6th, the 09:00 row of
    // the 5th gets no check mark.
    const onShownDate = !!picked && isDayText(picked.date) && picked.date === this.shownDate();
    return this.slots().map((slot) => ({
      ...slot,
      // An end after the day's last minute cannot be booked.
      disabled: slot.isBooked || endPassesDay(this.appointment, slot.time),
      checked: onShownDate && picked.time === slot.time,
    }));
  });

  constructor() {
    super();
    addIcons({ checkmark });
  }

  /**
   * Hands its subscriptions to the base class, whose own come first and must not be dropped.
   */
  protected override *onSubscribe(): Iterable<Subscription> {
    yield* super.onSubscribe();
    // valueChanges does not emit the current value, so startWith supplies it and the first date is
    // loaded without a tap. distinctUntilChanged sits after the debounce and so compares settled
    // dates: going from the 5th to the 6th and back within 500 ms loads nothing new.
    yield this.dateSelected.valueChanges
      .pipe(
        startWith(this.dateSelected.value),
        debounceTime(TIME_SLOT_QUIET_MS, this.scheduler),
        distinctUntilChanged(),
      )
      .subscribe((date) => this.load(date));
  }

  /**
   * A null or a value without a readable date does not use up the one chance to set the date, so
   * an empty first write is harmless. The value itself is passed on in every case, also when the
   * picker stays where it is.
   */
  override writeValue(value: AppointmentStart | null): void {
    if (!this.dateTaken && value && isDayText(value.date)) {
      // Setting the control emits on valueChanges, which starts the wait for this date's load.
      this.dateTaken = true;
      this.dateSelected.setValue(value.date);
    }
    super.writeValue(value);
  }

  onTimeSelect(time: string): void {
    // Looks the row up again instead of relying on the button's disabled state, so a call for an
    // unknown, booked or too late time changes nothing.
    const row = this.rows().find((slot) => slot.time === time);
    if (!row || row.disabled || this.isDisabled()) return;
    this.value = { time, date: this.dateSelected.value };
    this.touched = true;
  }

  /**
   * Without the clear, a picker opened later could show this one's slots until its own load ended.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    void this.store.dispatch(new ClearServiceBookingTimeSlot());
  }

  private load(date: string): void {
    // If load 1 is still running when load 2 starts, the end of load 1 finds 1 against 2 and
    // leaves the skeleton up; only the end of load 2 removes it.
    const load = ++this.loads;
    this.loading.set(true);
    this.store
      .dispatch(
        new LoadServiceBookingTimeSlot({
          service_calendar_id: this.appointment.service_calendar_id as number,
          pos_product_id: this.appointment.pos_product_id as number,
          date,
        }),
      )
      .subscribe({
        complete: () => {
          if (load === this.loads) this.loading.set(false);
        },
        // A failed load must remove the skeleton too, or it would hide the rows until some later
        // load ended.
        error: () => {
          if (load === this.loads) this.loading.set(false);
        },
      });
  }
}
