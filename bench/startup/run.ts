/**
 * Start-up of the release-like build (deployed flag, release Content-Security-Policy, pointed at the
 * stand-in): the JavaScript of the start-up chunk and all that is fetched before the first screen (gzip),
 * the lazy chunks, and the time until a person sees the first screen — the device-registration page with
 * its code — as a ratio to a plain HTML page from the same server, alternating, each in a fresh browser
 * context (cold cache).
 * Usage: npm run bench:startup [-- --skip-build] [-- --rounds=N] [-- --timeline-loads=N]
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { NotMeasured, runBench } from '../lib/bench';
import { median } from '../lib/report';
import {
  ensureBuild,
  launchChromium,
  requireAnswer,
  serveStandIn,
  serveStatic,
  waitVisible,
} from '../lib/setup';
import { initialScripts, startUpBreakdown } from './initial-chunks';
import { startUpTimeline } from './timeline';

// The release page's policy names the stand-in at this address, and the stand-in takes this page's origin.
const STAND_IN_PORT = 3100;
const STATIC_PORT = 4300;
const START_UP_GOAL_KB = 180;
const BEFORE_FIRST_SCREEN_GOAL_KB = 220;
const FIRST_SCREEN_GOAL = 3;

const en = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as {
  deviceRegistration: { newDeviceDetected: string; copyCode: string };
};

const gzipKb = (dist: string, files: Iterable<string>) =>
  [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0) / 1024;

interface Load {
  ms: number;
  scripts: Set<string>;
  /** The translation files fetched until the first screen showed, a name once per request. */
  texts: string[];
}

/** One cold load: a fresh context, timed from the request until what a person sees is there. */
async function load(browser: Browser, url: string, firstScreen: 'app' | 'plain'): Promise<Load> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    const texts: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path.slice(1));
      if (path.includes('/i18n/')) texts.push(path.replace(/^.*\//, ''));
    });
    const started = performance.now();
    await page.goto(url);
    if (firstScreen === 'plain') {
      await waitVisible(page.getByRole('heading', { name: 'A plain page' }), 'the plain page');
    } else {
      const { newDeviceDetected, copyCode } = en.deviceRegistration;
      await waitVisible(
        page.getByRole('heading', { name: newDeviceDetected }),
        `the heading "${newDeviceDetected}"`,
      );
      // The key comes from the stand-in; the button under it is there only once the key is shown.
      await waitVisible(
        page.getByRole('button', { name: copyCode }),
        'the device key with its "Copy code" button',
      );
    }
    // What came after the first screen (overlays fetched ahead of their first use) is left out.
    return { ms: performance.now() - started, scripts: new Set(scripts), texts: [...texts] };
  } finally {
    await context.close();
  }
}

runBench({ dir: __dirname, title: 'Start-up of the release-like build' }, async (ctx) => {
  const rounds = ctx.option('rounds', 9);
  const dist = ensureBuild(ctx, 'e2e-deployed');

  const initial = initialScripts(dist);
  const allScripts = readdirSync(dist).filter((f) => f.endsWith('.js'));
  const lazy = allScripts.filter((f) => !initial.has(f));

  const standIn = await serveStandIn(ctx, STAND_IN_PORT, []);
  const web = await serveStatic(ctx, dist, STATIC_PORT, { '/__bench': 'bench/startup' });
  ctx.log(`stand-in on ${standIn.url}, app on ${web.url}`);
  const browser = await launchChromium(ctx);

  // The device key comes from the stand-in: a first screen that never comes may mean it went away.
  const loadApp = () =>
    load(browser, `${web.url}/`, 'app').catch(async (error: unknown) => {
      await requireAnswer(standIn.url);
      throw error;
    });
  // Warms the server and the browser process; not measured.
  const warm = await loadApp();
  const app: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < rounds; i++) {
    plain.push((await load(browser, `${web.url}/__bench/plain.html`, 'plain')).ms);
    app.push((await loadApp()).ms);
  }
  const timeline = await startUpTimeline(
    browser,
    `${web.url}/`,
    en.deviceRegistration.copyCode,
    ctx.option('timeline-loads', 5),
  ).catch(async (error: unknown) => {
    await requireAnswer(standIn.url);
    throw error;
  });
  const missing = [...warm.scripts].filter((f) => !allScripts.includes(f));
  if (missing.length)
    throw new NotMeasured(
      `the page fetched scripts the build does not hold: ${missing.join(', ')}`,
    );

  const startUpKb = gzipKb(dist, initial);
  const beforeFirstScreen = new Set([...initial, ...warm.scripts]);
  const lazyBeforeFirst = [...warm.scripts].filter((f) => !initial.has(f));
  ctx.note(
    `start-up chunk: ${initial.size} files; before the first screen also ${lazyBeforeFirst.length} lazy chunk(s) of the first page`,
  );
  ctx.note(`translation files fetched before the first screen: ${warm.texts.join(', ') || 'none'}`);
  ctx.note(`first screen: median of ${rounds} cold loads each, alternating with the plain page`);
  ctx.note(
    "where a cold load of the app goes, by the page's clock (median of loads apart from the timed ones):",
  );
  for (const line of timeline) ctx.note(`  ${line}`);
  const breakdown = startUpBreakdown(dist, initial);
  if (breakdown.length) {
    ctx.note('what the start-up chunk holds (raw kB after minifying):');
    for (const line of breakdown) ctx.note(`  ${line}`);
    ctx.note('what the first page fetches besides (raw kB after minifying):');
    for (const line of startUpBreakdown(dist, new Set(lazyBeforeFirst), 15)) ctx.note(`  ${line}`);
  }

  return [
    {
      name: 'JavaScript of the start-up chunk (gzip)',
      value: startUpKb,
      unit: 'kB',
      goal: { max: START_UP_GOAL_KB },
    },
    {
      name: 'JavaScript before the first screen (gzip)',
      value: gzipKb(dist, beforeFirstScreen),
      unit: 'kB',
      goal: { max: BEFORE_FIRST_SCREEN_GOAL_KB },
    },
    { name: 'lazy chunks', value: lazy.length, unit: '' },
    {
      name: 'time to the first screen',
      value: median(app),
      unit: 'ms',
      floor: { name: 'a plain HTML page', value: median(plain) },
      goal: { max: FIRST_SCREEN_GOAL },
    },
  ];
});
