import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { format, setDefaultOptions } from 'date-fns';
import { DateUtil } from '../helpers/date.util';
import { PREFERENCES_PORT } from '../platform/preferences.port';
import { FakeTranslateLoader } from '../testing/fake-translate-loader';
import { FakePreferences } from '../testing/platform-fakes';
import { displayLanguage, formatMoney, formatTime, setDisplayLanguage } from './display-formats';
import { LANGUAGE_KEY, LanguageService } from './language.service';

/** Lets the texts come, and date-fns' locales, which the service fetches for a language other than English. */
const flush = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('LanguageService', () => {
  let loader: FakeTranslateLoader;
  let preferences: FakePreferences;
  let service: LanguageService;
  let translate: TranslateService;

  beforeEach(() => {
    loader = new FakeTranslateLoader();
    preferences = new FakePreferences();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: provideTranslateLoader(() => loader),
          fallbackLang: 'en',
          lang: 'en',
        }),
        { provide: PREFERENCES_PORT, useValue: preferences },
      ],
    });
    service = TestBed.inject(LanguageService);
    translate = TestBed.inject(TranslateService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setDefaultOptions({});
    DateUtil.setLanguage('en');
    setDisplayLanguage('en');
  });

  const januaryFirst = () => format(new Date(2026, 0, 1), 'MMMM');

  describe('start-up', () => {
    it('starts in English and stores "en" on a first start with the switcher shown', async () => {
      await service.initializeLanguage(true);
      await flush();
      expect(service.getCurrentLanguage()).toBe('en');
      expect(preferences.values.get(LANGUAGE_KEY)).toBe('en');
    });

    it('starts in the stored French, with French dates', async () => {
      preferences.values.set(LANGUAGE_KEY, 'fr');
      await service.initializeLanguage(true);
      await flush();
      expect(service.getCurrentLanguage()).toBe('fr');
      expect(translate.instant('common.back')).toBe('Retour');
      expect(januaryFirst()).toBe('janvier');
      expect(DateUtil.getLanguage()).toBe('fr');
      expect(service.getCurrentLocaleId()).toBe('fr-FR');
    });

    it('ignores the stored French and stores "en" when the switcher is hidden', async () => {
      preferences.values.set(LANGUAGE_KEY, 'fr');
      await service.initializeLanguage(false);
      await flush();
      expect(service.getCurrentLanguage()).toBe('en');
      expect(preferences.values.get(LANGUAGE_KEY)).toBe('en');
      expect(januaryFirst()).toBe('January');
      expect(DateUtil.getLanguage()).toBe('en');
    });

    it('falls back to English when the preferences cannot be read', async () => {
      vi.spyOn(preferences, 'get').mockRejectedValue(new Error('no storage'));
      await service.initializeLanguage(true);
      await flush();
      expect(service.getCurrentLanguage()).toBe('en');
    });

    it('leaves an unknown stored code in place and stays in English', async () => {
      preferences.values.set(LANGUAGE_KEY, 'de');
      await service.initializeLanguage(true);
      await flush();
      expect(console.warn).toHaveBeenCalledWith('Language not found:', 'de');
      expect(service.getCurrentLanguage()).toBe('en');
      expect(preferences.values.get(LANGUAGE_KEY)).toBe('de');
    });
  });

  describe('switching', () => {
    it('shows the English text of a key that French lacks, and fills placeholders', async () => {
      service.setLanguage('fr');
      await flush();
      expect(translate.instant('only.english')).toBe('English only');
      expect(translate.instant('common.hello', { name: 'Ana' })).toBe('Bonjour Ana');
    });

    it('switches the one money and time format with the texts, and back', async () => {
      const at = new Date(2026, 0, 1, 16, 5);
      service.setLanguage('fr');
      await flush();
      expect([displayLanguage(), formatMoney(4.77), formatTime(at)]).toEqual([
        'fr',
        '4,77\u00a0$',
        '16:05',
      ]);
      service.setLanguage('en');
      await flush();
      expect([formatMoney(4.77), formatTime(at).replace('\u202f', ' ')]).toEqual([
        '$4.77',
        '4:05 PM',
      ]);
    });

    it('activates the language only once its file has loaded', async () => {
      loader.hold('fr');
      service.setLanguage('fr');
      await flush();
      expect(service.getCurrentLanguage()).toBe('en');
      expect(preferences.values.get(LANGUAGE_KEY)).toBe('fr');
      loader.release('fr');
      await flush();
      expect(service.getCurrentLanguage()).toBe('fr');
      expect(service.getCurrentLanguageName()).toBe('Français (FR)');
    });

    it('still switches when the choice cannot be stored', async () => {
      vi.spyOn(preferences, 'set').mockRejectedValue(new Error('read-only'));
      service.setLanguage('fr');
      await flush();
      expect(service.getCurrentLanguage()).toBe('fr');
      expect(console.warn).toHaveBeenCalledWith(
        'Error saving language preference:',
        expect.any(Error),
      );
    });

    it('keeps the current language but stores the choice when the file cannot be fetched', async () => {
      loader.failing.add('fr');
      service.setLanguage('fr');
      await flush();
      expect(service.getCurrentLanguage()).toBe('en');
      expect(preferences.values.get(LANGUAGE_KEY)).toBe('fr');
    });

    it('keeps the current language and its dates when the file comes back without texts', async () => {
      await service.initializeLanguage(false);
      await flush();
      loader.files['fr'] = {};
      service.setLanguage('fr');
      await flush();
      expect(service.getCurrentLanguage()).toBe('en');
      expect(DateUtil.getLanguage()).toBe('en');
    });

    it('lets the load that finishes last decide between two quick switches', async () => {
      await service.initializeLanguage(false);
      await flush();
      loader.hold('fr');
      service.setLanguage('fr');
      service.setLanguage('en');
      await flush();
      expect(service.getCurrentLanguage()).toBe('en');
      loader.release('fr');
      await flush();
      expect(service.getCurrentLanguage()).toBe('fr');
    });
  });

  it('gives a new subscriber the current language at once, then each change', async () => {
    await service.initializeLanguage(false);
    await flush();
    const seen: string[] = [];
    const subscription = service.getCurrentLocale$.subscribe((code) => seen.push(code));
    expect(seen).toEqual(['en']);
    service.setLanguage('fr');
    await flush();
    expect(seen).toEqual(['en', 'fr']);
    subscription.unsubscribe();
  });
});
