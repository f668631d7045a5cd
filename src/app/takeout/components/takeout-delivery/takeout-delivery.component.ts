import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  TrackByFunction,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuController } from '../../../shared/ionic/app-shell';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  addOutline,
  chevronForwardOutline,
  chevronUpOutline,
  lockClosedOutline,
  printOutline,
  searchOutline,
  checkmarkOutline,
} from 'ionicons/icons';
import {
  BehaviorSubject,
  Subject,
  combineLatest,
  debounceTime,
  filter,
  map,
  startWith,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { RoutePath } from '../../../core/routing/route-path';
import { AppSelectors } from '../../../core/state/app.selectors';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CLOCK } from '../../../core/time/clock';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { OrderSetupModalService } from '../../../ordering/services/order-setup-modal.service';
import { TicketService } from '../../../ordering/services/ticket.service';
import { SetupTakeoutOrderSuccess } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { BaseSubscriptionComponent } from '../../../shared/base/base-subscription.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { DynamicTableColumn } from '../../../shared/components/dynamic-virtual-table/dynamic-table-column';
import { DynamicVirtualTableComponent } from '../../../shared/components/dynamic-virtual-table/dynamic-virtual-table.component';
import { RetryNoticeComponent } from '../../../shared/components/retry-notice/retry-notice.component';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslationPipesModule } from '../../../shared/pipes/translation-key.pipes';
import { MobileModeService } from '../../../shared/services/mobile-mode.service';
import { ModalService } from '../../../shared/services/modal.service';
import { ToastService } from '../../../shared/services/toast.service';
import {
  ExitTakeOutDelivery,
  GetTakeoutDeliveryTickets,
} from '../../state/takeout-delivery.actions';
import { TakeoutDeliverySelectors } from '../../state/takeout-delivery.selectors';
import {
  TakeoutDisplayRow,
  TakeoutListRow,
  TakeoutListRules,
  TakeoutTab,
} from '../../state/takeout-list.rules';
import { TakeoutListSelectors } from '../../state/takeout-list.selectors';
import {
  PrinterOption,
  PrinterSelectionModalComponent,
} from '../printer-selection-modal/printer-selection-modal.component';

export const TABS: readonly { value: TakeoutTab; label: string }[] = [
  { value: TakeoutTab.Current, label: 'takeout.currentOrders' },
  { value: TakeoutTab.Upcoming, label: 'takeout.upcomingOrders' },
];

export const FILTER_DELIVERY_TYPE_OPTIONS: readonly { value: string | null; label: string }[] = [
  { value: null, label: 'common.all' },
  { value: 'pick_up', label: 'deliveryType.pickup' },
  { value: 'delivery', label: 'deliveryType.delivery' },
];

export const SELECTION_KEY = 'id';
export const SEARCH_DEBOUNCE_MS = 300;
const SCROLL_TO_TOP_FROM_PX = 200;
const FOCUS_DELAY_MS = 100;
const PRINT_FAILED_TOAST_MS = 3000;

/** The take-out and delivery orders of the location: two tabs, a type filter, a search and printing. */
@Component({
  selector: 'pos-takeout-delivery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    IonSpinner,
    IonCheckbox,
    IonChip,
    IonContent,
    IonFooter,
    IonInput,
    IonSearchbar,
    TranslatePipe,
    ...TranslationPipesModule,
    DebounceClickDirective,
    DynamicVirtualTableComponent,
    PrinterSelectionModalComponent,
    RetryNoticeComponent,
  ],
  templateUrl: './takeout-delivery.component.html',
  styleUrl: './takeout-delivery.component.scss',
})
export class TakeoutDeliveryComponent extends BaseSubscriptionComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly modalService = inject(ModalService);
  private readonly toast = inject(ToastService);
  private readonly ticketService = inject(TicketService);
  private readonly orderSetup = inject(OrderSetupModalService);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly mobileMode = inject(MobileModeService);

  readonly TABS = TABS;
  readonly FILTER_DELIVERY_TYPE_OPTIONS = FILTER_DELIVERY_TYPE_OPTIONS;
  readonly SELECTION_KEY = SELECTION_KEY;
  readonly ITEM_HEIGHT = 50;
  readonly trackById: TrackByFunction<TakeoutDisplayRow> = (_index, row) => row.id;

  readonly selectedTab$ = new BehaviorSubject<TakeoutTab>(TakeoutTab.Current);
  readonly filterValue$ = new BehaviorSubject<string | null>(null);
  readonly searchKey$ = new BehaviorSubject<string>('');
  readonly displayingItems$ = new BehaviorSubject<TakeoutDisplayRow[]>([]);
  readonly isMobileDevice$ = this.mobileMode.isMobileMode$;

  readonly selectedTab = toSignal(this.selectedTab$, { requireSync: true });
  readonly filterValue = toSignal(this.filterValue$, { requireSync: true });
  readonly searchKey = toSignal(this.searchKey$, { requireSync: true });
  readonly displayingItems = toSignal(this.displayingItems$, { requireSync: true });
  readonly isMobileDevice = toSignal(this.isMobileDevice$, { initialValue: false });
  readonly loaded = this.store.selectSignal(TakeoutDeliverySelectors.ticketsLoaded);
  /** The last load read no list: the rows shown are the ones from before, and Retry loads again. */
  readonly unreadable = this.store.selectSignal(TakeoutDeliverySelectors.ticketsUnreadable);
  readonly isDiningRoom = this.store.selectSignal(LocationSelectors.getIsDiningRoom);
  private readonly allPrinters = this.store.selectSignal(AppSelectors.printers);
  readonly printers = computed(() => this.allPrinters() as unknown as PrinterOption[]);

  readonly isPrintMode = signal(false);
  readonly selectedOrderIds = signal<Set<unknown>>(new Set());
  readonly isPrinterModalOpen = signal(false);
  readonly selectedPrinterId = signal<number | null>(null);
  readonly isPrinting = signal(false);

  readonly isSearchMode = signal(false);
  readonly showScrollToTop = signal(false);
  readonly listensToScroll = signal(false);
  readonly mobileSelectAllCheckboxChecked = signal(false);
  readonly mobileSelectAllCheckboxIndeterminate = signal(false);
  private isToggleCheckboxHandling = false;

  private readonly searchInput$ = new Subject<string>();

  readonly dinerTemplate = viewChild.required<TemplateRef<unknown>>('dinerTemplate');
  readonly timeTemplate = viewChild.required<TemplateRef<unknown>>('timeTemplate');
  readonly deliveryTypeTemplate = viewChild.required<TemplateRef<unknown>>('deliveryTypeTemplate');
  readonly deliverToTemplate = viewChild.required<TemplateRef<unknown>>('deliverToTemplate');
  readonly statusTemplate = viewChild.required<TemplateRef<unknown>>('statusTemplate');
  readonly actionTemplate = viewChild.required<TemplateRef<unknown>>('actionTemplate');
  readonly cardList = viewChild<IonContent>('cardList');
  readonly searchBar = viewChild<IonSearchbar>('searchBar');

  private readonly language = toSignal(
    this.translate.onLangChange.pipe(
      map((change) => change.lang),
      startWith(this.translate.getCurrentLang()),
    ),
  );

  /** The six columns, with headers in the active language and the filter's hidden ones. */
  readonly visibleColumns = computed<DynamicTableColumn<TakeoutDisplayRow>[]>(() => {
    this.language();
    return this.getVisibleColumns(this.filterValue(), this.selectedTab());
  });

  readonly selectedCount = computed(() => this.selectedOrderIds().size);

  constructor() {
    super();
    addIcons({
      addOutline,
      checkmarkOutline,
      chevronForwardOutline,
      chevronUpOutline,
      lockClosedOutline,
      printOutline,
      searchOutline,
    });
  }

  protected *onSubscribe() {
    yield combineLatest([
      this.store.select(TakeoutListSelectors.getTickets),
      this.searchKey$,
      this.filterValue$,
      this.selectedTab$,
      this.translate.onLangChange.pipe(startWith(null)),
    ]).subscribe(([rows, search, type, tab]) => {
      this.displayingItems$.next(this.displayedRows(rows, search, type, tab));
      this.resetSelectedOrders();
    });
    yield this.searchInput$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS, this.scheduler))
      .subscribe((text) => this.searchKey$.next(text));
    yield this.actions$
      .pipe(
        ofActionSuccessful(SetupTakeoutOrderSuccess),
        switchMap(() =>
          this.store.select(TicketSelectors.selectedTicketId).pipe(filter(Boolean), take(1)),
        ),
      )
      .subscribe(async () => {
        await this.modalService.closeAllModals();
        void this.navController.navigateRoot(`${this.listAddress()}/order/new`);
      });
    yield this.actions$.pipe(ofActionSuccessful(ExitTakeOutDelivery)).subscribe(() => {
      const page = this.store.selectSnapshot(LocationSelectors.getIsDiningRoom)
        ? RoutePath.DINING_FLOORPLAN_PAGE
        : RoutePath.QUICK_SERVICE_PAGE;
      void this.navController.navigateRoot(page);
    });

    void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
    this.store.dispatch(new GetTakeoutDeliveryTickets());
    this.selectedPrinterId.set(this.store.selectSnapshot(AppSelectors.getDefaultPrinter) ?? null);
    if (this.mobileMode.isMobileMode) {
      yield timer(FOCUS_DELAY_MS, this.scheduler).subscribe(() => this.listensToScroll.set(true));
    }
  }

  /** "Today" is the clock's at every rebuild, never the day the screen opened. */
  private displayedRows(
    rows: readonly TakeoutListRow[],
    search: string,
    type: string | null,
    tab: TakeoutTab,
  ): TakeoutDisplayRow[] {
    return TakeoutListRules.displayRows(rows, {
      search,
      type,
      tab,
      today: this.clock(),
      operatorId: this.store.selectSnapshot(AppSelectors.getOperator)?.id,
      asap: this.translate.instant('takeout.asap'),
      guest: this.translate.instant('diners.guest'),
      language: this.translate.getCurrentLang() || undefined,
    });
  }

  getVisibleColumns(type: string | null, tab: TakeoutTab): DynamicTableColumn<TakeoutDisplayRow>[] {
    const templates: Record<string, TemplateRef<unknown>> = {
      diner_name: this.dinerTemplate(),
      scheduledDate: this.timeTemplate(),
      delivery_type: this.deliveryTypeTemplate(),
      delivery_room_location: this.deliverToTemplate(),
      takeout_order_status: this.statusTemplate(),
      actions: this.actionTemplate(),
    };
    return TakeoutListRules.columns(type, tab).map((column) => ({
      field: column.field,
      header: this.translate.instant(column.headerKey),
      width: `${column.width}px`,
      minWidth: `${column.width}px`,
      ...(column.fixed ? { fixed: column.fixed } : {}),
      hidden: column.hidden,
      cellTemplate: templates[column.field] as never,
    }));
  }

  retryLoad(): void {
    this.store.dispatch(new GetTakeoutDeliveryTickets());
  }

  setSelectedTab(tab: TakeoutTab): void {
    if (tab !== this.selectedTab$.value) this.selectedTab$.next(tab);
  }

  setFilterValue(value: string | null): void {
    if (value !== this.filterValue$.value) this.filterValue$.next(value);
  }

  /** Input reports wait for a pause in typing before they narrow the rows. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchInput$.next(value ?? '');
  }

  onSearchChange(text: string | null | undefined): void {
    this.searchKey$.next(text ?? '');
  }

  onView(uuid: unknown): void {
    if (typeof uuid !== 'string' || !uuid) return;
    void this.modalService.closeAllModals();
    // A uuid is one path segment, whatever it holds.
    const segment = encodeURIComponent(uuid);
    const page = this.store.selectSnapshot(LocationSelectors.getIsQuickService)
      ? `${RoutePath.TAKEOUT_DELIVERY_VIEW_ORDER_PAGE(false)}/${segment}`
      : `${this.listAddress()}/order/detail/${segment}`;
    void this.navController.navigateRoot(page);
  }

  /** A card opens its order, unless another operator holds it: the order page would take the lock away. */
  onCardTap(row: TakeoutDisplayRow): void {
    if (this.isPrintMode()) {
      this.onToggleSelection(row.id);
      return;
    }
    if (row.view.lockedByOther) return;
    this.onView(row.device_ticket_uuid);
  }

  onNew(): void {
    void this.orderSetup.showOrderSetupModal();
  }

  onPrint(): void {
    this.isPrintMode.set(true);
    this.resetSelectedOrders();
  }

  onCancelPrint(): void {
    this.isPrintMode.set(false);
    this.resetSelectedOrders();
  }

  onSubmitPrint(): void {
    if (!this.selectedOrderIds().size) {
      void this.modalService.alert({
        header: this.translate.instant('takeout.noSelection'),
        message: this.translate.instant('takeout.pleaseSelectOrderToPrint'),
        buttons: [{ text: this.translate.instant('common.ok'), role: 'ok' }],
      });
      return;
    }
    this.isPrinterModalOpen.set(true);
  }

  onSelectionChange(ids: Set<unknown>): void {
    this.selectedOrderIds.set(new Set(ids));
  }

  onToggleSelection(id: unknown): void {
    this.guardCheckboxes(() => {
      const next = new Set(this.selectedOrderIds());
      if (next.has(id)) next.delete(id);
      else next.add(id);
      this.selectedOrderIds.set(next);
      const shown = this.displayingItems().length;
      this.mobileSelectAllCheckboxChecked.set(next.size > 0);
      this.mobileSelectAllCheckboxIndeterminate.set(next.size > 0 && next.size < shown);
    });
  }

  onSelectAllChanged(_event: unknown, rows: readonly TakeoutDisplayRow[]): void {
    this.guardCheckboxes(() => {
      const checked =
        this.mobileSelectAllCheckboxIndeterminate() || !this.mobileSelectAllCheckboxChecked();
      this.mobileSelectAllCheckboxIndeterminate.set(false);
      this.mobileSelectAllCheckboxChecked.set(checked);
      this.selectedOrderIds.set(checked ? new Set(rows.map((row) => row.id)) : new Set());
    });
  }

  onPrinterSelected(id: number): void {
    this.selectedPrinterId.set(id);
  }

  /** Called again when the modal closes after Cancel; closing twice is harmless. */
  onPrinterModalDismiss(): void {
    this.isPrinterModalOpen.set(false);
  }

  printOrders(): void {
    const printerId = this.selectedPrinterId();
    if (!printerId) {
      void this.toast.warn(this.translate.instant('takeout.pleaseSelectPrinter'));
      return;
    }
    const selected = this.selectedOrderIds();
    const uuids = this.displayingItems()
      .filter((row) => selected.has(row.id))
      .map((row) => row.device_ticket_uuid);
    if (!uuids.length) return;
    this.isPrinting.set(true);
    this.ticketService.printTickets({ printer_id: printerId, ticket_ids: uuids }).subscribe({
      next: () => {
        void this.toast.success(this.translate.instant('takeout.printSuccessMessage'));
        this.isPrinting.set(false);
        this.isPrinterModalOpen.set(false);
        this.onCancelPrint();
      },
      error: (error: unknown) => {
        const message =
          serverMessage(error) ?? this.translate.instant('takeout.printFailedMessage');
        void this.toast.error(message, PRINT_FAILED_TOAST_MS);
        this.isPrinting.set(false);
      },
    });
  }

  onSearchClick(): void {
    this.isSearchMode.set(true);
    this.addSubscription(
      timer(FOCUS_DELAY_MS, this.scheduler).subscribe(() => void this.searchBar()?.setFocus()),
    );
  }

  onCancelSearch(): void {
    this.isSearchMode.set(false);
    if (this.searchKey$.value.trim()) this.searchKey$.next('');
  }

  handleMobileScroll(event: Event): void {
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    const show = top > SCROLL_TO_TOP_FROM_PX;
    if (show !== this.showScrollToTop()) this.showScrollToTop.set(show);
  }

  onScrollToTop(): void {
    void this.cardList()?.scrollToTop(300);
  }

  private resetSelectedOrders(): void {
    this.selectedOrderIds.set(new Set());
    this.mobileSelectAllCheckboxChecked.set(false);
    this.mobileSelectAllCheckboxIndeterminate.set(false);
  }

  /** The boxes' own change events, caused by the work done here, come on this turn and are dropped. */
  private guardCheckboxes(work: () => void): void {
    if (this.isToggleCheckboxHandling) return;
    this.isToggleCheckboxHandling = true;
    work();
    this.addSubscription(
      timer(0, this.scheduler).subscribe(() => (this.isToggleCheckboxHandling = false)),
    );
  }

  private listAddress(): string {
    return this.router.url.split(/[?#]/)[0];
  }
}

function serverMessage(error: unknown): string | null {
  const body = error instanceof HttpErrorResponse ? error.error : null;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : null;
  return typeof message === 'string' && message.trim() ? message : null;
}
