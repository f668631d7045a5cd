import { withNgxsReduxDevtoolsPlugin } from '@ngxs/devtools-plugin';
import { environment } from '../../../environments/environment';

/**
 * The store's features that only development builds use: the Redux DevTools bridge. A deployed build
 * replaces this file with `store-devtools.deployed.ts` (`fileReplacements` in `angular.json`), so the
 * plugin's code stays out of it.
 */
export function storeDevtools() {
  return [withNgxsReduxDevtoolsPlugin({ disabled: environment.PWPOS_IS_DEPLOYED_BUILD })];
}
