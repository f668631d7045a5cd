import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { describe, it } from 'node:test';
import { devServerLines } from '../lib/dev-server';

/** The processes of a process group, as "pid command". */
function groupMembers(pgid: number): string[] {
  return execFileSync('ps', ['-A', '-o', 'pgid=,pid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/))
    .filter((m): m is RegExpMatchArray => !!m && Number(m[1]) === pgid)
    .map((m) => `${m[2]} ${m[3]}`);
}

async function until(what: string, ok: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!ok()) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Needs 127.0.0.1:3100, 4200 and 7000 free, as `npm start` does.
describe('npm start', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(
      `stops every server it started on a ${signal} to the npm process alone, and says so once`,
      {
        timeout: 120_000,
      },
      async () => {
        // A group of its own, so that the signal reaches npm alone and whatever is left can be found.
        const npm = spawn('npm', ['start'], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
        const group = npm.pid!;
        let output = '';
        npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
        npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
        try {
          await until(
            'the stand-in, the fake terminal and ng serve to start',
            () =>
              /^stand-in: listening/m.test(output) &&
              /^fake terminal: listening/m.test(output) &&
              groupMembers(group).some((member) => / ng serve /.test(member)),
            60_000,
          );
          process.kill(npm.pid!, signal);
          await until(
            'npm to exit',
            () => npm.exitCode !== null || npm.signalCode !== null,
            30_000,
          );
          await until('the servers to stop', () => groupMembers(group).length === 0, 15_000).catch(
            () => assert.fail(`still running:\n${groupMembers(group).join('\n')}\n${output}`),
          );
          assert.equal(output.match(/^Stopped: /gm)?.length, 1, output);
        } finally {
          try {
            process.kill(-group, 'SIGKILL');
          } catch {
            // nothing left
          }
        }
      },
    );
  }
});

describe("what npm start shows of ng serve's output", () => {
  it('leaves out the table of chunks and keeps the build status around it', () => {
    const printed = [
      '❯ Building...',
      '✔ Building...',
      'Initial chunk files | Names                                |  Raw size',
      'main.js             | main                                 | 109.78 kB | ',
      'styles.css          | styles                               |  42.96 kB | ',
      '',
      '                    | Initial total                        | 343.48 kB',
      '',
      'Lazy chunk files    | Names                                |  Raw size',
      'chunk-RFJ3QYOJ.js   | app-screen-slices                    | 217.78 kB | ',
      '...and 204 more lazy chunks files. Use "--verbose" to show all the files.',
      '',
      'Application bundle generation complete. [29.829 seconds] - 2026-12-31T13:08:41.083Z',
      '',
      'Watch mode enabled. Watching for file changes...',
      'NOTE: Raw file sizes do not reflect development server per-request transformations.',
      '❯ Changes detected. Rebuilding...',
      'Initial chunk files | Names                                |  Raw size',
      'main.js             | main                                 | 109.80 kB | ',
      '',
      'Application bundle generation complete. [1.2 seconds] - 2026-12-31T13:10:00.000Z',
      'Page reload sent to client(s).',
    ].filter(devServerLines());
    assert.deepEqual(printed, [
      '❯ Building...',
      '✔ Building...',
      'Application bundle generation complete. [29.829 seconds] - 2026-12-31T13:08:41.083Z',
      '',
      'Watch mode enabled. Watching for file changes...',
      '❯ Changes detected. Rebuilding...',
      'Application bundle generation complete. [1.2 seconds] - 2026-12-31T13:10:00.000Z',
      'Page reload sent to client(s).',
    ]);
  });
});
