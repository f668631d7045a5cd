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
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add, search } from 'ionicons/icons';
import { combineLatest, startWith, switchMap } from 'rxjs';
import { LanguageService } from '../../../core/language/language.service';
import { ItemManagerConstants } from '../../../core/vocabulary/constants/item-manager.constants';
import { DatepickerComponent } from '../../../shared/components/datepicker/datepicker.component';
import { SelectAllDirective } from '../../../shared/directives/select-all.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import type { Id, ProductionAreaOverride } from '../../models/back-office.model';
import type { ListingFormGroup } from '../../pages/pos-items-management/items-listing.form';
import {
  ListingItemUtil,
  selectSummary,
  type ColumnSettings,
  type ListingItem,
} from '../../pages/pos-items-management/items-listing.rules';
import { ItemManagerColumnTranslationPipe } from '../../pipes/item-manager-column-translation.pipe';
import { ItemTypeTranslationPipe } from '../../pipes/item-type-translation.pipe';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { MenuCardComponent, type ItemEvent } from './menu-card.component';
import { MEAL_CHOICES, chooseMeal } from './standard-device-listing.component';

interface Summaries {
  category: string | null;
  type: string | null;
  columns: string | null;
}

/** A card's identity: "product_" and the product's id, or "menu_" and the menu item's. */
export function trackByFn(_index: number, item: ListingItem): string {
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
    DatepickerComponent,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ItemManagerColumnTranslationPipe,
    ItemTypeTranslationPipe,
    MenuCardComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    SelectAllDirective,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './small-device-listing.component.html',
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
      display: flex;
      align-items: center;
      gap: 4px;
      position: relative;
      cursor: pointer;
    }
    .hidden-select {
      position: absolute;
      width: 1px;
      height: 1px;
      opacity: 0;
      overflow: hidden;
    }
  `,
})
export class SmallDeviceListingComponent {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);

  readonly form = input.required<ListingFormGroup>();
  readonly isPortrait = input(false, { transform: booleanAttribute });
  readonly locations = input<{ id: unknown; name?: unknown }[]>([]);
  readonly displayingMenuItems = input<ListingItem[]>([]);
  readonly columnSettings = input.required<ColumnSettings>();
  readonly overrides = input<ProductionAreaOverride[]>([]);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDateChanged = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFilter = output<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAddProduct = output<void>();
  readonly handleSoldOutToggle = output<ItemEvent>();
  readonly handleQuantityRestriction = output<ItemEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEdit = output<ListingItem>();
  readonly toggleShowItemsOnPOSGridOnly = output<void>();

  readonly meals = MEAL_CHOICES;
  readonly typeKeys = ItemManagerConstants.ITEM_MANAGER_TYPES;
  readonly columnKeys = ItemManagerConstants.ITEM_MANAGER_COLUMNS;
  readonly trackByFn = trackByFn;
  readonly locale = toSignal(inject(LanguageService).getCurrentLocale$, { initialValue: 'en' });
  readonly categories = toSignal(this.store.select(PosManagerSelectors.getCategories), {
    initialValue: [],
  });
  readonly isSearching = signal(false);
  readonly summaries = signal<Summaries>({ category: null, type: null, columns: null });
  private readonly searchBar = viewChild<IonSearchbar>('searchBar');

  constructor() {
    addIcons({ add, search });
    toObservable(this.form)
      .pipe(
        switchMap((form) =>
          combineLatest([
            form.controls.filterCategory.valueChanges.pipe(
              startWith(form.controls.filterCategory.value),
            ),
            form.controls.filterType.valueChanges.pipe(startWith(form.controls.filterType.value)),
            form.controls.displayingColumns.valueChanges.pipe(
              startWith(form.controls.displayingColumns.value),
            ),
            this.store.select(PosManagerSelectors.getCategories),
            this.translate.onLangChange.pipe(startWith(null)),
          ]),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(([categoryIds, types, columns, categories]) => {
        const list = (categories ?? []) as { id: Id; name?: string }[];
        this.summaries.set({
          category: this.filterSelectAllChange(
            list.map((category) => category.id),
            categoryIds,
            (id) => list.find((category) => String(category.id) === String(id))?.name,
          ),
          type: this.filterSelectAllChange(this.typeKeys, types),
          columns: this.filterSelectAllChange(this.columnKeys, columns),
        });
      });
  }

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

  chooseMeal(event: Event): void {
    chooseMeal(this.form(), event);
  }

  onSearchIconClick(): void {
    this.isSearching.update((searching) => !searching);
    // The bar is drawn by the flag; it takes the focus once it stands in the page.
    queueMicrotask(() => void this.searchBar()?.setFocus());
  }

  onSearchInputBlur(): void {
    this.isSearching.set(false);
  }
}
