import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';

/**
 * The closing-the-day pages open only for an operator with the `closing_the_day` right; hiding the menu
 * entry alone would leave them open to a typed or restored address. Others go to the back office's home.
 */
export const closingTheDayGuard: CanActivateFn = () => {
  const permissions = inject(Store).selectSnapshot(APP_STATE_TOKEN)?.operator?.['permissions'] as
    | Record<string, unknown>
    | null
    | undefined;
  return permissions?.['closing_the_day'] === true || inject(Router).parseUrl('/pos-manager');
};
