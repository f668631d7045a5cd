// Merges the bundler's output, some eighty start-up files and several hundred lazy ones, into a few start-up
// files and the lazily loaded chunks, as Angular's own chunk optimiser would (the same bundler, rolldown, over
// the same files), with two differences it cannot be told:
// - The start-up code comes in START_UP_PARTS files, asked for at once: the bundler's start-up files shared out
//   by size, each part also taking what its files import that no other part was given (so they come out
//   unequal, about 60, 245 and 255 kB today). Chromium compiles each script off the page's thread as it
//   streams in, one thread per script: parts compile side by side where one file waits on a single thread.
//   Parts that took none of their imports along were even but ran their modules out of order.
// - The names shared across the merged files are shortened, as the bundler shortened each file's own (a
//   second shortening of names already minified: no name the code reads is among them), which pays for the
//   parts' imports of each other and more.
// Run by write-module-preloads.mjs after every build; the stats file is rewritten for the merged files.
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

export const START_UP_PARTS = 3;

const staticImports = (output) =>
  (output?.imports ?? [])
    .filter((entry) => entry.kind === 'import-statement' && entry.path.endsWith('.js'))
    .map((entry) => entry.path);

/**
 * The files the page needs before any code runs: the entry script and all it imports statically.
 * @param {{ outputs: Record<string, { imports?: { path: string, kind: string }[] }> }} stats
 * @param {string} entryScript
 */
export function startUpFiles(stats, entryScript) {
  const found = new Set();
  const pending = [entryScript];
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file)) continue;
    found.add(file);
    pending.push(...staticImports(stats.outputs[file]));
  }
  return found;
}

/**
 * The part of the start-up code each file goes into, `parts` of about the same size, the largest files
 * placed first, each into the part that is smallest so far. The entry script's part is the entry file
 * itself, so its files are left out of the answer.
 * @param {[string, number][]} sizes file and bytes
 * @param {string} entryScript
 * @param {number} parts
 * @returns {Map<string, string>} file → part name
 */
export function startUpParts(sizes, entryScript, parts) {
  const bins = Array.from({ length: parts }, (_, index) => ({ index, bytes: 0, files: [] }));
  const bySize = [...sizes].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  for (const [file, bytes] of bySize) {
    const smallest = bins.reduce((least, bin) => (bin.bytes < least.bytes ? bin : least));
    smallest.bytes += bytes;
    smallest.files.push(file);
  }
  const entryBin = bins.find((bin) => bin.files.includes(entryScript));
  const named = new Map();
  let next = 1;
  for (const bin of bins) {
    if (bin === entryBin) continue;
    const name = `start-up-${next++}`;
    for (const file of bin.files) named.set(file, name);
  }
  return named;
}

/**
 * The stats of the merged files, each input's bytes shared out in proportion to what its original file
 * kept of it (as Angular's optimiser reports them), so that what reads the stats file finds each source
 * file in the file that now holds it.
 */
export function mergedStats(output, original) {
  const stats = { inputs: original.inputs, outputs: {} };
  const originalBytes = (file) =>
    Object.values(original.outputs[file]?.inputs ?? {}).reduce(
      (sum, input) => sum + input.bytesInOutput,
      0,
    );
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    const inputs = {};
    for (const [file, rendered] of Object.entries(chunk.modules ?? {})) {
      const total = originalBytes(file);
      if (!total) continue;
      for (const [input, info] of Object.entries(original.outputs[file].inputs)) {
        const bytes = Math.floor((rendered.renderedLength * info.bytesInOutput) / total);
        inputs[input] = { bytesInOutput: (inputs[input]?.bytesInOutput ?? 0) + bytes };
      }
    }
    stats.outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code, 'utf8'),
      inputs,
      imports: [
        ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      // A lazily loaded chunk names the module it was cut for, as the bundler's own stats do.
      entryPoint:
        (chunk.isEntry || chunk.isDynamicEntry) && chunk.facadeModuleId
          ? original.outputs[chunk.facadeModuleId]?.entryPoint
          : undefined,
    };
  }
  return stats;
}

/**
 * Merges the build in `dir` (`dist/<output folder>`, holding `stats.json` and `browser/`) in place: the
 * merged files written, the files they replace removed, the page's module script and the stats file
 * pointed at the merged files. Preloads of removed files leave the page; write-module-preloads adds those
 * of the merged ones.
 * @returns {Promise<{ entryScript: string, startUp: string[] }>}
 */
export async function mergeChunks(dir) {
  const browser = join(dir, 'browser');
  const statsPath = join(dir, 'stats.json');
  const stats = JSON.parse(readFileSync(statsPath, 'utf8'));
  const pagePath = join(browser, 'index.html');
  let html = readFileSync(pagePath, 'utf8');
  const entry = html.match(/<script src="([^"]+\.js)" type="module"><\/script>/);
  if (!entry) throw new Error('the page has no module script to merge from');
  const entryScript = entry[1];
  const scripts = Object.keys(stats.outputs).filter((file) => file.endsWith('.js'));
  for (const file of scripts) {
    if (!existsSync(join(browser, file)))
      throw new Error(`the stats file names ${file}, which the build lacks`);
  }
  const startUp = startUpFiles(stats, entryScript);
  const parts = startUpParts(
    [...startUp].map((file) => [file, stats.outputs[file].bytes ?? 0]),
    entryScript,
    START_UP_PARTS,
  );
  const withMaps = existsSync(join(browser, `${entryScript}.map`));
  const used = new Set();
  const bundle = await rolldown({
    input: entryScript,
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          // Anything that is not a file of this build stays as the page asks for it.
          return scripts.includes(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          const map = join(browser, `${id}.map`);
          return {
            code: readFileSync(join(browser, id), 'utf8'),
            map: withMaps && existsSync(map) ? readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: true, compress: false },
      sourcemap: withMaps,
      manualChunks: (id) => parts.get(id),
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[a-zA-Z0-9_-]{8}$/, '')}-[hash].js`,
    }));
  } finally {
    await bundle.close();
  }
  for (const file of used) {
    unlinkSync(join(browser, file));
    if (existsSync(join(browser, `${file}.map`))) unlinkSync(join(browser, `${file}.map`));
  }
  let merged;
  for (const chunk of output) {
    const text = chunk.type === 'chunk' ? chunk.code : chunk.source;
    writeFileSync(join(browser, chunk.fileName), text);
    if (chunk.type === 'chunk' && chunk.isEntry) merged = chunk.fileName;
  }
  const mergedOutputs = mergedStats(output, stats).outputs;
  // Styles, assets and anything else the merge did not read stay as the build wrote them.
  for (const [file, info] of Object.entries(stats.outputs)) {
    if (!used.has(file) && !file.endsWith('.map')) mergedOutputs[file] = info;
  }
  writeFileSync(statsPath, JSON.stringify({ ...stats, outputs: mergedOutputs }));
  html = html
    .replace(entry[0], `<script src="${merged}" type="module"></script>`)
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, file) =>
      used.has(file) ? '' : link,
    );
  writeFileSync(pagePath, html);
  return {
    entryScript: merged,
    startUp: [...startUpFiles({ outputs: mergedOutputs }, merged)],
  };
}
