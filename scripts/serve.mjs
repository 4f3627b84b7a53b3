// Serves the production build on loopback the way a static host would: brotli or gzip
// when the browser asks for it, long caching for hashed files, index.html for app routes,
// and the app's Content-Security-Policy as a header too (where frame-ancestors works).
// Usage: node scripts/serve.mjs [dir] [port]
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const root = resolve(process.argv[2] ?? process.env.APP_DIST ?? 'dist/plenwick/browser');
const port = Number(process.argv[3] ?? process.env.PORT ?? 4300);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
]);
const cache = new Map();
// The build's own file names carry a hash of their content (mixed case once the chunk
// optimizer has merged them): they never change, so the browser may keep them for good, and
// the service worker's first copy of the app takes what the page already has from there.
const HASHED = /^(chunk|main|polyfills|styles)-[A-Za-z0-9_-]{8}\.(js|css)$/;

async function load(path) {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
  } catch {
    return null;
  }
  const hit = cache.get(path);
  const body = await readFile(path);
  if (hit && hit.raw.equals(body)) return hit;
  const entry = { raw: body, br: null, gz: null };
  if (compressible.has(extname(path))) {
    entry.br = await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    entry.gz = await gzipAsync(body, { level: 9 });
  }
  cache.set(path, entry);
  return entry;
}

// A static host serves files compressed ahead of time; compressing on the first request
// instead would show up as server time in the measurements.
async function precompress(dir) {
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, item.name);
    if (item.isDirectory()) await precompress(path);
    else if (compressible.has(extname(path))) await load(path);
  }
}

// The policy index.html carries in its meta tag, plus what only a header can say.
async function contentSecurityPolicy() {
  const html = await readFile(join(root, 'index.html'), 'utf8').catch(() => '');
  const meta = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i);
  return meta ? `${meta[1]}; frame-ancestors 'none'` : null;
}

const csp = await contentSecurityPolicy();

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  let rel;
  try {
    rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
  } catch {
    res.writeHead(400).end();
    return;
  }
  let path = join(root, rel);
  if (path !== root && !path.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let entry = await load(path);
  if (!entry && !extname(rel)) {
    rel = 'index.html';
    path = join(root, rel);
    entry = await load(path);
  }
  if (!entry) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const ext = extname(path);
  const headers = {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control': HASHED.test(basename(path))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    vary: 'Accept-Encoding',
  };
  if (csp) headers['content-security-policy'] = csp;
  const accept = String(req.headers['accept-encoding'] ?? '');
  let body = entry.raw;
  if (entry.br && /\bbr\b/.test(accept)) {
    body = entry.br;
    headers['content-encoding'] = 'br';
  } else if (entry.gz && /\bgzip\b/.test(accept)) {
    body = entry.gz;
    headers['content-encoding'] = 'gzip';
  }
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}).listen(port, host, () => {
  // Port 0 picks a free one: say which.
  console.log(`Serving ${root} on http://${host}:${server.address().port}/`);
  precompress(root).catch((error) => console.error(error));
});
