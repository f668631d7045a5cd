import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PREFERENCES_PORT } from '../platform/preferences.port';

export const LANGUAGE_KEY = 'selected_language';

export interface AppLanguage {
  code: string;
  name: string;
  flag: string;
  enabled: boolean;
}

/** Chooses the app's language at start and keeps the operator's choice. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly preferences = inject(PREFERENCES_PORT);

  readonly languages: readonly AppLanguage[] = [
    { code: 'en', name: 'English (EN)', flag: '🇺🇸', enabled: true },
    { code: 'fr', name: 'Français (FR)', flag: '🇫🇷', enabled: true },
  ];

  async initializeLanguage(useSavedLanguage: boolean): Promise<void> {
    let code = 'en';
    if (useSavedLanguage) {
      try {
        const saved = await this.preferences.get(LANGUAGE_KEY);
        if (saved && this.languages.some((l) => l.code === saved && l.enabled)) {
          code = saved;
        }
      } catch (error) {
        console.log('LanguageService: saved language unavailable', error);
      }
    }
    this.translate.use(code);
  }
}
