import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { State, Store } from '@ngxs/store';
import {
  HARDWARE_DEVICE_DEFAULTS,
  HARDWARE_DEVICE_STATE_TOKEN,
} from '../../../core/state/hardware-device.model';
import {
  POS_MANAGER_STATE_TOKEN,
  posManagerDefaults,
} from '../../../manager/state/pos-manager.model';
import { IN_APP_BROWSER_PORT } from '../../../core/platform/in-app-browser.port';
import { setUpModalTest, settle } from '../../../core/testing/modal-test-bed';
import { FakeInAppBrowser } from '../../../core/testing/fake-in-app-browser';
import { POSManagerBackToPOS } from '../../../manager/state/pos-manager.actions';
import { MenuController } from '../../../shared/ionic/app-shell';
import { DASHBOARD_ORIGINS, addressForLog, trustedDashboardAddress } from './dashboard-address';
import { PosReportingComponent } from './reporting.page';
import { isValidVersion } from './reporting.pipes';

@State({ name: HARDWARE_DEVICE_STATE_TOKEN, defaults: HARDWARE_DEVICE_DEFAULTS })
@Injectable()
class HardwareDeviceStub {}

@State({ name: POS_MANAGER_STATE_TOKEN, defaults: posManagerDefaults() })
@Injectable()
class PosManagerStub {}

const ORIGINS = [
  'https://reports.example.com',
  'https://*.dash.example.org',
  'http://127.0.0.1:3100',
];
const DASHBOARD = 'https://reports.example.com/embed/12?embed_token=secret';

describe('the reporting dashboard', () => {
  it.each([
    ['87.0.4280.141', true],
    ['120.0', true],
    ['86.0.4240.99', false],
    ['', false],
    [undefined, false],
    ['abc', false],
    ['v90', false],
  ])('web view %j shows the dashboard: %s', (version, valid) => {
    expect(isValidVersion(version)).toBe(valid);
  });

  it.each([
    [DASHBOARD, DASHBOARD],
    ['https://eu.dash.example.org/x', 'https://eu.dash.example.org/x'],
    ['http://127.0.0.1:3100/dashboard/embed/12', 'http://127.0.0.1:3100/dashboard/embed/12'],
    ['http://reports.example.com/embed', null],
    ['https://reports.example.com.evil.test/embed', null],
    ['https://dash.example.org/x', null],
    ['https://user:pw@reports.example.com/embed', null],
    ['javascript:alert(1)', null],
    ['/embed/12', null],
    ['not an address', null],
    [42, null],
    [null, null],
  ])('trusts %j as %j', (address, trusted) => {
    expect(trustedDashboardAddress(address, ORIGINS)).toBe(trusted);
  });

  it('logs an address without its query', () => {
    expect(addressForLog(DASHBOARD)).toBe('https://reports.example.com/embed/12');
    expect(addressForLog('nonsense?token=x')).toBe('(not an address)');
  });

  describe('the page', () => {
    let browser: FakeInAppBrowser;
    let store: Store;
    let fixture: ComponentFixture<PosReportingComponent>;
    const menu = { isOpen: vi.fn(() => Promise.resolve(true)), close: vi.fn() };
    const route = { snapshot: { queryParamMap: { get: () => null } } };
    const frame = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLIFrameElement>(
        '[data-test="dashboard-frame"]',
      );
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

    async function open(platform: string, webViewVersion: string | undefined, url: string | null) {
      browser = new FakeInAppBrowser();
      const { dispatched } = setUpModalTest(
        [HardwareDeviceStub, PosManagerStub],
        [
          { provide: IN_APP_BROWSER_PORT, useValue: browser },
          { provide: DASHBOARD_ORIGINS, useValue: ORIGINS },
          { provide: MenuController, useValue: menu },
          { provide: ActivatedRoute, useValue: route },
        ],
      );
      store = TestBed.inject(Store);
      store.reset({
        ...store.snapshot(),
        hardware_device: { ...HARDWARE_DEVICE_DEFAULTS, platform, deviceInfo: { webViewVersion } },
        posManager: { ...posManagerDefaults(), embeddedDashboardUrl: url },
      });
      fixture = TestBed.createComponent(PosReportingComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      await settle();
      return dispatched;
    }
    const setUrl = async (url: string | null) => {
      store.reset({
        ...store.snapshot(),
        posManager: { ...posManagerDefaults(), embeddedDashboardUrl: url },
      });
      fixture.detectChanges();
      await fixture.whenStable();
      await settle();
    };

    afterEach(() => vi.restoreAllMocks());

    it('frames an allowed address on a recent web view, and nothing while the address is empty', async () => {
      await open('android', '120.0.1', null);
      expect(frame()).toBeNull();
      expect(text()).not.toContain('Outdated');
      await setUrl(DASHBOARD);
      expect(frame()?.src).toBe(DASHBOARD);
    });

    it('shows the outdated web view message on an old web view', async () => {
      await open('android', '86.0', DASHBOARD);
      expect(frame()).toBeNull();
      expect(text()).toContain('Error: Outdated Android Webview Detected');
      expect(text()).toContain(
        'POS reports can also be viewed in Larkspan Admin via a web browser.',
      );
    });

    it('never frames an address outside the allow-list, and logs it without its query', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await open('web', '120.0', 'https://elsewhere.example/embed?embed_token=secret');
      expect(frame()).toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('https://elsewhere.example/embed');
      expect(String(warn.mock.calls[0][0])).not.toContain('secret');
    });

    it('on iOS opens each allowed address in the in-app browser and leaves the back office when it closes', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const dispatched = await open('ios', 'abc', DASHBOARD);
      expect(frame()).toBeNull();
      expect(text()).not.toContain('Outdated');
      expect(browser.opened).toEqual([DASHBOARD]);
      await setUrl('https://eu.dash.example.org/other');
      await setUrl('https://elsewhere.example/x');
      expect(browser.opened).toEqual([DASHBOARD, 'https://eu.dash.example.org/other']);
      expect(browser.listenerCount).toBe(1);
      browser.close();
      expect(dispatched.filter((a) => a instanceof POSManagerBackToPOS)).toHaveLength(1);
      fixture.destroy();
      await settle();
      expect(browser.listenerCount).toBe(0);
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('opens no browser off iOS, and closes an open side menu on entering', async () => {
      await open('android', '120.0', DASHBOARD);
      expect(browser.opened).toEqual([]);
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      expect(menu.close).toHaveBeenCalled();
    });
  });
});
