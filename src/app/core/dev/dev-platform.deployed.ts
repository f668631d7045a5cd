import { Provider } from '@angular/core';

/** A release build always runs on the platform it is on. */
export function provideDevPlatform(): Provider[] {
  return [];
}
