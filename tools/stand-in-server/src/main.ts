import { DEFAULT_PORT, startStandIn } from './server';

function portFromArgs(argv: string[]): number {
  const flag = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  const text =
    flag < 0
      ? process.env['STAND_IN_PORT']
      : argv[flag].includes('=')
        ? argv[flag].split('=')[1]
        : argv[flag + 1];
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`stand-in: "${text}" is not a port number`);
    process.exit(2);
  }
  return port;
}

/** `--auto-activate <seconds>` or STAND_IN_AUTO_ACTIVATE (seconds); none leaves tablets pending. */
function autoActivateFromArgs(argv: string[]): number | undefined {
  const flag = argv.findIndex((a) => a === '--auto-activate' || a.startsWith('--auto-activate='));
  const text =
    flag < 0
      ? process.env['STAND_IN_AUTO_ACTIVATE']
      : argv[flag].includes('=')
        ? argv[flag].split('=')[1]
        : argv[flag + 1];
  if (text === undefined || text === '') return undefined;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds < 0) {
    console.error(`stand-in: "${text}" is not a number of seconds`);
    process.exit(2);
  }
  return seconds * 1000;
}

async function main(): Promise<void> {
  const port = portFromArgs(process.argv.slice(2));
  const autoActivateMs = autoActivateFromArgs(process.argv.slice(2));
  const quiet = process.argv.includes('--quiet');
  const origins = process.env['STAND_IN_ORIGINS']
    ?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  try {
    const standIn = await startStandIn({
      port,
      origins,
      autoActivateMs,
      log: quiet ? undefined : (line) => console.log(`stand-in: ${line}`),
    });
    console.log(
      `stand-in: listening on ${standIn.url} (cable at ws://127.0.0.1:${standIn.port}/cable)`,
    );
    if (autoActivateMs !== undefined) {
      console.log(
        `stand-in: a new tablet is activated ${autoActivateMs / 1000} s after it registers`,
      );
    }
    const stop = () => {
      void standIn.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `stand-in: port ${port} on 127.0.0.1 is taken; stop what listens there or pass --port.`,
      );
    } else {
      console.error(`stand-in: ${(err as Error).message}`);
    }
    process.exit(1);
  }
}

void main();
