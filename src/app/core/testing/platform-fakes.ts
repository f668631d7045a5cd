import { DeviceInfoPort, PlatformDeviceId, PlatformDeviceInfo } from '../platform/device-info.port';
import { NetworkListenerHandle, NetworkPort, NetworkStatus } from '../platform/network.port';
import { NfcEnabledResult, NfcPort, NfcReadEvent } from '../platform/nfc.port';
import { LocalNetworkAuthPort, LocalNetworkPermission } from '../platform/local-network-auth.port';
import { PreferencesPort } from '../platform/preferences.port';
import { SplashScreenPort } from '../platform/splash-screen.port';

/** Fakes of the platform ports that tests drive. */
export class FakeDeviceInfo implements DeviceInfoPort {
  info: PlatformDeviceInfo = {
    name: 'Test tablet',
    model: 'TAB-1',
    platform: 'web',
    operatingSystem: 'android',
    osVersion: '14',
    manufacturer: 'Test',
    isVirtual: true,
    webViewVersion: '130.0.0.0',
  };
  id: PlatformDeviceId = { identifier: 'hw-0001' };
  failInfo = false;

  getInfo(): Promise<PlatformDeviceInfo> {
    return this.failInfo
      ? Promise.reject(new Error('device info failed'))
      : Promise.resolve(this.info);
  }

  getId(): Promise<PlatformDeviceId> {
    return Promise.resolve(this.id);
  }
}

export class FakeNetwork implements NetworkPort {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private listeners: ((status: NetworkStatus) => void)[] = [];

  getStatus(): Promise<NetworkStatus> {
    return Promise.resolve(this.status);
  }

  onStatusChange(listener: (status: NetworkStatus) => void): Promise<NetworkListenerHandle> {
    this.listeners.push(listener);
    return Promise.resolve({
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    });
  }

  /** Flip the network as the platform would. */
  emit(connected: boolean): void {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    this.listeners.forEach((l) => l(this.status));
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export class FakeSplashScreen implements SplashScreenPort {
  hidden = 0;
  hide(): Promise<void> {
    this.hidden++;
    return Promise.resolve();
  }
}

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export class FakeNfc implements NfcPort {
  result: NfcEnabledResult | Error = { success: true };
  calls = 0;

  isEnabled(): Promise<NfcEnabledResult> {
    this.calls++;
    return this.result instanceof Error
      ? Promise.reject(this.result)
      : Promise.resolve(this.result);
  }

  /** What the reader was asked to do, in order. */
  readonly log: string[] = [];
  private listeners: ((event: NfcReadEvent) => void)[] = [];

  start(): Promise<void> {
    this.log.push('start');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.log.push('stop');
    return Promise.resolve();
  }

  onRead(listener: (event: NfcReadEvent) => void): Promise<void> {
    this.log.push('listen');
    this.listeners.push(listener);
    return Promise.resolve();
  }

  removeAllListeners(): Promise<void> {
    this.log.push('unlisten');
    this.listeners = [];
    return Promise.resolve();
  }

  /** A badge held to the reader. */
  read(data: string): void {
    this.listeners.forEach((listener) => listener({ data }));
  }
}

export class FakeLocalNetworkAuth implements LocalNetworkAuthPort {
  result: LocalNetworkPermission | Error = { granted: true };
  calls = 0;

  requestPermission(): Promise<LocalNetworkPermission> {
    this.calls++;
    return this.result instanceof Error
      ? Promise.reject(this.result)
      : Promise.resolve(this.result);
  }
}
