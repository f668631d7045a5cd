import { EnvironmentInjector, Type, inject } from '@angular/core';
import type {
  ActivatedRouteSnapshot,
  CanActivateFn,
  CanDeactivateFn,
  CanMatchFn,
  GuardResult,
  MaybeAsync,
  ResolveFn,
  RouterStateSnapshot,
} from '@angular/router';

type ScreenGuards = typeof import('./screen-guards');

let loaded: ScreenGuards | undefined;
let loading: Promise<ScreenGuards> | undefined;

// One chunk for all of them; a failed fetch is tried again by the next navigation.
function loadScreenGuards(): Promise<ScreenGuards> {
  return (loading ??= import('./screen-guards').then(
    (guards) => (loaded = guards),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * Matches once the screens' guards and resolvers are there, so that a navigation runs them at the very
 * step, and in the order, that it would run guards given as classes.
 */
export const screenGuardsReady: CanMatchFn = () => loadScreenGuards().then(() => true);

type Choose<T> = (guards: ScreenGuards) => Type<T>;

/** Runs the guard or resolver `pick` names in the route's injector, once its code is there. */
function run<T, R>(
  pick: Choose<T>,
  use: (instance: T) => MaybeAsync<R>,
): MaybeAsync<R> | Promise<MaybeAsync<R>> {
  const injector = inject(EnvironmentInjector);
  return loaded
    ? use(injector.get(pick(loaded)))
    : loadScreenGuards().then((guards) => use(injector.get(pick(guards))));
}

/** As `mapToCanActivate`, for guards of the screens past sign-in. */
export function lazyCanActivate(
  ...picks: Choose<{
    canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): MaybeAsync<GuardResult>;
  }>[]
): CanActivateFn[] {
  return picks.map(
    (pick) => (route, state) =>
      run(pick, (guard) => guard.canActivate(route, state)) as MaybeAsync<GuardResult>,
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
      run(pick, (guard) =>
        guard.canDeactivate(component, currentRoute, currentState, nextState),
      ) as MaybeAsync<GuardResult>,
  );
}

/** As `mapToResolve`. */
export function lazyResolve<R>(
  pick: Choose<{
    resolve(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): MaybeAsync<R>;
  }>,
): ResolveFn<R> {
  return (route, state) => run(pick, (resolver) => resolver.resolve(route, state)) as MaybeAsync<R>;
}
