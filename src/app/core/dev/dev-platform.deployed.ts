import { Provider } from '@angular/core';

/** A release build always runs on the platform it is on. */
export function provideDevPlatform(): Provider[] {
  return [];
}

/** Nor a development road to choose. */
export function chosenPlatform(): string | null {
  return null;
}
