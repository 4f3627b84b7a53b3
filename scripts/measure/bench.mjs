// Prints the app's figures on a phone profile: builds for production, serves the build
// compressed on loopback, measures the start-up bytes, runs Lighthouse (mobile, simulated
// throttling) three times and prints the medians (CLS among them), times taps while the app
// starts with the CPU slowed 4x (scripts/measure/tap-bench.mjs), times a first visit over a
// slow phone link (scripts/measure/slow-link-bench.mjs), sums up the figures a user feels in
// one table (scripts/measure/bench-summary.mjs), then runs the capture benchmark.
// Figures only: nothing here passes or fails, and a step that fails is reported and skipped.
//
// The tap bench's lines: the first answer from opening; for the Analysis tab, "Give me
// advices !" and the days toggle, each tapped at once and 2 s after the first answer, the
// median and max of three from the tap's pointerdown to the first frame with the result, and
// how much of it the tap waited before the page took it; the longest main-thread task, the
// blocking time (over 50 ms) in the first 10 s and the longest keystroke-to-frame wait while a
// person types. The slow link adds "bytes before the first answer": what the page had
// received when the answer showed, file by file, and when the app took over from the first
// page, with the requests asked for by then.
//
// Usage: npm run bench            (BENCH_RUNS=5, BENCH_PORT=4310, CHROMIUM_PATH=... to change)
//        npm run bench -- --no-build   (measure the last build in .bench/dist again)
//        npm run bench -- --slow-link-only   (only the slow-link visits; SLOW_PORT=4320)
//        npm run bench -- --no-slow-link     (start-up, Lighthouse and taps, then the capture)
//        npm run bench -- --beside DIR       (also another build, such as main's, step by step
//                                             beside this one; DIR holds its index.html)
//        TAP_RUNS=3 TAP_PORT=4311 for the taps (the port defaults to BENCH_PORT + 1)
import { spawnSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, quietChromiumArgs, serveBuild } from '../machine/local-browser.mjs';
import { requireNode } from '../machine/node-version.mjs';
import { printSlowLink, slowLinkFigures } from './slow-link-bench.mjs';
import { measureStartup, printStartup } from './startup-bytes.mjs';
import { printSummary } from './bench-summary.mjs';
import { printTaps, tapFigures } from './tap-bench.mjs';

/** @typedef {{ label: string, dist: string, stats: string }} Build */
/** @typedef {import('./bench-summary.mjs').Figures} Figures */
/**
 * A step of the bench, run for each build: its name and what it adds to the build's figures.
 * @typedef {[string, (build: Build) => Promise<Figures>]} Step
 */
/**
 * A Lighthouse run as the figures below read it: the categories scored, the metrics measured.
 * @typedef {import('lighthouse').Result & {
 *   categories: Record<string, { score: number }>,
 *   audits: Record<string, { numericValue: number }>,
 * }} Run
 */

requireNode();

const out = resolve(process.env['BENCH_DIST'] ?? '.bench/dist');
const port = Number(process.env['BENCH_PORT'] ?? 4310);
const runs = Number(process.env['BENCH_RUNS'] ?? 3);
const url = `http://127.0.0.1:${port}/`;
/** @param {string} name */
const option = (name) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
};
// Another build, such as the main branch's, measured the same way in the same batch, one
// step after the other, so that both columns of the summary meet the same machine load.
const beside = option('--beside');
/** @type {Build[]} */
const builds = [
  { label: 'this build', dist: `${out}/browser`, stats: `${out}/browser-stats.json` },
  ...(beside
    ? [{ label: beside, dist: resolve(beside), stats: resolve(beside, '../browser-stats.json') }]
    : []),
];

if (!process.argv.includes('--no-build')) {
  console.log(`Building into ${out} ...`);
  const build = spawnSync(
    'node',
    ['scripts/build/build.mjs', '--output-path', out, '--stats-json'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const slowLinkOnly = process.argv.includes('--slow-link-only');
const steps = [
  ...(slowLinkOnly
    ? []
    : /** @type {Step[]} */ ([
        ['start-up and Lighthouse', startupAndLighthouse],
        ['taps', taps],
      ])),
  ...(process.argv.includes('--no-slow-link')
    ? []
    : /** @type {Step[]} */ ([['slow link', slowLinkRuns]])),
];
/** @type {Figures[]} */
const figures = builds.map(() => ({}));
for (const [name, step] of steps) {
  for (const [i, build] of builds.entries()) {
    console.log(`\n=== ${name}: ${build.label} (${build.dist})`);
    // A step that fails is reported and the others still run.
    try {
      Object.assign(figures[i], await step(build));
    } catch (/** @type {any} */ error) {
      console.log(`${name} failed: ${String(error?.message ?? error).split('\n')[0]}`);
    }
  }
}
printSummary(builds, figures);

if (!slowLinkOnly) {
  console.log('\nCapture benchmark (scripts/measure/bench-capture.mjs):');
  spawnSync(process.execPath, ['scripts/measure/bench-capture.mjs', builds[0].dist], {
    stdio: 'inherit',
  });
}

/** @param {Build} build */
async function startupAndLighthouse({ dist, stats }) {
  const server = await serveBuild(dist, port);
  // Stopped from outside (Ctrl-C, a timeout): take the server down too.
  const stop = () => {
    server.kill();
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    printStartup(await measureStartup(url), stats);
    console.log('');
    return { lighthouse: await lighthouseRuns() };
  } finally {
    server.kill();
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
  }
}

/** @param {Build} build */
async function taps({ dist }) {
  const result = await tapFigures(dist);
  printTaps(result);
  return { taps: result };
}

// On loopback, as the phone link is usually reproduced; and under a plain host name through the
// same proxy, as a phone reaches the app (Angular's worker treats loopback specially: there it
// answers no request until its first copy of the app is complete).
/** @param {Build} build */
async function slowLinkRuns({ dist }) {
  const loopback = await slowLinkFigures(dist);
  printSlowLink(loopback, 'loopback');
  const host = await slowLinkFigures(dist, { host: 'plenwick.test' });
  printSlowLink(host, 'host name plenwick.test');
  return { loopback, host };
}

async function lighthouseRuns() {
  // The metrics the figures read from every run.
  const METRICS = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'speed-index',
    'cumulative-layout-shift',
  ];
  const flags = [
    '--headless=new',
    ...quietChromiumArgs,
    '--disable-default-apps',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  /** @type {Run[]} */
  const results = [];
  for (let i = 0, tries = 0; i < runs;) {
    // A fresh browser and profile per run: every run is a first visit, no worker cache.
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      // There is no result only when Lighthouse is told to gather alone.
      const { lhr } = /** @type {{ lhr: Run }} */ (
        await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
        })
      );
      // A metric Lighthouse could not measure in this run has no value: the run is made again.
      const missing = METRICS.filter((id) => typeof lhr.audits[id]?.numericValue !== 'number');
      if (missing.length > 0 && ++tries < 3) {
        const why = missing.map((id) => `${id}: ${lhr.audits[id]?.errorMessage ?? 'no value'}`);
        console.log(`Lighthouse run ${i + 1} measured no ${why.join(', ')}; running it again`);
        continue;
      }
      results.push(lhr);
      console.log(`Lighthouse run ${i + 1}: ${summary(lhr)}`);
      i += 1;
      tries = 0;
    } finally {
      await chrome.kill();
    }
  }
  /** @param {(lhr: Run) => number} pick */
  const median = (pick) => {
    const values = results.map(pick).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  };
  /** @type {(id: string) => (lhr: Run) => number} */
  const score = (id) => (lhr) => Math.round(lhr.categories[id].score * 100);
  /** @type {(id: string) => (lhr: Run) => number} */
  const metric = (id) => (lhr) => lhr.audits[id]?.numericValue ?? NaN;
  const lhr = results[0];
  console.log(
    `\nLighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ` +
      `${lhr.configSettings.throttlingMethod} throttling, ${lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0]}`,
  );
  // Simulated CPU times are the observed ones times four: a busy or slow machine inflates them.
  console.log(
    `Machine load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores at the end; ` +
      `benchmark index ${median((r) => r.environment.benchmarkIndex)} ` +
      `(Lighthouse's 4x CPU slowdown is calibrated for 1500-2000).`,
  );
  console.log(`Median of ${results.length} runs:`);
  console.log(`  performance     ${median(score('performance'))}`);
  console.log(`  accessibility   ${median(score('accessibility'))}`);
  console.log(`  best practices  ${median(score('best-practices'))}`);
  console.log(`  SEO             ${median(score('seo'))}`);
  console.log(`  first contentful paint    ${ms(median(metric('first-contentful-paint')))}`);
  console.log(`  largest contentful paint  ${ms(median(metric('largest-contentful-paint')))}`);
  console.log(`  total blocking time       ${ms(median(metric('total-blocking-time')))}`);
  console.log(`  speed index               ${ms(median(metric('speed-index')))}`);
  console.log(
    `  cumulative layout shift   ${median(metric('cumulative-layout-shift')).toFixed(3)}`,
  );
  for (const id of ['accessibility', 'best-practices', 'seo']) {
    const failing = failingAudits(lhr, id);
    console.log(`  ${id} audits not passing (first run): ${failing.join(', ') || 'none'}`);
  }
  return { performance: median(score('performance')) };
}

/** @param {Run} lhr */
function summary(lhr) {
  const c = lhr.categories;
  /** @param {string} id */
  const s = (id) => Math.round(c[id].score * 100);
  return (
    `performance ${s('performance')}, accessibility ${s('accessibility')}, ` +
    `best practices ${s('best-practices')}, SEO ${s('seo')}, ` +
    `FCP ${ms(lhr.audits['first-contentful-paint'].numericValue)}, ` +
    `LCP ${ms(lhr.audits['largest-contentful-paint'].numericValue)}, ` +
    `TBT ${ms(lhr.audits['total-blocking-time'].numericValue)}, ` +
    `CLS ${(lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`
  );
}

/**
 * @param {Run} lhr
 * @param {string} category
 */
function failingAudits(lhr, category) {
  return lhr.categories[category].auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .filter((a) => a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual')
    .map((a) => a.id);
}

/** @param {number} value */
function ms(value) {
  return `${Math.round(value).toLocaleString('en')} ms`;
}
