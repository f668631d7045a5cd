import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TrackByFunction,
  afterNextRender,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  numberAttribute,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Subscription, timer } from 'rxjs';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { CellTextPipe, valueAt } from './cell-text.pipe';
import { DynamicTableColumn } from './dynamic-table-column';
import { selectAllKeys, selectAllMarks, toggleSelection } from './table-selection';

export const SKELETON_ROW_COUNT = 5;
export const SKELETON_CELL_COUNT = 5;
export const SELECTION_COLUMN_WIDTH = 60;
export const DEFAULT_EMPTY_MESSAGE = 'No data available';
/**
 * Rows drawn beyond the view, in pixels: once fewer than the minimum lie ahead, the viewport draws up to
 * the maximum. A narrow band means a slow drag draws two or three rows at a time rather than a dozen in one
 * frame, which is what overran the frame budget; fewer rows are kept drawn too.
 */
export const ROW_BUFFER_PX = { min: 200, max: 350 } as const;

type Row = Record<string, unknown>;

interface CheckboxElement extends HTMLElement {
  checked: boolean;
  indeterminate: boolean;
}

const byIndex: TrackByFunction<unknown> = (index) => index;

/** A tall tablet screen, in pixels: with both buffers, the most rows a table draws at once. */
const TALL_SCREEN_PX = 1080;

/** What every body cell of a column needs, worked out once per set of columns rather than per cell. */
export interface BodyColumn<T> {
  column: DynamicTableColumn<T>;
  path: string[];
  headerClassName: string;
  /** The cell's classes that do not depend on the row. */
  className: string;
  /** The column's classes for one row, when it has them. */
  rowClass: ((row: T) => string) | null;
}

/**
 * A table for long lists: only the rows in view are drawn, at a fixed row height. Fixed
 * columns stay at their edge while the others scroll sideways; the header follows the body.
 * Inputs are read as wholes: callers hand over new lists and sets rather than changing them.
 */
@Component({
  selector: 'pos-dynamic-virtual-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    NgTemplateOutlet,
    IonCheckbox,
    IonSkeletonText,
    CellTextPipe,
  ],
  host: {
    '[style.--selection-column-width]': 'selectionColumnWidth + "px"',
    '[style.--row-height]': 'itemHeight() + "px"',
    '[class.rows-clickable]': 'rowClickable() || enableSelection()',
  },
  templateUrl: './dynamic-virtual-table.component.html',
  styleUrl: './dynamic-virtual-table.component.scss',
})
export class DynamicVirtualTableComponent<T extends object = Row> {
  private readonly destroyRef = inject(DestroyRef);
  private readonly scheduler = inject(RX_SCHEDULER);

  readonly data = input<T[] | null | undefined>([]);
  readonly columns = input<DynamicTableColumn<T>[]>([]);
  readonly itemHeight = input(62, { transform: numberAttribute });
  readonly minBufferPx = input<number, unknown>(ROW_BUFFER_PX.min, { transform: numberAttribute });
  readonly maxBufferPx = input<number, unknown>(ROW_BUFFER_PX.max, { transform: numberAttribute });
  readonly trackBy = input<TrackByFunction<T>>(byIndex);
  readonly loading = input(false, { transform: booleanAttribute });
  readonly emptyMessage = input(DEFAULT_EMPTY_MESSAGE, {
    transform: (message: string | null | undefined) => message ?? DEFAULT_EMPTY_MESSAGE,
  });
  readonly rowClickable = input(false, { transform: booleanAttribute });
  readonly enableSelection = input(false, { transform: booleanAttribute });
  readonly selectedItems = input<Set<unknown>>(new Set());
  readonly selectionKey = input('id');

  readonly selectionChange = output<Set<unknown>>();
  readonly rowClick = output<T>();
  readonly selectAll = output<boolean>();

  readonly tableHeader = viewChild<ElementRef<HTMLElement>>('tableHeader');
  readonly virtualScroll = viewChild(CdkVirtualScrollViewport);
  readonly selectAllCheckBox = viewChild('selectAllCheckBox', { read: ElementRef });

  /** The working selection; starts as the caller's set and becomes a fresh copy on each change. */
  readonly selection = linkedSignal<Set<unknown>>(() => this.selectedItems());
  readonly visibleColumns = computed(() => this.columns().filter((c) => !c.hidden));
  readonly bodyColumns = computed<BodyColumn<T>[]>(() =>
    this.visibleColumns().map((column, i) => ({
      column,
      path: column.field.split('.'),
      headerClassName: this.headerClass(column, i === 0),
      className: this.withSelection(column, i === 0)
        ? `${this.getColumnClass(column)} with-selection`
        : this.getColumnClass(column),
      rowClass: typeof column.cellClass === 'function' ? column.cellClass : null,
    })),
  );
  /**
   * Row views kept for reuse: as many as the table can draw at once, so that a fast scroll moves rows
   * into place instead of building new ones.
   */
  readonly rowViewCache = computed(() =>
    Math.ceil((TALL_SCREEN_PX + 2 * this.maxBufferPx()) / Math.max(1, this.itemHeight())),
  );
  readonly hasRows = computed(() => (this.data()?.length ?? 0) > 0);
  readonly tableMinWidth = computed(() => {
    const widths = this.visibleColumns().map(
      (c) => Number.parseFloat(c.minWidth ?? c.width ?? '0') || 0,
    );
    const total = widths.reduce(
      (a, b) => a + b,
      this.enableSelection() ? SELECTION_COLUMN_WIDTH : 0,
    );
    return `${total}px`;
  });

  protected readonly selectionColumnWidth = SELECTION_COLUMN_WIDTH;
  protected readonly skeletonRows = Array.from({ length: SKELETON_ROW_COUNT }, (_, i) => i);
  protected readonly skeletonCells = Array.from({ length: SKELETON_CELL_COUNT }, (_, i) => i);

  isToggleCheckboxHandling = false;
  private scrollSync: Subscription | null = null;
  private previousData: T[] | null | undefined;
  private dataSeen = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.scrollSync?.unsubscribe());
    afterNextRender(() => this.trySetupScrollSync());
    effect(() => {
      const data = this.data();
      this.loading();
      untracked(() => {
        if (this.dataSeen && data !== this.previousData) {
          this.onNewRows();
        }
        if (this.dataSeen) {
          this.trySetupScrollSync();
        }
        this.dataSeen = true;
        this.previousData = data;
      });
    });
  }

  getCellValue(row: T, column: DynamicTableColumn<T>): unknown {
    return valueAt(row, column.field.split('.'));
  }

  getColumnClass(column: DynamicTableColumn<T>): string {
    return [
      'table-cell',
      ...this.fixedClasses(column),
      typeof column.cellClass === 'string' ? column.cellClass : '',
    ]
      .filter(Boolean)
      .join(' ');
  }

  getRowColumnClass(column: DynamicTableColumn<T>, row: T): string {
    const base = this.getColumnClass(column);
    return typeof column.cellClass === 'function' ? `${base} ${column.cellClass(row)}` : base;
  }

  headerClass(column: DynamicTableColumn<T>, first: boolean): string {
    return [...this.fixedClasses(column), this.withSelection(column, first) ? 'with-selection' : '']
      .filter(Boolean)
      .join(' ');
  }

  bodyClass(cell: BodyColumn<T>, row: T): string {
    return cell.rowClass ? `${cell.className} ${cell.rowClass(row)}` : cell.className;
  }

  isItemSelected(row: T): boolean {
    return this.selection().has(this.keyOf(row));
  }

  onToggleItemSelection(row: T, checked: boolean): void {
    this.isToggleCheckboxHandling = true;
    const next = toggleSelection(this.selection(), this.keyOf(row), checked);
    const marks = selectAllMarks(next.size, this.data()?.length ?? 0);
    this.selection.set(next);
    this.setSelectAllCheckboxState(marks.checked, marks.indeterminate);
    this.selectionChange.emit(next);
  }

  onToggleSelectAll(checked: boolean): void {
    if (this.isToggleCheckboxHandling) {
      return;
    }
    const box = this.selectAllCheckBox()?.nativeElement as CheckboxElement | undefined;
    const all = checked || !!box?.indeterminate;
    const next = all ? selectAllKeys(this.data(), (row) => this.keyOf(row)) : new Set();
    this.selection.set(next);
    this.selectionChange.emit(next);
    this.selectAll.emit(all);
  }

  onRowClick(row: T): void {
    if (this.enableSelection()) {
      this.onToggleItemSelection(row, !this.isItemSelected(row));
    } else {
      this.rowClick.emit(row);
    }
  }

  setSelectAllCheckboxState(checked: boolean, indeterminate: boolean): void {
    this.isToggleCheckboxHandling = true;
    const box = this.selectAllCheckBox()?.nativeElement as CheckboxElement | undefined;
    if (box) {
      box.checked = checked;
      box.indeterminate = indeterminate;
    }
    this.afterThisTurn(() => (this.isToggleCheckboxHandling = false));
  }

  trySetupScrollSync(): void {
    // The viewport is drawn only after the change that brought rows in has rendered.
    this.afterThisTurn(() => this.setupScrollSync());
  }

  setupScrollSync(): void {
    const viewport = this.virtualScroll();
    if (!viewport) {
      return;
    }
    this.scrollSync?.unsubscribe();
    const body = viewport.elementRef.nativeElement;
    let left: number | null = null;
    // Most scrolls are up and down: the header is touched only when the sideways offset moved.
    this.scrollSync = viewport.elementScrolled().subscribe(() => {
      const header = this.tableHeader()?.nativeElement;
      if (header && body.scrollLeft !== left) {
        left = body.scrollLeft;
        header.scrollLeft = left;
      }
    });
  }

  /** Ends with the table: a turn that comes after it is gone does nothing. */
  private afterThisTurn(work: () => void): void {
    if (this.destroyRef.destroyed) {
      return;
    }
    timer(0, this.scheduler).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(work);
  }

  private keyOf(row: T): unknown {
    return (row as Record<string, unknown> | null)?.[this.selectionKey()];
  }

  private fixedClasses(column: DynamicTableColumn<T>): string[] {
    return column.fixed ? ['fixed-column', `fixed-${column.fixed}`] : [];
  }

  private withSelection(column: DynamicTableColumn<T>, first: boolean): boolean {
    return first && this.enableSelection() && column.fixed === 'left';
  }

  private onNewRows(): void {
    const box = this.selectAllCheckBox()?.nativeElement as CheckboxElement | undefined;
    if (box?.checked) {
      this.setSelectAllCheckboxState(false, false);
    }
  }
}
