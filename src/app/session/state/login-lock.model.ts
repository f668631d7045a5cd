/** The login keypad and the manager-approval keypad count their failures apart. */
export type LoginLockScope = 'login' | 'managerApproval';

export interface LoginLockRecord {
  attemptCount: number;
  attemptLevel: number;
  /** Epoch milliseconds at which the keypad opens again; null while it is open. */
  lockedUntil: number | null;
}

export type LoginLockStateModel = Record<LoginLockScope, LoginLockRecord>;

export const TOTAL_ATTEMPT_ALLOWED = 6;
export const MAX_ATTEMPT_LEVEL = 3;
export const LEVEL_WAITING_SECONDS: Record<number, number> = { 1: 10000, 2: 30000, 3: 60000 };

/** Preferences key of the kept lock; it holds counts and times only, no code. */
export const LOGIN_LOCK_PREFERENCES_KEY = 'pw_login_lock';

export const OPEN_LOCK: LoginLockRecord = { attemptCount: 0, attemptLevel: 1, lockedUntil: null };

export function waitingMs(level: number): number {
  return LEVEL_WAITING_SECONDS[Math.min(Math.max(level, 1), MAX_ATTEMPT_LEVEL)];
}
