import type { CustomerDisplay } from '../../../core/state/ports/customer-display.port';
import type { TicketView } from '../../../ordering/state/ticket-view.rules';

/** Shows the customer the ticket being paid, again only when its status, payments or items change. */
export class CustomerDisplayFeed {
  private lastDisplayed: { status: unknown; transactions: number; items: number } | null = null;

  constructor(private readonly display: CustomerDisplay) {}

  show(ticket: TicketView | null): void {
    if (!ticket || !this.display.isActive) {
      return;
    }
    if (!Array.isArray(ticket.transactions) || !Array.isArray(ticket.ticket_items)) {
      return;
    }
    const shown = {
      status: ticket.status,
      transactions: ticket.transactions.length,
      items: ticket.ticket_items.length,
    };
    const last = this.lastDisplayed;
    if (
      last &&
      last.status === shown.status &&
      last.transactions === shown.transactions &&
      last.items === shown.items
    ) {
      return;
    }
    this.lastDisplayed = shown;
    if (shown.transactions === 0) {
      this.display.displayOrderDetails?.(ticket);
    } else {
      this.display.displayPaymentDetails?.(ticket);
    }
  }
}
