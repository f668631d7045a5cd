/*
 * Chooses what a day shows: skeleton bars, a notice, or one row component per start time. The rows
 * and the overlap keys both come from store selectors that return functions, which are called with
 * the day input. A change of the day or of the store therefore updates the list, and nothing here
 * starts a load.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { overlappingKeys, timeRows } from '../../pages/appointments/appointments.rules';
import { ServicesAppointmentSelectors as Q } from '../../state/services-appointment.selectors';
import { AppointmentTimeModuleComponent } from './appointment-time-module.component';

/** The store's bookings of one day as time rows; a placeholder while loading, a notice for none. */
@Component({
  selector: 'pos-appointments-day',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSkeletonText, TranslatePipe, AppointmentTimeModuleComponent],
  template: `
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
  `,
  styles: `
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
export class AppointmentsDayComponent {
  readonly day = input.required<string>();
  /**
   * Wins over rows already at hand, so a reload shows the bars instead of the earlier list.
   */
  readonly loading = input(false);

  private readonly store = inject(Store);
  readonly placeholderBars = [0, 1, 2, 3, 4, 5];
  /**
   * The selector gives a function of the day. What timeRows makes of its answer must keep
   * undefined and empty apart: undefined leaves the placeholder up, an empty list shows the
   * notice.
   */
  private readonly groupsByTime = this.store.selectSignal(Q.getBookingsGroupByTime);
  private readonly bookingsByFilter = this.store.selectSignal(Q.getBookingsByFilter);
  /** Only the chosen day, also while another day's list is still in the store. */
  readonly timeRows = computed(() => timeRows(this.groupsByTime()(this.day())));
  /**
   * Worked out over the whole day and not per row, because bookings of one schedule with different
   * start times can overlap: 09:00 to 10:30 and 10:00 to 11:00 stand in two rows.
   */
  readonly overlapping = computed(() =>
    overlappingKeys(this.bookingsByFilter()({ date: this.day() })),
  );

  constructor() {
    addIcons({ sadOutline });
  }
}
