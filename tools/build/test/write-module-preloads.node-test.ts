import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  COMPILE_HINT,
  scriptsToPreload,
  withCompileHint,
  withModulePreloads,
  // @ts-expect-error a plain module of the build tools, without type declarations
} from '../write-module-preloads.mjs';

const staticImport = (path: string) => ({ path, kind: 'import-statement' });
const dynamicImport = (path: string) => ({ path, kind: 'dynamic-import' });

// main → a, b; a → shared; main imports the page and the parser lazily; the page → shared, page-only.
const stats = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      imports: [
        staticImport('a.js'),
        staticImport('b.js'),
        dynamicImport('page.js'),
        dynamicImport('parser.js'),
        dynamicImport('other.js'),
      ],
    },
    'a.js': { imports: [staticImport('shared.js')] },
    'b.js': { imports: [] },
    'shared.js': { imports: [] },
    'page.js': {
      entryPoint: 'src/app/page.ts',
      imports: [staticImport('shared.js'), staticImport('page-only.js')],
    },
    'page-only.js': { imports: [staticImport('deep.js')] },
    'deep.js': { imports: [] },
    'parser.js': {
      entryPoint: 'node_modules/parser/index.mjs',
      imports: [staticImport('page-only.js')],
    },
    'other.js': { entryPoint: 'src/app/other.ts', imports: [] },
    'page.css': { entryPoint: 'src/app/page.ts', imports: [] },
  },
};

test('start-up files come first, breadth first, then each lazy module with what only it brings, once', () => {
  assert.deepEqual(
    scriptsToPreload(stats, 'main.js', ['src/app/page.ts', 'node_modules/parser/index.mjs']),
    ['a.js', 'b.js', 'shared.js', 'page.js', 'page-only.js', 'deep.js', 'parser.js'],
  );
  // Lazily loaded code nobody asked for stays lazy.
  assert.deepEqual(scriptsToPreload(stats, 'main.js', []), ['a.js', 'b.js', 'shared.js']);
});

test('a lazy module merged into a chunk of other code is found by what the chunk holds', () => {
  const merged = {
    outputs: {
      'main.js': { entryPoint: 'src/main.ts', imports: [dynamicImport('lazy.js')], inputs: {} },
      'lazy.js': {
        imports: [staticImport('main.js'), staticImport('lazy-part.js')],
        inputs: { 'src/app/page.ts': {}, 'src/app/page-footer.ts': {} },
      },
      'lazy-part.js': { imports: [], inputs: { 'src/app/part.ts': {} } },
    },
  };
  assert.deepEqual(scriptsToPreload(merged, 'main.js', ['src/app/page.ts']), [
    'lazy.js',
    'lazy-part.js',
  ]);
});

test('a first-screen module the build no longer holds stops the step, naming it', () => {
  assert.throws(
    () => scriptsToPreload(stats, 'main.js', ['src/app/moved.page.ts']),
    /src\/app\/moved\.page\.ts/,
  );
});

test('the page gains the missing preloads before its module script, once, asks for the module script first, and keeps the rest as it was', () => {
  const meta =
    '<meta charset="utf-8"/><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;"/>';
  const files = (entry: string) => {
    assert.equal(entry, 'main.js');
    return ['a.js', 'b.js', 'page.js'];
  };
  const body = (links: string) =>
    `<body><pos-app-root></pos-app-root>${links}<script src="main.js" type="module"></script></body>`;
  const given = '<link rel="modulepreload" href="a.js">';
  const all = `${given}<link rel="modulepreload" href="b.js"><link rel="modulepreload" href="page.js">`;
  const entry = '<link rel="modulepreload" href="main.js">';
  const css = '<link rel="stylesheet" href="styles.css">';
  for (const [html, expected] of [
    // Ahead of the stylesheet, which the server would otherwise answer first.
    [`<head>${meta}${css}</head>${body(given)}`, `<head>${meta}${entry}${css}</head>${body(all)}`],
    [`<head>${meta}</head>${body(given)}`, `<head>${meta}${entry}</head>${body(all)}`],
  ]) {
    const once: string = withModulePreloads(html, files);
    assert.equal(once, expected);
    assert.equal(withModulePreloads(once, files), once);
  }
  // The other start-up files are asked for with the module script, before the stylesheet too.
  const parts = `${entry}<link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js">`;
  const page = '<link rel="modulepreload" href="page.js">';
  const withParts: string = withModulePreloads(`<head>${meta}${css}</head>${body('')}`, files, [
    'a.js',
    'b.js',
  ]);
  assert.equal(withParts, `<head>${meta}${parts}${css}</head>${body(page)}`);
  assert.equal(withModulePreloads(withParts, files, ['a.js', 'b.js']), withParts);
  assert.throws(() => withModulePreloads(`<head>${meta}</head>`, files), /no module script/);
});

test('the compile hint opens the script once, and its source map moves down the line it takes', () => {
  const map = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' });
  const once = withCompileHint('export const a = 1;\n', map);
  assert.equal(once.code, `${COMPILE_HINT}\nexport const a = 1;\n`);
  assert.equal(JSON.parse(once.map).mappings, ';AAAA;AACA');
  assert.deepEqual(withCompileHint(once.code, once.map), once);
  assert.deepEqual(withCompileHint('x();', undefined), {
    code: `${COMPILE_HINT}\nx();`,
    map: undefined,
  });
});
