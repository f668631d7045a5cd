/** Runs the app against the stand-in: the stand-in on 127.0.0.1:3100 and `ng serve` on 127.0.0.1:4200. */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { requireFreePort } from './lib/ports';

const BIN = (name: string) => join('node_modules', '.bin', name);
const STAND_IN_PORT = 3100;
const APP_PORT = 4200;

async function main(): Promise<void> {
  await requireFreePort(STAND_IN_PORT, 'stand-in server');
  await requireFreePort(APP_PORT, 'app dev server');

  const children: ChildProcess[] = [];
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    setTimeout(() => process.exit(code), 500).unref();
  };
  const run = (name: string, command: string, args: string[], onLine?: (line: string) => void) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], detached: false });
    child.stdout!.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      if (onLine) for (const line of chunk.toString().split('\n')) onLine(line);
    });
    child.on('exit', (code) => {
      if (!stopping) {
        console.error(`${name} stopped (exit ${code}); stopping the rest.`);
        stop(code ?? 1);
      }
    });
    children.push(child);
  };

  run('stand-in', BIN('tsx'), ['tools/stand-in-server/src/main.ts', '--port', String(STAND_IN_PORT)]);
  let announced = false;
  run('ng serve', BIN('ng'), ['serve', '--host', '127.0.0.1', '--port', String(APP_PORT)], (line) => {
    if (!announced && /Local:\s+http/.test(line)) {
      announced = true;
      setTimeout(() => console.log(`\nOpen http://127.0.0.1:${APP_PORT}/  (stand-in on http://127.0.0.1:${STAND_IN_PORT}; Ctrl-C stops both)\n`), 50);
    }
  });

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((err) => {
  console.error((err as Error).message);
  process.exit(1);
});
