import { readFileSync } from 'node:fs';

/** Where Playwright's JSON reporter writes the browser tests' report (playwright.config.ts). */
export const E2E_REPORT = 'test-results/e2e.json';

interface ReportTest {
  projectName: string;
  status: string;
  results: unknown[];
}
interface ReportSuite {
  title: string;
  specs?: { title: string; tests: ReportTest[] }[];
  suites?: ReportSuite[];
}
export interface E2eReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  suites: ReportSuite[];
}

export interface E2eOutcome {
  passed: number;
  /** The failed tests and those that did not run. */
  failed: number;
  /** "[project] file › title" of each test that never ran: a project it depends on failed, or the run stopped. */
  didNotRun: string[];
}

/**
 * What a run came to. A test skipped by its own code has a result; one that Playwright never started (its
 * project depends on a project that failed) has none, and counts as failed.
 */
export function e2eOutcome(report: E2eReport): E2eOutcome {
  const didNotRun: string[] = [];
  // The outer suite of each file is titled with the file's name.
  const walk = (suite: ReportSuite, path: string[]) => {
    const titles = [...path, suite.title];
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        if (test.status === 'skipped' && test.results.length === 0) {
          didNotRun.push(`[${test.projectName}] ${[...titles, spec.title].join(' › ')}`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, titles);
  };
  for (const suite of report.suites) walk(suite, []);
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected + didNotRun.length,
    didNotRun,
  };
}

/** The outcome of the last run's report; undefined when there is none or it cannot be read. */
export function readE2eOutcome(path = E2E_REPORT): E2eOutcome | undefined {
  try {
    const report = JSON.parse(readFileSync(path, 'utf8')) as E2eReport;
    return report.stats ? e2eOutcome(report) : undefined;
  } catch {
    return undefined;
  }
}
