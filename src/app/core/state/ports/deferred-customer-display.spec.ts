import { FakeCustomerDisplay } from '../../testing/fake-customer-display';
import { deferredCustomerDisplay } from './deferred-customer-display';

describe('the deferred customer display', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fetches the display once, on the first call, and hands it every call in the order made', async () => {
    const display = new FakeCustomerDisplay();
    let arrive!: (d: FakeCustomerDisplay) => void;
    const load = vi.fn(() => new Promise<FakeCustomerDisplay>((resolve) => (arrive = resolve)));
    const deferred = deferredCustomerDisplay(load);
    expect(load).not.toHaveBeenCalled();

    deferred.startWelcomeScreen?.();
    deferred.updateGraphics?.();
    deferred.displayOrderDetails?.({ id: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    arrive(display);
    // Sent while the first ones are handed over: still behind them.
    deferred.displayHome();
    await Promise.resolve();
    deferred.showMessage?.('Hello');
    expect(display.sent.map((s) => s.kind)).toEqual([
      'welcome',
      'graphics',
      'order',
      'home',
      'message',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is active from the moment a screen switches it on, before its code has come', () => {
    const deferred = deferredCustomerDisplay(() => new Promise(() => undefined));
    expect(deferred.isActive).toBe(false);
    deferred.setActive?.(true);
    deferred.setActive?.(false);
    expect(deferred.isActive).toBe(true);
  });

  it('drops what waited when its code cannot be fetched, and tries again on the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const display = new FakeCustomerDisplay();
    const load = vi
      .fn<() => Promise<FakeCustomerDisplay>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(display);
    const deferred = deferredCustomerDisplay(load);
    deferred.displayHome();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    deferred.displayPaymentDetails?.({ id: 2 });
    await vi.waitFor(() => expect(display.sent).toEqual([{ kind: 'payment', ticket: { id: 2 } }]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
