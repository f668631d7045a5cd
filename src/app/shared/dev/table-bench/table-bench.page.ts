import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { DynamicTableColumn } from '../../components/dynamic-virtual-table/dynamic-table-column';
import {
  DynamicVirtualTableComponent,
  ROW_BUFFER_PX,
} from '../../components/dynamic-virtual-table/dynamic-virtual-table.component';

export type TableBenchKind = 'table' | 'cdk' | 'static';

interface BenchRow {
  id: number;
  [field: string]: unknown;
}

export const TABLE_BENCH_ROW_HEIGHT = 50;

/**
 * Development-only page of the virtual-table benchmark: the same rows drawn by the app's table
 * (`kind=table`: fixed columns and selection), by a bare CDK viewport of plain text cells (`kind=cdk`),
 * or as a static table of the rows in view (`kind=static`). Query: kind, rows, cols.
 */
@Component({
  selector: 'pos-table-bench-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DynamicVirtualTableComponent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  template: `
    <div class="box" data-test="bench-box">
      @switch (kind) {
        @case ('table') {
          <pos-dynamic-virtual-table
            [data]="rows"
            [columns]="columns"
            [itemHeight]="rowHeight"
            [trackBy]="trackById"
            [enableSelection]="true"
            [selectedItems]="selected()"
            (selectionChange)="selected.set($event)"
          />
        }
        @case ('cdk') {
          <cdk-virtual-scroll-viewport
            class="scroller"
            [itemSize]="rowHeight"
            [minBufferPx]="buffer.min"
            [maxBufferPx]="buffer.max"
          >
            <table [style.width.px]="tableWidth">
              <tbody>
                <tr
                  *cdkVirtualFor="let row of rows; trackBy: trackById"
                  [style.height.px]="rowHeight"
                >
                  @for (field of fields; track field) {
                    <td>{{ row[field] }}</td>
                  }
                </tr>
              </tbody>
            </table>
          </cdk-virtual-scroll-viewport>
        }
        @case ('static') {
          <div class="scroller">
            <table [style.width.px]="tableWidth">
              <tbody>
                @for (row of rowsInView(); track row.id) {
                  <tr [style.height.px]="rowHeight">
                    @for (field of fields; track field) {
                      <td>{{ row[field] }}</td>
                    }
                  </tr>
                }
              </tbody>
            </table>
          </div>
        }
      }
    </div>
  `,
  styles: `
    .box {
      width: 800px;
      height: 500px;
      display: flex;
      flex-direction: column;
    }
    .scroller {
      height: 100%;
      overflow: auto;
    }
    table {
      table-layout: fixed;
      border-collapse: separate;
      border-spacing: 0;
    }
    td {
      width: 150px;
      padding: 0 12px;
      white-space: nowrap;
      overflow: hidden;
      border-bottom: 1px solid #eceff3;
    }
  `,
})
export class TableBenchPageComponent {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly kind = (this.query.get('kind') ?? 'table') as TableBenchKind;
  readonly rowHeight = TABLE_BENCH_ROW_HEIGHT;
  // The bare viewport draws as far ahead as the table does, so that the two draw the same rows.
  readonly buffer = ROW_BUFFER_PX;
  private readonly rowCount = Number(this.query.get('rows') ?? 10_000);
  private readonly columnCount = Math.max(3, Number(this.query.get('cols') ?? 12));

  readonly fields = [
    'diner',
    ...Array.from({ length: this.columnCount - 1 }, (_, i) => `c${i + 1}`),
  ];
  readonly tableWidth = 150 * this.columnCount;
  readonly rows: BenchRow[] = Array.from({ length: this.rowCount }, (_, i) => {
    const row: BenchRow = { id: i + 1, diner: `Diner ${i}` };
    for (let c = 1; c < this.columnCount; c++) row[`c${c}`] = `r${i}c${c}`;
    return row;
  });
  readonly rowsInView = computed(() => this.rows.slice(0, Math.ceil(500 / this.rowHeight) + 1));

  // Twelve columns: the diner fixed at the left, ten that scroll, the last fixed at the right.
  readonly columns: DynamicTableColumn<BenchRow>[] = this.fields.map((field, i) => ({
    field,
    header: i === 0 ? 'Diner' : `Column ${i}`,
    width: i === 0 ? '200px' : '150px',
    minWidth: i === 0 ? '200px' : '150px',
    fixed: i === 0 ? 'left' : i === this.fields.length - 1 ? 'right' : undefined,
  }));

  readonly selected = signal(new Set<unknown>([2, 5, 9]));
  readonly trackById = (_: number, row: BenchRow) => row.id;
}
