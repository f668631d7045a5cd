import { InAppBrowserListenerHandle, InAppBrowserPort } from '../platform/in-app-browser.port';

/** An in-app browser that records the pages opened; `close()` plays the operator closing it. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: string[] = [];
  private listeners: (() => void)[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }

  onClosed(listener: () => void): Promise<InAppBrowserListenerHandle> {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    });
  }

  removeAllListeners(): Promise<void> {
    this.listeners = [];
    return Promise.resolve();
  }

  close(): void {
    [...this.listeners].forEach((l) => l());
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
