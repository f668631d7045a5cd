import { InjectionToken, Type } from '@angular/core';

/**
 * The sign-in screens the kiosk shows, which belong to device registration and sign-in: the operator
 * keypad (with an output `loggedIn` giving the operator) and the super device's switch-account modal.
 * Bound by the kiosk set-up route, loaded when first needed.
 */
export interface KioskSessionScreens {
  loginKeyboard(): Promise<Type<unknown>>;
  switchAccountModal(): Promise<Type<unknown>>;
}

export const KIOSK_SESSION_SCREENS = new InjectionToken<KioskSessionScreens>(
  'KIOSK_SESSION_SCREENS',
);
