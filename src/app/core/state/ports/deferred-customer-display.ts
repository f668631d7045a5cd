import type { CustomerDisplay } from './customer-display.port';

type Send = (display: CustomerDisplay) => void;

/**
 * Stands in for the customer display until its code has arrived, so that start-up carries none of it: the
 * first call fetches it, and calls made meanwhile reach it afterwards, in the order they were made.
 */
export class DeferredCustomerDisplay implements CustomerDisplay {
  private display: CustomerDisplay | null = null;
  private loading = false;
  private pending: Send[] = [];
  private active = false;

  constructor(private readonly load: () => Promise<CustomerDisplay>) {}

  get isActive(): boolean {
    return this.active;
  }

  setActive(active: boolean): void {
    this.active ||= active;
    this.forward((display) => display.setActive?.(active));
  }

  displayHome(): void {
    this.forward((display) => display.displayHome());
  }

  displayOrderDetails(ticket: unknown): void {
    this.forward((display) => display.displayOrderDetails?.(ticket));
  }

  displayPaymentDetails(ticket: unknown): void {
    this.forward((display) => display.displayPaymentDetails?.(ticket));
  }

  startWelcomeScreen(): void {
    this.forward((display) => display.startWelcomeScreen?.());
  }

  updateGraphics(url?: string | null): void {
    this.forward((display) => display.updateGraphics?.(url));
  }

  initializeOrder(): void {
    this.forward((display) => display.initializeOrder?.());
  }

  showMessage(message: string | { message: string; messageDesc?: string }): void {
    this.forward((display) => display.showMessage?.(message));
  }

  private forward(send: Send): void {
    if (this.display) {
      send(this.display);
      return;
    }
    this.pending.push(send);
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (display) => {
        // Calls made while these go out wait behind them, so nothing overtakes.
        for (let next = this.pending.shift(); next; next = this.pending.shift()) {
          try {
            next(display);
          } catch (error) {
            console.error(
              'ExternalScreenProvider: a message to the customer display failed',
              error,
            );
          }
        }
        this.display = display;
      },
      (error: unknown) => {
        // Without its code the display stays dark; the next call tries again.
        this.loading = false;
        this.pending = [];
        console.warn('ExternalScreenProvider: the customer display could not be loaded', error);
      },
    );
  }
}
