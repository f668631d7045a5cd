import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { requireFreePort } from './ports';

export const BIN = (name: string) => join('node_modules', '.bin', name);

export const DEV_SERVER_PORT = 4200;
export const DEV_SERVER_URL = `http://127.0.0.1:${DEV_SERVER_PORT}`;

/** `ng serve` as `npm start` runs it: the development configuration, on loopback. */
export const DEV_SERVER_COMMAND: [string, string[]] = [
  BIN('ng'),
  ['serve', '--host', '127.0.0.1', '--port', String(DEV_SERVER_PORT)],
];

/** The line `ng serve` prints once its first build is served (in colour, when FORCE_COLOR says so). */
export const isDevServerReady = (text: string) =>
  /Local:\s+http/.test(stripVTControlCharacters(text));

/**
 * What `ng serve` prints to its output, without the table of chunks of every build (its errors and
 * warnings go to its error output, which passes as it is).
 */
export function devServerLines(): (line: string) => boolean {
  let inTable = false;
  return (printed) => {
    const line = stripVTControlCharacters(printed);
    if (/^(Initial|Lazy) chunk files\s*\|/.test(line)) inTable = true;
    if (!inTable) return !/^NOTE: Raw file sizes/.test(line);
    // The table ends with the build's own line.
    inTable = !/^Application bundle generation/.test(line);
    return !inTable;
  };
}

export const hasExited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null;

export function exited(child: ChildProcess): Promise<void> {
  return hasExited(child)
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * Asks a child to stop, and kills it if it has not within `graceMs`; `onKill` hears of each kill.
 * Answers once every child has exited.
 */
export async function stopAll(
  children: { name: string; child: ChildProcess }[],
  graceMs: number,
  onKill: (name: string) => void = () => undefined,
): Promise<void> {
  const running = children.filter(({ child }) => !hasExited(child));
  for (const { child } of running) child.kill('SIGTERM');
  const killer = setTimeout(() => {
    for (const { name, child } of running) {
      if (hasExited(child)) continue;
      onKill(name);
      child.kill('SIGKILL');
    }
  }, graceMs);
  await Promise.all(running.map(({ child }) => exited(child)));
  clearTimeout(killer);
}

export interface DevServer {
  url: string;
  /** Settles once the first build is served, or fails when ng serve stops first. */
  ready: Promise<void>;
  /** Everything it printed so far. */
  output(): string;
  /** Stops it, also while it is still starting. */
  close(): Promise<void>;
}

/** Starts the development server as `npm start` does. */
export function startDevServer(): DevServer {
  let child: ChildProcess | undefined;
  let closed = false;
  let output = '';
  const close = async () => {
    closed = true;
    if (child) await stopAll([{ name: 'ng serve', child }], 10_000);
  };
  const ready = requireFreePort(DEV_SERVER_PORT, 'development server').then(
    () =>
      new Promise<void>((resolve, reject) => {
        if (closed) return reject(new Error('closed before it started'));
        const [command, args] = DEV_SERVER_COMMAND;
        const started = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
        child = started;
        const read = (chunk: Buffer) => {
          output += chunk.toString();
          if (isDevServerReady(output)) resolve();
        };
        started.stdout!.on('data', read);
        started.stderr!.on('data', read);
        started.once('exit', (code, signal) =>
          reject(new Error(`ng serve stopped (exit ${code ?? signal}) before serving:\n${output}`)),
        );
      }),
  );
  return { url: DEV_SERVER_URL, ready, output: () => output, close };
}
