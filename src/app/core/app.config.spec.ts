import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { customerDisplayFor, localStoreOpener } from './app.config';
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

describe('the customer display of the platform', () => {
  it.each(['web', 'ios'])('is none on %s', (platform) => {
    expect(customerDisplayFor(platform, TestBed.inject(EnvironmentInjector))).toBe(
      NO_CUSTOMER_DISPLAY,
    );
  });
});
