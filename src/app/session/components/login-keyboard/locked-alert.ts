import { TranslateService } from '@ngx-translate/core';
import { BaseProvider } from '../../../core/server-link/base.provider';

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
