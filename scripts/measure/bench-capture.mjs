// Times the capture of the report's rating region (rating picture, heading, star icons) with
// modern-screenshot, which the app uses, and with html2canvas, for comparison, in one run
// of Debian's Chromium on a phone profile. Also tells whether each drew the stars.
// Builds nothing: give it a production build.
// Usage: node scripts/measure/bench-capture.mjs [dir]   (or APP_DIST; default dist/plenwick/browser)
// BENCH_SAVE=<dir> also writes the last picture of each library there.
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { PNG } from 'pngjs';
import { chromiumPath, quietChromiumArgs, serveBuild } from '../machine/local-browser.mjs';

/**
 * The page with both libraries' scripts added: their globals.
 * @typedef {typeof window & {
 *   modernScreenshot: typeof import('modern-screenshot'),
 *   html2canvas: typeof import('html2canvas').default,
 * }} CaptureWindow
 */

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const dist = resolve(process.argv[2] ?? process.env['APP_DIST'] ?? 'dist/plenwick/browser');
const RUNS = 20;

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run "npm run build" first or pass the build directory.`);
  process.exit(1);
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      // Listening on TCP: an address and a port.
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });
}

// The report of income 5000, fixed expenses 1500, EPF, saving 500, self-development 100:
// rating 2.5.
/**
 * @param {import('@playwright/test').Page} page
 * @param {string} base
 */
async function openReport(page, base) {
  await page.goto(`${base}/tabs/analysis`);
  // The first page shows its own copy of the form until the app has taken over: fill the app's.
  await page.locator('#first-page').waitFor({ state: 'detached' });
  await page.getByLabel('Income after tax').fill('5000');
  await page.getByLabel('Rental & Fixed Expenses').fill('1500');
  await page.getByRole('radio', { name: 'EPF' }).click();
  await page.getByLabel(/Monthly Saving/).fill('500');
  await page.getByLabel('Self-development ?').fill('100');
  await page.getByRole('button', { name: 'Start Analysis !' }).click();
}

// Share of warning-colour pixels in each star icon's box of the picture, left and right
// half apart: a drawn full star covers both halves alike, a drawn half star only its left.
/**
 * @param {string} dataUrl
 * @param {{ x0: number, x1: number, y0: number, y1: number }[]} boxes
 */
function starCoverage(dataUrl, boxes) {
  const png = PNG.sync.read(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  /** @type {(x0: number, x1: number, y0: number, y1: number) => number} */
  const amberShare = (x0, x1, y0, y1) => {
    let amber = 0;
    let all = 0;
    for (let y = Math.round(y0); y < Math.round(y1); y++) {
      for (let x = Math.round(x0); x < Math.round(x1); x++) {
        const i = (y * png.width + x) * 4;
        const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
        all++;
        if (r > 220 && g > 160 && g < 225 && b < 90) amber++;
      }
    }
    return all ? amber / all : 0;
  };
  return boxes.map(({ x0, x1, y0, y1 }) => {
    const mid = (x0 + x1) / 2;
    return [amberShare(x0, mid, y0, y1), amberShare(mid, x1, y0, y1)];
  });
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const port = await freePort();
const server = await serveBuild(dist, port);
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  // The comparison injects both libraries as page scripts, which the app's own policy forbids.
  const context = await browser.newContext({ ...devices['Pixel 7'], bypassCSP: true });
  const page = await context.newPage();
  await openReport(page, base);
  // The capture region holds the star rating view and the picture above it.
  const region = page.locator('analysis-modal stars-rating').locator('xpath=..');
  await region.locator('ion-icon').nth(2).waitFor();
  await page.waitForTimeout(1000);
  console.log('region: the report of rating 2.5 in the app');
  // The same library files the app bundles, loaded into the page for timing.
  await page.addScriptTag({ path: join(root, 'node_modules/modern-screenshot/dist/index.js') });
  await page.addScriptTag({ path: join(root, 'node_modules/html2canvas/dist/html2canvas.min.js') });

  // The region is the stars' parent element, an HTML one.
  const handle = /** @type {import('@playwright/test').ElementHandle<HTMLElement>} */ (
    await region.elementHandle()
  );
  const boxes = await handle.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const scale = devicePixelRatio;
    return [...el.querySelectorAll('ion-icon')].map((icon) => {
      const r = icon.getBoundingClientRect();
      return {
        x0: (r.left - box.left) * scale,
        x1: (r.right - box.left) * scale,
        y0: (r.top - box.top) * scale,
        y1: (r.bottom - box.top) * scale,
      };
    });
  });

  for (const name of ['modern-screenshot', 'html2canvas']) {
    const result = await handle.evaluate(
      async (el, { name, runs }) => {
        const options = { scale: devicePixelRatio, backgroundColor: '#ffffff' };
        const capture =
          name === 'modern-screenshot'
            ? () => /** @type {CaptureWindow} */ (window).modernScreenshot.domToPng(el, options)
            : async () =>
                (
                  await /** @type {CaptureWindow} */ (window).html2canvas(el, {
                    ...options,
                    logging: false,
                  })
                ).toDataURL('image/png');
        const times = [];
        let last = '';
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          last = await capture();
          times.push(performance.now() - start);
        }
        return { times, last };
      },
      { name, runs: RUNS },
    );
    const ms = median(result.times).toFixed(1);
    console.log(`capture ${name} median ${ms} ms (${RUNS} runs)`);
    const cover = starCoverage(result.last, boxes).map(
      ([left, right]) => `${Math.round(left * 100)}/${Math.round(right * 100)}%`,
    );
    console.log(`capture ${name} stars drawn (left/right half amber) ${cover.join(' ')}`);
    if (process.env['BENCH_SAVE']) {
      const file = join(process.env['BENCH_SAVE'], `capture-${name}.png`);
      writeFileSync(file, Buffer.from(result.last.slice(result.last.indexOf(',') + 1), 'base64'));
    }
  }
  await context.close();
} finally {
  await browser.close();
  server.kill();
}
