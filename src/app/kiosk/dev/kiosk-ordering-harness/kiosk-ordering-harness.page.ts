import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type {
  MacroGridItem,
  MenuCategory,
  MenuItem,
} from '../../../core/vocabulary/models/menu.model';
import { type MenuItemGroups, categoryById } from '../../ordering/kiosk-menu.rules';
import { SskEntireMenuSearchbarComponent } from '../../ordering/menu/ssk-entire-menu-searchbar.component';
import { SskOrderingItemCategoriesComponent } from '../../ordering/menu/ssk-ordering-item-categories.component';
import { SskOrderingItemListComponent } from '../../ordering/menu/ssk-ordering-item-list.component';
import { SskOrderingItemsComponent } from '../../ordering/menu/ssk-ordering-items.component';
import { type HarnessMenu, harnessKioskMenu } from './kiosk-ordering-harness-data';

const DEFAULT_ITEMS = 1500;

/**
 * A development page with the kiosk's menu area over a generated menu of 40 categories (`?items=N`, 1,500
 * by default), its views kept here in place of the store: for trying the cards, the category bar, the item
 * list and the search, and for the kiosk ordering bench. A deployed build has no route to it.
 */
@Component({
  selector: 'pos-kiosk-ordering-harness-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    SskEntireMenuSearchbarComponent,
    SskOrderingItemsComponent,
    SskOrderingItemListComponent,
    SskOrderingItemCategoriesComponent,
  ],
  template: `
    <ion-content [scrollY]="false">
      @if (menu(); as data) {
        <div class="page">
          <header class="header">
            @if (view() !== 'main') {
              <button type="button" data-test="harness-back" (click)="onSelectCategory(null)">
                Back
              </button>
            }
            <pos-ssk-entire-menu-searchbar
              [groups]="data.groups"
              [view]="view()"
              (chosen)="onChosen($event)"
            />
            <span data-test="harness-added">{{ added().length }} added</span>
          </header>
          @if (view() === 'items') {
            <pos-ssk-ordering-item-categories
              [categories]="barCategories()"
              [focusedCategory]="focusedCategory()"
              (focusCategory)="focusedCategory.set($event)"
              (chipSelected)="focusedCategory.set($event); list()?.scrollToCategory($event)"
            />
          }
          <div class="menu">
            <pos-ssk-ordering-items
              #items
              [view]="view()"
              [cells]="data.cells"
              [selectedGrid]="selectedGrid()"
              [restrictionOf]="restrictionOf"
              (cardSelected)="onCard($event)"
            >
              <!-- One list per view: leaving a category for all items closes the one and opens the other. -->
              @if (items.content() === 'list') {
                @for (key of [view() + '-' + (selectedGrid()?.id ?? '')]; track key) {
                  <pos-ssk-ordering-item-list
                    [content]="items.scrollArea()"
                    [groups]="shownGroups()"
                    [categories]="data.categories"
                    [restrictionOf]="restrictionOf"
                    [focusedCategory]="focusedCategory()"
                    [focusedMenuItem]="focusedMenuItem()"
                    [whenClosed]="resetFocus"
                    (focusCategory)="focusedCategory.set($event)"
                    (add)="added.update((list) => [...list, $event])"
                  />
                }
              }
            </pos-ssk-ordering-items>
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .page {
      display: flex;
      flex-direction: column;
      height: 100%;
      max-width: 900px;
    }
    .header {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px;
    }
    .menu {
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
})
export class KioskOrderingHarnessPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);

  readonly menu = signal<HarnessMenu | null>(null);
  readonly view = signal<'main' | 'category' | 'items'>('main');
  readonly selectedGrid = signal<MacroGridItem | null>(null);
  readonly focusedCategory = signal<MenuCategory | null>(null);
  readonly focusedMenuItem = signal<MenuItem | null>(null);
  readonly added = signal<MenuItem[]>([]);
  readonly list = viewChild(SskOrderingItemListComponent);

  /** A category cell shows its category's items only. */
  readonly shownGroups = computed((): MenuItemGroups => {
    const groups = this.menu()?.groups ?? {};
    const category = this.selectedGrid()?.category_details?.category_id;
    return this.view() === 'category' && category !== undefined
      ? { [String(category)]: groups[String(category)] ?? [] }
      : groups;
  });
  readonly barCategories = computed(() =>
    [...(this.menu()?.categories ?? [])].sort((a, b) =>
      String(a.name).localeCompare(String(b.name)),
    ),
  );

  readonly restrictionOf = (
    foodId: number | null | undefined,
    productId: number | null | undefined,
  ) =>
    this.menu()?.restrictions.find((entry) =>
      foodId ? entry.food_id === foodId : entry.product_id === productId,
    ) ?? null;
  readonly resetFocus = () => {
    this.focusedCategory.set(null);
    this.focusedMenuItem.set(null);
  };

  ngOnInit(): void {
    const asked = Number(this.route.snapshot.queryParamMap.get('items'));
    const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 20_000) : DEFAULT_ITEMS;
    this.menu.set(harnessKioskMenu(count));
  }

  onCard(cell: MacroGridItem | null): void {
    if (!cell) {
      this.selectedGrid.set(null);
      this.view.set('items');
    } else if (cell.type === 'product') {
      this.added.update((list) => [...list, { id: cell.product_details?.id, name: cell.name }]);
    } else {
      this.onSelectCategory(cell);
    }
  }

  onSelectCategory(cell: MacroGridItem | null): void {
    this.selectedGrid.set(cell);
    this.view.set(cell ? 'category' : 'main');
  }

  onChosen(item: MenuItem): void {
    this.selectedGrid.set(null);
    this.view.set('items');
    // The new list takes the focus once the old one has gone.
    setTimeout(() => {
      this.focusedCategory.set(categoryById(this.menu()?.categories, item.category_id));
      this.focusedMenuItem.set(item);
    });
  }
}
