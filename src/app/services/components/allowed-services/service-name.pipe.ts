/*
 * Turns service ids into a stream of comma-joined names that emits again only when a store change
 * alters the resulting text.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, distinctUntilChanged, map, of } from 'rxjs';
import { PosManagerServiceSelectors } from '../../state/pos-manager-service.selectors';
import { serviceNames } from './categorized-services.rules';

/** The names of a list of service ids, following the store's service list. */
@Pipe({ name: 'serviceName' })
export class ServiceNamePipe implements PipeTransform {
  private readonly store = inject(Store);

  /**
   * A pure pipe reruns only for a new array reference, so ids pushed into the same array go
   * unseen.
   */
  transform(ids: readonly number[] | null | undefined): Observable<string> {
    if (!ids?.length) return of('');
    return this.store.select(PosManagerServiceSelectors.getServices).pipe(
      map((services) => serviceNames(ids, services)),
      distinctUntilChanged(),
    );
  }
}
