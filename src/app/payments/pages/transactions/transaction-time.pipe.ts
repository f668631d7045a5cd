import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { displayLanguage, formatDateTime } from '../../../core/language/display-formats';

/**
 * A transaction's time (as `tz` gives it) in the active language: "Mar 5, 2024, 9:30 AM",
 * "5 mars 2024, 09:30". Without one, "N/A" when the server sent a text `tz` could not read, else nothing.
 */
@Pipe({ name: 'transactionTime', pure: false })
export class TransactionTimePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(iso: string | null | undefined, sent?: unknown): string {
    const language = displayLanguage();
    const date = iso ? new Date(iso) : null;
    if (!date || Number.isNaN(date.getTime())) {
      return sent === null || sent === undefined || sent === ''
        ? ''
        : this.translate.instant('common.na');
    }
    return formatDateTime(date, { month: 'short', day: 'numeric', year: 'numeric' }, language);
  }
}
