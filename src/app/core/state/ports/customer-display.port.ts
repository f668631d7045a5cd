import { InjectionToken } from '@angular/core';

/** The customer-facing second screen, as the screens that feed it see it. */
export interface CustomerDisplay {
  /** A screen that shows the ticket to customers has switched the display on; nothing switches it off. */
  readonly isActive: boolean;
  displayHome(): void;
  /** Switched on by the ticket panel of a selling screen, while it feeds the display. */
  setActive?(active: boolean): void;
  displayOrderDetails?(ticket: unknown): void;
  displayPaymentDetails?(ticket: unknown): void;
  /** The welcome screen; order and payment details reach the display only once it has been started. */
  startWelcomeScreen?(): void;
  /** The welcome graphic: an image address, or the default one when empty or not given. */
  updateGraphics?(url?: string | null): void;
  /** An empty order. */
  initializeOrder?(): void;
  showMessage?(message: string | { message: string; messageDesc?: string }): void;
}

/** A device without a second screen: nothing is ever active, and whatever is sent is dropped. */
export const NO_CUSTOMER_DISPLAY: CustomerDisplay = {
  isActive: false,
  displayHome: () => undefined,
};

/** Bound by the composition root to the customer display on Android; elsewhere no display is active. */
export const CUSTOMER_DISPLAY = new InjectionToken<CustomerDisplay>('CUSTOMER_DISPLAY', {
  providedIn: 'root',
  factory: () => NO_CUSTOMER_DISPLAY,
});
