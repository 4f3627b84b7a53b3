// What a first visit costs: opens "/" in a phone-sized Chromium against the compressed
// server, waits until the working-time page is up and the network is quiet, and adds up the
// HTML, JS and CSS the page itself fetched (raw and brotli) for its first page: index.html,
// what it loads and all that imports statically. What comes later by import() (Ionic's idle
// helpers, the other pages and sheets ahead of time) has a line of its own. The service worker's own download of the rest of the app starts only
// after those, runs outside the page, and is listed on its own line instead of being counted.
//
// Usage: node scripts/measure/startup-bytes.mjs <url> [browser-stats.json]
// (scripts/measure/bench.mjs calls measureStartup() with a server it started itself.)
import { readFileSync } from 'node:fs';
import { brotliCompressSync, constants } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from '../machine/local-browser.mjs';
import { loadedBy, staticImports } from '../build/start-chunks.mjs';

/**
 * A file the page received: its kind, raw and brotli sizes, and its text if HTML or JS.
 * @typedef {{ path: string, kind: string, raw: number, brotli: number, code: string }} StartFile
 */

/** @param {Buffer} buf */
const brotliSize = (buf) =>
  brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

/**
 * @param {URL} url
 * @param {string} contentType
 */
function kindOf(url, contentType) {
  if (/html/.test(contentType)) return 'html';
  if (/javascript/.test(contentType) || /\.m?js$/.test(url.pathname)) return 'js';
  if (/css/.test(contentType)) return 'css';
  return 'other';
}

/**
 * Loads the start address once and returns every response with its sizes.
 * @param {string} baseUrl
 */
export async function measureStartup(baseUrl) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    /** @type {StartFile[]} */
    const pageFiles = [];
    /** @type {StartFile[]} */
    const workerFiles = [];
    /** @type {Promise<void>[]} */
    const pending = [];
    const origin = new URL(baseUrl).origin;
    let foreign = 0;
    // The network counts as quiet once nothing has been in flight for half a second.
    let inFlight = 0;
    let lastActivity = Date.now();
    const settled = () => {
      inFlight -= 1;
      lastActivity = Date.now();
    };
    context.on('requestfinished', settled);
    context.on('requestfailed', settled);
    context.on('request', (request) => {
      inFlight += 1;
      lastActivity = Date.now();
      if (new URL(request.url()).origin !== origin && !request.url().startsWith('data:')) {
        foreign += 1;
      }
    });
    context.on('response', (response) => {
      pending.push(
        (async () => {
          const url = new URL(response.url());
          if (url.protocol === 'data:' || url.protocol === 'blob:') return;
          const headers = await response.allHeaders();
          let body;
          try {
            body = await response.body();
          } catch {
            return; // redirects and aborted requests carry no body
          }
          const entry = {
            path: url.pathname,
            kind: kindOf(url, headers['content-type'] ?? ''),
            raw: body.length,
            brotli: headers['content-encoding'] === 'br' ? Number(headers['content-length']) : null,
            code: /html|javascript/.test(headers['content-type'] ?? '') ? body.toString() : '',
          };
          entry.brotli ??= brotliSize(body);
          const fromWorker = response.request().serviceWorker() !== null;
          // Its brotli size is known by now.
          (fromWorker ? workerFiles : pageFiles).push(/** @type {StartFile} */ (entry));
        })(),
      );
    });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.locator('app-tab1').first().waitFor({ state: 'attached' });
    // Whatever the first page asks for after it is up still counts; give up waiting at 10 s.
    const deadline = Date.now() + 10_000;
    while ((inFlight > 0 || Date.now() - lastActivity < 500) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await Promise.all(pending);
    // The start page is what index.html loads and everything that imports statically; the
    // rest came by import(), once the first page was up.
    const byName = new Map(
      pageFiles.filter((f) => f.kind === 'js').map((f) => [f.path.slice(1), f.code]),
    );
    const html = pageFiles.find((f) => f.kind === 'html')?.code ?? '';
    const start = new Set(['/', ...startClosure(byName, loadedBy(html)).map((n) => '/' + n)]);
    /** @param {StartFile} f */
    const later = (f) => f.kind === 'js' && !start.has(f.path);
    // Registration, the worker script and its manifest are the worker's business too.
    /** @param {StartFile} f */
    const isWorkerFile = (f) => /^\/(ngsw-worker\.js|ngsw\.json|safety-worker\.js)$/.test(f.path);
    const code = pageFiles.filter((f) => f.kind !== 'other' && !isWorkerFile(f));
    const counted = code.filter((f) => !later(f));
    const afterwards = code.filter(later);
    const notCounted = pageFiles.filter((f) => f.kind === 'other' || isWorkerFile(f));
    return { counted, afterwards, notCounted, workerFiles, foreign, url: page.url() };
  } finally {
    await browser.close();
  }
}

/**
 * These scripts and all they import statically, as far as the page fetched them.
 * @param {Map<string, string>} code
 * @param {string[]} entries
 */
function startClosure(code, entries) {
  /** @type {Set<string>} */
  const seen = new Set();
  /** @param {string} name */
  const visit = (name) => {
    if (seen.has(name) || !code.has(name)) return;
    seen.add(name);
    staticImports(/** @type {string} */ (code.get(name))).forEach(visit);
  };
  entries.forEach(visit);
  return [...seen];
}

/** @param {number} n */
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB';
/**
 * @param {StartFile[]} files
 * @param {'raw' | 'brotli'} key
 */
const sum = (files, key) => files.reduce((total, f) => total + f[key], 0);

/**
 * Prints the totals and a table by file; with the build's stats, a table by package too.
 * @param {Awaited<ReturnType<typeof measureStartup>>} result
 * @param {string} [statsPath]
 */
export function printStartup(result, statsPath) {
  const { counted, afterwards, notCounted, workerFiles } = result;
  const lines = [];
  lines.push(`Start-up (opened "/", ended on ${new URL(result.url).pathname}, network idle):`);
  lines.push(
    `  HTML+JS+CSS for the first page: ${counted.length} files, raw ${kb(sum(counted, 'raw'))}, ` +
      `brotli ${kb(sum(counted, 'brotli'))}`,
  );
  lines.push(
    `  then by import() (Ionic's idle helpers, the other pages and the sheets ahead of time): ${afterwards.length} files, raw ${kb(sum(afterwards, 'raw'))}, ` +
      `brotli ${kb(sum(afterwards, 'brotli'))}`,
  );
  lines.push(`  Requests to other hosts: ${result.foreign}`);
  lines.push('');
  lines.push('  file                                   kind       raw      brotli');
  for (const f of [...counted].sort((a, b) => b.brotli - a.brotli)) {
    lines.push(`  ${f.path.padEnd(38)} ${f.kind.padEnd(5)} ${kb(f.raw)} ${kb(f.brotli)}`);
  }
  if (afterwards.length) {
    lines.push('  then by import():');
    for (const f of [...afterwards].sort((a, b) => b.brotli - a.brotli)) {
      lines.push(`  ${f.path.padEnd(38)} ${f.kind.padEnd(5)} ${kb(f.raw)} ${kb(f.brotli)}`);
    }
  }
  if (notCounted.length) {
    lines.push('  not counted (pictures, icons, manifest, worker registration):');
    for (const f of notCounted)
      lines.push(`  ${f.path.padEnd(38)} ${f.kind.padEnd(5)} ${kb(f.raw)}`);
  }
  if (workerFiles.length) {
    lines.push(
      `  service worker, after start-up (not counted): ${workerFiles.length} files, ` +
        `brotli ${kb(sum(workerFiles, 'brotli'))}`,
    );
  }
  if (statsPath) lines.push('', ...byPackage(counted, statsPath));
  console.log(lines.join('\n'));
}

// Splits each loaded chunk's brotli size over the packages in it, in proportion to the raw
// bytes each package contributes (esbuild's metafile gives those).
/**
 * @param {StartFile[]} counted
 * @param {string} statsPath
 */
function byPackage(counted, statsPath) {
  /** @type {{ outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }> }} */
  let stats;
  try {
    stats = JSON.parse(readFileSync(statsPath, 'utf8'));
  } catch {
    return [];
  }
  /** @type {Map<string, { raw: number, brotli: number }>} */
  const packages = new Map();
  /**
   * @param {string} name
   * @param {number} raw
   * @param {number} brotli
   */
  const add = (name, raw, brotli) => {
    const p = packages.get(name) ?? { raw: 0, brotli: 0 };
    p.raw += raw;
    p.brotli += brotli;
    packages.set(name, p);
  };
  for (const file of counted) {
    const output = stats.outputs[file.path.slice(1)];
    if (!output || file.kind === 'html') {
      add(file.kind === 'html' ? '(index.html)' : '(other)', file.raw, file.brotli);
      continue;
    }
    const inputs = Object.entries(output.inputs);
    const total = inputs.reduce((t, [, v]) => t + v.bytesInOutput, 0) || 1;
    for (const [input, { bytesInOutput }] of inputs) {
      const m = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
      const name = m ? m[1] : input.startsWith('src/') ? '(app code)' : '(other)';
      add(name, bytesInOutput, (file.brotli * bytesInOutput) / total);
    }
  }
  const rows = [...packages].sort((a, b) => b[1].brotli - a[1].brotli);
  return [
    '  package                                  raw      brotli (share of the files above)',
    ...rows.map(([name, p]) => `  ${name.padEnd(34)} ${kb(p.raw)} ${kb(p.brotli)}`),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const url = process.argv[2] ?? 'http://127.0.0.1:4300/';
  printStartup(await measureStartup(url), process.argv[3]);
}
