/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import {
  POS_API,
  ServerLinkTestBed,
  setUpServerLink,
} from '../../core/server-link/testing/server-link-test-bed';
import { FakeTime } from '../../core/testing/fake-time';
import { PrinterService } from './printer.service';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));

describe('PrinterService', () => {
  let bed: ServerLinkTestBed;
  let service: PrinterService;
  let time: FakeTime;
  let log: import('vitest').MockInstance<typeof console.log>;

  beforeEach(() => {
    time = new FakeTime(Date.UTC(2024, 2, 5, 9, 30));
    bed = setUpServerLink(time.providers());
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    service = TestBed.inject(PrinterService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    bed.backend.verify();
    log.mockRestore();
  });

  const outcome = <T>(request: Observable<T>) => {
    const settled = firstValueFrom(request).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    return settled as Promise<{ value?: T; error?: { message?: string; status?: number } }>;
  };

  it.each([
    [
      'loadPrinters',
      () => service.loadPrinters(),
      'GET',
      'printers',
      { printers: [{ id: 41 }] },
      [{ id: 41 }],
    ],
    [
      'loadPrinterById',
      () => service.loadPrinterById(41),
      'GET',
      'printers/41',
      { printer: { id: 41, name: 'Kitchen' } },
      { id: 41, name: 'Kitchen' },
    ],
    [
      'loadPrintJobs: the whole answer',
      () => service.loadPrintJobs(41, { type: 'PrintJob::Receipt', page: 2, search: '' }),
      'GET',
      'printers/41/print_jobs?type=PrintJob%3A%3AReceipt&page=2',
      { print_jobs: [], pagination: null, extra: 1 },
      { print_jobs: [], pagination: null, extra: 1 },
    ],
    [
      'reprintJob',
      () => service.reprintJob(41, 7001),
      'POST',
      'printers/41/print_jobs/7001/reprint',
      { message: 'sent' },
      { message: 'sent' },
    ],
    [
      'reprintBatch',
      () => service.reprintBatch(41, 'B/7'),
      'POST',
      'printers/41/batch_print_jobs/B%2F7/reprint',
      {},
      {},
    ],
    [
      'refreshPrinterStatus',
      () => service.refreshPrinterStatus(),
      'POST',
      'printers/refresh_status',
      [],
      [],
    ],
  ])(
    '%s sends one request under the point-of-sale API',
    async (_, call, method, path, answer, result) => {
      const settled = outcome<unknown>(call());
      const request = bed.backend.expectOne(`${POS_API}${path}`);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      if (method === 'POST') expect(request.request.body).toBe('');
      request.flush(answer);
      expect(await settled).toEqual({ value: result });
    },
  );

  it('logs the print-job request with its path, filters and query', () => {
    const filters = { sort_by: 'id', page: 1 };
    service.loadPrintJobs(41, filters).subscribe();
    bed.backend.expectOne(`${POS_API}printers/41/print_jobs?sort_by=id&page=1`).flush({});
    expect(log).toHaveBeenCalledWith('Print Jobs API Request:', {
      path: 'printers/41/print_jobs?sort_by=id&page=1',
      filters,
      query: 'sort_by=id&page=1',
    });
  });

  it('waits as long as the server takes and hands a failure straight back, without the Retry alert', async () => {
    const settled = outcome(service.loadPrinters());
    await time.advance(120_000);
    const request = bed.backend.expectOne(`${POS_API}printers`);
    expect(request.cancelled).toBe(false);
    request.flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    expect((await settled).error?.status).toBe(500);
    expect(bed.overlays.alert.created).toEqual([]);
    bed.backend.expectNone(`${POS_API}printers`);
  });

  it.each([
    ['printers without a list', () => service.loadPrinters(), 'printers', { printers: 'none' }],
    [
      'a printer without an id',
      () => service.loadPrinterById(41),
      'printers/41',
      { printer: { name: 'X' } },
    ],
  ])('fails an answer of %s with a clear message', async (_, call, path, answer) => {
    const settled = outcome<unknown>(call());
    bed.backend.expectOne(`${POS_API}${path}`).flush(answer);
    expect((await settled).error?.message).toBe(
      "The printers could not be read from the server's answer.",
    );
  });

  it('leaves out printers without an id and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settled = outcome(service.loadPrinters());
    bed.backend
      .expectOne(`${POS_API}printers`)
      .flush({ printers: [{ id: 41, name: 'Kitchen' }, { name: 'No id' }, 'junk'] });
    expect(await settled).toEqual({ value: [{ id: 41, name: 'Kitchen' }] });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ['PrintJob::OrderProductionTicket', 'printers.ticket'],
    ['PrintJob::OpenCashDrawer', 'printers.cashDrawer'],
    ['PrintJob::Receipt', 'printers.receipt'],
    ['PrintJob::CashoutReport', 'printers.cashoutReport'],
    ['PrintJob::CensusReport', 'printers.censusReport'],
    ['PrintJob::KitchenLabel', 'PrintJob::KitchenLabel'],
    [null, ''],
  ])('labels the type %j as %j', (type, label) => {
    expect(service.getTypeText(type)).toBe(label);
  });

  it.each([
    [{ id: 42, type: 'PrintJob::Receipt' }, 'en', 'Receipt #42'],
    [{ id: 42, type: 'PrintJob::CensusReport' }, 'en', 'Census Report #42'],
    [{ id: 7, type: 'printers' }, 'en', 'printers #7'],
    [{ type: 'PrintJob::Receipt' }, 'en', 'Receipt #'],
    [{ id: 42 }, 'en', '#42'],
  ])('describes %j as %j', (job, _lang, text) => {
    expect(service.getJobDescription(job)).toBe(text);
  });
});
