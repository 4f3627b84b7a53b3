/*
 * Checks manifestProblems against a tiny build laid out in a fresh temporary directory for each
 * test. The setup writes the files of FILES but no ngsw.json, so a test that needs a manifest
 * writes it itself and then asks for the problems. Most expectations are whole lists, so an extra
 * or repeated message fails as surely as a lost one.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript build script without type declarations
import { manifestProblems } from './ngsw-check.mjs';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

const FILES: Record<string, string> = {
  'index.html': '<html><head></head></html>',
  'main-ABCDEFGH.js': 'console.log(1)',
  'assets/images/001.png': 'png',
  'a file.txt': 'spaces are escaped in the manifest',
};

let dir: string;

function write(path: string, text: string): void {
  // The nested image path needs its parent folders first; with recursive set, a folder that
  // already exists is no error, so a path can be written again.
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/** A manifest as ngsw-config writes it for FILES, changed by `edit`. */
function writeManifest(edit?: (m: Manifest) => void): void {
  // encodeURI escapes the space but keeps the slashes: 'a file.txt' is listed as '/a%20file.txt',
  // which the checker must decode to find the file.
  const urls = Object.keys(FILES).map((p) => '/' + encodeURI(p));
  const manifest: Manifest = {
    index: '/index.html',
    assetGroups: [{ name: 'app', urls }],
    hashTable: Object.fromEntries(
      Object.entries(FILES).map(([p, text]) => ['/' + encodeURI(p), sha1(text)]),
    ),
  };
  edit?.(manifest);
  write('ngsw.json', JSON.stringify(manifest));
}

interface Manifest {
  index: string;
  assetGroups: { name: string; urls: string[] }[];
  hashTable: Record<string, string>;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ngsw-check-'));
  for (const [path, text] of Object.entries(FILES)) write(path, text);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the service worker manifest check', () => {
  it('passes a manifest written for the files as they are', () => {
    writeManifest();
    expect(manifestProblems(dir)).toEqual([]);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a file rewritten after the manifest (index.html gets its preloads)',
      () => write('index.html', '<html><head><link rel="modulepreload"></head></html>'),
      ['/index.html does not match its hash'],
    ],
    [
      'a listed file missing from the build',
      () => rmSync(join(dir, 'main-ABCDEFGH.js')),
      ['/main-ABCDEFGH.js is listed but not in the build'],
    ],
    [
      'a listed file without a hash',
      () => writeManifest((m) => delete m.hashTable['/assets/images/001.png']),
      ['/assets/images/001.png has no hash'],
    ],
    [
      'an index that no group caches',
      () => writeManifest((m) => (m.index = '/start.html')),
      ['/start.html (the index) is in no asset group'],
    ],
  ])('fails %s', (_name, breakIt, problems) => {
    // The sound manifest has to come first: breakIt then either changes the files behind its
    // hashes or overwrites it with an edited one.
    writeManifest();
    breakIt();
    expect(manifestProblems(dir)).toEqual(problems);
  });

  it('fails without a readable manifest', () => {
    expect(manifestProblems(dir)).toEqual(['ngsw.json is missing']);
    // A lone brace makes JSON.parse throw; the rest of the message is the engine's wording, so
    // just its start is matched.
    write('ngsw.json', '{');
    expect(manifestProblems(dir)).toEqual([expect.stringMatching(/^ngsw.json is not JSON/)]);
  });
});
