import { signal } from '@angular/core';

/** Locale ids for the locale-aware date, number and currency formats of each language. */
export const LANGUAGE_LOCALE_IDS: Readonly<Record<string, string>> = {
  en: 'en-US',
  fr: 'fr-FR',
  es: 'es-ES',
};

// A signal, so that a screen or a computed value that formats an amount or a time follows a change of language.
const active = signal('en');

/** Set by the language service whenever a language becomes active. */
export function setDisplayLanguage(code: string): void {
  active.set(code);
}

/** The language amounts and times are written in now. */
export function displayLanguage(): string {
  return active();
}

/** The parts of a date a format may show besides the time of day. */
export type DateParts = Pick<Intl.DateTimeFormatOptions, 'weekday' | 'month' | 'day' | 'year'>;

/**
 * The time of day is written one way in each language, by the language's own clock: "9:05 AM", "09:05". French
 * pads the hour; the platform pads it alone but not beside a date, so it is asked for.
 */
function timeOfDay(language: string): Intl.DateTimeFormatOptions {
  return { hour: language.startsWith('fr') ? '2-digit' : 'numeric', minute: '2-digit' };
}
// Dollars in the language's own form: "$1,234.50", "1 234,50 $".
const MONEY: Intl.NumberFormatOptions = {
  style: 'currency',
  currency: 'USD',
  currencyDisplay: 'narrowSymbol',
};

/** "fr" and "fr-FR" alike name the language's locale. */
const localeOf = (language: string) =>
  LANGUAGE_LOCALE_IDS[language.slice(0, 2).toLowerCase()] ?? LANGUAGE_LOCALE_IDS['en'];

// Making a format costs far more than using one, and lists format every row.
const DATE_FORMATS = new Map<string, Intl.DateTimeFormat>();
const MONEY_FORMATS = new Map<string, Intl.NumberFormat>();

function dateFormat(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let format = DATE_FORMATS.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(localeOf(language), options);
    DATE_FORMATS.set(key, format);
  }
  return format;
}

/** An amount already rounded to cents, as money of the language. */
export function formatMoney(amount: number, language: string = displayLanguage()): string {
  let format = MONEY_FORMATS.get(language);
  if (!format) {
    format = new Intl.NumberFormat(localeOf(language), MONEY);
    MONEY_FORMATS.set(language, format);
  }
  // -0 would read "-$0.00".
  return format.format(amount === 0 ? 0 : amount);
}

/** The time of day; `short` leaves out the minutes of a whole hour ("1 PM", "13 h"). */
export function formatTime(
  at: Date,
  { short = false }: { short?: boolean } = {},
  language: string = displayLanguage(),
): string {
  const options: Intl.DateTimeFormatOptions =
    short && at.getMinutes() === 0 ? { hour: 'numeric' } : timeOfDay(language);
  return dateFormat(language, options).format(at);
}

/** A date, with the time of day written as `formatTime` writes it. */
export function formatDateTime(
  at: Date,
  parts: DateParts,
  language: string = displayLanguage(),
): string {
  return dateFormat(language, { ...parts, ...timeOfDay(language) }).format(at);
}

/** A date without its time. */
export function formatDate(
  at: Date,
  parts: DateParts,
  language: string = displayLanguage(),
): string {
  return dateFormat(language, parts).format(at);
}
