/*
 * Checks the policy and caching rules in the forms they are sent in: response headers, a page's
 * meta tag, a `_headers` file and an nginx block. Expected policies and lifetimes are written out
 * by hand. The `_headers` cases instead take headersFor as their measure and read the generated
 * text back through parseHeadersFile and headersForPath. SCRIPT and its hash serve the policy,
 * page and nginx cases alike, so the two must change together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { headersForPath, parseHeadersFile } from './headers-file.mjs';
import {
  PERMISSIONS_POLICY,
  cacheControl,
  contentSecurityPolicy,
  headersFile,
  headersFor,
  inlineScriptSources,
  metaPolicy,
  nginxServerBlock,
  withMetaPolicy,
} from './headers.mjs';
import { START_PATHS } from '../../src/app/addresses/start-paths.mjs';

// An inline script and its hash, worked out apart from the code under test
// (printf '%s' 'answer()' | openssl dgst -sha256 -binary | base64).
const SCRIPT = 'answer()';
/**
 * The inner single quotes are part of the CSP source. One more space in SCRIPT would need another
 * hash.
 */
const SCRIPT_SOURCE = "'sha256-eXUXAHVAyJwRc9Fpd5oAQEORyDWi5S063C1Qgmi5CcU='";
/**
 * Stops at form-action, as the meta tag's policy does; the header cases append frame-ancestors
 * themselves.
 */
const policyWith = (scriptSrc: string) =>
  `default-src 'self'; script-src ${scriptSrc}; style-src` +
  " 'self' 'unsafe-inline'; img-src 'self' data:; " +
  "font-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; " +
  "base-uri 'self'; form-action 'self'";
const POLICY = policyWith(`'self' ${SCRIPT_SOURCE}`);
const sources = [SCRIPT_SOURCE];
/**
 * Spelled out again here, so that a changed lifetime in headers.mjs fails these tests.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

// A build's files, as the build lists them.
const BUILD = [
  'index.html',
  'main-OTB3ONSZ.js',
  'chunk-5ZoiwQQF.js',
  'chunk-B-SJ8Vcj.js',
  'chunk-C_zB_nsT.js',
  'styles-ISCYUOTQ.css',
  'ngsw.json',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/icon-192.png',
  'assets/images/001.png',
  '_headers',
];

describe('the policy', () => {
  it('is this strict, in the meta tag and, with frame-ancestors, in the header', () => {
    expect(metaPolicy(sources)).toBe(POLICY);
    expect(contentSecurityPolicy(sources)).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('in src/index.html lets no inline script run: it has none until the build adds one', () => {
    // The path is relative to the working directory, so the tests have to run from the
    // repository's root.
    const html = readFileSync('src/index.html', 'utf8');
    // The line break and six spaces are matched too: reformatting the tag fails this even with the
    // policy unchanged.
    expect(html).toContain(
      `http-equiv="Content-Security-Policy"\n      content="${policyWith("'self'")}"`,
    );
  });

  it('is written into a page in place of its old one, for the script the page holds', () => {
    // The old policy allows any origin, so a leftover of it would show in the result.
    const page =
      '<head><meta http-equiv="Content-Security-Policy" content="default-src *"/>' +
      `<script>${SCRIPT}</script></head>`;
    // Compares the whole page: the script's text must come out untouched, or its hash in the
    // policy would no longer fit.
    expect(withMetaPolicy(page)).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="${POLICY}"/>` +
        `<script>${SCRIPT}</script></head>`,
    );
    expect(() => withMetaPolicy('<head></head>')).toThrow(/no Content-Security-Policy meta/);
  });
});

describe('the inline scripts of a page', () => {
  // The script file has a type that would count, so only its src keeps it out; the data block has
  // no src and is dropped by its type.
  it.each([
    ['a plain script', `<script>${SCRIPT}</script>`, [SCRIPT_SOURCE]],
    ['a module', `<script type="module">${SCRIPT}</script>`, [SCRIPT_SOURCE]],
    ['a script file', '<script src="main-AB12CD34.js" type="module"></script>', []],
    ['a data block', `<script type="application/json" id="d">{"a":1}</script>`, []],
    ['none', '<p>answer()</p>', []],
  ])('%s', (_name, html, expected) => {
    expect(inlineScriptSources(`<html><head>${html}</head></html>`)).toEqual(expected);
  });
});

describe('Permissions-Policy', () => {
  // Splits "camera=()" into the pair "camera" and "()", which works because no value holds ", " or
  // a second "=".
  const rules = new Map(
    PERMISSIONS_POLICY.split(', ').map((item: string) => item.split('=') as [string, string]),
  );

  it('lets only this origin share and denies every other feature', () => {
    expect(rules.get('web-share')).toBe('(self)');
    const others = [...rules].filter(([feature]) => feature !== 'web-share');
    expect(others.filter(([, allow]) => allow !== '()')).toEqual([]);
  });

  // Named one by one because the test above would still pass if a feature were dropped from the
  // list; here a missing one gives undefined and fails.
  it.each([
    'camera',
    'microphone',
    'geolocation',
    'clipboard-read',
    'clipboard-write',
    'payment',
    'usb',
    'fullscreen',
    'display-capture',
    'publickey-credentials-get',
  ])('denies %s', (feature) => {
    expect(rules.get(feature)).toBe('()');
  });
});

describe('caching', () => {
  // A hash is exactly eight characters and may hold "-" or "_": in "chunk-B-SJ8Vcj.js" it is
  // "B-SJ8Vcj". The pictures' rule covers one folder only, so the one under other/ is asked for
  // again.
  it.each([
    ['main-OTB3ONSZ.js', IMMUTABLE],
    ['chunk-B-SJ8Vcj.js', IMMUTABLE],
    ['chunk-C_zB_nsT.js', IMMUTABLE],
    ['styles-ISCYUOTQ.css', IMMUTABLE],
    ['start-0A1B2C3D.js', IMMUTABLE],
    ['index.html', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['safety-worker.js', 'no-cache'],
    ['worker-basic.min.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['icons/icon-192.png', 'no-cache'],
    // Fetched ahead by the page, then copied by the worker from the browser's cache.
    ['assets/images/001.png', 'public, max-age=3600'],
    ['assets/images/other/001.png', 'no-cache'],
    // Not the build's names: too short a hash, or one in a folder.
    ['chunk-ABC.js', 'no-cache'],
    ['assets/chunk-5ZoiwQQF.js', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});

describe('the _headers file', () => {
  // Runs while the tests are being collected, so an error thrown here stops the file before any
  // case runs.
  const rules = parseHeadersFile(headersFile(BUILD, sources));

  // Each pair is the address asked for and the file the host answers with. "/tabs/tab2" is no file
  // of BUILD, so its caching rule can only come from the tab shell's wildcard.
  it.each([
    // Every address the app opens on ("/tabs" among them), and the other app addresses.
    ...START_PATHS.map((path) => [path, 'index.html']),
    ['/tabs/analysis', 'index.html'],
    ['/tabs/tab2', 'index.html'],
    ['/salary', 'index.html'],
    ['/chunk-B-SJ8Vcj.js', 'chunk-B-SJ8Vcj.js'],
    ['/main-OTB3ONSZ.js', 'main-OTB3ONSZ.js'],
    ['/styles-ISCYUOTQ.css', 'styles-ISCYUOTQ.css'],
    ['/ngsw.json', 'ngsw.json'],
    ['/ngsw-worker.js', 'ngsw-worker.js'],
    ['/icons/icon-192.png', 'icons/icon-192.png'],
    ['/assets/images/001.png', 'assets/images/001.png'],
  ])('gives %s what the server sends for %s, each header once', (address, file) => {
    // Lower-cased because headersForPath returns its names that way.
    const expected = Object.fromEntries(
      Object.entries(headersFor(file, sources)).map(([name, value]) => [name.toLowerCase(), value]),
    );
    // Two matching rules that both set Cache-Control would give "no-cache, no-cache" here and
    // fail.
    expect(headersForPath(rules, address)).toEqual(expected);
  });

  it('has no rule for itself and stays within what Cloudflare Pages reads', () => {
    expect(rules.map(([path]) => path)).not.toContain('/_headers');
    expect(rules.length).toBeLessThanOrEqual(100);
    const many = Array.from({ length: 100 }, (_, i) => `chunk-${String(i).padStart(8, 'A')}.js`);
    expect(() => headersFile(many)).toThrow(/105 rules; Cloudflare Pages reads 100/);
  });
});

describe('reading a _headers file', () => {
  // "B: x: y" is cut at its first colon only, so the value keeps the second. Indented lines belong
  // to the last path above them.
  const rules = parseHeadersFile(
    '# comment\n/*\n  A: 1\n  B: x: y\n\n/static/*\n  A: 2\n/exact.js\n  C: 3\n',
  );

  it.each([
    ['/', { a: '1', b: 'x: y' }],
    ['/static/deep/file.js', { a: '1, 2', b: 'x: y' }],
    ['/exact.js', { a: '1', b: 'x: y', c: '3' }],
    ['/exact.jsx', { a: '1', b: 'x: y' }],
  ])('%s', (path, expected) => {
    expect(headersForPath(rules, path)).toEqual(expected);
  });
});

describe('the nginx server block', () => {
  it('sends the policy of its build with frame-ancestors and keeps hashed files for good', () => {
    const conf = nginxServerBlock(sources);
    expect(conf).toContain(
      `add_header Content-Security-Policy "${POLICY}; frame-ancestors 'none'" always;`,
    );
    // nginx's $uri starts with a slash, hence "^/" where HASHED has "^". The quotes are needed
    // because nginx would read the brace in {8} as the start of a block.
    expect(conf).toContain(
      `"~^/(chunk|main|polyfills|start|styles)-[A-Za-z0-9_-]{8}\\.(js|css)$" "${IMMUTABLE}";`,
    );
    // Ends without "always", unlike the policy's line, so nginx leaves the caching rule off a 404.
    expect(conf).toContain('add_header Cache-Control "$plenwick_cache";');
  });
});
