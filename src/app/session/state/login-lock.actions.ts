import { LoginLockScope } from './login-lock.model';

/** A wrong operator number or PIN on a keypad of the scope. */
export class CountFailedAttempt {
  static readonly type = '[Login Lock] Count Failed Attempt';
  constructor(public scope: LoginLockScope) {}
}

/** The keypad of the scope has just been locked for `waitSeconds`. */
export class LoginLocked {
  static readonly type = '[Login Lock] Locked';
  constructor(
    public scope: LoginLockScope,
    public waitSeconds: number,
  ) {}
}

export class UnlockLogin {
  static readonly type = '[Login Lock] Unlock';
  constructor(public scope: LoginLockScope) {}
}

/** A successful sign-in or approval: count and level start again. */
export class ResetFailedAttempts {
  static readonly type = '[Login Lock] Reset Failed Attempts';
  constructor(public scope: LoginLockScope) {}
}

/** Reads the lock kept in the device preferences back after a restart. */
export class RestoreLoginLock {
  static readonly type = '[Login Lock] Restore';
}
