import { format } from 'date-fns';
import { Locale, enUS, fr } from 'date-fns/locale';

// Callers write day patterns in the moment style ("ddd, MMMM DD YYYY"); date-fns reads Unicode
// tokens, where "YYYY" is the week-based year and "DD" the day of the year.
const MOMENT_TOKENS: [RegExp, string][] = [
  [/YYYY/g, 'yyyy'],
  [/YY/g, 'yy'],
  [/dddd/g, 'EEEE'],
  [/ddd/g, 'EEE'],
  [/DD/g, 'dd'],
  [/(^|[^d])D(?!D)/g, '$1d'],
];

export function toUnicodePattern(momentPattern: string): string {
  return MOMENT_TOKENS.reduce((p, [token, unicode]) => p.replace(token, unicode), momentPattern);
}

export function dateLocale(code: string | null | undefined): Locale {
  return code?.toLowerCase().startsWith('fr') ? fr : enUS;
}

export function formatMoment(date: Date, momentPattern: string, locale?: string | null): string {
  return format(date, toUnicodePattern(momentPattern), { locale: dateLocale(locale) });
}

/** The app's day text, "YYYY-MM-DD". */
export function toDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
