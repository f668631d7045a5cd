import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { customerDisplayFor, localStoreOpener, registrationAskedAhead } from './app.config';
import { ConfigProvider } from './server-link/config-provider';
import { DeviceService } from './server-link/device.service';
import { LoadHardwareDetailsSuccess } from './state/app.actions';
import { HardwareDeviceState } from './state/hardware-device.state';
import { SqliteService } from './local-store/sqlite.service';
import { SQLITE_PORT } from './platform/sqlite.port';
import { NO_CUSTOMER_DISPLAY } from './state/ports/customer-display.port';

describe('the start-up step’s local store', () => {
  it('opens the root local store, its code fetched on the call', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SQLITE_PORT, useValue: {} }] });
    const open = vi.spyOn(SqliteService.prototype, 'initializeDatabase').mockResolvedValue();
    const opener = localStoreOpener(TestBed.inject(EnvironmentInjector));
    expect(open).not.toHaveBeenCalled();
    await opener.initializeDatabase();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.instances[0]).toBe(TestBed.inject(SqliteService));
  });
});

describe('the registration asked ahead at start', () => {
  it.each([
    ['', true],
    ['/device-registration', true],
    ['/device-registration?from=reset', true],
    ['/support', false],
    ['/login', false],
    ['/dev/kit', false],
  ])('opened on "%s": asked %s', (path, asked) => {
    const askDeviceEarly = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideLocationMocks(),
        provideStore([HardwareDeviceState]),
        { provide: DeviceService, useValue: { askDeviceEarly } },
      ],
    });
    TestBed.inject(Location).go(path);
    TestBed.inject(Store).dispatch(
      new LoadHardwareDetailsSuccess({
        deviceInfo: null,
        local_os: { name: 'Android' },
        uuid: 'hw-1',
        platform: 'android',
        nfcEnabled: false,
        version: null,
      }),
    );
    registrationAskedAhead(TestBed.inject(EnvironmentInjector))();
    expect(askDeviceEarly.mock.calls).toEqual(
      asked ? [[TestBed.inject(ConfigProvider).apiURLFor('corvale'), 'hw-1', 'Android']] : [],
    );
  });
});

describe('the customer display of the platform', () => {
  it.each(['web', 'ios'])('is none on %s', (platform) => {
    expect(customerDisplayFor(platform, TestBed.inject(EnvironmentInjector))).toBe(
      NO_CUSTOMER_DISPLAY,
    );
  });
});
