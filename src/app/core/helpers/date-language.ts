/** The languages whose month and weekday names dates can use; `DateUtil` holds a locale for each. */
export const DATE_LANGUAGES = ['en', 'fr'] as const;
export type DateLanguage = (typeof DATE_LANGUAGES)[number];

let current: DateLanguage = 'en';

/**
 * The language of the dates, set with the app's language. It stands apart from `DateUtil` so that start-up
 * code sets it without loading the date formatting and its locales, which come with the screens.
 */
export function setDateLanguage(language: string | null | undefined): void {
  const code = (language ?? '').toLowerCase().slice(0, 2);
  current = DATE_LANGUAGES.find((known) => known === code) ?? 'en';
}

export function dateLanguage(): DateLanguage {
  return current;
}
