import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { UpperCasePipe } from '@angular/common';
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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import {
  Observable,
  Subject,
  Subscription,
  concatMap,
  filter,
  finalize,
  map,
  of,
  take,
  timer,
} from 'rxjs';
import { escapeMarkup, markupToText } from '../../../core/helpers/markup-text';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import {
  MacroGridCellType,
  MacroGridView,
  PriceType,
} from '../../../core/vocabulary/enums/menu.enums';
import type { MacroGridItem, MenuItem } from '../../../core/vocabulary/models/menu.model';
import {
  CustomPriceItemModalComponent,
  PROMPTS_MODAL_CLASS,
} from '../../../ordering/components/custom-price-item-modal/custom-price-item-modal.component';
import { GridBreadcrumbComponent } from '../../../ordering/components/grid-parts/grid-breadcrumb.component';
import { GridCellsComponent } from '../../../ordering/components/grid-parts/grid-cells.component';
import {
  ItemModifierPromptsModalComponent,
  PromptsModalResult,
} from '../../../ordering/components/item-modifier-prompts-modal/item-modifier-prompts-modal.component';
import {
  hasProduct,
  isFixedPrice,
  isGiftCard,
  kindTag,
  portionText,
  productOfCell,
  productsOfBarcode,
  shownItems,
} from '../../../ordering/components/macro-grid/macro-grid.rules';
import {
  ORDER_ENTRY_MODALS,
  OrderEntryModal,
  withOrderEntryModal,
} from '../../../ordering/components/order-entry.ports';
import { TicketProvider } from '../../../ordering/services/ticket.provider';
import {
  BackToSelectedMacroGrid,
  UpdateMacroGridView,
  UpdateSelectedMacroGrid,
} from '../../../ordering/state/menu.actions';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { MacroGridSkeletonComponent } from '../../../shared/components/macro-grid-skeleton/macro-grid-skeleton.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../shared/directives/input-focus.directive';
import { CurrencyTextPipe } from '../../../shared/pipes/currency-text.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { isShopQuantity, rowPrice } from './shop-item-grid.rules';

export const SHOP_ROW_HEIGHT = 55;
const ROW_BUFFER = 5;
const SEARCH_DEBOUNCE_MS = 2;
const FIRST_MEASURE_MS = 100;

/**
 * The shop's items: the location's grid of categories, subpages and products, a category's or the whole
 * menu's list with its search, and the product scanner. Where the operator is in the grid stays in the
 * menu state, so it is there again when the shop opens.
 */
@Component({
  selector: 'pos-shop-item-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UpperCasePipe,
    FormsModule,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonSearchbar,
    GridBreadcrumbComponent,
    GridCellsComponent,
    MacroGridSkeletonComponent,
    DebounceClickDirective,
    InputFocusDirective,
    TranslatePipe,
    CurrencyTextPipe,
  ],
  templateUrl: './shop-item-grid.component.html',
  styleUrls: [
    '../../../ordering/components/macro-grid/macro-grid.component.scss',
    './shop-item-grid.component.scss',
  ],
})
export class ShopItemGridComponent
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
  private readonly ticketProvider = inject(TicketProvider);
  private readonly modals = inject(ORDER_ENTRY_MODALS);
  private readonly scheduler = inject(RX_SCHEDULER);

  protected readonly views = MacroGridView;
  protected readonly priceTypes = PriceType;
  protected readonly rowHeight = SHOP_ROW_HEIGHT;
  protected readonly minBuffer = ROW_BUFFER * SHOP_ROW_HEIGHT;
  protected readonly maxBuffer = 2 * ROW_BUFFER * SHOP_ROW_HEIGHT;
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  protected readonly kindTag = kindTag;
  protected readonly portionText = portionText;
  protected readonly isFixedPrice = isFixedPrice;
  protected readonly rowPrice = rowPrice;

  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly macroGrid = this.store.selectSignal(MenuSelectors.getMacroGrid);
  readonly macroGridItems = this.store.selectSignal(MenuSelectors.getMacroGridItems);
  readonly defaultMacroGrid = this.store.selectSignal(MenuSelectors.getDefaultMacroGrid);
  readonly macroStack = this.store.selectSignal(MenuSelectors.macro_stack);
  readonly modifierMacroStack = this.store.selectSignal(MenuSelectors.modifier_macro_stack);
  readonly isLoading = this.store.selectSignal(MenuSelectors.getIsMacroGridFetching);
  readonly isServiceAppointment = this.store.selectSignal(
    LocationSelectors.getIsServiceAppointment,
  );
  readonly isTakeOutTicket = this.store.selectSignal(
    TakeoutDeliverySelectors.enableTakeOutDelivery,
  );

  readonly menuItems = signal<MenuItem[]>([]);
  /** The rows of the list: `loadData()` of the latest items, category and search. */
  readonly rows = signal<MenuItem[]>([]);
  searchKey = '';

  protected readonly showsCells = computed(
    () => this.view() !== MacroGridView.ITEMS && !!this.macroGrid(),
  );
  protected readonly showsList = computed(
    () =>
      this.view() !== MacroGridView.MAIN &&
      ((!this.macroStack().length && !this.modifierMacroStack().length) || !this.macroGrid()),
  );

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scans = new Subject<BarcodeScanEvent>();
  private readonly handledSearches = new WeakSet<Event>();
  private scannerSubscription: Subscription | null = null;

  protected *onSubscribe(): Iterable<Subscription> {
    yield this.actions
      .pipe(ofActionSuccessful(UpdateMacroGridView))
      .subscribe(({ macro_grid_view }: UpdateMacroGridView) => {
        if (macro_grid_view !== MacroGridView.ITEMS) this.searchKey = '';
      });
    yield this.store.select(MenuSelectors.getMenuItems).subscribe((items) => {
      this.menuItems.set(items ?? []);
      this.reload();
    });
    // One scan at a time, in the order they came, each once the menu is there.
    yield this.scans
      .pipe(concatMap((scan) => this.whenMenuLoaded(scan)))
      .subscribe((scan) => this.handleBarcodeInput(scan));
    this.scannerSubscription = this.barcodeProvider.subscribe(BarcodeScanTarget.PRODUCT, (scan) =>
      this.takeScan(scan),
    );
  }

  ngAfterViewInit(): void {
    this.measure(FIRST_MEASURE_MS);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.scans.complete();
    this.barcodeProvider.unsubscribe(this.scannerSubscription, BarcodeScanTarget.PRODUCT);
    this.scannerSubscription = null;
  }

  /** The list's items: the selected category's (all elsewhere) whose name holds the search, no modifiers. */
  loadData(): MenuItem[] {
    return shownItems(
      this.menuItems(),
      this.store.selectSnapshot(MenuSelectors.getSelectedMacroGrid),
      this.searchKey,
      [],
      () => null,
    );
  }

  onSelectCategory(tile: MacroGridItem | null | undefined): void {
    if (!tile) return;
    if (tile.type === MacroGridCellType.PRODUCT) {
      // A tile that names no product has nothing to add.
      if (hasProduct(tile)) this.onAddTicketItem(productOfCell(tile, this.menuItems()));
      return;
    }
    const defaultGrid = this.defaultMacroGrid();
    const view =
      defaultGrid && tile.id !== defaultGrid.id ? MacroGridView.CATEGORY : MacroGridView.MAIN;
    this.store.dispatch([new UpdateSelectedMacroGrid(tile), new UpdateMacroGridView(view)]);
    this.reload();
  }

  onAddTicketItem(item: MenuItem): void {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (!this.ticketProvider.canAddTicketItem(ticket, !!this.isTakeOutTicket())) {
      void this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        markupToText(this.translate.instant('menu.cannotAddItemPaymentMade')),
      );
      return;
    }
    if (!isShopQuantity(item.quantity)) return;
    // The modals and the ticket take a copy; the row gets its 1 back.
    const picked = structuredClone({ ...item, quantity: Number(item.quantity) });
    this.resetRowQuantity(item);
    if (isGiftCard(picked)) {
      this.openProvidedModal(this.modals.giftCardItem, picked);
    } else if (picked.price_type === PriceType.VARIABLE) {
      void this.modalService.showModal(CustomPriceItemModalComponent, { menuItem: picked });
    } else if (!isFixedPrice(picked)) {
      this.openProvidedModal(this.modals.weighedItem, picked);
    } else if (picked.modifier_prompt_assignments?.length) {
      // Its prompts first, as a custom price asks them: an item is never sent without its choices.
      void this.modalService.showModal(
        ItemModifierPromptsModalComponent,
        { item: picked },
        { cssClass: PROMPTS_MODAL_CLASS, backdropDismiss: false },
        ({ data }) => {
          const chosen = data as PromptsModalResult | undefined;
          if (chosen)
            this.ticketProvider.ticketItemAddingWithPrompts(chosen.menuItem, chosen.options);
        },
      );
    } else {
      this.ticketProvider.ticketItemAddingHandler(picked, null);
    }
  }

  onBackToGrid(): void {
    const actions: object[] = [new BackToSelectedMacroGrid()];
    if (this.macroStack().length <= 1) actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    this.store.dispatch(actions);
    this.reload();
  }

  onViewAllItems(): void {
    this.store.dispatch(new UpdateMacroGridView(MacroGridView.ITEMS)).subscribe({
      complete: () => this.reload(),
    });
  }

  onSearch(event: Event): void {
    if (this.handledSearches.has(event)) return;
    this.handledSearches.add(event);
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchKey = typeof value === 'string' ? value : '';
    this.reload();
  }

  handleBarcodeInput(scan: BarcodeScanEvent): void {
    const barcode = scan.barcode ?? '';
    const products = productsOfBarcode(
      this.store.selectSnapshot(MenuSelectors.barcodeProducts),
      barcode,
    );
    this.recorder.log('[Macro Grid] BarcodeReaderEventType.PRODUCT items', products);
    // A record, not its JSON text, so that the recorder masks the code.
    this.recorder.log('[Macro Grid] BarcodeReaderEventType.PRODUCT barcode', { ...scan });
    if (products.length) {
      this.onAddTicketItem(structuredClone(products[0]));
    } else {
      this.productBarcodeNotFound(barcode);
    }
  }

  productBarcodeNotFound(barcode: string): void {
    this.recorder.log('[Macro Grid] productBarcodeNotFound', { barcode });
    void this.modalService.alert({
      header: this.translate.instant('menu.productNotFound'),
      message: this.overlayText('menu.productWithBarcodeNotFound', barcode),
      cssClass: 'alert-message',
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
  }

  showWaitingForMenuLoading(barcode: string): void {
    this.recorder.log('[Macro Grid] productBarcodeWaitingForMenuLoading', { barcode });
    void this.modalService.showLoadingModal(
      this.overlayText('menu.scanningProductWithBarcode', barcode),
    );
  }

  protected trackRow(index: number, item: MenuItem): string {
    return `${item.type}-${item.id}-${item.is_also_available ? 'a' : 's'}-${index}`;
  }

  /** A tap on a row's number field stays in the field. */
  protected keepToField(event: Event): void {
    event.stopPropagation();
  }

  private reload(): void {
    this.rows.set(this.loadData());
    this.measure(0);
  }

  private measure(delay: number): void {
    this.addSubscription(
      timer(delay, this.scheduler).subscribe(() => this.viewport()?.checkViewportSize()),
    );
  }

  private takeScan(scan: BarcodeScanEvent): void {
    if (!scan?.barcode || this.store.selectSnapshot(AppSelectors.isInputFocused)) return;
    this.scans.next(scan);
  }

  private whenMenuLoaded(scan: BarcodeScanEvent): Observable<BarcodeScanEvent> {
    if (!this.store.selectSnapshot(MenuSelectors.getIsMenuLoading)) return of(scan);
    this.showWaitingForMenuLoading(scan.barcode ?? '');
    return this.store.select(MenuSelectors.getIsMenuLoading).pipe(
      filter((loading) => !loading),
      take(1),
      map(() => scan),
      finalize(() => void this.modalService.closeLoadingModal()),
    );
  }

  /** A translation around a scanned code: the code reads as typed, the text's breaks as line breaks. */
  private overlayText(key: string, barcode: string): string {
    return markupToText(this.translate.instant(key, { barcode: escapeMarkup(barcode) }));
  }

  private resetRowQuantity(item: MenuItem): void {
    const rows = this.rows();
    if (rows.includes(item) && item.quantity !== 1) {
      this.rows.set(rows.map((row) => (row === item ? { ...row, quantity: 1 } : row)));
    }
  }

  private openProvidedModal(modal: OrderEntryModal | null, menuItem: MenuItem): void {
    withOrderEntryModal(modal, (component) => {
      if (component) void this.modalService.showModal(component, { menuItem });
    });
  }
}
