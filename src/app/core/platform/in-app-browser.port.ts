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
  private readonly plugin = () => import('@capacitor/browser').then((m) => m.Browser);

  async open(url: string): Promise<void> {
    await (await this.plugin()).open({ url });
  }

  async onClosed(listener: () => void): Promise<InAppBrowserListenerHandle> {
    return (await this.plugin()).addListener('browserFinished', () => listener());
  }

  async removeAllListeners(): Promise<void> {
    await (await this.plugin()).removeAllListeners();
  }
}

export const IN_APP_BROWSER_PORT = new InjectionToken<InAppBrowserPort>('IN_APP_BROWSER_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorInAppBrowserAdapter(),
});
