/*
 * Shows one day's appointments and decides when they are loaded. The constructor resets the slice
 * and asks for the calendars; when that ends, the first load runs. From then on a change of the
 * header's filters or of the date strip loads if it differs from the last load, while a successful
 * cancel or update loads regardless. `loadServiceBookingsData` turns the filters and the day into
 * a store action, and the day component receives the day and the loading flag, not the bookings.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { filter, finalize, map, merge, startWith } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { CLOCK } from '../../../core/time/clock';
import { ServicesHeaderComponent } from '../../../shared/components/services-header/services-header.component';
import { AppointmentPaymentStatus } from '../../components/appointment-service-header/appointment-payment-status-filter.component';
import { AppointmentServiceHeaderComponent } from '../../components/appointment-service-header/appointment-service-header.component';
import { AppointmentsDayComponent } from '../../components/appointment-time-module/appointments-day.component';
import { CalDatePickerComponent } from '../../components/cal-date-picker/cal-date-picker.component';
import {
  CancelCalendarBookingSuccess,
  LoadServiceBookings,
  LoadServiceCalendars,
  ResetServicesAppointment,
  UpdateRecurringServiceBookingItemSuccess,
  UpdateRecurringServiceBookingSuccess,
} from '../../state/services-appointment.actions';
import { type DayFilter, type DayPair, dayParams, samePair } from './appointments.rules';

type Id = number | string;

/** The day sheet: one day's appointments by start time and schedule, conflicts marked. */
@Component({
  selector: 'pos-appointments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    ReactiveFormsModule,
    ServicesHeaderComponent,
    AppointmentServiceHeaderComponent,
    CalDatePickerComponent,
    AppointmentsDayComponent,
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
      <pos-appointments-day [day]="day()" [loading]="loading()" />
    </ion-content>
  `,
  styles: `
    .strip {
      display: flex;
      justify-content: center;
      padding: 8px 12px;
    }
  `,
})
export class AppointmentsPageComponent {
  private readonly store = inject(Store);

  /**
   * Shared with the header component, which edits these controls. An empty list puts no
   * restriction in the request.
   */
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
  readonly loading = signal(false);

  /**
   * `valueChanges` does not emit the starting value; `startWith` supplies it, and `requireSync`
   * would throw without it.
   */
  readonly day = toSignal(this.dateControl.valueChanges.pipe(startWith(this.dateControl.value)), {
    requireSync: true,
  });
  /**
   * False until the calendar request has ended, so that the header's first choice of services and
   * schedules does not load the day by itself.
   */
  private entered = false;
  private lastLoaded: DayPair | null = null;
  /**
   * The number of the newest load. If load 1 ends after load 2 began, 1 is not 2 and the
   * placeholder stays.
   */
  private loads = 0;
  private destroyed = false;

  constructor() {
    // Registered before the `takeUntilDestroyed` calls, so the flag is set by the time their
    // unsubscribing runs `finalize`. Without it, leaving before the calendars arrive would start a
    // load for a page that is gone.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // Either source rereads both parts, so a filter change is paired with the current day and the
    // reverse.
    merge(this.form.valueChanges, this.dateControl.valueChanges)
      .pipe(
        filter(() => this.entered),
        map(() => this.pair()),
        filter((pair) => !samePair(pair, this.lastLoaded)),
        takeUntilDestroyed(),
      )
      .subscribe((pair) => this.loadServiceBookingsData(pair));
    // No comparison with the last pair here: the filters are the same, but the bookings have
    // changed.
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
    // A copy, so that a later change inside a form array can't alter what the next pair is
    // compared with.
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
