import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  OnDestroy,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ofActionSuccessful } from '@ngxs/store';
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
} from 'rxjs';
import { escapeMarkup, markupToText } from '../../../core/helpers/markup-text';
import type { BarcodeScanEvent } from '../../../core/readers/barcode-scan-event';
import { LocationSelectors } from '../../../core/state/location.selectors';
import { MacroGridView } from '../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import { GridFrameComponent } from '../../../ordering/components/grid-parts/grid-frame.component';
import { GridPageCellsComponent } from '../../../ordering/components/grid-parts/grid-page-cells.component';
import { GridItemRowsComponent } from '../../../ordering/components/grid-parts/grid-item-rows.component';
import { ItemGridBase } from '../../../ordering/components/grid-parts/item-grid.base';
import { shownItems } from '../../../ordering/components/macro-grid/macro-grid.rules';
import { UpdateMacroGridView } from '../../../ordering/state/menu.actions';
import { MenuSelectors } from '../../../ordering/state/menu.selectors';
import { MacroGridSkeletonComponent } from '../../../shared/components/macro-grid-skeleton/macro-grid-skeleton.component';
import { DEFAULT_DEBOUNCE_TIME } from '../../../shared/directives/debounce-click.directive';
import { isShopQuantity, rowPrice } from './shop-item-grid.rules';
import { ROW_HEIGHT } from '../../../ordering/components/grid-parts/grid-item-rows.component';

const ROW_BUFFER = 5;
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
    GridFrameComponent,
    GridPageCellsComponent,
    GridItemRowsComponent,
    MacroGridSkeletonComponent,
    TranslatePipe,
  ],
  providers: [{ provide: ItemGridBase, useExisting: forwardRef(() => ShopItemGridComponent) }],
  templateUrl: './shop-item-grid.component.html',
  styleUrl: '../../../ordering/components/macro-grid/macro-grid.component.scss',
})
export class ShopItemGridComponent extends ItemGridBase implements AfterViewInit, OnDestroy {
  /** A burst of taps on "Back To Grid" goes back one level. */
  override readonly backToGridDebounce = DEFAULT_DEBOUNCE_TIME;
  protected readonly minBuffer = ROW_BUFFER * ROW_HEIGHT;
  protected readonly maxBuffer = 2 * ROW_BUFFER * ROW_HEIGHT;
  protected readonly rowPrice = rowPrice;

  readonly isServiceAppointment = this.store.selectSignal(
    LocationSelectors.getIsServiceAppointment,
  );

  /** The rows of the list: `loadData()` of the latest items, category and search. */
  readonly rows = signal<MenuItem[]>([]);
  protected readonly shownRows = this.rows;

  private readonly scans = new Subject<BarcodeScanEvent>();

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
    this.listenToScanner();
  }

  ngAfterViewInit(): void {
    this.measureRows(FIRST_MEASURE_MS);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.scans.complete();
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

  onViewAllItems(): void {
    this.store.dispatch(new UpdateMacroGridView(MacroGridView.ITEMS)).subscribe({
      complete: () => this.reload(),
    });
  }

  productBarcodeNotFound(scan: BarcodeScanEvent): void {
    const barcode = scan.barcode ?? '';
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

  protected pickedOf(item: MenuItem): MenuItem | null {
    return isShopQuantity(item.quantity)
      ? structuredClone({ ...item, quantity: Number(item.quantity) })
      : null;
  }

  protected move(actions: object | object[]): void {
    this.store.dispatch(actions);
    this.reload();
  }

  protected searchChanged(searchKey: string): void {
    this.searchKey = searchKey;
    this.reload();
  }

  /** A record, not its JSON text, so that the recorder masks the code. */
  protected scanRecord(scan: BarcodeScanEvent): unknown {
    return { ...scan };
  }

  protected queueScan(scan: BarcodeScanEvent): void {
    this.scans.next(scan);
  }

  private reload(): void {
    this.rows.set(this.loadData());
    this.measureRows(0);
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
}
