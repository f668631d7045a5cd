/*
 * Keeps terminal payments in a SQLite file on iOS and Android until they are confirmed. Operations
 * open the database on first need through one shared opening, which creates the table and then
 * clears old confirmed rows. Once an opening has failed, the store stays off for the life of the
 * service: storing, listing and updating skip with a log line, while deleting rejects. With the
 * database open, failed writes are logged and passed on, whereas a failed read gives an empty
 * list. Times are written as ISO text in UTC from the injected clock.
 */
import { Injectable, inject } from '@angular/core';
import { PLATFORM_NAME, isNativePlatform } from '../platform/platform-name';
import { SQLITE_PORT, SqliteConnection } from '../platform/sqlite.port';
import { CLOCK } from '../time/clock';
import { TimeUnit } from '../vocabulary/enums/time.enums';
import {
  FreedomPayTransaction,
  FreedomPayTransactionRecord,
  FreedomPayTransactionStatus,
} from './freedom-pay-transaction.model';
import { scrub } from '../error-reporting/scrub';

/**
 * The pair of request_id and request_guid must be unique, so one request_id may occur with several
 * guids, and a WHERE on request_id alone reaches all of them. Because of IF NOT EXISTS, a change
 * to this text does not alter a table that is already in a file.
 */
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

/** How long a confirmed payment stays in the file; failed ones stay until a person has looked at them. */
export const CONFIRMED_ROWS_KEPT_MS = 30 * 24 * TimeUnit.Hour;

/** The tablet's record of terminal payments that wait for confirmation. */
@Injectable({ providedIn: 'root' })
export class SqliteService {
  private readonly platform = inject(PLATFORM_NAME);
  private readonly sqlite = inject(SQLITE_PORT);
  private readonly clock = inject(CLOCK);

  readonly dbName = 'platewise_pos.db';
  /**
   * Set before the table exists, so a non-null value alone does not mean the store is ready;
   * isInitialized does.
   */
  db: SqliteConnection | null = null;
  isInitialized = false;
  /**
   * Nothing sets this back to false, so a failed opening is not tried again by this instance.
   */
  initializationFailed = false;
  private opening: Promise<void> | null = null;

  /**
   * Says whether trying makes sense, not whether the database is open: it is true on a native
   * platform before the first opening.
   */
  isAvailable(): boolean {
    return isNativePlatform(this.platform) && !this.initializationFailed;
  }

  /** Opens the database once; never fails to its caller. */
  async initializeDatabase(): Promise<void> {
    if (this.isInitialized) {
      return;
    }
    // Operations that arrive while the database is opening share that opening: a second connection of
    // the same name would be refused and disable the store for the whole run.
    this.opening ??= this.open().finally(() => (this.opening = null));
    return this.opening;
  }

  private async open(): Promise<void> {
    if (this.initializationFailed) {
      console.warn('SQLite initialization previously failed, skipping');
      return;
    }
    // Marks the opening as failed, so later calls take the short way out above.
    if (this.platform !== 'ios' && this.platform !== 'android') {
      console.log(
        'SQLite is only available on iOS and Android platforms. Current platform: ' + this.platform,
      );
      this.initializationFailed = true;
      return;
    }
    try {
      if (!this.sqlite.isAvailable()) {
        // Caught below, so a missing plugin ends like any other failed opening.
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
      // The order matters: the clean-up needs the table. An error here is rethrown and disables
      // the store, while the clean-up handles its own errors.
      await this.createTables(this.db);
      await this.removeOldConfirmedRows(this.db);
      // Set last, so no operation gets a connection whose table may be missing.
      this.isInitialized = true;
      console.log('SQLite database initialized successfully');
    } catch (error) {
      console.warn('SQLite initialization failed, offline features disabled:', scrub(error));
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
      // Cleared after both closing steps have succeeded. The next operation then finds
      // isInitialized false and opens the file again.
      this.db = null;
      this.isInitialized = false;
      console.log('Database closed successfully');
    } catch (error) {
      console.log('Error closing; database:', scrub(error));
    }
  }

  /** Inserts a pending row; resolves with its id (0 when skipped). */
  async storeTransaction(record: FreedomPayTransactionRecord): Promise<number> {
    if (!this.isAvailable()) {
      console.log('SQLite not available, skipping transaction storage');
      return 0;
    }
    // May still be null although the check above passed, because the first opening can fail right
    // here.
    const db = await this.openedDb();
    if (!db) {
      console.warn('Database not initialized, skipping transaction storage');
      return 0;
    }
    // One reading serves created_at and updated_at, so a fresh row has equal times. In the values
    // below, || turns an empty card number or approval code into NULL, and retry_count starts at 0
    // whatever the record holds.
    const now = this.clock().toISOString();
    try {
      const result = await db.run(
        `INSERT INTO freedompay_transactions (request_id, request_guid, transaction_id, ticket_id,
           ticket_uuid, terminal_id, amount, card_number, approval_code, status, retry_count,
           last_retry_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, ?, ?)`,
        [
          record.request_id,
          record.request_guid,
          record.transaction_id,
          record.ticket_id,
          record.ticket_uuid,
          record.terminal_id,
          record.amount,
          record.card_number || null,
          record.approval_code || null,
          record.status,
          now,
          now,
        ],
      );
      console.log('Transaction stored; successfully:', result);
      return result.lastId ?? 0;
    } catch (error) {
      console.log('error storing; transactions:', scrub(error));
      throw error;
    }
  }

  /** The rows still waiting for confirmation, oldest first. */
  async getAllPendingTransactions(): Promise<FreedomPayTransaction[]> {
    if (!this.isAvailable()) {
      console.log('SQLite not available, returning empty transaction list');
      return [];
    }
    const db = await this.openedDb();
    if (!db) {
      console.warn('Database not initialized, returning empty transaction list');
      return [];
    }
    try {
      const rows = await db.query(
        `SELECT * FROM freedompay_transactions WHERE status = ? ORDER BY created_at ASC, id ASC`,
        ['pending'],
      );
      return rows as unknown as FreedomPayTransaction[];
    } catch (error) {
      // A failed read looks to the caller like an empty list; the log line tells them apart.
      console.log('Error fetching all pending; transactions:', scrub(error));
      return [];
    }
  }

  async updateTransactionStatus(
    requestId: string,
    status: FreedomPayTransactionStatus,
  ): Promise<void> {
    if (!this.isAvailable()) {
      console.log('SQLite not available, skipping status update');
      return;
    }
    const db = await this.openedDb();
    if (!db) {
      console.warn('Database not initialized, skipping status update');
      return;
    }
    try {
      // The new updated_at also starts the 30 days after which a confirmed row is removed.
      await db.run(
        'UPDATE freedompay_transactions SET status = ?, updated_at = ? WHERE request_id = ?',
        [status, this.clock().toISOString(), requestId],
      );
      console.log(`Transaction ${requestId} status updated to ${status}`);
    } catch (error) {
      console.log('Error updating transaction; status:', scrub(error));
      throw error;
    }
  }

  async incrementRetryCount(requestId: string): Promise<void> {
    if (!this.isAvailable()) {
      console.log('SQLite not available, skipping retry count increment');
      return;
    }
    const db = await this.openedDb();
    if (!db) {
      console.warn('Database not initialized, skipping retry count increment');
      return;
    }
    // Shared by last_retry_at and updated_at, so both name the same attempt. The count is raised
    // inside the SQL statement, which needs no earlier read of the row.
    const now = this.clock().toISOString();
    try {
      await db.run(
        `UPDATE freedompay_transactions
         SET retry_count = retry_count + 1, last_retry_at = ?, updated_at = ?
         WHERE request_id = ?`,
        [now, now, requestId],
      );
      console.log(`Transaction ${requestId} retry count incremented`);
    } catch (error) {
      console.log('Error incrementing retry; count:', scrub(error));
      throw error;
    }
  }

  async deleteTransaction(requestId: string): Promise<void> {
    // There is no availability check here: a caller must learn that nothing was deleted, so a
    // missing database is an error.
    const db = await this.openedDb();
    if (!db) {
      throw new Error('Database not initialized');
    }
    try {
      const result = await db.run('DELETE FROM freedompay_transactions WHERE request_id = ?', [
        requestId,
      ]);
      console.log(`Transaction ${requestId} deleted successfully`, result);
    } catch (error) {
      console.log('Error deleting; transaction:', scrub(error));
      throw error;
    }
  }

  /** Lazy opening: on iOS this is how the database opens, since start-up opens it only on Android. */
  private async openedDb(): Promise<SqliteConnection | null> {
    if (!this.isInitialized) {
      await this.initializeDatabase();
    }
    // Tests the flag because db may be set even though the opening failed later on.
    return this.isInitialized ? this.db : null;
  }

  /** Keeps the file bounded; a failure here leaves the rows for the next start and the store usable. */
  private async removeOldConfirmedRows(db: SqliteConnection): Promise<void> {
    // ISO texts in UTC have a fixed width, so comparing them as text compares the times. At
    // 2025-06-01T09:00:00.000Z the limit is 2025-05-02T09:00:00.000Z; a row updated exactly then
    // stays, one updated a millisecond earlier goes.
    const before = new Date(this.clock().getTime() - CONFIRMED_ROWS_KEPT_MS).toISOString();
    try {
      const { changes } = await db.run(
        'DELETE FROM freedompay_transactions WHERE status = ? AND updated_at < ?',
        ['success', before],
      );
      if (changes > 0) {
        console.log(`Removed ${changes} confirmed transactions older than 30 days`);
      }
    } catch (error) {
      console.log('Error removing old confirmed; transactions:', scrub(error));
    }
  }

  private async createTables(db: SqliteConnection): Promise<void> {
    try {
      await db.execute(FREEDOMPAY_TRANSACTIONS_TABLE);
      console.log('FreedomPay transactions table created/verified');
    } catch (error) {
      console.log('Error creating tables:', scrub(error));
      // Passed on so that open() marks the store as failed.
      throw error;
    }
  }
}
