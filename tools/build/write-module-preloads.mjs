#!/usr/bin/env node
// Adds <link rel="modulepreload"> to a built index.html for every script the first screen needs, so that the
// browser fetches them all at once instead of discovering them import by import. The bundler preloads only
// ten of the start-up files; the rest of them, and the lazily loaded code that the first screen always asks
// for, would otherwise arrive one round trip after the file that imports them.
// Usage: node tools/build/write-module-preloads.mjs dist/platewise-pos-<configuration>
// (the build's stats file, written by `statsJson`, names the chunk of each module).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
 * the module script itself asked for from the head, ahead of them all: the server answers a few requests
 * at a time, and the start-up file is the one the page waits on first (measured: the first screen
 * shows about a tenth sooner than with it asked for last).
 * @param {string} html
 * @param {(entryScript: string) => string[]} filesFor
 */
export function withModulePreloads(html, filesFor) {
  const entry = html.match(/<script src="([^"]+\.js)" type="module"><\/script>/);
  if (!entry) throw new Error('the page has no module script to preload for');
  const present = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]),
  );
  const links = filesFor(entry[1])
    .filter((file) => !present.has(file) && file !== entry[1])
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  const withLinks = html.replace(entry[0], `${links}${entry[0]}`);
  if (present.has(entry[1])) return withLinks;
  const first = `<link rel="modulepreload" href="${entry[1]}">`;
  const stylesheet = withLinks.indexOf('<link rel="stylesheet"');
  const at = stylesheet >= 0 ? stylesheet : withLinks.indexOf('</head>');
  if (at < 0) throw new Error('the page has no head to ask for its module script from');
  return `${withLinks.slice(0, at)}${first}${withLinks.slice(at)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: write-module-preloads.mjs dist/<output folder>');
    process.exit(1);
  }
  try {
    const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
    const page = join(dir, 'browser', 'index.html');
    const html = readFileSync(page, 'utf8');
    let count = 0;
    const next = withModulePreloads(html, (entry) => {
      const files = scriptsToPreload(stats, entry, FIRST_SCREEN_MODULES);
      count = files.length;
      return files;
    });
    writeFileSync(page, next);
    console.log(`write-module-preloads: ${page} preloads ${count} scripts`);
  } catch (error) {
    console.error(`write-module-preloads: ${error.message}`);
    process.exit(1);
  }
}
