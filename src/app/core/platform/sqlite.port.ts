import { InjectionToken, inject } from '@angular/core';
import { CapacitorSqliteAdapter } from './capacitor-sqlite.adapter';
import { PLATFORM_NAME } from './platform-name';
import { SqlJsAdapter } from './sql-js.adapter';
import type { SqlitePort } from './sqlite.types';

export type {
  SqlRow,
  SqlValue,
  SqliteConnection,
  SqliteConnectionOptions,
  SqlitePort,
  SqliteRunResult,
} from './sqlite.types';

/** sql.js in a browser, the device's SQLite on a tablet; chosen where it is first asked for. */
export const SQLITE_PORT = new InjectionToken<SqlitePort>('SQLITE_PORT', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_NAME) === 'web' ? new SqlJsAdapter() : inject(CapacitorSqliteAdapter),
});
