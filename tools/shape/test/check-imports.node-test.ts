import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';

const CHECK = join(__dirname, '..', 'check-imports.ts');

function check(files: Record<string, string>): { ok: boolean; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'imports-check-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const run = spawnSync(process.execPath, ['--import', 'tsx', CHECK, root], { encoding: 'utf8' });
    return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('reads of the present time', () => {
  const refused: { name: string; text: string; line: number; read: string }[] = [
    {
      name: 'new Date()',
      text: 'export const at = () => new Date();',
      line: 1,
      read: 'new Date()',
    },
    {
      name: 'new Date without parentheses',
      text: 'const a = 1;\nexport const at = new Date;',
      line: 2,
      read: 'new Date()',
    },
    {
      name: 'a default parameter',
      text: 'export function f(now: Date = new Date()) { return now; }',
      line: 1,
      read: 'new Date()',
    },
    { name: 'Date.now()', text: '\n\nexport const ms = Date.now();', line: 3, read: 'Date.now' },
    {
      name: 'Date.now handed on uncalled',
      text: 'export const clock: () => number = Date.now;',
      line: 1,
      read: 'Date.now',
    },
  ];
  for (const { name, text, line, read } of refused) {
    test(`refuses ${name}, naming the file, the line and the fix`, () => {
      const { ok, output } = check({ 'dining/floor-plan/plan.util.ts': text });
      assert.equal(ok, false, output);
      assert.match(
        output,
        new RegExp(`dining/floor-plan/plan\\.util\\.ts:${line}: ${read.replace(/[.()]/g, '\\$&')}`),
      );
      assert.match(output, /fix: read the time from CLOCK/);
      assert.match(output, /1 read\(s\) of the present time past CLOCK/);
    });
  }

  test('takes dates made from a value, and the words in comments and texts', () => {
    const { ok, output } = check({
      'core/helpers/dates.ts': [
        '// new Date() and Date.now() are read through CLOCK',
        "export const label = 'Date.now()';",
        'export const epoch = new Date(0);',
        'export const copy = (d: Date) => new Date(d);',
        'export const parts = new Date(2030, 0, 1);',
        'export const other = { now: () => 1 }.now();',
      ].join('\n'),
    });
    assert.equal(ok, true, output);
  });

  const allowed = [
    'core/time/clock.ts',
    'ordering/state/tickets.state.spec.ts',
    'core/testing/fake-time.ts',
    'dining/testing/dining-test-bed.ts',
    'core/dev/replay-bench/replay-bench.ts',
    'payments/dev/transactions-bench/transactions-bench.page.ts',
    'shared/dev/kit-harness/kit-harness.page.ts',
  ];
  test(`lets the time sources, tests, their fakes and the development pages read it: ${allowed.join(', ')}`, () => {
    const files = Object.fromEntries(
      allowed.map((path) => [path, 'export const at = new Date();\nexport const ms = Date.now();']),
    );
    const { ok, output } = check(files);
    assert.equal(ok, true, output);
  });

  test('refuses a folder that only looks like a layer’s development place', () => {
    const { ok, output } = check({
      'payments/pages/devices/devices.page.ts': 'export const at = new Date();',
      'ordering/dev-tools.ts': 'export const at = new Date();',
      'ordering/components/dev/grid.ts': 'export const at = new Date();',
    });
    assert.equal(ok, false, output);
    assert.match(output, /payments\/pages\/devices\/devices\.page\.ts:1/);
    assert.match(output, /ordering\/dev-tools\.ts:1/);
    assert.match(output, /ordering\/components\/dev\/grid\.ts:1/);
  });
});

describe('the development pages’ places', () => {
  const routes = (...pages: string[]) => ({
    'core/dev/dev-pages.routes.ts': pages
      .map((page) => `export const load${pages.indexOf(page)} = () => import('../../${page}');`)
      .join('\n'),
  });
  const page = (path: string) => ({ [`${path}.ts`]: 'export class Page {}' });

  test('takes routed pages from the layers’ development folders', () => {
    const { ok, output } = check({
      ...routes(
        'ordering/dev/tickets-harness/tickets-harness.page',
        'shared/dev/kit-harness/kit-harness.page',
      ),
      ...page('ordering/dev/tickets-harness/tickets-harness.page'),
      ...page('shared/dev/kit-harness/kit-harness.page'),
    });
    assert.equal(ok, true, output);
  });

  test('names a routed page that stands among the product’s pages, and where it goes', () => {
    const { ok, output } = check({
      ...routes(
        'ordering/dev/tickets-harness/tickets-harness.page',
        'payments/pages/refund-harness/refund-harness.page',
      ),
      ...page('ordering/dev/tickets-harness/tickets-harness.page'),
      ...page('payments/pages/refund-harness/refund-harness.page'),
    });
    assert.equal(ok, false, output);
    assert.match(
      output,
      /development page outside a development folder: payments\/pages\/refund-harness\/refund-harness\.page\.ts \(routed in core\/dev\/dev-pages\.routes\.ts\); move it to its layer's dev\//,
    );
    assert.doesNotMatch(output, /tickets-harness/);
  });
});
