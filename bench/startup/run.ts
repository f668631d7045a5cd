/**
 * Start-up cost of a release build (the deployed-flag build of the browser tests, pointed at the stand-in): initial JavaScript transferred (gzip), the number of lazy chunks,
 * and the time to the first screen in Chromium as a ratio to loading a plain HTML page from the same server,
 * both measured in this run, alternating, each in a fresh browser context (cold cache).
 * Usage: npm run bench:startup [-- --skip-build] [-- --rounds=N]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandIn } from '../../tools/stand-in-server/src/server';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from '../../scripts/lib/chromium';
import { requireFreePort } from '../../scripts/lib/ports';
import { startStaticServer } from '../../scripts/lib/static-server';

const DIST = 'dist/platewise-pos-e2e-deployed/browser';
const FIRST_SCREEN = 'pos-device-registration ion-title';

function initialScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*href="([^"]+\.js)"[^>]*rel="modulepreload"/g)) found.add(m[1]);
  return [...found];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const rounds = Number(args.find((a) => a.startsWith('--rounds='))?.split('=')[1] ?? 9);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());

  if (!args.includes('--skip-build') || !existsSync(join(DIST, 'index.html'))) {
    spawnSync('node', ['tools/build/write-e2e-deployed-index.mjs'], { stdio: 'inherit' });
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e-deployed'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }

  const initial = initialScripts();
  const initialRaw = initial.reduce((sum, f) => sum + readFileSync(join(DIST, f)).length, 0);
  const initialGzip = initial.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
  const lazy = readdirSync(DIST).filter((f) => f.endsWith('.js') && !initial.includes(f));

  await requireFreePort(3100, 'stand-in server');
  await requireFreePort(4300, 'static server');
  const standIn = await startStandIn({ port: 3100 });
  const web = await startStaticServer(DIST, 4300, { '/__bench': 'bench/startup' });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const timings = { app: [] as number[], plain: [] as number[] };
  try {
    const load = async (url: string, selector: string): Promise<number> => {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(url);
      await page.locator(selector).waitFor({ state: 'visible' });
      const elapsed = performance.now() - started;
      await context.close();
      return elapsed;
    };
    await load(`${web.url}/`, FIRST_SCREEN); // warm the server and the browser process, not measured
    for (let i = 0; i < rounds; i++) {
      timings.plain.push(await load(`${web.url}/__bench/plain.html`, '#plain'));
      timings.app.push(await load(`${web.url}/`, FIRST_SCREEN));
    }
  } finally {
    await browser.close();
    await Promise.all([web.close(), standIn.close()]);
  }

  const app = median(timings.app);
  const plain = median(timings.plain);
  console.log('\nStart-up of a release build');
  console.log(`  initial JavaScript: ${initial.length} files, ${(initialGzip / 1024).toFixed(1)} kB gzip (${(initialRaw / 1024).toFixed(1)} kB raw)`);
  console.log(`  lazy chunks: ${lazy.length}`);
  console.log(`  first screen: ${(app / plain).toFixed(2)}× the time of a plain HTML page (median of ${rounds}: ${app.toFixed(0)} ms vs ${plain.toFixed(0)} ms, same server, same run)`);
}

main().catch((err) => {
  console.error(`bench: ${(err as Error).message}`);
  process.exit(1);
});
