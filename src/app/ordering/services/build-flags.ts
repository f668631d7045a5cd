import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** Whether this is a deployed build; a token so that tests take either road. */
export const IS_DEPLOYED_BUILD = new InjectionToken<boolean>('IS_DEPLOYED_BUILD', {
  providedIn: 'root',
  factory: () => environment.PWPOS_IS_DEPLOYED_BUILD,
});
