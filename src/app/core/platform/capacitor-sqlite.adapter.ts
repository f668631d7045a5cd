import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  SqliteConnection,
  SqliteConnectionOptions,
  SqlitePort,
  SqliteRunResult,
  SqlRow,
  SqlValue,
} from './sqlite.types';

class CapacitorSqliteConnection implements SqliteConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  open(): Promise<void> {
    return this.db.open();
  }

  close(): Promise<void> {
    return this.db.close();
  }

  async execute(statements: string): Promise<SqliteRunResult> {
    const result = await this.db.execute(statements);
    return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId };
  }

  async run(statement: string, values: SqlValue[] = []): Promise<SqliteRunResult> {
    const result = await this.db.run(statement, values);
    return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId };
  }

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(statement, values)).values ?? []) as SqlRow[];
  }
}

/** The tablets' native SQLite, through the community plugin. */
@Injectable({ providedIn: 'root' })
export class CapacitorSqliteAdapter implements SqlitePort {
  // Loaded on first use, so that the browser build does not carry the plugin's client in its start-up code.
  private connection?: Promise<SQLiteConnection>;

  private sqlite(): Promise<SQLiteConnection> {
    this.connection ??= import('@capacitor-community/sqlite').then(
      (m) => new m.SQLiteConnection(m.CapacitorSQLite),
    );
    return this.connection;
  }

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('CapacitorSQLite');
  }

  async createConnection(options: SqliteConnectionOptions): Promise<SqliteConnection> {
    const db = await (
      await this.sqlite()
    ).createConnection(
      options.database,
      options.encrypted,
      options.mode,
      options.version,
      options.readonly,
    );
    return new CapacitorSqliteConnection(db);
  }

  async closeConnection(database: string, readonly: boolean): Promise<void> {
    return (await this.sqlite()).closeConnection(database, readonly);
  }
}
