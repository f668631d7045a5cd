import { DEFAULT_TERMINAL_PORT, startFakeTerminal } from './server';

/** `--port N` or FAKE_TERMINAL_PORT; FAKE_TERMINAL_ORIGINS replaces the pages allowed to call it. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flag = args.indexOf('--port');
  const port = Number(
    flag >= 0 ? args[flag + 1] : (process.env['FAKE_TERMINAL_PORT'] ?? DEFAULT_TERMINAL_PORT),
  );
  const origins = process.env['FAKE_TERMINAL_ORIGINS']
    ?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  try {
    const terminal = await startFakeTerminal({
      port,
      origins,
      log: (line) => console.log(`fake terminal: ${line}`),
    });
    console.log(`fake terminal: listening on ${terminal.url} (certificate pin ${terminal.pin})`);
    const stop = () => void terminal.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    console.error(
      (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
        ? `fake terminal: port ${port} on 127.0.0.1 is taken; stop what listens there or pass --port.`
        : `fake terminal: ${(error as Error).message}`,
    );
    process.exit(1);
  }
}

void main();
