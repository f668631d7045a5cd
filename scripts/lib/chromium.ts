import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags for a quiet headless run on a machine with no outside network; Playwright adds --no-sandbox itself. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROME_BIN first, then the usual names on PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const fromEnv = process.env['CHROME_BIN'];
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function chromiumMissingMessage(): string {
  const env = process.env['CHROME_BIN'];
  return env
    ? `CHROME_BIN is set to "${env}", which is not an executable file.`
    : `No Chromium found: looked for ${NAMES.join(', ')} on PATH and for CHROME_BIN. ` +
        'Install it (Debian: apt-get install -y chromium) or set CHROME_BIN to its path.';
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
