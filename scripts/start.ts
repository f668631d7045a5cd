/** Runs the app against the stand-in: the stand-in on 127.0.0.1:3100 and `ng serve` on 127.0.0.1:4200. */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { SampleData } from '../tools/stand-in-server/src/sample-data';
import { requireFreePort } from './lib/ports';

const BIN = (name: string) => join('node_modules', '.bin', name);
const STAND_IN_PORT = 3100;
const APP_PORT = 4200;

interface SampleOperator {
  operator_id: string;
  first_name?: string | null;
  last_name?: string | null;
  pin_code?: string | null;
  request_pin_code_reset?: boolean;
  manager_access_jwt?: string | null;
}

/** What a newcomer needs to get from the first screen to a signed-in operator by hand. */
function howToRegister(autoActivate: string | undefined): string {
  const data = new SampleData();
  const { device } = data.get<{ device: { key: string; facility_id: number } }>(
    'devices-v1/register_device',
  );
  const codes = data.get<Record<string, string>>('devices-v1/quick_registration_codes');
  const [facility, code] = Object.entries(codes)[0] ?? [String(device.facility_id), '?'];
  const operators = data
    .get<{ facility_details: { operators: SampleOperator[] } }>('pos-v3/authenticate')
    .facility_details.operators.filter((o) => o.pin_code || o.request_pin_code_reset)
    .sort((a, b) => a.operator_id.localeCompare(b.operator_id));
  const lines = [
    'The tablet starts unregistered and shows the key ' +
      device.key.toUpperCase() +
      '. To activate it:',
    `  - quick registration: "Have a quick registration code?", Account ID ${facility}, Registration Code ${code}`,
    `  - or as the back office would: curl -X POST http://127.0.0.1:${STAND_IN_PORT}/__control/devices/activate`,
    autoActivate === undefined
      ? '  - or start with `npm start -- --auto-activate 10`: the stand-in activates it 10 s after it registers'
      : `  - or wait: the stand-in activates it ${autoActivate} s after it registers`,
    'Then sign in with a sample operator (number / PIN):',
    ...operators.map(
      (o) =>
        `  ${o.operator_id} / ${o.request_pin_code_reset ? '(none)' : o.pin_code}  ` +
        [o.first_name, o.last_name].filter(Boolean).join(' ') +
        (o.manager_access_jwt ? ' (manager)' : '') +
        (o.request_pin_code_reset ? ' (chooses a new PIN at sign-in)' : ''),
    ),
  ];
  return lines.join('\n');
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

  const standInArgs = ['tools/stand-in-server/src/main.ts', '--port', String(STAND_IN_PORT)];
  if (autoActivate !== undefined) standInArgs.push('--auto-activate', autoActivate);
  run('stand-in', BIN('tsx'), standInArgs);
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
                `${howToRegister(autoActivate)}\n`,
            ),
          50,
        );
      }
    },
  );

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((err) => {
  console.error((err as Error).message);
  process.exit(1);
});
