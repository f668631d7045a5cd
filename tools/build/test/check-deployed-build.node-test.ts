import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import {
  developmentCodeIn,
  replacedBy,
  twinsNotSwappedIn,
  // @ts-expect-error a plain module of the build tools, without type declarations
} from '../check-deployed-build.mjs';

const HOOK = 'src/app/core/dev/test-hooks/nfc-dev-harness.ts';
const ROUTES = 'src/app/core/dev/dev-pages.routes.ts';

const stats = (inputs: Record<string, string[]>) => ({
  outputs: Object.fromEntries(
    Object.entries(inputs).map(([file, paths]) => [
      file,
      { inputs: Object.fromEntries(paths.map((path) => [path, { bytesInOutput: 10 }])) },
    ]),
  ),
});

test('a build that holds only the replaced files of the development folders passes', () => {
  const build = stats({
    'main.js': ['src/main.ts', HOOK, ROUTES, 'src/app/core/app.config.ts'],
    // The style bundles name every component of the program, shipped or not.
    'kit-harness.page.css': [
      'angular:styles/component:scss;abc;/w/src/app/shared/dev/kit-harness/kit-harness.page.ts',
    ],
    'chunk-devices.js': [
      'src/app/payments/pages/devices/devices.page.ts',
      'src/app/ordering/dev-tools.ts',
    ],
  });
  assert.deepEqual(developmentCodeIn(build, [HOOK, ROUTES]), []);
});

test('names each development file a script holds, in any layer, and a replaced file the configuration forgot', () => {
  const build = stats({
    'main.js': ['src/main.ts', HOOK, ROUTES],
    'chunk-a.js': [
      'src/app/ordering/dev/tickets-harness/tickets-harness-samples.ts',
      'src/app/shared/dev/kit-harness/kit-harness.page.ts',
    ],
    'chunk-b.js': ['src/app/ordering/dev/tickets-harness/tickets-harness-samples.ts'],
  });
  assert.deepEqual(developmentCodeIn(build, [ROUTES]), [
    HOOK,
    'src/app/ordering/dev/tickets-harness/tickets-harness-samples.ts',
    'src/app/shared/dev/kit-harness/kit-harness.page.ts',
  ]);
});

test('every twin of a development file is swapped in by the configuration', () => {
  const files = [
    HOOK,
    HOOK.replace('.ts', '.deployed.ts'),
    ROUTES,
    ROUTES.replace('.ts', '.deployed.ts'),
    'src/app/core/state/store-devtools.deployed.ts',
    'src/app/shared/dev/kit-harness/kit-harness.page.ts',
  ];
  assert.deepEqual(twinsNotSwappedIn(files, [HOOK, ROUTES]), []);
  assert.deepEqual(twinsNotSwappedIn(files, [ROUTES]), [HOOK]);
});

test('both deployed configurations of the app replace every twin of its development folders', () => {
  const angularJson = JSON.parse(
    readFileSync(join(__dirname, '..', '..', '..', 'angular.json'), 'utf8'),
  );
  const deployed: string[] = replacedBy(angularJson, 'deployed');
  const e2eDeployed: string[] = replacedBy(angularJson, 'e2e-deployed');
  assert.ok(deployed.includes(ROUTES) && deployed.includes(HOOK), deployed.join('\n'));
  // Both swap the same files, the environment file aside.
  const code = (paths: string[]) => paths.filter((path) => path.startsWith('src/app/')).sort();
  assert.deepEqual(code(e2eDeployed), code(deployed));
  assert.throws(() => replacedBy(angularJson, 'nightly'), /no build configuration "nightly"/);
});
