// The random-sequence test of the first page against the app, run longer than `npm test`
// runs it: `npm run test:differential -- [runs] [seed]` (200 runs and a seed from the clock
// by default). Each look prints how many sequences and steps it tried; a failure prints its
// shortest sequence and the seed that brings it back. Needs a production build.
import { spawnSync } from 'node:child_process';

const [runs = '200', seed = String(Date.now() % 2 ** 31)] = process.argv.slice(2);
console.log(`${runs} sequences a look, seed ${seed}`);
const result = spawnSync(
  'npx',
  ['playwright', 'test', 'e2e/first-page-differential.test.ts', '--reporter=list'],
  {
    stdio: 'inherit',
    env: { ...process.env, DIFFERENTIAL_RUNS: runs, DIFFERENTIAL_SEED: seed },
  },
);
process.exit(result.status ?? 1);
