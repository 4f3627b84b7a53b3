/*
 * Checks the response headers at both ends: the strings and functions headers.mjs exports, and the
 * files made from them. The expected policy and cache values are written out here, so a changed
 * rule fails until it is changed in both places. The `_headers` text goes through the parser and
 * the path matcher, and the result is compared with headersFor, which ties the two forms together.
 * The checks on src/index.html and docs/nginx.conf read them relative to the working directory, so
 * the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { headersForPath, parseHeadersFile } from './headers-file.mjs';
import {
  CONTENT_SECURITY_POLICY,
  META_POLICY,
  PERMISSIONS_POLICY,
  cacheControl,
  headersFile,
  headersFor,
  nginxServerBlock,
  withMetaPolicy,
} from './headers.mjs';
import { firstPageScript } from './first-page/script.mjs';

// The one inline script the policy lets run: the first page's, by the hash of its text.
const FIRST_PAGE = firstPageScript().source;
/**
 * Only the hash is computed; the directives and their order are literal, because the tests compare
 * whole strings. frame-ancestors is left out here and appended where the header is checked.
 */
const POLICY =
  `default-src 'self'; script-src 'self' ${FIRST_PAGE}; style-src` +
  " 'self' 'unsafe-inline'; img-src 'self' data:; " +
  "font-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; " +
  "base-uri 'self'; form-action 'self'";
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
    expect(META_POLICY).toBe(POLICY);
    expect(CONTENT_SECURITY_POLICY).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('is the one src/index.html carries, so the development server has it too', () => {
    const html = readFileSync('src/index.html', 'utf8');
    // The line break and six spaces are part of the match, so reformatting the tag fails this
    // test. So does a change to the first page's bundled script, since its hash changes, until the
    // page carries the new one.
    expect(html).toContain(`http-equiv="Content-Security-Policy"\n      content="${POLICY}"`);
  });

  it('is written into a page in place of its old one, and a page without the tag fails', () => {
    const page =
      '<head><meta http-equiv="Content-Security-Policy" content="default-src *"/></head>';
    expect(withMetaPolicy(page)).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="${POLICY}"/></head>`,
    );
    expect(() => withMetaPolicy('<head></head>')).toThrow(/no Content-Security-Policy meta/);
  });
});

describe('Permissions-Policy', () => {
  // Splitting on ", " is enough because no allowlist holds a comma: "camera=()" becomes the pair
  // camera and "()".
  const rules = new Map(
    PERMISSIONS_POLICY.split(', ').map((item: string) => item.split('=') as [string, string]),
  );

  it('lets only this origin share and denies every other feature', () => {
    expect(rules.get('web-share')).toBe('(self)');
    const others = [...rules].filter(([feature]) => feature !== 'web-share');
    expect(others.filter(([, allow]) => allow !== '()')).toEqual([]);
  });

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
  it.each([
    ['main-OTB3ONSZ.js', IMMUTABLE],
    ['chunk-B-SJ8Vcj.js', IMMUTABLE],
    ['chunk-C_zB_nsT.js', IMMUTABLE],
    ['styles-ISCYUOTQ.css', IMMUTABLE],
    ['index.html', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['safety-worker.js', 'no-cache'],
    ['worker-basic.min.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/images/001.png', 'no-cache'],
    // Not the build's names: too short a hash, or one in a folder.
    ['chunk-ABC.js', 'no-cache'],
    ['assets/chunk-5ZoiwQQF.js', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    // The hash may itself hold a hyphen: in chunk-B-SJ8Vcj.js it is the eight characters
    // "B-SJ8Vcj".
    expect(cacheControl(path)).toBe(expected);
  });
});

describe('the _headers file', () => {
  const rules = parseHeadersFile(headersFile(BUILD));

  it.each([
    ['/index.html', 'index.html'],
    ['/', 'index.html'],
    ['/tabs/tab1', 'index.html'],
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
    // headersForPath returns lower-case names, so the expected ones are lowered too. A header set
    // by two matching rules would come back as "no-cache, no-cache" and fail the comparison.
    const expected = Object.fromEntries(
      Object.entries(headersFor(file)).map(([name, value]) => [name.toLowerCase(), value]),
    );
    expect(headersForPath(rules, address)).toEqual(expected);
  });

  it('has no rule for itself and stays within what Cloudflare Pages reads', () => {
    expect(rules.map(([path]) => path)).not.toContain('/_headers');
    expect(rules.length).toBeLessThanOrEqual(100);
    const many = Array.from({ length: 100 }, (_, i) => `chunk-${String(i).padStart(8, 'A')}.js`);
    expect(() => headersFile(many)).toThrow(/104 rules; Cloudflare Pages reads 100/);
  });
});

describe('reading a _headers file', () => {
  const rules = parseHeadersFile(
    '# comment\n/*\n  A: 1\n  B: x: y\n\n/static/*\n  A: 2\n/exact.js\n  C: 3\n',
  );

  it.each([
    ['/', { a: '1', b: 'x: y' }],
    ['/static/deep/file.js', { a: '1, 2', b: 'x: y' }],
    ['/exact.js', { a: '1', b: 'x: y', c: '3' }],
    ['/exact.jsx', { a: '1', b: 'x: y' }],
  ])('%s', (path, expected) => {
    // "B: x: y" splits at its first colon only, so the value keeps the second.
    // /static/deep/file.js matches two rules and gets "1, 2"; /exact.jsx misses /exact.js because
    // a pattern must match the whole path.
    expect(headersForPath(rules, path)).toEqual(expected);
  });
});

describe('docs/nginx.conf', () => {
  it('is the block scripts/headers.mjs writes (node scripts/headers.mjs nginx)', () => {
    // Compared character for character, so any change to the headers or the template needs the
    // file written again.
    expect(readFileSync('docs/nginx.conf', 'utf8')).toBe(nginxServerBlock());
  });

  it('sends the policy with frame-ancestors and keeps hashed files for good', () => {
    const conf = nginxServerBlock();
    expect(conf).toContain(
      `add_header Content-Security-Policy "${POLICY}; frame-ancestors 'none'" always;`,
    );
    // The pattern is HASHED with its "^" moved before the slash, as nginx's $uri starts with one.
    expect(conf).toContain(
      `"~^/(chunk|main|polyfills|styles)-[A-Za-z0-9_-]{8}\\.(js|css)$" "${IMMUTABLE}";`,
    );
    expect(conf).toContain('add_header Cache-Control "$plenwick_cache";');
  });
});
