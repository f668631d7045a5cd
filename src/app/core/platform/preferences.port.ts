import { Injectable, InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Device settings that outlive the app (the platform's key-value preferences). */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorPreferencesAdapter implements PreferencesPort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

export const PREFERENCES_PORT = new InjectionToken<PreferencesPort>('PREFERENCES_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorPreferencesAdapter(),
});
