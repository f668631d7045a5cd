import type { CustomerDisplay } from '../state/ports/customer-display.port';

/** A second screen that a test switches on and off and that keeps what it was sent, in order. */
export class FakeCustomerDisplay implements CustomerDisplay {
  isActive = true;
  readonly sent: { kind: 'home' | 'order' | 'payment'; ticket?: unknown }[] = [];

  displayHome(): void {
    this.sent.push({ kind: 'home' });
  }

  displayOrderDetails(ticket: unknown): void {
    this.sent.push({ kind: 'order', ticket });
  }

  displayPaymentDetails(ticket: unknown): void {
    this.sent.push({ kind: 'payment', ticket });
  }
}
