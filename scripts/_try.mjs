/*
 * Photographs the first page twice for Android and iPhone profiles in light and dark: once while
 * the page's scripts are held back and #first-page is showing, and once after they are released
 * and it has gone. Console errors, warnings and uncaught exceptions are collected per run and
 * printed after the second picture.
 */
import { chromium, devices } from '@playwright/test';
import { chromiumPath, serveBuild } from './local-browser.mjs';
const server = await serveBuild('/tmp/fp/dist/browser', 4402);
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const [look, dev] of [['md', devices['Pixel 7']], ['ios', devices['iPhone 13']]]) {
  for (const scheme of ['light', 'dark']) {
    const ctx = await browser.newContext({ ...dev, colorScheme: scheme, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    const errors = [];
    page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(String(e)));
    let hold = true;
    // Each .js request waits here, looking at hold every 50 ms, until the flag is cleared after
    // the first picture.
    await page.route(/\.js$/, async (route) => { while (hold) await new Promise((r) => setTimeout(r, 50)); await route.continue(); });
    await page.goto('http://127.0.0.1:4402/');
    await page.locator('#first-page').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/fp/${look}-${scheme}-copy.png` });
    console.log(look, scheme, page.url());
    hold = false;
    // A timeout is logged rather than thrown, so the second picture is still taken and shows what
    // was left on screen.
    await page.locator('#first-page').waitFor({ state: 'detached', timeout: 15000 }).catch((e) => console.log('not detached', e.message));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/fp/${look}-${scheme}-app.png` });
    console.log(errors.join('\n'));
    await ctx.close();
  }
}
await browser.close(); server.kill();
