import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { catchError, mergeMap, tap, throwError } from 'rxjs';
import { PosManagerService } from '../../manager/services/pos-manager.service';
import * as A from './pos-reports.actions';
import {
  POS_REPORTS_STATE_TOKEN,
  PosReportsStateModel,
  posReportsDefaults,
} from './pos-reports.model';
import { recipientList, reportRecord } from './pos-reports.rules';

type Ctx = StateContext<PosReportsStateModel>;

/** The end-of-day sale report of one day and location, and the addresses reports were lately sent to. */
@State<PosReportsStateModel>({
  name: POS_REPORTS_STATE_TOKEN,
  defaults: posReportsDefaults(),
})
@Injectable()
export class PosReportsState {
  private readonly service = inject(PosManagerService);

  /**
   * A newer load cancels one still running, so a slow answer for a day asked earlier never replaces the
   * day asked last. The processing flag is cleared by the load that lands, never by the one cancelled.
   */
  @Action(A.GetEndOfDayReport, { cancelUncompleted: true })
  getEndOfDayReport(ctx: Ctx, { payload }: A.GetEndOfDayReport) {
    patchReport(ctx, { isProcessing: true, isLoaded: false, data: null });
    return this.service.getEndOfDayReport({ ...payload, end_day_report: true }).pipe(
      tap((answer) => {
        const data = reportRecord(answer);
        patchReport(
          ctx,
          data ? { isProcessing: false, isLoaded: true, data } : { isProcessing: false },
        );
      }),
      catchError((error: unknown) => {
        patchReport(ctx, { isProcessing: false });
        return throwError(() => error);
      }),
    );
  }

  @Action(A.SendPDFReport)
  sendPdfReport(ctx: Ctx, { request }: A.SendPDFReport) {
    return this.service.sendPdfReport(request).pipe(
      mergeMap((answer) => ctx.dispatch(new A.SendPDFReportSuccess(answer?.['message']))),
      catchError((error: unknown) => ctx.dispatch(new A.SendPDFReportError(error))),
    );
  }

  @Action(A.PrintReport)
  printReport(ctx: Ctx, { request }: A.PrintReport) {
    return this.service
      .printReport(request)
      .pipe(catchError((error: unknown) => ctx.dispatch(new A.PrintReportError(error))));
  }

  @Action(A.GetReportRecipients)
  getReportRecipients(ctx: Ctx) {
    patchRecipients(ctx, { isLoading: true, error: null });
    return this.service.getReportRecipients().pipe(
      mergeMap((recipients) =>
        ctx.dispatch(new A.GetReportRecipientsSuccess(recipientList(recipients))),
      ),
      catchError((error: unknown) => ctx.dispatch(new A.GetReportRecipientsError(error))),
    );
  }

  @Action(A.GetReportRecipientsSuccess)
  getReportRecipientsSuccess(ctx: Ctx, { recipients }: A.GetReportRecipientsSuccess) {
    patchRecipients(ctx, { isLoading: false, data: recipientList(recipients) });
  }

  @Action(A.GetReportRecipientsError)
  getReportRecipientsError(ctx: Ctx, { error }: A.GetReportRecipientsError) {
    patchRecipients(ctx, { isLoading: false, error });
  }
}

function patchReport(ctx: Ctx, change: Partial<PosReportsStateModel['endOfDayReport']>): void {
  ctx.patchState({ endOfDayReport: { ...ctx.getState().endOfDayReport, ...change } });
}

function patchRecipients(
  ctx: Ctx,
  change: Partial<PosReportsStateModel['reportRecipients']>,
): void {
  ctx.patchState({ reportRecipients: { ...ctx.getState().reportRecipients, ...change } });
}
