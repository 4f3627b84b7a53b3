// Serves the production build on loopback the way a static host would: brotli or gzip
// when the browser asks for it, index.html for app routes, and the app's headers from
// scripts/build/headers.mjs (the policy, where frame-ancestors works, and the caching rules). The
// policy lets run the inline script of the index.html it serves, by its hash: a build of
// another tree, or of an older commit, is served with its own.
// With --bare it sends none of them, as a host that knows nothing of the app: the page's
// meta policy is then all there is.
// Usage: node scripts/serve/serve.mjs [dir] [port] [--bare]   (port 0 picks a free one)
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { DEPLOY_FILES, headersFor, inlineScriptSources } from '../build/headers.mjs';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const bare = process.argv.includes('--bare');
const [dirArg, portArg] = process.argv.slice(2).filter((arg) => arg !== '--bare');
const root = resolve(dirArg ?? process.env['APP_DIST'] ?? 'dist/plenwick/browser');
const port = Number(portArg ?? process.env['PORT'] ?? 4300);
const host = process.env['HOST'] ?? '127.0.0.1';

/** @type {Record<string, string>} */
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
/**
 * A file as read, with its compressed copies when it is worth compressing, and the sources of
 * its inline scripts once asked for (index.html's).
 * @typedef {{ raw: Buffer, br: Buffer | null, gz: Buffer | null, etag: string, sources?: string[] }} Entry
 */

/** @type {Map<string, Entry>} */
const cache = new Map();

/**
 * @param {string} path
 * @returns {Promise<Entry | null>}
 */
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
  /** @type {Entry} */
  const entry = {
    raw: body,
    br: null,
    gz: null,
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
  };
  if (compressible.has(extname(path))) {
    entry.br = await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    entry.gz = await gzipAsync(body, { level: 9 });
  }
  cache.set(path, entry);
  return entry;
}

/** The inline scripts of the start page as it is now: a deploy may have replaced it. */
async function startPageSources() {
  const entry = await load(join(root, 'index.html'));
  if (!entry) return [];
  entry.sources ??= inlineScriptSources(entry.raw.toString('utf8'));
  return entry.sources;
}

// A static host serves files compressed ahead of time; compressing on the first request
// instead would show up as server time in the measurements.
/** @param {string} dir */
async function precompress(dir) {
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, item.name);
    if (item.isDirectory()) await precompress(path);
    else if (compressible.has(extname(path))) await load(path);
  }
}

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
  // The host reads these and never serves them.
  let entry = DEPLOY_FILES.includes(rel) ? null : await load(path);
  if (!entry && !extname(rel) && !DEPLOY_FILES.includes(rel)) {
    rel = 'index.html';
    path = join(root, rel);
    entry = await load(path);
  }
  if (!entry) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const ext = extname(path);
  /** @type {Record<string, string | number>} */
  const headers = {
    ...(bare ? {} : headersFor(rel.split(sep).join('/'), await startPageSources())),
    'content-type': types[ext] ?? 'application/octet-stream',
    vary: 'Accept-Encoding',
    etag: entry.etag,
  };
  // As hosts do: a file asked for again that has not changed comes back as "not modified".
  if (req.headers['if-none-match'] === entry.etag) {
    res.writeHead(304, headers).end();
    return;
  }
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
  // A TCP port's address, not a pipe's.
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  console.log(`Serving ${root} on http://${host}:${address.port}/`);
  precompress(root).catch((error) => console.error(error));
});
