import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Pipe,
  PipeTransform,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, chevronForward, documentTextOutline } from 'ionicons/icons';
import { Observable, map, startWith } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { RoutePath } from '../../../core/routing/route-path';
import { CLOCK } from '../../../core/time/clock';
import { ReservationViewFocus } from '../../../core/vocabulary/enums/dining.enums';
import type { TableReservation } from '../../../core/vocabulary/models/table.model';
import { AmPmTimePipe } from '../../../shared/pipes/am-pm-time.pipe';
import { SetReservationViewFocus } from '../../state/reservations.actions';
import { byMealAndStart } from '../../state/reservations.state';

const MEAL_BADGES: Record<number, { key: string; color: string }> = {
  1: { key: 'meals.breakfast', color: '#85cadb' },
  3: { key: 'meals.lunch', color: '#efb83c' },
  5: { key: 'meals.dinner', color: '#d87690' },
};

/** Reservations grouped by day, days in order; a diner search hides days already past. */
export function groupReservationsByDate(
  reservations: readonly TableReservation[] | null | undefined,
  isDinerSearching: boolean,
  today: string,
): [string, TableReservation[]][] {
  const groups = new Map<string, TableReservation[]>();
  for (const reservation of reservations ?? []) {
    if (!reservation?.date || (isDinerSearching && reservation.date < today)) {
      continue;
    }
    groups.set(reservation.date, [...(groups.get(reservation.date) ?? []), reservation]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, list]) => [date, [...list].sort(byMealAndStart)]);
}

@Pipe({ name: 'reservationDiner' })
export class ReservationDinerPipe implements PipeTransform {
  transform(reservation: TableReservation | null | undefined): string {
    const first = reservation?.reservation_diners?.[0];
    return first ? `${first.diner_first_name ?? ''} ${first.diner_last_name ?? ''}` : '';
  }
}

@Pipe({ name: 'reservationTable' })
export class ReservationTablePipe implements PipeTransform {
  transform(reservation: TableReservation | null | undefined): string {
    return (reservation?.reservation_tables ?? []).map((entry) => entry.table_name).join(' & ');
  }
}

@Pipe({ name: 'reservationListHeaderDate' })
export class ReservationListHeaderDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(CLOCK);

  transform(date: string): Observable<string> {
    return this.translate.onLangChange.pipe(
      startWith(null),
      map(() => {
        const now = this.clock();
        if (date === DateUtil.format(now, DateUtil.DEFAULT_PATTERN)) {
          return this.translate.instant('common.today');
        }
        // Built from the date's parts so that the last day of a month or year has a tomorrow too.
        const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
        if (date === DateUtil.format(tomorrow, DateUtil.DEFAULT_PATTERN)) {
          return this.translate.instant('common.tomorrow');
        }
        const day = DateUtil.parse(date, DateUtil.DEFAULT_PATTERN);
        return new Intl.DateTimeFormat(this.translate.getCurrentLang() || 'en', {
          month: 'long',
          day: 'numeric',
          year: 'numeric',
        }).format(day);
      }),
    );
  }
}

/** One reservation row; a tap opens it. */
@Component({
  selector: 'pos-reservation-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    AmPmTimePipe,
    ReservationDinerPipe,
    ReservationTablePipe,
  ],
  template: `
    @if (isSkeleton()) {
      <div class="row skeleton">
        @for (cell of [1, 2, 3, 4, 5]; track cell) {
          <span class="cell"><ion-skeleton-text [animated]="true" /></span>
        }
      </div>
    } @else if (reservation(); as entry) {
      <button type="button" class="row" data-test="reservation-row" (click)="onClick()">
        <span class="cell name">
          <span class="diner">{{ entry | reservationDiner }}</span>
          @if (entry['booked_in_portal']) {
            <small class="tag">{{ 'dining.reservedByPortal' | translate }}</small>
          }
          @if (entry['notes']) {
            <small class="tag"
              ><ion-icon name="document-text-outline" aria-hidden="true" />{{
                'common.note' | translate
              }}</small
            >
          }
        </span>
        <span class="cell">
          @if (badge(); as meal) {
            <span class="badge" [style.background]="meal.color">{{ meal.key | translate }}</span>
          }
        </span>
        <span class="cell">{{ entry.start_time | amPmTime }}</span>
        <span class="cell">{{ entry.party_size }}</span>
        <span class="cell">{{ entry | reservationTable }}</span>
        <ion-icon name="chevron-forward" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    .row {
      display: flex;
      width: 100%;
      align-items: center;
      padding: 10px 8px;
      border: none;
      border-bottom: 1px solid #eee;
      background: none;
      text-align: left;
      font: inherit;
    }
    .cell {
      flex: 1;
    }
    .cell.name {
      flex: 2;
    }
    .diner {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .tag {
      margin-right: 6px;
      color: var(--ion-color-medium);
    }
    /* Dark on the meal's colour: white on these tints reads at 1.8 to 3 to 1. */
    .badge {
      color: #1a1a1a;
      border-radius: 4px;
      padding: 2px 6px;
    }
  `,
})
export class ReservationItemComponent {
  private readonly navController = inject(NavController);
  readonly reservation = input<TableReservation | null>();
  readonly isSkeleton = input(false);
  protected readonly badge = computed(() => MEAL_BADGES[Number(this.reservation()?.meal_id)]);

  constructor() {
    addIcons({ chevronForward, documentTextOutline });
  }

  onClick(): void {
    const id = this.reservation()?.id;
    if (typeof id === 'number') {
      void this.navController.navigateRoot(`${RoutePath.HOST_MODE_RESERVATION}/${id}`);
    }
  }
}

/** The date's reservations, or a diner search's results by day. */
@Component({
  selector: 'pos-reservation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    AsyncPipe,
    ReservationItemComponent,
    ReservationListHeaderDatePipe,
  ],
  template: `
    <div class="list">
      <div class="head">
        <span class="cell name">{{ 'common.name' | translate }}</span>
        <span class="cell">{{ 'common.meal' | translate }}</span>
        <span class="cell">{{ 'common.time' | translate }}</span>
        <span class="cell">{{ 'dining.diners' | translate }}</span>
        <span class="cell">{{ 'dining.tableNumber' | translate }}</span>
      </div>
      <div class="body" data-test="reservation-list">
        @if (loading()) {
          @for (row of [1, 2, 3, 4, 5]; track row) {
            <pos-reservation-item [isSkeleton]="true" />
          }
        } @else if (!groups().length) {
          <!-- A list that could not be read is not an empty one: the page says it failed. -->
          @if (!loadFailed()) {
            <p class="empty">{{ 'dining.noReservations' | translate }}</p>
          }
        } @else {
          @for (group of groups(); track group[0]) {
            @if (isDinerSearching() || groups().length > 1) {
              <h4 class="group" data-test="group-date">
                {{ group[0] | reservationListHeaderDate | async }}
              </h4>
            }
            @for (reservation of group[1]; track reservation.id) {
              <pos-reservation-item [reservation]="reservation" />
            }
          }
        }
      </div>
      <div class="footer mobile-only">
        <ion-button expand="block" data-btn="add-reservation-mobile" (click)="onShowTimeSlotView()">
          <ion-icon slot="start" name="add" />{{ 'dining.addReservation' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .list {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .head {
      display: flex;
      padding: 8px;
      font-weight: bold;
      padding-right: 24px;
    }
    .cell {
      flex: 1;
    }
    .cell.name {
      flex: 2;
    }
    .body {
      flex: 1;
      overflow: auto;
    }
    .empty {
      text-align: center;
    }
    @media (min-width: 992px) {
      .mobile-only {
        display: none;
      }
    }
  `,
})
export class ReservationListComponent {
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);
  readonly reservations = input<TableReservation[] | null>([]);
  readonly isDinerSearching = input(false);
  readonly loading = input(false);
  readonly loadFailed = input(false);
  readonly groups = computed(() =>
    groupReservationsByDate(
      this.reservations(),
      this.isDinerSearching(),
      DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN),
    ),
  );

  constructor() {
    addIcons({ add });
  }

  onShowTimeSlotView(): void {
    this.store.dispatch(new SetReservationViewFocus(ReservationViewFocus.TIME_SLOT));
  }
}
