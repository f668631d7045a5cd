import { TestBed } from '@angular/core/testing';
import { CapacitorNativeHttpAdapter } from './capacitor-native-http.adapter';
import { CapacitorSqliteAdapter } from './capacitor-sqlite.adapter';
import { FetchNativeHttpAdapter } from './fetch-native-http.adapter';
import { NATIVE_HTTP_PORT } from './native-http.port';
import { PLATFORM_NAME, PlatformName } from './platform-name';
import { SqlJsAdapter } from './sql-js.adapter';
import { SQLITE_PORT } from './sqlite.port';

describe('the local store and the native HTTP client by platform', () => {
  it.each<[PlatformName, unknown, unknown]>([
    ['web', SqlJsAdapter, FetchNativeHttpAdapter],
    ['android', CapacitorSqliteAdapter, CapacitorNativeHttpAdapter],
    ['ios', CapacitorSqliteAdapter, CapacitorNativeHttpAdapter],
  ])('on %s', (platform, sqlite, http) => {
    TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_NAME, useValue: platform }] });
    expect(TestBed.inject(SQLITE_PORT)).toBeInstanceOf(sqlite);
    expect(TestBed.inject(NATIVE_HTTP_PORT)).toBeInstanceOf(http);
  });
});
