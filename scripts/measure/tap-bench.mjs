// How soon the app answers a tap while it starts, on a fast link (loopback) with a phone's
// CPU: a Pixel 7 profile, the CPU slowed 4x, a fresh profile per visit. Each visit types an
// income of 3000 and a price of 1500 on Calculate, waits for "You need to work for 88 hours",
// then taps the Analysis tab, "Give me advices !" or the days toggle, at once or 2 s later.
// Times are the page's own (scripts/measure/bench-page.mjs): from the tap's pointerdown, at its event
// time, so that a tap waiting behind a long task counts that wait, to the first frame that
// shows the result. Then, in visits that tap the income field, type 3000, tap the price and
// type 1500, one every 150 ms as soon as the income field shows, sent whatever the page is
// doing, the longest main-thread task, the blocking time and the longest wait of a keystroke
// for its frame.
//
// Usage: node scripts/measure/tap-bench.mjs [dist/plenwick/browser]
//        TAP_RUNS=3 runs per case; TAP_PORT to change the port (default BENCH_PORT + 1, 4311)
// (scripts/measure/bench.mjs calls tapFigures() and prints them with the rest.)
import { availableParallelism, loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import {
  FIRST_ANSWER,
  firstAnswerShown,
  liveControls,
  watchMainThread,
  watchScreen,
} from './bench-page.mjs';
import { chromiumPath, quietChromiumArgs, serveBuild } from '../machine/local-browser.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('./bench-page.mjs').ScreenWindow} ScreenWindow */
/** @typedef {import('./bench-page.mjs').MainThreadWindow} MainThreadWindow */
/**
 * A tap: watchScreen's result to wait for, the printed label, and the control's role and name.
 * @typedef {object} Tap
 * @property {import('./bench-page.mjs').Result} result
 * @property {string} label
 * @property {import('./bench-page.mjs').Role} role
 * @property {string} name
 */
/** @typedef {{ label: string, afterMs: number }} Moment */
/** @typedef {Awaited<ReturnType<typeof tapVisit>>} TapVisit */

const CPU_SLOWDOWN = 4;
const PATIENCE_MS = 60_000;
// A result not on screen by then is printed as never shown.
const RESULT_PATIENCE_MS = 20_000;
const KEY_EVERY_MS = 150;

/**
 * The three taps: what to press, and what watchScreen waits for once it is pressed.
 * @type {Tap[]}
 */
const TAPS = [
  { result: 'analysis', label: 'Analysis tab', role: 'tab', name: 'Analysis' },
  { result: 'advice', label: 'advice sheet', role: 'button', name: 'Give me advices !' },
  {
    result: 'days',
    label: 'days toggle',
    role: 'button',
    name: 'Switch between hours and working days',
  },
];
const MOMENTS = [
  { label: 'at once', afterMs: 0 },
  { label: 'after 2 s', afterMs: 2000 },
];

/**
 * A fresh profile and page, the CPU slowed before the first navigation, `watch` installed.
 * @param {Browser} browser
 * @param {typeof watchScreen | typeof watchMainThread} watch
 * @param {Parameters<typeof watchScreen>[0]} [arg]
 */
async function openSlowed(browser, watch, arg) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  context.setDefaultTimeout(PATIENCE_MS);
  await context.addInitScript(watch, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * One visit: opens "/", types the price, waits for the first answer, then taps. A visit that
 * goes wrong (no answer within the patience) counts as never shown.
 * @param {Browser} browser
 * @param {string} base
 * @param {Tap} tap
 * @param {Moment} moment
 */
async function tapVisit(browser, base, tap, moment) {
  const { context, page } = await openSlowed(browser, watchScreen, { answer: FIRST_ANSWER });
  try {
    await page.goto(base, { waitUntil: 'commit' });
    const { income, price, control } = liveControls(page);
    await income.pressSequentially('3000');
    await price.pressSequentially('1500');
    const { answerAt } = await firstAnswerShown(page);
    if (moment.afterMs > 0) {
      await page.waitForFunction((at) => performance.now() >= at, answerAt + moment.afterMs);
    }
    await page.evaluate((result) => {
      /** @type {ScreenWindow} */ (window).__bench.taps = [];
      /** @type {ScreenWindow} */ (window).__bench.waitFor = result;
    }, tap.result);
    await control(tap.role, tap.name).tap();
    const shown = await page
      .waitForFunction(() => /** @type {ScreenWindow} */ (window).__bench.resultAt !== null, null, {
        timeout: RESULT_PATIENCE_MS,
      })
      .then(
        () => true,
        () => false,
      );
    const { taps, resultAt } = await page.evaluate(
      () => /** @type {ScreenWindow} */ (window).__bench,
    );
    const down = taps.find((t) => t.type === 'pointerdown') ?? taps[0];
    if (!down) return { answerAt, tap: null, inputDelay: null }; // the page never saw the tap
    return {
      answerAt,
      // Shown: resultAt is set.
      tap: shown ? /** @type {number} */ (resultAt) - down.at : null,
      // How long the tap waited before the page could take it.
      inputDelay: down.handled - down.at,
    };
  } catch (error) {
    return { answerAt: null, tap: null, inputDelay: null, error: firstLine(error) };
  } finally {
    await context.close();
  }
}

/**
 * The middle of a control on screen, once it is there.
 * @param {import('@playwright/test').Locator} control
 */
async function centre(control) {
  for (;;) {
    await control.waitFor();
    const box = await control.boundingBox();
    if (box) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}

/** @param {any} error what was thrown */
const firstLine = (error) => String(error?.message ?? error).split('\n')[0];

/**
 * A digit key as a keyboard sends it, for Input.dispatchKeyEvent.
 * @param {string} digit
 */
const keyEvents = (digit) =>
  /** @type {const} */ (['keyDown', 'keyUp']).map((type) => ({
    type,
    key: digit,
    code: `Digit${digit}`,
    windowsVirtualKeyCode: digit.charCodeAt(0),
    ...(type === 'keyDown' ? { text: digit } : {}),
  }));

/**
 * One visit that taps the income field and types 3000, taps the price field and types 1500, a
 * tap or key every 150 ms from the moment the income field is on screen, and watches the main
 * thread. They go out at their moments whatever the page is doing, as a person's do: a key
 * pressed while the main thread is busy waits for it (Playwright's own typing would wait for
 * the page between keys, and its look-up of a field for the end of any long task).
 * @param {Browser} browser
 * @param {string} base
 */
async function mainThreadVisit(browser, base) {
  const { context, page, cdp } = await openSlowed(browser, watchMainThread);
  try {
    await page.goto(base, { waitUntil: 'commit' });
    const fields = liveControls(page);
    // The app's fields take the copy's places.
    const income = await centre(fields.income);
    const price = await centre(fields.price);
    /** @param {{ x: number, y: number }} point */
    const tap = (point) => () =>
      /** @type {const} */ (['touchStart', 'touchEnd']).map((type) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchStart' ? [point] : [],
        }),
      );
    /** @param {string} digits */
    const type = (digits) =>
      [...digits].map(
        (digit) => () => keyEvents(digit).map((event) => cdp.send('Input.dispatchKeyEvent', event)),
      );
    const steps = [tap(income), ...type('3000'), tap(price), ...type('1500')];
    const sent = [];
    for (const step of steps) {
      sent.push(...step());
      await new Promise((resolve) => setTimeout(resolve, KEY_EVERY_MS));
    }
    await Promise.all(sent);
    // Five more seconds, and at least the first ten, for what the app does once it is up.
    const typedAt = await page.evaluate(() => performance.now());
    const until = Math.max(typedAt + 5000, 10_000);
    await page.waitForFunction((at) => performance.now() >= at, until, { polling: 100 });
    const { longTasks, keys } = await page.evaluate(
      () => /** @type {MainThreadWindow} */ (window).__bench,
    );
    const answered = await page.evaluate(
      (answer) => document.body.innerText.includes(answer),
      FIRST_ANSWER,
    );
    const firstTen = longTasks.filter((t) => t.start < 10_000);
    return {
      longest: Math.max(0, ...longTasks.map((t) => t.duration)),
      blocking: firstTen.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      keyWait: Math.max(0, ...keys.map((k) => k.frame - k.at)),
      keys: keys.length,
      answered,
    };
  } catch (error) {
    return {
      longest: null,
      blocking: null,
      keyWait: null,
      keys: 0,
      answered: false,
      error: firstLine(error),
    };
  } finally {
    await context.close();
  }
}

/**
 * The port: TAP_PORT, else the one after BENCH_PORT.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function tapPort(env = process.env) {
  return Number(env['TAP_PORT'] ?? Number(env['BENCH_PORT'] ?? 4310) + 1);
}

/**
 * Serves `dist` on loopback and runs every case `runs` times, the cases taken in turn so that
 * a busy moment of the machine spreads over all of them.
 * @param {string} dist
 * @param {{ port?: number, runs?: number }} [options]
 */
export async function tapFigures(
  dist,
  { port = tapPort(), runs = Number(process.env['TAP_RUNS'] ?? 3) } = {},
) {
  const server = await serveBuild(dist, port);
  // Also when the caller exits early (bench.mjs on Ctrl-C).
  const stop = () => server.kill();
  process.once('exit', stop);
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
  /** @type {{ tap: Tap, moment: Moment, visits: TapVisit[] }[]} */
  const cases = TAPS.flatMap((tap) => MOMENTS.map((moment) => ({ tap, moment, visits: [] })));
  const mainThread = [];
  try {
    // Not counted: the server compresses each file on its first request.
    await tapVisit(browser, base, TAPS[0], MOMENTS[0]);
    for (let run = 0; run < runs; run++) {
      for (const c of cases) c.visits.push(await tapVisit(browser, base, c.tap, c.moment));
      mainThread.push(await mainThreadVisit(browser, base));
    }
  } finally {
    await browser.close();
    server.kill();
    process.off('exit', stop);
  }
  return { base, runs, cases, mainThread, load: loadavg()[0] };
}

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** @param {number} value */
const ms = (value) => `${Math.round(value).toLocaleString('en')} ms`;
/**
 * The median and the slowest of the visits that gave a figure; how many gave none.
 * @param {(number | null | undefined)[]} all
 */
const spread = (all) => {
  const values = all.filter((v) => v !== null && v !== undefined);
  if (values.length === 0) return 'never';
  const missed = all.length - values.length;
  return (
    `${ms(median(values))} (max ${ms(Math.max(...values))})` +
    (missed ? `, none in ${missed} of ${all.length}` : '')
  );
};

/** @param {Awaited<ReturnType<typeof tapFigures>>} result */
export function printTaps(result) {
  const { cases, mainThread, runs } = result;
  const visits = cases.flatMap((c) => c.visits);
  console.log(
    `Taps while the app starts, fast link (${result.base}), Pixel 7, CPU slowed ${CPU_SLOWDOWN}x, ` +
      `fresh profile per visit; median of ${runs} (max), from the tap's pointerdown to the ` +
      `first frame that shows the result:`,
  );
  console.log(`  first answer, from opening      ${spread(visits.map((v) => v.answerAt))}`);
  for (const c of cases) {
    const label = `${c.tap.label} ${c.moment.label}`.padEnd(31);
    const delays = c.visits.map((v) => v.inputDelay).filter((d) => d !== null);
    const waited = delays.length ? ms(median(delays)) : 'none';
    console.log(
      `  ${label} ${spread(c.visits.map((v) => v.tap))}; ${waited} of it before the page took the tap`,
    );
  }
  console.log(
    `Main thread while the app starts, CPU slowed ${CPU_SLOWDOWN}x, typing 3000, a tap on the ` +
      `price and 1500, one every ${KEY_EVERY_MS} ms as soon as the income field takes keys, ` +
      `sent whatever the page is doing; median of ${runs} (max):`,
  );
  console.log(`  longest task                    ${spread(mainThread.map((v) => v.longest))}`);
  console.log(`  blocking time in the first 10 s ${spread(mainThread.map((v) => v.blocking))}`);
  console.log(`  longest keystroke to its frame  ${spread(mainThread.map((v) => v.keyWait))}`);
  if (mainThread.some((v) => !v.answered)) console.log('  (a visit ended without the answer)');
  for (const error of new Set([...visits, ...mainThread].map((v) => v.error).filter(Boolean))) {
    console.log(`  a visit failed: ${error}`);
  }
  console.log(
    `  machine load ${result.load.toFixed(1)} on ${availableParallelism()} cores at the end`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printTaps(await tapFigures(process.argv[2] ?? 'dist/plenwick/browser'));
}
