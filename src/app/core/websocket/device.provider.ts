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
  private listener: Subscription | null = null;

  initDeviceActivityChannelSubscription(): void {
    if (this.deviceActivityChannelSubscription) {
      return;
    }
    const stream = this.subscribeDeviceChannel();
    if (!stream) {
      return;
    }
    this.deviceActivityChannelSubscription = stream;
    this.listener = stream.subscribe((message) => this.handle(message));
  }

  resetDeviceActivityChannelSubscription(): void {
    this.deviceActivityChannelSubscription = null;
    this.listener?.unsubscribe();
    this.listener = null;
    this.webSocket.unsubscribe(WEBSOCKET_CHANNELS.DEVICE_CHANNEL);
  }

  private subscribeDeviceChannel(): Observable<unknown> | null {
    const deviceId = this.store.selectSnapshot(WsStoreReads.deviceId);
    if (deviceId === null || deviceId === undefined) {
      return null;
    }
    this.listener?.unsubscribe();
    return (
      this.webSocket.subscribeTo(WEBSOCKET_CHANNELS.DEVICE_CHANNEL, { room: deviceId }) ?? null
    );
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
        if (typeof tenant === 'string' && tenant && tenant !== TenantType.CORVALE) {
          this.configProvider.configHost(tenant);
        }
        this.store.dispatch(new UpdatedDevice(message.fields));
        break;
      }
      case DeviceEventType.MOVED:
      case DeviceEventType.DELETED:
        this.resetDeviceActivityChannelSubscription();
        this.store.dispatch(new ResetApplication());
        break;
    }
  }
}
