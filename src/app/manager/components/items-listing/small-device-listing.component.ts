/*
 * Adds to the shared filter form what a column of cards needs: short texts for the three
 * multi-selects, a search bar that opens on demand and a stable identity for each card. The
 * constructor hands the base class a stream of form values and store categories, and each emission
 * rebuilds all three texts together in one signal. The search bar follows a separate flag, turned
 * over by the icon and cleared on blur.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, search } from 'ionicons/icons';
import { combineLatest } from 'rxjs';
import { ItemManagerConstants } from '../../../core/vocabulary/constants/item-manager.constants';
import { SelectAllDirective } from '../../../shared/directives/select-all.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import type { Id } from '../../models/back-office.model';
import {
  ListingItemUtil,
  selectSummary,
  type ListingItem,
} from '../../pages/pos-items-management/items-listing.rules';
import { ItemManagerColumnTranslationPipe } from '../../pipes/item-manager-column-translation.pipe';
import { ItemTypeTranslationPipe } from '../../pipes/item-type-translation.pipe';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { ItemsListingFilters, valueOf } from './items-listing-filters';
import { ListingDatepickerComponent } from './listing-datepicker.component';
import { ListingGridToggleComponent } from './listing-grid-toggle.component';
import { ListingLocationFieldComponent } from './listing-location-field.component';
import { ListingMealSegmentComponent } from './listing-meal-segment.component';
import { MenuCardComponent } from './menu-card.component';

/**
 * One text per multi-select, each null until it is first worked out and again whenever the rule
 * has no text to give.
 */
interface Summaries {
  category: string | null;
  type: string | null;
  columns: string | null;
}

/** A card's identity: "product_" and the product's id, or "menu_" and the menu item's. */
export function trackByFn(_index: number, item: ListingItem): string {
  // Products and menu items are numbered separately, so the prefix keeps product 7 ("product_7")
  // and menu item 7 ("menu_7") from sharing a key in one list.
  return ListingItemUtil.isProduct(item)
    ? `product_${String(item.id)}`
    : `menu_${String(item['menu_item_id'])}`;
}

/** The listing of phones and landscape tablets: filters beside or above a column of cards. */
@Component({
  selector: 'pos-small-device-listing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    ItemManagerColumnTranslationPipe,
    ItemTypeTranslationPipe,
    ListingDatepickerComponent,
    ListingGridToggleComponent,
    ListingLocationFieldComponent,
    ListingMealSegmentComponent,
    MenuCardComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    SelectAllDirective,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './small-device-listing.component.html',
  styleUrl: './listing-filters.scss',
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .small-listing {
      display: flex;
      height: 100%;
      gap: 8px;
    }
    .small-listing.portrait {
      flex-direction: column;
      overflow-y: auto;
    }
    .filters {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 8px;
    }
    .landscape .filters {
      flex: 0 0 50%;
      overflow-y: auto;
    }
    .cards {
      flex: 1;
      padding: 0 8px;
    }
    .landscape .cards {
      overflow-y: auto;
    }
    .pair {
      display: flex;
      gap: 8px;
    }
    .field {
      flex: 1;
      gap: 4px;
    }
  `,
})
export class SmallDeviceListingComponent extends ItemsListingFilters {
  /**
   * Must stay above the categories field: field initialisers run in order, and that one already
   * reads the store.
   */
  private readonly store = inject(Store);

  readonly isPortrait = input(false, { transform: booleanAttribute });

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAddProduct = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEdit = output<ListingItem>();

  readonly typeKeys = ItemManagerConstants.ITEM_MANAGER_TYPES;
  /**
   * A template reaches class members only, so the module function is exposed here as a field.
   */
  readonly trackByFn = trackByFn;
  /**
   * Starts as an empty list, so the template can loop over it before the store has delivered
   * anything.
   */
  readonly categories = toSignal(this.store.select(PosManagerSelectors.getCategories), {
    initialValue: [],
  });
  readonly isSearching = signal(false);
  readonly summaries = signal<Summaries>({ category: null, type: null, columns: null });
  /**
   * Undefined while the bar is not drawn, hence the optional call when it is given the focus.
   */
  private readonly searchBar = viewChild<IonSearchbar>('searchBar');

  constructor() {
    super();
    addIcons({ add, search });
    // combineLatest stays silent until all four sources have emitted, then fires on a change of
    // any one. The store is among them because categories may load after the form has its ids;
    // without it the category text would keep lacking its name until the next filter change.
    this.summarise(
      (form) =>
        combineLatest([
          valueOf(form.controls.filterCategory),
          valueOf(form.controls.filterType),
          valueOf(form.controls.displayingColumns),
          this.store.select(PosManagerSelectors.getCategories),
        ]),
      ([categoryIds, types, columns, categories]) => {
        // A missing category list counts as empty, so the mapping and the lookup below still work.
        const list = (categories ?? []) as { id: Id; name?: string }[];
        // Ids are compared as strings, so a chosen "15" finds the category with id 15; an unknown
        // id gives undefined. Types and columns pass no lookup and rely on the default one.
        this.summaries.set({
          category: this.filterSelectAllChange(
            list.map((category) => category.id),
            categoryIds,
            (id) => list.find((category) => String(category.id) === String(id))?.name,
          ),
          type: this.filterSelectAllChange(this.typeKeys, types),
          columns: this.filterSelectAllChange(this.columnKeys, columns),
        });
      },
    );
  }

  /**
   * Hands the choice to the shared rule with the translated words for "all" and "multiple". They
   * are read at the moment of the call, so the result is plain text that does not follow a
   * language change by itself.
   */
  filterSelectAllChange(
    options: readonly Id[],
    chosen: readonly Id[],
    nameOf: (value: Id) => string | undefined = () => undefined,
  ): string | null {
    return selectSummary(
      options,
      chosen,
      this.translate.instant('common.all'),
      this.translate.instant('common.multiple'),
      nameOf,
    );
  }

  /**
   * A second click closes the bar again; the queued focus call then does nothing if the bar is
   * already gone.
   */
  onSearchIconClick(): void {
    this.isSearching.update((searching) => !searching);
    // The bar is drawn by the flag; it takes the focus once it stands in the page.
    queueMicrotask(() => void this.searchBar()?.setFocus());
  }

  /**
   * Only the flag changes here; the search text in the form is left as it is.
   */
  onSearchInputBlur(): void {
    this.isSearching.set(false);
  }
}
