/**
 * The frame of one benchmark: runs its body, writes its report, prints its table, and on any failure or
 * stop signal ends what it started and reports "not measured" with the reason in one line.
 */
import { basename, dirname, resolve } from 'node:path';
import { Measure, writeReport } from './report';
import { renderTable } from './table';

export interface BenchContext {
  readonly name: string;
  /** The command line after the script name. */
  readonly args: string[];
  flag(name: string): boolean;
  /** `--name=value`, or the fallback. */
  option(name: string, fallback: number): number;
  /** Work to run when the bench ends in any way, the latest first (browsers before servers). */
  onCleanup(work: () => unknown): void;
  /** A line to print under the table and keep in the report. */
  note(line: string): void;
  /** A progress line, on stderr so that the table stays readable. */
  log(line: string): void;
}

export interface BenchDefinition {
  /** The bench's folder (`__dirname`): its name is the folder's. */
  dir: string;
  title: string;
}

/** A failure that is about the machine rather than the code: its message is the whole reason. */
export class NotMeasured extends Error {}

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return (
    text
      .split('\n')
      .find((l) => l.trim())
      ?.trim() ?? 'failed without a message'
  );
}

export function runBench(
  definition: BenchDefinition,
  body: (ctx: BenchContext) => Promise<Measure[]>,
): void {
  // A bench imported by another for its helpers stays still: only the script that was run measures.
  if (!process.argv[1] || dirname(resolve(process.argv[1])) !== resolve(definition.dir)) return;
  const name = basename(definition.dir);
  const args = process.argv.slice(2);
  const cleanups: (() => unknown)[] = [];
  const notes: string[] = [];
  let ended = false;

  const ctx: BenchContext = {
    name,
    args,
    flag: (flag) => args.includes(`--${flag}`),
    option: (option, fallback) => {
      const given = args.find((a) => a.startsWith(`--${option}=`))?.split('=')[1];
      const value = Number(given);
      return given !== undefined && Number.isFinite(value) ? value : fallback;
    },
    onCleanup: (work) => cleanups.push(work),
    note: (line) => notes.push(line),
    log: (line) => console.error(`${name}: ${line}`),
  };

  const cleanUp = async () => {
    while (cleanups.length) {
      const work = cleanups.pop()!;
      try {
        await work();
      } catch (error) {
        ctx.log(`clean-up failed: ${firstLine(error)}`);
      }
    }
  };

  const notMeasured = async (reason: string, code: number) => {
    if (ended) return;
    ended = true;
    await cleanUp();
    writeReport({
      bench: name,
      title: definition.title,
      status: 'not-measured',
      reason,
      finishedAt: new Date().toISOString(),
    });
    console.log(`${name}: not measured: ${reason}`);
    process.exit(code);
  };

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void notMeasured(`stopped by ${signal}`, 130));
  }

  body(ctx).then(
    async (measures) => {
      if (ended) return;
      ended = true;
      await cleanUp();
      const report = {
        bench: name,
        title: definition.title,
        status: 'measured' as const,
        measures,
        notes,
        finishedAt: new Date().toISOString(),
      };
      writeReport(report);
      console.log(`\n${definition.title}\n${renderTable([report])}`);
      for (const line of notes) console.log(`  ${line}`);
      process.exit(0);
    },
    (error: unknown) => {
      if (!(error instanceof NotMeasured) && process.env['BENCH_DEBUG']) console.error(error);
      return notMeasured(firstLine(error), 1);
    },
  );
}
