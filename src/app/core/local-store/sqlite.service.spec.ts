/*
 * Runs the service against a real SQL engine (sql.js) in Node, so the table, its unique rule and
 * the ordering are tested rather than imitated. Each test builds its service for a chosen platform
 * and port, and reads results back through the service or by direct queries. Restarts are played
 * by exporting the database bytes from one adapter and importing them into a fresh one. Console
 * output is captured, because the skipped and failed paths show themselves mainly through their
 * log lines.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM_NAME, PlatformName } from '../platform/platform-name';
import { SqlJsAdapter } from '../platform/sql-js.adapter';
import { SQLITE_PORT, SqliteConnection, SqlitePort } from '../platform/sqlite.port';
import { CLOCK } from '../time/clock';
import { FreedomPayTransactionRecord } from './freedom-pay-transaction.model';
import { SqliteService } from './sqlite.service';

/**
 * The path is relative to the working directory, so the tests must run from the project root. A
 * test that restarts the app has to carry the bytes over to a new adapter itself.
 */
const nodeSqlJs = () => new SqlJsAdapter((file) => `node_modules/sql.js/dist/${file}`);

function makeService(
  platform: PlatformName,
  port: SqlitePort = nodeSqlJs(),
  clock?: () => Date,
): SqliteService {
  // The reset lets one test build a second service. Without it the injector already in use could
  // not be configured again, and a restart could not be played.
  TestBed.resetTestingModule();
  // With no clock given, the empty array adds no provider and CLOCK keeps its default, which
  // follows the Date that some tests fake.
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_NAME, useValue: platform },
      { provide: SQLITE_PORT, useValue: port },
      clock ? { provide: CLOCK, useValue: clock } : [],
    ],
  });
  return TestBed.inject(SqliteService);
}

/**
 * Numbers the identifying fields from n, so record(1) is REQ-1 with transaction 1001 and ticket
 * 501. Fields in extra come last and replace the defaults.
 */
const record = (n: number, extra: Partial<FreedomPayTransactionRecord> = {}) =>
  ({
    request_id: `REQ-${n}`,
    request_guid: `guid-${n}`,
    transaction_id: 1000 + n,
    ticket_id: 500 + n,
    ticket_uuid: `ticket-${n}`,
    terminal_id: 7,
    amount: '12.50',
    card_number: '************1111',
    approval_code: 'A1B2',
    status: 'pending',
    retry_count: 0,
    ...extra,
  }) as FreedomPayTransactionRecord;

describe('SqliteService', () => {
  interface Spy {
    mock: { calls: unknown[][] };
  }
  let log: Spy;
  let warn: Spy;
  // Keeps just the first argument of each console call, so the scrubbed errors and run results
  // passed after it play no part in the comparisons.
  const lines = (spy: Spy) => spy.mock.calls.map((c) => String(c[0]));

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Real time comes back after each test, since a faked Date left behind would shift the
  // timestamps of the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('on iOS opens lazily on the first store and keeps the row as given, with NULL for empty card data', async () => {
    const service = makeService('ios');
    // Building the service opens nothing; the store call below triggers the opening.
    expect(service.isInitialized).toBe(false);

    // Empty strings stand for missing card data here and must come back as null, not as ''.
    const id = await service.storeTransaction(record(1, { card_number: '', approval_code: '' }));

    expect(id).toBe(1);
    expect(service.isInitialized).toBe(true);
    expect(lines(log)).toContain('FreedomPay transactions table created/verified');
    const [row] = await service.getAllPendingTransactions();
    expect(row).toMatchObject({
      request_id: 'REQ-1',
      request_guid: 'guid-1',
      transaction_id: 1001,
      ticket_id: 501,
      ticket_uuid: 'ticket-1',
      terminal_id: 7,
      amount: '12.50',
      card_number: null,
      approval_code: null,
      status: 'pending',
      retry_count: 0,
      last_retry_at: null,
    });
    expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Both columns are filled from a single clock reading, so they match to the millisecond.
    expect(row.updated_at).toBe(row.created_at);
  });

  it('keeps every row unchanged across closing and reopening the database file', async () => {
    const adapter = nodeSqlJs();
    const first = makeService('android', adapter);
    for (let n = 1; n <= 3; n++) {
      await first.storeTransaction(record(n));
    }
    // The three rows now differ: REQ-1 untouched, REQ-2 pending with one retry, REQ-3 finished.
    // The comparison after reopening therefore covers changed rows as well as fresh ones.
    await first.incrementRetryCount('REQ-2');
    await first.updateTransactionStatus('REQ-3', 'success');
    const before = await first.db!.query('SELECT * FROM freedompay_transactions ORDER BY id');
    await first.closeDatabase();
    expect(first.db).toBeNull();
    expect(lines(log)).toContain('Database closed successfully');

    // A fresh adapter and service, as after an app restart, given only the file's bytes.
    const bytes = adapter.exportDatabase('platewise_pos.db')!;
    const restarted = nodeSqlJs();
    restarted.importDatabase('platewise_pos.db', bytes);
    const second = makeService('android', restarted);
    // Opening runs CREATE TABLE IF NOT EXISTS and the clean-up on a file that already has rows.
    // Neither may alter them: REQ-3 is confirmed, but far too recent to be removed.
    await second.initializeDatabase();

    const after = await second.db!.query('SELECT * FROM freedompay_transactions ORDER BY id');
    expect(after).toEqual(before);
    expect(after).toHaveLength(3);
    expect((await second.getAllPendingTransactions()).map((r) => r.request_id)).toEqual([
      'REQ-1',
      'REQ-2',
    ]);
  });

  it('returns pending rows oldest first and leaves finished rows out', async () => {
    // Just Date is faked. Timers stay real, so asynchronous work in the database engine is not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T14:05:10.000Z'));
    const service = makeService('android');
    await service.storeTransaction(record(2));
    // The clock goes back a second, so REQ-1 gets the higher id but the earlier created_at.
    // Expecting REQ-1 first proves that time decides the order before id does.
    vi.setSystemTime(new Date('2025-03-01T14:05:09.000Z'));
    await service.storeTransaction(record(1));
    vi.setSystemTime(new Date('2025-03-01T14:05:11.000Z'));
    await service.storeTransaction(record(3));
    await service.updateTransactionStatus('REQ-3', 'failed');

    const pending = await service.getAllPendingTransactions();
    expect(pending.map((r) => r.request_id)).toEqual(['REQ-1', 'REQ-2']);
    expect(pending[0].created_at).toBe('2025-03-01T14:05:09.000Z');
  });

  it('counts an attempt with one time for last_retry_at and updated_at, and ignores an unknown request id', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00.000Z'));
    const service = makeService('android');
    await service.storeTransaction(record(1));
    vi.setSystemTime(new Date('2025-03-01T10:02:00.500Z'));

    await service.incrementRetryCount('REQ-1');
    await service.incrementRetryCount('REQ-1');
    // An UPDATE that matches no row is not an error in SQL, so the call resolves quietly.
    await expect(service.incrementRetryCount('NOPE')).resolves.toBeUndefined();

    const [row] = await service.getAllPendingTransactions();
    expect(row).toMatchObject({
      retry_count: 2,
      last_retry_at: '2025-03-01T10:02:00.500Z',
      updated_at: '2025-03-01T10:02:00.500Z',
      created_at: '2025-03-01T10:00:00.000Z',
    });
    expect(lines(log)).toContain('Transaction REQ-1 retry count incremented');
  });

  it('refuses the same request id and guid twice and passes the failure on', async () => {
    const service = makeService('android');
    await service.storeTransaction(record(1));
    // The insert error must reach the caller, who would otherwise take the payment for stored.
    await expect(service.storeTransaction(record(1))).rejects.toThrow(/UNIQUE/);
    expect(lines(log)).toContain('error storing; transactions:');
    // Same request id with another guid is a different request.
    await expect(service.storeTransaction(record(1, { request_guid: 'other' }))).resolves.toBe(2);
  });

  it('treats terminal values as data, never as SQL', async () => {
    const service = makeService('android');
    // Pasted into the INSERT text, this value would end the statement and drop the table. Bound as
    // a parameter, it is stored letter for letter.
    const hostile = "x'); DROP TABLE freedompay_transactions; --";
    await service.storeTransaction(record(1, { request_id: hostile, ticket_uuid: hostile }));
    // Pasted into the WHERE clause, this id would match every row. As a bound value it matches
    // none, so the row below must still exist and still be pending.
    await service.updateTransactionStatus(`' OR '1'='1`, 'failed');
    await service.deleteTransaction(`' OR '1'='1`);

    const [row] = await service.getAllPendingTransactions();
    expect(row.request_id).toBe(hostile);
    expect(row.status).toBe('pending');
    await service.deleteTransaction(hostile);
    expect(await service.getAllPendingTransactions()).toEqual([]);
    expect(lines(log)).toContain(`Transaction ${hostile} deleted successfully`);
  });

  it('opens once when several operations arrive together', async () => {
    const adapter = nodeSqlJs();
    const create = vi.spyOn(adapter, 'createConnection');
    const service = makeService('ios', adapter);

    // All three calls start before the first opening has finished, so they must wait on the same
    // opening promise. A connection of their own would raise the call count above one.
    await Promise.all([
      service.storeTransaction(record(1)),
      service.storeTransaction(record(2)),
      service.getAllPendingTransactions(),
    ]);

    expect(create).toHaveBeenCalledTimes(1);
    expect(service.initializationFailed).toBe(false);
    expect(await service.getAllPendingTransactions()).toHaveLength(2);
  });

  describe('at the next start', () => {
    const DAY = 24 * 60 * 60 * 1000;
    const START = Date.parse('2025-06-01T09:00:00.000Z');
    // The clock closure reads this variable on each call, so assigning it moves time for services
    // that are already built.
    let now = START;
    const clock = () => new Date(now);

    /** A file from an earlier run, each row finished (or not) that many days before `START`. */
    async function earlierRun(rows: [string, 'pending' | 'success' | 'failed', number][]) {
      const adapter = nodeSqlJs();
      const service = makeService('android', adapter, clock);
      for (const [n, [, status, daysAgo]] of rows.entries()) {
        // Each row is stored ten days before it is finished. For 'success' and 31 days, created_at
        // lies 41 days before START and updated_at 31, which shows that the age is counted from
        // the status change. A pending row keeps its storing time in both columns.
        now = START - (daysAgo + 10) * DAY;
        await service.storeTransaction(record(n + 1, { request_id: rows[n][0] }));
        now = START - daysAgo * DAY;
        if (status !== 'pending') {
          await service.updateTransactionStatus(rows[n][0], status);
        }
      }
      await service.closeDatabase();
      // Time returns to START before the caller opens the copied file, as the clean-up measures
      // its limit from the clock at opening.
      now = START;
      const restarted = nodeSqlJs();
      restarted.importDatabase('platewise_pos.db', adapter.exportDatabase('platewise_pos.db')!);
      return restarted;
    }

    // Queries the connection directly, because the service itself lists pending rows only.
    const ids = async (service: SqliteService) =>
      (await service.db!.query('SELECT request_id FROM freedompay_transactions ORDER BY id')).map(
        (row) => row['request_id'],
      );

    it('removes confirmed payments older than 30 days and keeps failed and pending ones', async () => {
      // The rows surround the limit: 31 days is removed, 29 stays, and exactly 30 stays too
      // because the comparison is strict. The 90-day rows show that age alone never removes a
      // failed or pending payment.
      const file = await earlierRun([
        ['OLD-SUCCESS', 'success', 31],
        ['RECENT-SUCCESS', 'success', 29],
        ['JUST-30-DAYS', 'success', 30],
        ['OLD-FAILED', 'failed', 90],
        ['OLD-PENDING', 'pending', 90],
      ]);
      const service = makeService('android', file, clock);
      await service.initializeDatabase();

      expect(await ids(service)).toEqual([
        'RECENT-SUCCESS',
        'JUST-30-DAYS',
        'OLD-FAILED',
        'OLD-PENDING',
      ]);
      expect(lines(log)).toContain('Removed 1 confirmed transactions older than 30 days');
      expect((await service.getAllPendingTransactions()).map((r) => r.request_id)).toEqual([
        'OLD-PENDING',
      ]);
    });

    it('a failed clean-up leaves every row and the store usable', async () => {
      const file = await earlierRun([['OLD-SUCCESS', 'success', 31]]);
      // Bound before the spy replaces the method, so the mock can still open the real database.
      const open = file.createConnection.bind(file);
      vi.spyOn(file, 'createConnection').mockImplementation(async (options) => {
        const connection: SqliteConnection = await open(options);
        const run = connection.run.bind(connection);
        // DELETE statements alone are made to fail. Table creation and inserts reach the real
        // connection, so the test separates a failed clean-up from a failed opening.
        connection.run = (statement, values) =>
          statement.startsWith('DELETE')
            ? Promise.reject(new Error('disk I/O error'))
            : run(statement, values);
        return connection;
      });
      const service = makeService('android', file, clock);
      await service.initializeDatabase();

      // The clean-up swallows its own error, so the opening still counts as successful.
      expect(service.isAvailable()).toBe(true);
      expect(await ids(service)).toEqual(['OLD-SUCCESS']);
      expect(lines(log)).toContain('Error removing old confirmed; transactions:');
      expect(await service.storeTransaction(record(9))).toBeGreaterThan(0);
    });
  });

  describe('without a usable database', () => {
    // Reports the plugin as present but refuses each connection, which leads the service into the
    // failure branch of its opening.
    const brokenPort = (): SqlitePort => ({
      isAvailable: () => true,
      createConnection: vi.fn(() => Promise.reject(new Error('disk full'))),
      closeConnection: () => Promise.resolve(),
    });

    it('remembers a failed opening: the first operation warns, later ones skip without trying again', async () => {
      const port = brokenPort();
      const service = makeService('ios', port);

      // The service still counts as available at this point, so the call tries to open, fails, and
      // then skips the insert. That gives two warnings: one from the opening, one from the
      // operation.
      expect(await service.storeTransaction(record(1))).toBe(0);
      expect(lines(warn)).toEqual([
        'SQLite initialization failed, offline features disabled:',
        'Database not initialized, skipping transaction storage',
      ]);
      expect(service.isAvailable()).toBe(false);

      // After the failure the availability check stops the call before any opening, so it logs a
      // plain skip instead of a warning.
      expect(await service.storeTransaction(record(2))).toBe(0);
      await service.initializeDatabase();
      expect(lines(log)).toContain('SQLite not available, skipping transaction storage');
      expect(lines(warn)).toContain('SQLite initialization previously failed, skipping');
      // Three attempts in all, the direct initializeDatabase call included, reached the port once.
      expect(port.createConnection).toHaveBeenCalledTimes(1);
    });

    it('a missing native plugin counts as a failed opening', async () => {
      const port = { ...brokenPort(), isAvailable: () => false };
      const service = makeService('android', port);
      await service.initializeDatabase();
      expect(service.initializationFailed).toBe(true);
      // The availability check comes before the connection, so the port is never asked for one.
      expect(port.createConnection).not.toHaveBeenCalled();
    });

    it('on the web skips every operation with its own text and opens nothing', async () => {
      const port = brokenPort();
      const service = makeService('web', port);

      expect(await service.storeTransaction(record(1))).toBe(0);
      expect(await service.getAllPendingTransactions()).toEqual([]);
      await service.updateTransactionStatus('REQ-1', 'success');
      await service.incrementRetryCount('REQ-1');
      // Deleting has no quiet skip: it goes on to the opening, which logs the platform line
      // expected last below, and then rejects.
      await expect(service.deleteTransaction('REQ-1')).rejects.toThrow('Database not initialized');

      // The exact list also proves that the four skipped operations did not start an opening,
      // which would have logged the platform line earlier.
      expect(lines(log)).toEqual([
        'SQLite not available, skipping transaction storage',
        'SQLite not available, returning empty transaction list',
        'SQLite not available, skipping status update',
        'SQLite not available, skipping retry count increment',
        'SQLite is only available on iOS and Android platforms. Current platform: web',
      ]);
      expect(port.createConnection).not.toHaveBeenCalled();
    });
  });
});
