import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { PosManagerStore } from '../../../manager/state/pos-manager-store';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { RealtimeBreakdownPage } from './breakdown-page';
import { BreakdownSortHeaderComponent } from './breakdown-sort-header.component';
import { CategoryTotalQuantityPipe, CategoryTotalSalesPipe } from './realtime-info.pipes';
import { amountOrZero, categoryItemList, categorySort, objectKeys } from './realtime-info.rules';
import { RealtimeMealSegmentComponent } from './realtime-meal-segment.component';

/** The realtime sales of the page's day, meal and location by menu category, each opening on its items. */
@Component({
  selector: 'pos-total-sale-by-category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BreakdownSortHeaderComponent,
    IonContent,
    IonIcon,
    CategoryTotalQuantityPipe,
    CategoryTotalSalesPipe,
    CurrencyTextPipe,
    ManagerHeaderComponent,
    RealtimeMealSegmentComponent,
    TranslatePipe,
  ],
  template: `
    <pos-manager-header
      [title]="'posManager.totalSaleByMenuCategory' | translate"
      [hasBackDetailedButton]="true"
      [backUrl]="backUrl"
    />
    <ion-content class="ion-padding">
      <pos-realtime-meal-segment
        data-test="breakdown-meal"
        [meal]="mealValue()"
        (mealChange)="onMealSegment($event)"
      />
      @let breakdown = salesByMenuCategory();
      @if (breakdown !== undefined) {
        @let names = sortedNames();
        @if (names.length === 0) {
          <p class="empty" data-test="no-categories">
            {{ 'posManager.noCategoriesFound' | translate }}
          </p>
        } @else {
          <div class="table" role="table" data-test="categories">
            <pos-breakdown-sort-header
              [columns]="columns"
              [sortColumn]="sortColumn()"
              [sortDirection]="sortDirection()"
              (sortBy)="toggleSort($event)"
            />
            @for (name of names; track name) {
              <div class="category" [attr.data-category]="name">
                <button
                  type="button"
                  class="row"
                  role="row"
                  [attr.aria-expanded]="isOpen(name)"
                  (click)="toggleCategory(name)"
                >
                  <span class="cell name">
                    <ion-icon
                      [name]="isOpen(name) ? 'chevron-down' : 'chevron-forward'"
                      aria-hidden="true"
                    />
                    {{ name }}
                  </span>
                  <span class="cell quantity">{{ name | categoryTotalQuantity: breakdown }}</span>
                  <span class="cell total">{{
                    name | categoryTotalSales: breakdown | currencyText
                  }}</span>
                </button>
                @if (isOpen(name)) {
                  <div class="items">
                    @for (item of itemsOf(name, breakdown); track $index) {
                      <div class="row item" role="row">
                        <span class="cell name">{{ item['name'] ?? '' }}</span>
                        <span class="cell quantity">{{ item['total_quantity'] ?? '' }}</span>
                        <span class="cell total">{{
                          amountOf(item['total_sales']) | currencyText
                        }}</span>
                      </div>
                    } @empty {
                      <p class="empty">{{ 'posManager.noItemsFound' | translate }}</p>
                    }
                  </div>
                }
              </div>
            }
          </div>
        }
      }
    </ion-content>
  `,
  styleUrl: './breakdown-table.scss',
})
export class TotalSaleByCategoryComponent extends RealtimeBreakdownPage {
  readonly salesByMenuCategory = this.store.selectSignal(
    PosManagerStore.PosManagerSelectors.getRealtimeSalesByMenuCategory,
  );
  readonly columns = [
    { sort: 'name', label: 'posManager.details' },
    { sort: 'quantity', label: 'posManager.qty' },
    { sort: 'total', label: 'posManager.totalSales' },
  ] as const;
  /** The categories in the order of the sort; equal ones as the server listed them. */
  readonly sortedNames = computed(() => {
    const breakdown = this.salesByMenuCategory();
    return categorySort(objectKeys(breakdown), this.sortColumn(), this.sortDirection(), breakdown);
  });
  /** Open categories by name, so a category keeps its state across sorts and answers. */
  private readonly open = signal<ReadonlySet<string>>(new Set());

  constructor() {
    super();
    addIcons({ chevronDown, chevronForward });
  }

  fetchSalesData(mealId?: number): void {
    const params = this.paramsFor(mealId);
    if (params) {
      this.store.dispatch(new PosManagerStore.GetRealtimeSalesByMenuCategory(params));
    }
  }

  protected fetch(mealId?: number): void {
    this.fetchSalesData(mealId);
  }

  isOpen(name: string): boolean {
    return this.open().has(name);
  }

  toggleCategory(name: string): void {
    const next = new Set(this.open());
    if (!next.delete(name)) {
      next.add(name);
    }
    this.open.set(next);
  }

  itemsOf(name: string, breakdown: unknown) {
    return categoryItemList(name, breakdown);
  }

  amountOf(value: unknown) {
    return amountOrZero(value);
  }
}
