import { test as base, expect } from '@playwright/test';
import { expectAdviceAmounts } from './support/advice';
import {
  appAnalysis,
  appScreen,
  copyAnalysis,
  copyScreen,
  firstPage,
  holdApp,
  tapAndType,
  tookOver,
  type CalculateScreen,
} from './support/first-page';
import { weakLink } from './support/weak-link';
import { ANALYSIS, TAB1 } from './support/tab-addresses';

const HOURS = 'You need to work for 3 hours and 31 min to buy this item !';
/** Where each look's copy and its data end: the Analysis tab and the sheet come after. */
const COPIES_END = '<app-root inert></app-root>';

/**
 * The start page opened over a link that brings it up to the end of the copies and holds the
 * rest, the app's scripts held too, with income 5000 and price 100 typed: the copy answers
 * the working-time page meanwhile. The link closes with the test.
 */
const test = base.extend<{
  withoutRest: {
    copy: CalculateScreen;
    link: Awaited<ReturnType<typeof weakLink>>;
    held: Awaited<ReturnType<typeof holdApp>>;
  };
}>({
  withoutRest: async ({ page, baseURL }, use) => {
    const held = await holdApp(page);
    const link = await weakLink(baseURL!, COPIES_END);
    link.linkBack();
    try {
      await page.goto(link.url, { waitUntil: 'commit' });
      const copy = copyScreen(page);
      await tapAndType(copy.income, '5000');
      await tapAndType(copy.price, '100');
      await expect(copy.line).toHaveText(HOURS);
      expect(await page.evaluate(() => document.readyState)).toBe('loading');
      await use({ copy, link, held });
    } finally {
      link.close();
    }
  },
});

// A first visit: nothing of the app is in a cache or a worker.
test.use({ serviceWorkers: 'block', locale: 'en-US' });

test.describe('the first page answers before the rest of it has come', () => {
  test('the Analysis tab tapped meanwhile opens as the rest comes, on the first page @ios', async ({
    page,
    withoutRest,
  }) => {
    const { copy, link } = withoutRest;
    await copy.analysisTab.click();
    await expect(page).toHaveURL(TAB1);
    await expect(copy.line).toBeVisible();

    link.sendRest();
    await expect(page).toHaveURL(ANALYSIS);
    await expect(copyAnalysis(page).start).toBeVisible();
    await expect(copy.analysisTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('app-root')).toHaveAttribute('inert');
  });

  test('"Give me advices !" pressed meanwhile opens the sheet as the rest comes', async ({
    page,
    withoutRest,
  }) => {
    const { copy, link } = withoutRest;
    await copy.price.fill('2000');
    await copy.adviceButton.click();
    await expect(firstPage(page).getByRole('dialog')).toHaveCount(0);

    link.sendRest();
    await expect(
      firstPage(page).getByRole('dialog', { name: 'Dravell model on Saving' }),
    ).toBeVisible();
    await expectAdviceAmounts(firstPage(page).locator('fp-ion-modal fp-ion-item'), [
      '500',
      '1400',
      '4500',
    ]);
  });

  test('a key pressed after the tap drops it: the page stays as it is when the rest comes', async ({
    page,
    withoutRest,
  }) => {
    const { copy, link } = withoutRest;
    await copy.analysisTab.click();
    await tapAndType(copy.price, '0');
    link.sendRest();
    await expect(copy.line).toHaveText(
      'You need to work for 35 hours and 12 min to buy this item !',
    );
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect(page).toHaveURL(TAB1);
    await expect(copyAnalysis(page).start).toBeHidden();
  });

  test('a page that stalls and then comes after all: the app, started in the stall, takes over', async ({
    page,
    withoutRest,
  }) => {
    const { copy, link, held } = withoutRest;
    // Nothing more of the page for a while: the app's entry is asked for.
    await page.waitForRequest(/\/main-[A-Za-z0-9_-]{8}\.js$/, { timeout: 10_000 });
    link.sendRest();
    await page.waitForFunction(() => document.readyState !== 'loading');
    await held.release();
    await tookOver(page);
    await expect(appScreen(page).line).toHaveText(HOURS);
    await expect(copy.line).toHaveCount(0);
  });

  test('a page cut off after the copies: the Analysis tab tapped opens in the app, which starts', async ({
    page,
    withoutRest,
  }) => {
    const { copy, held } = withoutRest;
    await held.release();
    await copy.analysisTab.click();
    await tookOver(page);
    await expect(page).toHaveURL(ANALYSIS);
    await expect(appAnalysis(page).start).toBeVisible();
    await expect(page.locator('app-tab1 ion-input input').nth(0)).toHaveValue('5000');
  });
});
