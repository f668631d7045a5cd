/*
 * Runs the menu panel: it turns the store's menu, selected grid and restrictions into rows, and
 * turns taps, meal changes and product scans into dispatched actions or added items.
 * `ItemGridBase` supplies the shared handling, while this class supplies its hooks, such as
 * `onSubscribe`, `pickedOf` and `queueScan`. Rows are built by `loadData` from store snapshots, so
 * it has to be called after a change of items, view or search. Scans pass through a queue that
 * holds them while the menu loads and drops them when that load fails or the ticket is exchanged
 * for another.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RetryNoticeComponent } from '../../../shared/components/retry-notice/retry-notice.component';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ofActionDispatched, ofActionErrored, ofActionSuccessful } from '@ngxs/store';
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
} from 'rxjs';
import { scrub } from '../../../core/error-reporting/scrub';
import { DateUtil } from '../../../core/helpers/date.util';
import { markupToText } from '../../../core/helpers/markup-text';
import { MealUtil } from '../../../core/helpers/meal.util';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { maskCode } from '../../../core/readers/mask-code';
import { UpdateSelectedMealId } from '../../../core/state/location.actions';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { CLOCK } from '../../../core/time/clock';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import { TicketSource } from '../../../core/vocabulary/enums/ticket.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { MacroGridSkeletonComponent } from '../../../shared/components/macro-grid-skeleton/macro-grid-skeleton.component';
import { TranslatedSelectDirective } from '../../../shared/directives/translated-select.directive';
import {
  DeleteQuantityRestriction,
  GetMacroGridDetail,
  GetMenu,
  UpdateMacroGridView,
  UpdateQuantityRestriction,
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
import { GridFrameComponent } from '../grid-parts/grid-frame.component';
import { GridPageCellsComponent } from '../grid-parts/grid-page-cells.component';
import { GridItemRowsComponent } from '../grid-parts/grid-item-rows.component';
import { ItemGridBase } from '../grid-parts/item-grid.base';
import { isAddableQuantity, shownItems } from './macro-grid.rules';
import { MealNameTranslationPipe } from './meal-name-translation.pipe';
import { SelectAutoBlurDirective } from './select-auto-blur.directive';

/**
 * Wait in milliseconds before the rows are measured for the first time, after the view is created;
 * later refreshes pass 0.
 */
const FIRST_MEASURE_MS = 100;

/**
 * A scan together with the value `scanEpoch` had when it arrived. The scan is stale as soon as the
 * two numbers differ.
 */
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
    RetryNoticeComponent,
    IonSelect,
    IonSelectOption,
    GridFrameComponent,
    GridPageCellsComponent,
    GridItemRowsComponent,
    MacroGridSkeletonComponent,
    TranslatedSelectDirective,
    SelectAutoBlurDirective,
    MealNameTranslationPipe,
    TranslatePipe,
  ],
  providers: [{ provide: ItemGridBase, useExisting: forwardRef(() => MacroGridComponent) }],
  templateUrl: './macro-grid.component.html',
  styleUrl: './macro-grid.component.scss',
})
export class MacroGridComponent extends ItemGridBase implements AfterViewInit, OnDestroy {
  /**
   * Dates and the meal of the hour are taken from this clock, so a fixed one makes them
   * predictable.
   */
  private readonly clock = inject(CLOCK);

  protected readonly meals = MealUtil.MEALS;

  readonly hasNoItemGrid = this.store.selectSignal(MenuSelectors.hasNoItemGrid);
  readonly gridFailed = this.store.selectSignal(MenuSelectors.macroGridFailed);
  readonly selectedTicket = this.store.selectSignal(TicketSelectors.normalizedTicket);
  readonly isQuantitySelectorAllowed = this.store.selectSignal(
    LocationSelectors.getIsQuantitySelectorAllowed,
  );

  /** The rows shown of the selected grid's latest items. */
  readonly allMenuItems = signal<MenuItem[]>([]);
  /**
   * The same signal under a second name, not a copy: a change made through `allMenuItems` is seen
   * here at once.
   */
  protected readonly shownRows = this.allMenuItems;
  /**
   * Keeps the last real meal. While the store has none selected, the earlier value stays.
   */
  readonly currentMealId = signal<number | null>(null);

  /**
   * One entry for each line that has text; 'A', a blank line and 'B' give two entries.
   */
  protected readonly emptyGridsMessage = computed(() =>
    markupToText(this.translate.instant('errors.emptyMacroGridsError')).split('\n').filter(Boolean),
  );
  /**
   * Hidden for takeout tickets only. Without a ticket the comparison is against undefined, so the
   * selector is shown.
   */
  protected readonly hasMealSelector = computed(
    () => this.selectedTicket()?.order_source !== TicketSource.POS_TAKEOUT,
  );

  /**
   * These three work together: `scans` is the queue, `scanAborts` ends the wait of the scan at its
   * head, and `scanEpoch` marks those behind it as stale.
   */
  private readonly scans = new Subject<QueuedScan>();
  private readonly scanAborts = new Subject<void>();
  private scanEpoch = 0;

  /**
   * As a generator, it runs only as far as its caller iterates. The scanner is attached after the
   * last `yield`, so stopping early would leave the panel without scans.
   */
  protected *onSubscribe(): Iterable<Subscription> {
    this.loadData();
    // Checked once now and again after each last ticket. It listens for success and not for the
    // dispatch, so the ticket is already in the store when it is read.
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
          // Each view other than the full list forgets the search. The rows are not rebuilt here;
          // that happens when a list is next loaded.
          this.searchKey = '';
        }
      });
    yield this.store.select(MenuSelectors.selected_meal_id).subscribe((mealId) => {
      if (mealId) {
        this.currentMealId.set(mealId);
      }
    });
    yield this.store.select(MenuSelectors.getMenuItems).subscribe((items) => {
      // Must be set before `loadData`, which reads this signal.
      this.menuItems.set(items);
      this.loadData();
    });
    // Subscribed before the scanner is attached further down: a plain `Subject` keeps nothing for
    // late subscribers, so an earlier scan would be lost.
    yield* this.startScanStream();
    // Waits for success, because `patchRestriction` reads the result back from the store.
    yield this.actions
      .pipe(ofActionSuccessful(UpdateQuantityRestriction, DeleteQuantityRestriction))
      .subscribe(({ restriction }: UpdateQuantityRestriction | DeleteQuantityRestriction) =>
        this.patchRestriction(restriction),
      );
    this.listenToScanner();
  }

  ngAfterViewInit(): void {
    this.refreshVirtualScrollViewport(FIRST_MEASURE_MS);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.scans.complete();
    // View and stack live in the store and outlast this component; without the reset, the panel
    // would open next time in the category shown last.
    this.store.dispatch(new ResetGridView());
  }

  /** Builds the rows from the latest items, the selected category and the search. */
  loadData(): void {
    // The inputs are read once and not tracked, apart from what a later call reads anew. A new
    // list replaces the old one, so quantities typed into rows are not carried over by this
    // method.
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
    this.measureRows(delay);
  }

  onViewAllItems(): void {
    // The rows are built only once the action has completed, since `loadData` takes the selected
    // grid from a snapshot.
    this.move(new UpdateMacroGridView(MacroGridView.ITEMS), () => this.loadData());
  }

  /** Asks again for the grids of the meal asked last, their list first when it is what failed. */
  retryGrid(): void {
    const mealId = this.store.selectSnapshot(MenuSelectors.requestedMacroGridMealId);
    this.move(new GetMacroGridDetail(mealId));
  }

  /**
   * Goes from refusal to change: no ticket, the same meal, a ticket with items, a temporary seat
   * in a dining room, and last the plain change of the ticket's meal.
   */
  onMealChanged(event: Event, selector: IonSelect): void {
    // Converted to a number so that the strict comparison with the ticket's `meal_id` holds.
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
      // Setting the signal alone may not be enough. With meal 1 and a pick of 5 it already holds
      // 1, so nothing is notified, while the selector still shows 5; hence the direct write.
      this.currentMealId.set(ticket.meal_id ?? null);
      selector.value = ticket.meal_id ?? null;
      return;
    }
    const seat = this.store.selectSnapshot(TicketViewSelectors.getSelectedSeat);
    if (
      this.store.selectSnapshot(LocationSelectors.getIsDiningRoom) &&
      seat?.['is_temporary_seat']
    ) {
      // Here the meal change is sent for the seat, in place of `ChangeTicketMeal`; menu and view
      // follow as usual.
      this.move(new TemporarySeatMealChange(mealId));
      this.updateMenuSelectedMeal([], mealId, this.today());
      return;
    }
    this.updateMenuSelectedMeal([new ChangeTicketMeal(mealId)], mealId, this.today());
  }

  updateMenuSelectedMeal(actions: object[], mealId: number | null, date: string): void {
    // Sent as one batch with the caller's actions in front. Returning to the main view also clears
    // the search, through the listener in `onSubscribe`.
    this.move([
      ...actions,
      new UpdateSelectedMealId(mealId, date),
      new UpdateMacroGridView(MacroGridView.MAIN),
    ]);
  }

  /** At a quick-service location the menu follows the ticket's meal, or the meal of the hour. */
  checkMenuChange(): void {
    const ticket = this.selectedTicket();
    if (ticket?.meal_id) {
      // The key joins day and meal, as in 2024-03-05_1. If the date can't be formatted, its raw
      // text is used. An equal key means the menu is already selected, so nothing is dispatched
      // and the view stays where it is.
      const ticketKey = menuKey(
        DateUtil.format(ticket.ticket_date) || String(ticket.ticket_date),
        ticket.meal_id,
      );
      if (this.store.selectSnapshot(MenuSelectors.menu_selected_date_meal_id) !== ticketKey) {
        this.updateMenuSelectedMeal([], ticket.meal_id, this.today());
      }
      // A ticket that has a meal never falls through to the meal of the hour, even when nothing
      // had to change.
      return;
    }
    const location = this.store.selectSnapshot(LocationSelectors.getLocation);
    this.updateMenuSelectedMeal(
      [],
      MealUtil.getMealIdByTime(location?.meal_end_times, this.clock()),
      this.today(),
    );
  }

  productBarcodeNotFound(scan: BarcodeScanEvent): void {
    // The record gets the masked code for every scan, while the message masks only swipes.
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
    // Not awaited; closing it is the task of `finalize` in `whenMenuLoaded`.
    void this.modalService.showLoadingModal(
      this.translate.instant('menu.scanningProductWithBarcode', { barcode: this.shownCode(scan) }),
    );
  }

  protected pickedOf(item: MenuItem): MenuItem | null {
    // Null means that the quantity can't be added. Otherwise a deep copy is handed on, so later
    // edits to the item don't reach the row.
    return isAddableQuantity(item.quantity) ? structuredClone(item) : null;
  }

  protected move(actions: object | object[], then?: () => void): void {
    // `then` runs on success only, since a failed dispatch errors without completing. The failure
    // is logged after `scrub` and goes no further.
    this.store.dispatch(actions).subscribe({
      complete: then,
      error: (failure: unknown) => console.log('MacroGrid: an action failed', scrub(failure)),
    });
  }

  protected searchChanged(searchKey: string): void {
    this.searchKey = searchKey;
    this.loadData();
  }

  protected scanRecord(scan: BarcodeScanEvent): unknown {
    return maskCode(scan.barcode);
  }

  protected queueScan(scan: BarcodeScanEvent): void {
    // Stamped on arrival, not when its turn comes, so a drop in between can be noticed.
    this.scans.next({ scan, epoch: this.scanEpoch });
  }

  /** Scans are handled one at a time, in order, each once the menu is there. */
  private *startScanStream(): Iterable<Subscription> {
    // Two events drop the waiting scans: a failed menu load and a switch away from a ticket.
    // `pairwise` needs two values, so the first one doesn't count, and going from no ticket to one
    // keeps the scans.
    yield merge(
      this.actions.pipe(ofActionErrored(GetMenu)),
      this.store.select(TicketSelectors.selectedTicketId).pipe(
        pairwise(),
        filter(([before, after]) => before !== null && before !== after),
      ),
    ).subscribe(() => {
      // The count must rise before the signal. Ending the current wait makes `concatMap` start the
      // next scan at once; with epoch 0 against a count of 1 it is dropped, but in the reverse
      // order it would begin to wait again.
      this.scanEpoch++;
      this.scanAborts.next();
    });
    yield this.scans
      .pipe(concatMap((queued) => this.whenMenuLoaded(queued)))
      .subscribe((scan) => this.handleBarcodeInput(scan));
  }

  private whenMenuLoaded({ scan, epoch }: QueuedScan): Observable<BarcodeScanEvent> {
    // `EMPTY` completes without a value, so the queue moves straight on to the next scan.
    if (epoch !== this.scanEpoch) {
      this.recorder.log('[Macro Grid] productBarcodeDropped', maskCode(scan.barcode));
      return EMPTY;
    }
    if (!this.store.selectSnapshot(MenuSelectors.getIsMenuLoading)) {
      return of(scan);
    }
    this.showWaitingForMenuLoading(scan);
    // The store emits its current state on subscribing, so a load that ended in the meantime is
    // noticed too.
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
    // Whichever emits first wins. `take(1)` stands before the filter so that a drop, which emits
    // null, also completes the stream; the other way round the queue would be stuck. `finalize`
    // closes the overlay in either case, and on unsubscribing.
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
    // Read from the store and not from the pushed restriction, so one handler serves updates and
    // deletions.
    const lookup = this.store.selectSnapshot(MenuSelectors.getQuantityRestrictionByItemId);
    // A row with a `food_id` is matched by food alone, others by product id, so a food whose id is
    // 801 isn't touched by a push for product 801. The extra checks keep a missing id from
    // matching.
    const matches = (item: MenuItem) =>
      item.food_id
        ? !!restriction.food_id && item.food_id === restriction.food_id
        : !!restriction.product_id && item.id === restriction.product_id;
    const rows = this.allMenuItems();
    // Without a match the list is left alone and nothing is redrawn. Otherwise only matching rows
    // become new objects, and the rest keep their identity.
    if (rows.some(matches)) {
      this.allMenuItems.set(
        rows.map((item) =>
          matches(item) ? { ...item, quantity_restriction: lookup(item.food_id, item.id) } : item,
        ),
      );
    }
  }

  private today(): string {
    return DateUtil.format(this.clock());
  }
}
