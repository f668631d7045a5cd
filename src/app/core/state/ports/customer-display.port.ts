import { InjectionToken } from '@angular/core';

/** The customer-facing second screen, as far as the session and the ticket panel need it. */
export interface CustomerDisplay {
  readonly isActive: boolean;
  displayHome(): void;
  /** Switched on by the ticket panel of a selling screen, while it feeds the display. */
  setActive?(active: boolean): void;
  displayOrderDetails?(ticket: unknown): void;
  displayPaymentDetails?(ticket: unknown): void;
}

/** Bound by the customer display; until then no display is active. */
export const CUSTOMER_DISPLAY = new InjectionToken<CustomerDisplay>('CUSTOMER_DISPLAY', {
  providedIn: 'root',
  factory: () => ({ isActive: false, displayHome: () => undefined }),
});
