/*
 * Turns the listing's items into table rows and connects the headers and row controls to the page.
 * Filters and sorting live in the form passed in: header clicks write the next sort into it, while
 * the rows are shown in the order the list arrives. A subscription set up in the constructor
 * follows the form's type and category filters, the categories in the store and the language, and
 * keeps the two summary texts current. Limit and sold-out changes go out as events with the row
 * attached, and the production area is edited through a modal service. The scroll buttons are
 * elements handed in from outside, whose disabled state is written here.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable, toSignal, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, filter, pencil } from 'ionicons/icons';
import { combineLatest, startWith, switchMap } from 'rxjs';
import { ItemManagerConstants } from '../../../core/vocabulary/constants/item-manager.constants';
import { SelectAllDirective } from '../../../shared/directives/select-all.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import type { ProductionAreaOverride } from '../../models/back-office.model';
import type { ListingFormGroup } from '../../pages/pos-items-management/items-listing.form';
import {
  countSummary,
  nextCategorySort,
  nextNameSort,
  type ColumnSettings,
  type ListingItem,
  type SortAttributes,
} from '../../pages/pos-items-management/items-listing.rules';
import { ArrayToStringPipe } from '../../pipes/array-to-string.pipe';
import { ItemTypeTranslationPipe, labelKeyOf } from '../../pipes/item-type-translation.pipe';
import { PriceTextPipe } from '../../pipes/price-text.pipe';
import { ProductionAreaOverridePipe } from '../../pipes/production-area-override.pipe';
import { ItemsManagementSelectors } from '../../state/items-management.selectors';
import { PosManagerSelectors } from '../../state/pos-manager.selectors';
import { overrideModalData } from '../production-area-override/production-area-choice';
import { ProductionAreaOverrideModalService } from '../production-area-override/production-area-override-modal.service';
import type { ItemEvent } from './menu-card.component';
import { QuantityLimitInputComponent } from './quantity-limit-input.component';
import { itemTrackBy, tableRowOf, typeSummary, type TableRow } from './items-table.rules';

/**
 * `disabled` is declared here because a plain HTMLElement has no such property, yet checkScroll
 * sets it directly on the element.
 */
type ScrollButton = HTMLElement & { disabled?: boolean };

/** The items as a table: sorting and filter headers, and each row's area, limit and switch. */
@Component({
  selector: 'pos-items-management-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ArrayToStringPipe,
    AsyncPipe,
    IonButton,
    IonChip,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonToggle,
    ItemTypeTranslationPipe,
    PriceTextPipe,
    ProductionAreaOverridePipe,
    QuantityLimitInputComponent,
    ReactiveFormsModule,
    SelectAllDirective,
    TranslatedSelectDirective,
    TranslatePipe,
  ],
  templateUrl: './items-management-table.component.html',
  styleUrl: './items-listing.scss',
})
export class ItemsManagementTableComponent {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly overrideModal = inject(ProductionAreaOverrideModalService);

  readonly menus = input<ListingItem[]>([]);
  readonly form = input.required<ListingFormGroup>();
  /**
   * Null until the parent has the button to hand over; checkScroll skips a missing one.
   */
  readonly scrollLeftBtn = input<ScrollButton | null>(null);
  readonly scrollRightBtn = input<ScrollButton | null>(null);
  readonly columnSettings = input.required<ColumnSettings>();
  readonly sortAttributes = input<SortAttributes>({ sortName: '', sortCategory: '' });
  readonly overrides = input<ProductionAreaOverride[]>([]);

  readonly handleQuantityRestriction = output<ItemEvent>();
  readonly handleSoldOutToggle = output<ItemEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onEdit = output<TableRow>();

  readonly typeKeys = ItemManagerConstants.ITEM_MANAGER_TYPES;
  /**
   * The index is ignored, so a row keeps its key when sorting moves it. The key has the kind as a
   * prefix: menu item 7 is "menu_7" and product 7 is "product_7", which keeps equal ids of the two
   * kinds apart.
   */
  readonly trackRow = (_index: number, row: TableRow) => itemTrackBy(row);
  /**
   * The empty start value keeps the signal an array until the store delivers its first value.
   */
  readonly categories = toSignal(this.store.select(PosManagerSelectors.getCategories), {
    initialValue: [],
  });
  readonly productionAreas = toSignal(this.store.select(PosManagerSelectors.getProductionAreas), {
    initialValue: [],
  });
  readonly isMenuLoaded = toSignal(this.store.select(ItemsManagementSelectors.isMenuLoaded), {
    initialValue: false,
  });
  /**
   * Each change of the list builds new row objects, so rows can't be matched by reference;
   * trackRow's key is what identifies them.
   */
  readonly addedAttrMenuItems = computed(() => (this.menus() ?? []).map(tableRowOf));
  /**
   * Undefined until the element is rendered, hence the optional access in the scroll methods.
   */
  readonly tableArea = viewChild<ElementRef<HTMLElement>>('tableArea');

  /**
   * The same selection as the `categories` signal, kept as an observable because combineLatest in
   * the constructor needs one.
   */
  private readonly categories$ = this.store.select(PosManagerSelectors.getCategories);
  /**
   * Null when no type is chosen, as opposed to an empty string for a type without a known label.
   */
  readonly typeSummaryText = signal<string | null>(null);
  readonly categorySummaryText = signal<string | null>(null);

  /**
   * The effect, toObservable and takeUntilDestroyed without an argument all need an injection
   * context, so this wiring has to stay in the constructor.
   */
  constructor() {
    addIcons({ chevronDown, chevronUp, filter, pencil });
    // Each new list puts the scroll buttons at the left, without moving the table.
    effect(() => {
      // The value is not used. Reading it makes the effect depend on the list, so that it runs
      // again when new items arrive.
      this.addedAttrMenuItems();
      // These reads are tracked too: if the buttons arrive after the list, the effect runs again
      // and sets their state then.
      const left = this.scrollLeftBtn();
      const right = this.scrollRightBtn();
      if (left && right) {
        this.checkScroll(true);
      }
    });
    // A required input can't be read yet while the constructor runs. toObservable delivers the
    // form once it is set, and again if it is replaced, at which point switchMap lets go of the
    // old form's controls.
    const form$ = toObservable(this.form);
    form$
      .pipe(
        switchMap((form) =>
          combineLatest([
            form.controls.filterType.valueChanges.pipe(startWith(form.controls.filterType.value)),
            form.controls.filterCategory.valueChanges.pipe(
              startWith(form.controls.filterCategory.value),
            ),
            this.categories$,
            this.translate.onLangChange.pipe(startWith(null)),
          ]),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(([types, categoryIds, categories]) => {
        // Both texts are rebuilt whichever source changed, since they are translated with
        // `instant`, which reads the language active at that moment and does not follow later
        // changes. The startWith calls above are needed because combineLatest stays silent until
        // every source has emitted once.
        this.filterTypeChange(types);
        this.filterCategoryChange(
          categoryIds,
          (categories ?? []).map((category) => category.id),
        );
      });
  }

  filterTypeChange(types: readonly string[]): void {
    // With both 'menu_items' and 'product_items' chosen the text is the word for "all"; with one
    // of them it is that type's label; with none it is null. A key that is not in the label map
    // gives an empty string, not a failed lookup.
    this.typeSummaryText.set(
      typeSummary(types, this.translate.instant('common.all'), (key) =>
        Object.hasOwn(ItemManagerConstants.ITEM_MANGAGER_TYPE_LABELS_MAP, key)
          ? this.translate.instant(labelKeyOf(ItemManagerConstants.ITEM_MANGAGER_TYPE_LABELS_MAP, key))
          : '',
      ),
    );
  }

  filterCategoryChange(chosen: readonly unknown[], all: readonly unknown[]): void {
    // The `as never` casts only quiet the type checker; the id lists are passed on as they are.
    this.categorySummaryText.set(
      countSummary(all as never, chosen as never, this.translate.instant('common.all')),
    );
  }

  onSortName(): void {
    const form = this.form();
    // The next sort is worked out from the current one, so repeated clicks step onward. patchValue
    // touches just the controls named in the returned object and leaves the filters alone.
    form.patchValue(nextNameSort(form.controls.sortName.value));
  }

  onSortCategory(): void {
    const form = this.form();
    form.patchValue(nextCategorySort(form.controls.sortCategory.value));
  }

  onToggleChange(ev: Event, item: TableRow): void {
    // The row itself is not changed here; the listener gets the raw event and decides what
    // happens.
    this.handleSoldOutToggle.emit({ ev, item });
  }

  onQuantityChange(ev: Event, item: TableRow): void {
    this.handleQuantityRestriction.emit({ ev, item });
  }

  editProductionArea(row: TableRow): void {
    // foodId is `food_id` for a menu item and the record's own id for a product, as tableRowOf set
    // it. The modal's outcome is not awaited or used here.
    void this.overrideModal.showModal(
      overrideModalData(row, row.foodId, this.overrides(), this.productionAreas()),
    );
  }

  scrollLeft(): void {
    this.tableArea()?.nativeElement.scrollTo({ left: 0, behavior: 'smooth' });
    // Set at once, without waiting for the smooth scroll to end. The buttons jump to either end
    // and nowhere between, so the target already tells which one to disable.
    this.checkScroll(true);
  }

  scrollRight(): void {
    const area = this.tableArea()?.nativeElement;
    // scrollWidth is more than can be scrolled, and the browser stops at the limit: 1200 px of
    // content in an 800 px area ends at 400.
    area?.scrollTo({ left: area.scrollWidth, behavior: 'smooth' });
    this.checkScroll(false);
  }

  /**
   * Leaves exactly one of the two buttons enabled when both are present: at the left end the left
   * one is disabled, otherwise the right one. It writes element properties and no signals, so the
   * effect that calls it does not trigger itself.
   */
  checkScroll(atLeft: boolean): void {
    const left = this.scrollLeftBtn();
    const right = this.scrollRightBtn();
    if (left) left.disabled = atLeft;
    if (right) right.disabled = !atLeft;
  }
}
