import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import localeFr from '@angular/common/locales/fr';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  defer,
  distinctUntilChanged,
  forkJoin,
  from,
  map,
  of,
  startWith,
  take,
} from 'rxjs';
import { setDateLanguage } from '../helpers/date-language';
import { PREFERENCES_PORT } from '../platform/preferences.port';
import { scrub } from '../error-reporting/scrub';
import { LANGUAGE_LOCALE_IDS, setDisplayLanguage } from './display-formats';

export const LANGUAGE_KEY = 'selected_language';
export const DEFAULT_LANGUAGE = 'en';

export interface AppLanguage {
  code: string;
  name: string;
  flag: string;
  enabled: boolean;
}

export { LANGUAGE_LOCALE_IDS };

/** Whether date-fns' default locale, which is held for the whole page, may differ from its own English. */
let dateLocaleChanged = false;

/** Chooses the app's language at start, switches it and keeps the operator's choice. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly preferences = inject(PREFERENCES_PORT);

  readonly languages: readonly AppLanguage[] = [
    { code: 'en', name: 'English (EN)', flag: '🇺🇸', enabled: true },
    { code: 'fr', name: 'Français (FR)', flag: '🇫🇷', enabled: true },
  ];

  /** The active language now, then every language that becomes active. */
  readonly getCurrentLocale$: Observable<string> = defer(() =>
    this.translate.onLangChange.pipe(
      map((event) => event.lang),
      startWith(this.getCurrentLanguage()),
      distinctUntilChanged(),
    ),
  );

  async initializeLanguage(useSavedLanguage: boolean): Promise<void> {
    registerLocaleData(localeEn, 'en');
    registerLocaleData(localeFr, 'fr');
    let code = DEFAULT_LANGUAGE;
    if (useSavedLanguage) {
      try {
        code = (await this.preferences.get(LANGUAGE_KEY)) ?? DEFAULT_LANGUAGE;
      } catch {
        code = DEFAULT_LANGUAGE;
      }
    }
    this.setLanguage(code);
  }

  /** Returns at once; the language becomes active once its texts are loaded and the choice is kept. */
  setLanguage(code: string): void {
    if (!this.languages.some((language) => language.code === code)) {
      console.warn('Language not found:', code);
      return;
    }
    forkJoin([
      this.loadTranslations(code),
      from(this.saveLanguage(code)),
      this.dateLocaleOf(code),
    ]).subscribe({
      next: ([, , useDateLocale]) => {
        useDateLocale();
        setDateLanguage(code);
        setDisplayLanguage(code);
        this.translate.use(code);
      },
      error: (error) => console.warn('LanguageService: texts of', code, 'not loaded', scrub(error)),
    });
  }

  async saveLanguage(code: string): Promise<void> {
    try {
      await this.preferences.set(LANGUAGE_KEY, code);
    } catch (error) {
      console.warn('Error saving language preference:', error);
    }
  }

  getCurrentLanguage(): string {
    return this.translate.getCurrentLang() ?? DEFAULT_LANGUAGE;
  }

  getCurrentLanguageName(): string {
    const code = this.getCurrentLanguage();
    return this.languages.find((language) => language.code === code)?.name ?? 'English';
  }

  /** The id of the active language's locale ("en-US", "fr-FR") for locale-aware formats. */
  getCurrentLocaleId(): string {
    return LANGUAGE_LOCALE_IDS[this.getCurrentLanguage()] ?? LANGUAGE_LOCALE_IDS[DEFAULT_LANGUAGE];
  }

  /**
   * What makes the language's locale date-fns' default. Its code (date-fns with the locales) is fetched, beside
   * the texts, only once a language other than date-fns' own default, English, is chosen: until then there is
   * nothing to change. Without it the dates keep the language they had.
   */
  private dateLocaleOf(code: string): Observable<() => void> {
    if (code === DEFAULT_LANGUAGE && !dateLocaleChanged) {
      return of(() => undefined);
    }
    dateLocaleChanged = true;
    return from(import('./date-locale')).pipe(
      map((locale) => () => locale.useDateLocale(code)),
      catchError((error: unknown) => {
        console.warn('LanguageService: the date locale of', code, 'not loaded', scrub(error));
        return of(() => undefined);
      }),
    );
  }

  private loadTranslations(code: string): Observable<unknown> {
    const loaded = this.translate.getTranslations(code);
    if (loaded && Object.keys(loaded).length > 0) {
      return of(loaded);
    }
    // The HTTP loader answers an unreadable file with no texts rather than an error: switching to it would
    // leave the texts in the fallback language and the dates in the new one.
    return this.translate.reloadLang(code).pipe(
      take(1),
      map((texts) => {
        if (!texts || Object.keys(texts).length === 0) {
          throw new Error('no texts for ' + code);
        }
        return texts;
      }),
    );
  }
}
