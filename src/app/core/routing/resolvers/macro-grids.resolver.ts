import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, catchError, from, map, of } from 'rxjs';
import { LocationSelectors } from '../../state/location.selectors';

/**
 * Starts loading what the location's menu screens show, by location type, and lets the page open at once:
 * the grid shows its own loading, its grids, or its failure with a Retry, so that a slow or bad answer
 * never holds the operator on the screen before. The menu's actions come with the screens' slices,
 * which its routes have brought in before it runs.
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
      map(({ GetMacroGridDetail, GetMacroGrids }) => {
        this.store
          .dispatch(type === 'services' ? new GetMacroGridDetail(null, false) : new GetMacroGrids())
          .subscribe({
            error: (failure: unknown) =>
              console.log(
                'MacroGridsResolver: the grids could not be loaded',
                (failure as Error | null)?.message ?? '',
              ),
          });
        return true;
      }),
      catchError(() => of(true)),
    );
  }
}
