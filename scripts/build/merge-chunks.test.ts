import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HASHED } from './headers.mjs';
// @ts-expect-error plain JavaScript build script without type declarations
import { mergeChunks } from './merge-chunks.mjs';

const require = createRequire(import.meta.url);

// Minified chunks as Angular's build leaves them: the entry, two pages loaded by import(), the
// piece they share, and the page module each chunk came from in the stats.
const BUILD: Record<string, [code: string, input: string]> = {
  'main-AAAAAAAA.js': [
    'export const m="main";export const page=()=>import("./chunk-TTTTTTTT.js");' +
      'export const other=()=>import("./chunk-WWWWWWWW.js");',
    'src/main.ts',
  ],
  'chunk-TTTTTTTT.js': [
    'import{s}from"./chunk-SSSSSSSS.js";import{m}from"./main-AAAAAAAA.js";export const t=()=>`t ${s} ${m}`;',
    'src/t.ts',
  ],
  'chunk-WWWWWWWW.js': [
    'import{s}from"./chunk-SSSSSSSS.js";export const w=()=>`w ${s}`;',
    'src/w.ts',
  ],
  'chunk-SSSSSSSS.js': ['export const s="shared";', 'src/s.ts'],
};

let dir: string;
let statsPath: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
  statsPath = join(dir, 'stats.json');
  for (const [name, [code]] of Object.entries(BUILD)) writeFileSync(join(dir, name), code);
  writeFileSync(
    join(dir, 'index.html'),
    '<head><script src="main-AAAAAAAA.js" type="module"></script></head>',
  );
  const outputs = Object.fromEntries(
    Object.entries(BUILD).map(([name, [code, input]]) => [
      name,
      { bytes: code.length, inputs: { [input]: { bytesInOutput: code.length } } },
    ]),
  );
  writeFileSync(statsPath, JSON.stringify({ outputs }));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const scripts = () => readdirSync(dir).filter((name) => name.endsWith('.js'));

describe('merging chunks of the build', () => {
  it('puts a group in one file that the other scripts import, and the app runs the same', async () => {
    const renamed: Map<string, string> = await mergeChunks(
      dir,
      [['chunk-TTTTTTTT.js', 'chunk-SSSSSSSS.js']],
      statsPath,
    );

    const merged = renamed.get('chunk-TTTTTTTT.js');
    expect(renamed.get('chunk-SSSSSSSS.js')).toBe(merged);
    expect(renamed.get('chunk-WWWWWWWW.js')).not.toBe(merged);
    const main = renamed.get('main-AAAAAAAA.js');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(`<script src="${main}"`);
    // Only the new files are left, each named so that browsers may keep it for good.
    expect(scripts().sort()).toEqual([...new Set(renamed.values())].sort());
    for (const name of scripts()) expect(name).toMatch(HASHED);
    expect(readFileSync(join(dir, renamed.get('chunk-WWWWWWWW.js')!), 'utf8')).toContain(
      `./${merged}`,
    );

    const app = await import(pathToFileURL(join(dir, main!)).href);
    expect((await app.page()).t()).toBe('t shared main');
    expect((await app.other()).w()).toBe('w shared');
  });

  it('tells in the stats which sources each new file holds', async () => {
    const renamed: Map<string, string> = await mergeChunks(
      dir,
      [['chunk-TTTTTTTT.js', 'chunk-SSSSSSSS.js']],
      statsPath,
    );
    const { outputs } = JSON.parse(readFileSync(statsPath, 'utf8'));
    const inputs = (old: string) => Object.keys(outputs[renamed.get(old)!].inputs).sort();
    expect(inputs('chunk-TTTTTTTT.js')).toEqual(['src/s.ts', 'src/t.ts']);
    expect(inputs('chunk-WWWWWWWW.js')).toEqual(['src/w.ts']);
    expect(inputs('main-AAAAAAAA.js')).toEqual(['src/main.ts']);
    expect(Object.keys(outputs).sort()).toEqual(scripts().sort());
  });
});

// The pass runs after Angular's chunk optimizer and redoes its work with one more group. When
// Angular's optimizer changes (another rolldown, other groups, lazy chunks merged by itself),
// measure again with `npm run bench` whether the pass still pays, and drop it if Angular now
// merges the small chunks itself.
describe("Angular's chunk optimizer, as installed", () => {
  const angularBuild = join(require.resolve('@angular/build/package.json'), '..');
  const optimizer = readFileSync(
    join(angularBuild, 'src/builders/application/chunk-optimizer.js'),
    'utf8',
  );

  it('runs the rolldown this pass runs', () => {
    const ours = JSON.parse(readFileSync('package.json', 'utf8')).devDependencies.rolldown;
    const angulars = JSON.parse(readFileSync(join(angularBuild, 'package.json'), 'utf8'))
      .dependencies.rolldown;
    expect(ours).toBe(angulars);
    expect(optimizer).toContain("preserveEntrySignatures: 'allow-extension'");
  });

  it('groups only what `main` loads statically, and leaves the lazy chunks as they were split', () => {
    const groups = [...optimizer.matchAll(/groups: (\[.*\]),/g)].map((match) => match[1]);
    expect(groups).toEqual(["[{ name: 'main', tags: ['$initial'] }]"]);
    expect(optimizer).not.toMatch(/minSize|maxSize|experimentalInlineCommonChunks/);
  });
});
