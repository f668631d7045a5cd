import { Component, Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '../../../shared/ionic/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { Actions, State, Store, provideStore } from '@ngxs/store';
import { asyncScheduler } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_LIFECYCLE_PORT } from '../../../core/platform/app-lifecycle.port';
import { LIVE_UPDATE_PORT } from '../../../core/platform/live-update.port';
import { LOCAL_NETWORK_AUTH_PORT } from '../../../core/platform/local-network-auth.port';
import { PLATFORM_NAME, PlatformName } from '../../../core/platform/platform-name';
import { ReplayEngine } from '../../../core/replay/replay.engine';
import { Login } from '../../../core/state/app.actions';
import { ErrorState } from '../../../core/state/error.state';
import { FakeAppLifecycle } from '../../../core/testing/fake-app-lifecycle';
import { FakeCustomerDisplay } from '../../../core/testing/fake-customer-display';
import { CUSTOMER_DISPLAY } from '../../../core/state/ports/customer-display.port';
import { FakeLiveUpdate } from '../../../core/testing/fake-live-update';
import { FakeLocalNetworkAuth } from '../../../core/testing/platform-fakes';
import { FooterComponent } from '../../../shared/components/manager-footer/footer.component';
import { ModalService } from '../../../shared/services/modal.service';
import { RX_SCHEDULER } from '../../../core/time/rx-scheduler';
import { LoginKeyboardComponent } from '../../components/login-keyboard/login-keyboard.component';
import { LoginPageComponent } from './login.page';

/** The app and location slices as plain records; their handlers are not under test here. */
@State({ name: 'app', defaults: {} })
@Injectable()
class AppSlice {}

@State({ name: 'location', defaults: {} })
@Injectable()
class LocationSlice {}

@State({ name: 'hardware_device', defaults: {} })
@Injectable()
class HardwareSlice {}

// The keyboard and the footer have their own specs; here only whether the page shows them counts.
@Component({ selector: 'pos-login-keyboard', template: '' })
class KeyboardStub {}

@Component({ selector: 'pos-footer', template: '' })
class FooterStub {}

const OPERATOR = { id: 7, operator_id: '1001' };
const FIFTEEN_MINUTES = 900_000;

interface SetUpOptions {
  platform?: PlatformName;
  type?: string;
  paymentLocations?: { id: number }[];
  operator?: typeof OPERATOR | null;
  cardTerminals?: { id: number; type: string }[];
  displayImage?: string | null;
}

describe('LoginPageComponent', () => {
  let fixture: ComponentFixture<LoginPageComponent>;
  let lifecycle: FakeAppLifecycle;
  let liveUpdate: FakeLiveUpdate;
  let localNetwork: FakeLocalNetworkAuth;
  let display: FakeCustomerDisplay;
  let dispatched: string[];
  /** The order of the visible steps: toasts, modals, reloads. */
  let steps: string[];
  let replayEnginesMade: number;
  const router = { url: '/login' };
  const navController = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const replayEngine = { start: vi.fn() };
  const toasts = {
    create: vi.fn((options: { message: string }) =>
      Promise.resolve({
        present: () => Promise.resolve(void steps.push(`toast ${options.message}`)),
      }),
    ),
  };
  const modals = {
    showModal: vi.fn(() => Promise.resolve({})),
    showLoadingModal: vi.fn((text: string) => Promise.resolve(void steps.push(`loading ${text}`))),
    closeLoadingModal: vi.fn(() => Promise.resolve(void steps.push('loading closed'))),
    closeAllModals: vi.fn(() => Promise.resolve(void steps.push('modals closed'))),
  };

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = (selector: string) => el().querySelector(selector) !== null;

  async function render() {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  function openPage() {
    fixture = TestBed.createComponent(LoginPageComponent);
    return render();
  }

  async function setUp({
    platform = 'android',
    type = 'quick_service',
    paymentLocations = [{ id: 1 }],
    operator = OPERATOR,
    cardTerminals = [],
    displayImage = null,
  }: SetUpOptions = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideStore([AppSlice, LocationSlice, HardwareSlice, ErrorState]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: platform },
        { provide: RX_SCHEDULER, useValue: asyncScheduler },
        { provide: APP_LIFECYCLE_PORT, useValue: lifecycle },
        { provide: LIVE_UPDATE_PORT, useValue: liveUpdate },
        { provide: LOCAL_NETWORK_AUTH_PORT, useValue: localNetwork },
        { provide: CUSTOMER_DISPLAY, useValue: display },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navController },
        { provide: ToastController, useValue: toasts },
        { provide: ModalService, useValue: modals },
        {
          provide: ReplayEngine,
          useFactory: () => {
            replayEnginesMade++;
            return replayEngine;
          },
        },
      ],
    });
    TestBed.overrideComponent(LoginPageComponent, {
      remove: { imports: [LoginKeyboardComponent, FooterComponent] },
      add: { imports: [KeyboardStub, FooterStub] },
    });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      app: {
        device: { id: 101, tenant: 'corvale' },
        networkConnected: true,
        operator,
        facility_details: { card_terminals: cardTerminals },
      },
      hardware_device: { platform },
      location: {
        location: {
          id: 301,
          type,
          payment_locations: paymentLocations,
          external_display_image: displayImage,
        },
      },
    });
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') dispatched.push((action.constructor as { type: string }).type);
    });
    await openPage();
    return store;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lifecycle = new FakeAppLifecycle();
    liveUpdate = new FakeLiveUpdate();
    localNetwork = new FakeLocalNetworkAuth();
    display = new FakeCustomerDisplay();
    dispatched = [];
    steps = [];
    replayEnginesMade = 0;
    router.url = '/login';
  });

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('after a sign-in', () => {
    it.each([
      ['dining_room', 'dining-room'],
      ['services', 'services/booking'],
      ['quick_service', 'quick-service'],
      ['self_service', 'quick-service'],
      ['bakery', 'quick-service'],
    ])('a "%s" location opens "%s" as the new root', async (type, page) => {
      // The type is read at sign-in: the location may have changed since the page opened.
      const store = await setUp({ type: 'dining_room' });
      store.reset({ ...store.snapshot(), location: { location: { id: 302, type } } });
      store.dispatch(new Login(OPERATOR));
      await render();
      expect(navController.navigateRoot.mock.calls).toEqual([[page]]);
    });

    it('a location without a type opens the quick-service page', async () => {
      const store = await setUp();
      store.reset({ ...store.snapshot(), location: { location: null } });
      store.dispatch(new Login(OPERATOR));
      expect(navController.navigateRoot.mock.calls).toEqual([['quick-service']]);
    });

    it('starts the payment replay only then, on each sign-in', async () => {
      const store = await setUp();
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES);
      // Making the engine opens the local store: not for a page nobody signed in on.
      expect(replayEnginesMade).toBe(0);

      store.dispatch(new Login(OPERATOR));
      expect(replayEngine.start).toHaveBeenCalledTimes(1);
      store.dispatch(new Login(OPERATOR));
      expect(replayEngine.start).toHaveBeenCalledTimes(2);
      expect(replayEnginesMade).toBe(1);
    });
  });

  it.each([
    ['without', [], 1],
    ['with', [{ id: 1 }], 0],
  ])(
    'opening %s payment locations asks to check them %i time(s)',
    async (_, paymentLocations, n) => {
      await setUp({ paymentLocations });
      const checks = dispatched.filter((t) => t === '[Location] Check Valid Payment Locations');
      expect(checks.length).toBe(n);
    },
  );

  describe('going to the background', () => {
    it('logs the operator out, tells them for 7.5 s, then closes the modals', async () => {
      await setUp();
      lifecycle.emit(false);
      await render();
      expect(dispatched).toEqual(['[Auth] Logout']);
      expect(toasts.create).toHaveBeenCalledExactlyOnceWith({
        message: 'login.loggedOutDueToInactivity',
        color: 'dark',
        position: 'top',
        duration: 7500,
      });
      expect(steps).toEqual(['toast login.loggedOutDueToInactivity', 'modals closed']);
    });

    it('listens once however often the page opens, also after the page has closed', async () => {
      await setUp();
      fixture.destroy();
      await openPage();
      fixture.destroy();
      expect(lifecycle.listenerCount).toBe(1);

      lifecycle.emit(false);
      await render();
      expect(dispatched).toEqual(['[Auth] Logout']);
      expect(toasts.create).toHaveBeenCalledTimes(1);
    });

    it('with no one signed in there is nothing to end and nothing to tell', async () => {
      await setUp({ operator: null });
      lifecycle.emit(false);
      await render();
      expect(dispatched).not.toContain('[Auth] Logout');
      expect(toasts.create).not.toHaveBeenCalled();
      expect(modals.closeAllModals).not.toHaveBeenCalled();
    });

    it('coming back checks for an update', async () => {
      await setUp();
      lifecycle.emit(true);
      await render();
      expect(liveUpdate.checks).toBe(1);
      expect(dispatched).not.toContain('[Auth] Logout');
    });
  });

  describe('live update', () => {
    it('checks every 15 minutes, only while the login page is the address', async () => {
      await setUp();
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES - 1);
      expect(liveUpdate.checks).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(liveUpdate.checks).toBe(1);

      for (const url of ['/support', '/login?x=1', '/login/']) {
        router.url = url;
        await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES);
      }
      expect(liveUpdate.checks).toBe(1);
      router.url = '/login';
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES);
      expect(liveUpdate.checks).toBe(2);
    });

    it('applies nothing while the channel offers no verified update', async () => {
      await setUp();
      const performUpdate = vi.spyOn(liveUpdate, 'performUpdate');
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES);
      expect(liveUpdate.checks).toBe(1);
      expect(performUpdate).not.toHaveBeenCalled();
      expect(liveUpdate.reloads).toBe(0);
      expect(toasts.create).not.toHaveBeenCalled();
      expect(fixture.componentInstance.isUpdating()).toBe(false);
    });

    it('syncs an offered update, shows the loading modal at 100 %, reloads 100 ms later, then closes it', async () => {
      await setUp();
      liveUpdate.updateAvailable = true;
      const performUpdate = vi.spyOn(liveUpdate, 'performUpdate');
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES);
      fixture.detectChanges();

      // The channel picks the bundle itself: the page hands it nothing but a progress callback.
      expect(performUpdate).toHaveBeenCalledExactlyOnceWith(expect.any(Function));
      expect(toasts.create).toHaveBeenCalledExactlyOnceWith({
        message: 'login.newVersionAvailable',
        color: 'dark',
        position: 'top',
        duration: 2000,
      });
      expect(shown('[data-test="updating"]')).toBe(true);
      expect(shown('pos-login-keyboard')).toBe(false);
      expect(shown('pos-footer')).toBe(false);
      expect(steps).toEqual(['toast login.newVersionAvailable', 'loading login.reloadingApp']);

      await vi.advanceTimersByTimeAsync(99);
      expect(liveUpdate.reloads).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(liveUpdate.reloads).toBe(1);
      expect(steps.slice(2)).toEqual(['loading closed']);
    });

    it('does not reload while the sync has not reached 100 %', async () => {
      await setUp();
      liveUpdate.updateAvailable = true;
      liveUpdate.progressSteps = [10, 60, 99];
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES + 1000);
      expect(liveUpdate.reloads).toBe(0);
      expect(modals.showLoadingModal).not.toHaveBeenCalled();
    });

    it('reloads once when the channel reports 100 % more than once', async () => {
      await setUp();
      liveUpdate.updateAvailable = true;
      liveUpdate.progressSteps = [100, 100];
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES + 1000);
      expect(liveUpdate.reloads).toBe(1);
      expect(modals.showLoadingModal).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the check', 'failCheck'],
      ['the sync', 'failUpdate'],
    ] as const)('a failure of %s is logged and leaves the keyboard usable', async (_, failure) => {
      await setUp();
      liveUpdate.updateAvailable = true;
      liveUpdate[failure] = true;
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES);
      fixture.detectChanges();
      expect(fixture.componentInstance.isUpdating()).toBe(false);
      expect(shown('pos-login-keyboard')).toBe(true);
      expect(shown('pos-footer')).toBe(true);
      expect(liveUpdate.reloads).toBe(0);
      expect(console.error).toHaveBeenCalledWith(
        'There was an error while trying to update the app through OTA: ',
        expect.objectContaining({ name: 'Error' }),
      );
    });

    it.each(['android', 'ios'] as const)('runs on %s', async (platform) => {
      await setUp({ platform });
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES);
      expect(liveUpdate.checks).toBe(1);
      expect(lifecycle.listenerCount).toBe(1);
    });

    it('does not exist on the web, nor does the background listener', async () => {
      await setUp({ platform: 'web' });
      await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES * 2);
      expect(liveUpdate.checks).toBe(0);
      expect(lifecycle.listenerCount).toBe(0);
    });
  });

  describe('local-network permission', () => {
    const FREEDOMPAY = { id: 7, type: 'Pos::CardTerminals::FreedomPay' };
    const OTHER = { id: 8, type: 'Pos::CardTerminals::TranCloud' };

    it.each<[PlatformName, { id: number; type: string }[], number]>([
      ['ios', [OTHER, FREEDOMPAY], 1],
      ['ios', [OTHER], 0],
      ['ios', [], 0],
      ['android', [FREEDOMPAY], 0],
      ['web', [FREEDOMPAY], 0],
    ])('on %s with terminals %j is asked %i time(s)', async (platform, cardTerminals, asked) => {
      await setUp({ platform, cardTerminals });
      expect(localNetwork.calls).toBe(asked);
    });

    it('a refused or failed request is only logged and the page stays usable', async () => {
      localNetwork.result = new Error('plugin missing');
      await setUp({ platform: 'ios', cardTerminals: [FREEDOMPAY] });
      expect(console.log).toHaveBeenCalledWith('Error requesting local network permission:', {
        name: 'Error',
        message: 'plugin missing',
      });
      expect(shown('pos-login-keyboard')).toBe(true);
    });
  });

  describe('the customer display', () => {
    const BISTRO = 'https://cdn.example.com/bistro.png';
    const graphics = () => display.sent.map((sent) => ('url' in sent ? sent.url : sent.kind));

    it('gets the location’s graphic on Android when the page opens, then each change to another one', async () => {
      const store = await setUp({ displayImage: BISTRO });
      expect(graphics()).toEqual([BISTRO]);
      const image = (external_display_image: string | null) =>
        store.reset({
          ...store.snapshot(),
          location: { location: { id: 301, type: 'quick_service', external_display_image } },
        });
      image(BISTRO);
      image('');
      image(null);
      image(BISTRO);
      image('https://cdn.example.com/other.png');
      expect(graphics()).toEqual([BISTRO, BISTRO, 'https://cdn.example.com/other.png']);
      fixture.destroy();
      image(BISTRO);
      expect(graphics()).toHaveLength(3);
    });

    it('sends nothing while the location has no graphic of its own', async () => {
      await setUp({ displayImage: '' });
      expect(display.sent).toEqual([]);
    });

    it.each<PlatformName>(['web', 'ios'])('sends nothing on %s', async (platform) => {
      await setUp({ platform, displayImage: BISTRO });
      expect(display.sent).toEqual([]);
    });
  });

  it('once closed, neither checks for updates nor acts on a sign-in', async () => {
    const store = await setUp();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(FIFTEEN_MINUTES * 2);
    store.dispatch(new Login(OPERATOR));
    expect(liveUpdate.checks).toBe(0);
    expect(navController.navigateRoot).not.toHaveBeenCalled();
    expect(replayEnginesMade).toBe(0);
  });

  it.each<[string, { networkConnected: boolean; error?: string }, string]>([
    ['offline', { networkConnected: false }, '[data-test="no-internet"]'],
    [
      'an error',
      { networkConnected: true, error: 'Server unreachable' },
      '[data-test="login-error"]',
    ],
    ['online without an error', { networkConnected: true }, 'pos-login-keyboard'],
  ])(
    '%s shows only its notice or the keyboard',
    async (_, { networkConnected, error }, selector) => {
      const store = await setUp();
      store.reset({
        ...store.snapshot(),
        app: { ...store.snapshot().app, networkConnected },
        error: { ...store.snapshot().error, errorMessage: error ?? null },
      });
      fixture.detectChanges();
      const notices = [
        '[data-test="no-internet"]',
        '[data-test="login-error"]',
        'pos-login-keyboard',
      ];
      expect(notices.filter(shown)).toEqual([selector]);
    },
  );
});
