/**
 * Runs every check in turn — lint, unit tests, stand-in tests, browser tests — and ends with one line
 * "N passed, N failed" that sums the tests of all runners. Exits non-zero when any step failed.
 * E2E_SKIP_BUILD=1 reuses the existing builds for the browser tests.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { readE2eOutcome } from './lib/e2e-report';

interface Counts {
  passed: number;
  failed: number;
  /** Said after the step's counts. */
  note?: string;
}

interface Step {
  name: string;
  command: string[];
  /** Reads the runner's own report; undefined when it wrote none. */
  counts?: () => Counts | undefined;
}

const RESULTS = 'test-results';
const TOOL_TEST_DIRS = [
  'tools/stand-in-server/test',
  'tools/fake-terminal/test',
  'tools/build/test',
  'tools/shape/test',
  'scripts/test',
];
const standInTests = TOOL_TEST_DIRS.flatMap((dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.node-test.ts'))
    .map((f) => `${dir}/${f}`),
);

const steps: Step[] = [
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'type-check of the tools', command: ['npx', 'tsc', '-p', 'scripts/tsconfig.json'] },
  {
    name: 'unit tests',
    command: [
      'npx',
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${RESULTS}/unit.json`,
    ],
    counts: () => {
      const report = readJson(`${RESULTS}/unit.json`);
      return report && { passed: report.numPassedTests, failed: report.numFailedTests };
    },
  },
  {
    name: 'stand-in tests',
    command: [
      'node',
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${RESULTS}/stand-in.tap`,
      ...standInTests,
    ],
    counts: () => {
      if (!existsSync(`${RESULTS}/stand-in.tap`)) return undefined;
      const tap = readFileSync(`${RESULTS}/stand-in.tap`, 'utf8');
      const count = (word: string) =>
        Number(tap.match(new RegExp(`^# ${word} (\\d+)$`, 'm'))?.[1] ?? NaN);
      const counts = { passed: count('pass'), failed: count('fail') + count('cancelled') };
      return Number.isNaN(counts.passed + counts.failed) ? undefined : counts;
    },
  },
  {
    name: 'browser tests',
    command: ['npx', 'tsx', 'scripts/e2e.ts'],
    counts: () => {
      // A test that never ran (a project it depends on failed) is no pass: it counts as failed.
      const outcome = readE2eOutcome();
      const notRun = outcome?.didNotRun.length;
      return (
        outcome && {
          passed: outcome.passed,
          failed: outcome.failed,
          note: notRun ? `${notRun} of them did not run, named above` : undefined,
        }
      );
    },
  },
];

function readJson(path: string): any {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function main(): number {
  rmSync(RESULTS, { recursive: true, force: true });
  mkdirSync(RESULTS, { recursive: true });
  const total: Counts = { passed: 0, failed: 0 };
  const lines: string[] = [];
  for (const step of steps) {
    console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
    const run = spawnSync(step.command[0], step.command.slice(1), { stdio: 'inherit' });
    const ok = run.status === 0;
    const counts = step.counts?.();
    if (counts) {
      // A runner that failed without a failing test (a file that would not load) still counts as a failure.
      const failed = counts.failed || (ok ? 0 : 1);
      total.passed += counts.passed;
      total.failed += failed;
      const note = counts.note ? ` (${counts.note})` : '';
      lines.push(`${step.name}: ${counts.passed} passed, ${failed} failed${note}`);
    } else {
      if (!ok) total.failed += 1;
      lines.push(`${step.name}: ${ok ? 'ok' : 'FAILED'}`);
    }
  }
  console.log(`\n${lines.join('\n')}`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  return total.failed === 0 ? 0 : 1;
}

process.exit(main());
