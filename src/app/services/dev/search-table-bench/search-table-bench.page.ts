/*
 * Fills the search's result table with generated bookings, as many as the `rows` query parameter
 * asks for. The values come from the row number alone, so two runs with the same count get the
 * same rows.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppointmentBookingItemsComponent } from '../../components/appointment-booking-items/appointment-booking-items.component';
import type { BookingOccurrence } from '../../models/service-calendar.model';

/** The search's result table with many occurrences, for the bench to scroll. */
@Component({
  selector: 'pos-search-table-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppointmentBookingItemsComponent],
  template: `<pos-appointment-booking-items data-test="bench-box" [bookings]="bookings" />`,
  styles: `
    :host {
      display: block;
      height: 100vh;
    }
  `,
})
export class SearchTableBenchPageComponent {
  /**
   * Read once from the snapshot, and declared before `bookings`, whose initializer needs it;
   * without the parameter it is 5000.
   */
  private readonly count = Number(
    inject(ActivatedRoute).snapshot.queryParamMap.get('rows') ?? 5000,
  );
  /**
   * Row 25 gets id 3, calendar 2, "Service 4", 2026-02-26 and 13:30. Days stop at 28, so February
   * dates exist too.
   */
  readonly bookings: BookingOccurrence[] = Array.from({ length: this.count }, (_, i) => ({
    // A weekly series every ten rows: occurrences share their booking's id.
    id: Math.floor(i / 10) + 1,
    service_calendar_id: (i % 6) + 1,
    pos_product_name: `Service ${i % 7}`,
    diner_name: `Client ${i}`,
    service_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    start_time: `${String(8 + (i % 10)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
    end_time: '19:00',
    notes: i % 3 ? '' : 'note',
    payment_status: ['paid', 'unpaid', 'partial_paid'][i % 3],
  }));
}
