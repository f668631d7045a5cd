import { Component, TemplateRef, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DynamicTableColumn } from './dynamic-table-column';
import {
  DynamicVirtualTableComponent,
  SELECTION_COLUMN_WIDTH,
} from './dynamic-virtual-table.component';

interface Order {
  id?: number;
  diner_name: string;
  room?: { name: string } | null;
  status: string;
}

const orders: Order[] = [
  { id: 1, diner_name: 'Ada', room: { name: '101' }, status: 'new' },
  { id: 2, diner_name: 'Bob', room: null, status: 'ready' },
  { id: 3, diner_name: 'Cy', status: 'late' },
];

@Component({
  selector: 'pos-test-table-host',
  imports: [DynamicVirtualTableComponent],
  template: `
    <ng-template #action let-row let-column="column">
      <button type="button" class="open" (click)="$event.stopPropagation(); opened.push(row.id)">
        {{ column.field }}
      </button>
    </ng-template>
    <ng-template #statusHeader let-column="column"
      ><b class="custom-header">{{ column.field }}!</b></ng-template
    >
    <div style="height: 400px">
      <pos-dynamic-virtual-table
        [data]="data()"
        [columns]="columns()"
        [loading]="loading()"
        [enableSelection]="selecting()"
        [selectedItems]="selected()"
        [emptyMessage]="emptyMessage()!"
        (selectionChange)="selected.set($event); events.push('selection ' + [...$event].join(','))"
        (selectAll)="events.push('all ' + $event)"
        (rowClick)="events.push('row ' + $event.id)"
      />
    </div>
  `,
})
class HostComponent {
  readonly action = viewChild.required<TemplateRef<unknown>>('action');
  readonly statusHeader = viewChild.required<TemplateRef<unknown>>('statusHeader');
  readonly table = viewChild.required(DynamicVirtualTableComponent);
  readonly data = signal<Order[] | null>(orders);
  readonly columns = signal<DynamicTableColumn<Order>[]>([]);
  readonly loading = signal(false);
  readonly selecting = signal(false);
  readonly selected = signal(new Set<unknown>());
  readonly emptyMessage = signal<string | undefined>(undefined);
  events: string[] = [];
  opened: number[] = [];
}

function baseColumns(host: HostComponent): DynamicTableColumn<Order>[] {
  return [
    { field: 'diner_name', header: 'Diner', width: '200px', minWidth: '200px', fixed: 'left' },
    { field: 'room.name', header: 'Room', width: '120px', cellClass: 'room' },
    { field: 'type', header: 'Type', width: '120px', hidden: true },
    {
      field: 'status',
      header: 'Status',
      width: '280px',
      cellClass: (row) => `status-${row.status}`,
      headerTemplate: host.statusHeader() as never,
    },
    {
      field: 'actions',
      header: 'Action',
      width: '90px',
      fixed: 'right',
      cellTemplate: host.action() as never,
    },
  ];
}

let fixture: ComponentFixture<HostComponent>;
let host: HostComponent;
const root = () => fixture.nativeElement as HTMLElement;
const render = async () => {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(20);
  }
  fixture.detectChanges();
};

async function setUp(patch: (h: HostComponent) => void = () => undefined) {
  // jsdom lays nothing out; the viewport needs a height to draw rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  fixture = TestBed.createComponent(HostComponent);
  host = fixture.componentInstance;
  fixture.detectChanges();
  host.columns.set(baseColumns(host));
  patch(host);
  await render();
}

const headerTexts = () =>
  Array.from(root().querySelectorAll('thead th')).map((th) => th.textContent?.trim());
const bodyRows = () => Array.from(root().querySelectorAll<HTMLElement>('tbody tr'));
/** A row's own box: a native checkbox, named for what it does. */
const rowBox = (row: HTMLElement) =>
  row.querySelector<HTMLInputElement>('input[type="checkbox"][aria-label="Select row"]')!;
const selectAllBox = () =>
  root().querySelector('thead ion-checkbox') as HTMLElement & {
    checked: boolean;
    indeterminate: boolean;
    disabled: boolean;
  };

describe('DynamicVirtualTableComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the visible columns in header and body, with renderers and cell classes', async () => {
    await setUp();
    expect(headerTexts()).toEqual(['Diner', 'Room', 'status!', 'Action']);
    expect(root().querySelectorAll('col').length).toBe(8);
    expect(root().querySelector('thead col.col-type')).toBeNull();
    const firstRow = bodyRows()[0];
    const cells = Array.from(firstRow.querySelectorAll('td'));
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['Ada', '101', 'new', 'actions']);
    const expected = [
      'table-cell fixed-column fixed-left',
      'table-cell room',
      'table-cell status-new',
      'table-cell fixed-column fixed-right',
    ];
    const columns = host.table().visibleColumns();
    expect(columns.map((c) => host.table().getRowColumnClass(c, orders[0]))).toEqual(expected);
    const sorted = (text: string) => text.split(' ').sort();
    expect(cells.map((c) => sorted(c.className))).toEqual(expected.map(sorted));
    expect(root().querySelector('thead th')?.className).toBe('fixed-column fixed-left');
  });

  it('works a drawn row’s texts and classes out again when it comes to show another row', async () => {
    await setUp();
    host.data.set([...orders].reverse());
    await render();
    const cells = Array.from(bodyRows()[0].querySelectorAll('td'));
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['Cy', '', 'late', 'actions']);
    expect(cells[2].className.split(' ')).toEqual(['table-cell', 'status-late']);
  });

  it('shows an empty cell for a path through a missing value', async () => {
    await setUp();
    const rooms = bodyRows().map((r) => r.querySelectorAll('td')[1].textContent?.trim());
    expect(rooms).toEqual(['101', '', '']);
    const table = host.table();
    expect(table.getCellValue(orders[2], { field: 'room.name' })).toBeUndefined();
    expect(table.getCellValue(orders[0], { field: 'no.such.path' })).toBeUndefined();
  });

  it.each([
    ['no rows', () => host.data.set([]), 'No data available'],
    ['an absent list', () => host.data.set(null), 'No data available'],
    [
      'a caller’s message',
      () => (host.data.set([]), host.emptyMessage.set('No results found')),
      'No results found',
    ],
  ])('with %s shows the header and the empty state', async (_, patch, message) => {
    await setUp(() => {
      host.selecting.set(true);
      patch();
    });
    expect(headerTexts().length).toBe(5);
    expect(root().querySelector('[data-test="empty"]')?.textContent?.trim()).toBe(message);
    expect(selectAllBox().disabled).toBe(true);
    expect(root().querySelector('cdk-virtual-scroll-viewport')).toBeNull();
  });

  it('while loading shows 5 placeholder rows of 5 cells, even with rows and more columns', async () => {
    await setUp(() => host.loading.set(true));
    const rows = root().querySelectorAll('[data-test="skeleton"] .skeleton-row');
    expect(rows.length).toBe(5);
    expect(
      Array.from(rows).every((r) => r.querySelectorAll('ion-skeleton-text').length === 5),
    ).toBe(true);
    expect(bodyRows().length).toBe(0);
  });

  it('emits rowClick with selection off; the action renderer keeps its tap from the row', async () => {
    await setUp();
    bodyRows()[1].click();
    (bodyRows()[0].querySelector('.open') as HTMLElement).click();
    expect(host.events).toEqual(['row 2']);
    expect(host.opened).toEqual([1]);
  });

  it('offsets only the first left-fixed column beside the selection column', async () => {
    await setUp(() => {
      host.selecting.set(true);
      host.columns.set([
        { field: 'diner_name', header: 'Diner', width: '200px', fixed: 'left' },
        { field: 'status', header: 'Status', width: '200px', fixed: 'left' },
      ]);
    });
    const headerClasses = Array.from(root().querySelectorAll('thead th')).map((th) =>
      th.className.split(' ').sort().join(' '),
    );
    expect(headerClasses).toEqual([
      'fixed-column fixed-left selection-cell',
      'fixed-column fixed-left with-selection',
      'fixed-column fixed-left',
    ]);
    const bodyClasses = Array.from(bodyRows()[0].querySelectorAll('td')).map((td) => td.className);
    expect(bodyClasses[1]).toContain('with-selection');
    expect(bodyClasses[2]).not.toContain('with-selection');
  });

  describe('selection', () => {
    beforeEach(() => setUp(() => host.selecting.set(true)));

    it('marks the select-all box clear, mixed, then checked as rows are toggled, and back', async () => {
      const table = host.table();
      const marks = () => [selectAllBox().checked, selectAllBox().indeterminate];
      bodyRows()[0].click();
      expect(marks()).toEqual([true, true]);
      table.onToggleItemSelection(orders[1], true);
      table.onToggleItemSelection(orders[2], true);
      expect(marks()).toEqual([true, false]);
      for (const order of orders) table.onToggleItemSelection(order, false);
      expect(marks()).toEqual([false, false]);
      expect(host.events).toEqual([
        'selection 1',
        'selection 1,2',
        'selection 1,2,3',
        'selection 2,3',
        'selection 3',
        'selection ',
      ]);
      await render();
      expect(bodyRows().filter((r) => r.classList.contains('checked')).length).toBe(0);
    });

    it('emits a fresh set each time, and marks the selected rows and their boxes', async () => {
      const first = host.selected();
      bodyRows()[1].click();
      await render();
      expect(host.selected()).not.toBe(first);
      expect(bodyRows().map((r) => r.classList.contains('checked'))).toEqual([false, true, false]);
      expect(bodyRows().map((r) => rowBox(r).checked)).toEqual([false, true, false]);
    });

    it('a drawn row’s box follows the row it comes to show, and a selection from outside', async () => {
      host.selected.set(new Set([1]));
      await render();
      expect(bodyRows().map((r) => rowBox(r).checked)).toEqual([true, false, false]);
      host.data.set([...orders].reverse());
      await render();
      expect(bodyRows().map((r) => rowBox(r).checked)).toEqual([false, false, true]);
    });

    it('a tap on a row’s box toggles it once, both ways, and is no row tap', async () => {
      const box = rowBox(bodyRows()[2]);
      box.click();
      await render();
      expect(box.checked).toBe(true);
      box.click();
      await render();
      expect(box.checked).toBe(false);
      expect(host.events).toEqual(['selection 3', 'selection ']);
      expect(bodyRows().some((r) => r.classList.contains('checked'))).toBe(false);
    });

    it('ignores the echo of its own change to the select-all box until the next turn', async () => {
      const table = host.table();
      table.onToggleItemSelection(orders[0], true);
      table.onToggleSelectAll(true);
      expect(host.events).toEqual(['selection 1']);
      vi.advanceTimersByTime(1);
      table.onToggleSelectAll(true);
      expect(host.events.slice(1)).toEqual(['selection 1,2,3', 'all true']);
    });

    it.each([
      ['nothing is selected', [], false, false, true, ['selection 1,2,3', 'all true']],
      ['the box shows the mixed mark', [2], true, true, false, ['selection 1,2,3', 'all true']],
      ['every row is selected', [1, 2, 3], true, false, false, ['selection ', 'all false']],
    ])('a select-all tap when %s', async (_, keys, checked, mixed, newChecked, events) => {
      host.selected.set(new Set(keys));
      await render();
      const box = selectAllBox();
      box.checked = checked;
      box.indeterminate = mixed;
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: newChecked } }));
      expect(host.events).toEqual(events);
    });

    it('selects rows that share a key, or lack it, together', async () => {
      const table = host.table();
      const a = { diner_name: 'A', status: 'x' } as Order;
      const b = { diner_name: 'B', status: 'y' } as Order;
      table.onToggleItemSelection(a, true);
      expect(table.isItemSelected(b)).toBe(true);
    });

    it('never changes the set the caller handed in', async () => {
      const given = new Set<unknown>([2]);
      host.selected.set(given);
      await render();
      host.table().onToggleItemSelection(orders[0], true);
      host.table().onRowClick(orders[1]);
      expect([...given]).toEqual([2]);
      expect([...host.selected()]).toEqual([1]);
    });

    it('gives the selection column its width in the column set and the sticky offset', () => {
      expect((root().querySelector('col.col-selection') as HTMLElement).style.width).toBe(
        `${SELECTION_COLUMN_WIDTH}px`,
      );
      expect(
        (root().querySelector('pos-dynamic-virtual-table') as HTMLElement).style.getPropertyValue(
          '--selection-column-width',
        ),
      ).toBe(`${SELECTION_COLUMN_WIDTH}px`);
    });

    it('clears the select-all box when new rows come, but keeps the selection', async () => {
      host.table().onToggleSelectAll(true);
      await render();
      selectAllBox().checked = true;
      host.data.set([...orders]);
      await render();
      expect(selectAllBox().checked).toBe(false);
      expect([...host.selected()]).toEqual([1, 2, 3]);
    });
  });

  it('keeps the header at the body’s sideways offset through new rows, with one listener', async () => {
    await setUp();
    const viewport = root().querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    const header = root().querySelector('.table-header') as HTMLElement;
    viewport.scrollLeft = 140;
    viewport.dispatchEvent(new Event('scroll'));
    expect(header.scrollLeft).toBe(140);

    header.scrollLeft = 20;
    header.dispatchEvent(new Event('scroll'));
    expect(viewport.scrollLeft).toBe(140);

    host.loading.set(true);
    await render();
    host.loading.set(false);
    host.data.set([...orders]);
    await render();
    const viewport2 = root().querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    viewport2.scrollLeft = 60;
    viewport2.dispatchEvent(new Event('scroll'));
    expect(header.scrollLeft).toBe(60);
  });

  it('ends its pending turns when it is gone', async () => {
    await setUp(() => host.selecting.set(true));
    const table = host.table();
    const sync = vi.spyOn(table, 'setupScrollSync');
    table.onToggleItemSelection(orders[0], true);
    table.trySetupScrollSync();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(20);
    expect(sync).not.toHaveBeenCalled();
    expect(table.isToggleCheckboxHandling).toBe(true);
  });
});
