import { Injectable, InjectionToken } from '@angular/core';

export interface InAppBrowserListenerHandle {
  remove(): Promise<void>;
}

/** The system's in-app browser, over the app, for web pages the app does not frame. */
export interface InAppBrowserPort {
  open(url: string): Promise<void>;
  /** Told when the operator closes the browser. */
  onClosed(listener: () => void): Promise<InAppBrowserListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** The Capacitor browser plugin; its code comes with the first call. */
@Injectable({ providedIn: 'root' })
export class CapacitorInAppBrowserAdapter implements InAppBrowserPort {
  // The plugin is a proxy that throws on any method it lacks, `then` too: a promise must never resolve to
  // it, or the promise's own look for `then` rejects. It travels wrapped.
  private readonly plugin = () => import('@capacitor/browser').then((m) => ({ browser: m.Browser }));

  async open(url: string): Promise<void> {
    await (await this.plugin()).browser.open({ url });
  }

  async onClosed(listener: () => void): Promise<InAppBrowserListenerHandle> {
    const { browser } = await this.plugin();
    const handle = await browser.addListener('browserFinished', () => listener());
    return { remove: () => handle.remove() };
  }

  async removeAllListeners(): Promise<void> {
    await (await this.plugin()).browser.removeAllListeners();
  }
}

export const IN_APP_BROWSER_PORT = new InjectionToken<InAppBrowserPort>('IN_APP_BROWSER_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorInAppBrowserAdapter(),
});
