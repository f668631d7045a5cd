/*
 * Loads a client's bookings as soon as the panel is created and shows a spinner, a failure with a
 * retry, or the bookings split into two sections. The client comes from the booking injected as
 * menu data. One load method serves the first request and the retry; it moves the state signal,
 * and the template picks its branch from that. A side without bookings gets no section, so an
 * empty history leaves the header alone.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { defaultIfEmpty } from 'rxjs';
import { CLOCK } from '../../../core/time/clock';
import { MENU_DATA_TOKEN } from '../../../shared/components/pos-menu/menu-data.token';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { ServiceCalendarService } from '../../services/service-calendar.service';
import { GetCalendarBookingsError } from '../../state/services-appointment.actions';
import { AppointmentMenuHeaderComponent } from '../appointment-menu-header/appointment-menu-header.component';
import {
  PastBookingListComponent,
  UpcomingBookingListComponent,
} from './booking-history-lists.component';
import { type BookingHistory, splitHistory } from './booking-history.rules';

/**
 * Applies to each side, so one request asks for up to ten bookings.
 */
const COUNT = 5;

/** A client's nearest upcoming and latest past bookings, in the side menu. */
@Component({
  selector: 'pos-appointment-booking-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppointmentMenuHeaderComponent,
    IonContent,
    IonSpinner,
    IonButton,
    TranslatePipe,
    UpcomingBookingListComponent,
    PastBookingListComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <pos-appointment-menu-header>{{ data.diner_name ?? '' }}</pos-appointment-menu-header>
    <ion-content class="ion-padding">
      @switch (state()) {
        @case ('loading') {
          <div class="spinner"><ion-spinner data-test="history-loading" /></div>
        }
        @case ('failed') {
          <div class="failed" data-test="history-failed">
            <p>{{ 'services.historyNotLoaded' | translate }}</p>
            <ion-button fill="outline" data-test="history-retry" (click)="load()">{{
              'common.retry' | translate
            }}</ion-button>
          </div>
        }
        @default {
          @if (history(); as h) {
            @if (h.upcomingBookings.length) {
              <section class="upcoming" data-test="upcoming-bookings">
                <h3>{{ 'services.upcomingBookings' | translate }}</h3>
                <pos-upcoming-booking-list
                  [bookings]="h.upcomingBookings"
                  [client]="data.diner_name"
                />
              </section>
            }
            @if (h.pastBookings.length) {
              <section data-test="past-bookings">
                <h3>{{ 'services.pastBookings' | translate }}</h3>
                <pos-past-booking-list [bookings]="h.pastBookings" [client]="data.diner_name" />
              </section>
            }
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .spinner {
      display: flex;
      justify-content: center;
      padding-top: 40px;
      ion-spinner {
        width: 100px;
        height: 100px;
      }
    }
    .upcoming {
      margin: 0 -16px;
      padding: 4px 16px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .failed {
      text-align: center;
    }
  `,
})
export class AppointmentBookingHistoryComponent {
  /**
   * Without menu data this is an empty object: the header stays blank and the request goes out
   * with an undefined diner_id.
   */
  readonly data = (inject(MENU_DATA_TOKEN, { optional: true }) ?? {}) as Partial<BookingOccurrence>;
  private readonly bookingsService = inject(ServiceCalendarService);
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);
  /**
   * Passed to takeUntilDestroyed explicitly, because a retry calls load from a click, outside the
   * injection context in which the operator could find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly state = signal<'loading' | 'failed' | 'done'>('loading');
  /**
   * Stays null until the first answer, which is why the template checks it even in its default
   * branch.
   */
  readonly history = signal<BookingHistory | null>(null);

  constructor() {
    this.load();
  }

  load(): void {
    // Also replaces the failure block, so the retry button is gone while the new request runs.
    this.state.set('loading');
    // The order of the operators matters. With takeUntilDestroyed last, closing the panel midway
    // just ends the stream; placed before defaultIfEmpty, that early end would count as an empty
    // answer.
    this.bookingsService
      .getServiceBookings({
        diner_id: this.data.diner_id ?? undefined,
        past_count: COUNT,
        upcoming_count: COUNT,
      })
      // An answer without content is a client with no bookings, not one still loading.
      .pipe(defaultIfEmpty([] as BookingOccurrence[]), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (bookings) => {
          // The clock is read when the answer arrives, not when the request was sent. A booking at
          // 10:31 that is asked for at 10:30 and answered at 10:31 is listed as past.
          this.history.set(splitHistory(bookings, this.clock()));
          this.state.set('done');
        },
        error: (error: unknown) => {
          this.state.set('failed');
          this.store.dispatch(new GetCalendarBookingsError(error));
        },
      });
  }
}
