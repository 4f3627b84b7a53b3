// A first visit over a slow phone link, as a new user makes it: the build behind
// scripts/measure/slow-link.mjs (2 s per request, 50 KB/s shared by the page and the service
// worker), the worker allowed, a fresh profile per run. Prints how long the user waits for the
// first answer on Calculate; for the Analysis form and for the advice sheet after a tap at the
// answer, on the page's own clock from the tap to the first frame that shows it (the first
// page's or the app's, scripts/measure/bench-page.mjs); when the app took over from the first
// page and what had been asked for by then; until the whole app is cached for offline use
// (checked by reopening it with no network); and from a Facebook press on a report opened as
// soon as the app can, and again once the app is cached, to the browser's share sheet. Also
// what the page had received when the first answer showed: on this link the app's files are
// still on their way then, as on a phone's.
//
// Usage: node scripts/measure/slow-link-bench.mjs [dist/plenwick/browser]
//        SLOW_DELAY_MS=2000 SLOW_BYTES_PER_S=51200 SLOW_PORT=4320 to change the link.
// (scripts/measure/bench.mjs calls slowLinkFigures() and prints them with the rest.)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import {
  FIRST_ANSWER,
  firstAnswerShown,
  liveControls,
  receivedLines,
  recordResponses,
  watchScreen,
} from './bench-page.mjs';
import { chromiumPath, quietChromiumArgs, serveBuild } from '../machine/local-browser.mjs';
import { startSlowLink } from './slow-link.mjs';
import { copiedAhead } from '../../src/app/connection/app-files.mts';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./bench-page.mjs').ScreenWindow} ScreenWindow */
/**
 * The page's share sheet stand-in (pictureShare): when it was asked, and the last press.
 * @typedef {typeof window & { __shareAsked: number[], __pressedAt: number }} ShareWindow
 */
/** @typedef {Awaited<ReturnType<typeof slowLinkFigures>>} SlowLinkFigures */

// Long enough for the slowest build this was ever measured on.
const PATIENCE_MS = 240_000;

/**
 * The link's settings, from the environment or as a slow 3G phone has them.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function slowLinkSettings(env = process.env) {
  return {
    delayMs: Number(env['SLOW_DELAY_MS'] ?? 2000),
    bytesPerSecond: Number(env['SLOW_BYTES_PER_S'] ?? 50 * 1024),
    port: Number(env['SLOW_PORT'] ?? 4320),
  };
}

/**
 * Serves `dist` behind the slow link and runs the two first visits. With `host`, the app is
 * opened as http://<host>/ through the link as a forward proxy instead of on loopback.
 * @param {string} dist
 * @param {{ host?: string }} [options]
 */
export async function slowLinkFigures(dist, { host } = {}) {
  const settings = slowLinkSettings();
  const server = await serveBuild(dist, settings.port + 1);
  const link = await startSlowLink({
    ...settings,
    target: `http://127.0.0.1:${settings.port + 1}`,
    host,
  });
  // The app, as the worker copies it ahead; the home screen's files it copies once asked for.
  const appFiles = copiedAhead(JSON.parse(readFileSync(join(dist, 'ngsw.json'), 'utf8')));
  const base = host ? `http://${host}/` : `http://127.0.0.1:${settings.port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...quietChromiumArgs,
      // A service worker needs a secure origin; loopback is one, a plain http name is not.
      ...(host ? [`--unsafely-treat-insecure-origin-as-secure=http://${host}`] : []),
    ],
    ...(host ? { proxy: { server: `http://127.0.0.1:${settings.port}` } } : {}),
  });
  try {
    const analysis = await firstVisit(browser, base, link, 'analysis', (page) =>
      liveControls(page).control('tab', 'Analysis').click(),
    );
    const offline = await offlineReady(analysis.page, appFiles, analysis.start);
    await analysis.page.context().close();
    const advice = await firstVisit(browser, base, link, 'advice', (page) =>
      liveControls(page).control('button', 'Give me advices !').click(),
    );
    await advice.page.context().close();
    const share = await pictureShare(browser, base, appFiles);
    return {
      settings,
      base,
      files: appFiles.length,
      firstAnswer: [analysis.firstAnswer, advice.firstAnswer],
      received: [analysis.received, advice.received],
      tookOver: [analysis.tookOver, advice.tookOver],
      firstRound: analysis.firstRound,
      analysisForm: analysis.tap,
      adviceSheet: advice.tap,
      ...offline,
      share,
    };
  } finally {
    await browser.close();
    link.close();
    server.kill();
  }
}

/**
 * Opens the app in a fresh profile, types a price that raises the warning, then taps at once
 * with `tap`: the time on the page's clock from the tap's pointerdown to the first frame that
 * shows `result` (watchScreen's 'analysis' or 'advice'), the first page's or the app's; null if
 * it never shows. Also what the page had received when the first answer showed (`link`, the
 * slow link, tells what had come of the start page by then), and when the app took over from
 * the first page with the requests asked for by then.
 * @param {Browser} browser
 * @param {string} base
 * @param {import('./slow-link.mjs').SlowLink} link
 * @param {import('./bench-page.mjs').Result} result
 * @param {(page: Page) => Promise<void>} tap
 */
async function firstVisit(browser, base, link, result, tap) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  context.setDefaultTimeout(PATIENCE_MS);
  await context.addInitScript(watchScreen, { answer: FIRST_ANSWER });
  const page = await context.newPage();
  const responses = await recordResponses(await context.newCDPSession(page), link);
  const start = Date.now();
  await page.goto(base, { waitUntil: 'commit', timeout: PATIENCE_MS });
  const { income, price } = liveControls(page);
  await income.pressSequentially('3000');
  await price.pressSequentially('1500');
  const { answerAt, timeOrigin } = await firstAnswerShown(page, { timeout: PATIENCE_MS });
  const firstAnswer = Date.now() - start;
  const received = responses(timeOrigin, answerAt);
  await page.evaluate((waitFor) => {
    /** @type {ScreenWindow} */ (window).__bench.taps = [];
    /** @type {ScreenWindow} */ (window).__bench.waitFor = waitFor;
  }, result);
  await tap(page);
  const shown = await page
    .waitForFunction(() => /** @type {ScreenWindow} */ (window).__bench.resultAt !== null, null, {
      timeout: PATIENCE_MS,
    })
    .then(
      () => true,
      () => false,
    );
  const { taps, resultAt } = await page.evaluate(
    () => /** @type {ScreenWindow} */ (window).__bench,
  );
  const down = taps.find((t) => t.type === 'pointerdown') ?? taps[0];
  await page
    .waitForFunction(() => /** @type {ScreenWindow} */ (window).__bench.tookOverAt !== null, null, {
      timeout: PATIENCE_MS,
    })
    .catch(() => undefined);
  const tookOverAt = await page.evaluate(
    () => /** @type {ScreenWindow} */ (window).__bench.tookOverAt,
  );
  const tookOver =
    tookOverAt === null ? null : { at: tookOverAt, asked: responses.asked(timeOrigin, tookOverAt) };
  const firstRound = responses.firstRound();
  return {
    page,
    start,
    firstAnswer,
    received,
    tookOver,
    firstRound,
    // Shown: resultAt is set.
    tap: shown && down ? /** @type {number} */ (resultAt) - down.at : null,
  };
}

/**
 * A first visit that opens the everyday report and presses Facebook: as soon as the button
 * shows (while the worker still copies the app), and again on a report opened once the whole
 * app is cached. Each is the time until the share sheet is asked, the one-second delay
 * included. A phone's browser opens its sheet only for about 5 s after the tap.
 * @param {Browser} browser
 * @param {string} base
 * @param {string[]} appFiles
 */
async function pictureShare(browser, base, appFiles) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  context.setDefaultTimeout(PATIENCE_MS);
  await context.addInitScript(() => {
    // A phone's share sheet that takes PNG files and notes when it was asked.
    /** @type {ShareWindow} */ (window).__shareAsked = [];
    // The press itself, not the test's call: a click waits for the sheet's slide to end.
    addEventListener(
      'click',
      () => {
        /** @type {ShareWindow} */ (window).__pressedAt = performance.now();
      },
      true,
    );
    navigator.canShare = (data) => (data?.files ?? []).every((f) => f.type === 'image/png');
    navigator.share = async () =>
      void (/** @type {ShareWindow} */ (window).__shareAsked.push(performance.now()));
  });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(base, { waitUntil: 'commit', timeout: PATIENCE_MS });
  const { control } = liveControls(page);
  await control('tab', 'Analysis').click();
  // The form on screen, the first page's or the app's: Calculate's fields are hidden then.
  await control('textbox', 'Rental & Fixed Expenses').waitFor();
  await control('textbox', 'Income after tax').pressSequentially('5000');
  await control('textbox', 'Rental & Fixed Expenses').pressSequentially('1500');
  await control('radio', 'EPF').click();
  await control('textbox', /^Monthly Saving/).pressSequentially('500');
  await control('textbox', 'Self-development ?').pressSequentially('100');
  const press = async () => {
    await control('button', 'Start Analysis !').click();
    const facebook = control('button', 'Share on Facebook');
    await facebook.waitFor();
    const openedAt = await page.evaluate(() => performance.now());
    const asked = await page.evaluate(
      () => /** @type {ShareWindow} */ (window).__shareAsked.length,
    );
    await facebook.click();
    const pressedAt = await page.evaluate(() => /** @type {ShareWindow} */ (window).__pressedAt);
    await page.waitForFunction(
      (n) => /** @type {ShareWindow} */ (window).__shareAsked.length > n,
      asked,
      { timeout: PATIENCE_MS },
    );
    // Asked by now: the wait above saw it.
    const askedAt = /** @type {number} */ (
      await page.evaluate(() => /** @type {ShareWindow} */ (window).__shareAsked.at(-1))
    );
    await control('button', 'Got it!').click();
    await page.locator('analysis-modal').waitFor({ state: 'detached' });
    return { share: askedAt - pressedAt, openedAt };
  };
  const early = await press();
  const cached = await appCached(page, appFiles, start);
  const late = cached === null ? null : await press();
  await context.close();
  return { early: early.share, reportOpened: early.openedAt, late: late?.share ?? null };
}

/**
 * When the worker's cache holds every file of the app, from `start`; null if never.
 * @param {Page} page
 * @param {string[]} appFiles
 * @param {number} start
 */
async function appCached(page, appFiles, start) {
  const deadline = start + PATIENCE_MS;
  while (Date.now() < deadline) {
    const cached = await page.evaluate(async (urls) => {
      if (!navigator.serviceWorker.controller && !(await navigator.serviceWorker.getRegistration()))
        return 0;
      let count = 0;
      for (const url of urls) if (await caches.match(url)) count += 1;
      return count;
    }, appFiles);
    if (cached === appFiles.length) return Date.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return null;
}

/**
 * Waits until the worker's cache holds every file of the app, then reopens it offline.
 * @param {Page} page
 * @param {string[]} appFiles
 * @param {number} start
 */
async function offlineReady(page, appFiles, start) {
  const ready = await appCached(page, appFiles, start);
  if (ready === null) return { offlineReady: null, offlineWorks: false };
  await page.context().setOffline(true);
  let offlineWorks = false;
  try {
    await page.reload({ timeout: 30_000 });
    await liveControls(page).control('tab', 'Analysis').click({ timeout: 30_000 });
    await page.locator('app-tab2').getByLabel('Income after tax').waitFor({ timeout: 30_000 });
    offlineWorks = true;
  } catch {
    // reported below as not working
  }
  return { offlineReady: ready, offlineWorks };
}

/** @param {number | null | undefined} ms */
const s = (ms) => (ms === null || ms === undefined ? 'never' : `${(ms / 1000).toFixed(1)} s`);

/**
 * @param {SlowLinkFigures} result
 * @param {string} label
 */
export function printSlowLink(result, label) {
  const { settings } = result;
  console.log(
    `Slow link, ${label} (${result.base}): +${settings.delayMs / 1000} s per request, ` +
      `${Math.round(settings.bytesPerSecond / 1024)} KB/s shared by page and worker, ` +
      `worker allowed, fresh profile per visit`,
  );
  console.log(`  first answer on Calculate     ${result.firstAnswer.map(s).join(' / ')}`);
  // The first visit's files; the second's total beside it, to show the two agree.
  const [first, second] = result.received;
  const lines = receivedLines('  bytes before the first answer', first);
  /** @param {import('./bench-page.mjs').Received} r */
  const total = (r) => r.files.reduce((sum, f) => sum + f.bytes, 0);
  lines[0] += ` (second visit ${(total(second) / 1024).toFixed(1)} KB in ${second.files.length})`;
  console.log(lines.join('\n'));
  console.log(`  Analysis tab → form           ${s(result.analysisForm)} (tapped at the answer)`);
  console.log(`  Give me advices ! → sheet     ${s(result.adviceSheet)} (tapped at the answer)`);
  console.log(
    `  first round after the page    ${result.firstRound.length} requests: ` +
      result.firstRound.join(' '),
  );
  const [took] = result.tookOver;
  if (took) {
    console.log(
      `  the app took over             ${s(took.at)} from opening, ` +
        `${took.asked.length} requests asked for by then`,
    );
  } else console.log('  the app took over             never');
  const after =
    result.offlineReady === null
      ? ''
      : ` (${s(result.offlineReady - result.firstAnswer[0])} after the first answer)`;
  console.log(
    `  offline-ready                 ${s(result.offlineReady)}${after}, ` +
      `${result.files} files; reopened offline: ${result.offlineWorks ? 'works' : 'FAILS'}`,
  );
  console.log(
    `  Facebook press to share sheet ${s(result.share.early)} pressed as the report first opens ` +
      `(at ${s(result.share.reportOpened)}), ${s(result.share.late)} once the app is cached ` +
      `(1 s of each the app's delay)`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist/plenwick/browser';
  printSlowLink(await slowLinkFigures(dist), 'loopback');
  if (process.env['SLOW_HOST'] !== '') {
    const host = process.env['SLOW_HOST'] ?? 'plenwick.test';
    printSlowLink(await slowLinkFigures(dist, { host }), `host name ${host}`);
  }
}
