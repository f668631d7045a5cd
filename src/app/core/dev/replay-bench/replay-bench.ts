import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { asyncScheduler } from 'rxjs';
import { SqliteService } from '../../local-store/sqlite.service';
import { FreedomPayService } from '../../payment-terminal/freedom-pay.service';
import { HttpPluginService } from '../../platform/http-plugin.service';
import { NATIVE_HTTP_PORT } from '../../platform/native-http.port';
import { PLATFORM_NAME } from '../../platform/platform-name';
import { SqlJsAdapter } from '../../platform/sql-js.adapter';
import { SQLITE_PORT } from '../../platform/sqlite.port';
import { ReplayEngine } from '../../replay/replay.engine';
import { AppSelectors } from '../../state/app.selectors';
import { FakeNativeHttp, ok, terminalAnswer } from '../../testing/fake-native-http';
import { CLOCK } from '../../time/clock';
import { RX_SCHEDULER } from '../../time/rx-scheduler';
import { CountingSqlitePort } from './counting-sqlite.port';

const DB_NAME = 'platewise_pos.db';
const TERMINALS = [{ id: 7, ip: '192.168.1.40', port: 9001 }];
const APPROVED = terminalAnswer({ Decision: 'A', ErrorCode: '0', Message: 'APPROVED' });
// The row's own UPDATE, as the store writes a confirmed row.
const ROW_UPDATE =
  'UPDATE freedompay_transactions SET status = ?, updated_at = ? WHERE request_id = ?';

/** One pass's figures, in milliseconds over all rows. */
export interface ReplayPassFigures {
  rows: number;
  /** A bare SELECT of the pending rows, straight on SQLite. */
  selectMs: number;
  /** Each row's UPDATE, straight on SQLite. */
  updateMs: number;
  /** The engine's pass over the same rows, from a copy of the same file. */
  passMs: number;
  /** Parsing the terminal's answer once per row with the web view's own parser. */
  parseMs: number;
  statements: number;
  confirmed: number;
}

declare global {
  interface Window {
    pwposReplayBench?: { seed(rows: number): Promise<void>; measure(): Promise<ReplayPassFigures> };
  }
}

/** The replay's services against sql.js and a terminal that answers at once, on their own injector. */
function replayInjector(
  parent: EnvironmentInjector,
  port: CountingSqlitePort,
): EnvironmentInjector {
  const http = new FakeNativeHttp();
  http.reply = () => ok(APPROVED);
  const store = {
    selectSnapshot: (selector: unknown) =>
      selector === AppSelectors.getAllCardTerminals ? TERMINALS : true,
  };
  return createEnvironmentInjector(
    [
      SqliteService,
      HttpPluginService,
      FreedomPayService,
      ReplayEngine,
      { provide: PLATFORM_NAME, useValue: 'android' },
      { provide: SQLITE_PORT, useValue: port },
      { provide: NATIVE_HTTP_PORT, useValue: http },
      { provide: Store, useValue: store },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: CLOCK, useValue: () => new Date() },
      { provide: RX_SCHEDULER, useValue: asyncScheduler },
    ],
    parent,
  );
}

/** The services log every row, as on a tablet; the bench times the work, not the console. */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const { log, warn, error } = console;
  console.log = console.warn = console.error = () => undefined;
  try {
    return await work();
  } finally {
    Object.assign(console, { log, warn, error });
  }
}

/** Builds the benchmark's hook on the window: seed a store file once, then measure passes over copies of it. */
export function installReplayBench(parent: EnvironmentInjector): void {
  let file: Uint8Array | undefined;

  const seed = (rows: number) =>
    quietly(async () => {
      const adapter = new SqlJsAdapter();
      const injector = replayInjector(parent, new CountingSqlitePort(adapter));
      const sqlite = injector.get(SqliteService);
      for (let n = 0; n < rows; n++) {
        await sqlite.storeTransaction({
          request_id: `REQ-${n}`,
          request_guid: `guid-${n}`,
          transaction_id: n,
          ticket_id: n,
          ticket_uuid: `ticket-${n}`,
          terminal_id: 7,
          amount: '12.50',
          card_number: '************1111',
          approval_code: 'OK',
          status: 'pending',
        });
      }
      // Every row past its first delay, so the pass asks the terminal about each.
      await sqlite.db!.run('UPDATE freedompay_transactions SET created_at = ?', [
        new Date(Date.now() - 3_600_000).toISOString(),
      ]);
      await sqlite.closeDatabase();
      injector.destroy();
      file = adapter.exportDatabase(DB_NAME);
    });

  const measure = async (): Promise<ReplayPassFigures> => {
    if (!file) throw new Error('seed the store first');
    const { default: initSqlJs } = await import('sql.js');
    const sql = await initSqlJs({ locateFile: (name) => `assets/sql.js/${name}` });

    const bare = new sql.Database(file);
    const selectStart = performance.now();
    const statement = bare.prepare('SELECT * FROM freedompay_transactions WHERE status = ?', [
      'pending',
    ]);
    const ids: string[] = [];
    while (statement.step()) ids.push(statement.getAsObject()['request_id'] as string);
    statement.free();
    const selectMs = performance.now() - selectStart;
    const updateStart = performance.now();
    for (const id of ids) bare.run(ROW_UPDATE, ['success', new Date().toISOString(), id]);
    const updateMs = performance.now() - updateStart;
    bare.close();

    const adapter = new SqlJsAdapter();
    adapter.importDatabase(DB_NAME, file);
    const port = new CountingSqlitePort(adapter);
    const injector = replayInjector(parent, port);
    const sqlite = injector.get(SqliteService);
    await quietly(() => sqlite.initializeDatabase());
    const before = port.statements;
    const passStart = performance.now();
    await quietly(() => injector.get(ReplayEngine).playOfflineRequests());
    const passMs = performance.now() - passStart;
    const statements = port.statements - before;
    const [{ n }] = await sqlite.db!.query(
      "SELECT COUNT(*) AS n FROM freedompay_transactions WHERE status = 'success'",
    );

    const freedomPay = injector.get(FreedomPayService);
    const parseStart = performance.now();
    ids.forEach(() => freedomPay.parseXmlResponse(APPROVED));
    const parseMs = performance.now() - parseStart;

    await quietly(async () => {
      await sqlite.closeDatabase();
      injector.destroy();
    });
    return {
      rows: ids.length,
      selectMs,
      updateMs,
      passMs,
      parseMs,
      statements,
      confirmed: Number(n),
    };
  };

  window.pwposReplayBench = { seed, measure };
}
