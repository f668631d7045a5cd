/*
 * Fills the appointment day view with a chosen number of made-up bookings, so that drawing and
 * reloading many rows can be tried by hand or by a script. The schedules go into the store when
 * the page is created, and the buttons then dispatch the bookings as if a server had answered. The
 * page keeps its own list, and each dispatch sends a fresh copy of it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { AppointmentsDayComponent } from '../../components/appointment-time-module/appointments-day.component';
import type { BookingOccurrence, ServiceCalendar } from '../../models/service-calendar.model';
import {
  LoadServiceBookingsSuccess,
  LoadServiceCalendarsSuccess,
} from '../../state/services-appointment.actions';

const DAY = '2026-04-14';
const TIMES = 30;

/** `count` bookings of one day spread over 30 start times and six schedules. */
function dayOf(count: number): BookingOccurrence[] {
  // Start times run from 07:00 in steps of 20 minutes, and each group of 30 bookings moves to the
  // next schedule. Index 31 has slot 1, so it starts at 07:20 on schedule 2. The last slot starts
  // at 16:40, and after 180 bookings the schedules begin again at 1.
  return Array.from({ length: count }, (_, i) => {
    const slot = i % TIMES;
    const minutes = 7 * 60 + slot * 20;
    const time = (m: number) =>
      `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    return {
      id: i + 1,
      service_calendar_id: (Math.floor(i / TIMES) % 6) + 1,
      pos_product_name: `Service ${i % 7}`,
      diner_name: `Client ${i}`,
      service_date: DAY,
      start_time: time(minutes),
      end_time: time(minutes + 45),
      notes: i % 3 ? '' : 'note',
      payment_status: ['paid', 'unpaid', 'partial_paid'][i % 3],
    };
  });
}

/** The day sheet's rows over many bookings, for the bench: draw them, then reload with one changed. */
@Component({
  selector: 'pos-appointments-day-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppointmentsDayComponent],
  template: `
    <button type="button" data-test="bench-draw" (click)="draw()">draw</button>
    <button type="button" data-test="bench-change-one" (click)="changeOne()">change one</button>
    <pos-appointments-day data-test="bench-box" [day]="day" />
  `,
  styles: `
    :host {
      display: block;
      height: 100vh;
      overflow: auto;
    }
  `,
})
export class AppointmentsDayBenchPageComponent {
  private readonly store = inject(Store);
  /**
   * The bookings query parameter sets the amount, and 400 applies when it is absent.
   */
  private readonly count = Number(
    inject(ActivatedRoute).snapshot.queryParamMap.get('bookings') ?? 400,
  );
  readonly day = DAY;
  private bookings = dayOf(this.count);

  constructor() {
    // The ids 1 to 6 must match the service_calendar_id values that dayOf gives out.
    const calendars = [1, 2, 3, 4, 5, 6].map(
      (id) => ({ id, name: `Chair ${id}`, color: '#64B5F6' }) as ServiceCalendar,
    );
    this.store.dispatch(new LoadServiceCalendarsSuccess(calendars));
  }

  draw(): void {
    // Cloning makes every record a new object, so unchanged rows cannot be recognised by
    // reference.
    this.store.dispatch(new LoadServiceBookingsSuccess(structuredClone(this.bookings)));
  }

  /** A reload as the server answers it: every record new, one of them changed. */
  changeOne(): void {
    // Index 7 is the booking with id 8, starting at 09:20. Its note goes from empty to 'changed';
    // a second click sends the same contents again.
    this.bookings = this.bookings.map((b, i) => (i === 7 ? { ...b, notes: 'changed' } : b));
    this.draw();
  }
}
