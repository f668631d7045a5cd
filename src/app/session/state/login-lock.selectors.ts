import { Selector } from '@ngxs/store';
import { LoginLockStateModel } from './login-lock.model';
import { LOGIN_LOCK_STATE_TOKEN } from './login-lock.state';

export class LoginLockSelectors {
  @Selector([LOGIN_LOCK_STATE_TOKEN])
  static isLoginLocked(state: LoginLockStateModel | undefined) {
    return !!state && state.login.lockedUntil !== null;
  }

  @Selector([LOGIN_LOCK_STATE_TOKEN])
  static isManagerApprovalLocked(state: LoginLockStateModel | undefined) {
    return !!state && state.managerApproval.lockedUntil !== null;
  }
}
