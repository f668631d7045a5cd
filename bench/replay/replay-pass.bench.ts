// One replay pass over 10,000 pending rows in sql.js against a terminal that answers at once, measured
// side by side with a bare SELECT of the same rows. Prints ratios; nothing is asserted.
import '@angular/compiler';
import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { JSDOM } from 'jsdom';
import { performance } from 'node:perf_hooks';
import { asyncScheduler } from 'rxjs';
import { SqliteService } from '../../src/app/core/local-store/sqlite.service';
import { NATIVE_HTTP_PORT } from '../../src/app/core/platform/native-http.port';
import { PLATFORM_NAME } from '../../src/app/core/platform/platform-name';
import { SqlJsAdapter } from '../../src/app/core/platform/sql-js.adapter';
import { SQLITE_PORT } from '../../src/app/core/platform/sqlite.port';
import { ReplayEngine } from '../../src/app/core/replay/replay.engine';
import { CLOCK } from '../../src/app/core/time/clock';
import { RX_SCHEDULER } from '../../src/app/core/time/rx-scheduler';
import { FakeNativeHttp } from '../../src/app/core/testing/fake-native-http';
import { FreedomPayService } from '../../src/app/core/payment-terminal/freedom-pay.service';
import { CardTerminalSelectors } from '../../src/app/payments/state/card-terminal.selectors';
import { CountingSqlitePort } from './counting-sqlite.port';

const ROWS = Number(process.env['BENCH_ROWS'] ?? 10_000);
const RUNS = 3;
const DB_NAME = 'platewise_pos.db';
const locateFile = (file: string) => `node_modules/sql.js/dist/${file}`;

/**
 * The web view's DOMParser, from jsdom. A jsdom window slows down with every document parsed in it, so
 * a fresh one is taken every few hundred answers to keep the parser's cost flat over the run.
 */
class BenchDomParser {
  private static window = new JSDOM().window;
  private static parsed = 0;

  parseFromString(text: string, type: DOMParserSupportedType): Document {
    if (++BenchDomParser.parsed % 250 === 0) {
      BenchDomParser.window.close();
      BenchDomParser.window = new JSDOM().window;
    }
    return new BenchDomParser.window.DOMParser().parseFromString(text, type);
  }
}
(globalThis as { DOMParser?: unknown }).DOMParser = BenchDomParser;

const terminals = [{ id: 7, ip: '192.168.1.40', port: 9001 }];
const fakeStore = {
  selectSnapshot: (selector: unknown) =>
    selector === CardTerminalSelectors.cardTerminals ? terminals : true,
};

function makeInjector(port: CountingSqlitePort): EnvironmentInjector {
  return createEnvironmentInjector(
    [
      SqliteService,
      FreedomPayService,
      ReplayEngine,
      { provide: PLATFORM_NAME, useValue: 'android' },
      { provide: SQLITE_PORT, useValue: port },
      { provide: NATIVE_HTTP_PORT, useValue: new FakeNativeHttp() },
      { provide: Store, useValue: fakeStore },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: CLOCK, useValue: () => new Date() },
      { provide: RX_SCHEDULER, useValue: asyncScheduler },
    ],
    Injector.NULL as EnvironmentInjector,
  );
}

async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const { log, warn, error } = console;
  console.log = console.warn = console.error = () => undefined;
  try {
    return await work();
  } finally {
    Object.assign(console, { log, warn, error });
  }
}

/** A database file holding ROWS pending rows, all past their first delay. */
async function seed(): Promise<Uint8Array> {
  const adapter = new SqlJsAdapter(locateFile);
  const injector = makeInjector(new CountingSqlitePort(adapter));
  const sqlite = injector.get(SqliteService);
  await quietly(async () => {
    for (let n = 0; n < ROWS; n++) {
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
    await sqlite.db!.run('UPDATE freedompay_transactions SET created_at = ?', [
      new Date(Date.now() - 3_600_000).toISOString(),
    ]);
    await sqlite.closeDatabase();
  });
  return adapter.exportDatabase(DB_NAME)!;
}

async function measure(file: Uint8Array) {
  const adapter = new SqlJsAdapter(locateFile);
  adapter.importDatabase(DB_NAME, file);
  const port = new CountingSqlitePort(adapter);
  const injector = makeInjector(port);
  const sqlite = injector.get(SqliteService);
  const engine = injector.get(ReplayEngine);
  await quietly(() => sqlite.initializeDatabase());

  const selectStart = performance.now();
  const rows = await sqlite.db!.query('SELECT * FROM freedompay_transactions WHERE status = ?', [
    'pending',
  ]);
  const selectMs = performance.now() - selectStart;

  const before = port.statements;
  const passStart = performance.now();
  await quietly(() => engine.playOfflineRequests());
  const passMs = performance.now() - passStart;
  const statements = port.statements - before;

  // The answer's XML parse alone, to tell the store's share from the DOM parser's (jsdom here).
  const freedomPay = injector.get(FreedomPayService);
  const answer =
    '<?xml version="1.0" encoding="UTF-8"?><POSResponse><Decision>A</Decision><ErrorCode>0</ErrorCode></POSResponse>';
  const parseStart = performance.now();
  for (let n = 0; n < rows.length; n++) {
    freedomPay.parseXmlResponse(answer);
  }
  const parseMs = performance.now() - parseStart;

  const left = await sqlite.db!.query(
    "SELECT COUNT(*) AS n FROM freedompay_transactions WHERE status = 'success'",
  );
  injector.destroy();
  return {
    rows: rows.length,
    selectMs,
    passMs,
    parseMs,
    statements,
    confirmed: Number(left[0]['n']),
  };
}

async function main() {
  const file = await seed();
  const results = [];
  for (let run = 0; run < RUNS; run++) {
    results.push(await quietly(() => measure(file)));
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const selectPerRow = median(results.map((r) => r.selectMs / r.rows));
  const passPerRow = median(results.map((r) => r.passMs / r.rows));
  const parsePerRow = median(results.map((r) => r.parseMs / r.rows));
  const statementsPerRow = results[0].statements / results[0].rows;

  console.log(
    `replay pass over ${results[0].rows} pending rows (sql.js, terminal answering at once), ${RUNS} runs`,
  );
  console.log(`rows confirmed per pass:         ${results.map((r) => r.confirmed).join(', ')}`);
  console.log(`statements per row:              ${statementsPerRow.toFixed(4)}`);
  console.log(`bare SELECT, per row:            ${(selectPerRow * 1000).toFixed(2)} µs`);
  console.log(`replay pass, per row:            ${(passPerRow * 1000).toFixed(2)} µs`);
  console.log(`pass per row / SELECT per row:   ${(passPerRow / selectPerRow).toFixed(1)}x`);
  console.log(`  of which answer parse / SELECT: ${(parsePerRow / selectPerRow).toFixed(1)}x`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
