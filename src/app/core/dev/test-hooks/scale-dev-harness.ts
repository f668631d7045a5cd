import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Store } from '@ngxs/store';
import { environment } from '../../../../environments/environment';
import { LoadHardwareDetailsSuccess } from '../../state/app.actions';
import { HardwareDeviceSelectors } from '../../state/hardware-device.selectors';
import { FakeSerialPort, SerialStep } from '../../testing/fake-serial';
import { SERIAL_PORT, SerialPort, serialPortFor } from '../../platform/serial.port';

/** What browser tests and developers can drive of the scale in a development or test build. */
export interface ScaleDevHarness {
  /** Puts a fake scale on the serial port and takes the Android road, as a tablet with a scale would. */
  useFakeScale(): Promise<void>;
  emitWeight(reading: string): void;
  emitLog(line: string): void;
  /** How often each plugin step was called. */
  calls(): Record<SerialStep, number>;
}

declare global {
  interface Window {
    pwposScale?: ScaleDevHarness;
  }
}

/** The platform's port until the fake is switched on, then the fake. */
class SwitchableSerialPort implements SerialPort {
  useFake = false;
  constructor(
    private readonly real: SerialPort,
    readonly fake: FakeSerialPort,
  ) {}

  private get port(): SerialPort {
    return this.useFake ? this.fake : this.real;
  }

  initialize(): Promise<void> {
    return this.port.initialize();
  }

  addListener(eventName: never, handler: never): Promise<PluginListenerHandle> {
    return this.port.addListener(eventName, handler);
  }

  removeAllListeners(): Promise<void> {
    return this.port.removeAllListeners();
  }

  stop(): Promise<void> {
    return this.port.stop();
  }
}

/**
 * A window hook that stands a fake scale in for the serial plugin. The deployed build replaces this file with
 * one that provides nothing, and the hook also checks the build flag, so a release never carries it.
 */
export function provideScaleDevHarness(): (Provider | EnvironmentProviders)[] {
  return [
    {
      provide: SERIAL_PORT,
      // The real plugin only where it exists: a browser taking the Android road has none.
      useFactory: () =>
        new SwitchableSerialPort(serialPortFor(Capacitor.getPlatform()), new FakeSerialPort()),
    },
    provideAppInitializer(() => {
      if (environment.PWPOS_IS_DEPLOYED_BUILD) {
        return;
      }
      const port = inject(SERIAL_PORT) as SwitchableSerialPort;
      const store = inject(Store);
      window.pwposScale = {
        async useFakeScale() {
          port.useFake = true;
          const hardware = store.selectSnapshot((root) => root.hardware_device);
          await new Promise<void>((resolve) =>
            store
              .dispatch(new LoadHardwareDetailsSuccess({ ...hardware, platform: 'android' }))
              .subscribe({ complete: resolve, error: resolve }),
          );
          if (store.selectSnapshot(HardwareDeviceSelectors.platform) !== 'android') {
            throw new Error('the Android road could not be taken');
          }
        },
        emitWeight: (reading) => port.fake.emitWeight(reading),
        emitLog: (line) => port.fake.emitLog(line),
        calls: () => ({ ...port.fake.calls }),
      };
    }),
  ];
}
