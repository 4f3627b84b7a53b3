// The production build: Angular's own, with its chunk optimizer merging the many small shared
// chunks; then index.html asks at once for every chunk the start page draws with and carries
// the meta policy of scripts/build/headers.mjs, with the hash of the inline script it ends up with.
// Then the first page: the built app is opened in the
// machine's Chromium, its working-time page read off it in both looks (scripts/build/first-page/),
// and index.html rewritten to draw that copy by itself and start the app from it. The service
// worker's manifest is written again so that it holds the final index.html's hash, and checked
// against every file it lists; last, the `_headers` file for static hosts and an nginx server
// block beside the build (dist/plenwick/nginx.conf), from the same source as scripts/serve/serve.mjs.
// Every address gets the same index.html; on any other address than the working-time page's
// the first page's script starts the app at once.
//
// Usage: node scripts/build/build.mjs [ng build options, e.g. --output-path DIR --stats-json]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { withFirstPage } from './first-page/assemble.mjs';
import { captureFirstPage } from './first-page/capture.mjs';
import { fallbackScript, firstPageScript } from './first-page/script.mjs';
import { headersFile, inlineScriptSources, nginxServerBlock, withMetaPolicy } from './headers.mjs';
import { mergeChunks } from './merge-chunks.mjs';
import { manifestProblems } from './ngsw-check.mjs';
import { appFilesTag, copiedAhead } from '../../src/app/connection/app-files.mts';
import { namedPaths } from '../../src/app/connection/start-scripts.mts';
import { requireNode } from '../machine/node-version.mjs';
import {
  chunkDefining,
  chunksToPreload,
  loadedBy,
  runOrder,
  withPreloads,
} from './start-chunks.mjs';

// The tab shell and the working-time page: what "/" shows first.
const START_SELECTORS = ['app-tabs', 'app-tab1'];
// The other tab's page, and the module of Ionic's sheets.
const LATER_SELECTORS = ['app-tab2'];
const MODAL_MODULE = 'node_modules/@ionic/core/components/ion-modal.js';
// What a share pressed as the report first opens needs: the capture library, and the rating
// pictures (all that assets/images holds), which the capture draws from the report.
const CAPTURE_MODULE = 'node_modules/modern-screenshot/dist/index.mjs';
const PICTURES = 'assets/images';

/**
 * The one chunk of the build that holds `module`, from the build's stats.
 * @param {import('./merge-chunks.mjs').Stats} stats
 * @param {string} module
 * @returns {string}
 */
function chunkHolding(stats, module) {
  const found = Object.entries(stats.outputs)
    .filter(([name, output]) => name.endsWith('.js') && module in (output.inputs ?? {}))
    .map(([name]) => name);
  if (found.length !== 1) throw new Error(`Expected one chunk holding ${module}, found ${found}`);
  return found[0];
}

requireNode();

const args = process.argv.slice(2);
const at = args.indexOf('--output-path');
const out = resolve(at >= 0 ? args[at + 1] : 'dist/plenwick');
const browser = join(out, 'browser');

/**
 * @param {string} command
 * @param {string[]} commandArgs
 * @param {Record<string, string>} [env]
 */
const run = (command, commandArgs, env = {}) => {
  const result = spawnSync(command, commandArgs, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// The build's stats say which chunk holds which module (the modal's, below); Angular writes
// them to browser-stats.json.
const ngArgs = args.includes('--stats-json') ? args : [...args, '--stats-json'];
run('npx', ['ng', 'build', ...ngArgs], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
const statsPath = join(out, 'browser-stats.json');
const indexPath = join(browser, 'index.html');

const readScripts = () =>
  new Map(
    readdirSync(browser)
      .filter((name) => name.endsWith('.js') && !/worker/.test(name))
      .map((name) => [name, readFileSync(join(browser, name), 'utf8')]),
  );

/**
 * The chunks a first visit fetches in its first round: the start page's (`roots` and what they
 * import, `start`), and the other tab's page and Ionic's sheets (`laterRoots`, with theirs,
 * `later`) so that a tap made while the app starts waits for no further download.
 * @param {Map<string, string>} files
 * @param {string[]} entries
 */
function firstRound(files, entries) {
  const roots = START_SELECTORS.map((selector) => chunkDefining(files, selector));
  const start = chunksToPreload(files, roots, entries);
  const laterRoots = [
    ...LATER_SELECTORS.map((selector) => chunkDefining(files, selector)),
    chunkHolding(JSON.parse(readFileSync(statsPath, 'utf8')), MODAL_MODULE),
  ];
  const later = chunksToPreload(files, laterRoots, [...entries, ...start]);
  return { roots, start, laterRoots, later };
}

// The start page's chunks, many of them a few hundred bytes, become one; so do the pieces the
// later pages and sheets share, while each of those keeps its own chunk, run only when it is
// needed (and none of them in the start's).
{
  const round = firstRound(readScripts(), loadedBy(readFileSync(indexPath, 'utf8')));
  const shared = round.later.filter((chunk) => !round.laterRoots.includes(chunk));
  await mergeChunks(browser, [round.start, shared], statsPath);
}

const files = readScripts();
const html = readFileSync(indexPath, 'utf8');
const entries = loadedBy(html);
// Only what the first page draws with: Ionic's own start-up helpers (tap and focus handling,
// keyboard, back button) wait for an idle moment anyway, and the other pages for their route.
const { roots, start: preloads, laterRoots } = firstRound(files, entries);
writeFileSync(indexPath, withPreloads(html, preloads));
// The first page, read off the app as built: the browser draws it from index.html alone,
// and its script starts the app.
// The Analysis page's own chunk fails there, so that the app shows its connection notice.
// Per look, as withFirstPage takes them.
const looks = /** @type {Record<string, import('./first-page/assemble.mjs').CapturedLook>} */ (
  await captureFirstPage(
    browser,
    LATER_SELECTORS.map((selector) => chunkDefining(files, selector)),
  )
);
const chunks = runOrder(
  files,
  entries.filter((name) => /^main-/.test(name)),
  roots,
);
// The Analysis page's own code and Ionic's sheets come in the same round, unrun: a tap on
// the tab or on "Give me advices !" made while the app starts then waits for no further
// download; so do the capture library and the rating pictures, so that a share pressed as
// the report first opens waits for none either.
const captureChunk = chunkHolding(JSON.parse(readFileSync(statsPath, 'utf8')), CAPTURE_MODULE);
const later = chunksToPreload(files, [...laterRoots, captureChunk], [...entries, ...chunks]);
const pictures = readdirSync(join(browser, PICTURES))
  .filter((name) => name.endsWith('.png'))
  .sort()
  .map((name) => `${PICTURES}/${name}`);
// Where the inline script cannot run, this file starts the app.
const fallback = fallbackScript();
writeFileSync(join(browser, fallback.name), fallback.code);
// The meta policy last: it lets run the inline script this page now holds.
const page = withMetaPolicy(
  withFirstPage(readFileSync(indexPath, 'utf8'), {
    looks,
    chunks,
    later,
    pictures,
    sizes: new Map([...files].map(([name, code]) => [name, code.length])),
    script: firstPageScript().code,
    fallback: fallback.name,
  }),
);
writeFileSync(indexPath, page);
// Each version tells the app the scripts its start page names: a page the network served
// while the worker held an older version hears of no new version that it already runs.
const workerConfig = join(mkdtempSync(join(tmpdir(), 'plenwick-ngsw-')), 'ngsw-config.json');
writeFileSync(
  workerConfig,
  JSON.stringify({
    ...JSON.parse(readFileSync('ngsw-config.json', 'utf8')),
    appData: {
      startScripts: [...namedPaths(page, 'https://app.invalid/')].filter((p) => p.endsWith('.js')),
    },
  }),
);
// ngsw-config takes its paths relative to the working directory.
const writeManifest = () =>
  run('npx', [
    'ngsw-config',
    relative(process.cwd(), browser),
    relative(process.cwd(), workerConfig),
    '/',
  ]);
writeManifest();
// The page fetches what the worker will copy ahead and it has not fetched itself, all at
// once, before the worker's copy, which asks for one file after another: the copy then finds
// them in the browser's cache. The list goes into index.html, whose hash the manifest then
// has anew.
const copied = copiedAhead(JSON.parse(readFileSync(join(browser, 'ngsw.json'), 'utf8')));
writeFileSync(indexPath, page.replace('</body>', `${appFilesTag(copied)}</body>`));
writeManifest();
// A manifest that does not match its files would make the worker drop the offline app.
const problems = manifestProblems(browser);
if (problems.length > 0) {
  for (const problem of problems) console.error(`ngsw.json: ${problem}`);
  console.error('The service worker manifest does not match the build: not shipping it.');
  process.exit(1);
}
// Written after the manifest and matched by none of ngsw-config.json's globs: hosts read it
// and never serve it, so a worker that listed it would fail its copy of the app.
const served = readdirSync(browser, { recursive: true, withFileTypes: true })
  .filter((item) => item.isFile())
  .map((item) => relative(browser, join(item.parentPath, item.name)).split(sep).join('/'));
const sources = inlineScriptSources(page);
writeFileSync(join(browser, '_headers'), headersFile(served, sources));
// Beside the files, not among them: nothing serves it.
writeFileSync(join(out, 'nginx.conf'), nginxServerBlock(sources));
console.log(
  `index.html draws the first page, then runs ${chunks.length} start chunks and fetches ` +
    `${later.length} more and ${pictures.length} pictures ahead.`,
);
