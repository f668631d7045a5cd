import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import {
  FakeOverlayControllers,
  fakeOverlayControllers,
} from '../../../shared/services/testing/fake-overlay-controller';
import * as P from '../../state/printer-management.actions';
import type { PrintJobFilters } from '../../state/printers.model';
import { PrintersTestBed, setUpPrintersScreens, textAt } from '../../testing/printers-test-bed';
import { PrinterDetailComponent, printerIdOf } from './printer-detail.component';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const kitchen = { id: 41, name: 'Kitchen', status: 'online' };
const TODAY_FILTERS: PrintJobFilters = {
  search: '',
  type: 'all',
  sort_by: 'created_at',
  sort_order: 'desc',
  page: 1,
  per_page: 10,
  from_date: '2024-03-05',
  to_date: '2024-03-05',
};

describe('PrinterDetailComponent', () => {
  let bed: PrintersTestBed;
  let overlays: FakeOverlayControllers;
  let params: BehaviorSubject<ParamMap>;
  let fixture: ComponentFixture<PrinterDetailComponent>;
  const root = () => fixture.nativeElement as HTMLElement;
  const names = () =>
    bed.dispatched.map((action) => (action.constructor as unknown as { type: string }).type);

  function open(id: string, slice = {}, appPrinters: unknown[] = [kitchen]) {
    const fakes = fakeOverlayControllers();
    overlays = fakes.fakes;
    params = new BehaviorSubject(convertToParamMap({ id }));
    bed = setUpPrintersScreens(
      [...fakes.providers, { provide: ActivatedRoute, useValue: { paramMap: params } }],
      { live: true },
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.given(slice, appPrinters);
    fixture = TestBed.createComponent(PrinterDetailComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => {
    // The route-id cases open no page.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it.each([
    ['41', 41],
    ['abc', null],
    ['0', null],
    ['', null],
    ['-3', -3],
  ])('reads the route id %j as %j', (text, id) => {
    expect(printerIdOf(text)).toBe(id);
  });

  it("opening a printer sets today's filters, then selects the printer and loads its first page", () => {
    open('41', { filters: { page: 5, per_page: 50, type: 'PrintJob::Receipt' } });
    expect(names()).toEqual([
      '[Printers] Update Filters',
      '[Printers] Select Printer',
      '[Printers] Load Print Jobs',
    ]);
    expect(bed.sent(P.UpdateFilters)[0].filters).toEqual(TODAY_FILTERS);
    expect(bed.sent(P.SelectPrinter)[0].printerId).toBe(41);
    // The jobs are asked for with the filters the state now holds.
    expect({ ...bed.sent(P.LoadPrintJobs)[0] }).toEqual({
      printerId: 41,
      filters: bed.sent(P.UpdateFilters)[0].filters,
    });
  });

  it('an id that names no printer loads nothing, and the title reads Printer Details', () => {
    open('abc', { error: 'left by the list' });
    expect(bed.sent(P.SelectPrinter)).toEqual([]);
    expect(bed.sent(P.LoadPrintJobs)).toEqual([]);
    expect(textAt(root(), 'printer-title')).toBe('Printer Details');
    expect(root().querySelector('pos-print-job-table')).toBeNull();
    expect(overlays.alert.created).toEqual([]);
  });

  it('each new id starts again from the filters of today', () => {
    open('41');
    bed.given({ filters: { ...TODAY_FILTERS, page: 3, type: 'PrintJob::Receipt' } });
    params.next(convertToParamMap({ id: '42' }));
    expect(bed.sent(P.UpdateFilters).map((a) => a.filters)).toEqual([TODAY_FILTERS, TODAY_FILTERS]);
    expect(bed.sent(P.SelectPrinter).map((a) => a.printerId)).toEqual([41, 42]);
  });

  it('shows the printer once selected, and its name as the title', () => {
    open('41', { loading: true });
    fixture.detectChanges();
    expect(textAt(root(), 'printer-loading')).toBe('Loading printer details...');
    bed.given({ selectedPrinter: { id: 41, name: 'Kitchen', status: 'jammed' }, loading: false });
    fixture.detectChanges();
    expect([textAt(root(), 'printer-title'), textAt(root(), 'printer-status')]).toEqual([
      'Kitchen',
      'Unknown',
    ]);
    expect(root().querySelector('pos-print-job-table')).not.toBeNull();
  });

  it('shows each failure once in an alert, then clears it', async () => {
    open('41');
    bed.given({ error: 'Printer not found' });
    await settle();
    expect(overlays.alert.created.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Error', 'Printer not found'],
    ]);
    expect(bed.store.snapshot().printers.error).toBeNull();
    bed.given({ error: 'Printer not found' });
    await settle();
    expect(overlays.alert.created).toHaveLength(2);
  });

  it('a filter change stores the filters, then loads with them', () => {
    const page = open('41');
    const filters = { ...TODAY_FILTERS, page: 2 };
    page.onFiltersChange(filters);
    expect(names().slice(-2)).toEqual(['[Printers] Update Filters', '[Printers] Load Print Jobs']);
    expect(bed.sent(P.LoadPrintJobs).at(-1)?.filters).toEqual(filters);
  });

  it('refresh clears the error, then selects and loads again with the current filters', () => {
    open('41', { selectedPrinter: kitchen });
    bed.given({ selectedPrinter: kitchen, filters: { ...TODAY_FILTERS, page: 2 } });
    bed.dispatched.length = 0;
    (root().querySelector('[data-btn="refresh"]') as HTMLElement).click();
    expect(names()).toEqual([
      '[Printers] Clear Error',
      '[Printers] Select Printer',
      '[Printers] Load Print Jobs',
    ]);
    expect(bed.sent(P.LoadPrintJobs)[0].filters.page).toBe(2);
  });

  it('leaving clears the printer and its jobs', () => {
    open('41');
    bed.dispatched.length = 0;
    fixture.destroy();
    expect(names()).toEqual(['[Printers] Clear Selected Printer', '[Printers] Clear Print Jobs']);
  });

  describe('reprint', () => {
    const job = { id: 7001, type: 'PrintJob::Receipt', can_reprint: true };

    async function ask(appPrinters: unknown[] = [kitchen]) {
      const page = open('41', {}, appPrinters);
      page.onReprintJob(job);
      await settle();
      return overlays.alert.created;
    }

    it('asks first, naming the printer and the job', async () => {
      const [alert] = await ask();
      expect(alert.options).toMatchObject({
        header: 'Confirm Reprint',
        subHeader: 'Target printer: Kitchen',
        message: 'Are you sure you want to reprint "Receipt #7001"?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Reprint', role: 'confirm' },
        ],
      });
    });

    it.each([
      ['confirm', [[41, 7001]]],
      ['cancel', []],
      ['backdrop', []],
      [undefined, []],
    ])('sends the job again only when confirmed (closed with %j)', async (role, sent) => {
      const [alert] = await ask();
      await alert.dismiss(undefined, role);
      await settle();
      expect(bed.sent(P.ReprintJob).map((a) => [a.printerId, a.jobId])).toEqual(sent);
      // The list is not loaded again.
      expect(bed.sent(P.LoadPrintJobs)).toHaveLength(1);
    });

    it('does nothing at all for a printer that is not in the list', async () => {
      expect(await ask([{ id: 42, name: 'Front Counter' }])).toEqual([]);
    });
  });
});
