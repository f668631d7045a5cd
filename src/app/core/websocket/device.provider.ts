/*
 * Holds one device channel for the device id in the store and turns its messages into store
 * actions. A message passes `readWsMessage` first; an activation is then handed on as
 * `UpdatedDevice`, after a change of host and channel if it names another tenant, while a move or
 * deletion ends the channel and resets the app. The held stream, its listener and `subscribedTo`
 * describe the same subscription, so they are set and cleared together.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';
import { ConfigProvider } from '../server-link/config-provider';
import { ResetApplication, UpdatedDevice } from '../state/app.actions';
import { TenantType } from '../vocabulary/constants/tenant-type';
import { DeviceEventType } from '../vocabulary/enums/device.enums';
import { WEBSOCKET_CHANNELS } from './websocket-channels';
import { WebSocketProvider } from './websocket.provider';
import { WS_EVENT_LOG } from './ws-event-log.port';
import { WsFieldSpec, readWsMessage } from './ws-message';
import { WsStoreReads } from './ws-store-reads';

/**
 * The events `handle` acts on, with the kind of value expected in each field. Move and deletion
 * list no fields because `handle` reads none from them.
 */
const DEVICE_EVENT_FIELDS: Readonly<Record<string, WsFieldSpec>> = {
  [DeviceEventType.ACTIVATED]: {
    tenant: 'text',
    pos_location_id: 'id',
    status: 'text',
    default_payment_location_id: 'id',
  },
  [DeviceEventType.MOVED]: {},
  [DeviceEventType.DELETED]: {},
};

/** Follows the back office's changes to this tablet: activation, move, deletion. */
@Injectable({ providedIn: 'root' })
export class DeviceProvider {
  private readonly store = inject(Store);
  private readonly webSocket = inject(WebSocketProvider);
  private readonly configProvider = inject(ConfigProvider);
  private readonly eventLog = inject(WS_EVENT_LOG);

  deviceActivityChannelSubscription: Observable<unknown> | null = null;
  /**
   * Ending this stops calls to `handle`; the stream above just shows that a channel is held.
   */
  private listener: Subscription | null = null;
  /** The connection address and room of the held subscription: a device registered anew has others. */
  private subscribedTo: { host: string | undefined; room: number } | null = null;

  /** Subscribes when none is held, or when the held one no longer names this device's address and id. */
  initDeviceActivityChannelSubscription(): void {
    const room = this.store.selectSnapshot(WsStoreReads.deviceId);
    // Both values must match. With room 101 held and 102 in the store, or the same room at an
    // address with a new key, the call goes on to subscribe again.
    if (
      this.deviceActivityChannelSubscription &&
      this.subscribedTo?.host === this.webSocket.wsHost &&
      this.subscribedTo?.room === room
    ) {
      return;
    }
    const stream = this.subscribeDeviceChannel();
    if (!stream) {
      return;
    }
    this.deviceActivityChannelSubscription = stream;
    // The cast holds because a stream comes back only when the id was neither null nor undefined.
    this.subscribedTo = { host: this.webSocket.wsHost, room: room as number };
    this.listener = stream.subscribe((message) => this.handle(message));
  }

  resetDeviceActivityChannelSubscription(): void {
    this.deviceActivityChannelSubscription = null;
    this.subscribedTo = null;
    this.listener?.unsubscribe();
    this.listener = null;
    this.webSocket.unsubscribe(WEBSOCKET_CHANNELS.DEVICE_CHANNEL);
  }

  private subscribeDeviceChannel(): Observable<unknown> | null {
    const deviceId = this.store.selectSnapshot(WsStoreReads.deviceId);
    // Id 0 would pass, since just null and undefined count as missing. The return comes before the
    // old subscription is touched.
    if (deviceId === null || deviceId === undefined) {
      return null;
    }
    // The old listener ends before the new channel is asked for, so one message is not handled
    // twice.
    this.listener?.unsubscribe();
    this.listener = null;
    this.deviceActivityChannelSubscription = null;
    this.subscribedTo = null;
    return (
      this.webSocket.subscribeTo(WEBSOCKET_CHANNELS.DEVICE_CHANNEL, { room: deviceId }) ?? null
    );
  }

  /** After a change of server the channel moves with the device, wherever the app is. */
  private followServer(): void {
    const token = this.store.selectSnapshot(WsStoreReads.deviceToken);
    if (!token) {
      return;
    }
    // Must come first: the call below compares `wsHost`, and with an unchanged device id the new
    // address is what makes it subscribe again.
    this.webSocket.init(token);
    this.initDeviceActivityChannelSubscription();
  }

  private handle(raw: unknown): void {
    const message = readWsMessage(
      raw,
      'event_type',
      DEVICE_EVENT_FIELDS,
      this.eventLog,
      'DeviceProvider',
    );
    if (!message) {
      return;
    }
    switch (message.event) {
      case DeviceEventType.ACTIVATED: {
        const tenant = message.fields['tenant'];
        // An absent, empty or default tenant leaves the host alone and goes straight to the
        // update; `lindmoor`, for example, switches the host first.
        if (typeof tenant === 'string' && tenant && tenant !== TenantType.CORVALE) {
          this.configProvider.configHost(tenant);
          this.followServer();
        }
        this.store.dispatch(new UpdatedDevice(message.fields));
        break;
      }
      case DeviceEventType.MOVED:
      case DeviceEventType.DELETED:
        // Ended before the dispatch, so a repeated message finds no listener and cannot reset the
        // app a second time.
        this.resetDeviceActivityChannelSubscription();
        this.store.dispatch(new ResetApplication());
        break;
    }
  }
}
