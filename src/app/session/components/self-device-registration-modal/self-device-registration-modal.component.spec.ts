import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { Actions, Store, ofActionDispatched, provideStore } from '@ngxs/store';
import {
  SelfRegisterDevice,
  SelfRegisterDeviceError,
  SelfRegisterDeviceSuccess,
} from '../../../core/state/app.actions';
import {
  ACCOUNT_ID_PATTERN,
  SelfDeviceRegistrationModalComponent,
} from './self-device-registration-modal.component';

describe('SelfDeviceRegistrationModalComponent', () => {
  const dismiss = vi.fn(() => Promise.resolve(true));
  let sent: SelfRegisterDevice[];

  function open() {
    const fixture = TestBed.createComponent(SelfDeviceRegistrationModalComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const component = fixture.componentInstance;
    const render = () => fixture.detectChanges();
    const registerButton = () =>
      el.querySelector('.quick-registration__register') as HTMLIonButtonElement;
    const closeButton = () => el.querySelector('.quick-registration__close') as HTMLButtonElement;
    return { fixture, el, component, render, registerButton, closeButton };
  }

  beforeEach(() => {
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideStore([]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    sent = [];
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(SelfRegisterDevice))
      .subscribe((action: SelfRegisterDevice) => sent.push(action));
  });

  it.each([
    ['123', true],
    ['c123', true],
    ['C123', true],
    ['r42', true],
    ['us7', true],
    ['US123', true],
    ['x123', false],
    ['u123', false],
    ['c', false],
    ['us', false],
    ['123a', false],
    ['c12 3', false],
    ['', false],
  ])('takes the account id %j: %s', (accountId, valid) => {
    expect(ACCOUNT_ID_PATTERN.test(accountId)).toBe(valid);
    const { component } = open();
    component.form.setValue({ accountId, code: 'ABC' });
    expect(component.form.valid).toBe(valid);
  });

  it('keeps Register disabled until both fields hold something valid', () => {
    const { component, render, registerButton } = open();
    expect(registerButton().disabled).toBe(true);
    component.form.setValue({ accountId: 'us123', code: '' });
    render();
    expect(registerButton().disabled).toBe(true);
    component.form.setValue({ accountId: 'us123', code: '482913' });
    render();
    expect(registerButton().disabled).toBe(false);
  });

  it('sends the account id and the code once, and stays disabled until the answer', () => {
    const { component, render, registerButton, closeButton } = open();
    component.form.setValue({ accountId: 'US123', code: ' 48 29 13 ' });
    render();
    registerButton().click();
    registerButton().click();
    component.register();
    render();
    expect(sent).toEqual([new SelfRegisterDevice('US123', ' 48 29 13 ')]);
    expect(component.form.disabled).toBe(true);
    expect(registerButton().disabled).toBe(true);
    expect(closeButton().disabled).toBe(true);
    component.dismiss();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('shows a refusal, becomes usable again, and clears the message on the next try', () => {
    const { el, component, render, registerButton, closeButton } = open();
    const store = TestBed.inject(Store);
    component.form.setValue({ accountId: '12', code: 'wrong' });
    component.register();
    store.dispatch(new SelfRegisterDeviceError('Invalid quick registration code'));
    render();
    const error = el.querySelector('.quick-registration__error');
    expect(error?.textContent?.trim()).toBe('Invalid quick registration code');
    expect(error?.querySelector('ion-icon')?.getAttribute('name')).toBe('warning-outline');
    expect(component.form.enabled).toBe(true);
    expect(registerButton().disabled).toBe(false);
    expect(closeButton().disabled).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();

    component.register();
    render();
    expect(el.querySelector('.quick-registration__error')).toBeNull();
    expect(sent).toHaveLength(2);
  });

  it('shows a message from the server as text, never as markup', () => {
    const { el, component, render } = open();
    component.form.setValue({ accountId: '12', code: 'x' });
    component.register();
    TestBed.inject(Store).dispatch(new SelfRegisterDeviceError('<img src=x onerror=alert(1)>'));
    render();
    expect(el.querySelector('.quick-registration__error img')).toBeNull();
    expect(el.querySelector('.quick-registration__error')?.textContent).toContain('<img');
  });

  it('closes on success, and by its close button while idle', () => {
    const { component } = open();
    component.form.setValue({ accountId: '12', code: '482913' });
    component.register();
    TestBed.inject(Store).dispatch(new SelfRegisterDeviceSuccess());
    expect(dismiss).toHaveBeenCalledTimes(1);

    dismiss.mockClear();
    const idle = open();
    idle.closeButton().click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
