#!/usr/bin/env node
// Adds <link rel="modulepreload"> to a built index.html for every script the first screen needs, so that the
// browser fetches them all at once instead of discovering them import by import: the start-up files, and
// the lazily loaded code that the first screen always asks for, would otherwise arrive one round trip after
// the file that imports them. First it merges the bundler's output (merge-chunks.mjs); last it marks every
// file it preloads for compiling whole as it streams in (`withCompileHint`).
// Usage: node tools/build/write-module-preloads.mjs dist/platewise-pos-<configuration>
// (the build's stats file, written by `statsJson`, names the chunk of each module).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergeChunks } from './merge-chunks.mjs';

/**
 * V8's compile hint: a script that opens with it is compiled whole on the thread that streams it in,
 * rather than each function on the page's thread at its first call. Every preloaded file runs at start.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The script with the compile hint as its first line, once; its source map, when it has one, moved down a
 * line with it.
 * @param {string} code
 * @param {string | undefined} map
 * @returns {{ code: string, map: string | undefined }}
 */
export function withCompileHint(code, map) {
  if (code.startsWith(`${COMPILE_HINT}\n`)) return { code, map };
  if (map === undefined) return { code: `${COMPILE_HINT}\n${code}`, map };
  const parsed = JSON.parse(map);
  return {
    code: `${COMPILE_HINT}\n${code}`,
    map: JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }),
  };
}

/**
 * The modules loaded lazily before the first screen shows, whatever the device: the registration page
 * (every start opens it; a registered tablet goes on from there), the web parts of the device plugins that
 * start-up calls.
 */
export const FIRST_SCREEN_MODULES = [
  'src/app/session/pages/device-registration/device-registration.page.ts',
  'node_modules/@capacitor/device/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/splash-screen/dist/esm/web.js',
];

/**
 * The scripts to preload, in the order to ask for them: the start-up files breadth first from the entry
 * script, then each lazily loaded module with what it imports statically that start-up does not hold.
 * @param {{ outputs: Record<string, { entryPoint?: string, inputs?: Record<string, unknown>, imports?: { path: string, kind: string }[] }> }} stats
 * @param {string} entryScript the file name of the page's module script
 * @param {string[]} lazyModules source paths, as the stats file names them
 * @returns {string[]}
 */
export function scriptsToPreload(stats, entryScript, lazyModules) {
  const outputs = stats.outputs;
  const staticImports = (file) => {
    const output = outputs[file];
    if (!output) throw new Error(`the stats file has no output ${file}`);
    return (output.imports ?? [])
      .filter((entry) => entry.kind === 'import-statement' && entry.path.endsWith('.js'))
      .map((entry) => entry.path);
  };
  const order = [];
  const seen = new Set();
  const visit = (start) => {
    const queue = [start];
    while (queue.length) {
      const file = queue.shift();
      if (seen.has(file)) continue;
      seen.add(file);
      order.push(file);
      queue.push(...staticImports(file));
    }
  };
  visit(entryScript);
  for (const module of lazyModules) {
    // Merged chunks name no entry point of their own, only the modules they hold.
    const scripts = Object.keys(outputs).filter((file) => file.endsWith('.js'));
    const chunk =
      scripts.find((file) => outputs[file].entryPoint === module) ??
      scripts.find((file) => module in (outputs[file].inputs ?? {}));
    if (!chunk) throw new Error(`no lazily loaded chunk holds ${module}: has it moved?`);
    visit(chunk);
  }
  return order.filter((file) => file !== entryScript);
}

/**
 * The page with a preload for each file it does not preload yet, placed before its module script, and
 * the module script itself asked for from the head, ahead of them all, with the other start-up files
 * (`askedFirst`) right after it: the server answers a few requests at a time, and the start-up files are
 * the ones the page waits on first (measured: the first screen shows about a tenth sooner than with the
 * start-up file asked for last).
 * @param {string} html
 * @param {(entryScript: string) => string[]} filesFor
 * @param {string[]} [askedFirst]
 */
export function withModulePreloads(html, filesFor, askedFirst = []) {
  const entry = html.match(/<script src="([^"]+\.js)" type="module"><\/script>/);
  if (!entry) throw new Error('the page has no module script to preload for');
  const present = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]),
  );
  const first = [entry[1], ...askedFirst].filter((file) => !present.has(file));
  const links = filesFor(entry[1])
    .filter((file) => !present.has(file) && !first.includes(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const withLinks = html.replace(entry[0], `${links}${entry[0]}`);
  if (!first.length) return withLinks;
  const head = first.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const stylesheet = withLinks.indexOf('<link rel="stylesheet"');
  const at = stylesheet >= 0 ? stylesheet : withLinks.indexOf('</head>');
  if (at < 0) throw new Error('the page has no head to ask for its module script from');
  return `${withLinks.slice(0, at)}${head}${withLinks.slice(at)}`;
}

/** Merges the build in `dir`, writes its page's preloads and marks the preloaded files. */
async function writeFirstScreen(dir) {
  const { entryScript, startUp } = await mergeChunks(dir);
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const page = join(dir, 'browser', 'index.html');
  const html = readFileSync(page, 'utf8');
  const files = scriptsToPreload(stats, entryScript, FIRST_SCREEN_MODULES);
  const next = withModulePreloads(
    html,
    () => files,
    startUp.filter((file) => file !== entryScript),
  );
  writeFileSync(page, next);
  for (const file of [entryScript, ...files]) {
    const path = join(dir, 'browser', file);
    const mapPath = `${path}.map`;
    const hinted = withCompileHint(
      readFileSync(path, 'utf8'),
      existsSync(mapPath) ? readFileSync(mapPath, 'utf8') : undefined,
    );
    writeFileSync(path, hinted.code);
    if (hinted.map !== undefined) writeFileSync(mapPath, hinted.map);
  }
  console.log(
    `write-module-preloads: ${page} starts with ${startUp.length} files and preloads ${files.length} scripts`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: write-module-preloads.mjs dist/<output folder>');
    process.exit(1);
  }
  writeFirstScreen(dir).catch((error) => {
    console.error(`write-module-preloads: ${error.message}`);
    process.exit(1);
  });
}
