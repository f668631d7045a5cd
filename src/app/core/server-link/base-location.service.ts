import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { APP_STATE_TOKEN } from '../state/app-state.token';
import { pathSegment } from './request-address';

/** Base of the server services whose paths lie under the device's point-of-sale location. */
export abstract class BaseLocationService {
  protected readonly store = inject(Store);

  /** A path relative to the point-of-sale API; the request filters put the server's base before it. */
  getLocationUrl(path?: string, locationId?: number | string | null): string {
    const id = locationId ?? this.store.selectSnapshot(APP_STATE_TOKEN)?.device?.pos_location_id;
    return `locations/${pathSegment(id ?? '')}${path ? `/${path}` : ''}`;
  }
}
