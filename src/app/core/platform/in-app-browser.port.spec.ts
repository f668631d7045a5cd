import { CapacitorInAppBrowserAdapter } from './in-app-browser.port';

describe('CapacitorInAppBrowserAdapter', () => {
  it('reaches the plugin on the web without resolving a promise to its proxy', async () => {
    const adapter = new CapacitorInAppBrowserAdapter();
    await expect(adapter.removeAllListeners()).resolves.toBeUndefined();
    const handle = await adapter.onClosed(() => undefined);
    await expect(handle.remove()).resolves.toBeUndefined();
  });
});
