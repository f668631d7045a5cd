import { EnvironmentProviders, Provider } from '@angular/core';

/** A release build carries no test hook: the scale is the platform's own. */
export function provideScaleDevHarness(): (Provider | EnvironmentProviders)[] {
  return [];
}
