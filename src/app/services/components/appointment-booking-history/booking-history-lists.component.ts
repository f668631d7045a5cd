/*
 * Renders the two halves of a client's history as rows, each half with a button that opens the
 * appointment search for the same client and days. The shared base class holds the inputs and the
 * navigation; the subclasses differ in the button's text and place, above the upcoming rows and
 * below the past ones. Rows are tracked by position, as occurrences of a series can share an id.
 */
import { ChangeDetectionStrategy, Component, Directive, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { RoutePath } from '../../../core/routing/route-path';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { viewMoreParams } from './booking-history.rules';
import { RecordItemComponent } from './record-item.component';

/** The search of appointments for the client over the days a list covers, as a new root. */
@Directive()
abstract class HistoryList {
  readonly bookings = input<readonly BookingOccurrence[]>([]);
  readonly client = input<string | null | undefined>('');
  private readonly navController = inject(NavController);

  viewMore(): void {
    // Null for an empty list, which has no days to search.
    const params = viewMoreParams(this.client(), this.bookings());
    if (!params) return;
    // The object inside the array becomes matrix parameters of the route, not a query string. A
    // list from March 20 down to March 10 gives dateFrom 2026-03-10 and dateTo 2026-03-20.
    void this.navController.navigateRoot([RoutePath.SERVICES_SEARCH_APPOINTMENTS_PAGE, params]);
  }
}

@Component({
  selector: 'pos-upcoming-booking-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RecordItemComponent],
  template: `
    @if (bookings().length) {
      <ion-button fill="clear" size="small" data-test="view-more-upcoming" (click)="viewMore()">{{
        viewMoreText
      }}</ion-button>
    }
    @for (booking of bookings(); track $index) {
      <pos-record-item data-test="upcoming-record" [booking]="booking" />
    }
  `,
})
export class UpcomingBookingListComponent extends HistoryList {
  // The same English words in every language, as a booking's length is written.
  readonly viewMoreText = 'View more Upcoming Bookings';
}

@Component({
  selector: 'pos-past-booking-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RecordItemComponent],
  template: `
    @for (booking of bookings(); track $index) {
      <pos-record-item data-test="past-record" [booking]="booking" />
    }
    @if (bookings().length) {
      <ion-button fill="clear" size="small" data-test="view-more-past" (click)="viewMore()">{{
        viewMoreText
      }}</ion-button>
    }
  `,
})
export class PastBookingListComponent extends HistoryList {
  readonly viewMoreText = 'View more Past Bookings';
}
