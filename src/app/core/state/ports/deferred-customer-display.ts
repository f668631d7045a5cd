import type { CustomerDisplay } from './customer-display.port';

type Send = (display: CustomerDisplay) => void;
type Forwarded = Exclude<keyof CustomerDisplay, 'isActive' | 'setActive'>;

const FORWARDED: readonly Forwarded[] = [
  'displayHome',
  'displayOrderDetails',
  'displayPaymentDetails',
  'startWelcomeScreen',
  'updateGraphics',
  'initializeOrder',
  'showMessage',
];

/**
 * Stands in for the customer display until its code has arrived, so that start-up carries none of it: the
 * first call fetches it, and calls made meanwhile reach it afterwards, in the order they were made. A
 * failed fetch drops them (the display stays dark), and the next call tries again.
 */
export function deferredCustomerDisplay(load: () => Promise<CustomerDisplay>): CustomerDisplay {
  let display: CustomerDisplay | null = null;
  let loading = false;
  let pending: Send[] = [];
  let active = false;

  const forward = (send: Send) => {
    if (display) return send(display);
    pending.push(send);
    if (loading) return;
    loading = true;
    load().then(
      (loaded) => {
        // Calls made while these go out wait behind them, so nothing overtakes.
        for (let next = pending.shift(); next; next = pending.shift()) {
          try {
            next(loaded);
          } catch (error) {
            console.error('ExternalScreenProvider:', error);
          }
        }
        display = loaded;
      },
      (error: unknown) => {
        loading = false;
        pending = [];
        console.warn('ExternalScreenProvider: not loaded', error);
      },
    );
  };

  const deferred: CustomerDisplay = {
    get isActive() {
      return active;
    },
    setActive(on: boolean) {
      active ||= on;
      forward((loaded) => loaded.setActive?.(on));
    },
    displayHome: () => forward((loaded) => loaded.displayHome()),
  };
  for (const name of FORWARDED) {
    (deferred as unknown as Record<Forwarded, (...args: unknown[]) => void>)[name] = (...args) =>
      forward((loaded) => (loaded[name] as ((...a: unknown[]) => void) | undefined)?.(...args));
  }
  return deferred;
}
