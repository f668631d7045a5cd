import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext } from '@ngxs/store';
import { EMPTY, Observable, catchError, map, mergeMap, of } from 'rxjs';
import { recordsWithIds } from '../../core/helpers/records-with-ids';
import { ToastService } from '../../shared/services/toast.service';
import { PrinterService } from '../services/printer.service';
import {
  ClearError,
  ClearPrintJobs,
  ClearSelectedPrinter,
  LoadPrinters,
  LoadPrintersFailure,
  LoadPrintJobs,
  LoadPrintJobsFailure,
  LoadPrintJobsSuccess,
  RefreshPrinterStatus,
  RefreshPrinterStatusFailure,
  RefreshPrinterStatusSuccess,
  ReprintBatch,
  ReprintBatchFailure,
  ReprintBatchSuccess,
  ReprintJob,
  ReprintJobFailure,
  SelectPrinter,
  SelectPrinterFailure,
  SelectPrinterSuccess,
  UpdateFilters,
} from './printer-management.actions';
import { LoadPrintersSuccess } from './printers.actions';
import {
  PRINTERS_STATE_DEFAULTS,
  PRINTERS_STATE_TOKEN,
  Printer,
  PrintJobsPage,
  PrintersStateModel,
} from './printers.model';
import {
  failureText,
  readPagination,
  readPrintJobs,
  serverFailureText,
  withoutAllType,
} from './printers.rules';

type Ctx = StateContext<PrintersStateModel>;

/**
 * The facility's printers, the printer looked at, one page of its print jobs with the filters that asked
 * for it, one loading flag for every request and the last failure. No handler fails its action: a failed
 * request becomes its failure action and leaves what was loaded.
 */
@State<PrintersStateModel>({ name: PRINTERS_STATE_TOKEN, defaults: PRINTERS_STATE_DEFAULTS })
@Injectable()
export class PrintersState {
  private readonly service = inject(PrinterService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  @Action(LoadPrinters)
  loadPrinters(ctx: Ctx) {
    this.started(ctx);
    return this.settle(
      ctx,
      this.service.loadPrinters().pipe(map((printers) => new LoadPrintersSuccess(printers))),
      (error) => new LoadPrintersFailure(error),
    );
  }

  @Action(LoadPrintersSuccess)
  loadPrintersSuccess(ctx: Ctx, { printers }: LoadPrintersSuccess) {
    ctx.patchState({
      printers: Array.isArray(printers) ? (printers as Printer[]) : [],
      loading: false,
    });
  }

  @Action([
    LoadPrintersFailure,
    SelectPrinterFailure,
    LoadPrintJobsFailure,
    ReprintBatchFailure,
    RefreshPrinterStatusFailure,
  ])
  requestFailed(ctx: Ctx, { error }: { error: string }) {
    ctx.patchState({ loading: false, error });
  }

  @Action(SelectPrinter)
  selectPrinter(ctx: Ctx, { printerId }: SelectPrinter) {
    this.started(ctx);
    return this.settle(
      ctx,
      this.service
        .loadPrinterById(printerId)
        .pipe(map((printer) => new SelectPrinterSuccess(printer))),
      (error) => new SelectPrinterFailure(error),
    );
  }

  @Action(SelectPrinterSuccess)
  selectPrinterSuccess(ctx: Ctx, { printer }: SelectPrinterSuccess) {
    ctx.patchState({ selectedPrinter: printer, loading: false });
  }

  /** Only the answer to the latest filters is kept: a newer load drops one still waiting. */
  @Action(LoadPrintJobs, { cancelUncompleted: true })
  loadPrintJobs(ctx: Ctx, { printerId, filters }: LoadPrintJobs) {
    this.started(ctx);
    return this.settle(
      ctx,
      this.service.loadPrintJobs(printerId, withoutAllType(filters)).pipe(
        map((answer) => {
          if (!readPrintJobs(answer?.['print_jobs'])) {
            throw new Error(this.translate.instant('printers.printJobsNotRead'));
          }
          return new LoadPrintJobsSuccess(answer as PrintJobsPage);
        }),
      ),
      (error) => new LoadPrintJobsFailure(error),
    );
  }

  @Action(LoadPrintJobsSuccess)
  loadPrintJobsSuccess(ctx: Ctx, { data }: LoadPrintJobsSuccess) {
    ctx.patchState({
      printJobs: readPrintJobs(data?.print_jobs) ?? [],
      pagination: readPagination(data?.pagination),
      loading: false,
    });
  }

  /** Leaves the loading flag alone: the job list stays usable while the server answers. */
  @Action(ReprintJob)
  reprintJob(ctx: Ctx, { printerId, jobId }: ReprintJob) {
    return this.service.reprintJob(printerId, jobId).pipe(
      mergeMap((answer) => {
        const message = answer?.['message'];
        if (typeof message === 'string' && message) {
          void this.toast.success(message);
        }
        return EMPTY;
      }),
      catchError((failure: unknown) =>
        ctx.dispatch(new ReprintJobFailure(serverFailureText(failure, this.fallback()))),
      ),
    );
  }

  @Action(ReprintJobFailure)
  reprintJobFailure(ctx: Ctx, { error }: ReprintJobFailure) {
    ctx.patchState({ error });
  }

  @Action(ReprintBatch)
  reprintBatch(ctx: Ctx, { printerId, batchId }: ReprintBatch) {
    this.started(ctx);
    return this.settle(
      ctx,
      this.service.reprintBatch(printerId, batchId).pipe(map(() => new ReprintBatchSuccess())),
      (error) => new ReprintBatchFailure(error),
    );
  }

  @Action(ReprintBatchSuccess)
  reprintBatchSuccess(ctx: Ctx) {
    ctx.patchState({ loading: false });
  }

  /** The server's form of this answer is not settled: a bare list and one under `printers` are both read. */
  @Action(RefreshPrinterStatus)
  refreshPrinterStatus(ctx: Ctx) {
    this.started(ctx);
    return this.settle(
      ctx,
      this.service.refreshPrinterStatus().pipe(
        map((answer) => {
          const list = Array.isArray(answer)
            ? answer
            : (answer as { printers?: unknown } | null)?.printers;
          if (!Array.isArray(list)) {
            throw new Error(this.translate.instant('printers.printersNotRead'));
          }
          return new RefreshPrinterStatusSuccess(
            recordsWithIds<Printer>(list, 'PrintersState', 'a printer'),
          );
        }),
      ),
      (error) => new RefreshPrinterStatusFailure(error),
    );
  }

  @Action(RefreshPrinterStatusSuccess)
  refreshPrinterStatusSuccess(ctx: Ctx, { printers }: RefreshPrinterStatusSuccess) {
    ctx.patchState({ printers, loading: false });
  }

  @Action(UpdateFilters)
  updateFilters(ctx: Ctx, { filters }: UpdateFilters) {
    ctx.patchState({ filters });
  }

  @Action(ClearSelectedPrinter)
  clearSelectedPrinter(ctx: Ctx) {
    ctx.patchState({ selectedPrinter: null });
  }

  @Action(ClearPrintJobs)
  clearPrintJobs(ctx: Ctx) {
    ctx.patchState({ printJobs: [], pagination: null });
  }

  @Action(ClearError)
  clearError(ctx: Ctx) {
    ctx.patchState({ error: null });
  }

  private started(ctx: Ctx): void {
    ctx.patchState({ loading: true, error: null });
  }

  private fallback(): string {
    return this.translate.instant('errors.unknownError');
  }

  /** Dispatches the request's success action, or its failure action with the failure's message. */
  private settle(
    ctx: Ctx,
    request: Observable<object>,
    failed: (error: string) => object,
  ): Observable<void> {
    return request.pipe(
      catchError((failure: unknown) => of(failed(failureText(failure, this.fallback())))),
      mergeMap((action) => ctx.dispatch(action)),
    );
  }
}
