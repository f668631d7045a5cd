/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { FreedomPayService } from '../payment-terminal/freedom-pay.service';
import { FreedomPayTransaction } from '../local-store/freedom-pay-transaction.model';
import { SqliteService } from '../local-store/sqlite.service';
import { PlatformName } from '../platform/platform-name';
import { SupportAlert, SupportAlertsService } from '../server-link/support-alerts.service';
import { Logout, NetworkStatusChange, ResetApplication } from '../state/app.actions';
import { ok, terminalAnswer } from '../testing/fake-native-http';
import { setUpTerminalClient } from '../testing/terminal-test-bed';
import { FakeTime } from '../testing/fake-time';
import {
  DEFAULT_CONFIG,
  POLLING_INTERVAL,
  ReplayEngine,
  SUPPORT_ALERT_TIMEOUT,
} from './replay.engine';

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const START = new Date('2025-03-01T08:00:00.000Z').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;

const declined = () => ok(terminalAnswer({ Decision: 'R', ErrorCode: '3031', Message: 'Not yet' }));

let running: ReplayEngine | null = null;

/** The server's support alerts: taken unless told otherwise. */
class FakeSupportAlerts {
  readonly sent: SupportAlert[] = [];
  reply: () => Observable<unknown> = () => of({});
  supportAlerts(alert: SupportAlert): Observable<unknown> {
    this.sent.push(alert);
    return this.reply();
  }
}

async function setUp(platform: PlatformName = 'android') {
  const time = new FakeTime(START);
  const alerts = new FakeSupportAlerts();
  TestBed.resetTestingModule();
  const { terminal, store } = setUpTerminalClient({
    terminals: [{ id: 7, ip: '192.168.1.40', port: 9001 }],
    texts: en,
    platform,
    providers: [...time.providers(), { provide: SupportAlertsService, useValue: alerts }],
  });
  const sqlite = TestBed.inject(SqliteService);
  await sqlite.initializeDatabase();

  /** Stores a pending row, optionally as if it had been stored or attempted earlier. */
  const addRow = async (
    requestId: string,
    at: { createdAgo?: number; retryCount?: number; lastRetryAgo?: number } = {},
  ) => {
    await sqlite.storeTransaction({
      request_id: requestId,
      request_guid: `guid-${requestId}`,
      transaction_id: 1,
      ticket_id: 2,
      ticket_uuid: 'ticket-uuid',
      terminal_id: 7,
      amount: '9.99',
      status: 'pending',
    });
    const created = new Date(time.now() - (at.createdAgo ?? 0)).toISOString();
    const lastRetry =
      at.lastRetryAgo === undefined ? null : new Date(time.now() - at.lastRetryAgo).toISOString();
    await sqlite.db!.run(
      'UPDATE freedompay_transactions SET created_at = ?, retry_count = ?, last_retry_at = ? WHERE request_id = ?',
      [created, at.retryCount ?? 0, lastRetry, requestId],
    );
  };
  const row = async (requestId: string) =>
    (
      await sqlite.db!.query('SELECT * FROM freedompay_transactions WHERE request_id = ?', [
        requestId,
      ])
    )[0] as unknown as FreedomPayTransaction;
  /** When, counted from the start, the terminal was asked about each request. */
  const asked: [string, number][] = [];
  const answer = terminal.reply;
  terminal.reply = (request) => {
    asked.push([
      terminal.sentValue(terminal.requests.length - 1, 'RequestId')!,
      time.now() - START,
    ]);
    return answer(request);
  };
  const setReply = (reply: typeof terminal.reply) =>
    (terminal.reply = (request) => {
      asked.push([
        terminal.sentValue(terminal.requests.length - 1, 'RequestId')!,
        time.now() - START,
      ]);
      return reply(request);
    });

  running = TestBed.inject(ReplayEngine);
  return {
    engine: running,
    time,
    freedomPay: TestBed.inject(FreedomPayService),
    store,
    sqlite,
    terminal,
    asked,
    setReply,
    addRow,
    row,
    alerts,
  };
}

describe('ReplayEngine', () => {
  let log: { mock: { calls: unknown[][] } };
  let error: { mock: { calls: unknown[][] } };
  let warn: { mock: { calls: unknown[][] } };
  const all = () =>
    [...log.mock.calls, ...error.mock.calls, ...warn.mock.calls].map((c) => String(c[0]));

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    running?.stop();
    running = null;
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it.each([
    [0, 0, 'REQ-1', 60000],
    [1, MINUTE, 'REQ-1', 4 * MINUTE],
    [2, MINUTE, 'REQ-1', 9 * MINUTE],
    [3, MINUTE, 'REQ-1', 19 * MINUTE],
    [4, MINUTE, 'REQ-1', 29 * MINUTE],
  ])(
    'after %s attempt(s), the last %s ms ago, leaves %s to wait %s ms more',
    async (retryCount, lastRetryAgo, requestId, wait) => {
      const t = await setUp();
      await t.addRow(requestId, retryCount ? { retryCount, lastRetryAgo } : {});
      await t.engine.playOfflineRequests();
      expect(t.asked).toEqual([]);
      expect(all()).toContain(
        `ReplayEngine: Waiting ${wait}ms before replay attempt of ${requestId}`,
      );
    },
  );

  it('starts polling once however often it is started, and stops', async () => {
    const t = await setUp();
    t.engine.start();
    t.engine.start();
    await t.time.advance(0);
    expect(all()).toEqual(
      expect.arrayContaining([
        'ReplayEngine: Starting periodic polling (every 120s)',
        'ReplayEngine: Polling already started, skipping',
        'ReplayEngine: Periodic poll triggered',
        'ReplayEngine: No pending transactions to replay',
        'ReplayEngine: Polling cycle completed',
      ]),
    );
    expect(all().filter((l) => l === 'ReplayEngine: Periodic poll triggered')).toHaveLength(1);
    expect(t.engine.isProcessing).toBe(false);
    expect(t.engine.processingStartTime).toBeNull();

    await t.time.advance(POLLING_INTERVAL);
    expect(all().filter((l) => l === 'ReplayEngine: Periodic poll triggered')).toHaveLength(2);

    t.engine.ngOnDestroy();
    expect(all().slice(-2)).toEqual([
      'ReplayEngine: Shutting down service',
      'ReplayEngine: Polling stopped',
    ]);
    await t.time.advance(10 * POLLING_INTERVAL);
    expect(all().filter((l) => l === 'ReplayEngine: Periodic poll triggered')).toHaveLength(2);
  });

  it.each([
    ['a logout', () => new Logout()],
    ['a reset of the application', () => new ResetApplication()],
  ])('stops polling at %s and starts again at the next login', async (_name, end) => {
    const t = await setUp();
    const polls = () => all().filter((l) => l === 'ReplayEngine: Periodic poll triggered').length;
    t.engine.start();
    await t.time.advance(POLLING_INTERVAL);
    expect(polls()).toBe(2);

    t.store.dispatch(end());
    expect(t.engine.isPollingStarted).toBe(false);
    expect(all()).toContain('ReplayEngine: Polling stopped');
    await t.time.advance(10 * POLLING_INTERVAL);
    expect(polls()).toBe(2);

    t.engine.start();
    await t.time.advance(POLLING_INTERVAL);
    expect(polls()).toBe(4);
  });

  it('a pass under way at a logout asks no further row', async () => {
    const t = await setUp();
    await t.addRow('A', { createdAgo: 10 * MINUTE });
    await t.addRow('B', { createdAgo: 9 * MINUTE });
    t.setReply(() => {
      t.store.dispatch(new Logout());
      return declined();
    });
    t.engine.start();
    await t.time.advance(0);

    expect(t.asked.map(([id]) => id)).toEqual(['A']);
    expect(await t.row('B')).toMatchObject({ status: 'pending', retry_count: 0 });
    expect(all()).toContain(
      'ReplayEngine: Polling stopped, remaining transactions wait for the next login',
    );
    expect(t.engine.isProcessing).toBe(false);
  });

  it('does nothing without the local store', async () => {
    const t = await setUp('web');
    t.engine.start();
    expect(t.engine.isPollingStarted).toBe(false);
    expect(all()).toContain(
      'ReplayEngine: SQLite not available, offline transaction replay disabled',
    );
  });

  it('asks a fresh row once it is 60 s old and marks it success', async () => {
    const t = await setUp();
    await t.addRow('REQ-1');
    t.engine.start();
    await t.time.advance(0);
    expect(t.asked).toEqual([]);
    expect(all()).toContain('ReplayEngine: Waiting 60000ms before replay attempt of REQ-1');

    await t.time.advance(POLLING_INTERVAL);
    expect(t.asked).toEqual([['REQ-1', POLLING_INTERVAL]]);
    expect(await t.row('REQ-1')).toMatchObject({ status: 'success', retry_count: 1 });
    expect(all()).toEqual(
      expect.arrayContaining([
        '✓ ReplayEngine: Replay successful for PosSyncId: REQ-1',
        'ReplayEngine: Transaction REQ-1 marked as success in local storage',
      ]),
    );

    await t.time.advance(5 * POLLING_INTERVAL);
    expect(t.asked).toHaveLength(1);
  });

  it('keeps the delays between a row’s five attempts, then marks it failed without asking again', async () => {
    const t = await setUp();
    t.setReply(declined);
    await t.addRow('REQ-1');
    t.engine.start();
    await t.time.advance(2 * 60 * MINUTE);

    const times = t.asked.map(([, at]) => at);
    expect(times).toHaveLength(5);
    const gaps = times.map((at, i) => at - (i === 0 ? 0 : times[i - 1]));
    gaps.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(DEFAULT_CONFIG.retryDelays[i]);
      expect(gap).toBeLessThan(DEFAULT_CONFIG.retryDelays[i] + POLLING_INTERVAL);
    });
    expect(await t.row('REQ-1')).toMatchObject({ status: 'failed', retry_count: 5 });
    expect(all()).toEqual(
      expect.arrayContaining([
        '✗ ReplayEngine: Replay failed for PosSyncId: REQ-1',
        'ReplayEngine: Transaction REQ-1 will be retried',
        'ReplayEngine: Transaction REQ-1 exceeded max retries, marking as failed',
      ]),
    );
    // No pass ever held the running mark into the next poll.
    expect(all()).not.toContain('ReplayEngine: Skipping poll - replay already in progress');
  });

  it('lets a due row go while another waits out its long delay', async () => {
    const t = await setUp();
    await t.addRow('OLD', { createdAgo: 3 * 60 * MINUTE, retryCount: 4, lastRetryAgo: MINUTE });
    await t.addRow('NEW', { createdAgo: 2 * MINUTE });
    t.engine.start();
    await t.time.advance(0);

    expect(t.asked).toEqual([['NEW', 0]]);
    expect(t.engine.isProcessing).toBe(false);
    expect((await t.row('OLD')).retry_count).toBe(4);
    expect(all()).toContain('ReplayEngine: Waiting 1740000ms before replay attempt of OLD');
  });

  it('marks a row that used up its attempts as failed at once, without asking', async () => {
    const t = await setUp();
    await t.addRow('REQ-1', { retryCount: 5, lastRetryAgo: 0 });
    await t.engine.triggerReplay();
    expect(t.asked).toEqual([]);
    expect(await t.row('REQ-1')).toMatchObject({ status: 'failed', retry_count: 5 });
    expect(all()).toContain('ReplayEngine: Manual replay triggered');
  });

  it.each([
    ['takes it', 'failed', () => of({})],
    ['refuses it', 'pending', () => throwError(() => new Error('500'))],
    ['leaves it unanswered', 'pending', () => NEVER],
  ])(
    "tells the server's support team of a sale no attempt confirmed; when the server %s the row is %s",
    async (_case, status, reply) => {
      const t = await setUp();
      t.alerts.reply = reply;
      await t.addRow('REQ-1', { retryCount: 5, lastRetryAgo: 0 });
      const pass = t.engine.triggerReplay();
      await t.time.advance(SUPPORT_ALERT_TIMEOUT);
      await pass;
      expect(t.asked).toEqual([]);
      expect(t.alerts.sent).toEqual([
        {
          alert_type: 'offline_transaction_failed',
          alert_message:
            'An offline card payment could not be confirmed by the terminal after 5 attempts: request REQ-1, gateway transaction 1, ticket 2 (ticket-uuid), terminal 7, amount 9.99.',
        },
      ]);
      expect((await t.row('REQ-1')).status).toBe(status);
      if (status === 'pending') {
        // The next pass tells again, still without asking the terminal.
        t.alerts.reply = () => of({});
        await t.engine.triggerReplay();
        expect(t.alerts.sent).toHaveLength(2);
        expect((await t.row('REQ-1')).status).toBe('failed');
        expect(t.asked).toEqual([]);
      }
    },
  );

  it('while disconnected starts no pass and counts nothing', async () => {
    const t = await setUp();
    await t.addRow('REQ-1', { createdAgo: 10 * MINUTE });
    t.store.dispatch(new NetworkStatusChange(false));
    t.engine.start();
    await t.time.advance(3 * POLLING_INTERVAL);

    expect(t.asked).toEqual([]);
    expect((await t.row('REQ-1')).retry_count).toBe(0);
    expect(
      all().filter((l) => l === 'ReplayEngine: Skipping poll - network disconnected'),
    ).toHaveLength(4);
  });

  it('stops a pass when the network drops between rows, leaving the rest uncounted', async () => {
    const t = await setUp();
    await t.addRow('A', { createdAgo: 10 * MINUTE });
    await t.addRow('B', { createdAgo: 9 * MINUTE });
    t.setReply(() => {
      t.store.dispatch(new NetworkStatusChange(false));
      return declined();
    });
    await t.engine.playOfflineRequests();

    expect(t.asked.map(([id]) => id)).toEqual(['A']);
    expect((await t.row('B')).retry_count).toBe(0);
  });

  it.each([
    ['an answer that cannot be read', () => ok('<POSResponse><Decision>A')],
    ['an error status', () => ({ status: 503, statusText: 'Busy', data: '' })],
    ['an unreachable terminal', () => new Error('network error: no route to host')],
  ])('after %s leaves the row pending with its attempt counted', async (_case, reply) => {
    const t = await setUp();
    t.setReply(reply);
    await t.addRow('REQ-1', { createdAgo: 10 * MINUTE });
    await t.addRow('REQ-2', { createdAgo: 9 * MINUTE });
    await t.engine.playOfflineRequests();

    for (const id of ['REQ-1', 'REQ-2']) {
      expect(await t.row(id)).toMatchObject({ status: 'pending', retry_count: 1 });
    }
    expect(all()).toContain('ReplayEngine: Error replaying transaction REQ-1');
    expect(all()).toContain('ReplayEngine: All transactions processed');
  });

  it('after the stuck rule starts a second pass, never asks a row that is still being asked', async () => {
    const t = await setUp();
    await t.addRow('STUCK', { createdAgo: 10 * MINUTE });
    await t.addRow('OTHER', { createdAgo: 9 * MINUTE });
    const realQuery = t.freedomPay.processReplayStatus.bind(t.freedomPay);
    const query = vi
      .spyOn(t.freedomPay, 'processReplayStatus')
      .mockImplementation((id, terminal) => (id === 'STUCK' ? NEVER : realQuery(id, terminal)));

    t.engine.start();
    await t.time.advance(0);
    expect(t.engine.isProcessing).toBe(true);
    await t.time.advance(5 * POLLING_INTERVAL);
    expect(
      all().filter((l) => l === 'ReplayEngine: Skipping poll - replay already in progress'),
    ).toHaveLength(5);

    await t.time.advance(POLLING_INTERVAL);
    expect(all()).toContain('ReplayEngine: Processing exceeded timeout (720000ms), resetting lock');
    expect(all()).toContain('ReplayEngine: Transaction STUCK is already being replayed, skipping');
    expect(query.mock.calls.filter(([id]) => id === 'STUCK')).toHaveLength(1);
    expect(await t.row('STUCK')).toMatchObject({ status: 'pending', retry_count: 1 });
    expect(await t.row('OTHER')).toMatchObject({ status: 'success', retry_count: 1 });
    expect(t.engine.isProcessing).toBe(false);

    const status = await t.engine.getPendingTransactionsStatus();
    expect(status.count).toBe(1);
    expect(status.transactions.map((r) => r.request_id)).toEqual(['STUCK']);
  });

  it('a stuck pass that comes back never asks again a row that the newer pass has asked', async () => {
    const t = await setUp();
    await t.addRow('SLOW', { createdAgo: 10 * MINUTE });
    await t.addRow('NEXT', { createdAgo: 9 * MINUTE });
    const realQuery = t.freedomPay.processReplayStatus.bind(t.freedomPay);
    const slowAnswer = new Subject<unknown>();
    const query = vi
      .spyOn(t.freedomPay, 'processReplayStatus')
      .mockImplementation((id, terminal) =>
        id === 'SLOW' ? (slowAnswer as never) : realQuery(id, terminal),
      );
    t.setReply(declined);

    t.engine.start();
    await t.time.advance(6 * POLLING_INTERVAL);
    expect(all()).toContain('ReplayEngine: Processing exceeded timeout (720000ms), resetting lock');
    expect(await t.row('NEXT')).toMatchObject({ status: 'pending', retry_count: 1 });

    // The first pass's terminal finally answers; that pass must not go on to NEXT with its old copy.
    slowAnswer.error(new Error('terminal timed out'));
    await t.time.advance(0);
    expect(query.mock.calls.filter(([id]) => id === 'NEXT')).toHaveLength(1);
    expect(await t.row('NEXT')).toMatchObject({ status: 'pending', retry_count: 1 });
    expect(all()).toContain(
      'ReplayEngine: A newer pass took over, remaining transactions left to it',
    );
  });
});
