import { expect, test, type Page } from '@playwright/test';
import { pauseClock } from './support/clock';
import { collectPageErrors } from './support/fields';
import { dropAfterStart } from './support/network-drop';
import { openWorkingTime, typeInto } from './support/working-time';
import { TAB1 } from './support/tab-addresses';

// No worker: every download goes to the network, as on a first visit.
test.use({ serviceWorkers: 'block' });

const NO_CONNECTION = 'No connection. Try again.';
const FAILED_REQUEST = 'console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED';
/** How long the notice about a failed download stays up on its own. */
const NOTICE_MS = 5000;

// Each step checks the screen at most half a second apart, so a slow network costs the page
// little of its time.
const POLL = { timeout: 30_000, intervals: [100, 250, 500] };

/**
 * With the page's clock paused, moves it on 100 ms at a time until `done` holds; fails once
 * `within` ms of the page's time have gone by without it.
 */
async function runClockUntil(page: Page, done: () => Promise<boolean>, within: number) {
  let spent = 0;
  await expect
    .poll(async () => {
      if (await done()) return 'done';
      if (spent >= within) return `not done after ${spent} ms`;
      await page.clock.runFor(100);
      spent += 100;
      return 'waiting';
    }, POLL)
    .toMatch(/^(done|not done)/);
  expect(spent, `done within ${within} ms of the page's time`).toBeLessThan(within);
}

/** Types a price that raises the warning; the values every step below must keep. */
async function typeAnswer(page: Page) {
  const screen = await openWorkingTime(page);
  await typeInto(screen.income, '3000');
  await typeInto(screen.price, '1500');
  await expect(screen.result).toHaveText(/^You need to work for 88 hours/);
  return screen;
}

test.describe('a download that fails', () => {
  const cases = [
    {
      name: 'the Analysis tab',
      tap: (page: Page) => page.getByRole('tab', { name: 'Analysis' }).click(),
      opened: (page: Page) => page.locator('app-tab2').getByLabel('Income after tax'),
    },
    {
      name: 'the advice sheet',
      tap: (page: Page) => page.getByRole('button', { name: 'Give me advices !' }).click(),
      opened: (page: Page) => page.getByRole('dialog', { name: 'Dravell model on Saving' }),
    },
  ];
  for (const { name, tap, opened } of cases) {
    test(`${name} says so, keeps what is typed, and works on the next tap`, async ({
      page,
      context,
    }) => {
      const errors = collectPageErrors(page);
      await page.clock.install();
      const link = await dropAfterStart(context);
      const screen = await typeAnswer(page);
      await link.goOffline();
      // Until here only downloads in the background failed, each with the browser's one line.
      expect(errors.filter((e) => e !== FAILED_REQUEST)).toEqual([]);
      const before = errors.length;

      // From here the page's time moves only with the test, so the notice's own timer cannot
      // be what clears it.
      await pauseClock(page);
      await tap(page);
      const notice = page.getByRole('status');
      const noticeText = async () => (await notice.textContent())?.trim() ?? '';
      await runClockUntil(
        page,
        async () => (await noticeText()).includes(NO_CONNECTION),
        NOTICE_MS / 2,
      );
      await expect(page).toHaveURL(TAB1);
      await expect(screen.income).toHaveValue('3000');
      await expect(screen.price).toHaveValue('1500');
      await expect(opened(page)).toHaveCount(0);

      await link.restore();
      await tap(page);
      // The piece that arrives clears the notice, well before the notice would go by itself.
      await runClockUntil(
        page,
        async () => (await opened(page).isVisible()) && (await noticeText()) === '',
        NOTICE_MS / 2,
      );
      await page.clock.resume();
      await expect(opened(page)).toBeVisible();
      await expect(notice).toBeEmpty();
      // The failed tap cost the browser's one line about the request, and nothing else.
      expect(errors.slice(before)).toEqual([FAILED_REQUEST]);
    });
  }

  test('a download that fails while the start page still answers is no new version', async ({
    page,
    context,
  }) => {
    // The phone believes it is online and the server still answers the start page: the app
    // asks it which files it names, and finds its own.
    const link = await dropAfterStart(context);
    await typeAnswer(page);
    await page.getByRole('tab', { name: 'Analysis' }).click();
    const notice = page.getByRole('status');
    await expect(notice).toContainText(NO_CONNECTION);
    await expect(notice.getByRole('button', { name: 'Reload' })).toHaveCount(0);

    await link.restore();
    await page.getByRole('tab', { name: 'Analysis' }).click();
    await expect(page.locator('app-tab2').getByLabel('Income after tax')).toBeVisible();
  });

  test('the notice goes by itself after a while, or at once when dismissed', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const link = await dropAfterStart(context);
    await typeAnswer(page);
    await link.goOffline();
    const notice = page.getByRole('status');
    const tab = page.getByRole('tab', { name: 'Analysis' });

    await tab.click();
    await expect(notice).toContainText(NO_CONNECTION);
    await page.clock.runFor(NOTICE_MS - 1000);
    await expect(notice).toContainText(NO_CONNECTION);
    await page.clock.runFor(1000);
    await expect(notice).toBeEmpty();

    await tab.click();
    await expect(notice).toContainText(NO_CONNECTION);
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice).toBeEmpty();
  });
});
