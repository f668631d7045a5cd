/**
 * Browser tests: builds the app (unless --skip-build or E2E_SKIP_BUILD=1), serves the browser tests' build
 * (development settings and pages, optimised),
 * a deployed-flag build pointed at the stand-in (for what only a release does, such as the idle time-out),
 * the stand-in and the fake payment terminal on loopback, runs Playwright, and stops them all whatever
 * happens.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEFAULT_ORIGINS, startStandIn } from '../tools/stand-in-server/src/server';
import {
  DEFAULT_TERMINAL_ORIGINS,
  DEFAULT_TERMINAL_PORT,
  startFakeTerminal,
} from '../tools/fake-terminal/src/server';
import { BUILD_ENV } from './lib/build-env';
import { chromiumMissingMessage, findChromium } from './lib/chromium';
import { DEV_SERVER_PORT } from './lib/dev-server';
import { E2E_REPORT, readE2eOutcome } from './lib/e2e-report';
import { requireFreePort } from './lib/ports';
import { startStaticServer } from './lib/static-server';

const STAND_IN_PORT = 3100;
const STATIC_PORT = Number(process.env['E2E_STATIC_PORT'] ?? 4300);
const DEPLOYED_PORT = Number(process.env['E2E_DEPLOYED_PORT'] ?? 4301);
const DIST = 'dist/platewise-pos-e2e/browser';
const DEPLOYED_DIST = 'dist/platewise-pos-e2e-deployed/browser';
// Each page then preloads the scripts of its first screen, as a release's does.
const preloads = (dist: string) => ['node', 'tools/build/write-module-preloads.mjs', dirname(dist)];
const SECOND_SCREEN_BUILD = 'tools/build/build-second-screen.mjs';
const BUILDS = [
  { dist: DIST, args: ['ng', 'build', '--configuration', 'e2e'], after: [preloads(DIST)] },
  // Its page carries the release Content-Security-Policy, written for the stand-in first. Like a
  // release, it must hold no development code.
  {
    dist: DEPLOYED_DIST,
    before: ['node', 'tools/build/write-e2e-deployed-index.mjs'],
    args: ['ng', 'build', '--configuration', 'e2e-deployed'],
    after: [
      preloads(DEPLOYED_DIST),
      ['node', 'tools/build/check-deployed-build.mjs', dirname(DEPLOYED_DIST), 'e2e-deployed'],
    ],
  },
];

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--skip-build') || process.env['E2E_SKIP_BUILD'] === '1';
  const playwrightArgs = args.filter((a) => a !== '--skip-build');

  if (!findChromium()) {
    console.error(`e2e: ${chromiumMissingMessage()}`);
    return 1;
  }
  await requireFreePort(STAND_IN_PORT, 'stand-in server');
  await requireFreePort(STATIC_PORT, 'static server of the browser tests');
  await requireFreePort(DEPLOYED_PORT, 'static server of the deployed-flag build');
  await requireFreePort(DEFAULT_TERMINAL_PORT, 'fake terminal');
  // e2e/dev-server.e2e.ts starts the development server there, as npm start does.
  await requireFreePort(DEV_SERVER_PORT, 'development server');

  // The customer display's receiver script, which each build copies beside the receiver page.
  if (!skipBuild && spawnSync('node', [SECOND_SCREEN_BUILD], { stdio: 'inherit' }).status !== 0) {
    console.error(`e2e: node ${SECOND_SCREEN_BUILD} failed`);
    return 1;
  }
  for (const { dist, before, args: buildArgs, after } of BUILDS) {
    if (!skipBuild) {
      if (before && spawnSync(before[0], before.slice(1), { stdio: 'inherit' }).status !== 0) {
        console.error(`e2e: ${before.join(' ')} failed`);
        return 1;
      }
      console.log(`e2e: building the app (npx ${buildArgs.join(' ')})…`);
      const build = spawnSync('npx', buildArgs, { stdio: 'inherit', env: BUILD_ENV });
      if (build.status !== 0) {
        console.error('e2e: the build failed');
        return build.status ?? 1;
      }
      for (const step of after) {
        if (spawnSync(step[0], step.slice(1), { stdio: 'inherit' }).status !== 0) {
          console.error(`e2e: ${step.join(' ')} failed`);
          return 1;
        }
      }
    }
    if (!existsSync(`${dist}/index.html`)) {
      console.error(`e2e: no build in ${dist}; run without --skip-build`);
      return 1;
    }
  }

  const appOrigin = `http://127.0.0.1:${STATIC_PORT}`;
  const deployedOrigin = `http://127.0.0.1:${DEPLOYED_PORT}`;
  const standIn = await startStandIn({
    port: STAND_IN_PORT,
    origins: [...DEFAULT_ORIGINS, appOrigin, deployedOrigin],
  });
  // The sample facility's terminal is at 127.0.0.1 on the terminals' default port.
  const terminal = await startFakeTerminal({
    port: DEFAULT_TERMINAL_PORT,
    origins: [...DEFAULT_TERMINAL_ORIGINS, appOrigin],
  });
  const web = await startStaticServer(DIST, STATIC_PORT);
  const deployed = await startStaticServer(DEPLOYED_DIST, DEPLOYED_PORT);
  console.log(
    `e2e: stand-in on ${standIn.url}, fake terminal on ${terminal.url}, app on ${web.url}, deployed-flag build on ${deployed.url}`,
  );
  rmSync(E2E_REPORT, { force: true });
  try {
    const child = spawn(join('node_modules', '.bin', 'playwright'), ['test', ...playwrightArgs], {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: web.url,
        E2E_DEPLOYED_URL: deployed.url,
        STAND_IN_URL: standIn.url,
        FAKE_TERMINAL_URL: terminal.url,
      },
    });
    const stop = () => child.kill('SIGTERM');
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    const code = await new Promise<number>((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
    const notRun = readE2eOutcome()?.didNotRun ?? [];
    if (notRun.length) {
      console.error(
        `e2e: ${notRun.length} did not run, because a project they depend on failed:\n` +
          notRun.map((name) => `  ${name}`).join('\n'),
      );
    }
    return notRun.length ? code || 1 : code;
  } finally {
    await Promise.all([standIn.close(), terminal.close(), web.close(), deployed.close()]);
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`e2e: ${(err as Error).message}`);
    process.exit(1);
  },
);
