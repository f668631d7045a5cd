// The app's code uses the legacy decorators of Angular and NGXS, which tsx applies only under a
// tsconfig that includes the file: run the bench under the one beside it, which covers src too.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';

const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
const result = spawnSync(
  process.execPath,
  [tsxCli, '--tsconfig', join(__dirname, 'tsconfig.json'), join(__dirname, 'replay-pass.bench.ts')],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
