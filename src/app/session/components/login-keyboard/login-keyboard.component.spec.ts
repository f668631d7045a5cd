import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Actions, State, Store, provideStore } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCES_PORT } from '../../../core/platform/preferences.port';
import { BarcodeProvider } from '../../../core/readers/barcode.provider';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { FakePreferences } from '../../../core/testing/platform-fakes';
import { PosProvider } from '../../../core/websocket/pos.provider';
import { PosOperator } from '../../../core/vocabulary/models/pos-operator.model';
import { LoginLockState } from '../../state/login-lock.state';
import { LoginLockSelectors } from '../../state/login-lock.selectors';
import { LoginKeyboardComponent } from './login-keyboard.component';

/** The app and location slices as plain records; their handlers are not under test here. */
@State({ name: 'app', defaults: {} })
@Injectable()
class AppSlice {}

@State({ name: 'location', defaults: {} })
@Injectable()
class LocationSlice {}

const OPERATORS: PosOperator[] = [
  { id: 7, operator_id: '1001', pin_code: '1357', permissions: {} },
  { id: 8, operator_id: '2002', pin_code: '2002', permissions: {} },
  { id: 9, operator_id: '3003', pin_code: null, request_pin_code_reset: true },
];

function setUp({ type = 'quick_service', paymentLocations = [{ id: 1 }] } = {}) {
  const posProvider = { initPosChannelSubscription: vi.fn() };
  const barcodeProvider = { startBarcodeReader: vi.fn() };
  const baseProvider = { popupAlert: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppSlice, LocationSlice, LoginLockState]),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
      { provide: PosProvider, useValue: posProvider },
      { provide: BarcodeProvider, useValue: barcodeProvider },
      { provide: BaseProvider, useValue: baseProvider },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    auth: {
      loginError: 'Login failed',
      supportPhone: '1-800-000-0000',
      loginLockedMessage: 'Wait {{seconds}} seconds, call {{supportPhone}}.',
    },
  });
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    app: { device: { id: 101, tenant: 'corvale' }, facility_details: { operators: OPERATORS } },
    location: { location: { id: 301, type, payment_locations: paymentLocations } },
  });
  const dispatched: string[] = [];
  TestBed.inject(Actions).subscribe((ctx) => {
    if (ctx.status === 'DISPATCHED') {
      dispatched.push((ctx.action.constructor as { type: string }).type);
    }
  });
  const fixture = TestBed.createComponent(LoginKeyboardComponent);
  fixture.detectChanges();
  const keyboard = fixture.componentInstance;
  const loggedIn: PosOperator[] = [];
  keyboard.loggedIn.subscribe((operator) => loggedIn.push(operator));
  const enter = (...values: string[]) => values.forEach((v) => keyboard.keyboardInputHandler(v));
  return {
    store,
    keyboard,
    enter,
    dispatched,
    loggedIn,
    posProvider,
    barcodeProvider,
    baseProvider,
  };
}

describe('LoginKeyboardComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the PIN of a known number, then signs in with the channel and the reader started', () => {
    const { keyboard, enter, dispatched, loggedIn, posProvider, barcodeProvider } = setUp();
    enter('1001');
    expect(keyboard.loginStep()).toBe('pin');
    expect(keyboard.prompt()).toBe('auth.enterPinToSignIn');
    expect(keyboard.actionButtons()).toEqual(['submit', 'cancel']);
    enter('1357');
    expect(posProvider.initPosChannelSubscription).toHaveBeenCalledWith(101, 301);
    expect(barcodeProvider.startBarcodeReader).toHaveBeenCalled();
    expect(dispatched).toContain('[Auth] Login');
    expect(loggedIn.map((o) => o.id)).toEqual([7]);
  });

  it('signs in at once an operator whose PIN is the number; a kiosk uses the temporary login', () => {
    const { enter, dispatched, loggedIn } = setUp({ type: 'self_service' });
    enter('2002');
    expect(dispatched).toContain('[Auth] Temporary Login');
    expect(dispatched).not.toContain('[Auth] Login');
    expect(loggedIn.map((o) => o.id)).toEqual([8]);
  });

  it.each([
    ['an unknown number', ['9999'], 'operatorNumber', 'auth.invalidOperatorId'],
    ['non-digits from a hardware keyboard', ['10a1'], 'operatorNumber', 'auth.invalidOperatorId'],
    ['a wrong PIN', ['1001', '1111'], 'pin', 'auth.invalidPin'],
    ['a PIN with non-digits', ['1001', '13 57'], 'pin', 'auth.invalidPin'],
  ])('%s gives the error prompt and stays usable', (_, values, step, prompt) => {
    const { keyboard, enter, loggedIn } = setUp();
    enter(...values);
    expect(keyboard.loginStep()).toBe(step);
    expect(keyboard.prompt()).toBe(prompt);
    expect(keyboard.hasError()).toBe(true);
    expect(keyboard.allowKeyboard()).toBe(true);
    expect(loggedIn).toEqual([]);
  });

  it('locks after six failures and shows the waiting time; the keypad then takes nothing', async () => {
    const { keyboard, enter, baseProvider, dispatched } = setUp();
    enter('1001', '1111', '1111', '1111', '1111', '1111', '1111');
    expect(keyboard.allowKeyboard()).toBe(false);
    expect(baseProvider.popupAlert).toHaveBeenCalledWith(
      'Login failed',
      'Wait 10 seconds, call 1-800-000-0000.',
    );
    enter('1357');
    expect(dispatched).not.toContain('[Auth] Login');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(keyboard.allowKeyboard()).toBe(true);
  });

  it('does not reset the count when a known number is found: guesses stay limited', () => {
    const { store, keyboard, enter } = setUp();
    enter('9999', '9999', '9999', '9999', '9999');
    enter('1001', '1111');
    expect(store.selectSnapshot(LoginLockSelectors.isLoginLocked)).toBe(true);
    expect(keyboard.allowKeyboard()).toBe(false);
  });

  it('keeps the count across a new keyboard (leaving and reopening the page)', () => {
    const first = setUp();
    first.enter('9999', '9999', '9999', '9999', '9999');
    const again = TestBed.createComponent(LoginKeyboardComponent);
    again.componentInstance.keyboardInputHandler('9999');
    expect(again.componentInstance.allowKeyboard()).toBe(false);
  });

  it('asks a new PIN of 4 to 6 digits and hands it to the app state with the login flag', () => {
    const { store, keyboard, enter, dispatched } = setUp();
    const spy = vi.spyOn(store, 'dispatch');
    enter('3003');
    expect(keyboard.loginStep()).toBe('newPin');
    expect(keyboard.prompt()).toBe('auth.enterNewPin');
    enter('12a4');
    expect(keyboard.prompt()).toBe('auth.newPinInvalid');
    enter('4321');
    const update = spy.mock.calls.map(([a]) => a).find((a) => 'pin_code' in (a as object)) as {
      pin_code: string;
      processLogin: boolean;
      currentOperator: PosOperator;
    };
    expect(update).toMatchObject({ pin_code: '4321', processLogin: true });
    expect(update.currentOperator.id).toBe(9);
    expect(dispatched).toContain('[Auth] Update the pin code for Operator');
  });

  it('cancel in the PIN step forgets the operator', () => {
    const { keyboard, enter, loggedIn } = setUp();
    enter('1001');
    keyboard.onCancel();
    expect(keyboard.loginStep()).toBe('operatorNumber');
    expect(keyboard.operator()).toBeNull();
    expect(keyboard.actionButtons()).toEqual(['submit']);
    expect(keyboard.prompt()).toBe('auth.enterOperatorId');
    enter('1357');
    expect(loggedIn).toEqual([]);
  });

  it('without payment locations only asks the location state to check them', () => {
    const { keyboard, enter, dispatched } = setUp({ paymentLocations: [] });
    dispatched.length = 0;
    enter('1001');
    expect(dispatched).toEqual(['[Location] Check Valid Payment Locations']);
    expect(keyboard.loginStep()).toBe('operatorNumber');
  });
});
