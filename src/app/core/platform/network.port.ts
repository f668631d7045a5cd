import { Injectable, InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkStatus {
  connected: boolean;
  connectionType?: string;
}

export interface NetworkListenerHandle {
  remove(): Promise<void>;
}

export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
  onStatusChange(listener: (status: NetworkStatus) => void): Promise<NetworkListenerHandle>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorNetworkAdapter implements NetworkPort {
  getStatus(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  onStatusChange(listener: (status: NetworkStatus) => void): Promise<NetworkListenerHandle> {
    return Network.addListener('networkStatusChange', listener);
  }
}

export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkAdapter(),
});
