import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowDown, arrowUp } from 'ionicons/icons';
import { DateTokenStyle, DateUtil } from '../../../core/helpers/date.util';
import { MealUtil } from '../../../core/helpers/meal.util';
import { LanguageService } from '../../../core/language/language.service';
import { RoutePath } from '../../../core/routing/route-path';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { CensusReportHeaderComponent } from '../../census/components/census-report-header/census-report-header.component';
import { PrintReportComponent } from '../../census/components/print-report/print-report.component';
import {
  CensusPrintOption,
  CensusReportEntry,
  CensusReportGroup,
} from '../../census/state/census-report.model';
import { CensusReportSelectors } from '../../census/state/census-report.selectors';
import {
  CensusReportTab,
  CensusSortKey,
  CensusSorting,
  censusColumns,
  nextSorting,
  sortCensusRows,
} from './census-listing.rules';

export const CENSUS_ROW_HEIGHT = 60;
export const CENSUS_ROW_BUFFER = 540;
const TAB_DAY_PATTERN = 'EEE, MMMM dd yyyy';

/** The census report: those who missed the meal, those off premise; sortable, printable. */
@Component({
  selector: 'pos-census-report-listing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    TranslatePipe,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CensusReportHeaderComponent,
    PrintReportComponent,
  ],
  template: `
    <ion-header>
      <pos-census-report-header />
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="listing">
        <div class="bar">
          <ion-button class="back" fill="solid" (click)="goBack()">
            <ion-icon slot="start" name="arrow-back-outline" aria-hidden="true" />
            {{ 'common.back' | translate }}
          </ion-button>
          <ion-segment
            class="tabs"
            [value]="selectedTab()"
            (ionChange)="selectTab($any($event).detail.value)"
          >
            @for (tab of tabs(); track tab.value) {
              <ion-segment-button [value]="tab.value" [attr.data-tab]="tab.value">
                {{ tab.label }}
              </ion-segment-button>
            }
          </ion-segment>
          <pos-print-report [printOption]="printOption()" />
        </div>

        <div class="table" role="table">
          <div class="row head" role="row">
            @for (column of columns(); track column.sortKey) {
              <button
                type="button"
                role="columnheader"
                class="cell"
                [attr.data-sort]="column.sortKey"
                [attr.aria-sort]="ariaSort(column.sortKey)"
                (click)="onSort(column.sortKey)"
              >
                {{ column.title | translate }}
                @if (sorting()?.sortKey === column.sortKey) {
                  <ion-icon
                    [name]="sorting()?.isAsc ? 'arrow-down' : 'arrow-up'"
                    aria-hidden="true"
                  />
                }
              </button>
            }
          </div>
          @if (isNotLoaded()) {
            <div class="notice loading">
              <ion-spinner name="crescent" />
              {{ 'censusReport.loading' | translate }}
            </div>
          } @else if (rows().length === 0) {
            <div class="notice empty">{{ 'censusReport.noMissingMeals' | translate }}</div>
          } @else {
            <cdk-virtual-scroll-viewport
              class="rows"
              [itemSize]="rowHeight"
              [minBufferPx]="rowBuffer"
              [maxBufferPx]="rowBuffer"
            >
              <div
                *cdkVirtualFor="let entry of rows(); trackBy: trackEntry"
                class="row resident"
                role="row"
              >
                <div class="cell" role="cell">
                  <img
                    class="photo"
                    alt=""
                    [src]="photoOf(entry)"
                    (error)="avatarLoadError(entry)"
                  />
                  <span class="name">{{ entry.residentName }}</span>
                </div>
                <div class="cell" role="cell">{{ entry.building ?? '' }}</div>
                <div class="cell" role="cell">{{ entry.wing ?? '' }}</div>
                <div class="cell" role="cell">{{ entry.room ?? '' }}</div>
                <div class="cell date-meal" role="cell">{{ entry.dateMeal }}</div>
              </div>
            </cdk-virtual-scroll-viewport>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .listing {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding: 12px;
      box-sizing: border-box;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 12px;
    }
    .tabs {
      flex: 1 1 auto;
      max-width: 640px;
    }
    pos-print-report {
      margin-left: auto;
    }
    .table {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .row {
      display: grid;
      grid-template-columns: 3.75fr 1.5fr 1.5fr 1.5fr 3.75fr;
      align-items: center;
      height: 60px;
      box-sizing: border-box;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .head {
      flex: 0 0 auto;
      background: var(--ion-color-light, #f4f5f8);
      font-weight: bold;
    }
    .head .cell {
      display: flex;
      align-items: center;
      gap: 4px;
      height: 100%;
      border: none;
      background: none;
      font: inherit;
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
    .cell {
      padding: 0 10px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .resident .cell:first-child {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .photo {
      flex: 0 0 auto;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
    }
    .rows {
      flex: 1 1 auto;
      min-height: 0;
    }
    .notice {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 16px;
    }
  `,
})
export class CensusReportListingComponent {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  readonly rowHeight = CENSUS_ROW_HEIGHT;
  readonly rowBuffer = CENSUS_ROW_BUFFER;
  readonly selectedTab = signal<CensusReportTab>(CensusReportTab.LastMealOrders);
  readonly sorting = signal<CensusSorting | null>(null);
  readonly isNotLoaded = this.store.selectSignal(CensusReportSelectors.getIsNotLoadedCensusReports);
  private readonly reports = this.store.selectSignal(
    CensusReportSelectors.getFilteredCensusReports,
  );
  private readonly language = toSignal(inject(LanguageService).getCurrentLocale$, {
    initialValue: 'en',
  });
  /** Photos that failed to load, shown as the default avatar from then on. */
  private readonly failedPhotos = signal<ReadonlySet<CensusReportEntry>>(new Set());

  // The tab labels take the report's day and meal as they were when the page opened.
  private readonly reportDate = this.store.selectSnapshot(CensusReportSelectors.getDate);
  private readonly reportMeal = this.store.selectSnapshot(CensusReportSelectors.getMealId);

  readonly tabs = computed(() => {
    const language = this.language();
    const day = DateUtil.format(this.reportDate, TAB_DAY_PATTERN, DateTokenStyle.Unicode, language);
    const mealKey =
      this.reportMeal === undefined
        ? undefined
        : MealUtil.MEAL_TRANSLATION_KEY_MAPPER[this.reportMeal];
    const meal = mealKey ? this.translate.instant(mealKey) : '';
    const first =
      [day, meal].filter(Boolean).join(' - ') ||
      this.translate.instant('censusReport.lastMealOrdered');
    return [
      { value: CensusReportTab.LastMealOrders, label: first },
      {
        value: CensusReportTab.OffPremise,
        label: this.translate.instant('censusReport.offPremise'),
      },
    ];
  });
  readonly columns = computed(() => censusColumns(this.selectedTab()));
  readonly printOption = computed(() =>
    this.selectedTab() === CensusReportTab.OffPremise
      ? CensusPrintOption.OffPremise
      : CensusPrintOption.OneMeal,
  );
  readonly rows = computed(() => {
    const group =
      this.selectedTab() === CensusReportTab.OffPremise
        ? CensusReportGroup.OffPremise
        : CensusReportGroup.MissingMeals;
    const list = this.reports()(group);
    return sortCensusRows(Array.isArray(list) ? list : [], this.sorting());
  });

  readonly trackEntry = (index: number, entry: CensusReportEntry) => entry ?? index;

  constructor() {
    addIcons({ arrowBackOutline, arrowDown, arrowUp });
  }

  selectTab(value: unknown): void {
    if (value === CensusReportTab.LastMealOrders || value === CensusReportTab.OffPremise) {
      this.selectedTab.set(value);
    }
  }

  onSort(sortKey: CensusSortKey): void {
    this.sorting.update((current) => nextSorting(current, sortKey));
  }

  ariaSort(sortKey: CensusSortKey): string | null {
    const sorting = this.sorting();
    if (sorting?.sortKey !== sortKey) return null;
    return sorting.isAsc ? 'ascending' : 'descending';
  }

  photoOf(entry: CensusReportEntry): string {
    const url = entry.photo_url;
    return this.failedPhotos().has(entry) || typeof url !== 'string' || !url
      ? AppConstants.DEFAULT_PHOTO
      : url;
  }

  avatarLoadError(entry: CensusReportEntry): void {
    if (this.failedPhotos().has(entry)) return;
    this.failedPhotos.update((failed) => new Set(failed).add(entry));
  }

  goBack(): void {
    void this.navController.navigateBack(RoutePath.CENSUS_REPORT);
  }
}
