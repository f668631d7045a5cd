import { Observable, catchError, mergeMap, of, tap } from 'rxjs';
import { scrubText } from '../error-reporting/scrub';
import { PosOperator } from '../vocabulary/models/pos-operator.model';
import {
  GetPrinters,
  WsOperatorCreatedSuccessfully,
  WsOperatorDeletedSuccessfully,
  WsOperatorUpdatedSuccessfully,
} from './app.actions';
import type { AppContext, AppDeps } from './app.deps';
import { repeatedOperatorNumbers } from './app-state.rules';
import { GetLocation } from './location.actions';

// The facility's details: its operators, kept current by the server's events, and the visiting facilities.

export function setVisitingFacilities(ctx: AppContext, deps: Pick<AppDeps, 'globalService'>) {
  return deps.globalService
    .getVisitingFacilities()
    .pipe(tap((visiting_facilities) => ctx.patchState({ visiting_facilities })));
}

/** Completes once the facility details are stored; the printers and the location load on their own. */
export function getAuthentication(ctx: AppContext, deps: Pick<AppDeps, 'authService'>) {
  return deps.authService.getAuthInfo().pipe(
    tap(({ facility_details }) => {
      const repeats = repeatedOperatorNumbers(facility_details.operators ?? []);
      if (repeats > 0) {
        // Numbers stay out of logs.
        console.log(`AppState: ${repeats} operator number(s) are shared by more than one operator`);
      }
      ctx.patchState({ facility_details, facilityDetailsStale: false });
      ctx.dispatch([new GetPrinters(), new GetLocation(ctx.getState().device.pos_location_id)]);
    }),
  );
}

/** The details fetched again at a login after a logout that could not fetch them. */
export function refreshFacilityDetails(
  ctx: AppContext,
  deps: Pick<AppDeps, 'authService'>,
): Observable<unknown> {
  return deps.authService.getAuthInfo().pipe(
    tap(({ facility_details }) =>
      ctx.patchState({ facility_details, facilityDetailsStale: false }),
    ),
    mergeMap(() => ctx.dispatch(new GetPrinters())),
    catchError((error) => {
      console.log(
        'AppState: the facility details could not be refreshed at login',
        scrubText(String(error?.message ?? '')),
      );
      return of(undefined);
    }),
  );
}

function patchOperators(
  ctx: AppContext,
  change: (operators: PosOperator[]) => PosOperator[],
): void {
  const details = ctx.getState().facility_details;
  if (details) {
    ctx.patchState({
      facility_details: { ...details, operators: change(details.operators ?? []) },
    });
  }
}

export function wsCreatePOSOperator(ctx: AppContext, { operator }: WsOperatorCreatedSuccessfully) {
  patchOperators(ctx, (operators) => [...operators, operator as PosOperator]);
}

export function wsUpdatePOSOperator(ctx: AppContext, { operator }: WsOperatorUpdatedSuccessfully) {
  const updated = operator as PosOperator;
  patchOperators(ctx, (operators) =>
    operators.map((known) => (known.id === updated.id ? updated : known)),
  );
}

export function wsDeletePOSOperator(
  ctx: AppContext,
  { pos_operator_id }: WsOperatorDeletedSuccessfully,
) {
  patchOperators(ctx, (operators) => operators.filter((known) => known.id !== pos_operator_id));
}
