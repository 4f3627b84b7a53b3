/*
 * Checks that what a person types before the app's scripts arrive is carried over into the live
 * app. Each case fills in #first-page while the .js requests are held, records its texts, then
 * lets the scripts through and records the same texts from app-tab1. The two records are printed
 * one under the other for comparison by eye, and a screenshot is taken at each stage.
 */
import { chromium, devices } from '@playwright/test';
import { chromiumPath, serveBuild } from './local-browser.mjs';
const server = await serveBuild('/tmp/fp/dist/browser', 4404);
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * Each case is income, price and whether to switch the unit. An empty price leaves that field
 * untouched, so the focus stays on the income.
 */
const cases = [['3000', '1500', false], ['3000', '15x', true], ['abc', '', false], ['1,5', '20', true]];
for (const [look, dev] of [['md', devices['Pixel 7']], ['ios', devices['iPhone 13']]]) {
  for (const [inc, price, toggle] of cases) {
    const ctx = await browser.newContext({ ...dev, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.log('pageerror', String(e)));
    let hold = true;
    await page.route(/\.js$/, async (route) => { while (hold) await new Promise((r) => setTimeout(r, 50)); await route.continue(); });
    await page.goto('http://127.0.0.1:4404/');
    await page.getByLabel('Income after tax').pressSequentially(inc);
    if (price) await page.getByLabel('Item Price').pressSequentially(price);
    // The click moves the focus to the button, so the price field is focused again for the arrow
    // key that follows.
    if (toggle) { await page.getByRole('button', { name: 'Switch between hours and working days' }).click(); await page.getByLabel('Item Price').focus(); }
    // Moves the caret off the end of the text, so that sel below tells a kept caret from one
    // merely put back at the end.
    if (price) await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/fp/t-${look}-${inc}-copy.png` });
    // A missing line or warning gives undefined, which JSON.stringify leaves out, so an absent key
    // in the output means the element was not there.
    const before = await page.evaluate(() => ({ line: document.querySelector('#first-page .result-line')?.textContent, warn: document.querySelector('#first-page .warning')?.textContent.replace(/\s+/g,' '), hint: [...document.querySelectorAll('#first-page .input-bottom')].map(e=>e.textContent) }));
    hold = false;
    await page.locator('#first-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/fp/t-${look}-${inc}-app.png` });
    // Besides the texts, this reads which field has the focus, its value and its caret, to show
    // whether typing could simply go on.
    const after = await page.evaluate(() => ({ line: document.querySelector('app-tab1 .result-line')?.textContent, warn: document.querySelector('app-tab1 .warning')?.textContent.replace(/\s+/g,' '), hint: [...document.querySelectorAll('app-tab1 .input-bottom')].map(e=>e.textContent), active: document.activeElement?.closest('ion-input')?.getAttribute('label'), value: document.activeElement?.value, sel: document.activeElement?.selectionStart }));
    console.log(look, inc, price, JSON.stringify(before), '\n   ', JSON.stringify(after));
    await ctx.close();
  }
}
await browser.close(); server.kill();
