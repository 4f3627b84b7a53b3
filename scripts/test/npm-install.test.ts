import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const project = fileURLToPath(new URL('../..', import.meta.url));

// The scripts' PATH starts with the project's own bins, among them the Node 24 package.json
// brings; without them npm runs on the machine's Node, as it does for `npm install` itself.
const machinePath = (process.env['PATH'] ?? '')
  .split(delimiter)
  .filter((dir) => !dir.endsWith(`${sep}node_modules${sep}.bin`))
  .join(delimiter);

/** The lines npm warned with, each one whole warning's first line. */
const warnings = (output: string) => output.split('\n').filter((line) => /^npm warn /.test(line));

// What `npm install` reads on a fresh clone is package.json, package-lock.json and .npmrc. A
// dry run resolves the same tree and checks the same engines, without downloading; the npm
// cache is enough, so it also runs offline once the project was installed. Warnings are
// switched on here, as .npmrc keeps them off. `npm test` runs this before the unit tests, with
// its own config (vitest.install.config.ts): it runs npm, which the unit suite never does.
describe('npm install on a fresh clone', () => {
  let dir: string;
  const npm = (path: string, ...args: string[]) => {
    const result = spawnSync(
      'npm',
      [...args, '--prefer-offline', '--no-audit', '--no-fund', '--no-update-notifier'],
      { cwd: dir, encoding: 'utf8', timeout: 60_000, env: { ...process.env, PATH: path } },
    );
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'npm-install-'));
    for (const file of ['package.json', 'package-lock.json', '.npmrc']) {
      copyFileSync(join(project, file), join(dir, file));
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('prints no warning, whichever Node npm runs on', () => {
    const run = npm(machinePath, 'install', '--dry-run');
    expect(run.status).toBe(0);
    expect(warnings(run.output)).toEqual([]);
    expect(run.output).toMatch(/^added \d+ packages/m);
  }, 60_000);

  it('warns of nothing when npm runs on Node 24: every engine there takes it', () => {
    const run = npm(process.env['PATH'] ?? '', 'install', '--dry-run', '--loglevel=warn');
    expect(run.status).toBe(0);
    expect(warnings(run.output)).toEqual([]);
  }, 60_000);

  it('on an older Node, warns only of engines, and of no install script', () => {
    const run = npm(machinePath, 'install', '--dry-run', '--loglevel=warn');
    expect(run.status).toBe(0);
    expect(warnings(run.output).filter((line) => !/^npm warn EBADENGINE /.test(line))).toEqual([]);
    expect(run.output).toMatch(/^added \d+ packages/m);
  }, 60_000);

  it('leaves package-lock.json as it is: it matches package.json', () => {
    const run = npm(machinePath, 'install', '--package-lock-only');
    expect(run.status).toBe(0);
    expect(readFileSync(join(dir, 'package-lock.json'), 'utf8')).toBe(
      readFileSync(join(project, 'package-lock.json'), 'utf8'),
    );
  }, 60_000);
});
