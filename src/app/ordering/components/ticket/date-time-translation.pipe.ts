import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format as formatDate, isValid, parseISO, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { Observable, map, startWith } from 'rxjs';
import { DateUtil } from '../../../core/helpers/date.util';
import { formatTime } from '../../../core/language/display-formats';
import { CLOCK } from '../../../core/time/clock';

export const DEFAULT_DATE_TIME_PATTERN = 'ddd, MMM DD, YYYY';

const FORMAT_LOCALES: Readonly<Record<string, Locale>> = { en: enUS, fr, es };

/** Tried in this order, each strictly; the first that reads the whole text wins. */
const STRICT_PATTERNS = [
  'YYYY-MM-DD',
  'ddd, MMM DD, YYYY',
  'MMM DD, YYYY',
  'DD/MM/YYYY',
  'MM/DD/YYYY',
  'YYYY/MM/DD',
];

const ISO_8601 =
  /^\d{4}(-\d{2}(-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?)?)?$/;

/** The date a take-out date text names, read strictly first and leniently last; null when it names none. */
export function readTakeoutDate(text: string, now: Date): Date | null {
  if (ISO_8601.test(text)) {
    const iso = parseISO(text);
    if (isValid(iso)) return iso;
  }
  for (const pattern of STRICT_PATTERNS) {
    // Names in these texts are English, whatever the tablet shows.
    const date = DateUtil.parse(text, pattern, {
      strict: true,
      referenceDate: now,
      language: 'en',
    });
    if (isValid(date)) return date;
  }
  const lenient = new Date(text);
  return isValid(lenient) ? lenient : null;
}

const CLOCK_TIME = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])?$/;

/** "12:30 PM" or "18:00" as the language writes a time of day; any other text as it stands. */
function timeOfDay(text: string, language: string): string {
  const match = CLOCK_TIME.exec(text);
  if (!match) return text;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  const marker = match[3]?.toUpperCase();
  if (minute > 59 || (marker ? hour < 1 || hour > 12 : hour > 23)) return text;
  const hours = marker ? (hour % 12) + (marker === 'PM' ? 12 : 0) : hour;
  return formatTime(new Date(2000, 0, 1, hours, minute), {}, language);
}

/**
 * A take-out date-and-time text ("date | time") in the active language: the date in the pattern
 * (moment-style tokens), the time as the language writes it (or as it stands when it is no time) or
 * "ASAP". Follows every language change.
 */
@Pipe({ name: 'dateTimeTranslation' })
export class DateTimeTranslationPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly now = inject(CLOCK);

  transform(
    value: string | null | undefined,
    pattern: string = DEFAULT_DATE_TIME_PATTERN,
  ): Observable<string> {
    const text = typeof value === 'string' ? value.trim() : '';
    if (!text) {
      return this.translate.stream('common.na') as Observable<string>;
    }
    const [datePart, timePart] = text.split('|').map((part) => part.trim());
    const date = readTakeoutDate(datePart, this.now());
    if (!date) {
      console.warn(`[DateTimeTranslationPipe] Invalid date: "${value}"`);
      return this.translate.stream('common.na') as Observable<string>;
    }
    const unicode = DateUtil.toUnicodePattern(pattern);
    return this.translate.onLangChange.pipe(
      map((change) => change.lang),
      startWith(this.translate.getCurrentLang() ?? 'en'),
      map((lang) => {
        const code = (lang ?? '').toLowerCase().slice(0, 2);
        const shown = formatDate(date, unicode, { locale: FORMAT_LOCALES[code] ?? enUS });
        if (timePart === undefined) return shown;
        const time =
          timePart.toLowerCase() === 'asap'
            ? (this.translate.instant('takeout.asap') as string)
            : timeOfDay(timePart, code);
        return `${shown} | ${time}`;
      }),
    );
  }
}
