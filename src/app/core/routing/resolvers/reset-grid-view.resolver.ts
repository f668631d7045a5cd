import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, from, map, mergeMap } from 'rxjs';

/** The menu's actions come with the screens' slices, which its routes have brought in before it runs. */
@Injectable({ providedIn: 'root' })
export class ResetGridViewResolver {
  private readonly store = inject(Store);

  resolve(): Observable<boolean> {
    return from(import('../../../ordering/state/menu.actions')).pipe(
      mergeMap(({ ResetGridView }) => this.store.dispatch(new ResetGridView())),
      map(() => true),
    );
  }
}
