/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import {
  POS_API,
  ServerLinkTestBed,
  StatesTestBed,
  registerStates,
  setUpServerLink,
} from '../../core/server-link/testing/server-link-test-bed';
import { ActionRow, describeActionTable } from '../../ordering/testing/action-table';
import * as P from './printer-management.actions';
import { LoadPrintersSuccess } from './printers.actions';
import { PRINTERS_STATE_DEFAULTS, PrintersStateModel } from './printers.model';
import { PrintersSelectors } from './printers.selectors';
import { PrintersState } from './printers.state';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const kitchen = { id: 41, name: 'Kitchen', status: 'online' };
const filters = { search: '', type: 'PrintJob::Receipt', page: 2, per_page: 10 };
const pagination = {
  current_page: 1,
  per_page: 10,
  total_count: 1,
  total_pages: 1,
  has_prev_page: false,
  has_next_page: false,
};
const job = { id: 7001, type: 'PrintJob::Receipt', created_at: '2024-03-05T09:00:00-04:00' };

const ROWS: ActionRow[] = [
  [P.LoadPrinters, '[Printers] Load Printers', [], {}],
  [LoadPrintersSuccess, '[Printers] Load Printers Success', [[kitchen]], { printers: [kitchen] }],
  [P.LoadPrintersFailure, '[Printers] Load Printers Failure', ['x'], { error: 'x' }],
  [P.SelectPrinter, '[Printers] Select Printer', [41], { printerId: 41 }],
  [P.SelectPrinterSuccess, '[Printers] Select Printer Success', [kitchen], { printer: kitchen }],
  [P.SelectPrinterFailure, '[Printers] Select Printer Failure', ['x'], { error: 'x' }],
  [P.LoadPrintJobs, '[Printers] Load Print Jobs', [41, filters], { printerId: 41, filters }],
  [
    P.LoadPrintJobsSuccess,
    '[Printers] Load Print Jobs Success',
    [{ print_jobs: [] }],
    { data: { print_jobs: [] } },
  ],
  [P.LoadPrintJobsFailure, '[Printers] Load Print Jobs Failure', ['x'], { error: 'x' }],
  [P.ReprintJob, '[Printers] Reprint Job', [41, 7001], { printerId: 41, jobId: 7001 }],
  [P.ReprintJobFailure, '[Printers] Reprint Job Failure', ['x'], { error: 'x' }],
  [P.ReprintBatch, '[Printers] Reprint Batch', [41, 9], { printerId: 41, batchId: 9 }],
  [P.ReprintBatchSuccess, '[Printers] Reprint Batch Success', [], {}],
  [P.ReprintBatchFailure, '[Printers] Reprint Batch Failure', ['x'], { error: 'x' }],
  [P.RefreshPrinterStatus, '[Printers] Refresh Printer Status', [], {}],
  [
    P.RefreshPrinterStatusSuccess,
    '[Printers] Refresh Printer Status Success',
    [[kitchen]],
    { printers: [kitchen] },
  ],
  [
    P.RefreshPrinterStatusFailure,
    '[Printers] Refresh Printer Status Failure',
    ['x'],
    { error: 'x' },
  ],
  [P.UpdateFilters, '[Printers] Update Filters', [filters], { filters }],
  [P.ClearSelectedPrinter, '[Printers] Clear Selected Printer', [], {}],
  [P.ClearPrintJobs, '[Printers] Clear Print Jobs', [], {}],
  [P.ClearError, '[Printers] Clear Error', [], {}],
];

describeActionTable('printers actions', { ...P, LoadPrintersSuccess }, ROWS);

describe('PrintersState', () => {
  let bed: ServerLinkTestBed;
  let states: StatesTestBed;

  beforeEach(() => {
    bed = setUpServerLink();
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    states = registerStates([PrintersState]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    bed.backend.verify();
    states.stop();
    vi.restoreAllMocks();
  });

  const slice = (): PrintersStateModel => bed.store.snapshot().printers;
  const given = (changes: Partial<PrintersStateModel>) =>
    states.given({ printers: { ...PRINTERS_STATE_DEFAULTS, ...changes } });
  /** Dispatches and tells whether the action ended without an error. */
  const dispatch = (action: object) =>
    new Promise<'done' | 'failed'>((resolve) =>
      bed.store
        .dispatch(action)
        .subscribe({ complete: () => resolve('done'), error: () => resolve('failed') }),
    );
  const held = {
    printers: [kitchen],
    selectedPrinter: kitchen,
    printJobs: [job],
    pagination,
    filters,
    loading: true,
    error: 'earlier',
  };

  it('starts with its defaults', () => {
    expect(slice()).toEqual({
      printers: [],
      selectedPrinter: null,
      printJobs: [],
      pagination: null,
      filters: { search: '', sort_by: 'created_at', sort_order: 'desc', page: 1, per_page: 10 },
      loading: false,
      error: null,
    });
  });

  it.each([
    [
      'Load Printers Success',
      new LoadPrintersSuccess([{ id: 42 }]),
      { printers: [{ id: 42 }], loading: false },
    ],
    ['Load Printers Failure', new P.LoadPrintersFailure('no'), { loading: false, error: 'no' }],
    [
      'Select Printer Success',
      new P.SelectPrinterSuccess({ id: 42 }),
      { selectedPrinter: { id: 42 }, loading: false },
    ],
    ['Select Printer Failure', new P.SelectPrinterFailure('no'), { loading: false, error: 'no' }],
    [
      'Load Print Jobs Success',
      new P.LoadPrintJobsSuccess({ print_jobs: [{ id: 1 }], pagination }),
      { printJobs: [{ id: 1 }], pagination, loading: false },
    ],
    [
      'Load Print Jobs Success, pagination as text and a row that is no record',
      new P.LoadPrintJobsSuccess({
        print_jobs: [{ id: 1 }, null, 'x'] as never,
        pagination: { ...pagination, current_page: '1', total_count: 'many' } as never,
      }),
      { printJobs: [{ id: 1 }], pagination: null, loading: false },
    ],
    ['Load Print Jobs Failure', new P.LoadPrintJobsFailure('no'), { loading: false, error: 'no' }],
    ['Reprint Job Failure', new P.ReprintJobFailure('no'), { error: 'no' }],
    ['Reprint Batch Success', new P.ReprintBatchSuccess(), { loading: false }],
    ['Reprint Batch Failure', new P.ReprintBatchFailure('no'), { loading: false, error: 'no' }],
    [
      'Refresh Printer Status Success',
      new P.RefreshPrinterStatusSuccess([{ id: 42 }]),
      { printers: [{ id: 42 }], loading: false },
    ],
    [
      'Refresh Printer Status Failure',
      new P.RefreshPrinterStatusFailure('no'),
      { loading: false, error: 'no' },
    ],
    ['Update Filters, replaced whole', new P.UpdateFilters({ page: 4 }), { filters: { page: 4 } }],
    ['Clear Selected Printer', new P.ClearSelectedPrinter(), { selectedPrinter: null }],
    ['Clear Print Jobs', new P.ClearPrintJobs(), { printJobs: [], pagination: null }],
    ['Clear Error', new P.ClearError(), { error: null }],
  ])('%s changes only its fields', async (_, action, changed) => {
    given(held);
    expect(await dispatch(action)).toBe('done');
    expect(slice()).toEqual({ ...held, ...changed });
  });

  it('a loaded printer list replaces the app slice list too', async () => {
    given({});
    const done = dispatch(new P.LoadPrinters());
    expect(slice()).toMatchObject({ loading: true, error: null });
    bed.backend.expectOne(`${POS_API}printers`).flush({ printers: [kitchen] });
    expect(await done).toBe('done');
    expect(slice()).toMatchObject({ printers: [kitchen], loading: false });
    expect(bed.store.snapshot().app.printers).toEqual([kitchen]);
  });

  it.each([
    ['Load Printers', () => new P.LoadPrinters(), 'printers', P.LoadPrintersFailure],
    ['Select Printer', () => new P.SelectPrinter(41), 'printers/41', P.SelectPrinterFailure],
    [
      'Load Print Jobs',
      () => new P.LoadPrintJobs(41, {}),
      'printers/41/print_jobs',
      P.LoadPrintJobsFailure,
    ],
    [
      'Reprint Batch',
      () => new P.ReprintBatch(41, 9),
      'printers/41/batch_print_jobs/9/reprint',
      P.ReprintBatchFailure,
    ],
    [
      'Refresh Printer Status',
      () => new P.RefreshPrinterStatus(),
      'printers/refresh_status',
      P.RefreshPrinterStatusFailure,
    ],
  ])(
    'a failed %s keeps what was loaded, ends its action and records the failure',
    async (_, action, path, failure) => {
      given({ ...held, loading: false, error: null });
      const done = dispatch(action());
      bed.backend
        .expectOne(`${POS_API}${path}`)
        .flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
      expect(await done).toBe('done');
      expect(states.dispatched.some((a) => a instanceof failure)).toBe(true);
      expect(slice()).toEqual({
        ...held,
        loading: false,
        error: `Http failure response for ${POS_API}${path}: 500 Server Error`,
      });
    },
  );

  it('one loading flag: the first request to end clears it while another still runs', async () => {
    given({});
    void dispatch(new P.SelectPrinter(41));
    void dispatch(new P.LoadPrintJobs(41, {}));
    expect(slice().loading).toBe(true);
    bed.backend.expectOne(`${POS_API}printers/41`).flush({ printer: kitchen });
    expect(slice()).toMatchObject({ loading: false, selectedPrinter: kitchen });
    bed.backend
      .expectOne(`${POS_API}printers/41/print_jobs`)
      .flush({ print_jobs: [job], pagination });
    expect(slice()).toMatchObject({ loading: false, printJobs: [job] });
  });

  it('a newer job load drops the answer of one still waiting, and asks without the "all" type', async () => {
    given({});
    void dispatch(new P.LoadPrintJobs(41, { type: 'all', page: 1 }));
    void dispatch(new P.LoadPrintJobs(41, { type: 'all', page: 2 }));
    const [first, second] = bed.backend.match((r) =>
      r.url.startsWith(`${POS_API}printers/41/print_jobs`),
    );
    expect([first.request.urlWithParams, second.request.urlWithParams]).toEqual([
      `${POS_API}printers/41/print_jobs?page=1`,
      `${POS_API}printers/41/print_jobs?page=2`,
    ]);
    expect(first.cancelled).toBe(true);
    second.flush({ print_jobs: [job], pagination });
    expect(slice()).toMatchObject({ printJobs: [job], pagination });
  });

  it('an answer without a list of jobs fails clearly and keeps the page shown', async () => {
    given({ printJobs: [job], pagination });
    const done = dispatch(new P.LoadPrintJobs(41, {}));
    bed.backend.expectOne(`${POS_API}printers/41/print_jobs`).flush({ pagination });
    expect(await done).toBe('done');
    expect(slice()).toMatchObject({
      printJobs: [job],
      pagination,
      loading: false,
      error: "The print jobs could not be read from the server's answer.",
    });
  });

  describe('reprint of a job', () => {
    const REPRINT = `${POS_API}printers/41/print_jobs/7001/reprint`;

    it("leaves the loading flag alone and shows the server's message as a success toast", async () => {
      given({ loading: true, error: 'earlier' });
      const done = dispatch(new P.ReprintJob(41, 7001));
      const request = bed.backend.expectOne(REPRINT);
      expect(request.request.method).toBe('POST');
      request.flush({ message: 'Sent again' });
      expect(await done).toBe('done');
      expect(slice()).toMatchObject({ loading: true, error: 'earlier' });
      expect(
        bed.overlays.toast.created.map((t) => [t.options['message'], t.options['color']]),
      ).toEqual([['Sent again', 'success']]);
      expect(bed.overlays.toast.created[0].options).toMatchObject({
        position: 'top',
        duration: 2000,
      });
    });

    it.each([
      [
        "the error body's message",
        { message: 'Kitchen is out of paper' },
        422,
        'Kitchen is out of paper',
      ],
      [
        'else the failure',
        { error: 'gone' },
        404,
        `Http failure response for ${REPRINT}: 404 Not Found`,
      ],
    ])('a refusal records %s', async (_, body, status, error) => {
      given({ loading: false });
      const done = dispatch(new P.ReprintJob(41, 7001));
      bed.backend
        .expectOne(REPRINT)
        .flush(body, { status, statusText: status === 404 ? 'Not Found' : 'Unprocessable' });
      expect(await done).toBe('done');
      expect(slice()).toMatchObject({ loading: false, error });
      expect(bed.overlays.toast.created).toEqual([]);
    });
  });

  it.each([
    ['a bare list', [kitchen]],
    ['a list under printers', { printers: [kitchen] }],
  ])('a status refresh reads %s', async (_, answer) => {
    given({});
    void dispatch(new P.RefreshPrinterStatus());
    bed.backend.expectOne(`${POS_API}printers/refresh_status`).flush(answer);
    expect(slice()).toMatchObject({ printers: [kitchen], loading: false, error: null });
  });

  it('reads every field through its selector, also with the slice missing', () => {
    given(held);
    const read = bed.store.selectSnapshot.bind(bed.store);
    expect([
      read(PrintersSelectors.getPrinters),
      read(PrintersSelectors.getSelectedPrinter),
      read(PrintersSelectors.getPrintJobs),
      read(PrintersSelectors.getPagination),
      read(PrintersSelectors.getFilters),
      read(PrintersSelectors.getLoading),
      read(PrintersSelectors.getError),
    ]).toEqual([[kitchen], kitchen, [job], pagination, filters, true, 'earlier']);
    expect(PrintersSelectors.getLoading(undefined)).toBe(false);
  });
});
