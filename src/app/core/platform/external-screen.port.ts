import { InjectionToken } from '@angular/core';

/** The ticket as the customer display is sent it. */
export type ExternalScreenTicket = Record<string, unknown>;

/**
 * The customer-facing second screen. `isActive` tells whether one is in use on this device; the two
 * displays send the ticket to it (the provider itself decides in which locations it shows them).
 */
export interface ExternalScreenProvider {
  isActive(): boolean;
  displayOrderDetails(ticket: ExternalScreenTicket): void;
  displayPaymentDetails(ticket: ExternalScreenTicket): void;
}

/** No second screen: what the app has until the customer display is built. */
export class InactiveExternalScreen implements ExternalScreenProvider {
  isActive(): boolean {
    return false;
  }

  displayOrderDetails(): void {
    // Nothing is shown without a second screen.
  }

  displayPaymentDetails(): void {
    // Nothing is shown without a second screen.
  }
}

export const EXTERNAL_SCREEN_PROVIDER = new InjectionToken<ExternalScreenProvider>(
  'EXTERNAL_SCREEN_PROVIDER',
  { providedIn: 'root', factory: () => new InactiveExternalScreen() },
);
