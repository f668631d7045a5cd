import { Pipe, PipeTransform, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { TableSelectors } from '../../state/table.selectors';
import { reservationOwnerName } from './table-listings.rules';

/** The owner of a table's active reservation, following the store's tables. */
@Pipe({ name: 'posGetReservationOwnerByTableId' })
export class ReservationOwnerByTableIdPipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(tableId: number | null | undefined): Observable<string> {
    return this.store.select(TableSelectors.newTablesData).pipe(
      map((tables) => reservationOwnerName(tables, tableId)),
      distinctUntilChanged(),
    );
  }
}
