import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { hasNumericId, recordsWithIds } from '../../core/helpers/records-with-ids';
import { pathSegment } from '../../core/server-link/request-address';
import { PRINT_JOB_TYPE_LABELS, Printer, PrintJob, PrintJobFilters } from '../state/printers.model';
import { printJobQuery, printJobsPath } from '../state/printers.rules';

type Answer = Record<string, unknown> | null;

/**
 * The printers requests. They have no time-out and no Retry alert of their own: a failure goes straight to
 * the caller, which keeps what it showed.
 */
@Injectable({ providedIn: 'root' })
export class PrinterService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);

  /** The facility's printers; an answer without a list of them fails. */
  loadPrinters(): Observable<Printer[]> {
    return this.http.get<Answer>('printers').pipe(
      map((answer) => {
        if (!Array.isArray(answer?.['printers'])) {
          throw new Error(this.translate.instant('printers.printersNotRead'));
        }
        return recordsWithIds<Printer>(answer['printers'], 'PrinterService', 'a printer');
      }),
    );
  }

  loadPrinterById(printerId: number): Observable<Printer> {
    return this.http.get<Answer>(`printers/${pathSegment(printerId)}`).pipe(
      map((answer) => {
        const printer = answer?.['printer'];
        if (!printer || typeof printer !== 'object' || !hasNumericId(printer as Printer)) {
          throw new Error(this.translate.instant('printers.printersNotRead'));
        }
        return printer as Printer;
      }),
    );
  }

  /** The whole answer: `print_jobs` and `pagination`. */
  loadPrintJobs(printerId: number, filters: PrintJobFilters): Observable<Answer> {
    const path = printJobsPath(printerId, filters);
    console.log('Print Jobs API Request:', { path, filters, query: printJobQuery(filters) });
    return this.http.get<Answer>(path);
  }

  reprintJob(printerId: number, jobId: number): Observable<Answer> {
    return this.http.post<Answer>(
      `printers/${pathSegment(printerId)}/print_jobs/${pathSegment(jobId)}/reprint`,
      {},
    );
  }

  reprintBatch(printerId: number, batchId: number | string): Observable<Answer> {
    return this.http.post<Answer>(
      `printers/${pathSegment(printerId)}/batch_print_jobs/${pathSegment(batchId)}/reprint`,
      {},
    );
  }

  refreshPrinterStatus(): Observable<unknown> {
    return this.http.post<unknown>('printers/refresh_status', {});
  }

  /** The label key of a job type; a type it does not know is shown as it comes. */
  getTypeText(type: string | null | undefined): string {
    const key = typeof type === 'string' ? type : '';
    return PRINT_JOB_TYPE_LABELS[key] ?? key;
  }

  /** "Receipt #42", its label in the current language. */
  getJobDescription(job: PrintJob): string {
    const type = typeof job?.type === 'string' ? job.type : '';
    const label = PRINT_JOB_TYPE_LABELS[type]
      ? this.translate.instant(PRINT_JOB_TYPE_LABELS[type])
      : type;
    return [label, `#${job?.id ?? ''}`].filter(Boolean).join(' ');
  }
}
