import { Injectable, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { Observable, catchError, mergeMap } from 'rxjs';
import { ToastService } from '../../../shared/services/toast.service';
import { CensusReportService } from '../services/census-report.service';
import {
  LoadCensusReports,
  LoadCensusReportsError,
  LoadCensusReportsSuccess,
  LoadLiveLocations,
  LoadLiveLocationsError,
  LoadLiveLocationsSuccess,
  PrintCensusReports,
  PrintCensusReportsError,
  PrintCensusReportsSuccess,
} from './census-report.actions';
import {
  CENSUS_REPORT_STATE_DEFAULTS,
  CENSUS_REPORT_STATE_TOKEN,
  CensusReportStateModel,
} from './census-report.model';
import { completeReports, printFailureText, serverErrorText } from './census-report.rules';

type Ctx = StateContext<CensusReportStateModel>;

/**
 * The location's buildings, the last census report and the query that loaded it. The request handlers
 * end once their follow-up action has been handled, so a dispatcher learns when the work is over.
 */
@State<CensusReportStateModel>({
  name: CENSUS_REPORT_STATE_TOKEN,
  defaults: CENSUS_REPORT_STATE_DEFAULTS,
})
@Injectable()
export class CensusReportState {
  private readonly service = inject(CensusReportService);
  private readonly toast = inject(ToastService);

  @Action(LoadLiveLocations)
  loadLiveLocations(ctx: Ctx): Observable<void> {
    return this.service.getLiveLocations().pipe(
      mergeMap(({ buildings }) => ctx.dispatch(new LoadLiveLocationsSuccess(buildings))),
      catchError((error: unknown) => ctx.dispatch(new LoadLiveLocationsError(error))),
    );
  }

  @Action(LoadLiveLocationsSuccess)
  loadLiveLocationsSuccess(ctx: Ctx, { buildings }: LoadLiveLocationsSuccess): void {
    ctx.patchState({ buildings });
  }

  @Action(LoadCensusReports)
  loadCensusReports(ctx: Ctx, { payload }: LoadCensusReports): Observable<void> {
    ctx.patchState({ censusReports: null });
    return this.service.getCensusReports(payload).pipe(
      mergeMap((answer) => ctx.dispatch(new LoadCensusReportsSuccess(answer ?? {}, payload))),
      catchError((error: unknown) => ctx.dispatch(new LoadCensusReportsError(error))),
    );
  }

  @Action(LoadCensusReportsSuccess)
  loadCensusReportsSuccess(
    ctx: Ctx,
    { censusReports, printReportParams }: LoadCensusReportsSuccess,
  ): void {
    ctx.patchState({ printReportParams, censusReports: completeReports(censusReports) });
  }

  @Action([LoadLiveLocationsError, LoadCensusReportsError])
  displayError(_ctx: Ctx, { error }: LoadLiveLocationsError | LoadCensusReportsError): void {
    void this.toast.error(serverErrorText(error));
  }

  @Action(PrintCensusReports)
  printCensusReports(ctx: Ctx, { payload }: PrintCensusReports): Observable<void> {
    return this.service.getCensusReports(payload).pipe(
      mergeMap((answer) => ctx.dispatch(new PrintCensusReportsSuccess(answer ?? {}))),
      catchError((error: unknown) => ctx.dispatch(new PrintCensusReportsError(error))),
    );
  }

  // The operator is told a print failed; the print control stays open for another try.
  @Action(PrintCensusReportsError)
  printFailed(_ctx: Ctx, { error }: PrintCensusReportsError): void {
    void this.toast.error(printFailureText(error));
  }
}
