/**
 * Runs the app against the stand-in: the stand-in on 127.0.0.1:3100, the fake payment terminal on
 * https://127.0.0.1:7000 and `ng serve` on 127.0.0.1:4200.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { startGuide } from '../tools/stand-in-server/src/guide';
import { ensureCertificate } from '../tools/fake-terminal/src/certificate';
import { DEFAULT_TERMINAL_PORT } from '../tools/fake-terminal/src/server';
import { requireFreePort } from './lib/ports';

const BIN = (name: string) => join('node_modules', '.bin', name);
const STAND_IN_PORT = 3100;
const APP_PORT = 4200;
const STOP_GRACE_MS = 10_000;

const hasExited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

function exited(child: ChildProcess): Promise<void> {
  return hasExited(child)
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

function autoActivateArg(argv: string[]): string | undefined {
  const flag = argv.findIndex((a) => a === '--auto-activate' || a.startsWith('--auto-activate='));
  if (flag < 0) return undefined;
  return argv[flag].includes('=') ? argv[flag].split('=')[1] : (argv[flag + 1] ?? '10');
}

async function main(): Promise<void> {
  const autoActivate = autoActivateArg(process.argv.slice(2));
  await requireFreePort(STAND_IN_PORT, 'stand-in server');
  await requireFreePort(APP_PORT, 'app dev server');
  await requireFreePort(DEFAULT_TERMINAL_PORT, 'fake terminal');
  const { pin } = ensureCertificate();

  const children: { name: string; child: ChildProcess }[] = [];
  let stopping = false;
  // Ctrl-C reaches the children too; each is asked once more and given a while before it is killed.
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    const running = children.filter(({ child }) => !hasExited(child));
    for (const { child } of running) child.kill('SIGTERM');
    const killer = setTimeout(() => {
      for (const { name, child } of running) {
        if (hasExited(child)) continue;
        console.error(`${name} did not stop within ${STOP_GRACE_MS / 1000} s; killing it.`);
        child.kill('SIGKILL');
      }
    }, STOP_GRACE_MS);
    void Promise.all(running.map(({ child }) => exited(child))).then(() => {
      clearTimeout(killer);
      console.log(
        "\nStopped: the stand-in server, the fake terminal and the app's dev server are down.",
      );
      process.exit(code);
    });
  };
  const run = (name: string, command: string, args: string[], onLine?: (line: string) => void) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], detached: false });
    child.stdout!.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (onLine) for (const line of chunk.toString().split('\n')) onLine(line);
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      // A Ctrl-C may reach a child before this process has begun to stop.
      const interrupted = code === 0 || code === 130 || signal === 'SIGINT' || signal === 'SIGTERM';
      if (!interrupted)
        console.error(`${name} stopped (exit ${code ?? signal}); stopping the rest.`);
      stop(interrupted ? 0 : (code ?? 1));
    });
    children.push({ name, child });
  };

  const standInArgs = ['tools/stand-in-server/src/main.ts', '--port', String(STAND_IN_PORT)];
  if (autoActivate !== undefined) standInArgs.push('--auto-activate', autoActivate);
  run('stand-in', BIN('tsx'), standInArgs);
  run('fake terminal', BIN('tsx'), ['tools/fake-terminal/src/main.ts']);
  let announced = false;
  run(
    'ng serve',
    BIN('ng'),
    ['serve', '--host', '127.0.0.1', '--port', String(APP_PORT)],
    (line) => {
      if (!announced && /Local:\s+http/.test(line)) {
        announced = true;
        setTimeout(
          () =>
            console.log(
              `\nOpen http://127.0.0.1:${APP_PORT}/  (stand-in on http://127.0.0.1:${STAND_IN_PORT}; Ctrl-C stops both)\n\n` +
                `${startGuide({ standInUrl: `http://127.0.0.1:${STAND_IN_PORT}`, autoActivate }).join('\n')}\n` +
                `${terminalGuide(pin).join('\n')}\n`,
            ),
          50,
        );
      }
    },
  );

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

/** How to pay with the fake terminal from a browser, which must trust its certificate by its pin. */
function terminalGuide(pin: string): string[] {
  return [
    `The fake payment terminal listens on https://127.0.0.1:${DEFAULT_TERMINAL_PORT} (certificate pin ${pin}).`,
    '  A browser reaches it only when it trusts that certificate, for example Chromium started with',
    `  --user-data-dir=/tmp/pwpos-chromium --ignore-certificate-errors-spki-list=${pin}`,
    '  To pay by card on it: in the browser console run localStorage.setItem("pwpos.devPlatform", "android"),',
    '  reload, sign in at the Bistro (302) and open /dev/payments-harness with the ticket "qs-0101-latest".',
  ];
}

main().catch((err) => {
  console.error((err as Error).message);
  process.exit(1);
});
