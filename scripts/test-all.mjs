// Every check the project has, in order: lint, type-check, unit tests, production build,
// end-to-end tests in Chromium, then in WebKit and Firefox. Ends with one summary line
// "N passed, N failed" over all tests, where a check that fails without counting tests
// (lint, types, build) counts as one failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.bench/test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function check(name, command, args) {
  if (!run(name, command, args)) {
    failed += 1;
    console.log(`--- ${name} failed`);
  }
}

check('lint', 'npm', ['run', '--silent', 'lint']);
check('type-check', 'npm', ['run', '--silent', 'typecheck']);

/** Runs a Vitest suite and counts its tests; a run that fails without a failed test counts one. */
function vitest(name, report, args = []) {
  const ok = run(name, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}/${report}.json`,
  ]);
  const result = readJson(`${out}/${report}.json`);
  if (result) {
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (!ok && result.numFailedTests === 0) failed += 1;
  } else {
    failed += 1;
  }
}

vitest('unit tests', 'unit');

const built = run('production build', 'node', ['scripts/build.mjs']);
if (!built) {
  failed += 1;
} else {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test'], {
    PW_JSON: `${out}/e2e.json`,
  });
  const e2e = readJson(`${out}/e2e.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected;
    failed += e2e.stats.unexpected + e2e.stats.flaky;
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
  vitest('end-to-end tests in WebKit and Firefox', 'engines', [
    '-c',
    'e2e-engines/vitest.config.ts',
  ]);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
