import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { BIN } from '../lib/dev-server';
import { e2eOutcome, type E2eReport } from '../lib/e2e-report';

describe('the browser tests outcome', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pwpos-e2e-report-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('counts the tests of a project whose dependency failed as failed, and names them', () => {
    const report = join(dir, 'report.json');
    // A real run of Playwright (no browser: the tests take no page), so the report has Playwright's own shape.
    const run = spawnSync(
      BIN('playwright'),
      ['test', '-c', 'scripts/test/fixtures/dependent-projects/playwright.config.ts'],
      {
        encoding: 'utf8',
        env: { ...process.env, FIXTURE_REPORT: report, FIXTURE_OUTPUT_DIR: join(dir, 'output') },
      },
    );
    assert.equal(run.status, 1, run.stdout + run.stderr);
    const outcome = e2eOutcome(JSON.parse(readFileSync(report, 'utf8')) as E2eReport);
    assert.deepEqual(outcome, {
      passed: 1,
      failed: 3,
      didNotRun: [
        '[later] later.fixture.ts › would pass too',
        '[later] later.fixture.ts › a sign-in walk › would pass',
      ],
    });
  });
});
