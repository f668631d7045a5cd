import { EnvironmentProviders } from '@angular/core';

/** A release build carries no test hook. */
export function provideSessionDevHarness(): EnvironmentProviders[] {
  return [];
}
