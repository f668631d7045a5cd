import { InjectionToken } from '@angular/core';

/** Returns the kiosk to its set-up with the order slices reset. */
export interface SelfServiceReset {
  resetSelfService(): void;
}

/** Bound by the kiosk's own provider; until it is, a cancelled kiosk order only ends its ticket. */
export const SELF_SERVICE_RESET = new InjectionToken<SelfServiceReset>('SELF_SERVICE_RESET', {
  providedIn: 'root',
  factory: () => ({ resetSelfService: () => undefined }),
});
