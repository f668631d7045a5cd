import { InjectionToken } from '@angular/core';

/** The customer-facing second screen, as far as the session needs it. */
export interface CustomerDisplay {
  readonly isActive: boolean;
  displayHome(): void;
  displayOrderDetails?(ticket: unknown): void;
  displayPaymentDetails?(ticket: unknown): void;
}

/** Bound by the customer display; until then no display is active. */
export const CUSTOMER_DISPLAY = new InjectionToken<CustomerDisplay>('CUSTOMER_DISPLAY', {
  providedIn: 'root',
  factory: () => ({ isActive: false, displayHome: () => undefined }),
});
