import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, catchError, from, map, mergeMap, of } from 'rxjs';
import { LocationSelectors } from '../../state/location.selectors';

/**
 * Loads what the location's menu screens show, by location type; never blocks the page on a failure. The
 * menu's actions come with the screens' slices, which its routes have brought in before it runs.
 */
@Injectable({ providedIn: 'root' })
export class MacroGridsResolver {
  private readonly store = inject(Store);

  resolve(): Observable<boolean> {
    const type = this.store.selectSnapshot(LocationSelectors.locationType);
    if (type === 'self_service') {
      return of(true);
    }
    return from(import('../../../ordering/state/menu.actions')).pipe(
      mergeMap(({ GetMacroGridDetail, GetMacroGrids }) =>
        this.store.dispatch(
          type === 'services' ? new GetMacroGridDetail(null, false) : new GetMacroGrids(),
        ),
      ),
      map(() => true),
      catchError(() => of(true)),
    );
  }
}
