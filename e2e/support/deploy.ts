import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

/** The build the tests run against. */
export const builtApp = process.env['APP_DIST'] ?? 'dist/plenwick/browser';

/** The scripts the start page loads from index.html itself, by file name. */
export function startScripts(): Set<string> {
  const html = readFileSync(join(builtApp, 'index.html'), 'utf8');
  // Not the other pages' code that the first page fetches beside them ("data-later").
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  return new Set(
    tags
      .filter((tag) => !/\sdata-later\b/.test(tag))
      .flatMap((tag) => [...(/(?:src|href)="([^"]+\.js)"/.exec(tag)?.slice(1) ?? [])]),
  );
}

/** A copy of the build in a folder of its own, which a test may deploy over. */
export function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'plenwick-site-'));
  cpSync(builtApp, dir, { recursive: true });
  return dir;
}

/**
 * The next version of the app: the build with one text of its screens changed. As the build
 * would, every script whose content changes gets a new name, the scripts that import it
 * change with it, and the service worker's manifest is written again by the build's own
 * generator.
 */
function nextVersion(from: string, oldText: string, newText: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'plenwick-next-'));
  cpSync(from, dir, { recursive: true });
  const code = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const holders = [...code.keys()].filter((name) => code.get(name)!.includes(oldText));
  if (holders.length !== 1) throw new Error(`"${oldText}" is in ${holders.length} scripts`);
  code.set(holders[0], code.get(holders[0])!.replaceAll(oldText, newText));
  let html = readFileSync(join(dir, 'index.html'), 'utf8');
  const renamed = new Set<string>();
  for (let changed = holders; changed.length > 0;) {
    const next: string[] = [];
    for (const old of changed) {
      const hash = createHash('sha1').update(code.get(old)!).digest('hex').slice(0, 8);
      // Hashes may hold "-" and "_" themselves ("chunk-CtkiOTt-.js"): the name is the part
      // before the first dash.
      const name = old.replace(/^([^-]+)-.+\.js$/, `$1-${hash.toUpperCase()}.js`);
      if (name === old) throw new Error(`no new name for ${old}`);
      code.set(name, code.get(old)!);
      code.delete(old);
      renamed.add(name);
      for (const [other, text] of code) {
        if (!text.includes(old)) continue;
        code.set(other, text.replaceAll(old, name));
        if (!renamed.has(other) && !changed.includes(other) && !next.includes(other)) {
          next.push(other);
        }
      }
      html = html.replaceAll(old, name);
    }
    changed = next;
  }
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js') && !code.has(n))) {
    rmSync(join(dir, name));
  }
  for (const [name, text] of code) writeFileSync(join(dir, name), text);
  writeFileSync(join(dir, 'index.html'), html);
  // ngsw-config takes its paths relative to the working directory.
  const generated = spawnSync(
    'npx',
    ['ngsw-config', relative(process.cwd(), dir), 'ngsw-config.json', '/'],
    { encoding: 'utf8' },
  );
  if (generated.status !== 0) throw new Error(generated.stderr);
  return dir;
}

/** Puts `version` in place of what `site` holds, as a deploy to a static host does. */
export function deploy(version: string, site: string): void {
  cpSync(version, site, { recursive: true, force: true });
}

/**
 * Puts `version` in place of what `site` holds and removes the files it no longer has, as a
 * deploy that keeps only the current build does: a tab on the old version finds the scripts
 * it has not downloaded yet gone.
 */
function replaceSite(version: string, site: string): void {
  for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true, force: true });
  cpSync(version, site, { recursive: true });
}

/** The build's scripts that hold `text`, by file name. */
export function scriptsWith(text: string): string[] {
  return readdirSync(builtApp).filter(
    (name) => name.endsWith('.js') && readFileSync(join(builtApp, name), 'utf8').includes(text),
  );
}

/** Serves `dir` with the app's own static server on a free port (flags: "--bare"). */
export function serve(
  dir: string,
  ...flags: string[]
): Promise<{ url: string; server: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const server = spawn(process.execPath, ['scripts/serve/serve.mjs', dir, '0', ...flags], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    server.once('exit', (code) => reject(new Error(`serve.mjs exited with ${code}`)));
    server.stdout.once('data', (data: Buffer) => {
      const url = String(data).match(/http:\/\/\S+\//)?.[0];
      if (url) resolve({ url, server });
      else reject(new Error(`serve.mjs said: ${data}`));
    });
  });
}

/**
 * The first version served from a folder of its own, and the next one ready to deploy: a
 * deploy in one test then touches no other.
 */
export async function deploySite(oldText: string, newText: string) {
  const dir = copyOfBuild();
  const next = nextVersion(dir, oldText, newText);
  const { url, server } = await serve(dir);
  return {
    url,
    dir,
    next,
    /** The next version replaces this one on the host, the old files gone. */
    deploy: () => replaceSite(next, dir),
    close() {
      server.kill();
      rmSync(dir, { recursive: true, force: true });
      rmSync(next, { recursive: true, force: true });
    },
  };
}
