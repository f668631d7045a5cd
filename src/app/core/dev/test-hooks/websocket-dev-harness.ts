import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Actions, Store } from '@ngxs/store';
import { environment } from '../../../../environments/environment';
import { ConfigProvider } from '../../server-link/config-provider';
import { ScreenSlicesLoader } from '../../state/screen-slices';
import { DeviceProvider } from '../../websocket/device.provider';
import { PosOperatorProvider } from '../../websocket/pos-operator.provider';
import { PosProvider } from '../../websocket/pos.provider';
import { WebSocketProvider } from '../../websocket/websocket.provider';

export interface DevDeviceSetup {
  token: string;
  deviceId: number;
  locationId: number;
  locationType: string;
}

export interface DevActionRecord {
  type: string;
  payload: unknown;
}

/** What browser tests can drive of the live channels in a development or test build. */
export interface WebSocketDevHarness {
  start(setup: DevDeviceSetup): Promise<void>;
  setSlices(slices: Record<string, unknown>): void;
  actions(): DevActionRecord[];
  clearActions(): void;
  channels(): string[];
}

declare global {
  interface Window {
    pwposWebSocket?: WebSocketDevHarness;
  }
}

const KEPT_ACTIONS = 200;

/**
 * A window hook for browser tests of the live channels: it stands in for the registration and login pages,
 * which open them in the app. The deployed build replaces this file with one that provides nothing, and the
 * hook also checks the build flag.
 */
export function provideWebSocketDevHarness(): EnvironmentProviders[] {
  return [
    provideAppInitializer(() => {
      if (environment.PWPOS_IS_DEPLOYED_BUILD) {
        return;
      }
      const store = inject(Store);
      const configProvider = inject(ConfigProvider);
      const webSocket = inject(WebSocketProvider);
      const device = inject(DeviceProvider);
      const operators = inject(PosOperatorProvider);
      const pos = inject(PosProvider);
      const slicesOfScreens = inject(ScreenSlicesLoader);
      const recorded: DevActionRecord[] = [];
      inject(Actions).subscribe((ctx) => {
        if (ctx.status !== 'DISPATCHED') {
          return;
        }
        const type = (ctx.action.constructor as unknown as { type?: string }).type ?? '?';
        let payload: unknown = null;
        try {
          payload = JSON.parse(JSON.stringify({ ...ctx.action }));
        } catch {
          // Left out: the test reads the type.
        }
        recorded.push({ type, payload });
        recorded.splice(0, Math.max(0, recorded.length - KEPT_ACTIONS));
      });
      const setSlices = (slices: Record<string, unknown>) =>
        store.reset({ ...store.snapshot(), ...slices });

      window.pwposWebSocket = {
        async start({ token, deviceId, locationId, locationType }) {
          // The slices the channels write join the store with the first screen past sign-in; they are
          // registered first, so that slices set afterwards are not replaced by their defaults.
          await slicesOfScreens.ready();
          await new Promise<void>((resolve) =>
            configProvider.configHost().subscribe({ complete: resolve, error: resolve }),
          );
          const root = store.snapshot();
          setSlices({
            app: {
              ...root.app,
              // A registered device at that location, as after activation.
              device: {
                ...root.app.device,
                token,
                id: deviceId,
                status: 'active',
                pos_location_id: locationId,
              },
            },
            location: { ...root.location, location: { id: locationId, type: locationType } },
          });
          webSocket.init(token);
          device.initDeviceActivityChannelSubscription();
          operators.init();
          operators.subscribeOperatorChannel();
          pos.initPosChannelSubscription(deviceId, locationId);
        },
        setSlices,
        actions: () => recorded.map((record) => ({ ...record })),
        clearActions: () => void recorded.splice(0),
        channels: () => [...webSocket.wsSubscriptions.keys()],
      };
    }),
  ];
}
