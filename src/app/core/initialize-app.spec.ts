import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { NfcService } from './platform/nfc.service';
import { SqliteService } from './local-store/sqlite.service';
import { DEVICE_INFO_PORT } from './platform/device-info.port';
import { NETWORK_PORT } from './platform/network.port';
import { NFC_PORT } from './platform/nfc.port';
import { PLATFORM_NAME, PlatformName } from './platform/platform-name';
import { SPLASH_SCREEN_PORT } from './platform/splash-screen.port';
import { SqlJsAdapter } from './platform/sql-js.adapter';
import { SQLITE_PORT, SqlitePort } from './platform/sqlite.port';
import { initializeApp } from './initialize-app';
import { AppState } from './state/app.state';
import { HardwareDeviceState } from './state/hardware-device.state';
import { FakeDeviceInfo, FakeNetwork, FakeNfc, FakeSplashScreen } from './testing/platform-fakes';

const nodeSqlJs = () => new SqlJsAdapter((file) => `node_modules/sql.js/dist/${file}`);

function setUp(platform: PlatformName, sqlite: SqlitePort = nodeSqlJs()) {
  const fakes = {
    nfc: new FakeNfc(),
    device: new FakeDeviceInfo(),
    network: new FakeNetwork(),
    splash: new FakeSplashScreen(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, HardwareDeviceState]),
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: NFC_PORT, useValue: fakes.nfc },
      { provide: DEVICE_INFO_PORT, useValue: fakes.device },
      { provide: NETWORK_PORT, useValue: fakes.network },
      { provide: SPLASH_SCREEN_PORT, useValue: fakes.splash },
      { provide: SQLITE_PORT, useValue: sqlite },
    ],
  });
  const store = TestBed.inject(Store);
  const sqliteService = TestBed.inject(SqliteService);
  const run = () =>
    TestBed.runInInjectionContext(() =>
      initializeApp(store, TestBed.inject(NfcService), sqliteService),
    )();
  return { ...fakes, store, sqliteService, run };
}

describe('initializeApp', () => {
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const logged = (): string[] => log.mock.calls.map((call) => String(call[0]));

  it('on Android asks NFC, opens the local database and stores the hardware details', async () => {
    const t = setUp('android');
    t.nfc.result = { success: true };
    await t.run();

    expect(t.nfc.calls).toBe(1);
    expect(t.sqliteService.isInitialized).toBe(true);
    expect(
      await t.sqliteService.db!.query(
        "SELECT name FROM sqlite_master WHERE name = 'freedompay_transactions'",
      ),
    ).toHaveLength(1);
    expect(logged()).toEqual(
      expect.arrayContaining([
        'SQLite database initialized successfully',
        'Replay engine initialized and listening for network changes',
      ]),
    );
    const hardware = t.store.selectSnapshot((s) => s.hardware_device);
    expect(hardware).toMatchObject({
      nfcEnabled: true,
      platform: 'android',
      uuid: 'hw-0001',
      version: '3.5.2-freedompay',
    });
    expect(t.splash.hidden).toBe(1);
  });

  it('on Android with NFC switched off still opens the database', async () => {
    const t = setUp('android');
    t.nfc.result = { success: false };
    await t.run();
    expect(t.sqliteService.isInitialized).toBe(true);
    expect(t.store.selectSnapshot((s) => s.hardware_device.nfcEnabled)).toBe(false);
  });

  it('on Android a failing NFC question leaves NFC off and skips the database', async () => {
    const t = setUp('android');
    t.nfc.result = new Error('no reader');
    await t.run();
    expect(t.sqliteService.isInitialized).toBe(false);
    expect(t.sqliteService.db).toBeNull();
    expect(t.store.selectSnapshot((s) => s.hardware_device.nfcEnabled)).toBe(false);
    expect(t.splash.hidden).toBe(1);
  });

  it('on Android a database that cannot open is only logged and start-up goes on', async () => {
    const broken: SqlitePort = {
      isAvailable: () => true,
      createConnection: () => Promise.reject(new Error('disk full')),
      closeConnection: () => Promise.resolve(),
    };
    const t = setUp('android', broken);
    await t.run();
    expect(t.sqliteService.initializationFailed).toBe(true);
    expect(t.store.selectSnapshot((s) => s.hardware_device.nfcEnabled)).toBe(true);
    expect(t.splash.hidden).toBe(1);
  });

  it.each<PlatformName>(['web', 'ios'])(
    'on %s neither NFC nor the database is touched',
    async (platform) => {
      const t = setUp(platform);
      await t.run();
      expect(t.nfc.calls).toBe(0);
      expect(t.sqliteService.db).toBeNull();
      expect(logged().some((line) => line.includes('SQLite'))).toBe(false);
      expect(t.store.selectSnapshot((s) => s.hardware_device)).toMatchObject({
        nfcEnabled: false,
        platform,
      });
    },
  );

  it('finishes and hides the splash screen when the device details cannot be read', async () => {
    const t = setUp('web');
    t.device.failInfo = true;
    await t.run();
    expect(t.splash.hidden).toBe(1);
    expect(t.store.selectSnapshot((s) => s.hardware_device.platform)).toBe('web');
  });

  it('keeps the connected flag at its default until the platform reports a change, then follows it', async () => {
    const t = setUp('web');
    await t.run();
    expect(t.store.selectSnapshot((s) => s.app.networkConnected)).toBe(true);
    t.network.emit(false);
    expect(t.store.selectSnapshot((s) => s.app.networkConnected)).toBe(false);
    t.network.emit(true);
    expect(t.store.selectSnapshot((s) => s.app.networkConnected)).toBe(true);
    expect(t.network.listenerCount).toBe(1);
  });
});
