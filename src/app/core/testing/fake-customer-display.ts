import type { CustomerDisplay } from '../state/ports/customer-display.port';

type Sent =
  | { kind: 'home' | 'order' | 'payment'; ticket?: unknown }
  | { kind: 'welcome' | 'initialize' }
  | { kind: 'graphics'; url?: string | null }
  | { kind: 'message'; message: unknown };

/** A second screen that a test switches on and off and that keeps what it was sent, in order. */
export class FakeCustomerDisplay implements CustomerDisplay {
  isActive = true;
  readonly sent: Sent[] = [];

  setActive(active: boolean): void {
    this.isActive ||= active;
  }

  displayHome(): void {
    this.sent.push({ kind: 'home' });
  }

  displayOrderDetails(ticket: unknown): void {
    this.sent.push({ kind: 'order', ticket });
  }

  displayPaymentDetails(ticket: unknown): void {
    this.sent.push({ kind: 'payment', ticket });
  }

  startWelcomeScreen(): void {
    this.sent.push({ kind: 'welcome' });
  }

  updateGraphics(url?: string | null): void {
    this.sent.push({ kind: 'graphics', url });
  }

  initializeOrder(): void {
    this.sent.push({ kind: 'initialize' });
  }

  showMessage(message: unknown): void {
    this.sent.push({ kind: 'message', message });
  }
}
