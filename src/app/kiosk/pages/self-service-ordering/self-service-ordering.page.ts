import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { type ActionType, Actions, Store, ofActionDispatched } from '@ngxs/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { type Subscription, map, startWith } from 'rxjs';
import { markupToText } from '../../../core/helpers/markup-text';
import {
  APP_LIFECYCLE_PORT,
  type AppLifecycleListenerHandle,
} from '../../../core/platform/app-lifecycle.port';
import { PLATFORM_NAME, isNativePlatform } from '../../../core/platform/platform-name';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { maskCode } from '../../../core/readers/mask-code';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { RoutePath } from '../../../core/routing/route-path';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { SessionRecorderProvider } from '../../../core/session-recording/session-recorder.provider';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { TicketConstants } from '../../../core/vocabulary/constants/ticket.constants';
import {
  BarcodeScanTarget,
  SelfServiceSelectionMode,
} from '../../../core/vocabulary/enums/device.enums';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import type {
  MacroGridItem,
  MenuCategory,
  MenuItem,
} from '../../../core/vocabulary/models/menu.model';
import { TicketProvider } from '../../../ordering/services/ticket.provider';
import { TicketService } from '../../../ordering/services/ticket.service';
import { UpdateMacroGridView, UpdateSelectedMacroGrid } from '../../../ordering/state/menu.actions';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { LoadTicketDetail, RemoveAllTicketItems } from '../../../ordering/state/ticket.actions';
import { RemoveSingleTicketItem } from '../../../ordering/state/ticket-items.actions';
import { TicketItemSelectors } from '../../../ordering/state/ticket-item.selectors';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { ModalService } from '../../../shared/services/modal.service';
import { SskConfirmModalComponent } from '../../components/ssk-confirm-modal/ssk-confirm-modal.component';
import { SskRoundButtonComponent } from '../../components/ssk-round-button/ssk-round-button.component';
import { promptsToAsk } from '../../ordering/adding-modifier.rules';
import { SskOrderingItemCategoriesComponent } from '../../ordering/menu/ssk-ordering-item-categories.component';
import { SskOrderingItemListComponent } from '../../ordering/menu/ssk-ordering-item-list.component';
import { SskOrderingItemsComponent } from '../../ordering/menu/ssk-ordering-items.component';
import {
  SskAddingModifierComponent,
  type SskAddingModifierResult,
} from '../../ordering/modals/ssk-adding-modifier.component';
import { SskGiftCardAddingModalComponent } from '../../ordering/modals/ssk-gift-card-adding-modal.component';
import { findMenuItem, unitToRemove } from '../../ordering/order-card.rules';
import { SskOrderCardComponent } from '../../ordering/order-card/ssk-order-card.component';
import { SskScannerComponent } from '../../ordering/order-card/ssk-scanner.component';
import type { QuantityChange } from '../../ordering/order-card/ssk-ticket-item.component';
import { isScanTaken, productScan, shownBarcode } from '../../ordering/product-scan.rules';
import { SskProvider } from '../../providers/ssk.provider';
import {
  CancelOrder,
  CancelOrderError,
  ChangeQuantityItem,
  FocusOnCategoryInCategoryList,
  FocusOnCategoryInMenuItemList,
  FocusOnMenuItem,
  RemoveSskTicketItems,
  ResetFocusState,
  SelectCategory,
  SelfOrderingItemsAddTicketItem,
  ViewAllItems,
} from '../../state/self-service.actions';
import type { KioskItem } from '../../state/self-service.model';
import { SelfServiceSelectors } from '../../state/self-service.selectors';
import { SskCategoryHeaderComponent } from './components/ssk-category-header.component';
import { SskOrderingHeaderComponent } from './components/ssk-ordering-header.component';
import { SskOrderingMainComponent } from './components/ssk-ordering-main.component';

/** What `onAddTicketItem` is asked to add, and by which way. */
export interface AddTicketItemRequest {
  item: MenuItem;
  isUpdateQuantity?: boolean;
  fromBarcode?: boolean;
}

export const PROMPTS_MODAL_CLASSES = [
  'pos-modifier-prompts-modal',
  'self-service-modifier-prompts-modal',
];
export const DYNAMIC_HEIGHT_MODAL = 'dynamic-height-modal';

const SCREEN_SELECTION: readonly string[] = [
  SelfServiceSelectionMode.SelectOnScreen,
  SelfServiceSelectionMode.ScanAndSelectOnScreen,
];
const SCANNING: readonly string[] = [
  SelfServiceSelectionMode.Scan,
  SelfServiceSelectionMode.ScanAndSelectOnScreen,
];

/**
 * Where a diner at the kiosk builds the order: the menu (or a scan prompt) on the left with Cancel Order
 * under it, the order on the right. Every way of adding ends in `onAddTicketItem`; the page holds no order
 * data of its own and hears its actions only while it is open.
 */
@Component({
  selector: 'pos-self-service-ordering-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    TranslatePipe,
    SskOrderingHeaderComponent,
    SskOrderingMainComponent,
    SskCategoryHeaderComponent,
    SskOrderingItemsComponent,
    SskOrderingItemListComponent,
    SskOrderingItemCategoriesComponent,
    SskOrderCardComponent,
    SskScannerComponent,
    SskRoundButtonComponent,
  ],
  template: `
    <ion-content [scrollY]="false">
      <div class="frame" data-test="ssk-ordering-page">
        @if (!scanOnly) {
          <pos-ssk-ordering-header
            [view]="view()"
            [groups]="allItems()"
            [locale]="locale()"
            (back)="onBack()"
            (chosen)="onSearchChosen($event)"
          />
        }
        <pos-ssk-ordering-main>
          <div sskAbove>
            @if (!scanOnly) {
              <pos-ssk-category-header
                [view]="view()"
                [stack]="stack()"
                [maxLimitOf]="maxLimitOf()"
                (selectCategory)="select($event)"
              />
            }
            @if (view() === 'items') {
              <pos-ssk-ordering-item-categories
                [categories]="barCategories()"
                [focusedCategory]="focusedCategory()"
                (focusCategory)="onFocusCategory($event)"
                (chipSelected)="onChip($event)"
              />
            }
          </div>
          <div sskLeft class="left">
            <div class="menu">
              @if (scanOnly) {
                <h2 class="scan-title" data-test="ssk-scan-your-item">
                  {{ 'selfService.scanYourItem' | translate }}
                </h2>
                <pos-ssk-scanner />
              } @else {
                <pos-ssk-ordering-items
                  #items
                  [view]="view()"
                  [cells]="kioskCells()"
                  [selectedGrid]="kioskSelectedGrid()"
                  [restrictionOf]="restrictionOf()"
                  (cardSelected)="onCard($event)"
                >
                  <!-- One list per view and grid: switching closes the one list and opens the next. -->
                  @if (items.content() === 'list') {
                    @for (key of [view() + '-' + (kioskSelectedGrid()?.id ?? '')]; track key) {
                      <pos-ssk-ordering-item-list
                        [content]="items.scrollArea()"
                        [groups]="displayItems()"
                        [categories]="menuCategories()"
                        [locale]="locale()"
                        [restrictionOf]="restrictionOf()"
                        [maxLimitOf]="maxLimitOf()"
                        [maxText]="'modifiers.max' | translate"
                        [focusedCategory]="focusedCategory()"
                        [focusedMenuItem]="focusedMenuItem()"
                        [whenClosed]="listClosed"
                        (focusCategory)="onFocusCategory($event)"
                        (add)="onRowAdd($event)"
                      />
                    }
                  }
                </pos-ssk-ordering-items>
              }
            </div>
            <div class="cancel">
              <pos-ssk-round-button
                data-test="ssk-cancel-order"
                color="danger"
                iconName="close-circle-outline"
                [btnLabel]="'selfService.cancelOrder' | translate"
                (onClick)="onCancelOrder()"
              />
            </div>
          </div>
          <pos-ssk-order-card
            sskRight
            [sskTicket]="sskTicket()"
            [isEmptyTicket]="isEmptyTicket()"
            [selectionMethod]="selectionMethod"
            (changeQuantity)="onQuantityTapped($event)"
            (removeItems)="onRemoveItems($event)"
            (clearAll)="onClearAllItems()"
            (checkout)="onCheckout($event)"
          />
        </pos-ssk-ordering-main>
      </div>
    </ion-content>
  `,
  styles: `
    .frame {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: hidden;
    }
    .left {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .menu {
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
      align-items: stretch;
    }
    .menu > pos-ssk-ordering-items {
      flex: 1 1 auto;
      min-height: 0;
    }
    .scan-title {
      text-align: center;
      font-size: 28px;
    }
    .cancel {
      display: flex;
      justify-content: center;
      padding: 8px 0 12px;
    }
  `,
})
export class SelfServiceOrderingPageComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly baseProvider = inject(BaseProvider);
  private readonly sskProvider = inject(SskProvider);
  private readonly ticketProvider = inject(TicketProvider);
  private readonly ticketService = inject(TicketService);
  private readonly barcode = inject(BarcodeProvider);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly lifecycle = inject(APP_LIFECYCLE_PORT);
  private readonly platform = inject(PLATFORM_NAME);

  private readonly settings = this.store.selectSignal(LocationSelectors.getSelfServeSettings);
  readonly view = this.store.selectSignal(MenuSelectors.macro_grid_view);
  readonly stack = this.store.selectSignal(MenuSelectors.macro_stack);
  readonly kioskCells = this.store.selectSignal(MenuSelectors.getKioskMacroGridItems);
  readonly kioskSelectedGrid = this.store.selectSignal(MenuSelectors.getKioskSelectedMarcoGrid);
  readonly displayItems = this.store.selectSignal(MenuSelectors.getDisplayMenuItems);
  readonly barCategories = this.store.selectSignal(MenuSelectors.getCategoriesByDisplayMenuItems);
  readonly allItems = this.store.selectSignal(MenuSelectors.getAllCategoryItems);
  readonly menuCategories = this.store.selectSignal(MenuSelectors.menuCategories);
  readonly restrictionOf = this.store.selectSignal(MenuSelectors.getQuantityRestrictionByItemId);
  readonly maxLimitOf = this.store.selectSignal(TicketSelectors.getMaxLimitByCategory);
  readonly focusedCategory = this.store.selectSignal(SelfServiceSelectors.focusedCategory) as () =>
    MenuCategory | null | undefined;
  readonly focusedMenuItem = this.store.selectSignal(SelfServiceSelectors.focusedMenuItem) as () =>
    MenuItem | null | undefined;
  readonly sskTicket = this.store.selectSignal(SelfServiceSelectors.getSelectedTicket);
  readonly isEmptyTicket = this.store.selectSignal(TicketItemSelectors.getIsEmptyTicket);
  readonly locale = toSignal(
    this.translate.onLangChange.pipe(
      map((change) => change.lang),
      startWith(this.translate.getCurrentLang() || 'en'),
    ),
    { initialValue: 'en' },
  );

  private readonly list = viewChild(SskOrderingItemListComponent);

  /** Fixed when the page opens. */
  selectionMethod: string = SelfServiceSelectionMode.SelectOnScreen;
  scanOnly = false;
  isScreenSelectionEnabled = true;
  isScanningEnabled = false;

  private productScans: Subscription | null = null;
  private appState: Promise<AppLifecycleListenerHandle> | null = null;
  private closed = false;

  constructor() {
    addIcons({ closeCircleOutline });
  }

  /** The closing item list takes the focus it followed with it. */
  readonly listClosed = () => {
    this.store.dispatch(new ResetFocusState());
  };

  ngOnInit(): void {
    const method = this.settings()?.['selection_method'];
    this.selectionMethod =
      typeof method === 'string' && method ? method : SelfServiceSelectionMode.SelectOnScreen;
    this.scanOnly = this.selectionMethod === SelfServiceSelectionMode.Scan;
    this.isScreenSelectionEnabled = SCREEN_SELECTION.includes(this.selectionMethod);
    this.isScanningEnabled = SCANNING.includes(this.selectionMethod);
    this.activateBarcodeScanner();
    this.listenToAppState();
    this.listenToActions();
  }

  ngOnDestroy(): void {
    this.closed = true;
    if (this.productScans) {
      this.barcode.unsubscribe(this.productScans, BarcodeScanTarget.PRODUCT);
      this.productScans = null;
    }
    void this.appState?.then((handle) => handle.remove());
    this.appState = null;
  }

  private listenToActions(): void {
    const heard = <A>(type: ActionType & (new (...args: never[]) => A), run: (action: A) => void) =>
      this.actions
        .pipe(ofActionDispatched(type), takeUntilDestroyed(this.destroyRef))
        .subscribe((action) => run(action as A));
    heard(SelectCategory, ({ macroGridItem }) =>
      this.onSelectCategory(macroGridItem as MacroGridItem | null),
    );
    heard(ViewAllItems, () => this.onViewAllItems());
    heard(ChangeQuantityItem, ({ ticketItem, isIncrease }) =>
      this.onChangeQuantity(ticketItem as unknown as KioskItem, isIncrease),
    );
    heard(SelfOrderingItemsAddTicketItem, ({ item }) =>
      this.onAddTicketItem({ item: item as MenuItem }),
    );
    heard(CancelOrderError, ({ error }) => this.sskProvider.handleCancelOrderError(error));
    heard(FocusOnCategoryInMenuItemList, ({ category }) =>
      this.list()?.scrollToCategory(category as unknown as MenuCategory),
    );
  }

  /** On a tablet, the app going to the background ends the visit at once. */
  private listenToAppState(): void {
    if (!isNativePlatform(this.platform)) return;
    this.appState = this.lifecycle.onActiveChange((isActive) => {
      console.log('App state changed. Is active?', isActive);
      if (!isActive && !this.closed) this.store.dispatch(new CancelOrder());
    });
  }

  onBack(): void {
    const stack = this.stack() ?? [];
    this.store.dispatch(new SelectCategory(stack.length >= 2 ? stack[stack.length - 2] : null));
  }

  select(cell: MacroGridItem | null): void {
    this.store.dispatch(new SelectCategory(cell));
  }

  onCard(cell: MacroGridItem | null): void {
    this.store.dispatch(cell ? new SelectCategory(cell) : new ViewAllItems());
  }

  onSelectCategory(cell: MacroGridItem | null): void {
    const defaultGrid = this.store.selectSnapshot(MenuSelectors.getDefaultMacroGrid);
    if (!cell) {
      this.store.dispatch([
        ...(defaultGrid ? [new UpdateSelectedMacroGrid(defaultGrid)] : []),
        new UpdateMacroGridView(MacroGridView.MAIN),
      ]);
      return;
    }
    if (cell.type === 'product') {
      this.addProductCell(cell);
      return;
    }
    const isDefault = !!defaultGrid && defaultGrid.id === cell.id;
    this.store.dispatch([
      new UpdateSelectedMacroGrid(cell),
      new UpdateMacroGridView(isDefault ? MacroGridView.MAIN : MacroGridView.CATEGORY),
    ]);
  }

  onViewAllItems(): void {
    this.store.dispatch(new UpdateMacroGridView(MacroGridView.ITEMS));
  }

  /** A product cell adds its product: the grid's menu item of that id, else the cell's own details. */
  private addProductCell(cell: MacroGridItem): void {
    const id = cell.product_details?.id;
    const items = this.store.selectSnapshot(MenuSelectors.getMenuItems) ?? [];
    const found = items.find((item) => item.type === 'product' && item.id === id);
    const item = structuredClone(found ?? (cell.product_details as MenuItem | undefined) ?? null);
    if (!item) return;
    this.onAddTicketItem({ item: { ...item, quantity: 1, type: 'product' } });
  }

  onSearchChosen(item: MenuItem): void {
    this.store.dispatch(new FocusOnMenuItem(item));
  }

  onFocusCategory(category: MenuCategory): void {
    this.store.dispatch(new FocusOnCategoryInCategoryList(category));
  }

  onChip(category: MenuCategory): void {
    this.store.dispatch([
      new FocusOnCategoryInMenuItemList(category),
      new FocusOnCategoryInCategoryList(category),
    ]);
  }

  /** An item row was tapped: unless its category is full (the diner is told), it goes to the order. */
  onRowAdd(item: MenuItem): void {
    if (this.sskProvider.isReachedMaxCategoryItem(item.category_id)) return;
    this.store.dispatch(new SelfOrderingItemsAddTicketItem(item));
  }

  /** The one way onto the order: the category limit, the way of selection, the ticket, then the item's kind. */
  onAddTicketItem({
    item,
    isUpdateQuantity = false,
    fromBarcode = false,
  }: AddTicketItemRequest): void {
    if (this.sskProvider.isReachedMaxCategoryItem(item.category_id)) return;
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (!(this.isScreenSelectionEnabled || fromBarcode || !ticket || isUpdateQuantity)) return;
    if (ticket?.status && !TicketConstants.ABLE_ADD_NEW_ITEM_STATUS.includes(ticket.status)) {
      void this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        markupToText(this.translate.instant('menu.cannotAddItemPaymentMade')),
      );
      return;
    }
    if (item.product_type === 'gift_card') {
      void this.modalService.showModal(
        SskGiftCardAddingModalComponent,
        { menuItem: item },
        { cssClass: DYNAMIC_HEIGHT_MODAL },
      );
      return;
    }
    const setUp = isUpdateQuantity
      ? null
      : this.store.selectSnapshot(MenuSelectors.getFullPromptSetup)(item);
    // No prompt set to ask (none assigned, or the menu lacks it): a plain item, never an empty modal.
    if (isUpdateQuantity || !promptsToAsk(item, setUp)) {
      this.ticketProvider.ticketItemAddingHandler(item);
      return;
    }
    void this.modalService.showModal(
      SskAddingModifierComponent,
      { item },
      { cssClass: PROMPTS_MODAL_CLASSES, backdropDismiss: false },
      ({ data }) => {
        const chosen = data as SskAddingModifierResult | undefined;
        if (chosen)
          this.ticketProvider.ticketItemAddingWithPrompts(chosen.menuItem, chosen.options);
      },
    );
  }

  onQuantityTapped({ ticketItem, isIncrease }: QuantityChange): void {
    this.store.dispatch(
      new ChangeQuantityItem(ticketItem as unknown as Record<string, unknown>, isIncrease),
    );
  }

  onChangeQuantity(line: KioskItem, isIncrease: boolean): void {
    if (isIncrease) {
      const item = this.findMenuItem(line);
      if (item) {
        this.onAddTicketItem({ item: structuredClone(item), isUpdateQuantity: true });
      } else {
        // Taken off the menu since it was ordered: say so rather than do nothing.
        void this.baseProvider.popupAlert(
          this.translate.instant('common.warning'),
          this.translate.instant('selfService.itemNoLongerOnMenu'),
        );
      }
      return;
    }
    const uuid = unitToRemove(line, new Set(this.ticketService.voidingTicketItems));
    if (uuid) this.store.dispatch(new RemoveSingleTicketItem(uuid));
  }

  /** The line's menu item, looked for in the whole menu: the line may come from another grid. */
  findMenuItem(line: KioskItem): MenuItem | null {
    return findMenuItem(line, this.store.selectSnapshot(MenuSelectors.getAllCategoryItems));
  }

  onRemoveItems(uuids: string[]): void {
    if (uuids.length) this.store.dispatch(new RemoveSskTicketItems(uuids));
  }

  onClearAllItems(): void {
    const t = (key: string) => this.translate.instant(key);
    void this.modalService.showModal(
      SskConfirmModalComponent,
      {
        title: t('selfService.clearAllItemsTitle'),
        yesBtn: { text: t('common.clear') },
        noBtn: { text: t('common.cancel'), color: 'dark', fill: 'solid' },
      },
      { cssClass: DYNAMIC_HEIGHT_MODAL },
      ({ data }) => {
        if (data !== true) return;
        const lines = this.sskTicket()?.local_attributes?.ticketItems ?? [];
        this.store.dispatch(new RemoveAllTicketItems(lines as never));
      },
    );
  }

  onCheckout(ticketUuid: string): void {
    this.store.dispatch(new LoadTicketDetail(ticketUuid));
    void this.navController.navigateRoot(RoutePath.SELF_SERVICE_PAYMENT_PAGE);
  }

  onCancelOrder(): void {
    this.sskProvider.cancelOrder();
  }

  /** Product scans, at a kiosk that takes them: none while a text field has the focus, none empty. */
  activateBarcodeScanner(): void {
    if (!this.isScanningEnabled) return;
    this.productScans = this.barcode.subscribe(BarcodeScanTarget.PRODUCT, (scan) => {
      if (isScanTaken(scan, this.store.selectSnapshot(AppSelectors.isInputFocused) === true)) {
        this.addProductByBarcodeHandler(scan);
      }
    });
  }

  addProductByBarcodeHandler(scan: BarcodeScanEvent & { barcode: string }): void {
    const found = productScan(
      this.store.selectSnapshot(MenuSelectors.barcodeProducts),
      scan.barcode,
    );
    for (const [message, data] of found.log) this.recorder.log(message, data);
    if (found.product) {
      this.onAddTicketItem({ item: found.product, fromBarcode: true });
    } else {
      this.productBarcodeNotFound(scan);
    }
  }

  productBarcodeNotFound(scan: BarcodeScanEvent): void {
    const shown = shownBarcode(scan);
    // Masked: a swiped card's number reaches the product scans too.
    this.recorder.log(
      '[Macro Grid] productBarcodeNotFound',
      JSON.stringify(maskCode(scan.barcode)),
    );
    void this.modalService.alert({
      header: this.translate.instant('menu.productNotFound'),
      message: this.translate.instant('menu.productWithBarcodeNotFound', { barcode: shown }),
      buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
    });
  }
}
