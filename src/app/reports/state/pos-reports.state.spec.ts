import { HttpRequest } from '@angular/common/http';
import { Store } from '@ngxs/store';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../../manager/testing/manager-test-bed';
import { PosManagerState } from '../../manager/state/pos-manager.state';
import * as A from './pos-reports.actions';
import { PosReportsSelectors as S } from './pos-reports.selectors';
import { PosReportsState } from './pos-reports.state';

const REPORT = MANAGER_API + 'pos_tickets/sales_report';
const RECIPIENTS = MANAGER_API + 'pos_tickets/report_recipient';
const isReport = (request: HttpRequest<unknown>) => request.url === REPORT;

describe('PosReportsState', () => {
  let bed: ManagerTestBed;
  let store: Store;
  const slice = () => store.snapshot().posManager.posReports;
  // A failed request meets the shared retry alert first; Cancel makes it a failure.
  const cancelRetry = async () => {
    await bed.settle();
    await bed.overlays.alert.dismiss(undefined, 'cancel');
  };

  beforeEach(() => {
    bed = setUpManager([PosManagerState, PosReportsState]);
    store = bed.store;
  });
  afterEach(() => bed.end());

  it('lives under the manager slice', () => {
    expect(slice()).toEqual({
      endOfDayReport: { isLoaded: false, isProcessing: false, data: null },
      reportRecipients: { isLoading: false, data: null, error: null },
    });
  });

  describe('the report load', () => {
    it('always sends end_day_report true, empties the report held first and keeps the answer', async () => {
      bed.given({
        posManager: {
          ...store.snapshot().posManager,
          posReports: {
            ...slice(),
            endOfDayReport: { isLoaded: true, isProcessing: false, data: { date: 'old' } },
          },
        },
      });
      const done = bed.dispatch(
        new A.GetEndOfDayReport({ date: '2026-03-01', pos_location_id: 12, end_day_report: false }),
      );
      expect(slice().endOfDayReport).toEqual({ isLoaded: false, isProcessing: true, data: null });
      const request = bed.backend.expectOne(isReport);
      expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([
        ['date', '2026-03-01'],
        ['pos_location_id', '12'],
        ['end_day_report', 'true'],
      ]);
      request.flush({ report_data: { date: '2026-03-01', sales_summary: {} } });
      expect(await done).toBe('completed');
      expect(slice().endOfDayReport).toEqual({
        isLoaded: true,
        isProcessing: false,
        data: { date: '2026-03-01', sales_summary: {} },
      });
      expect(store.selectSnapshot(S.endOfDayReportData)).toEqual(slice().endOfDayReport.data);
    });

    it('formats the report once per change of the slice', async () => {
      const done = bed.dispatch(
        new A.GetEndOfDayReport({ date: '2026-03-01', pos_location_id: 12 }),
      );
      bed.backend.expectOne(isReport).flush({ report_data: { date: '2026-03-01' } });
      await done;
      const first = store.selectSnapshot(S.getEndOfDayReport);
      expect(first?.header[0]).toEqual({
        label: 'posManager.dateOfBusiness',
        shouldTranslate: true,
        value: '2026-03-01',
      });
      expect(store.selectSnapshot(S.getEndOfDayReport)).toBe(first);
      void bed.dispatch(new A.GetReportRecipients());
      expect(store.selectSnapshot(S.getEndOfDayReport)).not.toBe(first);
      bed.backend.expectOne((r) => r.url === RECIPIENTS).flush({ recipients: [] });
    });

    it.each([
      ['null', null],
      ['an empty record', {}],
      ['a list', [1]],
      ['a text', 'none'],
      ['missing', undefined],
    ])('keeps no report when report_data is %s', async (_, reportData) => {
      const done = bed.dispatch(
        new A.GetEndOfDayReport({ date: '2026-03-01', pos_location_id: 12 }),
      );
      bed.backend.expectOne(isReport).flush({ report_data: reportData });
      expect(await done).toBe('completed');
      expect(slice().endOfDayReport).toEqual({ isLoaded: false, isProcessing: false, data: null });
      expect(store.selectSnapshot(S.getEndOfDayReport)).toBeNull();
    });

    it('fails the action on a failed request and stops processing', async () => {
      const done = bed.dispatch(
        new A.GetEndOfDayReport({ date: '2026-03-01', pos_location_id: 12 }),
      );
      bed.backend
        .expectOne(isReport)
        .flush({ message: 'down' }, { status: 422, statusText: 'Unprocessable' });
      await cancelRetry();
      expect(await done).not.toBe('completed');
      expect(slice().endOfDayReport).toEqual({ isLoaded: false, isProcessing: false, data: null });
    });

    it('lets a newer load cancel one still running, so the day asked last stays', async () => {
      const first = bed.dispatch(
        new A.GetEndOfDayReport({ date: '2026-02-27', pos_location_id: 12 }),
      );
      const second = bed.dispatch(
        new A.GetEndOfDayReport({ date: '2026-03-01', pos_location_id: 12 }),
      );
      const [earlier, later] = bed.backend.match(isReport);
      expect(earlier.cancelled).toBe(true);
      expect(slice().endOfDayReport.isProcessing).toBe(true);
      later.flush({ report_data: { date: '2026-03-01' } });
      await Promise.all([first, second]);
      expect(slice().endOfDayReport).toEqual({
        isLoaded: true,
        isProcessing: false,
        data: { date: '2026-03-01' },
      });
    });
  });

  describe('e-mail and print', () => {
    const request = { email: 'a@b.test', pos_location_id: 12, end_day_report: false };

    it('posts the e-mail as a form body and answers with the server message', async () => {
      const done = bed.dispatch(new A.SendPDFReport(request));
      const sent = bed.backend.expectOne(MANAGER_API + 'pos_tickets/send_pdf_report');
      expect([sent.request.method, sent.request.body]).toEqual([
        'POST',
        'email=a%40b.test&pos_location_id=12&end_day_report=false',
      ]);
      sent.flush({ message: 'Sent' });
      await done;
      expect(bed.of(A.SendPDFReportSuccess).map((a) => a.message)).toEqual(['Sent']);
      expect(bed.of(A.SendPDFReportError)).toEqual([]);
    });

    it('turns a failed e-mail into its error action only, and the dispatch still completes', async () => {
      const done = bed.dispatch(new A.SendPDFReport(request));
      bed.backend
        .expectOne(MANAGER_API + 'pos_tickets/send_pdf_report')
        .flush({ message: 'Bad address' }, { status: 422, statusText: 'Unprocessable' });
      await cancelRetry();
      expect(await done).toBe('completed');
      expect(bed.of(A.SendPDFReportSuccess)).toEqual([]);
      expect(bed.of(A.SendPDFReportError)).toHaveLength(1);
    });

    it('turns a failed print into its error action, and a print that answered into none', async () => {
      const print = {
        printer_id: 51,
        operator_id: 20,
        date: '2026-03-01',
        pos_location_id: 12,
        end_day_report: false,
      };
      const ok = bed.dispatch(new A.PrintReport(print));
      const sent = bed.backend.expectOne(MANAGER_API + 'pos_tickets/print_report');
      expect(sent.request.body).toBe(
        'printer_id=51&operator_id=20&date=2026-03-01&pos_location_id=12&end_day_report=false',
      );
      sent.flush({ success: true });
      expect(await ok).toBe('completed');
      const failed = bed.dispatch(new A.PrintReport(print));
      bed.backend
        .expectOne(MANAGER_API + 'pos_tickets/print_report')
        .flush({}, { status: 422, statusText: 'Unprocessable' });
      await cancelRetry();
      expect(await failed).toBe('completed');
      expect(bed.of(A.PrintReportError)).toHaveLength(1);
    });
  });

  describe('recipients', () => {
    it('keeps the old list readable while reloading and takes the new one', async () => {
      const first = bed.dispatch(new A.GetReportRecipients());
      const asked = bed.backend.expectOne((r) => r.url === RECIPIENTS);
      expect(asked.request.params.get('pos_location_id')).toBe('12');
      asked.flush({ recipients: ['a@b.test', 'c@d.test'] });
      await first;
      const again = bed.dispatch(new A.GetReportRecipients());
      expect(slice().reportRecipients).toEqual({
        isLoading: true,
        data: ['a@b.test', 'c@d.test'],
        error: null,
      });
      expect(store.selectSnapshot(S.isLoadingReportRecipients)).toBe(true);
      bed.backend.expectOne((r) => r.url === RECIPIENTS).flush({ recipients: ['e@f.test'] });
      await again;
      expect(store.selectSnapshot(S.getReportRecipients)).toEqual(['e@f.test']);
    });

    it('stores a failure and keeps the old list', async () => {
      const first = bed.dispatch(new A.GetReportRecipients());
      bed.backend.expectOne((r) => r.url === RECIPIENTS).flush({ recipients: ['a@b.test'] });
      await first;
      const again = bed.dispatch(new A.GetReportRecipients());
      bed.backend
        .expectOne((r) => r.url === RECIPIENTS)
        .flush({}, { status: 404, statusText: 'Not Found' });
      await cancelRetry();
      await again;
      expect(slice().reportRecipients.data).toEqual(['a@b.test']);
      expect(slice().reportRecipients.isLoading).toBe(false);
      expect(store.selectSnapshot(S.getReportRecipientsError)).not.toBeNull();
    });

    it.each([
      ['not a list', 'a@b.test', []],
      ['missing', undefined, []],
      ['with entries that are no address texts', ['a@b.test', null, 4, ''], ['a@b.test']],
    ])('takes recipients %s as the texts it holds', async (_, recipients, held) => {
      const done = bed.dispatch(new A.GetReportRecipients());
      bed.backend.expectOne((r) => r.url === RECIPIENTS).flush({ recipients });
      await done;
      expect(slice().reportRecipients.data).toEqual(held);
    });
  });
});
