import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, map } from 'rxjs';
import { ResetGridView } from '../../../ordering/state/menu.actions';

@Injectable({ providedIn: 'root' })
export class ResetGridViewResolver {
  private readonly store = inject(Store);

  resolve(): Observable<boolean> {
    return this.store.dispatch(new ResetGridView()).pipe(map(() => true));
  }
}
