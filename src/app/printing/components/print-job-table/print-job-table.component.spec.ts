import { ComponentFixture, TestBed } from '@angular/core/testing';
import type {
  PrintJob,
  PrintJobFilters,
  PrintJobPagination,
  PrintJobSortColumn,
} from '../../state/printers.model';
import {
  PrintersTestBed,
  setUpPrintersScreens,
  textAt,
  textsAt,
} from '../../testing/printers-test-bed';
import { PrintJobTableComponent } from './print-job-table.component';
import { pagingRange, sortedBy } from './print-job-table.rules';

const FILTERS: PrintJobFilters = {
  search: '',
  type: 'all',
  sort_by: 'created_at',
  sort_order: 'desc',
  page: 3,
  per_page: 10,
  from_date: '2024-03-05',
  to_date: '2024-03-05',
};
const page = (current: number, total: number, perPage = 10): PrintJobPagination => {
  const pages = Math.ceil(total / perPage);
  return {
    current_page: current,
    per_page: perPage,
    total_count: total,
    total_pages: pages,
    has_prev_page: current > 1,
    has_next_page: current < pages,
  };
};
const JOBS: PrintJob[] = [
  {
    id: 7021,
    created_at: '2024-03-05T12:50:00-04:00',
    type: 'PrintJob::CensusReport',
    job_status: 'complete',
    can_reprint: true,
  },
  {
    id: 7022,
    created_at: '2024-03-05T13:05:00+05:30',
    type: 'PrintJob::OpenCashDrawer',
    job_status: 'queued',
    can_reprint: false,
  },
  { id: 7023, created_at: 'soon', type: 'PrintJob::KitchenLabel', job_status: 'paused' },
];

describe('PrintJobTableComponent', () => {
  let bed: PrintersTestBed;
  let fixture: ComponentFixture<PrintJobTableComponent>;
  let sent: PrintJobFilters[];
  let reprinted: PrintJob[];
  const root = () => fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    root().querySelector(`[data-btn="${name}"]`) as HTMLElement & { disabled: boolean };

  function draw({
    jobs = JOBS,
    filters = FILTERS,
    pagination = page(3, 23) as PrintJobPagination | null,
    loading = false,
  } = {}) {
    bed = setUpPrintersScreens();
    bed.given({ printJobs: jobs, filters });
    fixture = TestBed.createComponent(PrintJobTableComponent);
    fixture.componentRef.setInput('pagination', pagination);
    fixture.componentRef.setInput('loading', loading);
    sent = [];
    reprinted = [];
    fixture.componentInstance.filtersChange.subscribe((f) => sent.push(f));
    fixture.componentInstance.reprintJob.subscribe((j) => reprinted.push(j));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => fixture.destroy());

  describe('paging', () => {
    it.each([
      ['the last of three pages', page(3, 23), 'Showing 21 to 23 of 23 results', 'Page 3 of 3'],
      ['a first page', page(1, 23), 'Showing 1 to 10 of 23 results', 'Page 1 of 3'],
      // Not "1 to 0": nothing is shown.
      [
        'an empty list',
        { ...page(1, 0), total_pages: 1 },
        'Showing 0 to 0 of 0 results',
        'Page 1 of 1',
      ],
    ])('%s reads its range', (_, pagination, range, of) => {
      draw({ pagination });
      expect([textAt(root(), 'paging-text'), textAt(root(), 'page-of')]).toEqual([range, of]);
    });

    it('numbers the rows across pages', () => {
      draw();
      expect(textsAt(root(), 'job-number')).toEqual(['21', '22', '23']);
    });

    it('shows no paging without a pagination', () => {
      draw({ pagination: null });
      expect(root().querySelector('[data-test="paging"]')).toBeNull();
      expect(textsAt(root(), 'job-number')).toEqual(['21', '22', '23']);
    });

    it.each([
      ['first page', page(1, 23), false, [true, true, false, false]],
      ['middle page', page(2, 23), false, [false, false, false, false]],
      ['last page', page(3, 23), false, [false, false, true, true]],
      ['middle page while loading', page(2, 23), true, [true, true, true, true]],
      [
        'no previous page said, whatever the page',
        { ...page(2, 23), has_prev_page: false },
        false,
        [true, true, false, false],
      ],
    ])('on the %s the buttons are shut as %j', (_, pagination, loading, shut) => {
      draw({ pagination, loading });
      const names = ['first-page', 'previous-page', 'next-page', 'last-page'];
      expect(names.map((name) => button(name).disabled)).toEqual(shut);
    });

    it('each page button sends the filters with only the page changed', () => {
      draw({ pagination: page(2, 43), filters: { ...FILTERS, page: 2 } });
      for (const name of ['first-page', 'previous-page', 'next-page', 'last-page'])
        button(name).click();
      expect(sent).toEqual([1, 1, 3, 5].map((p) => ({ ...FILTERS, page: p })));
    });

    it('a page size goes back to page 1, and the choice is shut while loading', () => {
      const table = draw({ pagination: page(4, 80), filters: { ...FILTERS, page: 4 } });
      const select = root().querySelector('[data-test="per-page"]') as HTMLIonSelectElement;
      expect(select.value).toBe(10);
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 50 } }));
      expect(sent).toEqual([{ ...FILTERS, page: 1, per_page: 50 }]);
      table.onPerPageChanges('many');
      expect(sent).toHaveLength(1);
      fixture.componentRef.setInput('loading', true);
      fixture.detectChanges();
      expect(select.disabled).toBe(true);
    });

    it('never shows NaN or undefined', () => {
      draw({ pagination: page(1, 0), jobs: [{}] });
      expect(root().textContent).not.toMatch(/NaN|undefined|null|Invalid/);
    });
  });

  describe('sorting', () => {
    it.each<[string, PrintJobFilters, PrintJobSortColumn, PrintJobFilters]>([
      [
        'the sort column descending ascends',
        FILTERS,
        'created_at',
        { sort_by: 'created_at', sort_order: 'asc' },
      ],
      [
        'the sort column ascending descends',
        { ...FILTERS, sort_order: 'asc' },
        'created_at',
        { sort_by: 'created_at', sort_order: 'desc' },
      ],
      [
        'an empty order counts as descending',
        { ...FILTERS, sort_order: '' },
        'created_at',
        { sort_by: 'created_at', sort_order: 'asc' },
      ],
      [
        'another column descends',
        { ...FILTERS, sort_order: 'asc' },
        'id',
        { sort_by: 'id', sort_order: 'desc' },
      ],
    ])('%s, on the same page', (_, filters, column, sort) => {
      expect(sortedBy(filters, column)).toEqual({ ...filters, ...sort });
    });

    it('a tap on a header sends the sort, and only the sort column shows its chevron', () => {
      draw({ filters: { ...FILTERS, sort_by: 'id', sort_order: 'asc' } });
      const header = (column: string) =>
        root().querySelector(`[data-sort="${column}"]`) as HTMLElement;
      const chevrons = ['created_at', 'id', 'type', 'job_status'].map(
        (column) =>
          (header(column).querySelector('ion-icon') as HTMLIonIconElement | null)?.name ?? null,
      );
      expect(chevrons).toEqual([null, 'chevron-up', null, null]);
      header('id').click();
      header('job_status').click();
      expect(sent.map((f) => [f.sort_by, f.sort_order, f.page])).toEqual([
        ['id', 'desc', 3],
        ['job_status', 'desc', 3],
      ]);
    });
  });

  it('draws each job: its time in its own offset, type and status chips, Reprint only when it may', () => {
    draw();
    const rows = [...root().querySelectorAll('[data-test="job"]')];
    const chip = (row: Element, test: string) => {
      const element = row.querySelector(`[data-test="${test}"] ion-chip`) as HTMLIonChipElement;
      return `${element.textContent?.trim()}/${element.color}`;
    };
    expect(
      rows.map((row) => [
        textAt(row, 'job-time'),
        textAt(row, 'job-id'),
        chip(row, 'job-type'),
        chip(row, 'job-status'),
        textAt(row, 'job-actions'),
      ]),
    ).toEqual([
      ['03/05/2024 12:50 PM', '7021', 'Census Report/medium', 'Complete/success', 'Reprint'],
      ['03/05/2024 01:05 PM', '7022', 'Cash Drawer/tertiary', 'Queued/warning', ''],
      ['soon', '7023', 'PrintJob::KitchenLabel/medium', 'Unknown/medium', ''],
    ]);
    (rows[0].querySelector('[data-btn="reprint"]') as HTMLElement).click();
    expect(reprinted).toEqual([JOBS[0]]);
  });

  it('labels each cell for the card view of narrow screens', () => {
    draw();
    const labels = [...root().querySelectorAll('[data-test="job"]:first-child td')].map((cell) =>
      cell.getAttribute('data-label'),
    );
    expect(labels).toEqual(['No.', 'Created', 'Job #', 'Type', 'Status', 'Actions']);
  });

  it.each([
    ['loading and no rows', [], true, 'jobs-loading', 'Loading print jobs...'],
    ['no rows', [], false, 'no-jobs', 'No print jobs found for this printer'],
  ])('%s', (_, jobs, loading, test, text) => {
    draw({ jobs, loading, pagination: page(1, 0) });
    expect(textAt(root(), test)).toBe(text);
    expect(root().querySelector('[data-test="jobs"]')).toBeNull();
  });

  it('covers the rows with an overlay while the next page loads', () => {
    draw({ loading: true });
    expect(root().querySelector('[data-test="jobs"]')).not.toBeNull();
    const overlay = root().querySelector('[data-test="jobs-overlay"]');
    expect(overlay?.querySelector('ion-spinner')).not.toBeNull();
  });

  it('passes a change of the filter bar on as it came', () => {
    const table = draw();
    const changed = { ...FILTERS, page: 1, type: 'PrintJob::Receipt' };
    table.onFiltersChange(changed);
    expect(sent).toEqual([changed]);
    expect(pagingRange(page(3, 23))).toEqual({ start: 21, end: 23 });
  });
});
