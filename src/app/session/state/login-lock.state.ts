import { Injectable, inject } from '@angular/core';
import { Action, NgxsOnInit, State, StateContext, StateToken, Store } from '@ngxs/store';
import { Subscription, timer } from 'rxjs';
import { Login, TemporaryLogin } from '../../core/state/app.actions';
import { PREFERENCES_PORT } from '../../core/platform/preferences.port';
import { CLOCK } from '../../core/time/clock';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import {
  CountFailedAttempt,
  LoginLocked,
  ResetFailedAttempts,
  RestoreLoginLock,
  UnlockLogin,
} from './login-lock.actions';
import {
  LOGIN_LOCK_PREFERENCES_KEY,
  LoginLockRecord,
  LoginLockScope,
  LoginLockStateModel,
  OPEN_LOCK,
  TOTAL_ATTEMPT_ALLOWED,
  waitingMs,
} from './login-lock.model';

export const LOGIN_LOCK_STATE_TOKEN = new StateToken<LoginLockStateModel>('loginLock');

const SCOPES: LoginLockScope[] = ['login', 'managerApproval'];

function readRecord(value: unknown): LoginLockRecord {
  const record = (value ?? {}) as Partial<LoginLockRecord>;
  const count = Number(record.attemptCount);
  const level = Number(record.attemptLevel);
  const until = record.lockedUntil === null ? null : Number(record.lockedUntil);
  return {
    attemptCount: Number.isInteger(count) && count >= 0 ? count : 0,
    attemptLevel: Number.isInteger(level) && level >= 1 ? level : 1,
    lockedUntil: until !== null && Number.isFinite(until) ? until : null,
  };
}

/**
 * Failed entries on the login and manager-approval keypads, and the lock-out they lead to. Held here and in
 * the device preferences rather than in the keypad, so that leaving the page or restarting the app neither
 * resets the count nor opens a locked keypad.
 */
@State<LoginLockStateModel>({
  name: LOGIN_LOCK_STATE_TOKEN,
  defaults: { login: OPEN_LOCK, managerApproval: OPEN_LOCK },
})
@Injectable()
export class LoginLockState implements NgxsOnInit {
  private readonly preferences = inject(PREFERENCES_PORT);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly store = inject(Store);
  private readonly unlockTimers: Partial<Record<LoginLockScope, Subscription>> = {};
  /** The last state written here; a reset of the whole store (logout, application reset) is undone. */
  private kept: LoginLockStateModel | null = null;

  ngxsOnInit(ctx: StateContext<LoginLockStateModel>): void {
    this.kept = ctx.getState();
    this.store.select(LOGIN_LOCK_STATE_TOKEN).subscribe((state) => {
      if (this.kept && state !== this.kept) {
        ctx.setState(this.kept);
      }
    });
    ctx.dispatch(new RestoreLoginLock());
  }

  @Action(RestoreLoginLock)
  async restore(ctx: StateContext<LoginLockStateModel>) {
    let kept: Partial<LoginLockStateModel> = {};
    try {
      kept = JSON.parse((await this.preferences.get(LOGIN_LOCK_PREFERENCES_KEY)) ?? '{}') ?? {};
    } catch {
      // Unreadable: start open, as a new device would.
    }
    const now = this.clock().getTime();
    for (const scope of SCOPES) {
      // A failure counted while the preferences were read wins over the kept record.
      const current = ctx.getState()[scope];
      const record = readRecord(kept[scope]);
      const merged: LoginLockRecord = {
        attemptCount: Math.max(current.attemptCount, record.attemptCount),
        attemptLevel: Math.max(current.attemptLevel, record.attemptLevel),
        lockedUntil: current.lockedUntil ?? record.lockedUntil,
      };
      if (merged.lockedUntil !== null && merged.lockedUntil <= now) {
        merged.lockedUntil = null;
      }
      this.patch(ctx, scope, merged, false);
      if (merged.lockedUntil !== null) {
        this.scheduleUnlock(ctx, scope, merged.lockedUntil - now);
      }
    }
  }

  @Action(CountFailedAttempt)
  countFailedAttempt(ctx: StateContext<LoginLockStateModel>, { scope }: CountFailedAttempt) {
    const record = ctx.getState()[scope];
    if (record.lockedUntil !== null) {
      return;
    }
    const attemptCount = record.attemptCount + 1;
    if (attemptCount < TOTAL_ATTEMPT_ALLOWED) {
      this.patch(ctx, scope, { ...record, attemptCount });
      return;
    }
    const wait = waitingMs(record.attemptLevel);
    this.patch(ctx, scope, {
      attemptCount: 0,
      attemptLevel: record.attemptLevel + 1,
      lockedUntil: this.clock().getTime() + wait,
    });
    this.scheduleUnlock(ctx, scope, wait);
    return ctx.dispatch(new LoginLocked(scope, wait / 1000));
  }

  @Action(UnlockLogin)
  unlock(ctx: StateContext<LoginLockStateModel>, { scope }: UnlockLogin) {
    this.patch(ctx, scope, { ...ctx.getState()[scope], lockedUntil: null });
  }

  @Action(ResetFailedAttempts)
  reset(ctx: StateContext<LoginLockStateModel>, { scope }: ResetFailedAttempts) {
    this.unlockTimers[scope]?.unsubscribe();
    this.patch(ctx, scope, OPEN_LOCK);
  }

  @Action([Login, TemporaryLogin])
  signedIn(ctx: StateContext<LoginLockStateModel>) {
    this.reset(ctx, new ResetFailedAttempts('login'));
  }

  private scheduleUnlock(
    ctx: StateContext<LoginLockStateModel>,
    scope: LoginLockScope,
    ms: number,
  ) {
    this.unlockTimers[scope]?.unsubscribe();
    this.unlockTimers[scope] = timer(ms, this.scheduler).subscribe(() =>
      ctx.dispatch(new UnlockLogin(scope)),
    );
  }

  private patch(
    ctx: StateContext<LoginLockStateModel>,
    scope: LoginLockScope,
    record: LoginLockRecord,
    keep = true,
  ) {
    const next = { ...ctx.getState(), [scope]: record };
    this.kept = next;
    ctx.setState(next);
    if (keep) {
      void this.preferences
        .set(LOGIN_LOCK_PREFERENCES_KEY, JSON.stringify(next))
        .catch(() => undefined);
    }
  }
}
