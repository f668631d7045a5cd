/*
 * Lays out one row of a day: the time on the left and, on the right, a block for each group of
 * bookings. calendarGroups does the grouping from two inputs, the row's bookings and the set of
 * overlapping keys, and each booking is then drawn by its own item component. A group flagged as a
 * conflict gets a tinted background, a title and dashed borders round its items.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { calendarGroups, occurrenceKey } from '../../pages/appointments/appointments.rules';
import { AppointmentTimeItemComponent } from './appointment-time-item.component';

/** One start time of the day sheet, its bookings by schedule, conflicts marked. */
@Component({
  selector: 'pos-appointment-time-module',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AmPmTimePipe, TranslatePipe, AppointmentTimeItemComponent],
  template: `
    <div class="time" data-test="row-time">{{ time() | amPmTime }}</div>
    <div class="groups">
      @for (group of groups(); track group.key) {
        <div
          class="group"
          data-test="calendar-group"
          [attr.data-calendar]="group.key"
          [class.conflict]="group.conflict"
        >
          @if (group.conflict) {
            <div class="conflict-title" data-test="conflict">
              {{ 'services.conflict' | translate }}
            </div>
          }
          @for (booking of group.bookings; track rowKey(booking)) {
            <pos-appointment-time-item
              data-test="appointment-item"
              [attr.data-booking]="booking.id"
              [booking]="booking"
            />
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 12px;
      padding: 8px 12px;
      border-bottom: 1px solid #eee;
    }
    .time {
      flex: 0 0 96px;
      padding-top: 12px;
      font-weight: bold;
      text-align: right;
    }
    .groups {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .group.conflict {
      padding: 4px;
      border-radius: 6px;
      background: #fdecec;
      pos-appointment-time-item {
        margin-top: 4px;
        border: 1px dashed var(--ion-color-danger, #eb445a);
        border-radius: 4px;
      }
    }
    .conflict-title {
      color: var(--ion-color-danger, #eb445a);
      font-weight: bold;
    }
  `,
})
export class AppointmentTimeModuleComponent {
  readonly time = input.required<string>();
  readonly bookings = input<readonly BookingOccurrence[]>([]);
  /** Keys of the day's bookings whose time overlaps another of their schedule. */
  readonly overlapping = input<ReadonlySet<string>>(new Set());

  /**
   * Recomputed when either input changes, so a conflict can appear or vanish without a change to
   * this row's own bookings: the set covers the whole day and comes from the parent.
   */
  readonly groups = computed(() => calendarGroups(this.bookings(), this.overlapping()));
  /**
   * Held as a member because a template cannot call an imported function. Its result is the
   * identity by which the inner loop keeps an item's elements when the list is replaced.
   */
  readonly rowKey = occurrenceKey;
}
