import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subscription, debounceTime, distinctUntilChanged, startWith } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { ReservationViewFocus } from '../../../core/vocabulary/enums/dining.enums';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { SearchbarComponent } from '../../../shared/components/search-bar/searchbar.component';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { ReservationSelectors } from '../../state/reservation.selectors';
import {
  FetchTableReservation,
  SetDinerSearchTableReservation,
} from '../../state/reservations.actions';
import { ReservationDateControlComponent } from '../controls/reservation-date-control.component';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { ReservationListComponent } from './reservation-list.component';
import { ReservationTimeSlotsComponent } from './reservation-time-slots.component';

export const MIN_NAME_SEARCH = 3;

/** A date's reservations and slots, and the search of reservations by diner name. */
@Component({
  selector: 'pos-host-mode-reservation-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    SearchbarComponent,
    ReservationDateControlComponent,
    ReservationListComponent,
    ReservationTimeSlotsComponent,
    LoadFailedComponent,
  ],
  template: `
    <div class="main">
      <div class="header">
        @if (isMobileMode()) {
          <div class="search-area">
            @if (viewFocus() === 'time-slot') {
              <h2>{{ 'dining.newReservation' | translate }}</h2>
            } @else {
              <pos-searchbar
                data-test="reservation-search"
                [formControl]="reservationDinerSearchControl"
              />
            }
          </div>
        }
        <pos-reservation-date-control
          class="date"
          data-test="main-date"
          [formControl]="reservationDateControl"
        />
        @if (!isMobileMode()) {
          <pos-searchbar
            class="search"
            data-test="reservation-search"
            [placeholder]="'common.search' | translate"
            [formControl]="reservationDinerSearchControl"
          />
        }
      </div>
      @if (loadFailed()) {
        <!-- What was listed before stays below, as do the slots of the day. -->
        <pos-load-failed data-test="reservations-load-failed" [kept]="true" (retry)="retry()" />
      }
      <div class="content">
        @if (!isMobileMode() || viewFocus() === 'time-slot') {
          <pos-reservation-time-slots class="slots" [timeSlots]="timeSlots()" [date]="date()" />
        }
        @if (!isMobileMode() || viewFocus() === 'list') {
          <pos-reservation-list
            class="list"
            [reservations]="reservationObject().reservations"
            [isDinerSearching]="reservationObject().isDinerSearching"
            [loading]="reservationLoading()"
            [loadFailed]="loadFailed()"
          />
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .main {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding: 8px;
    }
    .header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .search-area {
      flex: 0 0 100%;
    }
    .date {
      flex: 0 0 100%;
    }
    .search {
      max-width: 300px;
      flex: 1;
    }
    .content {
      flex: 1;
      display: flex;
      min-height: 0;
    }
    .slots,
    .list {
      flex: 1;
      min-width: 0;
    }
    @media (min-width: 992px) {
      .date,
      .slots {
        flex: 0 0 calc(5 / 12 * 100%);
      }
    }
    @media (min-width: 1200px) {
      .date,
      .slots {
        flex: 0 0 calc(4 / 12 * 100%);
      }
    }
  `,
})
export class HostModeReservationMainComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  readonly reservationDateControl = new FormControl<string>(
    DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN),
    { nonNullable: true },
  );
  readonly reservationDinerSearchControl = new FormControl<string>('', { nonNullable: true });
  readonly date = toSignal(
    this.reservationDateControl.valueChanges.pipe(startWith(this.reservationDateControl.value)),
    { initialValue: this.reservationDateControl.value },
  );
  private readonly slotsByDate = toSignal(
    this.store.select(ReservationSelectors.getTimeSlotsByDate),
  );
  readonly timeSlots = computed(() => {
    try {
      return this.slotsByDate()?.(this.date()) ?? [];
    } catch (error) {
      console.log(
        'Reservations: the day’s slots did not read',
        error instanceof Error ? error.message : '',
      );
      return [];
    }
  });
  private readonly dayReservations = toSignal(
    this.store.select(ReservationSelectors.reservations),
    {
      initialValue: [],
    },
  );
  private readonly searchReservations = toSignal(
    this.store.select(ReservationSelectors.dinerSearchReservations),
    { initialValue: [] },
  );
  readonly reservationObject = computed(() => {
    const found = this.searchReservations();
    const isDinerSearching = found.length > 0;
    return { isDinerSearching, reservations: isDinerSearching ? found : this.dayReservations() };
  });
  readonly reservationLoading = signal(false);
  readonly loadFailed = this.store.selectSignal(ReservationSelectors.loadFailed);
  readonly viewFocus = toSignal(this.store.select(ReservationSelectors.reservationViewFocus), {
    initialValue: ReservationViewFocus.LIST as ReservationViewFocus,
  });
  readonly isMobileMode = toSignal(inject(MobileModeService).isMobileMode$, {
    initialValue: false,
  });
  private searched = false;

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.reservationDateControl.valueChanges
      .pipe(startWith(this.reservationDateControl.value))
      .subscribe((date) => this.fetch(date, ''));
    yield this.reservationDinerSearchControl.valueChanges
      .pipe(
        startWith(this.reservationDinerSearchControl.value),
        debounceTime(300, this.scheduler),
        distinctUntilChanged(),
      )
      .subscribe((text) => {
        if (text.length >= MIN_NAME_SEARCH) {
          this.searched = true;
          this.fetch(null, text);
          return;
        }
        this.store.dispatch(new SetDinerSearchTableReservation([]));
        // A search left the slice without a date: fetch the chosen one again, so list, slots and
        // limits are not stale.
        if (this.searched) {
          this.searched = false;
          this.fetch(this.reservationDateControl.value, '');
        }
      });
  }

  /** The same fetch as the one that failed: the diner search while one is typed, else the date. */
  retry(): void {
    const text = this.reservationDinerSearchControl.value;
    if (text.length >= MIN_NAME_SEARCH) {
      this.fetch(null, text);
    } else {
      this.fetch(this.reservationDateControl.value, '');
    }
  }

  private fetch(date: string | null, dinerName: string): void {
    this.reservationLoading.set(true);
    this.store
      .dispatch(new FetchTableReservation(date, dinerName))
      .subscribe({ complete: () => this.reservationLoading.set(false) });
  }
}
