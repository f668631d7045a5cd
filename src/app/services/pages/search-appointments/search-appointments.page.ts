/*
 * Searches appointments by a form that it shares with its header, and shows placeholder bars, an
 * empty notice or the found rows. A settled form change that differs from the last loaded filter
 * dispatches a load, while a cancelled or updated booking repeats the load at once. Results come
 * back through the store and are cut to the chosen days on the way to the list. A running load
 * number keeps overlapping loads from ending each other's placeholder.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { debounceTime, filter, finalize, map, startWith } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { ServicesHeaderComponent } from '../../../shared/components/services-header/services-header.component';
import { AppointmentBookingItemsComponent } from '../../components/appointment-booking-items/appointment-booking-items.component';
import { AppointmentPaymentStatus } from '../../components/appointment-service-header/appointment-payment-status-filter.component';
import { AppointmentServiceHeaderComponent } from '../../components/appointment-service-header/appointment-service-header.component';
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
  type SearchFilter,
  fieldsFromParams,
  sameFilter,
  searchParams,
} from './search-appointments.rules';

/**
 * Milliseconds without a form change before a load is considered, so typing a name does not send a
 * request for each letter.
 */
const QUIET_MS = 300;

/** Appointments found by client, service, payment and days, latest first. */
@Component({
  selector: 'pos-search-appointments-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    ServicesHeaderComponent,
    AppointmentServiceHeaderComponent,
    AppointmentBookingItemsComponent,
  ],
  template: `
    <ion-header>
      <pos-services-header>
        <span extra-content>| {{ 'services.searchAppointments' | translate }}</span>
      </pos-services-header>
      <pos-appointment-service-header [form]="form" />
    </ion-header>
    <ion-content>
      @if (loading()) {
        <div class="placeholder" data-test="search-loading">
          @for (bar of placeholderBars; track bar) {
            <ion-skeleton-text [animated]="true" />
          }
        </div>
      } @else if (!shown().length) {
        <div class="no-result" data-test="no-result">
          <ion-icon name="sad-outline" aria-hidden="true" />
          <p>{{ 'menu.noResult' | translate }}</p>
        </div>
      } @else {
        <pos-appointment-booking-items [bookings]="shown()" />
      }
    </ion-content>
  `,
  styles: `
    .placeholder {
      padding: 12px;
      ion-skeleton-text {
        height: 24px;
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
    pos-appointment-booking-items {
      height: 100%;
    }
  `,
})
export class SearchAppointmentsPageComponent {
  private readonly store = inject(Store);
  /**
   * The debounce takes its timer from here, which lets tests move time by hand.
   */
  private readonly scheduler = inject(RX_SCHEDULER);

  // The device's own day: a UTC text would be the day before or after near midnight.
  private readonly today = DateUtil.format(inject(CLOCK)(), DateUtil.DEFAULT_PATTERN);
  /**
   * Nonnullable controls go back to these starting values on reset instead of null, so the
   * filter's texts and list stay defined. Both dates start on the day the page was created and do
   * not move on at midnight.
   */
  readonly form = new FormGroup({
    client: new FormControl('', { nonNullable: true }),
    service: new FormControl<(number | string)[]>([], { nonNullable: true }),
    status: new FormControl<AppointmentPaymentStatus>(AppointmentPaymentStatus.ALL, {
      nonNullable: true,
    }),
    dateFrom: new FormControl(this.today, { nonNullable: true }),
    dateTo: new FormControl(this.today, { nonNullable: true }),
  });
  readonly placeholderBars = [0, 1, 2, 3, 4, 5];
  readonly loading = signal(false);
  /**
   * The starting null only provokes a first emission, which requireSync demands; each emission is
   * replaced by the form's raw value, which includes disabled controls.
   */
  readonly formValue = toSignal(
    this.form.valueChanges.pipe(
      startWith(null),
      map(() => this.form.getRawValue() as SearchFilter),
    ),
    { requireSync: true },
  );
  private readonly bookingsByFilter = this.store.selectSignal(Q.getBookingsByFilter);
  /** Only rows in the chosen days, also while a narrower load is on its way. */
  readonly shown = computed(() => {
    // Reads the live form, not the last loaded filter, so a changed date narrows the rows before
    // the quiet period is over.
    const { dateFrom, dateTo } = this.formValue();
    return this.bookingsByFilter()({ start: dateFrom, end: dateTo });
  });
  /**
   * Null until the first load, and no filter equals null, so the first settled value gets through.
   */
  private lastLoaded: SearchFilter | null = null;
  private loads = 0;

  constructor() {
    addIcons({ sadOutline });
    // The route's current parameters arrive during this subscription, before the debounced one
    // below exists, so filling the form from them does not queue a load by itself.
    inject(ActivatedRoute)
      .params.pipe(takeUntilDestroyed())
      .subscribe((params) => this.form.patchValue(fieldsFromParams(params)));
    // The value is read after the pause. Typing A and clearing it within 300 ms gives back the
    // loaded filter, and no request is sent.
    this.form.valueChanges
      .pipe(
        debounceTime(QUIET_MS, this.scheduler),
        map(() => this.form.getRawValue() as SearchFilter),
        filter((value) => !sameFilter(value, this.lastLoaded)),
        takeUntilDestroyed(),
      )
      .subscribe((value) => this.loadServiceBookingsData(value));
    // These bypass the comparison on purpose: the filter is unchanged, but the bookings behind it
    // are not.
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
    // Dispatched last, when the listeners above are in place. The reset precedes the calendar load
    // so that it cannot wipe what that load brings.
    this.store.dispatch([new ResetServicesAppointment(), new LoadServiceCalendars()]);
  }

  loadServiceBookingsData(value = this.form.getRawValue() as SearchFilter): void {
    // The raw value holds the service control's own array; a copy keeps later changes to that
    // array out of the comparison.
    this.lastLoaded = structuredClone(value);
    // With loads 1 and 2 under way, the end of load 1 compares 1 with 2 and leaves the placeholder
    // up. Using finalize makes a failed newest load take it down as well.
    const load = ++this.loads;
    this.loading.set(true);
    // An older load is dropped by the state; only the newest one ends the placeholder.
    this.store
      .dispatch(new LoadServiceBookings(searchParams(value)))
      .pipe(finalize(() => load === this.loads && this.loading.set(false)))
      .subscribe();
  }
}
