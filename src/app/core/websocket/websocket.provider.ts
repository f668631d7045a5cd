import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, Subscription } from 'rxjs';
import { CABLE_CLIENT } from './cable-client.port';
import { WsStoreReads } from './ws-store-reads';

export interface WsChannelEntry {
  subscription: Subscription;
  obs: Subject<unknown>;
}

/** The device's one live connection to the server: its address and the open channels. */
@Injectable({ providedIn: 'root' })
export class WebSocketProvider {
  private readonly store = inject(Store);
  private readonly cable = inject(CABLE_CLIENT);

  wsHost: string | undefined;
  readonly wsSubscriptions = new Map<string, WsChannelEntry>();

  /** The key goes in the query as it is: the server reads it unencoded. */
  init(deviceKey: string): void {
    let base: URL;
    try {
      base = new URL(this.store.selectSnapshot(WsStoreReads.apiBaseUrl));
    } catch {
      // Without a server address there is nothing to connect to until the next init.
      this.wsHost = undefined;
      return;
    }
    const scheme = base.protocol.includes('https') ? 'wss' : 'ws';
    const port = base.port ? `:${base.port}` : '';
    this.wsHost = `${scheme}://${base.hostname}${port}/cable?device_key=${deviceKey}`;
  }

  subscribeTo(
    channel: string,
    params: Record<string, unknown> = {},
    handler: ((message: unknown) => void) | null = null,
  ): Observable<unknown> | undefined {
    try {
      this.unsubscribe(channel);
      if (!this.wsHost) {
        return undefined;
      }
      const obs = new Subject<unknown>();
      const subscription = this.cable
        .channel(this.wsHost, channel, params)
        .subscribe((message) => obs.next(message));
      this.wsSubscriptions.set(channel, { subscription, obs });
      if (handler) {
        obs.subscribe(handler);
        return undefined;
      }
      return obs.asObservable();
    } catch {
      // The channel stays silent; its user subscribes again later.
      return undefined;
    }
  }

  unsubscribe(channel: string): void {
    const entry = this.wsSubscriptions.get(channel);
    if (!entry) {
      return;
    }
    entry.subscription.unsubscribe();
    this.wsSubscriptions.delete(channel);
    entry.obs.complete();
  }
}
