/**
 * Runs the app against the stand-in: the stand-in on 127.0.0.1:3100, the fake payment terminal on
 * https://127.0.0.1:7000 and `ng serve` on 127.0.0.1:4200. A SIGINT or SIGTERM, to this process or to its
 * whole group, stops all three. npm runs a script through `sh -c`, which passes no signal on: package.json's
 * start `exec`s this process, so that the signal npm passes on reaches it.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { startGuide } from '../tools/stand-in-server/src/guide';
import { ensureCertificate } from '../tools/fake-terminal/src/certificate';
import { DEFAULT_TERMINAL_PORT } from '../tools/fake-terminal/src/server';
import {
  BIN,
  DEV_SERVER_COMMAND,
  DEV_SERVER_PORT,
  DEV_SERVER_URL,
  devServerLines,
  isDevServerReady,
  stopAll,
} from './lib/dev-server';
import { requireFreePort } from './lib/ports';

const STAND_IN_PORT = 3100;
const STOP_GRACE_MS = 10_000;

function autoActivateArg(argv: string[]): string | undefined {
  const flag = argv.findIndex((a) => a === '--auto-activate' || a.startsWith('--auto-activate='));
  if (flag < 0) return undefined;
  return argv[flag].includes('=') ? argv[flag].split('=')[1] : (argv[flag + 1] ?? '10');
}

async function main(): Promise<void> {
  const autoActivate = autoActivateArg(process.argv.slice(2));
  await requireFreePort(STAND_IN_PORT, 'stand-in server');
  await requireFreePort(DEV_SERVER_PORT, 'app dev server');
  await requireFreePort(DEFAULT_TERMINAL_PORT, 'fake terminal');
  ensureCertificate();
  // The customer display's receiver script, which ng serve serves beside the receiver page.
  if (
    spawnSync('node', ['tools/build/build-second-screen.mjs'], { stdio: 'inherit' }).status !== 0
  ) {
    throw new Error('node tools/build/build-second-screen.mjs failed');
  }

  const children: { name: string; child: ChildProcess }[] = [];
  let stopping = false;
  // Ctrl-C reaches the children too; each is asked once more and given a while before it is killed.
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    void stopAll(children, STOP_GRACE_MS, (name) =>
      console.error(`${name} did not stop within ${STOP_GRACE_MS / 1000} s; killing it.`),
    ).then(() => {
      console.log(
        "\nStopped: the stand-in server, the fake terminal and the app's dev server are down.",
      );
      process.exit(code);
    });
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const run = (name: string, command: string, args: string[], shown = (_: string) => true) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let partial = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      const lines = (partial + chunk.toString()).split('\n');
      partial = lines.pop() ?? '';
      const kept = lines.filter(shown);
      if (kept.length) process.stdout.write(`${kept.join('\n')}\n`);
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
  const devServerShown = devServerLines();
  let announced = false;
  run('ng serve', ...DEV_SERVER_COMMAND, (line) => {
    if (!announced && isDevServerReady(line)) {
      announced = true;
      const guide = startGuide({ standInUrl: `http://127.0.0.1:${STAND_IN_PORT}`, autoActivate });
      console.log(
        `\nOpen ${DEV_SERVER_URL}/  (stand-in on http://127.0.0.1:${STAND_IN_PORT}; ` +
          `Ctrl-C stops the stand-in, the fake terminal and the dev server)\n\n${guide.join('\n')}\n`,
      );
      return false;
    }
    return devServerShown(line);
  });
}

main().catch((err) => {
  console.error((err as Error).message);
  process.exit(1);
});
