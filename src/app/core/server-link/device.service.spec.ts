import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { PLATFORM_NAME, PlatformName } from '../platform/platform-name';
import { FakeOverlayControllers } from '../../shared/services/testing/fake-overlay-controller';
import { DEVICE_UUID_STORAGE_KEY, DeviceService } from './device.service';
import {
  DEVICE_SERVER,
  DEVICE_TOKEN,
  POS_API,
  setUpServerLink,
} from './testing/server-link-test-bed';

const CREDENTIAL = environment.REGISTER_DEVICE_TOKEN;
const devicesApi = (tenant: string) => `https://${tenant}.dev.example.test/api/devices/v1/`;

interface Outcome {
  value?: unknown;
  error?: unknown;
  done: boolean;
}

function settle(source: Observable<unknown>): Outcome {
  const outcome: Outcome = { done: false };
  source.subscribe({
    next: (value) => (outcome.value = value),
    error: (error) => Object.assign(outcome, { error, done: true }),
    complete: () => (outcome.done = true),
  });
  return outcome;
}

function queryOf(req: TestRequest) {
  const { params } = req.request;
  return Object.fromEntries(params.keys().map((key) => [key, params.get(key)]));
}

describe('DeviceService', () => {
  const saved: Environment = { ...environment };
  let service: DeviceService;
  let backend: HttpTestingController;
  let overlays: FakeOverlayControllers;

  const only = () => backend.expectOne(() => true);

  beforeEach(() => {
    // The tenants' own servers rather than the one fixed development address, so the host shows the tenant.
    Object.assign(environment, {
      API_URL: undefined,
      PWPOS_SERVER_DOMAIN: 'example.test',
      PWPOS_ENVIRONMENT: 'dev',
    });
    ({ backend, overlays } = setUpServerLink());
    service = TestBed.inject(DeviceService);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    Object.assign(environment, saved);
  });

  describe('device-API requests', () => {
    it.each([
      [
        'the registration state',
        () => service.getDevice('https://platewise.dev.example.test', 'hw 1', 'android'),
        'POST',
        `${devicesApi('platewise')}register_device`,
        { hardware_id: 'hw 1', operating_system: 'android' },
        { status: 'pending', device: { id: 5, key: 'K1' } },
        { status: 'pending', device: { id: 5, key: 'K1' } },
      ],
      [
        'a quick registration for a tenant account id',
        () => service.selfDeviceRegister('US123', '482913', 'hw-1'),
        'PUT',
        `${devicesApi('tessary')}register_device/quick_registration`,
        { hardware_id: 'hw-1', facility_id: '123', quick_registration_code: '482913' },
        { status: 'registered' },
        'registered',
      ],
      [
        'a quick registration for a plain facility number',
        () => service.selfDeviceRegister('4567', '482913', 'hw-1'),
        'PUT',
        `${devicesApi('platewise')}register_device/quick_registration`,
        { hardware_id: 'hw-1', facility_id: '4567', quick_registration_code: '482913' },
        { status: 'registered' },
        'registered',
      ],
      [
        "another tenant's accounts",
        () => service.getAccountsForTenant('hw-1', 'lindmoor', 'corvale'),
        'GET',
        `${devicesApi('lindmoor')}accounts`,
        { hardware_id: 'hw-1', device_tenant: 'corvale' },
        { accounts: [{ id: 3, name: 'Elm House' }] },
        [{ id: 3, name: 'Elm House' }],
      ],
      [
        "an account's POS locations, the account id as one path segment",
        () => service.getPosLocations('hw-1', 'lindmoor', 'corvale', '7/../devices?x=#'),
        'GET',
        `${devicesApi('lindmoor')}accounts/7%2F..%2Fdevices%3Fx%3D%23/pos_locations`,
        { hardware_id: 'hw-1', device_tenant: 'corvale' },
        { pos_locations: [{ id: 9, name: 'Cafe' }] },
        [{ id: 9, name: 'Cafe' }],
      ],
    ])('sends %s', (_case, call, method, url, query, answer, result) => {
      const outcome = settle(call());
      const req = only();
      expect(req.request.method).toBe(method);
      expect(req.request.url).toBe(url);
      expect(queryOf(req)).toEqual(query);
      expect(req.request.body).toBe('');
      expect(req.request.headers.get('Authorization')).toBe(CREDENTIAL);
      req.flush(answer);
      expect(outcome).toEqual({ value: result, done: true });
    });

    it('sends the credential, not the device token, even to the server the device is registered on', () => {
      expect(CREDENTIAL).toMatch(/^cfgwright:./);
      settle(service.getAccountsForTenant('hw-1', 'corvale', 'corvale'));
      const req = backend.expectOne(
        `${DEVICE_SERVER}/api/devices/v1/accounts?hardware_id=hw-1&device_tenant=corvale`,
      );
      expect(req.request.headers.get('Authorization')).toBe(CREDENTIAL);
      req.flush({ accounts: [] });
    });

    it.each(['evil.test', 'evil.test/x?', 'lindmoor.evil.test', '@evil.test'])(
      'keeps the credential on the tenant servers for the tenant %j',
      (tenant) => {
        settle(service.getAccountsForTenant('hw-1', tenant, 'corvale'));
        const req = only();
        expect(new URL(req.request.url).origin).toBe(DEVICE_SERVER);
        req.flush({ accounts: [] });
      },
    );

    it('keeps query values intact on the wire', () => {
      settle(service.selfDeviceRegister('c12', 'A+B &C=D#', 'hw/1'));
      const req = only();
      expect(req.request.urlWithParams).toBe(
        `${devicesApi('corvale')}register_device/quick_registration` +
          '?hardware_id=hw/1&facility_id=12&quick_registration_code=A%2BB%20%26C=D%23',
      );
      req.flush({ status: 'registered' });
    });

    it.each([
      ['no accounts list', () => service.getAccountsForTenant('hw-1', 'corvale', 'corvale'), {}],
      [
        'an empty accounts list',
        () => service.getAccountsForTenant('hw-1', 'corvale', 'corvale'),
        { accounts: null },
      ],
      ['no POS locations list', () => service.getPosLocations('hw-1', 'corvale', 'corvale', 3), {}],
    ])('gives an empty list for an answer with %s', (_case, call, answer) => {
      const outcome = settle(call());
      only().flush(answer);
      expect(outcome).toEqual({ value: [], done: true });
    });
  });

  describe('requests to the registered server', () => {
    it.each([
      [
        'the changed device fields',
        () =>
          service.updateDevice(5, {
            default_payment_location_id: null,
            default_payment_terminal_id: null,
            default_printer_id: null,
            facility_id: 44,
            pos_location_id: 9,
            tenant: 'lindmoor',
          }),
        `${POS_API}devices/5`,
        'default_payment_location_id=&default_payment_terminal_id=&default_printer_id=' +
          '&facility_id=44&pos_location_id=9&tenant=lindmoor',
        { device: { id: 5, pos_location_id: 9 } },
        { id: 5, pos_location_id: 9 },
      ],
      [
        'a location transfer, the device id as one path segment',
        () => service.transferDeviceLocation('5/../locations', 9),
        `${POS_API}devices/5%2F..%2Flocations`,
        'pos_location_id=9',
        { success: true, device: { id: 5 } },
        { success: true, device: { id: 5 } },
      ],
    ])('puts %s with the device token', (_case, call, url, body, answer, result) => {
      const outcome = settle(call());
      const req = only();
      expect(req.request.method).toBe('PUT');
      expect(req.request.url).toBe(url);
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.get('Authorization')).toBe(DEVICE_TOKEN);
      req.flush(answer);
      expect(outcome).toEqual({ value: result, done: true });
    });

    it('posts a support alert under the field names the server reads', () => {
      const outcome = settle(service.supportAlerts('webview_outdated', 'Webview 90 & older'));
      const req = backend.expectOne({ method: 'POST', url: `${POS_API}support_alerts` });
      expect(req.request.body).toBe(
        'alert_type=webview_outdated&alert_message=Webview%2090%20%26%20older',
      );
      expect(req.request.headers.get('Authorization')).toBe(DEVICE_TOKEN);
      req.flush({ success: true });
      expect(outcome).toEqual({ value: { success: true }, done: true });
    });
  });

  describe('time-outs and failures', () => {
    const retried: [string, () => Observable<unknown>, number][] = [
      ['accounts', () => service.getAccountsForTenant('hw-1', 'lindmoor', 'corvale'), 10_000],
      ['POS locations', () => service.getPosLocations('hw-1', 'lindmoor', 'corvale', 3), 10_000],
      ['a device update', () => service.updateDevice(5, { default_printer_id: 2 }), 20_000],
      ['a location transfer', () => service.transferDeviceLocation(5, 9), 20_000],
    ];
    const direct: [string, () => Observable<unknown>][] = [
      ['the registration state', () => service.getDevice(DEVICE_SERVER, 'hw-1', 'android')],
      ['a quick registration', () => service.selfDeviceRegister('c12', '482913', 'hw-1')],
      ['a support alert', () => service.supportAlerts('x', 'y')],
    ];

    it.each(retried)(
      'gives up on %s after its time-out, then Retry sends it again',
      async (_case, call, ms) => {
        vi.useFakeTimers();
        const outcome = settle(call());
        const first = only();
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect(first.cancelled).toBe(false);
        expect(overlays.alert.open).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
        expect(first.cancelled).toBe(true);
        expect(overlays.alert.open).toHaveLength(1);

        await overlays.alert.open[0].dismiss(undefined, 'retry');
        await vi.advanceTimersByTimeAsync(0);
        const again = only();
        expect(again.request.urlWithParams).toBe(first.request.urlWithParams);
        again.flush({});
        expect(outcome.done).toBe(true);
        expect(outcome.error).toBeUndefined();
      },
    );

    it.each(
      retried.flatMap(([name, call]) =>
        [null, 'OK', [1]].map((body) => [name, JSON.stringify(body), call, body] as const),
      ),
    )(
      'takes %s answered with %s to the retry alert; Cancel fails it',
      async (_c, _b, call, body) => {
        const outcome = settle(call());
        only().flush(body);
        await vi.waitFor(() => expect(overlays.alert.open).toHaveLength(1));
        expect(outcome.done).toBe(false);
        await overlays.alert.open[0].dismiss(undefined, 'cancel');
        await vi.waitFor(() => expect(outcome.done).toBe(true));
        expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      },
    );

    it.each(direct)(
      'waits for %s as long as it takes and passes a failure straight on',
      async (_case, call) => {
        vi.useFakeTimers();
        const outcome = settle(call());
        const req = only();
        await vi.advanceTimersByTimeAsync(3_600_000);
        expect(req.cancelled).toBe(false);
        req.flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
        await vi.advanceTimersByTimeAsync(0);
        expect((outcome.error as HttpErrorResponse).status).toBe(503);
        expect(overlays.alert.created).toHaveLength(0);
      },
    );

    it.each(
      direct.flatMap(([name, call]) =>
        [null, 'OK', [1], { error: 'Invalid code' }].map(
          (body) => [name, JSON.stringify(body), call, body] as const,
        ),
      ),
    )('fails %s answered with %s at once', async (_c, _b, call, body) => {
      const outcome = settle(call());
      only().flush(body);
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      await Promise.resolve();
      expect(overlays.alert.created).toHaveLength(0);
    });
  });

  describe('the registration asked ahead of the registration page', () => {
    const SERVER = 'https://corvale.dev.example.test';
    const ANSWER = { status: 'pending', device: { id: 5, key: 'K1' } };
    const registrations = () =>
      backend.match((req) => req.url === `${devicesApi('corvale')}register_device`);

    it('goes out at once; the first ask with the same arguments takes its answer, the next one asks anew', () => {
      service.askDeviceEarly(SERVER, 'hw-1', 'Android');
      const [early] = registrations();
      expect(queryOf(early)).toEqual({ hardware_id: 'hw-1', operating_system: 'Android' });
      early.flush(ANSWER);

      expect(settle(service.getDevice(SERVER, 'hw-1', 'Android'))).toEqual({
        value: ANSWER,
        done: true,
      });
      expect(registrations()).toHaveLength(0);
      const again = settle(service.getDevice(SERVER, 'hw-1', 'Android'));
      const [second] = registrations();
      second.flush(ANSWER);
      expect(again.done).toBe(true);
    });

    it('gives the first ask a failure it had, and the retry asks the server', () => {
      service.askDeviceEarly(SERVER, 'hw-1', 'Android');
      registrations()[0].flush('down', { status: 503, statusText: 'Unavailable' });
      const first = settle(service.getDevice(SERVER, 'hw-1', 'Android'));
      expect(first.error).toBeInstanceOf(HttpErrorResponse);
      const retry = settle(service.getDevice(SERVER, 'hw-1', 'Android'));
      registrations()[0].flush(ANSWER);
      expect(retry).toEqual({ value: ANSWER, done: true });
    });

    it('gives an answer still on its way when it comes, without a second request', () => {
      service.askDeviceEarly(SERVER, 'hw-1', 'Android');
      const first = settle(service.getDevice(SERVER, 'hw-1', 'Android'));
      expect(first.done).toBe(false);
      registrations()[0].flush(ANSWER);
      expect(first).toEqual({ value: ANSWER, done: true });
    });

    it.each([
      ['another server', 'https://platewise.dev.example.test', 'hw-1', 'Android'],
      ['another hardware id', SERVER, 'hw-2', 'Android'],
      ['another operating system', SERVER, 'hw-1', 'iOS'],
    ])(
      'is left unused by an ask for %s, which goes to the server, as later asks do',
      (_case, ...ask) => {
        service.askDeviceEarly(SERVER, 'hw-1', 'Android');
        backend
          .expectOne(
            `${devicesApi('corvale')}register_device?hardware_id=hw-1&operating_system=Android`,
          )
          .flush(ANSWER);
        settle(service.getDevice(...(ask as [string, string, string])));
        backend.expectOne(() => true).flush(ANSWER);
        settle(service.getDevice(SERVER, 'hw-1', 'Android'));
        backend.expectOne(() => true).flush(ANSWER);
      },
    );
  });

  describe('device identity', () => {
    beforeEach(() => localStorage.clear());

    it('makes a version 4 identifier once, stores it and hands out the same one after', () => {
      const first = service.getUuid().uuid;
      expect(first).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(localStorage.getItem(DEVICE_UUID_STORAGE_KEY)).toBe(first);
      expect(service.getUuid().uuid).toBe(first);
    });

    it('keeps an identifier already in the web view storage', () => {
      localStorage.setItem(DEVICE_UUID_STORAGE_KEY, 'kept-id');
      expect(service.getUuid()).toEqual({ uuid: 'kept-id' });
    });
  });
});

describe('DeviceService platform', () => {
  it.each([
    ['android', true, true, false],
    ['ios', true, false, true],
    ['web', false, false, false],
  ] as [PlatformName, boolean, boolean, boolean][])(
    'on %s: device %s, Android %s, iOS %s',
    (platform, isDevice, isAndroid, isIOS) => {
      TestBed.configureTestingModule({
        providers: [{ provide: PLATFORM_NAME, useValue: platform }],
      });
      const onPlatform = TestBed.inject(DeviceService);
      expect([onPlatform.isDevice, onPlatform.isAndroidDevice, onPlatform.isIOS]).toEqual([
        isDevice,
        isAndroid,
        isIOS,
      ]);
    },
  );
});
