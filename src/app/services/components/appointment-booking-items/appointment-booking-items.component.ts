/*
 * Holds the logic of a virtual list of found appointments: it sorts the input, supplies row keys
 * and day texts, and handles the two things a row can start. Opening a detail goes to the side
 * menu. A checkout goes through the store and then moves to the shop page, guarded by one flag for
 * the whole list.
 */
import { AsyncPipe } from '@angular/common';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, documentTextOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { DateUtil, DateTokenStyle } from '../../../core/helpers/date.util';
import { LanguageService } from '../../../core/language/language.service';
import { RoutePath } from '../../../core/routing/route-path';
import { ServiceBookingPaymentStatus } from '../../../core/vocabulary/enums/services.enums';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { GetSchedulePipe } from '../../pipes/get-schedule.pipe';
import { sortBookings } from '../../pipes/sort-bookings.pipe';
import { OnCheckoutServiceBooking } from '../../state/services-appointment.actions';
import { AppointmentDetailMenuService } from '../appointment-booking-detail/appointment-detail-menu.service';

/**
 * A fixed-size virtual scroll works out which rows to draw from one height, so the rendered rows
 * must be exactly this high. At 50 pixels, 200 rows make a scroll length of 10,000.
 */
export const BOOKING_ROW_PX = 50;

/** Occurrences of a series share their booking's id: a row is one occurrence. */
export const bookingRowKey = (_: number, b: BookingOccurrence) =>
  `${b.id}|${b.service_date}|${b.start_time}`;

/** The long day of a "yyyy-MM-dd" text in the language; empty for a text that is no day. */
export function bookingDay(text: string | null | undefined, language: string): string {
  const day = DateUtil.parse(text, DateUtil.DEFAULT_PATTERN, { strict: true });
  // A single 'd' leaves the day unpadded: '2026-03-05' becomes "March 5, 2026".
  return DateUtil.format(day, 'MMMM d, y', DateTokenStyle.Unicode, language);
}

/** Found appointments, latest first, in a virtual list; each opens its detail or goes to checkout. */
@Component({
  selector: 'pos-appointment-booking-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonButton,
    IonIcon,
    TranslatePipe,
    GetSchedulePipe,
  ],
  templateUrl: './appointment-booking-items.component.html',
  styleUrl: './appointment-booking-items.component.scss',
})
export class AppointmentBookingItemsComponent {
  readonly bookings = input<readonly BookingOccurrence[] | null | undefined>([]);

  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly detailMenu = inject(AppointmentDetailMenuService);
  private readonly language = toSignal(inject(LanguageService).getCurrentLocale$, {
    initialValue: 'en',
  });

  readonly rowPx = BOOKING_ROW_PX;
  readonly rowKey = bookingRowKey;
  /**
   * Computed, so scrolling does not sort again; a new input list does.
   */
  readonly sorted = computed(() => sortBookings(this.bookings(), 'DESC'));
  /**
   * Shared by the rows: while one booking is being checked out, a tap on another is ignored too.
   */
  readonly checkingOut = signal(false);
  readonly paid = ServiceBookingPaymentStatus.Paid;

  constructor() {
    addIcons({ checkmarkCircle, documentTextOutline });
  }

  // Rows are checked on every scrolled frame, and many share a day: each day's text is made once.
  private readonly dayTexts = computed(() => {
    const language = this.language();
    const texts = new Map<string, string>();
    // The function closes over one language and its map. A language change builds a new pair, so
    // texts in the old language are dropped.
    return (date: string) => {
      let text = texts.get(date);
      // The test is for undefined, not for a falsy value, so the empty text of an unreadable day
      // is cached as well.
      if (text === undefined) texts.set(date, (text = bookingDay(date, language)));
      return text;
    };
  });

  day(booking: BookingOccurrence): string {
    return this.dayTexts()(booking.service_date);
  }

  onCheckout(booking: BookingOccurrence): void {
    // A second tap while the ticket is being prepared would make a second ticket.
    if (this.checkingOut()) return;
    this.checkingOut.set(true);
    // The finalize step clears the flag after success and after failure, so a failed checkout can
    // be tried again.
    this.store
      .dispatch(new OnCheckoutServiceBooking(booking))
      .pipe(finalize(() => this.checkingOut.set(false)))
      .subscribe({
        // Runs on completion and not after an error, so a failed checkout leaves the user on the
        // list.
        complete: () =>
          void this.navController.navigateRoot(RoutePath.SERVICES_SHOP_PAGE, {
            animationDirection: 'forward',
          }),
      });
  }

  openBookingDetail(booking: BookingOccurrence): void {
    void this.detailMenu.openAppointmentDetail(booking);
  }
}
