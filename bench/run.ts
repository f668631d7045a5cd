/**
 * `npm run bench`: runs every bench of bench/ (each folder with a run.ts) one after the other, each in a
 * process group of its own that is ended when it overruns, and ends with one table of all their reports.
 * Usage: npm run bench [-- name…] [-- --skip-build] [-- --timeout=seconds]
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { BenchReport, readReport } from './lib/report';
import { renderTable } from './lib/table';

const BENCH_DIR = __dirname;
const NOT_BENCHES = new Set(['lib', 'results']);
const DEFAULT_TIMEOUT_S = 600;
/**
 * Benches whose walk is long by design: the soak's 300 rounds take 10 to 25 minutes on a shared machine, the
 * soak under faults' 200 rounds longer, with their held answers and the terminal's late ones.
 */
const LONGER_TIMEOUT_S: Record<string, number> = { soak: 2700, 'soak-faults': 4500 };
const GRACE_MS = 5000;

function discover(): string[] {
  return readdirSync(BENCH_DIR)
    .filter((name) => !NOT_BENCHES.has(name))
    .filter((name) => statSync(join(BENCH_DIR, name)).isDirectory())
    .filter((name) => existsSync(join(BENCH_DIR, name, 'run.ts')))
    .sort();
}

function notMeasured(bench: string, reason: string): BenchReport {
  return {
    bench,
    title: bench,
    status: 'not-measured',
    reason,
    finishedAt: new Date().toISOString(),
  };
}

let current: { pid: number } | undefined;

/** Ends the bench's whole group (its browser and servers too): a polite signal, then a hard one. */
function endGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    return;
  }
  setTimeout(() => {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, GRACE_MS).unref();
}

function runOne(
  bench: string,
  passArgs: string[],
  timeoutS: number,
  runId: string,
): Promise<BenchReport> {
  const started = new Date().toISOString();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(BENCH_DIR, bench, 'run.ts'), ...passArgs],
      {
        stdio: 'inherit',
        detached: true,
        env: { ...process.env, BENCH_RUN_ID: runId },
      },
    );
    current = { pid: child.pid! };
    let overran = false;
    const timer = setTimeout(() => {
      overran = true;
      console.error(`bench: ${bench} still running after ${timeoutS} s, stopping it`);
      endGroup(child.pid!);
    }, timeoutS * 1000);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve(notMeasured(bench, `could not start: ${error.message}`));
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      current = undefined;
      // Whatever it left in its group (a browser it did not close) ends with it.
      endGroup(child.pid!);
      const report = readReport(bench);
      if (report && report.finishedAt >= started && !overran) {
        resolve(report);
      } else if (overran) {
        resolve(notMeasured(bench, `stopped after ${timeoutS} s without finishing`));
      } else {
        resolve(
          notMeasured(bench, `exited (${signal ?? `code ${code}`}) without writing a report`),
        );
      }
    });
  });
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const picked = args.filter((a) => !a.startsWith('--'));
  const passArgs = args.filter((a) => a === '--skip-build');
  const askedTimeout = args.find((a) => a.startsWith('--timeout='))?.split('=')[1];
  const timeoutOf = (bench: string) =>
    Number(askedTimeout ?? LONGER_TIMEOUT_S[bench] ?? DEFAULT_TIMEOUT_S);
  const all = discover();
  const unknown = picked.filter((name) => !all.includes(name));
  if (unknown.length) {
    console.error(`bench: no bench named ${unknown.join(', ')} (there are: ${all.join(', ')})`);
    return 1;
  }
  const benches = picked.length ? picked : all;
  const runId = `${process.pid}-${Date.now()}`;
  const reports: BenchReport[] = [];

  const stop = (signal: NodeJS.Signals) => {
    if (current) endGroup(current.pid);
    console.log(`\nbench: stopped by ${signal}\n${renderTable(reports)}`);
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  for (const bench of benches) {
    console.log(`\n=== bench ${bench}`);
    reports.push(await runOne(bench, passArgs, timeoutOf(bench), runId));
  }
  console.log(
    `\nAll benchmarks (each ratio is to a floor measured in the same run)\n${renderTable(reports)}`,
  );
  for (const report of reports) {
    if (report.status === 'measured' && report.notes.length) {
      console.log(`\n${report.bench}:`);
      for (const line of report.notes) console.log(`  ${line}`);
    }
  }
  return reports.some((r) => r.status === 'not-measured') ? 1 : 0;
}

main().then((code) => process.exit(code));
