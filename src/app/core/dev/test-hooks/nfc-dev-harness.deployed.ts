import { EnvironmentProviders, Provider } from '@angular/core';

/** A release build carries no test hook: the NFC reader is the tablet's own. */
export function provideNfcDevHarness(): (Provider | EnvironmentProviders)[] {
  return [];
}
