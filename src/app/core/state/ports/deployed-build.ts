import { InjectionToken } from '@angular/core';
import { environment } from '../../../../environments/environment';

/** A release build; injectable so that tests can take both roads. */
export const IS_DEPLOYED_BUILD = new InjectionToken<boolean>('IS_DEPLOYED_BUILD', {
  providedIn: 'root',
  factory: () => environment.PWPOS_IS_DEPLOYED_BUILD,
});
