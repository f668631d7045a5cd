import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { StandardDeviceListingComponent } from '../../components/items-listing/standard-device-listing.component';
import type { BackOfficeProduct } from '../../models/back-office.model';
import { listingForm } from '../../pages/pos-items-management/items-listing.form';
import {
  columnSettingsOf,
  displayedList,
  type ListingItem,
} from '../../pages/pos-items-management/items-listing.rules';
import {
  GetPOSMenusSuccess,
  UpdateProductQuantityRestrictionSuccess,
} from '../../state/item-manager.actions';
import { ItemsManagementSelectors } from '../../state/items-management.selectors';

const CATEGORIES = Array.from({ length: 12 }, (_, n) => ({ id: 100 + n, name: `Category ${n + 1}` }));
const AREAS = [
  { id: 1, name: 'Hot Line' },
  { id: 2, name: 'Cold Prep' },
];

/** A location's full menu of `count` records, a tenth of them products, each with a restriction. */
export function benchMenu(count: number) {
  const menuItems: ListingItem[] = [];
  const products: BackOfficeProduct[] = [];
  const restrictions = [];
  for (let n = 0; n < count; n++) {
    const category = CATEGORIES[n % CATEGORIES.length];
    const common = {
      name: `Item ${(n * 7919) % count} ${n % 3 ? 'soup' : 'plate'}`,
      price: `${(n % 30) + 1}.50`,
      price_type: n % 17 === 0 ? 'price_by_kg' : 'fixed',
      category_id: category.id,
      tax_settings: [{ id: n, pos_tax_setting_id: 31, name: 'GST 5%' }],
      locationId: 301,
    };
    if (n % 10 === 9) {
      products.push({ ...common, id: 50_000 + n, type: 'product', category, production_area: AREAS[n % 2] });
      restrictions.push({ id: n + 1, product_id: 50_000 + n, sold_out: false, starting_quantity: 5, remaining_quantity: 5 });
    } else {
      menuItems.push({
        ...common,
        menu_item_id: 10_000 + n,
        food_id: 20_000 + n,
        category_name: category.name,
        production_area_name: AREAS[n % 2].name,
      });
      restrictions.push({ id: n + 1, food_id: 20_000 + n, sold_out: n % 5 === 0, starting_quantity: 5, remaining_quantity: 5 });
    }
  }
  return { menuItems, products, restrictions };
}

interface BenchHook {
  /** Milliseconds from the change to the frame after it was painted. */
  show(count: number): Promise<number>;
  search(text: string): Promise<number>;
  restrict(index: number): Promise<number>;
}

declare global {
  interface Window {
    pwposItemsListingBench?: BenchHook;
  }
}

const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Development-only page of the items listing benchmark: a generated full menu put in the "posMenu" slice,
 * filtered by the listing's rules and drawn by the standard listing with every column.
 */
@Component({
  selector: 'pos-items-listing-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StandardDeviceListingComponent],
  template: `
    <div class="box">
      <p data-test="count">{{ shown().length }} items</p>
      <pos-standard-device-listing
        [form]="form"
        [isLgScreen]="true"
        [displayingMenuItems]="shown()"
        [columnSettings]="columns"
      />
    </div>
  `,
  styles: `
    .box {
      height: 100vh;
      display: flex;
      flex-direction: column;
    }
    pos-standard-device-listing {
      flex: 1;
      min-height: 0;
    }
  `,
})
export class ItemsListingBenchPageComponent {
  private readonly store = inject(Store);
  readonly form = listingForm('2026-03-02', 3, 301);
  readonly columns = columnSettingsOf(this.form.controls.displayingColumns.value);
  readonly shown = signal<ListingItem[]>([]);

  constructor() {
    const rows = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('rows') ?? 3000);
    const snapshot = this.store.snapshot() as Record<string, Record<string, unknown>>;
    this.store.reset({
      ...snapshot,
      posManager: {
        ...snapshot['posManager'],
        sharedObjects: { categories: CATEGORIES, production_areas: AREAS },
      },
    });
    this.form.controls.filterCategory.setValue(CATEGORIES.map((category) => category.id));
    this.store.select(ItemsManagementSelectors.getFullMenuItems).subscribe(() => this.rebuild());
    this.form.controls.searchKey.valueChanges.subscribe(() => this.rebuild());
    let menu = benchMenu(rows);
    const hook: BenchHook = {
      show: async (count) => {
        menu = benchMenu(count);
        const start = performance.now();
        this.store.dispatch(
          new GetPOSMenusSuccess(
            { menu_items: menu.menuItems as never, products: menu.products as never },
            menu.restrictions,
          ),
        );
        await painted();
        return performance.now() - start;
      },
      search: async (text) => {
        const start = performance.now();
        this.form.controls.searchKey.setValue(text);
        await painted();
        return performance.now() - start;
      },
      restrict: async (index) => {
        const stored = menu.restrictions[index % menu.restrictions.length];
        const start = performance.now();
        this.store.dispatch(
          new UpdateProductQuantityRestrictionSuccess({
            ...stored,
            starting_quantity: (Number(stored.starting_quantity) % 90) + 1,
          }),
        );
        await painted();
        return performance.now() - start;
      },
    };
    window.pwposItemsListingBench = hook;
  }

  private rebuild(): void {
    const items = this.store.selectSnapshot(ItemsManagementSelectors.getFullMenuItems);
    this.shown.set(displayedList(items as ListingItem[], this.form.getRawValue()));
  }
}
