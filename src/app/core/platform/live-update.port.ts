import { Injectable, InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/**
 * The platform's live update of the web content. The port takes no address: where updates come from is the
 * update channel's own configuration, and the channel applies only a bundle whose signature it has verified.
 * The app therefore never loads code from an address it builds itself.
 */
export interface LiveUpdatePort {
  /** True when the channel offers a verified update. */
  checkForUpdate(): Promise<boolean>;
  getCurrentVersion(): Promise<string | null>;
  /** Downloads and stages the verified update, reporting progress in percent. */
  performUpdate(onProgress: (percent: number) => void): Promise<void>;
  /** Restarts the web content on the staged (or current) bundle. */
  reloadApp(): Promise<boolean>;
}

/**
 * Browser and tablet builds without a live-update channel: there is never an update, and a reload is a plain
 * page reload. A tablet build with a channel binds its own adapter to LIVE_UPDATE_PORT; it must verify the
 * bundle's signature before it applies it and must not take an address from the app.
 */
@Injectable({ providedIn: 'root' })
export class NoChannelLiveUpdateAdapter implements LiveUpdatePort {
  private readonly document = inject(DOCUMENT);

  checkForUpdate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getCurrentVersion(): Promise<string | null> {
    return Promise.resolve(null);
  }

  performUpdate(): Promise<void> {
    return Promise.reject(new Error('No live-update channel on this build'));
  }

  reloadApp(): Promise<boolean> {
    this.document.defaultView?.location.reload();
    return Promise.resolve(true);
  }
}

export const LIVE_UPDATE_PORT = new InjectionToken<LiveUpdatePort>('LIVE_UPDATE_PORT', {
  providedIn: 'root',
  factory: () => inject(NoChannelLiveUpdateAdapter),
});
