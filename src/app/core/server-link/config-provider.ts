import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import { SetApiHost } from '../state/app.actions';
import { TenantType } from '../vocabulary/constants/tenant-type';
import { ApiHostConfig } from './api-host-config';

export const DEFAULT_TENANT = TenantType.CORVALE;

/** Chooses the server the app talks to. */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  private readonly store = inject(Store);

  configHost(tenant: string = DEFAULT_TENANT) {
    const name = (tenant || DEFAULT_TENANT).replace('.live', '');
    if (!ApiHostConfig.isTenantName(name)) {
      // Keep the server the app already talks to rather than follow a name that is no host label.
      console.warn('ConfigProvider: ignoring a tenant name that is not a host label');
      return this.store.dispatch([]);
    }
    return this.store.dispatch(new SetApiHost(this.apiURLFor(name)));
  }

  apiURLFor(tenant: string): string {
    if (environment.API_URL) {
      return environment.API_URL;
    }
    const subLevel =
      environment.PWPOS_ENVIRONMENT === 'staging'
        ? '.staging'
        : environment.PWPOS_ENVIRONMENT === 'dev'
          ? '.dev'
          : '';
    return `https://${tenant}${subLevel}.${environment.PWPOS_SERVER_DOMAIN}`;
  }
}
