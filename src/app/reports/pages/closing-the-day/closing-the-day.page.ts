import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForward, warning } from 'ionicons/icons';
import { CLOCK } from '../../../core/time/clock';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { CtdHeaderComponent } from '../../components/ctd-header/ctd-header.component';
import { CheckEndOfDayTickets } from '../../state/closing-the-day.actions';
import {
  FINAL_REPORT_MAPPER,
  businessDates,
  finalReportKey,
  taskRows,
  type CtdTaskRow,
} from '../../state/closing-the-day.rules';
import { ClosingTheDaySelectors as S } from '../../state/closing-the-day.selectors';
import { windowAtLeast } from './window-width';

/** The day to close, yesterday or today; its two tasks with their counts; its sale report. */
@Component({
  selector: 'pos-closing-the-day-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonBadge,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    CtdHeaderComponent,
  ],
  template: `
    <pos-ctd-header
      [title]="'posManager.closingTheDay' | translate"
      (back)="onBack()"
    ></pos-ctd-header>
    <ion-content [class.ctd-disabled]="processing()">
      <div class="ctd-columns">
        <section class="ctd-tasks" [class.ctd-half]="wide()">
          <p class="ctd-caption">{{ 'posManager.selectDate' | translate }}</p>
          <ion-segment
            data-test="ctd-date"
            [value]="heldDate()"
            (ionChange)="onDateChange($event.detail.value)"
          >
            @for (date of dates; track date; let first = $first) {
              <ion-segment-button [value]="date">
                <ion-label>{{
                  (first ? 'posManager.yesterday' : 'posManager.today') | translate
                }}</ion-label>
              </ion-segment-button>
            }
          </ion-segment>
          <p class="ctd-caption">{{ 'posManager.tasksToCloseTheDays' | translate }}</p>
          @if (loaded()) {
            <ion-list data-test="ctd-tasks">
              @for (row of rows(); track row.key) {
                <ion-item
                  [button]="!row.done"
                  [disabled]="row.done"
                  [attr.data-test]="'ctd-task-' + row.key"
                  (click)="openTask(row)"
                >
                  <ion-label>{{ row.labelKey | translate }}</ion-label>
                  @if (row.done) {
                    <ion-icon slot="end" color="success" name="checkmark-circle"></ion-icon>
                  } @else {
                    <ion-badge slot="end" color="danger">{{ row.count ?? '?' }}</ion-badge>
                  }
                </ion-item>
              }
            </ion-list>
          } @else if (processing()) {
            <ion-spinner data-test="ctd-tasks-loading"></ion-spinner>
          } @else {
            <div class="ctd-error" data-test="ctd-tasks-error">
              <p>{{ 'posManager.dataLoadingError' | translate }}</p>
              <p>{{ 'posManager.dataLoadingErrorHint' | translate }}</p>
            </div>
          }
        </section>
        @if (wide()) {
          <div class="ctd-divider"></div>
          <section class="ctd-report">
            @if (reportLoaded()) {
              <div
                class="ctd-banner"
                data-test="ctd-final-banner"
                [class]="'ctd-banner ' + banner().styleClass"
              >
                <ion-icon [name]="banner().icon"></ion-icon>
                <span>{{ banner().textKey | translate }}</span>
              </div>
            }
            <!--
              The day's sale report goes here, once its component is in:
              <pos-sale-report [yesterdayEndOfDayReport]="true" [selectedDate]="heldDate()"></pos-sale-report>
              and the banner's condition above becomes the report's own loaded flag
              (PosReportsSelectors.isEndOfDayReportLoaded).
            -->
            <div class="ctd-sale-report-slot" data-test="ctd-sale-report-slot"></div>
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .ctd-columns {
      display: flex;
      min-height: 100%;
    }
    .ctd-tasks {
      flex: 1;
      padding: 16px;
    }
    .ctd-tasks.ctd-half {
      flex: 0 0 50%;
    }
    .ctd-divider {
      width: 1px;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    .ctd-report {
      flex: 1;
      padding: 16px;
    }
    .ctd-caption {
      font-weight: bold;
    }
    .ctd-banner {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px;
      border-radius: 6px;
      font-weight: bold;
    }
    .ctd-banner.success {
      color: #2e7d32;
      background: #e8f5e9;
    }
    .ctd-banner.danger {
      color: #c62828;
      background: #ffebee;
    }
    .ctd-disabled {
      pointer-events: none;
      opacity: 0.7;
    }
  `,
})
export class ClosingTheDayPageComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** Computed once: a page left open across midnight keeps the dates of the day it opened on. */
  readonly dates = businessDates(inject(CLOCK)().getTime());

  readonly heldDate = toSignal(this.store.select(S.getEndOfDaysCountsDate), { initialValue: null });
  readonly loaded = toSignal(this.store.select(S.endOfDayCountsLoaded), { initialValue: false });
  readonly processing = toSignal(this.store.select(S.endOfDayCountsProcessing), {
    initialValue: false,
  });
  private readonly unpaid = toSignal(this.store.select(S.unpaid_count));
  private readonly paid = toSignal(this.store.select(S.paid_but_not_closed_count));

  readonly rows = computed(() => taskRows(this.unpaid(), this.paid()));
  readonly banner = computed(() => FINAL_REPORT_MAPPER[finalReportKey(this.unpaid(), this.paid())]);
  // Until the sale report is wired in, the banner follows the counts.
  readonly reportLoaded = this.loaded;
  readonly wide = windowAtLeast(AppConstants.MD_SCREEN_BREAKPOINT);

  constructor() {
    addIcons({ checkmarkCircle, warning, chevronForward });
    // Every opening starts with yesterday, also on coming back from a list.
    this.store.dispatch(new CheckEndOfDayTickets(this.dates[0]));
  }

  onDateChange(value: unknown): void {
    const date = String(value ?? '');
    if (this.dates.includes(date) && date !== this.heldDate()) {
      this.store.dispatch(new CheckEndOfDayTickets(date));
    }
  }

  openTask(row: CtdTaskRow): void {
    if (row.done) {
      return;
    }
    void this.nav.navigateRoot([row.key], {
      relativeTo: this.route,
      queryParamsHandling: 'preserve',
    });
  }

  onBack(): void {
    void this.nav.navigateRoot('/pos-manager');
  }
}
