import { Injectable, inject } from '@angular/core';
import { PLATFORM_NAME } from '../platform/platform-name';
import { SQLITE_PORT, SqliteConnection } from '../platform/sqlite.port';

export const FREEDOMPAY_TRANSACTIONS_TABLE = `CREATE TABLE IF NOT EXISTS freedompay_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  request_id TEXT NOT NULL,
  request_guid TEXT NOT NULL,
  transaction_id INTEGER NOT NULL,
  ticket_id INTEGER NOT NULL,
  ticket_uuid TEXT NOT NULL,
  terminal_id INTEGER NOT NULL,
  amount TEXT NOT NULL,
  card_number TEXT,
  approval_code TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  retry_count INTEGER NOT NULL DEFAULT 0,
  last_retry_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (request_id, request_guid)
);`;

/** The tablet's record of terminal payments that wait for confirmation. */
@Injectable({ providedIn: 'root' })
export class SqliteService {
  private readonly platform = inject(PLATFORM_NAME);
  private readonly sqlite = inject(SQLITE_PORT);

  readonly dbName = 'platewise_pos.db';
  db: SqliteConnection | null = null;
  isInitialized = false;
  initializationFailed = false;

  isAvailable(): boolean {
    return (this.platform === 'ios' || this.platform === 'android') && !this.initializationFailed;
  }

  /** Opens the database once; never fails to its caller. */
  async initializeDatabase(): Promise<void> {
    if (this.isInitialized) {
      return;
    }
    if (this.initializationFailed) {
      console.warn('SQLite initialization previously failed, skipping');
      return;
    }
    if (this.platform !== 'ios' && this.platform !== 'android') {
      console.log(
        'SQLite is only available on iOS and Android platforms. Current platform: ' + this.platform,
      );
      this.initializationFailed = true;
      return;
    }
    try {
      if (!this.sqlite.isAvailable()) {
        throw new Error('Native SQLite plugin is not available');
      }
      this.db = await this.sqlite.createConnection({
        database: this.dbName,
        encrypted: false,
        mode: 'no-encryption',
        version: 1,
        readonly: false,
      });
      await this.db.open();
      await this.createTables(this.db);
      this.isInitialized = true;
      console.log('SQLite database initialized successfully');
    } catch (error) {
      console.warn('SQLite initialization failed, offline features disabled:', error);
      this.initializationFailed = true;
    }
  }

  async closeDatabase(): Promise<void> {
    if (!this.db) {
      return;
    }
    try {
      await this.db.close();
      await this.sqlite.closeConnection(this.dbName, false);
      this.db = null;
      this.isInitialized = false;
      console.log('Database closed successfully');
    } catch (error) {
      console.log('Error closing; database:', error);
    }
  }

  private async createTables(db: SqliteConnection): Promise<void> {
    try {
      await db.execute(FREEDOMPAY_TRANSACTIONS_TABLE);
      console.log('FreedomPay transactions table created/verified');
    } catch (error) {
      console.log('Error creating tables:', error);
      throw error;
    }
  }
}
