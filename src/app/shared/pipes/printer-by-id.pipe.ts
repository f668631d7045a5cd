import { Pipe, PipeTransform, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, filter, map } from 'rxjs';
import { AppSelectors } from '../../core/state/app.selectors';

export interface PrinterRecord {
  id: number;
  [key: string]: unknown;
}

@Pipe({ name: 'printerById' })
export class PrinterByIdPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(printerId: number | null | undefined): Observable<PrinterRecord | undefined> {
    return this.store.select(AppSelectors.printers).pipe(
      filter((printers) => Array.isArray(printers) && printers.length > 0),
      map((printers) => printers.find((p) => p.id === printerId) as PrinterRecord | undefined),
    );
  }
}
