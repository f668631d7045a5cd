import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { CLOCK } from './clock';

/**
 * The present time for memoised selectors, which run outside injection and so cannot inject `CLOCK`. The
 * composition root binds it to `CLOCK` (`provideSelectorClock`); until then it reads the wall clock, as
 * `CLOCK` itself does by default.
 */
let read: () => Date = () => new Date();

export const selectorNow = (): Date => read();

export function bindSelectorClock(clock: () => Date): void {
  read = clock;
}

/** Binds the selectors' time to `CLOCK` before the start-up step runs. */
export function provideSelectorClock(): EnvironmentProviders {
  return provideAppInitializer(() => bindSelectorClock(inject(CLOCK)));
}
