import {
  Directive,
  OnDestroy,
  WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Actions, Store } from '@ngxs/store';
import { Subscription, timer } from 'rxjs';
import { markupToText } from '../../../core/helpers/markup-text';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { BarcodeScanTarget } from '../../../core/vocabulary/enums/device.enums';
import {
  MacroGridCellType,
  MacroGridView,
  PriceType,
} from '../../../core/vocabulary/enums/menu.enums';
import type { MacroGridItem, MenuItem } from '../../../core/vocabulary/models/menu.model';
import { TakeoutDeliverySelectors } from '../../../takeout/state/takeout-delivery.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { ModalService } from '../../../shared/services/modal.service';
import {
  BackToSelectedMacroGrid,
  UpdateMacroGridView,
  UpdateSelectedMacroGrid,
} from '../../state/menu.actions';
import { MenuSelectors } from '../../state/menu.selectors';
import { TicketSelectors } from '../../state/ticket.selectors';
import { TicketProvider } from '../../services/ticket.provider';
import {
  CustomPriceItemModalComponent,
  PROMPTS_MODAL_CLASS,
} from '../custom-price-item-modal/custom-price-item-modal.component';
import {
  ItemModifierPromptsModalComponent,
  PromptsModalResult,
} from '../item-modifier-prompts-modal/item-modifier-prompts-modal.component';
import {
  hasProduct,
  isFixedPrice,
  isGiftCard,
  isSoldOut,
  productOfCell,
  productsOfBarcode,
} from '../macro-grid/macro-grid.rules';
import { ORDER_ENTRY_MODALS, OrderEntryModal, withOrderEntryModal } from '../order-entry.ports';
import { GridItemRowsComponent } from './grid-item-rows.component';

/**
 * What an item grid does alike wherever it stands: the grid's views and moves through the menu state, the
 * product scanner, and adding a picked item to the ticket directly or through the modal it needs. A grid
 * says which rows it shows, how it reads a row's quantity, how it moves and how it waits for a scan.
 */
@Directive()
export abstract class ItemGridBase extends BaseSubscriptionComponent implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly actions = inject(Actions);
  protected readonly translate = inject(TranslateService);
  protected readonly modalService = inject(ModalService);
  protected readonly recorder = inject(SessionRecorderProvider);
  protected readonly scheduler = inject(RX_SCHEDULER);
  private readonly baseProvider = inject(BaseProvider);
  private readonly barcodeProvider = inject(BarcodeProvider);
  private readonly adding = inject(TicketProvider);
  private readonly modals = inject(ORDER_ENTRY_MODALS);

  protected readonly views = MacroGridView;
  /** How long "Back To Grid" waits for the last of a burst of taps. */
  readonly backToGridDebounce: number = 0;

  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly macroStack = this.store.selectSignal(MenuSelectors.macro_stack);
  readonly modifierStack = this.store.selectSignal(MenuSelectors.modifier_macro_stack);
  readonly defaultMacroGrid = this.store.selectSignal(MenuSelectors.getDefaultMacroGrid);
  readonly macroGridItems = this.store.selectSignal(MenuSelectors.getMacroGridItems);
  readonly macroGrid = this.store.selectSignal(MenuSelectors.getMacroGrid);
  readonly isTakeOut = this.store.selectSignal(TakeoutDeliverySelectors.enableTakeOutDelivery);

  protected readonly showsCells = computed(
    () => this.view() !== MacroGridView.ITEMS && !!this.macroGrid(),
  );
  protected readonly showsList = computed(
    () =>
      this.view() !== MacroGridView.MAIN &&
      !((this.macroStack().length || this.modifierStack().length) && this.macroGrid()),
  );

  readonly isMacroGridFetching = this.store.selectSignal(MenuSelectors.getIsMacroGridFetching);

  /** The latest items of the menu, and the rows of the list drawn of them. */
  readonly menuItems = signal<MenuItem[]>([]);
  protected abstract readonly shownRows: WritableSignal<MenuItem[]>;
  searchKey = '';

  private readonly rowList = viewChild(GridItemRowsComponent);
  private readonly handledSearches = new WeakSet<Event>();
  private scannerSubscription: Subscription | null = null;

  /** The row's item as it goes to the ticket, or null when its quantity is none to add. */
  protected abstract pickedOf(item: MenuItem): MenuItem | null;
  /** Dispatches a move through the grid, then draws the rows again where the grid needs it. */
  protected abstract move(actions: object | object[], then?: () => void): void;
  protected abstract queueScan(scan: BarcodeScanEvent): void;
  /** What the session recorder keeps of a scan. */
  protected abstract scanRecord(scan: BarcodeScanEvent): unknown;
  protected abstract productBarcodeNotFound(scan: BarcodeScanEvent): void;
  /** The search of the list changed. */
  protected abstract searchChanged(searchKey: string): void;
  abstract onViewAllItems(): void;

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.barcodeProvider.unsubscribe(this.scannerSubscription, BarcodeScanTarget.PRODUCT);
    this.scannerSubscription = null;
  }

  /** A cell or a breadcrumb entry: a product is added, anything else is opened. */
  onSelectCategory(cell: MacroGridItem | null | undefined): void {
    if (!cell || cell.type === MacroGridCellType.EMPTY || isSoldOut(cell)) {
      return;
    }
    if (cell.type === MacroGridCellType.PRODUCT) {
      // A cell that names no product has nothing to add.
      if (hasProduct(cell)) {
        this.onAddTicketItem(productOfCell(cell, this.menuItems()));
      }
      return;
    }
    const defaultGrid = this.defaultMacroGrid();
    const view =
      defaultGrid && cell.id !== defaultGrid.id ? MacroGridView.CATEGORY : MacroGridView.MAIN;
    this.move([new UpdateSelectedMacroGrid(cell), new UpdateMacroGridView(view)]);
  }

  onBackToGrid(): void {
    const actions: object[] = [new BackToSelectedMacroGrid()];
    if (this.macroStack().length <= 1) {
      actions.push(new UpdateMacroGridView(MacroGridView.MAIN));
    }
    this.move(actions);
  }

  onSearch(event: Event): void {
    // The search bar may hand the same event on twice.
    if (this.handledSearches.has(event)) {
      return;
    }
    this.handledSearches.add(event);
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchChanged(typeof value === 'string' ? value : '');
  }

  /** Picks what the item needs: a refusal, a modal, or the ticket at once. */
  onAddTicketItem(item: MenuItem): void {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (!this.adding.canAddTicketItem(ticket, !!this.isTakeOut())) {
      void this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        markupToText(this.translate.instant('menu.cannotAddItemPaymentMade')),
      );
      return;
    }
    // The modals and the ticket get a copy; the row gets its 1 back.
    const picked = this.pickedOf(item);
    if (!picked) {
      return;
    }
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
          if (chosen) {
            this.adding.ticketItemAddingWithPrompts(chosen.menuItem, chosen.options);
          }
        },
      );
    } else {
      this.adding.ticketItemAddingHandler(picked, null);
    }
  }

  handleBarcodeInput(scan: BarcodeScanEvent): void {
    const products = productsOfBarcode(
      this.store.selectSnapshot(MenuSelectors.barcodeProducts),
      scan.barcode ?? '',
    );
    this.recorder.log('[Macro Grid] BarcodeReaderEventType.PRODUCT items', products);
    this.recorder.log('[Macro Grid] BarcodeReaderEventType.PRODUCT barcode', this.scanRecord(scan));
    if (products.length) {
      // Sold out or not: a scanned product is in the operator's hand.
      this.onAddTicketItem(structuredClone(products[0]));
    } else {
      this.productBarcodeNotFound(scan);
    }
  }

  /** Measures the list again after `delay` ms, once it may have a new place or new rows. */
  protected measureRows(delay: number): void {
    this.addSubscription(
      timer(delay, this.scheduler).subscribe(() => this.rowList()?.checkViewportSize()),
    );
  }

  /** Takes product scans; none while a field has focus, nor one without a code. */
  protected listenToScanner(): void {
    this.scannerSubscription = this.barcodeProvider.subscribe(BarcodeScanTarget.PRODUCT, (scan) => {
      if (!scan?.barcode || this.store.selectSnapshot(AppSelectors.isInputFocused)) {
        return;
      }
      this.queueScan(scan);
    });
  }

  private resetRowQuantity(item: MenuItem): void {
    const rows = this.shownRows();
    if (rows.includes(item) && item.quantity !== 1) {
      this.shownRows.set(rows.map((row) => (row === item ? { ...row, quantity: 1 } : row)));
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
}
