import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { AsyncPipe, UpperCasePipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RetryNoticeComponent } from '../../../shared/components/retry-notice/retry-notice.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  Actions,
  Store,
  ofActionDispatched,
  ofActionErrored,
  ofActionSuccessful,
} from '@ngxs/store';
import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  concatMap,
  filter,
  finalize,
  map,
  merge,
  of,
  pairwise,
  race,
  take,
  timer,
} from 'rxjs';
import { scrub } from '../../../core/error-reporting/scrub';
import { DateUtil } from '../../../core/helpers/date.util';
import { markupToText } from '../../../core/helpers/markup-text';
import { MealUtil } from '../../../core/helpers/meal.util';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { maskCode } from '../../../core/readers/mask-code';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { UpdateSelectedMealId } from '../../../core/state/location.actions';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import {
  MacroGridCellType,
  MacroGridView,
  PriceType,
} from '../../../core/vocabulary/enums/menu.enums';
import { TicketSource } from '../../../core/vocabulary/enums/ticket.enums';
import type { MacroGridItem, MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { MacroGridSkeletonComponent } from '../../../shared/components/macro-grid-skeleton/macro-grid-skeleton.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import {
  DeleteQuantityRestriction,
  GetMacroGridDetail,
  GetMenu,
  UpdateMacroGridView,
  UpdateQuantityRestriction,
  UpdateSelectedMacroGrid,
  BackToSelectedMacroGrid,
  ResetGridView,
} from '../../state/menu.actions';
import { menuKey } from '../../state/menu.rules';
import { MenuSelectors } from '../../state/menu.selectors';
import {
  ChangeTicketMeal,
  GetLastQuickServiceTicketSuccess,
  TemporarySeatMealChange,
} from '../../state/ticket.actions';
import { TicketSelectors } from '../../state/ticket.selectors';
import { TicketViewSelectors } from '../../state/ticket-view.selectors';
import {
  CustomPriceItemModalComponent,
  PROMPTS_MODAL_CLASS,
} from '../custom-price-item-modal/custom-price-item-modal.component';
import {
  ItemModifierPromptsModalComponent,
  PromptsModalResult,
} from '../item-modifier-prompts-modal/item-modifier-prompts-modal.component';
import { GridBreadcrumbComponent } from '../grid-parts/grid-breadcrumb.component';
import { GridCellsComponent } from '../grid-parts/grid-cells.component';
import { TicketProvider } from '../../services/ticket.provider';
import { ORDER_ENTRY_MODALS, OrderEntryModal, withOrderEntryModal } from '../order-entry.ports';
import {
  hasProduct,
  isAddableQuantity,
  isFixedPrice,
  isGiftCard,
  isSoldOut,
  leftCount,
  kindTag,
  maxQuantityOf,
  portionText,
  productOfCell,
  productsOfBarcode,
  shownItems,
} from './macro-grid.rules';
import { MealNameTranslationPipe } from './meal-name-translation.pipe';
import { SelectAutoBlurDirective } from './select-auto-blur.directive';

export const ROW_HEIGHT = 55;
const FIRST_MEASURE_MS = 100;
const SEARCH_DEBOUNCE_MS = 2;

interface QueuedScan {
  scan: BarcodeScanEvent;
  /** Scans that were waiting when a menu load failed, or the ticket changed, are dropped. */
  epoch: number;
}

/**
 * The menu panel of order entry: the location's grid of categories, sub-pages and products, the item list of
 * a category or of the whole menu with its search, the meal selector and the product scanner. A picked item
 * goes to the ticket directly or through the modal it needs.
 */
@Component({
  selector: 'pos-macro-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    UpperCasePipe,
    FormsModule,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    RetryNoticeComponent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    GridBreadcrumbComponent,
    GridCellsComponent,
    MacroGridSkeletonComponent,
    DebounceClickDirective,
    InputFocusDirective,
    TranslatedSelectDirective,
    SelectAutoBlurDirective,
    MealNameTranslationPipe,
    CurrencyTextPipe,
    TranslatePipe,
  ],
  templateUrl: './macro-grid.component.html',
  styleUrl: './macro-grid.component.scss',
})
export class MacroGridComponent
  extends BaseSubscriptionComponent
  implements AfterViewInit, OnDestroy
{
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly translate = inject(TranslateService);
  private readonly modalService = inject(ModalService);
  private readonly baseProvider = inject(BaseProvider);
  private readonly barcodeProvider = inject(BarcodeProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly adding = inject(TicketProvider);
  private readonly modals = inject(ORDER_ENTRY_MODALS);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);

  protected readonly views = MacroGridView;
  protected readonly meals = MealUtil.MEALS;
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  protected readonly kindTag = kindTag;
  protected readonly portionText = portionText;
  protected readonly isSoldOut = isSoldOut;
  protected readonly isFixedPrice = isFixedPrice;
  protected readonly maxQuantityOf = maxQuantityOf;
  protected readonly leftCount = leftCount;
  protected readonly priceTypes = PriceType;

  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly macroStack = this.store.selectSignal(MenuSelectors.macro_stack);
  readonly modifierStack = this.store.selectSignal(MenuSelectors.modifier_macro_stack);
  readonly isMacroGridFetching = this.store.selectSignal(MenuSelectors.getIsMacroGridFetching);
  readonly hasNoItemGrid = this.store.selectSignal(MenuSelectors.hasNoItemGrid);
  readonly gridFailed = this.store.selectSignal(MenuSelectors.macroGridFailed);
  readonly defaultMacroGrid = this.store.selectSignal(MenuSelectors.getDefaultMacroGrid);
  readonly macroGridItems = this.store.selectSignal(MenuSelectors.getMacroGridItems);
  readonly macroGrid = this.store.selectSignal(MenuSelectors.getMacroGrid);
  readonly selectedTicket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  readonly isTakeOut = this.store.selectSignal(TakeoutDeliverySelectors.enableTakeOutDelivery);
  readonly isQuantitySelectorAllowed = this.store.selectSignal(
    LocationSelectors.getIsQuantitySelectorAllowed,
  );

  /** The latest items of the selected grid, and the rows shown of them. */
  readonly menuItems = signal<MenuItem[]>([]);
  readonly allMenuItems = signal<MenuItem[]>([]);
  readonly currentMealId = signal<number | null>(null);
  searchKey = '';

  protected readonly emptyGridsMessage = computed(() =>
    markupToText(this.translate.instant('errors.emptyMacroGridsError')).split('\n').filter(Boolean),
  );
  protected readonly hasMealSelector = computed(
    () => this.selectedTicket()?.order_source !== TicketSource.POS_TAKEOUT,
  );
  protected readonly showsCells = computed(
    () => this.view() !== MacroGridView.ITEMS && !!this.macroGrid(),
  );
  protected readonly showsList = computed(
    () =>
      this.view() !== MacroGridView.MAIN &&
      !((this.macroStack().length || this.modifierStack().length) && this.macroGrid()),
  );

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scans = new Subject<QueuedScan>();
  private readonly scanAborts = new Subject<void>();
  private readonly handledSearches = new WeakSet<Event>();
  private scanEpoch = 0;
  private barcodeSubscription: Subscription | null = null;

  protected *onSubscribe(): Iterable<Subscription> {
    this.loadData();
    if (this.store.selectSnapshot(LocationSelectors.getIsQuickService)) {
      this.checkMenuChange();
      yield this.actions
        .pipe(ofActionSuccessful(GetLastQuickServiceTicketSuccess))
        .subscribe(() => this.checkMenuChange());
    }
    yield this.actions
      .pipe(ofActionDispatched(UpdateMacroGridView))
      .subscribe(({ macro_grid_view }) => {
        if (macro_grid_view === MacroGridView.ITEMS) {
          this.refreshVirtualScrollViewport(0);
        } else {
          this.searchKey = '';
        }
      });
    yield this.store.select(MenuSelectors.selected_meal_id).subscribe((mealId) => {
      if (mealId) {
        this.currentMealId.set(mealId);
      }
    });
    yield this.store.select(MenuSelectors.getMenuItems).subscribe((items) => {
      this.menuItems.set(items);
      this.loadData();
    });
    yield* this.startScanStream();
    yield this.actions
      .pipe(ofActionSuccessful(UpdateQuantityRestriction, DeleteQuantityRestriction))
      .subscribe(({ restriction }: UpdateQuantityRestriction | DeleteQuantityRestriction) =>
        this.patchRestriction(restriction),
      );
    this.barcodeSubscription = this.barcodeProvider.subscribe(BarcodeScanTarget.PRODUCT, (scan) =>
      this.takeScan(scan),
    );
  }

  ngAfterViewInit(): void {
    this.refreshVirtualScrollViewport(FIRST_MEASURE_MS);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.scans.complete();
    this.barcodeProvider.unsubscribe(this.barcodeSubscription, BarcodeScanTarget.PRODUCT);
    this.barcodeSubscription = null;
    this.store.dispatch(new ResetGridView());
  }

  /** Builds the rows from the latest items, the selected category and the search. */
  loadData(): void {
    this.allMenuItems.set(
      shownItems(
        this.menuItems(),
        this.store.selectSnapshot(MenuSelectors.getSelectedMacroGrid),
        this.searchKey,
        this.store.selectSnapshot(MenuSelectors.selectedQuantityRestrictions),
        this.store.selectSnapshot(MenuSelectors.getQuantityRestrictionByItemId),
      ),
    );
    this.refreshVirtualScrollViewport(0);
  }

  refreshVirtualScrollViewport(delay: number): void {
    this.addSubscription(
      timer(delay, this.scheduler).subscribe(() => this.viewport()?.checkViewportSize()),
    );
  }

  /** A cell or a breadcrumb entry: a product is added, anything else is opened. */
  onSelectCategory(cell: MacroGridItem | null | undefined): void {
    if (!cell || cell.type === MacroGridCellType.EMPTY || isSoldOut(cell)) {
      return;
    }
    if (cell.type === MacroGridCellType.PRODUCT) {
      if (hasProduct(cell)) {
        this.onAddTicketItem(productOfCell(cell, this.menuItems()));
      }
      return;
    }
    const defaultGrid = this.defaultMacroGrid();
    const view =
      defaultGrid && cell.id !== defaultGrid.id ? MacroGridView.CATEGORY : MacroGridView.MAIN;
    this.dispatch([new UpdateSelectedMacroGrid(cell), new UpdateMacroGridView(view)]);
  }

  onBackToGrid(): void {
    const actions: object[] = [new BackToSelectedMacroGrid()];
    if (this.macroStack().length <= 1) {
      actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    }
    this.dispatch(actions);
  }

  onViewAllItems(): void {
    this.dispatch(new UpdateMacroGridView(MacroGridView.ITEMS), () => this.loadData());
  }

  onSearch(event: Event): void {
    if (this.handledSearches.has(event)) {
      return;
    }
    this.handledSearches.add(event);
    this.searchKey = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.loadData();
  }

  /** Picks what the item needs: a refusal, a modal, or the ticket at once. */
  onAddTicketItem(item: MenuItem): void {
    if (!this.adding.canAddTicketItem(this.selectedTicket(), this.isTakeOut())) {
      void this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        markupToText(this.translate.instant('menu.cannotAddItemPaymentMade')),
      );
      return;
    }
    if (!isAddableQuantity(item.quantity)) {
      return;
    }
    // The modals and the ticket get a copy: the row keeps its own.
    const picked = structuredClone(item);
    this.resetRowQuantity(item);
    if (isGiftCard(picked)) {
      this.openProvidedModal(this.modals.giftCardItem, picked);
    } else if (picked.price_type === PriceType.VARIABLE) {
      void this.modalService.showModal(CustomPriceItemModalComponent, { menuItem: picked });
    } else if (!isFixedPrice(picked)) {
      this.openProvidedModal(this.modals.weighedItem, picked);
    } else if (picked.modifier_prompt_assignments?.length) {
      void this.modalService.showModal(
        ItemModifierPromptsModalComponent,
        { item: picked },
        { cssClass: PROMPTS_MODAL_CLASS, backdropDismiss: false },
        ({ data }) => {
          const chosen = data as PromptsModalResult | undefined;
          if (chosen) {
            this.adding.ticketItemAddingWithPrompts(chosen.menuItem, chosen.options);
          }
        },
      );
    } else {
      this.adding.ticketItemAddingHandler(picked, null);
    }
  }

  /** Asks again for the grids of the meal asked last, their list first when it is what failed. */
  retryGrid(): void {
    const mealId = this.store.selectSnapshot(MenuSelectors.requestedMacroGridMealId);
    this.dispatch(new GetMacroGridDetail(mealId));
  }

  onMealChanged(event: Event, selector: IonSelect): void {
    const mealId = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    const ticket = this.selectedTicket();
    if (!ticket) {
      // Nothing changes: the selector shows the meal that is shown again.
      selector.value = this.currentMealId();
      return;
    }
    if (mealId === ticket.meal_id) {
      return;
    }
    if (ticket.ticket_items?.length) {
      void this.modalService.alert({
        header: this.translate.instant('common.warning'),
        message: this.translate.instant('menu.voidCancelTicketToChangeMeal'),
        buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
      });
      this.currentMealId.set(ticket.meal_id ?? null);
      selector.value = ticket.meal_id ?? null;
      return;
    }
    const seat = this.store.selectSnapshot(TicketViewSelectors.getSelectedSeat);
    if (
      this.store.selectSnapshot(LocationSelectors.getIsDiningRoom) &&
      seat?.['is_temporary_seat']
    ) {
      this.dispatch(new TemporarySeatMealChange(mealId));
      this.updateMenuSelectedMeal([], mealId, this.today());
      return;
    }
    this.updateMenuSelectedMeal([new ChangeTicketMeal(mealId)], mealId, this.today());
  }

  updateMenuSelectedMeal(actions: object[], mealId: number | null, date: string): void {
    this.dispatch([
      ...actions,
      new UpdateSelectedMealId(mealId, date),
      new UpdateMacroGridView(MacroGridView.MAIN),
    ]);
  }

  /** At a quick-service location the menu follows the ticket's meal, or the meal of the hour. */
  checkMenuChange(): void {
    const ticket = this.selectedTicket();
    if (ticket?.meal_id) {
      const ticketKey = menuKey(
        DateUtil.format(ticket.ticket_date) || String(ticket.ticket_date),
        ticket.meal_id,
      );
      if (this.store.selectSnapshot(MenuSelectors.menu_selected_date_meal_id) !== ticketKey) {
        this.updateMenuSelectedMeal([], ticket.meal_id, this.today());
      }
      return;
    }
    const location = this.store.selectSnapshot(LocationSelectors.getLocation);
    this.updateMenuSelectedMeal(
      [],
      MealUtil.getMealIdByTime(location?.meal_end_times, this.clock()),
      this.today(),
    );
  }

  handleBarcodeInput(scan: BarcodeScanEvent): void {
    const barcode = scan.barcode ?? '';
    const products = productsOfBarcode(
      this.store.selectSnapshot(MenuSelectors.barcodeProducts),
      barcode,
    );
    this.recorder.log('[Macro Grid] BarcodeReaderEventType.PRODUCT items', products);
    this.recorder.log('[Macro Grid] BarcodeReaderEventType.PRODUCT barcode', maskCode(barcode));
    if (products.length) {
      // Sold out or not: a scanned product is in the operator's hand.
      this.onAddTicketItem(structuredClone(products[0]));
    } else {
      this.productBarcodeNotFound(scan);
    }
  }

  productBarcodeNotFound(scan: BarcodeScanEvent): void {
    this.recorder.log('[Macro Grid] productBarcodeNotFound', maskCode(scan.barcode));
    void this.modalService.alert({
      header: this.translate.instant('menu.productNotFound'),
      message: this.translate.instant('menu.productWithBarcodeNotFound', {
        barcode: this.shownCode(scan),
      }),
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
  }

  showWaitingForMenuLoading(scan: BarcodeScanEvent): void {
    this.recorder.log('[Macro Grid] productBarcodeWaitingForMenuLoading', maskCode(scan.barcode));
    void this.modalService.showLoadingModal(
      this.translate.instant('menu.scanningProductWithBarcode', { barcode: this.shownCode(scan) }),
    );
  }

  protected trackRow(index: number, item: MenuItem): string {
    return `${item.type}-${item.id}-${item.is_also_available ? 'a' : 's'}-${index}`;
  }

  /** Keys of a field on the row are the field's, not a tap on the row. */
  protected keepToField(event: Event): void {
    event.stopPropagation();
  }

  private takeScan(scan: BarcodeScanEvent): void {
    if (!scan.barcode || this.store.selectSnapshot(AppSelectors.isInputFocused)) {
      return;
    }
    this.scans.next({ scan, epoch: this.scanEpoch });
  }

  /** Scans are handled one at a time, in order, each once the menu is there. */
  private *startScanStream(): Iterable<Subscription> {
    yield merge(
      this.actions.pipe(ofActionErrored(GetMenu)),
      this.store.select(TicketSelectors.selectedTicketId).pipe(
        pairwise(),
        filter(([before, after]) => before !== null && before !== after),
      ),
    ).subscribe(() => {
      this.scanEpoch++;
      this.scanAborts.next();
    });
    yield this.scans
      .pipe(concatMap((queued) => this.whenMenuLoaded(queued)))
      .subscribe((scan) => this.handleBarcodeInput(scan));
  }

  private whenMenuLoaded({ scan, epoch }: QueuedScan): Observable<BarcodeScanEvent> {
    if (epoch !== this.scanEpoch) {
      this.recorder.log('[Macro Grid] productBarcodeDropped', maskCode(scan.barcode));
      return EMPTY;
    }
    if (!this.store.selectSnapshot(MenuSelectors.getIsMenuLoading)) {
      return of(scan);
    }
    this.showWaitingForMenuLoading(scan);
    const loaded = this.store.select(MenuSelectors.getIsMenuLoading).pipe(
      filter((loading) => !loading),
      map(() => scan),
    );
    const dropped = this.scanAborts.pipe(
      map(() => {
        this.recorder.log('[Macro Grid] productBarcodeDropped', maskCode(scan.barcode));
        return null;
      }),
    );
    return race(loaded, dropped).pipe(
      take(1),
      filter((kept): kept is BarcodeScanEvent => kept !== null),
      finalize(() => void this.modalService.closeLoadingModal()),
    );
  }

  /** A card's number is never shown whole. */
  private shownCode(scan: BarcodeScanEvent): string {
    return scan.fromSwipe ? maskCode(scan.barcode) : (scan.barcode ?? '');
  }

  /** Rows follow the store's restriction of the menu's day for their food or product. */
  private patchRestriction(restriction: { food_id?: number | null; product_id?: number | null }) {
    const lookup = this.store.selectSnapshot(MenuSelectors.getQuantityRestrictionByItemId);
    const matches = (item: MenuItem) =>
      item.food_id
        ? !!restriction.food_id && item.food_id === restriction.food_id
        : !!restriction.product_id && item.id === restriction.product_id;
    const rows = this.allMenuItems();
    if (rows.some(matches)) {
      this.allMenuItems.set(
        rows.map((item) =>
          matches(item) ? { ...item, quantity_restriction: lookup(item.food_id, item.id) } : item,
        ),
      );
    }
  }

  private resetRowQuantity(item: MenuItem): void {
    const rows = this.allMenuItems();
    if (rows.includes(item) && item.quantity !== 1) {
      this.allMenuItems.set(rows.map((row) => (row === item ? { ...row, quantity: 1 } : row)));
    }
  }

  private openProvidedModal(modal: OrderEntryModal | null, menuItem: MenuItem): void {
    withOrderEntryModal(modal, (component) => {
      if (!component) {
        console.log('MacroGrid: no modal is provided for this kind of item');
        return;
      }
      void this.modalService.showModal(component, { menuItem });
    });
  }

  private dispatch(actions: object | object[], then?: () => void): void {
    this.store.dispatch(actions).subscribe({
      complete: then,
      error: (failure: unknown) => console.log('MacroGrid: an action failed', scrub(failure)),
    });
  }

  private today(): string {
    return DateUtil.format(this.clock());
  }
}
