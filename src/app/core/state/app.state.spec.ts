import { ErrorHandler, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuController } from '../../shared/ionic/app-shell';
import { Actions, State, Store, provideStore } from '@ngxs/store';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';
import { StartOver } from '../../kiosk/state/self-service.actions';
import { AuthService } from '../server-link/auth.service';
import { DeviceService } from '../server-link/device.service';
import { LocationService } from '../server-link/location.service';
import { SupportAlertsService } from '../server-link/support-alerts.service';
import { ModalService } from '../../shared/services/modal.service';
import { ERROR_REPORTER } from '../error-reporting/error-reporter';
import { IdleProvider } from '../idle/idle.provider';
import { CLOCK } from '../time/clock';
import { GlobalService } from '../server-link/global.service';
import { ApiHostConfig } from '../server-link/api-host-config';
import {
  CompleteDeviceRegistration,
  GetAuthentication,
  GetRegistrationCode,
  Login,
  Logout,
  ResetApplication,
  SetDefaultDietAndTexture,
  StartIdleTime,
  StartSessionRecording,
  StopIdleTime,
  UpdatedDevice,
} from './app.actions';
import { AppSelectors } from './app.selectors';
import { AppState } from './app.state';
import { APP_STATE_DEFAULTS } from './app.model';
import { ErrorState } from './error.state';
import { HardwareDeviceState } from './hardware-device.state';
import { HARDWARE_DEVICE_DEFAULTS } from './hardware-device.model';
import { LocationState } from './location.state';
import { DEVICE_CHANNEL_SESSION } from './ports/device-channel-session.port';
import { IS_DEPLOYED_BUILD } from './ports/deployed-build';
import { POS_CHANNEL_SESSION } from './ports/pos-channel-session.port';
import { SESSION_RECORDER } from './ports/session-recorder.port';
import { withSliceDefaults } from './slice-defaults.plugin';

// Stand-ins for slices of later screens, so that a reset has something to clear or keep.
@State<{ loaded: boolean }>({ name: 'menu', defaults: { loaded: false } })
@Injectable()
class MenuTestState {}

@State<{ selected: string | null }>({ name: 'tickets', defaults: { selected: null } })
@Injectable()
class TicketsTestState {}

const OPERATOR = {
  id: 5,
  operator_id: '1234',
  display_name: 'Dana R.',
  pin_code: '9876',
  manager_access_jwt: 'jwt-secret',
};

describe('AppState', () => {
  let store: Store;
  let dispatched: string[];
  let deviceService: { getDevice: ReturnType<typeof vi.fn>; getUuid: () => { uuid: string } };
  let authService: { getAuthInfo: ReturnType<typeof vi.fn> };
  let globalService: Record<string, ReturnType<typeof vi.fn>>;
  let idle: { setupIdle: ReturnType<typeof vi.fn>; stopIdle: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let modal: { closeAllModals: ReturnType<typeof vi.fn>; showModal: ReturnType<typeof vi.fn> };
  let recorder: {
    startNewSession: ReturnType<typeof vi.fn>;
    identifyUser: ReturnType<typeof vi.fn>;
  };
  let reporter: { setUser: ReturnType<typeof vi.fn> };
  let supportAlerts: { supportAlerts: ReturnType<typeof vi.fn> };
  let locations: { getLocations: () => Promise<unknown>; getLocationById: () => unknown };
  let seen: object[];
  let log: MockInstance<typeof console.log>;
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let channels: { ended: string[] };

  afterEach(() => vi.restoreAllMocks());

  /** With `realIdle` the idle provider and its watcher run for real, on fake time. */
  function setUp(deployed: boolean, { realIdle = false } = {}) {
    // The slices log their fallbacks, and a failed action reaches the app's error handler.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errorHandler = { handleError: vi.fn() };
    deviceService = { getDevice: vi.fn(), getUuid: () => ({ uuid: 'web-uuid' }) };
    authService = {
      getAuthInfo: vi.fn(() => of({ facility_details: { name: 'Maple', operators: [OPERATOR] } })),
    };
    globalService = {
      getPrinters: vi.fn(() => of([])),
      getVisitingFacilities: vi.fn(() => of([])),
      closeFullyPaidTickets: vi.fn(() => of(true)),
    };
    idle = { setupIdle: vi.fn(), stopIdle: vi.fn() };
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    modal = {
      closeAllModals: vi.fn(() => Promise.resolve()),
      showModal: vi.fn(() => Promise.resolve({ dismiss: () => Promise.resolve(true) })),
    };
    recorder = { startNewSession: vi.fn(), identifyUser: vi.fn() };
    reporter = { setUser: vi.fn() };
    supportAlerts = { supportAlerts: vi.fn(() => of({})) };
    channels = { ended: [] };
    locations = {
      getLocations: () => new Promise(() => undefined),
      getLocationById: () => new Subject(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStore(
          [
            HardwareDeviceState,
            AppState,
            LocationState,
            ErrorState,
            MenuTestState,
            TicketsTestState,
          ],
          withSliceDefaults(),
        ),
        provideRouter([]),
        { provide: DeviceService, useValue: deviceService },
        { provide: AuthService, useValue: authService },
        { provide: LocationService, useValue: locations },
        { provide: SupportAlertsService, useValue: supportAlerts },
        { provide: GlobalService, useValue: globalService },
        realIdle ? [] : { provide: IdleProvider, useValue: idle },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: { close: () => Promise.resolve(true) } },
        { provide: ModalService, useValue: modal },
        { provide: IS_DEPLOYED_BUILD, useValue: deployed },
        { provide: SESSION_RECORDER, useValue: recorder },
        { provide: ERROR_REPORTER, useValue: reporter },
        { provide: CLOCK, useValue: () => new Date(2026, 2, 3, 12, 0) },
        { provide: ErrorHandler, useValue: errorHandler },
        {
          provide: POS_CHANNEL_SESSION,
          useValue: { resetPosChannelSubscription: () => channels.ended.push('pos') },
        },
        {
          provide: DEVICE_CHANNEL_SESSION,
          useValue: { resetDeviceActivityChannelSubscription: () => channels.ended.push('device') },
        },
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    seen = [];
    TestBed.inject(Actions).subscribe((ctx) => {
      if (ctx.status === 'DISPATCHED') {
        seen.push(ctx.action);
        dispatched.push(ctx.action.constructor.type ?? ctx.action.type);
      }
    });
  }

  const patch = (root: Record<string, unknown>) => store.reset({ ...store.snapshot(), ...root });
  const app = () => store.snapshot().app;

  describe('registration', () => {
    beforeEach(() => setUp(false));

    it.each([
      ['pending_setup', []],
      [
        'active',
        [
          '[Device Registration] Complete Device Registration',
          '[App Setup] Set Default Diet And Texture',
        ],
      ],
    ])('stores the device and its token for status %s and then dispatches %j', (status, follow) => {
      patch({
        hardware_device: {
          ...store.snapshot().hardware_device,
          uuid: 'hw-1',
          local_os: { name: 'Android' },
        },
      });
      deviceService.getDevice.mockReturnValue(
        of({ status, device: { id: 9, key: 'key-1', tenant: 'platewise', name: 'Till' } }),
      );
      authService.getAuthInfo.mockReturnValue(new Subject());
      // Completion waits for the locations and facility details; what matters is what was started.
      store.dispatch(new GetRegistrationCode());
      expect(deviceService.getDevice).toHaveBeenCalledWith('', 'hw-1', 'Android');
      expect(app().device).toMatchObject({
        id: 9,
        key: 'key-1',
        status,
        token: 'key-1:hw-1',
        tenant: 'platewise',
      });
      expect(app().apiBaseUrl).toBe(ApiHostConfig.configHost('platewise'));
      const after = dispatched.slice(
        dispatched.indexOf('[Device Registration] Get Registration Code') + 1,
      );
      expect(after.filter((type) => follow.includes(type))).toEqual(follow);
      if (!follow.length) {
        expect(after.some((type) => type.startsWith('[Device Registration] Complete'))).toBe(false);
      }
    });

    it('fails the request on an answer without a device and keeps the old record', async () => {
      deviceService.getDevice.mockReturnValue(of({ status: 'active' }));
      await expect(firstValueFrom(store.dispatch(new GetRegistrationCode()))).rejects.toThrow(
        /no device/,
      );
      expect(app().device).toEqual(APP_STATE_DEFAULTS.device);
    });

    it.each([
      ['android', '99.0.4844.88', 1],
      ['android', '100.0.4896.58', 0],
      ['web', '96.0.4664.104', 0],
    ])(
      'on completing, on %s with web view %s sends %s outdated-web-view alert(s)',
      (platform, webViewVersion, alerts) => {
        patch({
          hardware_device: {
            ...store.snapshot().hardware_device,
            platform,
            deviceInfo: { webViewVersion },
          },
        });
        authService.getAuthInfo.mockReturnValue(new Subject());
        store.dispatch(new CompleteDeviceRegistration());
        expect(dispatched).toEqual(
          expect.arrayContaining(['[Location] Get Locations', '[Auth] Get Authentication']),
        );
        expect(supportAlerts.supportAlerts).toHaveBeenCalledTimes(alerts);
      },
    );

    it('completes registration even when the outdated-web-view alert fails', async () => {
      patch({
        hardware_device: {
          ...store.snapshot().hardware_device,
          platform: 'android',
          deviceInfo: { webViewVersion: '96.0.4664.104' },
        },
      });
      patch({ app: { ...app(), device: { ...app().device, pos_location_id: 1 } } });
      locations.getLocations = () => Promise.resolve([]);
      supportAlerts.supportAlerts.mockReturnValue(throwError(() => new Error('alert refused')));
      // A failure here would show the registration page's failure and start its retry.
      await firstValueFrom(store.dispatch(new CompleteDeviceRegistration()), {
        defaultValue: null,
      });
      expect(supportAlerts.supportAlerts).toHaveBeenCalledTimes(1);
      expect(app().facility_details?.name).toBe('Maple');
    });

    it('gives a tenant without an entry the regular diet and texture', () => {
      store.dispatch(new SetDefaultDietAndTexture('unknown-tenant'));
      expect(app().defaults).toEqual({ diet_id: 1, texture_id: 6 });
    });
  });

  describe('device updates', () => {
    beforeEach(() => setUp(false));

    const active = {
      ...APP_STATE_DEFAULTS.device,
      id: 9,
      status: 'active',
      pos_location_id: 301,
      token: 'key-1:hw-1',
      default_payment_location_id: 1,
    };
    const location = { id: 301, type: 'quick_service', payment_locations: [{ id: 1 }, { id: 2 }] };

    it('on the registration page keeps the app, hardware and menu slices, clears the operator and completes registration', async () => {
      patch({
        app: { ...app(), device: { ...active, status: 'pending_setup' }, operator: OPERATOR },
        location: { location, locations: [], currentMealId: 3 },
        menu: { loaded: true },
      });
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/device-registration');
      authService.getAuthInfo.mockReturnValue(new Subject());
      store.dispatch(new UpdatedDevice({ status: 'active', tenant: 'platewise' }));
      expect(app().operator).toBeNull();
      expect(app().device).toMatchObject({ status: 'active', token: 'key-1:hw-1' });
      expect(store.snapshot().location.location).toBeNull();
      expect(store.snapshot().menu).toEqual({ loaded: true });
      expect(dispatched).toContain('[Device Registration] Complete Device Registration');
    });

    it.each([
      ['a move to another location', { pos_location_id: 302 }, true],
      ['a record naming no location', { name: 'Renamed' }, false],
    ])('elsewhere resets the app for %s only', (_case, changes, resets) => {
      patch({
        app: { ...app(), device: active },
        location: { location, locations: [], currentMealId: 3 },
      });
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/quick-service');
      store.dispatch(new UpdatedDevice(changes));
      expect(dispatched.includes('[App] Reset Application')).toBe(resets);
    });

    it.each([
      ['a listed payment location selects it', 2, { id: 2 }],
      ['an unlisted payment location selects none', 99, null],
    ])('%s', (_case, id, expected) => {
      patch({
        app: { ...app(), device: active, payment_location: { id: 1 } },
        location: { location, locations: [], currentMealId: 3 },
      });
      store.dispatch(new UpdatedDevice({ default_payment_location_id: id }));
      expect(app().payment_location).toEqual(expected);
    });
  });

  describe('login', () => {
    it.each([
      [true, ['[Idle Timeout] Start Idle Time', '[LogRocket] Start Log Rocket And Sentry Session']],
      [false, []],
    ])(
      'on a deployed build (%s) arms the idle time-out and recording: %j',
      async (deployed, expected) => {
        setUp(deployed);
        patch({
          location: {
            location: { id: 1, type: 'quick_service', meal_end_times: null },
            locations: [],
            currentMealId: 1,
          },
        });
        await firstValueFrom(store.dispatch(new Login(OPERATOR)), { defaultValue: null });
        expect(app().operator).toEqual(OPERATOR);
        expect(dispatched.filter((type) => expected.includes(type))).toEqual(expected);
        expect(dispatched).toContain('[App Setup] Set Visiting Facilities');
        expect(store.snapshot().location.currentMealId).toBe(3);
      },
    );

    it('does not arm an idle time-out that is already armed', async () => {
      setUp(true);
      patch({ app: { ...app(), idleSetup: true } });
      await firstValueFrom(store.dispatch(new Login(OPERATOR)), { defaultValue: null });
      expect(dispatched).not.toContain('[Idle Timeout] Start Idle Time');
    });

    it('names the device by id and name, never by key, token or PIN, in recording and error reports', () => {
      setUp(true);
      patch({
        app: {
          ...app(),
          device: {
            ...APP_STATE_DEFAULTS.device,
            id: 9,
            name: 'Till 2',
            key: 'secret-key',
            token: 'secret-key:hw',
          },
          facility_details: { name: 'Maple', enable_session_recording: true },
        },
        location: { location: { id: 1, name: 'Bistro' }, locations: [], currentMealId: 1 },
      });
      store.dispatch(new StartSessionRecording(OPERATOR));
      const user = 'Dana R. - 1234 | Till 2 - 9';
      expect(recorder.identifyUser).toHaveBeenCalledWith(`${user} | Bistro @ Maple`, {
        name: user,
        email: 'Bistro @ Maple',
      });
      expect(reporter.setUser).toHaveBeenCalledWith({
        id: '1234',
        username: user,
        email: 'Bistro @ Maple',
      });
      const everything = JSON.stringify([
        recorder.identifyUser.mock.calls,
        reporter.setUser.mock.calls,
      ]);
      ['secret-key', 'jwt-secret', '9876'].forEach((secret) =>
        expect(everything).not.toContain(secret),
      );
    });
  });

  describe('logout', () => {
    beforeEach(() => setUp(false));

    it('closes paid tickets for the operator before clearing it, then resets all but app, hardware and location', async () => {
      patch({ app: { ...app(), operator: OPERATOR }, tickets: { selected: 'x' } });
      await firstValueFrom(store.dispatch(new Logout()), { defaultValue: null });
      expect(globalService['closeFullyPaidTickets']).toHaveBeenCalledWith(5);
      expect(app().operator).toBeNull();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login', { animationDirection: 'back' });
      expect(modal.closeAllModals).toHaveBeenCalled();
    });

    it('ends the local session when the facility details cannot be fetched, and fetches them at the next login', async () => {
      patch({ app: { ...app(), operator: OPERATOR, idleSetup: true } });
      authService.getAuthInfo.mockReturnValue(throwError(() => new Error('offline')));
      await firstValueFrom(store.dispatch(new Logout()), { defaultValue: null });
      expect(app().operator).toBeNull();
      expect(app().idleSetup).toBe(false);
      expect(idle.stopIdle).toHaveBeenCalled();
      expect(app().facilityDetailsStale).toBe(true);
      expect(log).toHaveBeenCalledWith(
        'AppState: the facility details could not be refreshed at logout',
        'offline',
      );

      authService.getAuthInfo.mockReturnValue(
        of({ facility_details: { name: 'Fresh', operators: [] } }),
      );
      await firstValueFrom(store.dispatch(new Login(OPERATOR)), { defaultValue: null });
      expect(app().facility_details?.name).toBe('Fresh');
      expect(app().facilityDetailsStale).toBe(false);
    });

    it('does nothing without an operator', async () => {
      await firstValueFrom(store.dispatch(new Logout()), { defaultValue: null });
      expect(globalService['closeFullyPaidTickets']).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('bad input', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      setUp(true, { realIdle: true });
    });

    afterEach(() => {
      TestBed.inject(IdleProvider).stopIdle();
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('operators sharing a number and a location of an unknown type keep the app running on the defaults', async () => {
      const twin = { ...OPERATOR, id: 6, display_name: 'Sam T.' };
      authService.getAuthInfo.mockReturnValue(
        of({ facility_details: { name: 'Maple', operators: [OPERATOR, twin] } }),
      );
      locations.getLocationById = () => of({ id: 1, type: 'food_truck' });
      patch({
        app: { ...app(), device: { ...app().device, status: 'active', pos_location_id: 1 } },
      });

      await firstValueFrom(store.dispatch(new GetAuthentication()), { defaultValue: null });
      await seconds(0);
      expect(store.selectSnapshot(AppSelectors.getOperators)).toEqual([OPERATOR, twin]);
      const logged = log.mock.calls.flat().join(' ');
      expect(logged).toContain('1 operator number(s) are shared');
      expect(logged).not.toContain(OPERATOR.operator_id);
      // Not a kiosk: the login page, no kiosk operator.
      expect(store.snapshot().location.location).toEqual({ id: 1, type: 'food_truck' });
      expect(nav.navigateRoot).toHaveBeenCalledWith('login', { animationDirection: 'forward' });
      expect(dispatched).not.toContain('[Auth] Login Self Service');

      // No app_timeout: 300 seconds, and the operator is logged out rather than a kiosk started over.
      await firstValueFrom(store.dispatch(new Login(twin)), { defaultValue: null });
      expect(app().operator).toEqual(twin);
      // The idle watch fetches its countdown's code when it is set up.
      await vi.dynamicImportSettled();
      await seconds(240);
      expect(modal.showModal).toHaveBeenCalledTimes(1);
      await seconds(60);
      expect(countOf(Logout.type)).toBe(1);
      expect(countOf(StartOver.type)).toBe(0);
      expect(app().operator).toBeNull();
    });
  });

  describe('store reset', () => {
    beforeEach(() => setUp(false));

    const before = {
      hardware_device: { ...HARDWARE_DEVICE_DEFAULTS, uuid: 'hw-1', platform: 'android' },
      app: {
        ...APP_STATE_DEFAULTS,
        apiBaseUrl: 'https://maple.example',
        device: {
          ...APP_STATE_DEFAULTS.device,
          id: 9,
          status: 'active',
          pos_location_id: 1,
          token: 'k:hw-1',
        },
        operator: OPERATOR,
        networkConnected: false,
      },
      location: {
        location: { id: 1, type: 'quick_service' },
        locations: [{ id: 1 }],
        currentMealId: 3,
      },
      error: { errorMessage: 'E-1' },
      menu: { loaded: true },
      tickets: { selected: 't-1' },
    };
    const defaults = {
      hardware_device: HARDWARE_DEVICE_DEFAULTS,
      app: APP_STATE_DEFAULTS,
      location: { location: null, locations: [], currentMealId: null },
      error: { errorMessage: '' },
      menu: { loaded: false },
      tickets: { selected: null },
    };

    const roads: [string, string[], () => unknown][] = [
      [
        'the reset of the application',
        ['hardware_device'],
        () => store.dispatch(new ResetApplication()),
      ],
      ['the logout', ['hardware_device', 'app', 'location'], () => store.dispatch(new Logout())],
      [
        'a device activated on the registration page',
        ['hardware_device', 'app', 'menu'],
        () => {
          vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/device-registration');
          return store.dispatch(new UpdatedDevice({ status: 'active' }));
        },
      ],
    ];

    it.each(roads)('%s keeps exactly %j', async (_road, kept, act) => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      patch(before);
      act();
      await vi.waitFor(() => expect(store.snapshot().tickets).toEqual(defaults.tickets));
      const after = store.snapshot();
      for (const slice of Object.keys(before) as (keyof typeof before)[]) {
        if (slice !== 'app') {
          expect([slice, after[slice]]).toEqual([
            slice,
            kept.includes(slice) ? before[slice] : defaults[slice],
          ]);
        }
      }
      // The operator leaves on every road; the device and server address go with the whole app only.
      expect(after.app.operator).toBeNull();
      if (kept.includes('app')) {
        expect(after.app.apiBaseUrl).toBe('https://maple.example');
        expect(after.app.device.token).toBe('k:hw-1');
        // The device stays the same: its channel stays open.
        expect(channels.ended).not.toContain('device');
      } else {
        // The device may come back under another id or key: its channel ends with the point-of-sale one.
        expect(channels.ended).toEqual(['pos', 'device']);
        // The network flag mirrors the platform, not the session.
        expect(after.app).toEqual({ ...APP_STATE_DEFAULTS, networkConnected: false });
        expect(navigate).toHaveBeenCalledWith(['device-registration'], { replaceUrl: true });
      }
    });
  });

  describe('selectors', () => {
    beforeEach(() => setUp(false));
    const printers = [{ id: 41 }, { id: 42 }];

    it.each([
      [null, [], null, null],
      [null, printers, { id: 1, default_printer_id: 99 }, undefined],
      [null, printers, { id: 1 }, 41],
      [null, printers, { id: 1, default_printer_id: 42 }, 42],
      [7, printers, { id: 1, default_printer_id: 42 }, 7],
    ])(
      'default printer: chosen %s, printers %j, payment location %j gives %s',
      (chosen, list, paymentLocation, expected) => {
        patch({
          app: {
            ...app(),
            defaultPrinter: chosen,
            printers: list,
            payment_location: paymentLocation,
          },
        });
        expect(store.selectSnapshot(AppSelectors.getDefaultPrinter)).toBe(expected);
      },
    );

    it.each([
      ['web', 20, [10, 20], 20],
      ['android', 30, [10, 20, 30], 30],
      ['android', 99, [10, 20, 30], 10],
    ])(
      'on %s the default terminal for id %s among %j is %s',
      (platform, chosenId, ids, expected) => {
        const terminals = [
          { id: 10, type: 'Pos::CardTerminals::TranCloud' },
          { id: 20, type: 'Pos::CardTerminals::StripeEPos' },
          { id: 30, type: 'Pos::CardTerminals::FreedomPay' },
        ];
        patch({
          hardware_device: { ...store.snapshot().hardware_device, platform },
          app: {
            ...app(),
            facility_details: { card_terminals: terminals },
            device: { ...app().device, default_payment_terminal_id: chosenId },
          },
        });
        expect(store.selectSnapshot(AppSelectors.getCardTerminals).map((t) => t.id)).toEqual(ids);
        expect(store.selectSnapshot(AppSelectors.getDefaultCardTerminal)?.id).toBe(expected);
      },
    );
  });

  const countOf = (type: string) => dispatched.filter((seenType) => seenType === type).length;
  const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);

  describe('idle time-out', () => {
    const at = (location: Record<string, unknown>) =>
      patch({
        app: { ...app(), device: { ...app().device, pos_location_id: 1 } },
        location: { location: { id: 1, ...location }, locations: [], currentMealId: 1 },
      });

    beforeEach(() => {
      vi.useFakeTimers();
      setUp(true, { realIdle: true });
    });

    afterEach(() => {
      TestBed.inject(IdleProvider).stopIdle();
      vi.useRealTimers();
    });

    it('after a time-out and a new login, the next quiet period opens one countdown and logs out once', async () => {
      at({ type: 'quick_service', app_timeout: 30 });
      for (const round of [1, 2]) {
        await firstValueFrom(store.dispatch(new Login(OPERATOR)), { defaultValue: null });
        expect(app().idleSetup).toBe(true);
        await seconds(15);
        expect(modal.showModal).toHaveBeenCalledTimes(round);
        await seconds(15);
        expect(countOf(Logout.type)).toBe(round);
        expect(app().operator).toBeNull();
        expect(app().idleSetup).toBe(false);
      }
      await seconds(120);
      expect(modal.showModal).toHaveBeenCalledTimes(2);
      expect(countOf(Logout.type)).toBe(2);
    });

    it('an app_timeout past what a timer holds waits a day, not a moment', async () => {
      at({ type: 'quick_service', app_timeout: 1e12 });
      await firstValueFrom(store.dispatch(new Login(OPERATOR)), { defaultValue: null });
      await seconds(3600);
      expect(modal.showModal).not.toHaveBeenCalled();
      expect(countOf(Logout.type)).toBe(0);
      await seconds(86340 - 3600);
      expect(modal.showModal).toHaveBeenCalledTimes(1);
      expect(modal.showModal.mock.calls[0][1]).toMatchObject({ countdown: 60 });
    });

    it('arming twice arms once, and disarming stops the countdown from coming', async () => {
      at({ type: 'quick_service', app_timeout: 30 });
      patch({ app: { ...app(), operator: OPERATOR } });
      store.dispatch(new StartIdleTime());
      await seconds(5);
      store.dispatch(new StartIdleTime());
      await seconds(10);
      expect(modal.showModal).toHaveBeenCalledTimes(1);
      await seconds(15);
      expect(countOf(Logout.type)).toBe(1);

      store.dispatch(new StartIdleTime());
      store.dispatch(new StopIdleTime());
      expect(app().idleSetup).toBe(false);
      await seconds(60);
      expect(modal.showModal).toHaveBeenCalledTimes(1);
      expect(countOf(Logout.type)).toBe(1);
    });

    it('at a kiosk closes all modals, then starts over to the set-up page instead of logging out', async () => {
      // No app_timeout: the default of 300 seconds, countdown included.
      at({ type: 'self_service' });
      patch({ app: { ...app(), operator: OPERATOR } });
      let modalsClosed!: () => void;
      modal.closeAllModals.mockImplementation(
        () => new Promise<void>((resolve) => (modalsClosed = resolve)),
      );
      store.dispatch(new StartIdleTime());
      await seconds(240);
      expect(modal.showModal).toHaveBeenCalledTimes(1);
      expect(modal.showModal.mock.calls[0][1]).toMatchObject({ countdown: 60 });
      await seconds(59);
      expect(modal.closeAllModals).not.toHaveBeenCalled();
      await seconds(1);
      expect(modal.closeAllModals).toHaveBeenCalledTimes(1);
      expect(countOf(StartOver.type)).toBe(0);
      modalsClosed();
      await seconds(0);
      expect(seen.filter((action) => action instanceof StartOver)).toEqual([
        expect.objectContaining({ isCancelTicket: true, redirectToSetup: true }),
      ]);
      expect(countOf(Logout.type)).toBe(0);
      expect(app().operator).toEqual(OPERATOR);
    });
  });
});
