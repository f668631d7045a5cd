#!/usr/bin/env node
// Proves that a deployed build carries no development code: no script of the build holds a file of a layer's
// development folder (`src/app/<layer>/dev/`: the development pages, the test hooks, the Android road in a
// browser) but those the configuration replaces with their empty `*.deployed.ts` twins, and every such twin
// is in fact swapped in by the configuration.
// Usage: node tools/build/check-deployed-build.mjs dist/platewise-pos<-suffix> <configuration>
// (the build's stats file, written by `statsJson`, names the source files of each output).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEV_FOLDER = /^src\/app\/[^/]+\/dev\//;

/**
 * The files of the development folders that the build's scripts hold, other than those it replaces. The stats
 * file names a replaced file by its own path, though the twin's text is what was bundled.
 * @param {{ outputs: Record<string, { inputs?: Record<string, unknown> }> }} stats
 * @param {Iterable<string>} replaced source paths the configuration replaces
 * @returns {string[]}
 */
export function developmentCodeIn(stats, replaced) {
  const swapped = new Set(replaced);
  const found = new Set();
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    for (const input of Object.keys(output.inputs ?? {})) {
      if (DEV_FOLDER.test(input) && !swapped.has(input)) found.add(input);
    }
  }
  return [...found].sort();
}

/**
 * The development files with a `*.deployed.ts` twin that the configuration does not replace.
 * @param {string[]} files source paths
 * @param {Iterable<string>} replaced
 * @returns {string[]}
 */
export function twinsNotSwappedIn(files, replaced) {
  const swapped = new Set(replaced);
  return files
    .filter((file) => DEV_FOLDER.test(file) && file.endsWith('.deployed.ts'))
    .map((twin) => twin.replace(/\.deployed\.ts$/, '.ts'))
    .filter((file) => !swapped.has(file))
    .sort();
}

/** The paths that a build configuration of angular.json replaces. */
export function replacedBy(angularJson, configuration) {
  const project = Object.values(angularJson.projects)[0];
  const settings = project.architect.build.configurations[configuration];
  if (!settings) throw new Error(`angular.json has no build configuration "${configuration}"`);
  return (settings.fileReplacements ?? []).map((entry) => entry.replace);
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir, configuration] = process.argv.slice(2);
  if (!dir || !configuration) {
    console.error('usage: check-deployed-build.mjs dist/<output folder> <configuration>');
    process.exit(1);
  }
  try {
    const replaced = replacedBy(JSON.parse(readFileSync('angular.json', 'utf8')), configuration);
    const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
    const bundled = developmentCodeIn(stats, replaced);
    const unswapped = twinsNotSwappedIn(filesUnder('src/app'), replaced);
    for (const file of bundled) console.error(`check-deployed-build: ${dir} holds ${file}`);
    for (const file of unswapped)
      console.error(
        `check-deployed-build: the "${configuration}" configuration does not replace ${file} with its twin`,
      );
    if (bundled.length || unswapped.length) process.exit(1);
    console.log(`check-deployed-build: ${dir} holds no development code`);
  } catch (error) {
    console.error(`check-deployed-build: ${error.message}`);
    process.exit(1);
  }
}
