import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { State, Store, provideStore } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCES_PORT } from '../../../core/platform/preferences.port';
import { BaseProvider } from '../../../core/server-link/base.provider';
import { FakePreferences } from '../../../core/testing/platform-fakes';
import { ModalService } from '../../../shared/services/modal.service';
import { LoginLockState } from '../../state/login-lock.state';
import { ManagerApprovalModalComponent } from './manager-approval-modal.component';

@State({ name: 'app', defaults: {} })
@Injectable()
class AppSlice {}

const OPERATORS = [
  { id: 7, operator_id: '1001', pin_code: '1357', permissions: { void: false } },
  { id: 8, operator_id: '2002', pin_code: '2468', permissions: { void: true, refund: true } },
  { id: 11, operator_id: '4444', pin_code: '4444', permissions: { void: true } },
];

const tick = async () => {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
  } else {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

/** Opens the modal the way a caller of a later screen does and keeps what it closes with. */
async function openHarness(props: Record<string, unknown> = { authorize: 'void' }) {
  const result: { closed: boolean; data?: unknown } = { closed: false };
  await TestBed.inject(ModalService).showModal(
    ManagerApprovalModalComponent,
    props,
    { cssClass: 'manager-approval-modal' },
    (detail) => Object.assign(result, { closed: true, data: detail.data }),
  );
  await tick();
  const modal = document.querySelector('ion-modal') as HTMLElement;
  const component = TestBed.inject(OpenedApprovalModal).current!;
  const enter = async (...values: string[]) => {
    for (const value of values) component.keyboardInputHandler(value);
    await tick();
  };
  return { result, modal, component, enter };
}

/** Catches the instance Ionic creates, so the test can type on its keypad. */
@Injectable({ providedIn: 'root' })
class OpenedApprovalModal {
  current: ManagerApprovalModalComponent | null = null;
}

describe('ManagerApprovalModalComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSlice, LoginLockState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
        { provide: BaseProvider, useValue: { popupAlert: vi.fn(() => Promise.resolve()) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      auth: { invalidOperatorId: 'Invalid Operator ID', enterPin: 'Enter PIN' },
      manager: {
        thisAction: 'This action',
        permissionVoids: 'voids',
        managerRequired: 'A manager is required to authorize {{what}}.',
      },
    });
    const store = TestBed.inject(Store);
    store.reset({ ...store.snapshot(), app: { facility_details: { operators: OPERATORS } } });
    const ref = TestBed.inject(OpenedApprovalModal);
    const init = ManagerApprovalModalComponent.prototype.ngOnInit;
    vi.spyOn(ManagerApprovalModalComponent.prototype, 'ngOnInit').mockImplementation(function (
      this: ManagerApprovalModalComponent,
    ) {
      ref.current = this;
      init.call(this);
    });
  });

  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('closes with the approver record id after number and PIN', async () => {
    const { result, modal, component, enter } = await openHarness();
    expect(modal.classList).toContain('manager-approval-modal');
    await enter('2002');
    expect(component.step()).toBe('pin');
    expect(component.message()).toBe('Enter PIN');
    await enter('2468');
    expect(result).toEqual({ closed: true, data: 8 });
  });

  it('approves with one entry when the approver PIN is the number', async () => {
    const { result, enter } = await openHarness();
    await enter('4444');
    expect(result).toEqual({ closed: true, data: 11 });
  });

  it.each([
    [{ authorize: 'void' }, 'A manager is required to authorize voids.'],
    [
      { authorize: 'void', noNeedMapNameByPermission: true },
      'A manager is required to authorize This action.',
    ],
  ])('an operator without the permission is asked for a manager (%o)', async (props, text) => {
    const { result, component, enter } = await openHarness(props);
    await enter('1001', '1357');
    expect(result.closed).toBe(false);
    expect(component.step()).toBe('operatorNumber');
    expect(component.hasError()).toBe(true);
    expect(component.message()).toBe(text);
  });

  it('locks its PIN step after six wrong PINs; wrong numbers alone do not count', async () => {
    const { result, component, enter } = await openHarness();
    vi.useFakeTimers();
    await enter('9999', '9999', '9999', '9999', '9999', '9999');
    expect(component.allowKeyboard()).toBe(true);
    for (let i = 0; i < 6; i++) await enter('2002', '0000');
    expect(component.allowKeyboard()).toBe(false);
    await enter('2002', '2468');
    expect(result.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    await enter('2002', '2468');
    expect(result).toEqual({ closed: true, data: 8 });
  });

  it('opened without a permission it fails at once, rather than checking for voids', async () => {
    const opened = openHarness({});
    await expect(opened).rejects.toThrow(/NG0950/);
  });

  it('closing gives nothing', async () => {
    const { result, modal } = await openHarness();
    (modal.querySelector('[data-test="close"]') as HTMLElement).click();
    await tick();
    expect(result).toEqual({ closed: true, data: undefined });
  });
});
