import { expect, test } from '@playwright/test';
import { appScreen, copyScreen, firstPage, tapAndType, tookOver } from './support/first-page';

// No worker: the page gets only what it asks for.
test.use({ serviceWorkers: 'block', locale: 'en-US' });

/** How long the typing must pause before the app is drawn. */
const TYPING_PAUSE_MS = 500;
const KEY_EVERY_MS = 100;

test("the app's code runs while keys come, and the app starts only in a pause of the typing", async ({
  page,
}) => {
  // The page's time moves only with the test, from before the page opens: a key every 100 ms
  // of it, however long the machine takes to bring the app's files.
  await page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
  await page.clock.pauseAt(new Date('2027-01-04T09:00:01Z'));
  let scriptsOnTheirWay = 0;
  const arrived = (request: { url(): string }) => {
    if (request.url().endsWith('.js')) scriptsOnTheirWay -= 1;
  };
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scriptsOnTheirWay += 1;
  });
  page.on('requestfinished', arrived);
  page.on('requestfailed', arrived);
  await page.goto('/');
  const copy = copyScreen(page);
  await tapAndType(copy.income, '1');
  let typed = '1';
  const key = async () => {
    await expect.poll(() => scriptsOnTheirWay).toBe(0);
    await page.clock.runFor(KEY_EVERY_MS);
    await page.keyboard.press('0');
    typed += '0';
  };
  // Ionic's elements are defined by the entry's own code, which the first page runs with the
  // start chunks; its start is what waits.
  const entryRan = () => page.evaluate(() => customElements.get('ion-app') !== undefined);
  for (let i = 0; i < 20 && !(await entryRan()); i++) await key();
  expect(await entryRan(), "the entry's code ran").toBe(true);
  for (let i = 0; i < 8; i++) await key();
  await expect(firstPage(page), 'the copy while the keys come').toBeVisible();
  await expect(page.locator('app-root')).toHaveAttribute('inert');
  await expect(page.locator('app-tab1')).toHaveCount(0);

  await page.clock.runFor(TYPING_PAUSE_MS);
  await page.clock.resume();
  await tookOver(page);
  await expect(appScreen(page).income).toHaveValue(typed);
  await expect(appScreen(page).income).toBeFocused();
});
