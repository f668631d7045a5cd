import { TestBed } from '@angular/core/testing';
import { RfidReaderProvider } from '../readers/rfid-reader.provider';
import { RFID_READER_PORT, RfidReadEvent } from '../platform/rfid-reader.port';
import { DEV_PLATFORM_KEY, provideDevPlatform } from './dev-platform';
import { provideDevPlatform as provideDeployedPlatform } from './dev-platform.deployed';

/** The reader's provider as a screen reaches it, on the road the local storage chooses. */
function readerOnRoad(road: string | null, providers = () => provideDevPlatform()) {
  if (road) localStorage.setItem(DEV_PLATFORM_KEY, road);
  TestBed.configureTestingModule({ providers: providers() });
  return TestBed.inject(RfidReaderProvider);
}

describe('the badge reader of the Android road in a development build', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    localStorage.removeItem(DEV_PLATFORM_KEY);
    delete window.pwposBadgeReader;
    vi.restoreAllMocks();
  });

  it('hands each read of the hook to the screens listening, and none once they stopped', async () => {
    const provider = readerOnRoad('android');
    // Its code and the hook come with the first start, not with the app.
    expect(window.pwposBadgeReader).toBeUndefined();
    const shop: RfidReadEvent[] = [];
    const table: RfidReadEvent[] = [];
    const onShop = (event: RfidReadEvent) => shop.push(event);
    const onTable = (event: RfidReadEvent) => table.push(event);

    await provider.init(onShop);
    await provider.init(onTable);
    const hook = window.pwposBadgeReader!;
    expect(hook.listening()).toBe(true);
    hook.read('S-3041');
    expect(shop).toEqual([{ rfidOutput: 'S-3041' }]);
    expect(table).toEqual([{ rfidOutput: 'S-3041' }]);

    provider.stop(onShop);
    hook.read('S-3042');
    expect(shop).toHaveLength(1);
    expect(table).toEqual([{ rfidOutput: 'S-3041' }, { rfidOutput: 'S-3042' }]);
    expect(hook.listening()).toBe(true);

    provider.stop(onTable);
    await vi.waitFor(() => expect(hook.listening()).toBe(false));
    hook.read('S-3049');
    expect(table).toHaveLength(2);
  });

  it.each<[string, string | null, () => ReturnType<typeof provideDevPlatform>]>([
    ['off the Android road', null, () => provideDevPlatform()],
    ['on another road', 'ios', () => provideDevPlatform()],
    ['in a deployed build, whatever the road says', 'android', () => provideDeployedPlatform()],
  ])('is not there %s: the browser has no reader and no hook', async (_case, road, providers) => {
    const provider = readerOnRoad(road, providers);
    expect(TestBed.inject(RFID_READER_PORT).isPresent()).toBe(false);
    await provider.init(() => undefined);
    expect(window.pwposBadgeReader).toBeUndefined();
  });
});
