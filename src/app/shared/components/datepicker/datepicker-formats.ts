import { InjectionToken } from '@angular/core';
import { DateUtil } from '../../../core/helpers/date.util';

/** Moment-style patterns for the calendar pop-up. */
export interface DatepickerFormats {
  parse: { dateInput: string };
  display: {
    dateInput: string;
    monthYearLabel: string;
    dateA11yLabel: string;
    monthYearA11yLabel: string;
  };
}

export const DATEPICKER_DATE_FORMATS: DatepickerFormats = {
  parse: { dateInput: 'YYYY-MM-DD' },
  display: {
    dateInput: 'YYYY-MM-DD',
    monthYearLabel: 'MMM YYYY',
    dateA11yLabel: 'LL',
    monthYearA11yLabel: 'MMMM YYYY',
  },
};

export const DATEPICKER_FORMATS = new InjectionToken<DatepickerFormats>('DatepickerFormats', {
  providedIn: 'root',
  factory: () => DATEPICKER_DATE_FORMATS,
});

// The locale's own date forms, which no fixed pattern can express.
const LOCALIZED_FORMATS: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  LL: { dateStyle: 'long' },
};

/** The date in a pattern that may also be one of the locale's own forms ("LL": its long date). */
export function formatDateLabel(date: Date, pattern: string, locale: string): string {
  const localized = LOCALIZED_FORMATS[pattern];
  if (localized) {
    return new Intl.DateTimeFormat(locale, localized).format(date);
  }
  return DateUtil.format(date, pattern);
}
