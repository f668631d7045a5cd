import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { FakeDeviceInfo } from '../testing/platform-fakes';
import { HardwareDeviceSelectors } from './hardware-device.selectors';
import { HardwareDeviceState } from './hardware-device.state';

const DETAILS = {
  deviceInfo: { ...new FakeDeviceInfo().info, model: 'ELO-I3-15', webViewVersion: '96.0.4664.104' },
  local_os: { name: 'Android', version: '11' },
  uuid: 'hw-0001',
  platform: 'android' as const,
  nfcEnabled: true,
  version: '3.5.2',
};

describe('HardwareDeviceState', () => {
  let store: Store;
  let http: HttpTestingController;

  function setUp(states = [HardwareDeviceState]) {
    TestBed.configureTestingModule({
      providers: [provideStore(states), provideHttpClient(), provideHttpClientTesting()],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const select = (selector: (state: any) => unknown) => store.selectSnapshot(selector);

  const load = (details: object) =>
    store.dispatch({ type: '[Device] Load Hardware Details Success', posHardwareDetails: details });

  it.each([
    ['before start-up has loaded the details', [HardwareDeviceState]],
    ['where the slice is not registered', []],
  ])('%s every selector yields nothing', (_case, states) => {
    setUp(states);
    expect(select(HardwareDeviceSelectors.localOsAndUuid)).toEqual({ local_os: null, uuid: null });
    [
      HardwareDeviceSelectors.platform,
      HardwareDeviceSelectors.version,
      HardwareDeviceSelectors.deviceInfo,
      HardwareDeviceSelectors.deviceModel,
      HardwareDeviceSelectors.webViewVersion,
    ].forEach((selector) => expect(select(selector) ?? null).toBeNull());
    // A flag reads as off.
    [
      HardwareDeviceSelectors.nfcEnabled,
      HardwareDeviceSelectors.isAndroid,
      HardwareDeviceSelectors.isIOS,
      HardwareDeviceSelectors.isEloI3,
    ].forEach((selector) => expect([false, null]).toContain(select(selector)));
  });

  it('takes the details at once and a later record merges into them', () => {
    setUp();
    load(DETAILS);
    expect(store.snapshot().hardware_device).toEqual(DETAILS);
    expect(select(HardwareDeviceSelectors.localOsAndUuid)).toEqual({
      local_os: { name: 'Android', version: '11' },
      uuid: 'hw-0001',
    });
    expect(select(HardwareDeviceSelectors.deviceModel)).toBe('ELO-I3-15');
    expect(select(HardwareDeviceSelectors.webViewVersion)).toBe('96.0.4664.104');
    load({ nfcEnabled: false });
    expect(store.snapshot().hardware_device).toEqual({ ...DETAILS, nfcEnabled: false });
  });

  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ])('on %s isAndroid is %s and isIOS is %s', (platform, android, ios) => {
    setUp();
    load({ ...DETAILS, platform });
    expect(select(HardwareDeviceSelectors.platform)).toBe(platform);
    expect(select(HardwareDeviceSelectors.isAndroid)).toBe(android);
    expect(select(HardwareDeviceSelectors.isIOS)).toBe(ios);
  });

  it.each([
    ['ELO-I3-15', true],
    ['Elo 15', false],
  ])('the model %s counts as an Elo i3: %s', (model, expected) => {
    setUp();
    load({ ...DETAILS, deviceInfo: { ...DETAILS.deviceInfo, model } });
    expect(select(HardwareDeviceSelectors.isEloI3)).toBe(expected);
  });

  describe('outdated web view alert', () => {
    beforeEach(() => {
      setUp();
      load(DETAILS);
    });

    afterEach(() => http.verify());

    it('posts one support alert naming the version and the minimum, and ignores the answer', async () => {
      const done = firstValueFrom(store.dispatch({ type: '[Device] Notify Old WebView Device' }), {
        defaultValue: null,
      });
      const request = http.expectOne('support_alerts');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({
        alert_type: 'webview_outdated',
        alert_message: 'Webview version is 96.0.4664.104 minimum should be 100.0.0',
      });
      request.flush({ anything: 'at all' });
      await done;
      expect(store.snapshot().hardware_device).toEqual(DETAILS);
    });

    it('fails its action when the server refuses, and changes nothing', async () => {
      const done = firstValueFrom(store.dispatch({ type: '[Device] Notify Old WebView Device' }));
      http
        .expectOne('support_alerts')
        .flush({ error: 'nope' }, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeTruthy();
      expect(store.snapshot().hardware_device).toEqual(DETAILS);
    });
  });
});
