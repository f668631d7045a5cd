import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { PLATFORM_NAME, PlatformName } from '../../platform/platform-name';
import { PREFERENCES_PORT } from '../../platform/preferences.port';
import { AppState } from '../../state/app.state';
import { APP_STATE_DEFAULTS } from '../../state/app.model';
import { HardwareDeviceState } from '../../state/hardware-device.state';
import { LocationState } from '../../state/location.state';
import { FakePreferences } from '../../testing/platform-fakes';
import { SupportPageComponent } from './support.page';

const DEVICE_KEY = 'dk_live_7f3a9c21b4e8d6f0a1b2c3d4';

describe('SupportPageComponent', () => {
  let online = true;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeAll(() => {
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  });

  function render({
    platform = 'web' as PlatformName,
    facility = { name: 'Maple Grove Residence' } as Record<string, unknown> | null,
    location = { id: 4, name: 'Bistro', type: 'quick_service' } as Record<string, unknown> | null,
  } = {}) {
    online = true;
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [SupportPageComponent],
      providers: [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ fallbackLang: 'en' }),
        provideStore([AppState, HardwareDeviceState, LocationState]),
        { provide: PLATFORM_NAME, useValue: platform },
        { provide: PREFERENCES_PORT, useValue: new FakePreferences() },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const store = TestBed.inject(Store);
    store.reset({
      ...store.snapshot(),
      app: {
        ...APP_STATE_DEFAULTS,
        facility_details: facility,
        device: {
          ...APP_STATE_DEFAULTS.device,
          name: 'Front tablet',
          tenant: 'lindmoor',
          key: DEVICE_KEY,
          token: DEVICE_KEY + ':hw-0001',
        },
      },
      hardware_device: {
        deviceInfo: { webViewVersion: '130.0.6723.58' },
        local_os: { name: 'Android', version: '14' },
        uuid: 'hw-0001',
        platform,
        nfcEnabled: false,
        version: '3.5.2',
      },
      location: { location, locations: [], currentMealId: null },
    });
    const fixture = TestBed.createComponent(SupportPageComponent);
    fixture.detectChanges();
    const page: HTMLElement = fixture.nativeElement;
    const line = (name: string) =>
      page
        .querySelector(`[data-line="${name}"]`)
        ?.textContent?.replace(/[ \t\n]+/g, ' ')
        .trim();
    return { fixture, page, line };
  }

  it('shows the account, location, tenant, hardware, system and versions', () => {
    const { line } = render();
    expect(line('accountName')).toBe('support.accountName:\u00a0Maple Grove Residence');
    expect(line('posLocation')).toBe('support.posLocation:\u00a0Bistro');
    expect(line('tenant')).toBe('support.tenant:\u00a0lindmoor');
    expect(line('hardwareName')).toBe('support.hardwareName:\u00a0Front tablet');
    expect(line('os')).toBe('support.os:\u00a0Android');
    expect(line('uuid')).toBe('support.uuid:\u00a0hw-0001');
    expect(line('appVersion')).toBe('support.appVersion:\u00a03.5.2');
    expect(line('webviewVersion')).toBe('support.webviewVersion:\u00a0130.0.6723.58');
  });

  it('shows the device key masked to its last characters, and offers nothing to copy', () => {
    const { page, line } = render();
    expect(line('hardwareCode')).toMatch(/^support\.hardwareCode:\u00a0•+c3d4$/);
    expect(page.textContent).not.toContain(DEVICE_KEY.slice(0, 8));
    expect(page.textContent).not.toContain(DEVICE_KEY);
    expect(page.querySelector('[class*="copy"], [aria-label*="copy" i]')).toBeNull();
  });

  it('leaves out the location line without a location, and shows an empty account name', () => {
    const { line } = render({ facility: {}, location: null });
    expect(line('posLocation')).toBeUndefined();
    expect(line('accountName')).toBe('support.accountName:');
    expect(line('tenant')).toBe('support.tenant:\u00a0lindmoor');
  });

  it('follows the network while the page is open', () => {
    const { fixture, page } = render();
    const chip = () => page.querySelector('.status-chip') as HTMLElement;
    expect(chip().textContent).toContain('support.connected');
    online = false;
    window.dispatchEvent(new Event('offline'));
    fixture.detectChanges();
    expect(chip().textContent).toContain('support.offline');
    expect(chip().classList).toContain('disconnected');
    online = true;
    window.dispatchEvent(new Event('online'));
    fixture.detectChanges();
    expect(chip().textContent).toContain('support.connected');
  });

  it.each([
    ['web', false],
    ['android', true],
  ] as const)('shows the software update heading on %s: %s', (platform, shown) => {
    const { page } = render({ platform });
    expect(!!page.querySelector('.software-update')).toBe(shown);
  });

  it.each([
    ['quick_service', 'quick-service'],
    ['dining_room', 'dining-room/floor-plan'],
    ['unknown', 'device-registration'],
  ])('goes back to the start page of a %s location', (type, page) => {
    const { fixture } = render({ location: { id: 1, name: 'X', type } });
    fixture.componentInstance.back();
    expect(navigateRoot).toHaveBeenCalledWith(page);
  });
});
