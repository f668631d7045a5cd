import { Pipe, PipeTransform } from '@angular/core';

/** "Mar 5, 2024, 9:30 AM" in the given language; nothing for a missing time. */
@Pipe({ name: 'transactionTime' })
export class TransactionTimePipe implements PipeTransform {
  transform(iso: string | null | undefined, language: string | null | undefined): string {
    if (!iso) {
      return '';
    }
    const date = new Date(iso);
    if (Number.isNaN(date.getTime())) {
      return '';
    }
    return new Intl.DateTimeFormat(language || 'en', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    }).format(date);
  }
}
