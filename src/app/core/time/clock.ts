import { InjectionToken } from '@angular/core';

/** The present time, injectable so that tests can set it. */
export const CLOCK = new InjectionToken<() => Date>('CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
