import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import {
  Observable,
  Subscription,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  fromEvent,
  map,
  startWith,
} from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { RoutePath } from '../../../core/routing/route-path';
import { AppSelectors } from '../../../core/state/app.selectors';
import { CLOCK } from '../../../core/time/clock';
import { AppConstants } from '../../../core/vocabulary/constants/app.constants';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ManagerHeaderComponent } from '../../../shared/components/manager-header/manager-header.component';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import type { ItemEvent } from '../../components/items-listing/menu-card.component';
import { SmallDeviceListingComponent } from '../../components/items-listing/small-device-listing.component';
import { StandardDeviceListingComponent } from '../../components/items-listing/standard-device-listing.component';
import type { Id, QuantityRestriction } from '../../models/back-office.model';
import {
  CreateProductQuantityRestriction,
  DeleteProductQuantityRestriction,
  GetPOSMenus,
  UpdateProductQuantityRestriction,
} from '../../state/item-manager.actions';
import { ItemsManagementSelectors } from '../../state/items-management.selectors';
import { GetModifierPrompts, GetProductionAreaOverrides } from '../../state/pos-manager.actions';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { listingForm } from './items-listing.form';
import {
  ListingItemUtil,
  columnSettingsOf,
  displayedList,
  formChangeOutcome,
  limitPlan,
  switchPlan,
  type ListingForm,
  type ListingItem,
  type RestrictionPlan,
  type SortAttributes,
} from './items-listing.rules';

interface Layout {
  isLgScreen: boolean;
  isMobileDevice: boolean;
  isLandscape: boolean;
}

const numberOrNull = (value: unknown): number | null =>
  value === null || value === undefined || value === '' || !Number.isFinite(Number(value))
    ? null
    : Number(value);

/** Every menu item and product of one location, meal and day, with their day's limits and areas. */
@Component({
  selector: 'pos-items-management-listing-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    ManagerHeaderComponent,
    SmallDeviceListingComponent,
    StandardDeviceListingComponent,
    TranslatePipe,
  ],
  templateUrl: './pos-items-management.page.html',
  styles: `
    .listing-content {
      height: 100%;
    }
    .listing-content.busy {
      pointer-events: none;
    }
    .add-products-bar {
      padding: 8px 12px;
    }
  `,
})
export class ItemsManagementListingPageComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly posMenu = inject(PosMenuService);
  private readonly view = inject(DOCUMENT).defaultView;

  readonly form = listingForm(
    DateUtil.format(inject(CLOCK)(), DateUtil.DEFAULT_PATTERN),
    numberOrNull(this.store.selectSnapshot(MenuSelectors.selected_meal_id)),
    numberOrNull(this.store.selectSnapshot(AppSelectors.device)?.pos_location_id),
  );

  readonly displayingMenuItems = signal<ListingItem[]>([]);
  readonly layout = signal<Layout>(this.layoutNow());
  private readonly storedLocations = toSignal(
    this.store.select(PosManagerSelectors.getPosLocations),
    { initialValue: [] },
  );
  readonly locations = computed(() => this.storedLocations() ?? []);
  private readonly storedOverrides = toSignal(
    this.store.select(PosManagerSelectors.getProductionAreaOverrides),
    { initialValue: [] },
  );
  readonly overrides = computed(() => this.storedOverrides() ?? []);
  readonly isRestrictionProcessing = toSignal(
    this.store.select(ItemsManagementSelectors.isRestrictionProcessing),
    { initialValue: false },
  );
  readonly columnSettings$ = this.form.controls.displayingColumns.valueChanges.pipe(
    startWith(this.form.controls.displayingColumns.value),
    map(columnSettingsOf),
  );
  readonly sortAttributes$: Observable<SortAttributes> = this.form.valueChanges.pipe(
    startWith(this.form.getRawValue()),
    map(() => ({
      sortName: this.form.controls.sortName.value,
      sortCategory: this.form.controls.sortCategory.value,
    })),
    distinctUntilChanged((a, b) => a.sortName === b.sortName && a.sortCategory === b.sortCategory),
  );

  constructor() {
    super();
    addIcons({ add });
  }

  protected *onSubscribe(): Iterable<Subscription> {
    this.callToServer();
    let seen: ListingForm = this.form.getRawValue();
    yield this.form.valueChanges.subscribe(() => {
      const value = this.form.getRawValue();
      const outcome = formChangeOutcome(seen, value);
      seen = value;
      if (outcome === 'load') {
        this.callToServer();
      } else if (outcome === 'rebuild') {
        this.rebuild();
      }
    });
    yield this.store.select(ItemsManagementSelectors.getFullMenuItems).subscribe(() => this.rebuild());
    yield this.store
      .select(PosManagerSelectors.getCategories)
      .pipe(filter((categories) => Array.isArray(categories) && categories.length > 0))
      .subscribe((categories) =>
        this.form.controls.filterCategory.setValue(
          (categories as { id: Id }[]).map((category) => category.id),
        ),
      );
    if (this.view) {
      yield fromEvent(this.view, 'resize').subscribe(() => this.layout.set(this.layoutNow()));
    }
  }

  ionViewWillEnter(): void {
    void this.posMenu.close();
    this.store.dispatch(new GetModifierPrompts());
  }

  private layoutNow(): Layout {
    const width = this.view?.innerWidth ?? 1280;
    const height = this.view?.innerHeight ?? 800;
    return {
      isLgScreen: width >= AppConstants.LG_SCREEN_BREAKPOINT,
      isMobileDevice: width < AppConstants.MOBILE_BREAKPOINT,
      isLandscape: width > height,
    };
  }

  /** Cards on a phone, and on a tablet held sideways that is not large. */
  showCards(layout: Layout): boolean {
    return layout.isMobileDevice || (!layout.isLgScreen && layout.isLandscape);
  }

  private rebuild(): void {
    const items = this.store.selectSnapshot(ItemsManagementSelectors.getFullMenuItems);
    this.displayingMenuItems.set(displayedList(items as ListingItem[], this.form.getRawValue()));
  }

  callToServer(
    date = this.form.controls.selectedDate.value,
    locationId = this.form.controls.selectedLocationId.value,
    mealId = this.form.controls.selectedMealId.value,
    includeAll = !this.form.controls.showItemsOnPOSGridOnly.value,
  ): void {
    this.store.dispatch([
      new GetPOSMenus({
        date,
        pos_location_id: locationId as number,
        meal_id: mealId,
        include_all_items: includeAll,
      }),
      new GetProductionAreaOverrides(locationId as number),
    ]);
  }

  onFilter(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.form.controls.searchKey.setValue(value ?? '');
  }

  toggleShowItemsOnPOSGridOnly(): void {
    const control = this.form.controls.showItemsOnPOSGridOnly;
    control.setValue(!control.value);
  }

  onDateChanged(day: string): void {
    this.form.controls.selectedDate.setValue(day);
  }

  onAddProduct(): void {
    // The new product's price goes into the price book of the location on screen.
    void this.nav.navigateForward(`${RoutePath.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE}/product/new`, {
      queryParams: { locationId: this.form.controls.selectedLocationId.value },
    });
  }

  onEdit(item: ListingItem): void {
    const base = RoutePath.POS_MANAGER_POS_ITEMS_MANAGEMENT_PAGE;
    void this.nav.navigateForward(
      ListingItemUtil.isProduct(item)
        ? `${base}/product/${String(item.id)}`
        : `${base}/menu-item/${String(item['menu_item_id'])}`,
    );
  }

  onQuantityRestriction({ ev, item }: ItemEvent): void {
    void this.handleQuantityRestriction(ev, item);
  }

  onSoldOutToggle({ ev, item }: ItemEvent): void {
    void this.handleSoldOutToggle(ev, item);
  }

  async handleQuantityRestriction(ev: Event, item: ListingItem): Promise<void> {
    const field = ev.target as { value?: unknown } | null;
    const plan = limitPlan(item, field?.value, this.form.controls.selectedDate.value);
    if (!(await this.carryOut(plan))) {
      // What the server holds shows again: an unsent or failed change leaves no stray text.
      if (field) field.value = item.pos_quantity_restriction?.starting_quantity ?? '';
    }
  }

  async handleSoldOutToggle(ev: Event, item: ListingItem): Promise<void> {
    const soldOut = !!(ev as CustomEvent<{ checked?: boolean }>).detail?.checked;
    const plan = switchPlan(item, soldOut, this.form.controls.selectedDate.value);
    if (!(await this.carryOut(plan))) {
      const toggle = ev.target as { checked?: boolean } | null;
      if (toggle) toggle.checked = !!item.pos_quantity_restriction?.sold_out;
    }
  }

  /**
   * Sends the plan; true when the store's restrictions now hold what it asked. One change at a time: a
   * field left while another change runs (its blur comes however the taps are held) sends nothing.
   */
  private async carryOut(plan: RestrictionPlan): Promise<boolean> {
    if (plan.kind === 'nothing') return false;
    if (this.store.selectSnapshot(ItemsManagementSelectors.isRestrictionProcessing)) return false;
    const before = this.store.selectSnapshot(ItemsManagementSelectors.getRestrictions);
    try {
      if (plan.kind === 'create') await this.createQuantityRestriction(plan.record);
      else if (plan.kind === 'update') await this.updateQuantityRestriction(plan.record);
      else await this.deleteRestriction(plan.id);
    } catch {
      return false;
    }
    // A failure is reported by the state, which leaves the day's restrictions as they were.
    return this.store.selectSnapshot(ItemsManagementSelectors.getRestrictions) !== before;
  }

  createQuantityRestriction(record: QuantityRestriction): Promise<void> {
    return firstValueFrom(this.store.dispatch(new CreateProductQuantityRestriction(record)), {
      defaultValue: undefined,
    });
  }

  updateQuantityRestriction(record: QuantityRestriction): Promise<void> {
    return firstValueFrom(this.store.dispatch(new UpdateProductQuantityRestriction(record)), {
      defaultValue: undefined,
    });
  }

  deleteRestriction(id: Id): Promise<void> {
    return firstValueFrom(this.store.dispatch(new DeleteProductQuantityRestriction(id)), {
      defaultValue: undefined,
    });
  }
}
