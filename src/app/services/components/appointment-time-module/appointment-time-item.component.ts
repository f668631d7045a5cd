/*
 * Draws one booking as a grid row and starts the three things a user can do with it: open the
 * client's booking history, open the appointment's detail, or check it out. The booking comes in
 * as an input, and the length shown is computed from it. The first two actions are handed to
 * services and leave no state here. Checkout runs through the store instead: a local flag locks
 * the button, an action is dispatched, and the page changes once that action has completed.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, documentTextOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { ServiceBookingPaymentStatus } from '../../../core/vocabulary/enums/services.enums';
import { GetTimeDurationPipe } from '../../../shared/pipes/get-time-duration.pipe';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { strictRange } from '../../pages/appointments/appointments.rules';
import { GetSchedulePipe } from '../../pipes/get-schedule.pipe';
import { OnCheckoutServiceBooking } from '../../state/services-appointment.actions';
import { AppointmentDetailMenuService } from '../appointment-booking-detail/appointment-detail-menu.service';
import { BookingHistoryService } from '../appointment-booking-history/booking-history.service';

/** One appointment of the day sheet: service, schedule, client, length, notes, payment and its detail. */
@Component({
  selector: 'pos-appointment-time-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonButton, IonIcon, TranslatePipe, GetSchedulePipe, GetTimeDurationPipe],
  template: `
    @let b = booking();
    <span class="product" data-test="item-product">{{ b.pos_product_name ?? '' }}</span>
    <span class="schedule" data-test="item-schedule">
      @if (b | getSchedule | async; as schedule) {
        <span class="dot" [style.background]="schedule.color"></span>({{ schedule.name }})
      }
    </span>
    <button
      type="button"
      class="client"
      data-test="item-client"
      (click)="openClientBookingHistory(b)"
    >
      {{ b.diner_name ?? '' }}
    </button>
    <span class="length" data-test="item-length">{{ range() | getTimeDuration }}</span>
    <span class="notes">
      @if (b.notes) {
        <ion-icon name="document-text-outline" aria-hidden="true" />
        <span data-test="item-notes">{{ 'common.notes' | translate }}</span>
      }
    </span>
    <span class="payment">
      @if (b.payment_status === paid) {
        <span class="paid" data-test="item-paid"
          ><ion-icon name="checkmark-circle" color="success" aria-hidden="true" />
          {{ 'takeout.paid' | translate }}</span
        >
      } @else {
        <ion-button
          size="small"
          data-test="item-checkout"
          [disabled]="checkingOut()"
          (click)="onCheckout(b)"
          >{{ 'pos.checkout' | translate }}</ion-button
        >
      }
    </span>
    <ion-button size="small" fill="outline" data-test="item-view" (click)="openBookingDetail()">{{
      'takeout.view' | translate
    }}</ion-button>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1.6fr 1.4fr 1.4fr 1.2fr 0.8fr 1fr 0.8fr;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 8px;
      box-sizing: border-box;
    }
    .dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 4px;
      border-radius: 50%;
    }
    .client {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: bold;
      text-align: left;
      text-decoration: underline;
    }
    .paid {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      color: var(--ion-color-success, #2dd36f);
    }
  `,
})
export class AppointmentTimeItemComponent {
  /**
   * Required, so the template and range read it without a null check; reading it before the input
   * is bound throws.
   */
  readonly booking = input.required<BookingOccurrence>();

  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly detailMenu = inject(AppointmentDetailMenuService);
  private readonly history = inject(BookingHistoryService);

  /**
   * Templates cannot reach an imported enum, so the value is held as a member. Any other payment
   * status, a missing one included, leads to the checkout button.
   */
  readonly paid = ServiceBookingPaymentStatus.Paid;
  /**
   * True from the tap on checkout until the dispatch has ended; it disables the button and also
   * guards onCheckout.
   */
  readonly checkingOut = signal(false);
  /** No length for a time that is not exactly "HH:mm" ("9:5" would read as 9:05). */
  readonly range = computed(() => strictRange(this.booking()));

  constructor() {
    // The template asks for icons by name, so they must be registered before it draws
    // checkmark-circle and document-text-outline.
    addIcons({ checkmarkCircle, documentTextOutline });
  }

  openClientBookingHistory(booking: BookingOccurrence): void {
    void this.history.openBookingHistory(booking);
  }

  openBookingDetail(): void {
    void this.detailMenu.openAppointmentDetail(this.booking());
  }

  /**
   * Works on the booking it was given and not on the input, so the page opened at the end gets the
   * id of the booking that was tapped even if the input changes meanwhile.
   */
  onCheckout(booking: BookingOccurrence): void {
    // A second tap while the ticket is being prepared would make a second ticket.
    if (this.checkingOut()) return;
    // Set before the dispatch: if that finished at once, finalize would clear the flag first and
    // this line would then leave the button locked.
    this.checkingOut.set(true);
    // finalize runs on completion and on error alike, so a failed checkout unlocks the button
    // again.
    this.store
      .dispatch(new OnCheckoutServiceBooking(booking))
      .pipe(finalize(() => this.checkingOut.set(false)))
      .subscribe({
        // Only completion leads to the shop page; an error does not navigate. For a booking with
        // id 41 the page is opened with bookingId=41.
        complete: () =>
          void this.navController.navigateRoot(RoutePath.SERVICES_SHOP_PAGE, {
            queryParams: { bookingId: booking.id },
            animationDirection: 'forward',
          }),
      });
  }
}
