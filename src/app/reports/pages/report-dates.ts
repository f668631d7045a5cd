import { inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map, startWith } from 'rxjs';
import { DateUtil } from '../../core/helpers/date.util';
import { CLOCK } from '../../core/time/clock';
import { AppConstants } from '../../core/vocabulary/constants/app.constants';

const LONG_DATE = 'EEEE, MMMM d, yyyy';

export interface ReportDates {
  today: string;
  yesterday: string;
}

/** A long date in the language's own date locale; a language without one is written in US English. */
export function longDateText(date: Date, language: string | null | undefined): string {
  const known = language && Object.hasOwn(AppConstants.LOCALE_MAPPER, language) ? language : 'en';
  return DateUtil.format(date, LONG_DATE, undefined, known);
}

/** Today and the last day on the device's clock, written again whenever the language changes. */
export function injectReportDates() {
  const translate = inject(TranslateService);
  const now = inject(CLOCK);
  const write = (language: string | null | undefined): ReportDates => {
    const today = now();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    return { today: longDateText(today, language), yesterday: longDateText(yesterday, language) };
  };
  return toSignal(
    translate.onLangChange.pipe(
      map((change) => write(change.lang)),
      startWith(write(translate.getCurrentLang())),
    ),
    { requireSync: true },
  );
}
