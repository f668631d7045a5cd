import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from './scripts/lib/chromium';
import { E2E_REPORT } from './scripts/lib/e2e-report';
import { ensureCertificate } from './tools/fake-terminal/src/certificate';

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingMessage());

// The fake terminal's own certificate is trusted by its pin, and no other certificate error is let pass.
const TERMINAL_PIN = ensureCertificate().pin;

const SIGN_IN_WALKS = /(session|accessibility)\.e2e\.ts$/;

// scripts/e2e.ts starts the stand-in and the static server of the production build, then runs this.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  // One stand-in serves every test, and some tests reset it or steer its faults: run the files one at a time.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  // The sign-in walks drive whole tablets through the shared stand-in (activation, device channel): they run
  // after the other files so that their live connections never meet their tablets. When a file of "app"
  // fails they do not run, and scripts/e2e.ts names them and counts them as failed.
  projects: [
    { name: 'app', testIgnore: SIGN_IN_WALKS },
    { name: 'session', testMatch: SIGN_IN_WALKS, dependencies: ['app'] },
  ],
  reporter: [['list'], ['json', { outputFile: E2E_REPORT }]],
  use: {
    baseURL: process.env['E2E_BASE_URL'] ?? 'http://127.0.0.1:4300',
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath,
      args: [...CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${TERMINAL_PIN}`],
    },
    // Off unless asked for (E2E_TRACE=1), and never in CI: traces hold every request's headers and the
    // pages' text, and their screencast draws every window at full rate, which hides what a window that
    // lost the focus does in a run without them.
    trace: process.env['E2E_TRACE'] && !process.env['CI'] ? 'retain-on-failure' : 'off',
    screenshot: 'only-on-failure',
  },
});
