import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Static imports and re-exports of the bundler's output: import{a as b}from"./chunk-X.js", import"./x.js".
// A dynamic import("./x.js") has a parenthesis after the keyword and is left out.
const STATIC_IMPORT =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * The scripts the page loads before any code runs: those it runs and all they import statically. Preloaded
 * files outside that set are lazily loaded code fetched ahead of its use, not start-up code.
 */
export function initialScripts(dist: string): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const found = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) pending.push(match[1]);
  }
  return found;
}

interface Stats {
  outputs: Record<string, { bytes?: number; inputs: Record<string, { bytesInOutput: number }> }>;
}

/** Whose code it is: a package (an Ionic component by name), or a folder of the app. */
function owner(input: string): string {
  const pkg = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (!pkg) {
    return input
      .replace(/^src\/app\//, 'app: ')
      .split('/')
      .slice(0, 2)
      .join('/');
  }
  const [, name, rest] = pkg;
  if (name === '@ionic/core') {
    const component = rest.match(/components\/(ion-[\w-]+)\.js/);
    return component ? `@ionic/core ${component[1]}` : '@ionic/core (shared)';
  }
  return name;
}

/**
 * The start-up chunk by owner, largest first, from the build's stats file (written by `--stats-json`);
 * empty when the build has none.
 */
export function startUpBreakdown(dist: string, initial: Set<string>, top = 25): string[] {
  const statsFile = join(dirname(dist), 'stats.json');
  if (!existsSync(statsFile)) return [];
  const stats = JSON.parse(readFileSync(statsFile, 'utf8')) as Stats;
  const bytes = new Map<string, number>();
  for (const [output, { bytes: size, inputs }] of Object.entries(stats.outputs)) {
    if (!initial.has(output.replace(/^.*\//, ''))) continue;
    // The optimiser that merges chunks estimates each module's share from its size before minifying:
    // brought back to the file's real size, so that both kinds of build count alike.
    const counted = Object.values(inputs).reduce(
      (sum, { bytesInOutput }) => sum + bytesInOutput,
      0,
    );
    const scale = size && counted > size ? size / counted : 1;
    for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
      const key = owner(input);
      bytes.set(key, (bytes.get(key) ?? 0) + bytesInOutput * scale);
    }
  }
  return [...bytes]
    .filter(([, size]) => size >= 512)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([key, size]) => `${(size / 1024).toFixed(1).padStart(7)}  ${key}`);
}
