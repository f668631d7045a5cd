import { format as formatDate, isValid, Locale, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { DateLanguage, dateLanguage, setDateLanguage } from './date-language';

/** The two families of pattern letters in use. */
export const DateTokenStyle = {
  /** As in "yyyy-MM-dd" and "EEEE, MMMM d, y". */
  Unicode: 'unicode',
  /** As in "YYYY-MM-DD" and "ddd, MMM DD, YYYY". */
  Moment: 'moment',
} as const;
export type DateTokenStyle = (typeof DateTokenStyle)[keyof typeof DateTokenStyle];

export interface DateParseOptions {
  style?: DateTokenStyle;
  /** Exact widths, exact separators and nothing left over; otherwise forgiving. */
  strict?: boolean;
  /**
   * Where the parts above the largest one given come from (a text without its year takes the
   * reference's); a caller reads it from its clock. Without one, such a text is no date.
   */
  referenceDate?: Date;
  /** The language of month and weekday names in the text; the active one by default. */
  language?: string;
}

const LOCALES: Readonly<Record<DateLanguage, Locale>> = { en: enUS, fr };
const localeOf = (language: string | undefined): Locale | undefined =>
  language ? LOCALES[language as DateLanguage] : undefined;

// Longest first, so "YYYY" is not read as two "YY".
const MOMENT_TOKENS: readonly [string, string][] = [
  ['YYYY', 'yyyy'],
  ['YY', 'yy'],
  ['MMMM', 'MMMM'],
  ['MMM', 'MMM'],
  ['MM', 'MM'],
  ['M', 'M'],
  ['Do', 'do'],
  ['DD', 'dd'],
  ['D', 'd'],
  ['dddd', 'EEEE'],
  ['ddd', 'EEE'],
  ['dd', 'EEEEEE'],
  ['HH', 'HH'],
  ['H', 'H'],
  ['hh', 'hh'],
  ['h', 'h'],
  ['mm', 'mm'],
  ['m', 'm'],
  ['ss', 'ss'],
  ['s', 's'],
  ['SSS', 'SSS'],
  ['SS', 'SS'],
  ['S', 'S'],
  ['A', 'a'],
  ['a', 'aaa'],
  ['ZZ', 'xx'],
  ['Z', 'xxx'],
  ['Q', 'Q'],
];

const quote = (literal: string) => (literal ? `'${literal.replace(/'/g, "''")}'` : '');

/** Unicode tokens of a pattern: letter runs and quoted literals. */
interface PatternToken {
  token?: string;
  literal?: string;
}

function tokenizeUnicode(pattern: string): PatternToken[] {
  const tokens: PatternToken[] = [];
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === "'") {
      if (pattern[i + 1] === "'") {
        tokens.push({ literal: "'" });
        i += 2;
        continue;
      }
      let literal = '';
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'" && pattern[i + 1] === "'") {
          literal += "'";
          i += 2;
        } else if (pattern[i] === "'") {
          i++;
          break;
        } else {
          literal += pattern[i++];
        }
      }
      tokens.push({ literal });
    } else if (/[A-Za-z]/.test(char)) {
      let run = char;
      while (pattern[i + run.length] === char) run += char;
      // "do" is one token: the ordinal day.
      if (run === 'd' && pattern[i + 1] === 'o') run = 'do';
      tokens.push({ token: run });
      i += run.length;
    } else {
      tokens.push({ literal: char });
      i++;
    }
  }
  return tokens;
}

interface ParsedParts {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  pm?: boolean;
  offsetMinutes?: number;
}

const NUMERIC_WIDTH: Readonly<Record<string, [number, number]>> = {
  y: [1, 4],
  yy: [2, 2],
  yyyy: [4, 4],
  M: [1, 2],
  MM: [2, 2],
  d: [1, 2],
  dd: [2, 2],
  H: [1, 2],
  HH: [2, 2],
  h: [1, 2],
  hh: [2, 2],
  m: [1, 2],
  mm: [2, 2],
  s: [1, 2],
  ss: [2, 2],
};

function localeNames(locale: Locale, kind: 'month' | 'day', width: 'abbreviated' | 'wide') {
  const count = kind === 'month' ? 12 : 7;
  return Array.from({ length: count }, (_, index) => ({
    index,
    name: String(locale.localize[kind](index as never, { width })).toLowerCase(),
  }));
}

function readParts(
  text: string,
  tokens: PatternToken[],
  strict: boolean,
  locale: Locale,
): ParsedParts | null {
  const parts: ParsedParts = {};
  let rest = text;
  const skipSeparators = () => {
    if (!strict) rest = rest.replace(/^[^0-9A-Za-zÀ-ÿ+-]+/, '');
  };
  for (const { token, literal } of tokens) {
    if (literal !== undefined) {
      if (strict) {
        if (!rest.startsWith(literal)) return null;
        rest = rest.slice(literal.length);
      } else if (rest.toLowerCase().startsWith(literal.toLowerCase())) {
        rest = rest.slice(literal.length);
      }
      continue;
    }
    skipSeparators();
    if (!strict && rest === '') {
      break;
    }
    const width = NUMERIC_WIDTH[token!];
    if (width) {
      const [min, max] = strict ? width : [1, width[1]];
      const match = new RegExp(`^\\d{${min},${max}}`).exec(rest);
      if (!match) return null;
      rest = rest.slice(match[0].length);
      const value = Number(match[0]);
      const letter = token![0];
      if (letter === 'y') parts.year = token === 'yy' ? 2000 + value : value;
      else if (letter === 'M') parts.month = value;
      else if (letter === 'd') parts.day = value;
      else if (letter === 'H' || letter === 'h') parts.hour = value;
      else if (letter === 'm') parts.minute = value;
      else parts.second = value;
      continue;
    }
    if (token === 'do') {
      const match = /^(\d{1,2})[^\d\s]*/.exec(rest);
      if (!match) return null;
      parts.day = Number(match[1]);
      rest = rest.slice(match[0].length);
    } else if (/^S+$/.test(token!)) {
      const match = new RegExp(`^\\d{${strict ? token!.length : 1},${token!.length}}`).exec(rest);
      if (!match) return null;
      parts.millisecond = Math.round(Number(`0.${match[0]}`) * 1000);
      rest = rest.slice(match[0].length);
    } else if (/^M{3,4}$/.test(token!) || /^E+$/.test(token!)) {
      const kind = token![0] === 'M' ? 'month' : 'day';
      const widths: ('abbreviated' | 'wide')[] = strict
        ? [token!.length === 4 ? 'wide' : 'abbreviated']
        : ['wide', 'abbreviated'];
      const candidates = widths
        .flatMap((w) => localeNames(locale, kind, w))
        .sort((a, b) => b.name.length - a.name.length);
      const lower = rest.toLowerCase();
      const found = candidates.find(({ name }) => name && lower.startsWith(name));
      if (!found) return null;
      if (kind === 'month') parts.month = found.index + 1;
      rest = rest.slice(found.name.length);
    } else if (/^a+$/.test(token!)) {
      const match = /^([ap])\.?m\.?/i.exec(rest);
      if (!match) return null;
      parts.pm = match[1].toLowerCase() === 'p';
      rest = rest.slice(match[0].length);
    } else if (/^[Xx]+$/.test(token!)) {
      const match = /^(?:Z|([+-])(\d{2}):?(\d{2}))/.exec(rest);
      if (!match) return null;
      parts.offsetMinutes = match[1]
        ? (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]))
        : 0;
      rest = rest.slice(match[0].length);
    } else {
      // A letter this parser does not know: the text cannot be read reliably.
      return null;
    }
  }
  if (strict && rest !== '') {
    return null;
  }
  return parts;
}

const LEAP_YEAR_DAY = new Date(2000, 0, 1);

const UNITS = ['year', 'month', 'day', 'hour', 'minute', 'second', 'millisecond'] as const;

function buildDate(parts: ParsedParts, reference: Date | undefined): Date {
  const given = UNITS.map((unit) => parts[unit] !== undefined);
  const largest = given.indexOf(true);
  // Without a reference only a text that starts from its year can be read.
  if (!reference && largest !== 0) {
    return new Date(Number.NaN);
  }
  const fromReference = reference
    ? [
        reference.getFullYear(),
        reference.getMonth() + 1,
        reference.getDate(),
        reference.getHours(),
        reference.getMinutes(),
        reference.getSeconds(),
        reference.getMilliseconds(),
      ]
    : [];
  const minimum = [0, 1, 1, 0, 0, 0, 0];
  // Units above the largest one given come from the reference; those below start at zero.
  const value = UNITS.map((unit, index) =>
    given[index]
      ? parts[unit]!
      : largest === -1 || index < largest
        ? fromReference[index]
        : minimum[index],
  );
  let [, , , hour] = value;
  const [year, month, day, , minute, second, millisecond] = value;
  if (parts.pm !== undefined) {
    if (parts.pm && hour < 12) hour += 12;
    if (!parts.pm && hour === 12) hour = 0;
  }
  const daysInMonth = new Date(year, month, 0).getDate();
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return new Date(Number.NaN);
  }
  if (parts.offsetMinutes !== undefined) {
    return new Date(
      Date.UTC(year, month - 1, day, hour, minute, second, millisecond) -
        parts.offsetMinutes * 60000,
    );
  }
  const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
  date.setFullYear(year);
  return date;
}

/**
 * Formats and parses dates in both pattern families, in the active language. Patterns are
 * converted to Unicode tokens first, so a moment "YYYY" is always the calendar year; the
 * week-based Unicode "YYYY" is refused by the formatter.
 */
export class DateUtil {
  static readonly DEFAULT_PATTERN = 'yyyy-MM-dd';

  /** The language whose month and weekday names dates use ("en" or "fr"). */
  static setLanguage(language: string | null | undefined): void {
    setDateLanguage(language);
  }

  static getLanguage(): string {
    return dateLanguage();
  }

  static getLocale(): Locale {
    return LOCALES[dateLanguage()];
  }

  /** Moment patterns are the ones using letters that mean nothing, or something else, in Unicode. */
  static detectStyle(pattern: string): DateTokenStyle {
    const bare = pattern.replace(/\[[^\]]*\]/g, '').replace(/'[^']*'/g, '');
    return /Y|D|A|Z|ddd|Do/.test(bare) ? DateTokenStyle.Moment : DateTokenStyle.Unicode;
  }

  static toUnicodePattern(pattern: string, style = DateUtil.detectStyle(pattern)): string {
    if (style === DateTokenStyle.Unicode) {
      return pattern;
    }
    let out = '';
    let literal = '';
    let i = 0;
    while (i < pattern.length) {
      if (pattern[i] === '[') {
        const end = pattern.indexOf(']', i);
        const stop = end === -1 ? pattern.length : end;
        literal += pattern.slice(i + 1, stop);
        i = stop + 1;
        continue;
      }
      const match = MOMENT_TOKENS.find(([token]) => pattern.startsWith(token, i));
      if (match) {
        out += quote(literal) + match[1];
        literal = '';
        i += match[0].length;
        continue;
      }
      const char = pattern[i++];
      if (/[A-Za-z']/.test(char)) {
        literal += char;
      } else {
        out += quote(literal) + char;
        literal = '';
      }
    }
    return out + quote(literal);
  }

  /**
   * The date as text in the pattern (local time); empty text for a missing or invalid date. Names of
   * months and days are in the active language unless `language` fixes one.
   */
  static format(
    date: Date | number | string | null | undefined,
    pattern = DateUtil.DEFAULT_PATTERN,
    style?: DateTokenStyle,
    language?: string,
  ): string {
    if (date === null || date === undefined || date === '') {
      return '';
    }
    const value = typeof date === 'string' ? parseISO(date) : date;
    if (!isValid(value)) {
      return '';
    }
    return formatDate(
      value,
      DateUtil.toUnicodePattern(pattern, style ?? DateUtil.detectStyle(pattern)),
      {
        locale: localeOf(language) ?? DateUtil.getLocale(),
      },
    );
  }

  /** The date the text gives in the pattern; an invalid date when it does not match. */
  static parse(
    text: string | null | undefined,
    pattern = DateUtil.DEFAULT_PATTERN,
    options: DateParseOptions = {},
  ): Date {
    const invalid = new Date(Number.NaN);
    if (!text) {
      return invalid;
    }
    const style = options.style ?? DateUtil.detectStyle(pattern);
    const tokens = tokenizeUnicode(DateUtil.toUnicodePattern(pattern, style));
    const strict = options.strict ?? false;
    const locale = localeOf(options.language) ?? DateUtil.getLocale();
    const parts = readParts(strict ? text : text.trim(), tokens, strict, locale);
    if (!parts) {
      return invalid;
    }
    return buildDate(parts, options.referenceDate);
  }

  /** Whether the text matches the pattern; a text without its year is read in a leap year. */
  static isValidText(
    text: string | null | undefined,
    pattern: string,
    style?: DateTokenStyle,
  ): boolean {
    return isValid(
      DateUtil.parse(text, pattern, { style, strict: true, referenceDate: LEAP_YEAR_DAY }),
    );
  }
}
