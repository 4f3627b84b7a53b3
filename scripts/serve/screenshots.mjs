// Takes the README's screenshots from the real production build at phone size.
// Usage: node scripts/serve/screenshots.mjs [dist] (after `npm run build`); writes docs/screenshots/.
// PORT picks the loopback port it serves the build on (default 4390).
import { chromium, devices } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chromiumPath, quietChromiumArgs, serveBuild } from '../machine/local-browser.mjs';
import { stillMoving } from '../../e2e/support/still-moving.ts';

const dist = process.argv[2] ?? 'dist/plenwick/browser';
const port = Number(process.env['PORT'] ?? 4390);
const out = 'docs/screenshots';
mkdirSync(out, { recursive: true });

const server = await serveBuild(dist, port);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], deviceScaleFactor: 2 });
  const page = await context.newPage();
  /** @param {string} name */
  const shot = async (name) => {
    // Sheets slide in and ripples fade, most of them inside shadow roots: the shot waits
    // until nothing moves, by the same check the end-to-end tests use.
    for (let tries = 0; ; tries++) {
      const moving = await page.evaluate(stillMoving);
      if (moving.length === 0) break;
      if (tries > 200) throw new Error(`${name}: still moving: ${moving.join(', ')}`);
      await page.waitForTimeout(50);
    }
    await page.screenshot({ path: `${out}/${name}.png` });
    console.log(`${out}/${name}.png`);
  };
  /**
   * @param {string} scope
   * @param {string | RegExp} label
   * @param {string} text
   */
  const type = async (scope, label, text) => {
    const input = page.locator(scope).getByLabel(label).first();
    await input.click();
    await input.pressSequentially(text);
  };

  await page.goto(`http://127.0.0.1:${port}/tabs/tab1`);
  await type('app-tab1', 'Income after tax', '5000');
  await type('app-tab1', 'Item Price', '2000');
  await page.locator('app-tab1 ion-content').click({ position: { x: 5, y: 5 } });
  await shot('working-time');

  await page.getByRole('button', { name: 'Give me advices !' }).click();
  await page.getByText('Dravell model on Saving').waitFor();
  await shot('saving-advice');
  await page.getByRole('button', { name: 'Got it !' }).click();

  await page.getByRole('tab', { name: 'Analysis' }).click();
  await type('app-tab2', 'Income after tax', '5000');
  await type('app-tab2', 'Rental & Fixed Expenses', '1500');
  // Chosen from the keyboard: a scripted click can leave Ionic's ripple standing on the row.
  await page.getByRole('radio', { name: 'EPF' }).focus();
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'EPF', checked: true }).waitFor();
  await type('app-tab2', /^Monthly Saving/, '500');
  await type('app-tab2', 'Self-development ?', '100');
  await shot('analysis-form');

  await page.getByRole('button', { name: 'Start Analysis !' }).click();
  await page.getByText('You got 2.5 stars').waitFor();
  await shot('report');
} finally {
  await browser.close();
  server.kill();
}
