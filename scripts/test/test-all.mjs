// Every check the project has, in order: lint, type-check, npm install on a fresh clone
// (scripts/test/npm-install.test.ts), unit tests, production build, end-to-end tests in
// Chromium, then in WebKit and Firefox. First it says which Node.js runs it
// (24 or newer, scripts/machine/node-version.mjs) and makes sure the machine has the browsers
// (scripts/test/prerequisites.mjs). Ends with the name and first error of each failing
// case, then one summary line "N passed, N failed" over all tests, where a check that fails
// without counting tests (lint, types, build) and a suite that could not start or did not run
// count as one failure each, named above that line.
// Whatever a step leaves running is stopped, also on Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { constants } from 'node:os';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { killMarkedNow, stopMarked } from './marked-processes.mjs';
import { requireNode } from '../machine/node-version.mjs';
import { ensurePrerequisites } from './prerequisites.mjs';
import { playwrightFailures, vitestFailures } from './test-failures.mjs';

requireNode();

const ready = ensurePrerequisites({
  env: process.env,
  uid: process.getuid?.() ?? -1,
  run: (command, args) => {
    const result = spawnSync(command, args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
  },
  log: (line) => console.log(line),
});
if (!ready) process.exit(1);

const out = '.bench/test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// Every process a step starts carries this in its environment, so none can outlive the run.
const MARK = 'PLENWICK_TEST_RUN';
const runId = randomUUID();
process.on('exit', () => killMarkedNow(MARK, runId));

let passed = 0;
let failed = 0;
/**
 * Suites that did not run or could not start, each with why.
 * @type {string[]}
 */
const notRun = [];
/**
 * Failing cases and checks, each with its first error, for the end of the run.
 * @type {import('./test-failures.mjs').Failure[]}
 */
const failures = [];

/** @type {import('node:child_process').ChildProcess | null} */
let current = null;
/** @type {NodeJS.Signals | null} */
let interrupted = null;
let interruptedAt = 0;

// Ctrl-C reaches this process twice (from the terminal and through npm); the step gets it once,
// since a second one tells a test runner to stop without cleaning up. Another Ctrl-C more than
// a second later stops the step at once.
for (const name of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(name, () => {
    if (interrupted) {
      if (current && Date.now() - interruptedAt > 1000) killGroup(current, 'SIGKILL');
      return;
    }
    interrupted = name;
    interruptedAt = Date.now();
    if (!current) return;
    killGroup(current, 'SIGINT');
    const child = current;
    setTimeout(() => killGroup(child, 'SIGTERM'), 5000).unref();
    setTimeout(() => killGroup(child, 'SIGKILL'), 10000).unref();
  });
}

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {NodeJS.Signals} signal
 */
function killGroup(child, signal) {
  // One that could not start has no process, nor group.
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone
  }
}

/**
 * Runs one step in a process group of its own; resolves whether it exited 0.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
async function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  /** @type {boolean} */
  const ok = await new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, [MARK]: runId },
      detached: true,
    });
    current = child;
    child.once('error', (error) => {
      console.log(`--- ${name} could not start: ${error.message}`);
      resolve(false);
    });
    child.once('exit', (code) => resolve(code === 0));
  });
  current = null;
  const left = await stopMarked(MARK, runId);
  if (left.length > 0) {
    const names = [...new Set(left.map((p) => p.command.split('/').at(-1)))].join(', ');
    console.log(`--- stopped ${left.length} processes that ${name} left running: ${names}`);
  }
  return ok;
}

/** @param {string} path */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 */
async function check(name, command, args) {
  const ok = await run(name, command, args);
  if (!ok) {
    failed += 1;
    failures.push({ name, error: 'failed; its output is above' });
    console.log(`--- ${name} failed`);
  }
  return ok;
}

/**
 * A suite that ran no test at all could not start: one failure, named.
 * @param {string} name
 */
function couldNotStart(name) {
  failed += 1;
  notRun.push(`${name} (${interrupted ? 'interrupted' : 'could not start'})`);
}

/**
 * Runs a Vitest suite and counts its tests; a run that fails without a failed test counts one.
 * @param {string} name
 * @param {string} report
 * @param {string[]} [args]
 */
async function vitest(name, report, args = []) {
  const ok = await run(name, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}/${report}.json`,
  ]);
  const result = readJson(`${out}/${report}.json`);
  if (!result || result.numTotalTests === 0) return couldNotStart(name);
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  const named = vitestFailures(result, `${process.cwd()}/`);
  failures.push(...named);
  if (!ok && result.numFailedTests === 0) {
    failed += 1;
    if (named.length === 0) failures.push({ name, error: 'failed with no failing case' });
  }
}

/** @param {string} name */
async function playwright(name) {
  const ok = await run(name, 'npx', ['playwright', 'test'], { PW_JSON: `${out}/e2e.json` });
  const report = readJson(`${out}/e2e.json`);
  const stats = report?.stats;
  if (!stats || stats.expected + stats.unexpected + stats.flaky === 0) return couldNotStart(name);
  passed += stats.expected;
  failed += stats.unexpected + stats.flaky;
  const named = playwrightFailures(report);
  failures.push(...named);
  if (!ok && stats.unexpected === 0) {
    failed += 1;
    if (named.length === 0) failures.push({ name, error: 'failed with no failing case' });
  }
}

const chromiumSuite = 'end-to-end tests in Chromium';
const enginesSuite = 'end-to-end tests in WebKit and Firefox';
/** @type {[name: string, step: () => Promise<boolean | void>][]} */
const steps = [
  ['lint', () => check('lint', 'npm', ['run', '--silent', 'lint'])],
  ['type-check', () => check('type-check', 'npm', ['run', '--silent', 'typecheck'])],
  [
    'npm install',
    () => vitest('npm install on a fresh clone', 'npm-install', ['-c', 'vitest.install.config.ts']),
  ],
  ['unit tests', () => vitest('unit tests', 'unit')],
  ['production build', () => check('production build', 'node', ['scripts/build/build.mjs'])],
  [chromiumSuite, () => playwright(chromiumSuite)],
  [enginesSuite, () => vitest(enginesSuite, 'engines', ['-c', 'e2e-engines/vitest.config.ts'])],
];

for (const [index, [name, step]] of steps.entries()) {
  if (interrupted) {
    for (const [rest] of steps.slice(index)) notRun.push(`${rest} (interrupted)`);
    failed += steps.length - index;
    break;
  }
  const failedBefore = failed;
  const ok = await step();
  if (interrupted) {
    // Its counts are partial: one failure more unless it already counted one.
    if (failed === failedBefore) failed += 1;
    if (!notRun.some((entry) => entry.startsWith(name))) notRun.push(`${name} (interrupted)`);
  } else if (name === 'production build' && !ok) {
    for (const [rest] of steps.slice(index + 1)) notRun.push(`${rest} (the build failed)`);
    failed += steps.length - index - 1;
    break;
  }
}

if (failures.length > 0) {
  console.log(`\nFailed:`);
  for (const f of failures) console.log(`  ${f.name}\n      ${f.error}`);
}
if (notRun.length > 0) console.log(`\nNot run, one failure each: ${notRun.join('; ')}.`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(interrupted ? 128 + constants.signals[interrupted] : failed === 0 ? 0 : 1);
