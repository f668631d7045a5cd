import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { setUpModalTest, settle } from '../../../core/testing/modal-test-bed';
import { AppSliceStub } from '../../../core/testing/slice-stubs';
import { FakeTime } from '../../../core/testing/fake-time';
import { PosManagerService } from '../../../manager/services/pos-manager.service';
import {
  FakeOverlayControllers,
  fakeOverlayControllers,
} from '../../../shared/services/testing/fake-overlay-controller';
import { fullReport } from '../../state/end-of-day-report.fixture';
import { PosReportsState } from '../../state/pos-reports.state';
import { EmailRecentRecipientsModalComponent } from '../email-recent-recipients-modal/email-recent-recipients-modal.component';
import { SaleReportComponent } from './sale-report.component';

// Just after midnight on the 2nd of March: the last day is the 1st.
const NOW = new Date(2026, 2, 2, 0, 10).getTime();

class FakeReportsService {
  readonly loads: Record<string, unknown>[] = [];
  readonly sends: Record<string, unknown>[] = [];
  readonly prints: Record<string, unknown>[] = [];
  report = new Subject<unknown>();
  answer = new Subject<Record<string, unknown>>();
  getEndOfDayReport(params: Record<string, unknown>) {
    this.loads.push(params);
    return (this.report = new Subject<unknown>());
  }
  sendPdfReport(body: Record<string, unknown>) {
    this.sends.push(body);
    return (this.answer = new Subject<Record<string, unknown>>());
  }
  printReport(body: Record<string, unknown>) {
    this.prints.push(body);
    return (this.answer = new Subject<Record<string, unknown>>());
  }
  getReportRecipients() {
    return new Subject<unknown>();
  }
}

describe('SaleReportComponent', () => {
  let service: FakeReportsService;
  let overlays: FakeOverlayControllers;
  let fixture: ComponentFixture<SaleReportComponent>;
  let store: Store;
  const view = () => fixture.nativeElement as HTMLElement;
  const shown = (test: string) => view().querySelector(`[data-test="${test}"]`);
  const toasts = () =>
    overlays.toast.created.map(({ options }) => [options['color'], options['message']]);

  function create(
    inputs: Record<string, unknown> = {},
    app: Record<string, unknown> = {},
  ): SaleReportComponent {
    service = new FakeReportsService();
    const fakes = fakeOverlayControllers();
    overlays = fakes.fakes;
    setUpModalTest(
      [AppSliceStub, PosReportsState],
      [
        ...new FakeTime(NOW).providers(),
        { provide: PosManagerService, useValue: service },
        ...fakes.providers,
      ],
    );
    store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      app: {
        ...store.snapshot().app,
        device: { id: 101, pos_location_id: 302 },
        operator: { id: 8 },
        printers: [{ id: 51, name: 'Front printer' }],
        payment_location: { id: 41, default_printer_id: 51 },
        ...app,
      },
    });
    fixture = TestBed.createComponent(SaleReportComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  async function answerReport(report: unknown = fullReport()) {
    service.report.next({ ...(report as object) });
    service.report.complete();
    await fixture.whenStable();
  }

  it('loads yesterday for the device when no day is given, and shows a spinner, then the report', async () => {
    const component = create();
    expect(component.formattedDate).toBe('2026-03-01');
    expect(service.loads).toEqual([
      { date: '2026-03-01', pos_location_id: 302, end_day_report: true },
    ]);
    await fixture.whenStable();
    expect(shown('report-spinner')).not.toBeNull();
    await answerReport();
    expect(shown('report-spinner')).toBeNull();
    const report = shown('sale-report')!;
    expect(report.querySelector('.title')?.textContent?.trim()).toBe('End of Day Report');
    const labels = [...report.querySelectorAll('[data-test="report-line"] .label')].map((l) =>
      l.textContent?.trim(),
    );
    expect(labels.slice(0, 4)).toEqual([
      'SALES',
      'Tax Exempt Sales',
      'Taxable Sales',
      'Gross Sales',
    ]);
    // Names from the server stand as they are, untranslated.
    expect(labels).toContain('Staff 10%');
    expect(labels).toContain('Visa');
    expect(report.textContent).not.toContain('undefined');
  });

  it('loads the day given, and nothing without a device id', () => {
    create({ selectedDate: '2026-02-20', yesterdayEndOfDayReport: true });
    expect(service.loads).toEqual([
      { date: '2026-02-20', pos_location_id: 302, end_day_report: true },
    ]);
    TestBed.resetTestingModule();
    create({}, { device: { id: null, pos_location_id: 302 } });
    expect(service.loads).toEqual([]);
  });

  it('offers Retry after a failed or empty load, and Retry loads again', async () => {
    create();
    await answerReport({});
    expect(shown('sale-report')).toBeNull();
    expect(shown('report-error')?.textContent).toContain(
      'An issue occurred while loading the data.',
    );
    (shown('report-retry') as HTMLElement).click();
    expect(service.loads).toHaveLength(2);
    service.report.error(new HttpErrorResponse({ status: 500 }));
    await fixture.whenStable();
    expect(shown('report-error')).not.toBeNull();
  });

  it.each([
    ['before any report is held', null, '2026-02-21', 1],
    ['to the day held', '2026-02-20', '2026-02-20', 1],
    ['to another day than the one held', '2026-02-20', '2026-02-21', 2],
    ['to nothing', '2026-02-20', '', 1],
  ])('reloads on a change of the day %s: %s loads', async (_, held, next, loads) => {
    create({ selectedDate: '2026-02-20' });
    if (held) await answerReport({ ...fullReport(), date: held });
    fixture.componentRef.setInput('selectedDate', next);
    fixture.detectChanges();
    expect(service.loads).toHaveLength(loads);
  });

  describe('e-mail', () => {
    async function emailTo(address: unknown) {
      await fixture.componentInstance.onEmail();
      const modal = overlays.modal.created.at(-1)!;
      expect(modal.options['component']).toBe(EmailRecentRecipientsModalComponent);
      expect(modal.options['backdropDismiss']).toBe(false);
      await modal.dismiss(address);
      await settle();
    }

    it('sends the day shown with the address, and names the address in the success toast as text', async () => {
      create();
      await answerReport();
      await emailTo('<img src=x onerror=alert(1)>@b.test');
      expect(service.sends).toEqual([
        {
          email: '<img src=x onerror=alert(1)>@b.test',
          date: '2026-03-01',
          pos_location_id: 302,
          end_day_report: false,
        },
      ]);
      service.answer.next({ message: 'sent' });
      service.answer.complete();
      await settle();
      const toast = overlays.toast.created.at(-1)!.options;
      expect([toast['header'], toast['color'], toast['icon'], toast['position']]).toEqual([
        'Success',
        'success',
        'checkmark-circle-outline',
        'top',
      ]);
      expect(toast['message']).toBe(
        'End of Day report successfully emailed to <img src=x onerror=alert(1)>@b.test',
      );
    });

    it('shows only the failure toast when the e-mail fails, with the server words when there are some', async () => {
      create();
      await answerReport();
      await emailTo('a@b.test');
      service.answer.error(
        new HttpErrorResponse({ status: 422, error: { message: 'Mailbox full' } }),
      );
      await settle();
      await emailTo('a@b.test');
      service.answer.error(new HttpErrorResponse({ status: 500, error: null }));
      await settle();
      expect(toasts()).toEqual([
        ['danger', 'Mailbox full'],
        ['danger', 'Failed to send report'],
      ]);
    });

    it('sends nothing when the modal closes without an address', async () => {
      create();
      await answerReport();
      await emailTo(undefined);
      expect(service.sends).toEqual([]);
    });
  });

  describe('print', () => {
    it('prints the day on the default printer for the operator, and says so', async () => {
      const component = create();
      await answerReport();
      component.onPrint();
      expect(service.prints).toEqual([
        {
          printer_id: 51,
          operator_id: 8,
          date: '2026-03-01',
          pos_location_id: 302,
          end_day_report: false,
        },
      ]);
      service.answer.next({ success: true });
      service.answer.complete();
      await settle();
      expect(toasts()).toEqual([['success', 'Report printed successfully']]);
    });

    it('says a failed print failed, never that it printed', async () => {
      const component = create();
      await answerReport();
      component.onPrint();
      service.answer.error(new HttpErrorResponse({ status: 500 }));
      await settle();
      expect(toasts()).toEqual([['danger', 'Failed to print report']]);
    });

    it('sends nothing without a default printer', async () => {
      const component = create({}, { printers: [], payment_location: null });
      await answerReport();
      component.onPrint();
      await settle();
      expect(service.prints).toEqual([]);
      expect(toasts()).toEqual([['danger', 'No default printer found']]);
    });
  });
});
