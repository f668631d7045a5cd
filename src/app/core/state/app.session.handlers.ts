import { Observable, catchError, forkJoin, from, mergeMap, of } from 'rxjs';
import { SelectTicket } from '../../ordering/state/ticket-app-wide.actions';
import { scrubText } from '../error-reporting/scrub';
import { localDayText } from '../helpers/local-date-text';
import { MealUtil } from '../helpers/meal.util';
import { RoutePath } from '../routing/route-path';
import { LocationType } from '../vocabulary/enums/device.enums';
import { PosOperator } from '../vocabulary/models/pos-operator.model';
import {
  GetAuthentication,
  Login,
  LoginSelfService,
  SetVisitingFacilities,
  StartIdleTime,
  StartSessionRecording,
  StopIdleTime,
  TemporaryLogin,
  UpdateAuthOperator,
  UpdatePinCodeForOperator,
} from './app.actions';
import type { AppContext, AppDeps } from './app.deps';
import { refreshFacilityDetails } from './app.facility.handlers';
import { SetCurrentMealId, UpdateSelectedMealId } from './location.actions';
import { LOCATION_STATE_TOKEN } from './location.model';
import { APP_SLICE, HARDWARE_SLICE, LOCATION_SLICE } from './slice-names';

// The operator session: who works on the tablet, and what happens at login and logout.

export function updatePinCode(
  ctx: AppContext,
  { currentOperator, pin_code, processLogin }: UpdatePinCodeForOperator,
  deps: Pick<AppDeps, 'authService'>,
) {
  const operator = currentOperator as PosOperator;
  return deps.authService
    .updatePinCode(operator.id, pin_code)
    .pipe(
      mergeMap((answer) =>
        answer && processLogin ? ctx.dispatch(new Login({ ...operator, pin_code })) : of(undefined),
      ),
    );
}

export function login(
  ctx: AppContext,
  { operator }: Login,
  deps: Pick<AppDeps, 'store' | 'clock' | 'isDeployedBuild' | 'authService'>,
) {
  ctx.patchState({ operator: operator as PosOperator });
  const { location, currentMealId } = deps.store.selectSnapshot(LOCATION_STATE_TOKEN) ?? {
    location: null,
    currentMealId: null,
  };
  const now = deps.clock();
  const mealByTime = MealUtil.getMealIdByTime(location?.meal_end_times, now);
  const isServices = location?.type === LocationType.Services;
  if (currentMealId !== mealByTime) {
    ctx.dispatch(new SetCurrentMealId(mealByTime));
  }
  const first: object[] = [];
  if (deps.isDeployedBuild) {
    if (!ctx.getState().idleSetup) {
      first.push(new StartIdleTime());
    }
    first.push(new StartSessionRecording(operator));
  }
  const second: object[] = [
    new UpdateSelectedMealId(isServices ? null : mealByTime, localDayText(now)),
    new SetVisitingFacilities(),
  ];
  const groups: Observable<unknown>[] = [
    first.length ? ctx.dispatch(first) : of(undefined),
    ctx.dispatch(second),
  ];
  if (ctx.getState().facilityDetailsStale) {
    groups.push(refreshFacilityDetails(ctx, deps));
  }
  return forkJoin(groups);
}

export function tempLogin(ctx: AppContext, { operator }: TemporaryLogin) {
  ctx.patchState({ tempOperator: operator as PosOperator });
}

/**
 * Declared before `closePaidTicketsAfterLogout`, which therefore still reads the operator. When the facility
 * details cannot be fetched again the local session still ends: an operator left logged in with the idle
 * time-out stopped would stay logged in on an unattended tablet. The details are fetched at the next login.
 */
export function logout(
  ctx: AppContext,
  deps: Pick<
    AppDeps,
    | 'posChannel'
    | 'customerDisplay'
    | 'menuController'
    | 'storeReset'
    | 'navController'
    | 'modalService'
  >,
) {
  if (!ctx.getState().operator) {
    return undefined;
  }
  deps.posChannel.resetPosChannelSubscription();
  if (deps.customerDisplay.isActive) {
    deps.customerDisplay.displayHome();
  }
  void deps.menuController.close().catch(() => false);
  return ctx.dispatch([new SelectTicket(null), new StopIdleTime(), new GetAuthentication()]).pipe(
    catchError((error) => {
      console.log(
        'AppState: the facility details could not be refreshed at logout',
        scrubText(String(error?.message ?? '')),
      );
      ctx.patchState({ facilityDetailsStale: true });
      return of(undefined);
    }),
    mergeMap(() => {
      deps.storeReset.resetExcept([HARDWARE_SLICE, APP_SLICE, LOCATION_SLICE]);
      ctx.patchState({ operator: null });
      return from(
        deps.navController.navigateRoot(RoutePath.LOGIN_PAGE, { animationDirection: 'back' }),
      );
    }),
    mergeMap(() => from(deps.modalService.closeAllModals())),
  );
}

/** Its failure is of no concern to the operator leaving. */
export function closePaidTicketsAfterLogout(ctx: AppContext, deps: Pick<AppDeps, 'globalService'>) {
  const operator = ctx.getState().operator;
  if (!operator) {
    return undefined;
  }
  return deps.globalService
    .closeFullyPaidTickets(operator.id)
    .pipe(catchError(() => of(undefined)));
}

export function patchAuthOperator(ctx: AppContext, { operator: changes }: UpdateAuthOperator) {
  const { operator, tempOperator } = ctx.getState();
  const target = operator ? 'operator' : tempOperator ? 'tempOperator' : null;
  if (!target) {
    return;
  }
  const current = (operator ?? tempOperator) as PosOperator;
  const patch = typeof changes === 'function' ? changes(current) : changes;
  ctx.patchState({ [target]: { ...current, ...patch } });
}

export function tempLogout(ctx: AppContext) {
  ctx.patchState({ tempOperator: null });
}

export function loginSelfService(
  ctx: AppContext,
  { operator_id }: LoginSelfService,
  deps: Pick<AppDeps, 'isDeployedBuild'>,
) {
  const operator =
    ctx.getState().facility_details?.operators?.find((candidate) => candidate.id === operator_id) ??
    null;
  ctx.patchState({ operator });
  if (operator && deps.isDeployedBuild) {
    return ctx.dispatch(new StartSessionRecording(operator));
  }
  return undefined;
}

/** The device is named by its id and name: its key is half of the token and stays out of every report. */
export function startLogRocket(
  ctx: AppContext,
  { operator: record }: StartSessionRecording,
  deps: Pick<AppDeps, 'store' | 'sessionRecorder' | 'errorReporter'>,
) {
  const operator = record as PosOperator;
  const { device, facility_details } = ctx.getState();
  const location = deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location;
  const userText = `${operator.display_name ?? ''} - ${operator.operator_id ?? ''} | ${device.name ?? ''} - ${device.id ?? ''}`;
  const placeText = `${location?.name ?? ''} @ ${facility_details?.name ?? ''}`;
  try {
    if (facility_details?.enable_session_recording === true) {
      deps.sessionRecorder.startNewSession();
      deps.sessionRecorder.identifyUser(`${userText} | ${placeText}`, {
        name: userText,
        email: placeText,
      });
    }
    deps.errorReporter.setUser({
      id: operator.operator_id ?? null,
      username: userText,
      email: placeText,
    });
  } catch (error) {
    console.log(
      'AppState: session recording could not start',
      scrubText(String((error as Error)?.message ?? '')),
    );
  }
}
