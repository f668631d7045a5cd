import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, catchError, map, of } from 'rxjs';
import { GetMacroGridDetail, GetMacroGrids } from '../../../ordering/state/menu.actions';
import { LocationSelectors } from '../../state/location.selectors';

/** Loads what the location's menu screens show, by location type; never blocks the page on a failure. */
@Injectable({ providedIn: 'root' })
export class MacroGridsResolver {
  private readonly store = inject(Store);

  resolve(): Observable<boolean> {
    const type = this.store.selectSnapshot(LocationSelectors.locationType);
    if (type === 'self_service') {
      return of(true);
    }
    const action = type === 'services' ? new GetMacroGridDetail(null, false) : new GetMacroGrids();
    return this.store.dispatch(action).pipe(
      map(() => true),
      catchError(() => of(true)),
    );
  }
}
