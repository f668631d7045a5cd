import { setDefaultOptions } from 'date-fns';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

const DATE_LOCALES: Readonly<Record<string, Locale>> = { en: enUS, fr };

/**
 * Makes the language's locale date-fns' default, for the screens that call date-fns without one. Loaded by
 * `LanguageService` when a language other than date-fns' own English is first chosen.
 */
export function useDateLocale(code: string): void {
  setDefaultOptions({ locale: DATE_LOCALES[code] });
}
