// The app's response headers, in one place: the policy, the other security headers and the
// caching rules. scripts/serve/serve.mjs sends them; the build writes them as `_headers` (the file
// Netlify and Cloudflare Pages read) beside the app, into index.html's meta policy, and as
// an nginx server block beside the build (nginx.conf). The policy lets a page's inline
// script run by the hash of its text, read off the index.html it goes with: each build's
// headers are its own, and none is copied by hand.
//
// Usage: node scripts/build/headers.mjs nginx [build]   (the nginx server block for that build,
// by default dist/plenwick/browser)
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { START_PATHS, TABS_PATH } from '../../src/app/addresses/start-paths.mts';

/**
 * The CSP sources ('sha256-…') of the inline scripts `html` runs; JSON data blocks run nothing.
 * @param {string} html
 * @returns {string[]}
 */
export function inlineScriptSources(html) {
  const sources = [];
  for (const [, attributes, code] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const type = /\stype\s*=\s*"([^"]*)"/i.exec(attributes)?.[1].toLowerCase() ?? '';
    if (!['', 'module', 'text/javascript'].includes(type)) continue;
    sources.push(`'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  }
  return sources;
}

// Only this origin, and the page's own inline script by its hash: the first page's, which
// answers before the app's files have arrived (scripts/build/first-page/script.mjs). No eval. Styles
// allow inline because Angular and Ionic inject <style> elements at run time; icons and the
// captured picture are data: URLs. Nothing is fetched from data: or blob: URLs.
/**
 * @param {string[]} sources
 * @returns {[name: string, value: string][]}
 */
const directives = (sources) => [
  ['default-src', "'self'"],
  ['script-src', ["'self'", ...sources].join(' ')],
  ['style-src', "'self' 'unsafe-inline'"],
  ['img-src', "'self' data:"],
  ['font-src', "'self'"],
  ['connect-src', "'self'"],
  ['worker-src', "'self'"],
  ['manifest-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'self'"],
  ['frame-ancestors', "'none'"],
];

// A policy in a meta tag ignores these: only a header can carry them.
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'report-to', 'sandbox']);

/** @param {[name: string, value: string][]} list */
const policy = (list) => list.map((d) => d.join(' ')).join('; ');

/**
 * The whole policy, as the header sends it, for a page whose inline scripts are `sources`.
 * @param {string[]} [sources]
 */
export function contentSecurityPolicy(sources = []) {
  return policy(directives(sources));
}

/**
 * The same policy without what a meta tag cannot carry, for index.html.
 * @param {string[]} [sources]
 */
export function metaPolicy(sources = []) {
  return policy(directives(sources).filter(([name]) => !HEADER_ONLY.has(name)));
}

// Every feature Chromium knows (document.featurePolicy.features() in Chromium 156) is denied,
// except sharing, which the Facebook and Instagram buttons use through the browser's share
// sheet. The app reads no clipboard, camera, position or sensor. Client hints (ch-*) are left
// out: they only say what the browser tells this origin in request headers, and it asks for
// none. Browsers that do not know a feature ignore it (Chromium with a console warning, as
// for web-share on a desktop without a share sheet).
const DENIED_FEATURES = [
  'accelerometer',
  'aria-notify',
  'autoplay',
  'browsing-topics',
  'camera',
  'captured-surface-control',
  'clipboard-read',
  'clipboard-write',
  'compute-pressure',
  'cross-origin-isolated',
  'deferred-fetch',
  'deferred-fetch-minimal',
  'digital-credentials-create',
  'digital-credentials-get',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'interest-cohort',
  'keyboard-map',
  'language-detector',
  'language-model',
  'local-fonts',
  'local-network',
  'local-network-access',
  'loopback-network',
  'magnetometer',
  'media-playback-while-not-visible',
  'microphone',
  'midi',
  'on-device-speech-recognition',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'private-state-token-issuance',
  'private-state-token-redemption',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'speaker-selection',
  'storage-access',
  'summarizer',
  'sync-xhr',
  'translator',
  'unload',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];

export const PERMISSIONS_POLICY = [
  ...DENIED_FEATURES.map((feature) => `${feature}=()`),
  'web-share=(self)',
].join(', ');

/**
 * Sent with every file of a build whose start page runs the inline scripts `sources`.
 * @param {string[]} [sources]
 * @returns {Record<string, string>}
 */
function securityHeaders(sources = []) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Anything else is asked again each time: index.html, ngsw.json and the worker scripts must
// be, or a new version would never be seen; the icons have no hash in their name.
const REVALIDATE = 'no-cache';
// The rating pictures have no hash in their name either, but the page fetches them ahead and
// the worker's first copy of the app, which asks for one file after another, then takes them
// from the browser's cache instead of a round trip each. A picture changed by a deploy shows
// for up to an hour on a page the worker does not serve; the worker checks each file against
// its manifest's hash and asks the server again for one that differs.
const FRESH_AN_HOUR = 'public, max-age=3600';
const PICTURES = /^assets\/images\/[^/]+\.png$/;

// The build's own file names (and the first page's start file) carry a hash of their content (mixed case once the chunk
// optimizer has merged them): they never change, so the browser may keep them for good, and
// the service worker's first copy of the app takes what the page already has from there.
export const HASHED = /^(chunk|main|polyfills|start|styles)-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * The Cache-Control of a file, by its path in the build ("chunk-AbCd1234.js", "icons/x.png").
 * @param {string} path
 */
export function cacheControl(path) {
  if (HASHED.test(path)) return IMMUTABLE;
  return PICTURES.test(path) ? FRESH_AN_HOUR : REVALIDATE;
}

/**
 * Every header but the content's own, for a file of the build (`sources` as above).
 * @param {string} path
 * @param {string[]} [sources]
 * @returns {Record<string, string>}
 */
export function headersFor(path, sources = []) {
  return { ...securityHeaders(sources), 'Cache-Control': cacheControl(path) };
}

/** Files written for the host, never served: Netlify and Cloudflare Pages read and hide them. */
export const DEPLOY_FILES = ['_headers'];

// Cloudflare Pages reads at most this many rules.
const MAX_RULES = 100;

/**
 * The app's own addresses, which the host answers with index.html: those it opens on, every
 * address in the tab shell and the salary page. A start path that the tab shell's rule
 * matches, or a file (index.html), has no rule of its own.
 */
function appAddresses() {
  const inTabs = `/${TABS_PATH}/`;
  const own = START_PATHS.filter((path) => !path.startsWith(inTabs) && !/\.\w+$/.test(path));
  return [...own, `${inTabs}*`, '/salary'];
}

/**
 * The `_headers` file for `files` (the build's paths, "/"-separated). Both hosts apply every
 * rule whose path matches and join a header that two rules set, so the security headers sit on
 * "/*" alone and each path gets its Cache-Control from exactly one rule: hashed files by name;
 * "/" and the app's addresses, which are answered with index.html, by their own rules.
 * @param {string[]} files
 * @param {string[]} [sources]
 */
export function headersFile(files, sources = []) {
  /** @type {[path: string, headers: Record<string, string>][]} */
  const rules = [['/*', securityHeaders(sources)]];
  const served = files.filter((file) => !DEPLOY_FILES.includes(file)).sort();
  for (const path of [...appAddresses(), ...served.map((file) => `/${file}`)]) {
    rules.push([path, { 'Cache-Control': cacheControl(path.slice(1)) }]);
  }
  if (rules.length > MAX_RULES) {
    throw new Error(`_headers has ${rules.length} rules; Cloudflare Pages reads ${MAX_RULES}`);
  }
  const blocks = rules.map(
    ([path, headers]) =>
      `${path}\n${Object.entries(headers)
        .map(([name, value]) => `  ${name}: ${value}\n`)
        .join('')}`,
  );
  return `# Written by the build from scripts/build/headers.mjs.\n${blocks.join('\n')}`;
}

/**
 * index.html with its meta policy set to the one for the inline scripts it holds; throws if
 * the tag is missing.
 * @param {string} html
 */
export function withMetaPolicy(html) {
  const tag = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;
  if (!tag.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
  return html.replace(
    tag,
    /** @type {(match: string, start: string, end: string) => string} */
    (_, start, end) => `${start}${metaPolicy(inlineScriptSources(html))}${end}`,
  );
}

/**
 * An nginx server block that serves a build with the same headers as scripts/serve/serve.mjs;
 * `sources` are the inline scripts of that build's index.html.
 * @param {string[]} [sources]
 */
export function nginxServerBlock(sources = []) {
  const headers = Object.entries(securityHeaders(sources))
    .map(([name, value]) => `    add_header ${name} "${value}" always;\n`)
    .join('');
  return `# Serves one production build (the contents of dist/plenwick/browser) with the app's headers.
# Written by the build beside the files it is for, from scripts/build/headers.mjs, the source
# scripts/serve/serve.mjs and the build's _headers file use too: its policy holds the hash of that
# build's inline script, so another build needs its own.
# Goes in the http block (conf.d/). A service worker needs HTTPS: add the host's certificate
# (listen 443 ssl; ssl_certificate ...;), or put this behind a proxy that does.

# Hashed files never change; the rating pictures are kept an hour; everything else,
# index.html, ngsw.json and the worker scripts among them, is asked again each time.
map $uri $plenwick_cache {
    "~^/${HASHED.source.slice(1)}" "${IMMUTABLE}";
    "~^/${PICTURES.source.slice(1)}" "${FRESH_AN_HOUR}";
    default "${REVALIDATE}";
}

server {
    listen 80;
    server_name plenwick.example;
    root /var/www/plenwick;

    gzip on;
    gzip_types text/css application/javascript text/javascript application/json
               application/manifest+json image/svg+xml image/x-icon;
    gzip_vary on;

    # Every location inherits these: none of them has an add_header of its own. The caching
    # rule goes with files only, never with a 404 (a script not uploaded yet stays missing
    # for no longer than that).
${headers}    add_header Cache-Control "$plenwick_cache";

    # Written for other hosts, not for the browser.
    location = /_headers {
        return 404;
    }

    # Before the rule below, which would win (the first matching pattern does): older nginx
    # releases have no type for it.
    location ~ "\\.webmanifest$" {
        default_type application/manifest+json;
        try_files $uri =404;
    }

    # A file that is gone (an old version's script) is a 404, never the start page: the app
    # then says that a new version is there.
    location ~ "\\.[^/]+$" {
        try_files $uri =404;
    }

    # The app's addresses (no file extension) get the start page.
    location / {
        try_files $uri /index.html;
    }
}
`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv[2] !== 'nginx') {
    console.error('Usage: node scripts/build/headers.mjs nginx [build folder] > nginx.conf');
    process.exit(1);
  }
  const html = readFileSync(join(process.argv[3] ?? 'dist/plenwick/browser', 'index.html'), 'utf8');
  process.stdout.write(nginxServerBlock(inlineScriptSources(html)));
}
