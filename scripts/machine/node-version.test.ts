/*
 * Checks how a version string becomes a major number and how that number decides the report, then
 * holds the Node in use and package.json to the same minimum.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { majorOf, nodeReport } from './node-version.mjs';

describe('the Node.js the scripts run on', () => {
  it.each([
    ['v24.24.0', 24],
    ['24.0.0', 24],
    ['v26.15.1', 26],
    ['v20.20.2', 20],
    ['v9.11.2', 9],
    ['', NaN],
    ['next', NaN],
  ])('reads %j as major %s', (version, major) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(majorOf(version)).toBe(major);
  });

  it.each([
    ['v24.24.0', true],
    ['v24.0.0', true],
    ['v26.15.1', true],
    ['v23.11.1', false],
    ['v22.22.3', false],
    ['v20.20.2', false],
    ['garbage', false],
  ])('takes %s: %s', (version, ok) => {
    const report = nodeReport(version, '/opt/node/bin/node');
    // An unreadable version gives NaN, and NaN >= 24 is false, so it is refused.
    expect(report.ok).toBe(ok);
    expect(report.line).toMatch(new RegExp(`^Node\\.js ${version} \\(/opt/node/bin/node\\)`));
    if (!ok) expect(report.line).toContain('needs Node.js 24 or newer');
  });

  // What npm test runs on: the Node of the scripts' PATH, which package.json brings.
  it('is what the scripts run on here, and what package.json brings and asks for', () => {
    // This Node is looked up on the PATH and may differ from the one running the test.
    const run = spawnSync('node', ['-p', 'process.version'], { encoding: 'utf8' });
    expect(majorOf(run.stdout.trim())).toBeGreaterThanOrEqual(24);
    expect(majorOf(process.version)).toBeGreaterThanOrEqual(24);
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
    expect(pkg.engines.node).toBe('>=24');
    for (const version of Object.values<string>(pkg.optionalDependencies)) {
      // A range such as ^24.0.0 would read as NaN and fail here.
      expect(majorOf(version)).toBe(24);
    }
  });
});
