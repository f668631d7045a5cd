import type {
  ExternalScreenProvider,
  ExternalScreenTicket,
} from '../platform/external-screen.port';

/** A second screen that a test switches on and that keeps what it was sent, in order. */
export class FakeExternalScreen implements ExternalScreenProvider {
  active = true;
  readonly sent: { kind: 'order' | 'payment'; ticket: ExternalScreenTicket }[] = [];

  isActive(): boolean {
    return this.active;
  }

  displayOrderDetails(ticket: ExternalScreenTicket): void {
    this.sent.push({ kind: 'order', ticket });
  }

  displayPaymentDetails(ticket: ExternalScreenTicket): void {
    this.sent.push({ kind: 'payment', ticket });
  }
}
