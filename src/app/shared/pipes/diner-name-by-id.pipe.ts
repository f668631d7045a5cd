import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/** What the pipe reads of a ticket, or of anything shaped like one. */
export interface DinerNameRecord {
  diner_id?: number | string | null;
  guest_of_diner_id?: number | string | null;
  diner_name?: string | null;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whom a ticket is for: its diner's name, "Guest of …" for a diner's guest, else "Guest"; in the current language. */
@Pipe({ name: 'posDinerNameById' })
export class DinerNameByIdPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(record: DinerNameRecord | null | undefined): Observable<string> {
    if (record && isSet(record.diner_id)) {
      return of(record.diner_name ?? '');
    }
    if (record && isSet(record.guest_of_diner_id)) {
      return this.translate.stream('common.guestOf', { name: record.diner_name ?? '' });
    }
    return this.translate.stream('common.guest');
  }
}
