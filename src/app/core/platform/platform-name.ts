import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** The one source of the platform name, so that a test can run the Android or iOS road. */
export const PLATFORM_NAME = new InjectionToken<PlatformName>('PLATFORM_NAME', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform() as PlatformName,
});

export function isNativePlatform(platform: PlatformName): boolean {
  return platform === 'android' || platform === 'ios';
}
