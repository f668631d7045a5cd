import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
// @ts-expect-error a plain module of the build tools, without type declarations
import { mergeChunks, startUpParts } from '../merge-chunks.mjs';

test('start-up files are shared out largest first, each to the smallest part; the entry part is the entry file', () => {
  const cases: [string, [string, number][], number, Record<string, string>][] = [
    [
      'three parts',
      [
        ['main.js', 10],
        ['a.js', 50],
        ['b.js', 30],
        ['c.js', 25],
      ],
      3,
      // a, b and c each open a part; main joins c's, the smallest, which is the entry file itself.
      { 'a.js': 'start-up-1', 'b.js': 'start-up-2' },
    ],
    [
      'one part: everything stays in the entry file',
      [
        ['main.js', 10],
        ['a.js', 50],
      ],
      1,
      {},
    ],
    ['more parts than files', [['main.js', 10]], 3, {}],
  ];
  for (const [name, sizes, parts, expected] of cases) {
    assert.deepEqual(Object.fromEntries(startUpParts(sizes, 'main.js', parts)), expected, name);
  }
});

/**
 * A build as the bundler leaves it: the page's module script imports three start-up files, one of which
 * imports another; a lazily loaded page imports one of them too.
 */
function writeBuild(dir: string): void {
  const browser = join(dir, 'browser');
  mkdirSync(browser, { recursive: true });
  // The merged files are ES modules; Node runs them as such here.
  writeFileSync(join(browser, 'package.json'), '{"type":"module"}');
  const files: Record<string, [string, string[], string[]]> = {
    'main-M.js': [
      'import{a as x}from"./chunk-A.js";import{b as y}from"./chunk-B.js";import{c as z}from"./chunk-C.js";' +
        'globalThis.merged={start:x()+y()+z,lazy:()=>import("./page-P.js").then(m=>m.page())};',
      ['chunk-A.js', 'chunk-B.js', 'chunk-C.js'],
      ['page-P.js'],
    ],
    'chunk-A.js': [
      'import{c as q}from"./chunk-C.js";const longNameOfA=()=>"a"+q;export{longNameOfA as a};',
      ['chunk-C.js'],
      [],
    ],
    'chunk-B.js': ['function longNameOfB(){return"b"}export{longNameOfB as b};', [], []],
    'chunk-C.js': ['const longNameOfC="c";export{longNameOfC as c};', [], []],
    'page-P.js': [
      'import{a as w}from"./chunk-A.js";export const page=()=>"page:"+w();',
      ['chunk-A.js'],
      [],
    ],
  };
  const sources: Record<string, string> = {
    'main-M.js': 'src/main.ts',
    'chunk-A.js': 'src/app/a.ts',
    'chunk-B.js': 'src/app/b.ts',
    'chunk-C.js': 'node_modules/c/index.js',
    'page-P.js': 'src/app/page.ts',
  };
  const outputs: Record<string, unknown> = {
    'styles.css': { bytes: 10, inputs: { 'src/styles.scss': { bytesInOutput: 10 } }, imports: [] },
  };
  for (const [file, [code, imports, lazy]] of Object.entries(files)) {
    writeFileSync(join(browser, file), code);
    outputs[file] = {
      bytes: code.length,
      inputs: { [sources[file]]: { bytesInOutput: code.length } },
      imports: [
        ...imports.map((path) => ({ path, kind: 'import-statement' })),
        ...lazy.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      ...(file === 'main-M.js' || file === 'page-P.js' ? { entryPoint: sources[file] } : {}),
    };
  }
  writeFileSync(join(browser, 'styles.css'), 'body{}');
  writeFileSync(
    join(browser, 'index.html'),
    '<head><link rel="stylesheet" href="styles.css"></head><body><pos-app-root></pos-app-root>' +
      '<link rel="modulepreload" href="chunk-A.js"><script src="main-M.js" type="module"></script></body>',
  );
  writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));
}

test('the merged build runs as the bundler left it, from files the page and the stats file name, the replaced ones gone', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
  try {
    writeBuild(dir);
    const browser = join(dir, 'browser');
    const { entryScript, startUp } = await mergeChunks(dir);

    const html = readFileSync(join(browser, 'index.html'), 'utf8');
    assert.match(html, new RegExp(`<script src="${entryScript}" type="module"></script>`));
    // The bundler's preload of a file that is gone leaves with it; the stylesheet stays.
    assert.doesNotMatch(html, /chunk-A\.js/);
    assert.match(html, /<link rel="stylesheet" href="styles.css">/);
    for (const gone of ['main-M.js', 'chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'page-P.js']) {
      assert.equal(existsSync(join(browser, gone)), false, `${gone} is removed`);
    }

    const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
    assert.ok(stats.outputs['styles.css'], 'what the merge did not read stays in the stats');
    assert.ok(startUp.includes(entryScript) && startUp.length <= 3);
    const holders = (input: string) =>
      Object.keys(stats.outputs).filter((file) => input in (stats.outputs[file].inputs ?? {}));
    for (const input of [
      'src/main.ts',
      'src/app/a.ts',
      'src/app/b.ts',
      'node_modules/c/index.js',
    ]) {
      assert.equal(holders(input).length, 1, `${input} is in one file`);
      assert.ok(startUp.includes(holders(input)[0]), `${input} is start-up code`);
    }
    const [page] = holders('src/app/page.ts');
    assert.equal(startUp.includes(page), false, 'the lazy page stays out of start-up');
    assert.equal(stats.outputs[page].entryPoint, 'src/app/page.ts');
    assert.ok(
      stats.outputs[entryScript].imports.some(
        (entry: { path: string; kind: string }) =>
          entry.path === page && entry.kind === 'dynamic-import',
      ),
    );

    const merged = globalThis as unknown as {
      merged?: { start: string; lazy: () => Promise<string> };
    };
    await import(pathToFileURL(join(browser, entryScript)).href);
    assert.equal(merged.merged?.start, 'acbc');
    assert.equal(await merged.merged?.lazy(), 'page:ac');
    // The names shared across files are shortened.
    const code = startUp.map((file: string) => readFileSync(join(browser, file), 'utf8')).join('');
    assert.doesNotMatch(code, /longNameOf/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a stats file naming a file the build lacks stops the merge, naming it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
  try {
    writeBuild(dir);
    rmSync(join(dir, 'browser', 'chunk-B.js'));
    await assert.rejects(mergeChunks(dir), /chunk-B\.js/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
