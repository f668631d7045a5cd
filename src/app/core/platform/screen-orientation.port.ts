import { Injectable, InjectionToken, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { PLATFORM_NAME, isNativePlatform } from './platform-name';

export type LockedOrientation = 'landscape' | 'portrait';

export interface ScreenOrientationPort {
  lock(orientation: LockedOrientation): Promise<void>;
  unlock(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorScreenOrientationAdapter implements ScreenOrientationPort {
  lock(orientation: LockedOrientation): Promise<void> {
    return ScreenOrientation.lock({ orientation });
  }
  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}

/** A browser turns with its window: nothing to lock. */
export class WebScreenOrientationAdapter implements ScreenOrientationPort {
  lock(): Promise<void> {
    return Promise.resolve();
  }
  unlock(): Promise<void> {
    return Promise.resolve();
  }
}

export const SCREEN_ORIENTATION_PORT = new InjectionToken<ScreenOrientationPort>(
  'SCREEN_ORIENTATION_PORT',
  {
    providedIn: 'root',
    factory: () =>
      isNativePlatform(inject(PLATFORM_NAME))
        ? new CapacitorScreenOrientationAdapter()
        : new WebScreenOrientationAdapter(),
  },
);
