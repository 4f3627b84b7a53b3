/*
 * Checks how static imports are read out of minified chunk text, then turned into a preload list,
 * page links and a run order. The chunks are short strings in maps from file name to code, so no
 * real build is read. Expected lists are compared whole, so the order of the names counts as much
 * as which names appear.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript build script without type declarations
import * as start from './start-chunks.mjs';

// Minified output as the build writes it: static imports in double quotes, import() and
// selectors in backticks.
const build = new Map<string, string>([
  ['main-M.js', 'import{a as b}from"./chunk-S.js";const r=()=>import(`./chunk-T.js`);'],
  ['chunk-S.js', 'export const a=1;'],
  [
    'chunk-T.js',
    'import{a}from"./chunk-S.js";import"./chunk-U.js";export{x}from"./chunk-V.js";' +
      'static ɵcmp=al({selectors:[[`app-tabs`]]});const t=()=>import(`./chunk-W.js`);',
  ],
  ['chunk-U.js', 'import"./chunk-T.js";'],
  ['chunk-V.js', 'export const x=2;'],
  ['chunk-W.js', "selectors:[['app-tab1']]"],
  ['chunk-X.js', 'selectors:[["app-tab10"]]'],
]);

describe('reading imports from built chunks', () => {
  it('finds static imports and re-exports, never import() calls', () => {
    // The three static forms are a named import, a bare import and a re-export. The import() of
    // chunk-W.js drops out because the pattern cannot cross an opening parenthesis.
    expect(start.staticImports(build.get('chunk-T.js'))).toEqual([
      'chunk-S.js',
      'chunk-U.js',
      'chunk-V.js',
    ]);
    expect(start.staticImports(build.get('main-M.js'))).toEqual(['chunk-S.js']);
  });

  it('finds the chunk of a selector however it is quoted, and not a longer one', () => {
    expect(start.chunkDefining(build, 'app-tabs')).toBe('chunk-T.js');
    // The quotes are part of the search, so "app-tab10" in chunk-X.js does not count. Without them
    // two chunks would match and the call would throw.
    expect(start.chunkDefining(build, 'app-tab1')).toBe('chunk-W.js');
  });

  it('fails the build when a selector is in no chunk or in several', () => {
    expect(() => start.chunkDefining(build, 'app-tab3')).toThrow(/found 0/);
    // A copy, so the shared build keeps a single app-tabs chunk for the tests that follow.
    const twice = new Map([...build, ['chunk-Y.js', 'selectors:[[`app-tabs`]]']]);
    expect(() => start.chunkDefining(twice, 'app-tabs')).toThrow(/found 2/);
  });
});

describe('choosing what index.html preloads', () => {
  it('takes each root with its static imports, once, past import cycles', () => {
    // A chunk is listed before its imports. chunk-U.js imports chunk-T.js back, and the walk stops
    // there because that name is already seen. chunk-W.js appears only as a root.
    expect(start.chunksToPreload(build, ['chunk-T.js', 'chunk-W.js'], [])).toEqual([
      'chunk-T.js',
      'chunk-S.js',
      'chunk-U.js',
      'chunk-V.js',
      'chunk-W.js',
    ]);
  });

  it('leaves out what the entry script already loads, and what that imports', () => {
    // main-M.js is walked first, marking itself and chunk-S.js as seen, so chunk-S.js is skipped
    // under chunk-T.js.
    expect(start.chunksToPreload(build, ['chunk-T.js'], ['main-M.js'])).toEqual([
      'chunk-T.js',
      'chunk-U.js',
      'chunk-V.js',
    ]);
  });

  it('fails the build when a chunk imports a file that is not there', () => {
    const broken = new Map([['chunk-A.js', 'import"./chunk-gone.js";']]);
    expect(() => start.chunksToPreload(broken, ['chunk-A.js'], [])).toThrow(/chunk-gone\.js/);
  });

  it('reads the scripts index.html loads and adds links at the end of its head', () => {
    const html =
      '<html><head><link rel="modulepreload" href="chunk-S.js"></head>' +
      '<body><script src="main-M.js" type="module"></script></body></html>';
    // Entry scripts come first, although the preload link stands earlier in the page.
    expect(start.loadedBy(html)).toEqual(['main-M.js', 'chunk-S.js']);
    expect(start.withPreloads(html, ['chunk-T.js', 'chunk-U.js'])).toBe(
      '<html><head><link rel="modulepreload" href="chunk-S.js">' +
        '<link rel="modulepreload" href="chunk-T.js"><link rel="modulepreload" href="chunk-U.js">' +
        '</head><body><script src="main-M.js" type="module"></script></body></html>',
    );
    expect(start.withPreloads(html, [])).toBe(html);
  });
});

describe('the order the first page runs the chunks in', () => {
  // main imports core and shell; the tab pages import shell and ui; ui imports core.
  const files = new Map([
    ['main-M.js', 'import{a}from"./chunk-core.js";import"./chunk-shell.js";'],
    ['chunk-core.js', 'export const a=1;'],
    ['chunk-shell.js', 'import{a}from"./chunk-core.js";export const s=a;'],
    ['chunk-tabs.js', 'import{s}from"./chunk-shell.js";import{u}from"./chunk-ui.js";'],
    ['chunk-tab1.js', 'import{u}from"./chunk-ui.js";import("./chunk-modal.js");'],
    ['chunk-ui.js', 'import{a}from"./chunk-core.js";export const u=a;'],
    ['chunk-modal.js', ''],
  ]);

  it('runs each chunk after those it imports, the entry left to the page, import() not followed', () => {
    // The entry's imports are walked before the roots: core, then shell. chunk-tabs.js then adds
    // ui before itself, leaving only chunk-tab1.js to add.
    expect(start.runOrder(files, ['main-M.js'], ['chunk-tabs.js', 'chunk-tab1.js'])).toEqual([
      'chunk-core.js',
      'chunk-shell.js',
      'chunk-ui.js',
      'chunk-tabs.js',
      'chunk-tab1.js',
    ]);
  });

  it('fails on a chunk the build does not hold', () => {
    // A missing root throws, whereas a missing entry would count as having no imports.
    expect(() => start.runOrder(files, ['main-M.js'], ['chunk-gone.js'])).toThrow('chunk-gone.js');
  });
});
