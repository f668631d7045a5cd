/**
 * What browser benches set up — a build, a static server, the stand-in, Chromium — each failing fast with a
 * one-line reason and ended with the bench.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { BUILD_ENV } from '../../scripts/lib/build-env';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from '../../scripts/lib/chromium';
import { requireFreePort } from '../../scripts/lib/ports';
import { startStaticServer, type StaticServer } from '../../scripts/lib/static-server';
import {
  DEFAULT_ORIGINS,
  startStandIn,
  type StandIn,
} from '../../tools/stand-in-server/src/server';
import { BenchContext, NotMeasured } from './bench';
import { RESULTS_DIR } from './report';

/** The app's two browser builds: development settings and pages, and the release-like one. */
export type BuildConfiguration = 'e2e' | 'e2e-deployed';

export function distOf(configuration: BuildConfiguration): string {
  return `dist/platewise-pos-${configuration}/browser`;
}

/**
 * Builds the configuration unless told not to (`--skip-build`, BENCH_SKIP_BUILD=1) or unless an earlier
 * bench of the same `npm run bench` already built it.
 */
export function ensureBuild(ctx: BenchContext, configuration: BuildConfiguration): string {
  const dist = distOf(configuration);
  const present = existsSync(join(dist, 'index.html'));
  const skip = ctx.flag('skip-build') || process.env['BENCH_SKIP_BUILD'] === '1';
  if (skip) {
    if (!present) throw new NotMeasured(`no build in ${dist}: run without --skip-build`);
    return dist;
  }
  const runId = process.env['BENCH_RUN_ID'];
  const stamp = join(RESULTS_DIR, `.built-${configuration}`);
  if (runId && present && existsSync(stamp) && readFileSync(stamp, 'utf8') === runId) {
    return dist;
  }
  const started = Date.now();
  ctx.log(`building ${configuration}…`);
  const steps = [
    ['node', 'tools/build/build-second-screen.mjs'],
    ...(configuration === 'e2e-deployed'
      ? [['node', 'tools/build/write-e2e-deployed-index.mjs']]
      : []),
    ['npx', 'ng', 'build', '--configuration', configuration, '--stats-json'],
    ['node', 'tools/build/write-module-preloads.mjs', dirname(dist)],
  ];
  for (const [command, ...rest] of steps) {
    const run = spawnSync(command, rest, {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: BUILD_ENV,
    });
    if (run.status !== 0) {
      process.stderr.write(
        `${run.stdout ?? ''}${run.stderr ?? ''}`.split('\n').slice(-30).join('\n'),
      );
      throw new NotMeasured(`the ${configuration} build failed (${[command, ...rest].join(' ')})`);
    }
  }
  ctx.log(`built ${configuration} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (runId) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(stamp, runId);
  }
  return dist;
}

export async function serveStatic(
  ctx: BenchContext,
  root: string,
  port: number,
  extraRoots: Record<string, string> = {},
): Promise<StaticServer> {
  await requireFreePort(port, `static server of the ${ctx.name} bench`);
  const server = await startStaticServer(root, port, extraRoots);
  ctx.onCleanup(() => server.close());
  return server;
}

/**
 * The stand-in on `port`: the one STAND_IN_URL names when it is set (it must answer), else one started
 * for the bench and stopped with it.
 */
export async function serveStandIn(
  ctx: BenchContext,
  port: number,
  extraOrigins: string[],
): Promise<{ url: string; recorder?: StandIn['recorder'] }> {
  const given = process.env['STAND_IN_URL'];
  if (given) {
    await requireAnswer(given);
    return { url: given };
  }
  await requireFreePort(port, 'stand-in server');
  const standIn: StandIn = await startStandIn({
    port,
    origins: [...DEFAULT_ORIGINS, ...extraOrigins],
  });
  ctx.onCleanup(() => standIn.close());
  await requireAnswer(standIn.url);
  return standIn;
}

/** Any answer will do: the point is that something listens, rather than the app waiting on nothing. */
export async function requireAnswer(url: string, what = 'the stand-in'): Promise<void> {
  try {
    const answer = await fetch(`${url}/`, { signal: AbortSignal.timeout(3000) });
    await answer.arrayBuffer();
  } catch (error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    throw new NotMeasured(
      `${what} at ${url} does not answer (${cause?.code ?? cause?.message ?? (error as Error).message})`,
    );
  }
}

export async function launchChromium(
  ctx: BenchContext,
  extraArgs: string[] = [],
): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new NotMeasured(chromiumMissingMessage());
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
      headless: true,
      timeout: 30_000,
    });
  } catch (error) {
    throw new NotMeasured(
      `Chromium at ${executablePath} did not start: ${(error as Error).message}`,
    );
  }
  ctx.onCleanup(() => browser.close());
  return browser;
}

/**
 * A page whose evaluated functions run as written: tsx names the functions it compiles through a helper
 * (`__name`) that only Node has.
 */
export async function newPage(
  on: Browser | BrowserContext,
  options: Parameters<Browser['newPage']>[0] = {},
): Promise<Page> {
  const page = 'newContext' in on ? await on.newPage(options) : await on.newPage();
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  return page;
}

/** Waits for what a person would see; names it when it never comes. */
export async function waitVisible(
  locator: Locator,
  what: string,
  timeoutMs = 20_000,
): Promise<void> {
  try {
    await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  } catch {
    throw new NotMeasured(`${what} never appeared within ${timeoutMs / 1000} s`);
  }
}

type WithSession = {
  pwposSession: { signIn(setup: Record<string, unknown>): Promise<void> };
  pwposServerLink: { navigate(path: string): Promise<boolean> };
};

/** Who is signed in where: the tablet's token, the operator and the location. */
export interface DevSignIn {
  token: string;
  operator: Record<string, unknown>;
  location: Record<string, unknown> & { id: number };
}

/**
 * A registered tablet with an operator signed in at a location, as the development session hook sets it up,
 * then on the development page at `path`.
 */
export async function signInOnDevPage(
  page: Page,
  base: string,
  { token, operator, location }: DevSignIn,
  path: string,
): Promise<void> {
  await page.goto(`${base}/support`);
  try {
    await page.waitForFunction(
      () => {
        const w = window as unknown as Partial<WithSession>;
        return !!w.pwposSession && !!w.pwposServerLink;
      },
      null,
      { timeout: 20_000 },
    );
  } catch {
    throw new NotMeasured('the development session hooks never appeared within 20 s');
  }
  const setup = {
    app: {
      device: {
        id: 101,
        status: 'active',
        token,
        key: token.split(':')[0],
        pos_location_id: location.id,
      },
      operator,
    },
    location,
  };
  await page.evaluate(
    (given) => (window as unknown as WithSession).pwposSession.signIn(given),
    setup,
  );
  await page.evaluate(
    (to) => (window as unknown as WithSession).pwposServerLink.navigate(to),
    path,
  );
}
