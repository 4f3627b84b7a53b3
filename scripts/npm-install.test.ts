import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const project = fileURLToPath(new URL('..', import.meta.url));

// What `npm install` reads on a fresh clone is package.json and package-lock.json alone. A dry
// run resolves the same tree and checks the same engines, without downloading; the npm cache
// is enough, so it also runs offline once the project was installed.
describe('npm install on a fresh clone', () => {
  let dir: string;
  const npm = (...args: string[]) => {
    const result = spawnSync(
      'npm',
      [...args, '--prefer-offline', '--no-audit', '--no-fund', '--no-update-notifier'],
      { cwd: dir, encoding: 'utf8', timeout: 60_000 },
    );
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'npm-install-'));
    for (const file of ['package.json', 'package-lock.json']) {
      copyFileSync(join(project, file), join(dir, file));
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('warns of no engine this Node does not meet, and of no install script', () => {
    const run = npm('install', '--dry-run');
    expect(run.status).toBe(0);
    expect(run.output).not.toContain('EBADENGINE');
    expect(run.output).not.toContain('install-scripts');
    expect(run.output).toMatch(/^added \d+ packages/m);
  }, 60_000);

  it('leaves package-lock.json as it is: it matches package.json', () => {
    const run = npm('install', '--package-lock-only');
    expect(run.status).toBe(0);
    expect(readFileSync(join(dir, 'package-lock.json'), 'utf8')).toBe(
      readFileSync(join(project, 'package-lock.json'), 'utf8'),
    );
  }, 60_000);
});
