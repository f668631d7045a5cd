import {
  EnvironmentInjector,
  ErrorHandler,
  Injectable,
  Injector,
  createComponent,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Action, Actions, State, StateContext, Store, provideStore } from '@ngxs/store';
import { Subject, asyncScheduler, take, tap } from 'rxjs';
import { CLIPBOARD_PORT } from '../../../core/platform/clipboard.port';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import {
  CompleteDeviceRegistration,
  GetRegistrationCode,
  ResetApplication,
  SetApiHost,
} from '../../../core/state/app.actions';
import { APP_STATE_TOKEN } from '../../../core/state/app-state.token';
import { ResetError } from '../../../core/state/error.actions';
import { ErrorState } from '../../../core/state/error.state';
import { FakeClipboard } from '../../../core/testing/fake-clipboard';
import { FakeCustomerDisplay } from '../../../core/testing/fake-customer-display';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { DeviceProvider } from '../../../core/websocket/device.provider';
import { PosOperatorProvider } from '../../../core/websocket/pos-operator.provider';
import { WebSocketProvider } from '../../../core/websocket/websocket.provider';
import { ModalService } from '../../../shared/services/modal.service';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { SelfDeviceRegistrationModalComponent } from '../../components/self-device-registration-modal/self-device-registration-modal.component';
import { DeviceRegistrationComponent } from './device-registration.page';

interface DeviceFields {
  key?: string | null;
  token?: string | null;
  status?: string | null;
}

/** The server's side of the registration requests: each request waits until the test answers it. */
const server = {
  requests: [] as Subject<DeviceFields>[],
  completions: [] as Subject<void>[],
  resets: [] as Subject<void>[],
  answer(device: DeviceFields) {
    this.requests.at(-1)!.next(device);
  },
  fail() {
    this.requests.at(-1)!.error(new Error('register_device failed'));
  },
};

// Stands in for the app slice: the page reads the device through its selectors.
@State({
  name: APP_STATE_TOKEN,
  defaults: { device: { key: null, token: null, status: null } } as never,
})
@Injectable()
class RegistrationTestState {
  @Action(GetRegistrationCode)
  getCode(ctx: StateContext<{ device: DeviceFields }>) {
    const answer = new Subject<DeviceFields>();
    server.requests.push(answer);
    return answer.pipe(
      take(1),
      tap((device) => ctx.patchState({ device: { ...ctx.getState().device, ...device } })),
    );
  }

  @Action(CompleteDeviceRegistration)
  complete() {
    const done = new Subject<void>();
    server.completions.push(done);
    return done;
  }

  /** As the app's reset: the device is forgotten at once, the navigation ends later. */
  @Action(ResetApplication)
  reset(ctx: StateContext<{ device: DeviceFields }>) {
    ctx.patchState({ device: { key: null, token: null, status: null } });
    const done = new Subject<void>();
    server.resets.push(done);
    return done.pipe(take(1));
  }
}

const PENDING = { key: 'ab12-cd', token: 'ab12-cd:hw-1', status: 'pending' };

describe('DeviceRegistrationComponent', () => {
  let fixture: ComponentFixture<DeviceRegistrationComponent>;
  let clipboard: FakeClipboard;
  let dispatched: string[];
  let display: FakeCustomerDisplay;
  const webSocket = { init: vi.fn() };
  const deviceChannel = { initDeviceActivityChannelSubscription: vi.fn() };
  const operators = { init: vi.fn() };
  const modals = { showModal: vi.fn(() => Promise.resolve({})) };
  // A failed registration request reaches the app's error handler, as every failed action does.
  const errorHandler = { handleError: vi.fn() };

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const requests = () => dispatched.filter((type) => type === GetRegistrationCode.type).length;

  // whenStable() would wait on fake timers that never run by themselves.
  async function render() {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await render();
  }

  function click(selector: string) {
    const target = el().querySelector(selector) as HTMLElement;
    expect(target, selector).not.toBeNull();
    target.click();
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    server.requests = [];
    server.completions = [];
    server.resets = [];
    vi.clearAllMocks();
    clipboard = new FakeClipboard();
    display = new FakeCustomerDisplay();
    TestBed.configureTestingModule({
      providers: [
        provideStore([RegistrationTestState, ErrorState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: RX_SCHEDULER, useValue: asyncScheduler },
        { provide: CLIPBOARD_PORT, useValue: clipboard },
        { provide: WebSocketProvider, useValue: webSocket },
        { provide: DeviceProvider, useValue: deviceChannel },
        { provide: PosOperatorProvider, useValue: operators },
        { provide: ModalService, useValue: modals },
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: CUSTOMER_DISPLAY, useValue: display },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      deviceRegistration: { copyCode: 'Copy code', copied: 'Copied!', retryNow: 'Retry Now' },
      login: { seconds: 'seconds', second: 'second' },
    });
    dispatched = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') dispatched.push((action.constructor as { type: string }).type);
    });
    fixture = TestBed.createComponent(DeviceRegistrationComponent);
    await render();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('chooses the server, starts the operator channel and asks who it is, with a spinner meanwhile', async () => {
    expect(dispatched.slice(0, 2)).toEqual([SetApiHost.type, GetRegistrationCode.type]);
    expect(operators.init).toHaveBeenCalledTimes(1);
    expect(el().querySelector('ion-spinner')).not.toBeNull();

    server.answer(PENDING);
    await render();
    expect(el().querySelector('ion-spinner')).toBeNull();
    const boxes = [...el().querySelectorAll('.registration__key-box')].map((b) => b.textContent);
    expect(boxes).toEqual(['A', 'B', '1', '2', '-', 'C', 'D']);
    expect(el().querySelector('.registration__quick-link')).not.toBeNull();
    expect(el().querySelector('.registration__copy')?.textContent).toContain('Copy code');
  });

  it('never shows the key of a device that is already active', async () => {
    server.answer({ ...PENDING, status: 'active' });
    await render();
    expect(el().querySelector('.registration__key')).toBeNull();
    expect(el().querySelector('.registration__copy')).toBeNull();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
  });

  it('counts down from a failure and asks again 6 s after it, clearing the error first', async () => {
    server.fail();
    await render();
    expect(errorHandler.handleError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'register_device failed' }),
    );
    expect(text()).toContain('5 seconds');
    expect(el().querySelector('.registration__retry')).not.toBeNull();

    const shown: string[] = [];
    for (let second = 1; second <= 5; second++) {
      await advance(1000);
      shown.push(
        el().querySelector('.registration__countdown')?.textContent?.replace(/\s+/g, ' ').trim() ??
          '',
      );
    }
    expect(shown).toEqual(
      [
        'Next refresh in: 4 seconds',
        'Next refresh in: 3 seconds',
        'Next refresh in: 2 seconds',
        'Next refresh in: 1 second',
        'Next refresh in: 0 second',
      ].map((line) => line.replace('Next refresh in:', 'deviceRegistration.nextRefreshIn')),
    );
    expect(requests()).toBe(1);

    dispatched.length = 0;
    await advance(1000);
    expect(dispatched).toEqual([ResetError.type, GetRegistrationCode.type]);
    expect(el().querySelector('ion-spinner')).not.toBeNull();
  });

  it('starts the countdown at 5 again on every failure, also of the completion', async () => {
    server.fail();
    await render();
    await advance(3000);
    expect(text()).toContain('2 seconds');

    // The device turned active, but loading its facility failed.
    fixture.componentInstance.retry();
    server.answer({ ...PENDING, status: 'active' });
    TestBed.inject(Store).dispatch(new CompleteDeviceRegistration());
    server.completions.at(-1)!.error(new Error('authenticate failed'));
    await render();
    expect(text()).toContain('5 seconds');
    await advance(1000);
    expect(text()).toContain('4 seconds');
  });

  it('"Retry Now" during a countdown sends one request, not a second one when the countdown runs out', async () => {
    server.fail();
    await render();
    await advance(2000);
    click('.registration__retry');
    click('.registration__retry');
    await render();
    expect(requests()).toBe(2);

    server.answer(PENDING);
    await advance(10_000);
    expect(requests()).toBe(2);
    expect(el().querySelector('.registration__key')).not.toBeNull();
  });

  it('shows "Copied!" for 5 s after copying the key, and nothing changes when the copy fails', async () => {
    server.answer(PENDING);
    await render();
    click('.registration__copy');
    await render();
    expect(clipboard.written).toEqual(['ab12-cd']);
    expect(el().querySelector('.registration__copy')?.textContent).toContain('Copied!');
    await advance(4999);
    expect(el().querySelector('.registration__copy')?.textContent).toContain('Copied!');
    await advance(1);
    expect(el().querySelector('.registration__copy')?.textContent).toContain('Copy code');

    clipboard.fail = new Error('denied');
    click('.registration__copy');
    await render();
    expect(el().querySelector('.registration__copy')?.textContent).toContain('Copy code');
  });

  it('a second copy keeps "Copied!" for 5 s from the second press', async () => {
    server.answer(PENDING);
    await render();
    click('.registration__copy');
    await advance(3000);
    click('.registration__copy');
    await advance(3000);
    expect(el().querySelector('.registration__copy')?.textContent).toContain('Copied!');
    await advance(2000);
    expect(el().querySelector('.registration__copy')?.textContent).toContain('Copy code');
  });

  it('opens the websocket and the device channel each time the token becomes non-empty', async () => {
    expect(webSocket.init).not.toHaveBeenCalled();
    server.answer(PENDING);
    await render();
    expect(webSocket.init).toHaveBeenCalledWith('ab12-cd:hw-1');
    expect(deviceChannel.initDeviceActivityChannelSubscription).toHaveBeenCalledTimes(1);

    const store = TestBed.inject(Store);
    const withToken = (token: string | null) =>
      store.reset({ ...store.snapshot(), app: { device: { ...PENDING, token } } });
    withToken('ab12-cd:hw-1');
    withToken(null);
    withToken('ef34:hw-1');
    expect(webSocket.init.mock.calls).toEqual([['ab12-cd:hw-1'], ['ef34:hw-1']]);
    expect(deviceChannel.initDeviceActivityChannelSubscription).toHaveBeenCalledTimes(2);
  });

  it('starts the customer display’s welcome screen with its default graphic on Android, each time it sees a token', async () => {
    expect(display.sent).toEqual([]);
    fixture.destroy();
    const page = createComponent(DeviceRegistrationComponent, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector: Injector.create({
        providers: [{ provide: PLATFORM_NAME, useValue: 'android' }],
        parent: TestBed.inject(Injector),
      }),
    });
    page.changeDetectorRef.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(display.sent).toEqual([]);
    server.answer(PENDING);
    await vi.advanceTimersByTimeAsync(0);
    expect(display.sent).toEqual([{ kind: 'welcome' }, { kind: 'graphics', url: undefined }]);
    const store = TestBed.inject(Store);
    store.reset({ ...store.snapshot(), app: { device: { ...PENDING, token: 'ef34:hw-1' } } });
    expect(display.sent.map((sent) => sent.kind)).toEqual([
      'welcome',
      'graphics',
      'welcome',
      'graphics',
    ]);
    page.destroy();
  });

  it('sends nothing to a customer display on the web', async () => {
    server.answer({ ...PENDING, status: 'active' });
    await render();
    expect(display.sent).toEqual([]);
  });

  it('opens them again when the device id or the server changes under the same token', async () => {
    server.answer(PENDING);
    await render();
    const store = TestBed.inject(Store);
    const app = (fields: Record<string, unknown>) =>
      store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, ...fields } });
    app({ device: { ...PENDING, id: 102 } });
    app({ apiBaseUrl: 'https://other.test' });
    app({ apiBaseUrl: 'https://other.test' });
    expect(webSocket.init).toHaveBeenCalledTimes(3);
    expect(deviceChannel.initDeviceActivityChannelSubscription).toHaveBeenCalledTimes(3);
  });

  describe('after a reset of the application', () => {
    const asks = () => dispatched.filter((type) => type === SetApiHost.type).length;

    it('on this page asks again and shows the key of the device as registered anew', async () => {
      server.answer(PENDING);
      await render();
      server.completions = [];
      TestBed.inject(Store).dispatch(new ResetApplication());
      await render();
      // The page stays open through the reset: no key to show, and nothing asked yet.
      expect(el().querySelector('.registration__key')).toBeNull();
      expect(requests()).toBe(1);

      server.resets[0].next();
      await render();
      expect([asks(), requests()]).toEqual([2, 2]);
      expect(el().querySelector('ion-spinner')).not.toBeNull();
      server.answer({ key: 'zz99', token: 'zz99:hw-1', status: 'pending' });
      await render();
      const boxes = [...el().querySelectorAll('.registration__key-box')].map((b) => b.textContent);
      expect(boxes).toEqual(['Z', 'Z', '9', '9']);
      expect(webSocket.init.mock.calls).toEqual([['ab12-cd:hw-1'], ['zz99:hw-1']]);
    });

    it('a page opened by the reset asks once, and a failure before it leaves no countdown behind', async () => {
      server.fail();
      await render();
      fixture.destroy();
      TestBed.inject(Store).dispatch(new ResetApplication());
      fixture = TestBed.createComponent(DeviceRegistrationComponent);
      await render();
      server.resets[0].next();
      await render();
      expect([asks(), requests()]).toEqual([2, 2]);
      await advance(10_000);
      expect(requests()).toBe(2);
    });

    it('a countdown running on this page gives way to the new registration', async () => {
      server.fail();
      await render();
      TestBed.inject(Store).dispatch(new ResetApplication());
      server.resets[0].next();
      await render();
      expect(requests()).toBe(2);
      expect(el().querySelector('.registration__failed')).toBeNull();
      server.answer(PENDING);
      await advance(10_000);
      expect(requests()).toBe(2);
    });
  });

  it('opens the quick registration as a modal', async () => {
    server.answer(PENDING);
    await render();
    click('.registration__quick-link');
    await render();
    await vi.waitFor(() =>
      expect(modals.showModal).toHaveBeenCalledWith(
        SelfDeviceRegistrationModalComponent,
        undefined,
        {
          cssClass: 'dynamic-height-modal',
        },
      ),
    );
  });

  it('stops counting down when the page closes', async () => {
    server.fail();
    await render();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests()).toBe(1);
  });
});
