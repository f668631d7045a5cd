import { Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

export interface AppLifecycleListenerHandle {
  remove(): Promise<void>;
}

/** The app moving between the foreground and the background. */
export interface AppLifecyclePort {
  onActiveChange(listener: (isActive: boolean) => void): Promise<AppLifecycleListenerHandle>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorAppLifecycleAdapter implements AppLifecyclePort {
  onActiveChange(listener: (isActive: boolean) => void): Promise<AppLifecycleListenerHandle> {
    return App.addListener('appStateChange', ({ isActive }) => listener(isActive));
  }
}

export const APP_LIFECYCLE_PORT = new InjectionToken<AppLifecyclePort>('APP_LIFECYCLE_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorAppLifecycleAdapter(),
});
