import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { filter, finalize, map, merge, startWith } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { CLOCK } from '../../../core/time/clock';
import { ServicesHeaderComponent } from '../../../shared/components/services-header/services-header.component';
import { AppointmentPaymentStatus } from '../../components/appointment-service-header/appointment-payment-status-filter.component';
import { AppointmentServiceHeaderComponent } from '../../components/appointment-service-header/appointment-service-header.component';
import { AppointmentTimeModuleComponent } from '../../components/appointment-time-module/appointment-time-module.component';
import { CalDatePickerComponent } from '../../components/cal-date-picker/cal-date-picker.component';
import {
  CancelCalendarBookingSuccess,
  LoadServiceBookings,
  LoadServiceCalendars,
  ResetServicesAppointment,
  UpdateRecurringServiceBookingItemSuccess,
  UpdateRecurringServiceBookingSuccess,
} from '../../state/services-appointment.actions';
import { ServicesAppointmentSelectors as Q } from '../../state/services-appointment.selectors';
import {
  type DayFilter,
  type DayPair,
  dayParams,
  overlappingKeys,
  samePair,
  timeRows,
} from './appointments.rules';

type Id = number | string;

/** The day sheet: one day's appointments by start time and schedule, conflicts marked. */
@Component({
  selector: 'pos-appointments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonSkeletonText,
    ReactiveFormsModule,
    TranslatePipe,
    ServicesHeaderComponent,
    AppointmentServiceHeaderComponent,
    CalDatePickerComponent,
    AppointmentTimeModuleComponent,
  ],
  template: `
    <ion-header>
      <pos-services-header />
      <pos-appointment-service-header [form]="form" />
    </ion-header>
    <ion-content>
      <div class="strip">
        <pos-cal-date-picker
          id="appointments-page-calendar"
          [dateRange]="4"
          [formControl]="dateControl"
        />
      </div>
      @let rows = timeRows();
      @if (!rows || loading()) {
        <div class="placeholder" data-test="appointments-loading">
          @for (bar of placeholderBars; track bar) {
            <ion-skeleton-text [animated]="true" />
          }
        </div>
      } @else if (!rows.length) {
        <div class="no-result" data-test="no-result">
          <ion-icon name="sad-outline" aria-hidden="true" />
          <p>{{ 'messages.noResult' | translate }}</p>
        </div>
      } @else {
        @for (row of rows; track row.time) {
          <pos-appointment-time-module
            data-test="time-row"
            [time]="row.time"
            [bookings]="row.bookings"
            [overlapping]="overlapping()"
          />
        }
      }
    </ion-content>
  `,
  styles: `
    .strip {
      display: flex;
      justify-content: center;
      padding: 8px 12px;
    }
    .placeholder {
      padding: 12px;
      ion-skeleton-text {
        width: 100%;
        height: 4em;
        margin-bottom: 12px;
      }
    }
    .no-result {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 60px;
      color: var(--ion-color-medium, #888);
      ion-icon {
        font-size: 48px;
      }
    }
  `,
})
export class AppointmentsPageComponent {
  private readonly store = inject(Store);

  readonly form = new FormGroup({
    service: new FormControl<Id[]>([], { nonNullable: true }),
    schedule: new FormControl<Id[]>([], { nonNullable: true }),
    status: new FormControl<AppointmentPaymentStatus>(AppointmentPaymentStatus.UNPAID, {
      nonNullable: true,
    }),
  });
  // The device's own day: a UTC text would be the day before or after near midnight.
  readonly dateControl = new FormControl(
    DateUtil.format(inject(CLOCK)(), DateUtil.DEFAULT_PATTERN),
    { nonNullable: true },
  );
  readonly placeholderBars = [0, 1, 2, 3, 4, 5];
  readonly loading = signal(false);

  private readonly day = toSignal(
    this.dateControl.valueChanges.pipe(startWith(this.dateControl.value)),
    { requireSync: true },
  );
  private readonly groupsByTime = this.store.selectSignal(Q.getBookingsGroupByTime);
  private readonly bookingsByFilter = this.store.selectSignal(Q.getBookingsByFilter);
  /** Only the chosen day, also while another day's list is still in the store. */
  readonly timeRows = computed(() => timeRows(this.groupsByTime()(this.day())));
  readonly overlapping = computed(() =>
    overlappingKeys(this.bookingsByFilter()({ date: this.day() })),
  );

  private entered = false;
  private lastLoaded: DayPair | null = null;
  private loads = 0;
  private destroyed = false;

  constructor() {
    addIcons({ sadOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    merge(this.form.valueChanges, this.dateControl.valueChanges)
      .pipe(
        filter(() => this.entered),
        map(() => this.pair()),
        filter((pair) => !samePair(pair, this.lastLoaded)),
        takeUntilDestroyed(),
      )
      .subscribe((pair) => this.loadServiceBookingsData(pair));
    inject(Actions)
      .pipe(
        ofActionDispatched(
          CancelCalendarBookingSuccess,
          UpdateRecurringServiceBookingSuccess,
          UpdateRecurringServiceBookingItemSuccess,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.loadServiceBookingsData());
    // The day loads once the calendars are in (the header then chooses all of them), and also
    // when there are none or they could not be loaded: the sheet never waits for a first change.
    this.store
      .dispatch([new ResetServicesAppointment(), new LoadServiceCalendars()])
      .pipe(
        finalize(() => {
          if (this.destroyed) return;
          this.entered = true;
          this.loadServiceBookingsData();
        }),
        takeUntilDestroyed(),
      )
      .subscribe({ error: () => undefined });
  }

  private pair(): DayPair {
    return { form: this.form.getRawValue() as DayFilter, day: this.dateControl.value };
  }

  loadServiceBookingsData(pair: DayPair = this.pair()): void {
    this.lastLoaded = structuredClone(pair);
    const load = ++this.loads;
    this.loading.set(true);
    // An older load is dropped by the state; only the newest one ends the placeholder.
    this.store
      .dispatch(new LoadServiceBookings(dayParams(pair)))
      .pipe(finalize(() => load === this.loads && this.loading.set(false)))
      .subscribe({ error: () => undefined });
  }
}
