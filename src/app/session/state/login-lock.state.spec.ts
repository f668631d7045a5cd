import { TestBed } from '@angular/core/testing';
import { Actions, Store, ofActionDispatched, provideStore } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCES_PORT } from '../../core/platform/preferences.port';
import { Login } from '../../core/state/app.actions';
import { FakePreferences } from '../../core/testing/platform-fakes';
import { CountFailedAttempt, LoginLocked, ResetFailedAttempts } from './login-lock.actions';
import { LOGIN_LOCK_PREFERENCES_KEY } from './login-lock.model';
import { LOGIN_LOCK_STATE_TOKEN, LoginLockState } from './login-lock.state';
import { LoginLockSelectors } from './login-lock.selectors';

async function setUp(preferences = new FakePreferences()) {
  TestBed.configureTestingModule({
    providers: [
      provideStore([LoginLockState]),
      { provide: PREFERENCES_PORT, useValue: preferences },
    ],
  });
  const store = TestBed.inject(Store);
  const locks: number[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(LoginLocked))
    .subscribe((action: LoginLocked) => locks.push(action.waitSeconds));
  await vi.advanceTimersByTimeAsync(0);
  const fail = (times: number, scope: 'login' | 'managerApproval' = 'login') => {
    for (let i = 0; i < times; i++) store.dispatch(new CountFailedAttempt(scope));
  };
  return { store, preferences, locks, fail };
}

describe('LoginLockState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('locks at the sixth failure, for 10, 30, then 60 seconds at every further six', async () => {
    const { store, locks, fail } = await setUp();
    fail(5);
    expect(store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(false);
    for (const seconds of [10, 30, 60, 60]) {
      fail(1);
      expect(store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(true);
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(false);
      fail(5);
    }
    expect(locks).toEqual([10, 30, 60, 60]);
  });

  it('ignores failures while locked, so they do not count towards the next lock', async () => {
    const { store, fail } = await setUp();
    fail(6 + 20);
    await vi.advanceTimersByTimeAsync(10_000);
    fail(5);
    expect(store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(false);
  });

  it('starts again only after a sign-in, and the two keypads count apart', async () => {
    const { store, fail } = await setUp();
    fail(5);
    fail(5, 'managerApproval');
    store.dispatch(new Login({ id: 1 }));
    fail(5);
    expect(store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(false);
    fail(1, 'managerApproval');
    expect(store.selectSnapshot(LoginLockSelectors.isManagerApprovalLocked)).toBe(true);
    store.dispatch(new ResetFailedAttempts('managerApproval'));
    expect(store.selectSnapshot(LoginLockSelectors.isManagerApprovalLocked)).toBe(false);
  });

  it('survives a reset of the whole store', async () => {
    const { store, fail } = await setUp();
    fail(6);
    store.reset({ ...store.snapshot(), loginLock: undefined });
    expect(store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(true);
  });

  it('keeps the lock across a restart through the device preferences', async () => {
    const first = await setUp();
    first.fail(6);
    await vi.advanceTimersByTimeAsync(4000);
    const kept = first.preferences.values.get(LOGIN_LOCK_PREFERENCES_KEY) ?? '';
    expect(kept).not.toMatch(/pin/i);
    TestBed.resetTestingModule();

    const again = await setUp(first.preferences);
    expect(again.store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(true);
    await vi.advanceTimersByTimeAsync(6000);
    expect(again.store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(false);
    // The level went up with the first lock: the next one waits 30 seconds.
    again.fail(6);
    expect(again.locks).toEqual([30]);
  });

  it('starts open from unreadable preferences', async () => {
    const preferences = new FakePreferences();
    preferences.values.set(LOGIN_LOCK_PREFERENCES_KEY, '{not json');
    const { store } = await setUp(preferences);
    expect(store.selectSnapshot(LOGIN_LOCK_STATE_TOKEN).login).toEqual({
      attemptCount: 0,
      attemptLevel: 1,
      lockedUntil: null,
    });
  });
});
