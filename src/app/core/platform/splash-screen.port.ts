import { Injectable, InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface SplashScreenPort {
  hide(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorSplashScreenAdapter implements SplashScreenPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export const SPLASH_SCREEN_PORT = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorSplashScreenAdapter(),
});
