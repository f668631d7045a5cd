import { TranslateService } from '@ngx-translate/core';
import { Actions, ofActionDispatched } from '@ngxs/store';
import { Subscription, filter } from 'rxjs';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { LoginLocked } from '../../state/login-lock.actions';
import { LoginLockScope } from '../../state/login-lock.model';

/** The lock-out alert of the login and manager-approval keypads. */
export function showLockedAlert(
  baseProvider: BaseProvider,
  translate: TranslateService,
  seconds: number,
): void {
  void baseProvider.popupAlert(
    translate.instant('auth.loginError'),
    translate.instant('auth.loginLockedMessage', {
      seconds,
      supportPhone: translate.instant('auth.supportPhone'),
    }),
  );
}

/** Shows the lock-out alert each time the keypad of `scope` is locked. */
export function showLockedAlerts(
  actions$: Actions,
  scope: LoginLockScope,
  baseProvider: BaseProvider,
  translate: TranslateService,
): Subscription {
  return actions$
    .pipe(
      ofActionDispatched(LoginLocked),
      filter((action: LoginLocked) => action.scope === scope),
    )
    .subscribe((action: LoginLocked) =>
      showLockedAlert(baseProvider, translate, action.waitSeconds),
    );
}
