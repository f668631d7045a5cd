import { EnvironmentInjector, Type, inject } from '@angular/core';
import type {
  ActivatedRouteSnapshot,
  CanActivateFn,
  CanDeactivateFn,
  GuardResult,
  MaybeAsync,
  ResolveFn,
  RouterStateSnapshot,
} from '@angular/router';
import { Observable, from, isObservable, mergeMap } from 'rxjs';

type ScreenGuards = typeof import('./screen-guards');

// One chunk for all of them, so that guards of one route still run in the order they are listed.
const screenGuards = (): Promise<ScreenGuards> => import('./screen-guards');

type Choose<T> = (guards: ScreenGuards) => Type<T>;

const asObservable = <R>(value: MaybeAsync<R> | Promise<R>): Observable<R> =>
  isObservable(value) ? value : from(Promise.resolve(value));

/** Runs the guard or resolver `pick` names, once its code is there, in the route's injector. */
function run<T, R>(pick: Choose<T>, use: (instance: T) => MaybeAsync<R> | Promise<R>): Observable<R> {
  const injector = inject(EnvironmentInjector);
  return from(screenGuards()).pipe(
    mergeMap((guards) => asObservable(use(injector.get(pick(guards))))),
  );
}

/** As `mapToCanActivate`, for guards of the screens past sign-in. */
export function lazyCanActivate(
  ...picks: Choose<{
    canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): MaybeAsync<GuardResult>;
  }>[]
): CanActivateFn[] {
  return picks.map(
    (pick) => (route, state) => run(pick, (guard) => guard.canActivate(route, state)),
  );
}

/** As `mapToCanDeactivate`. */
export function lazyCanDeactivate<C>(
  ...picks: Choose<{
    canDeactivate(
      component: C,
      currentRoute: ActivatedRouteSnapshot,
      currentState: RouterStateSnapshot,
      nextState: RouterStateSnapshot,
    ): MaybeAsync<GuardResult>;
  }>[]
): CanDeactivateFn<C>[] {
  return picks.map(
    (pick) => (component, currentRoute, currentState, nextState) =>
      run(pick, (guard) => guard.canDeactivate(component, currentRoute, currentState, nextState)),
  );
}

/** As `mapToResolve`. */
export function lazyResolve<R>(
  pick: Choose<{ resolve(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): MaybeAsync<R> }>,
): ResolveFn<R> {
  return (route, state) => run(pick, (resolver) => resolver.resolve(route, state));
}
