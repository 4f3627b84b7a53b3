/*
 * Checks the advice sheet while the app's files are held back, so that the copy alone has to
 * answer, and then across the take-over. Tests start with openHeld, and a shared helper types an
 * income and a price and opens the sheet. From there they follow its amounts, its keyboard focus
 * and its history entry. The last two release the app, with the sheet open or already closed by
 * Back, and compare what the app shows with what the copy left.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAdviceAmounts } from './support/advice';
import {
  appScreen,
  copyScreen,
  firstPage,
  openHeld,
  tapAndType,
  tookOver,
} from './support/first-page';
import { TAB1 } from './support/tab-addresses';

const SHEET_NAME = 'Dravell model on Saving';

/** The advice sheet's four items, in `scope`: the copy or the app. */
function adviceItems(scope: Locator): Locator {
  // The selector names the copy's tags and the app's, so one helper serves both sides; only the
  // scope passed in decides whose items are read.
  return scope.locator('fp-ion-modal fp-ion-item, ion-modal ion-item');
}

/** Types income and price into the copy and presses its advice button. */
async function openCopySheet(page: Page, income: string, price: string): Promise<Locator> {
  // Waiting for the dialog before returning means callers start from an open sheet. The returned
  // locator is looked up afresh at each use, so it also finds a sheet that was closed and opened
  // again.
  const copy = copyScreen(page);
  await tapAndType(copy.income, income);
  await tapAndType(copy.price, price);
  await copy.adviceButton.click();
  await expect(firstPage(page).getByRole('dialog', { name: SHEET_NAME })).toBeVisible();
  // The dialog role sits in the sheet's shadow root; its content is the sheet's own.
  return firstPage(page).locator('fp-ion-modal');
}

test.describe('the advice sheet on the first page', () => {
  test.use({ locale: 'en-US' });

  // The amounts follow the income alone, at 10%, 28% and 90% of it, rounded to whole numbers: 3333
  // gives 333.3, 933.24 and 2999.7, shown as 333, 933 and 3000.
  const amountCases: { income: string; price: string; amounts: string[] }[] = [
    { income: '5000', price: '2000', amounts: ['500', '1400', '4500'] },
    { income: '3333', price: '2000', amounts: ['333', '933', '3000'] },
    { income: '1000', price: '400', amounts: ['100', '280', '900'] },
  ];
  for (const { income, price, amounts } of amountCases) {
    test(`income ${income}: ${amounts.join(', ')}, before the app @ios`, async ({ page }) => {
      await openHeld(page);
      const sheet = await openCopySheet(page, income, price);
      await expect(sheet.getByRole('heading', { name: SHEET_NAME })).toBeVisible();
      await expect(
        sheet.getByText(
          '"Financial freedom comes to those who proactively take control of their finance"',
        ),
      ).toBeVisible();
      await expectAdviceAmounts(adviceItems(firstPage(page)), amounts);
      await expect(sheet.getByRole('button', { name: 'Got it !' })).toBeInViewport();
      // Still the copy: the app is held.
      await expect(page.locator('app-root')).toHaveAttribute('inert');
    });
  }

  test('"Got it !" closes it and leaves its entry; it opens again on the income typed since', async ({
    page,
  }) => {
    await openHeld(page);
    const sheet = await openCopySheet(page, '5000', '2000');
    await sheet.getByRole('button', { name: 'Got it !' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(copyScreen(page).warning).toHaveText(
      'This liability is more than 40% of your salary !',
    );
    const copy = copyScreen(page);
    // From 5000, End and three Backspaces leave 5, and typing 500 makes 5500. The sheet must then
    // show 550, 1540 and 4950; the old 500, 1400 and 4500 would mean it kept the earlier income.
    await copy.income.click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('500');
    await copy.adviceButton.click();
    await expectAdviceAmounts(adviceItems(firstPage(page)), ['550', '1540', '4950']);
    await sheet.getByRole('button', { name: 'Got it !' }).click();
    await expect(sheet).toHaveCount(0);
    // No entry of the sheet's is left: Back leaves the page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Tab keeps to the open sheet, as Ionic’s does: the fields under it are out of reach', async ({
    page,
  }) => {
    await openHeld(page);
    const sheet = await openCopySheet(page, '5000', '2000');
    // For focus inside a shadow root, document.activeElement gives the host element, so controls
    // in the sheet's own shadow root count as inside too. Focus fallen back to the body counts as
    // outside.
    const inSheet = () =>
      page.evaluate(() => document.activeElement?.closest('fp-ion-modal') !== null);
    // Past its last control and back past its first.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inSheet(), `the focus after ${key}`).toBe(true);
    }
    await sheet.getByRole('button', { name: 'Got it !' }).press('Enter');
    await expect(sheet).toHaveCount(0);
  });

  test('Back closes it, Forward opens it again on the income it showed', async ({ page }) => {
    await openHeld(page);
    await openCopySheet(page, '5000', '2000');
    const sheet = firstPage(page).locator('fp-ion-modal');
    // The sheet has a history entry of its own at the same address, so Back removes the sheet
    // while the page and its typed fields stay.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(TAB1);
    await expect(copyScreen(page).income).toHaveValue('5000');
    await expect(copyScreen(page).warning).toBeVisible();
    await page.goForward();
    await expect(sheet).toBeVisible();
    await expectAdviceAmounts(adviceItems(firstPage(page)), ['500', '1400', '4500']);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  });

  test('handed over open: the app shows its own sheet, on the same amounts, and Back closes it @ios', async ({
    page,
  }) => {
    const { release } = await openHeld(page);
    await openCopySheet(page, '5000', '2000');
    // Counted with the sheet open, so its entry is already included; an app that pushed another
    // one would make the later count larger.
    const entries = await page.evaluate(() => history.length);
    // Whether the app's sheet had come in by the time the copy's left the screen.
    await page.evaluate(() => {
      // This has to be in place before the release, or the hand-over could pass unseen. The
      // observer notes, at the moment the copy is detached, whether ionModalDidPresent had already
      // fired, then stops. If the copy never left, the value stays undefined and the check for
      // true fails as well.
      const seen = window as unknown as { presentedWhenCopyLeft?: boolean };
      let presented = false;
      document.addEventListener('ionModalDidPresent', () => (presented = true));
      const copy = document.getElementById('first-page');
      new MutationObserver((_, observer) => {
        if (copy?.isConnected) return;
        seen.presentedWhenCopyLeft = presented;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await release();
    await tookOver(page);
    expect(
      await page.evaluate(
        () => (window as unknown as { presentedWhenCopyLeft?: boolean }).presentedWhenCopyLeft,
      ),
      "the app's sheet in when the copy's left",
    ).toBe(true);
    const sheet = page.locator('ion-modal');
    await expect(page.getByRole('dialog', { name: SHEET_NAME })).toHaveCount(1);
    await expect(sheet).toHaveCount(1);
    await expectAdviceAmounts(adviceItems(page.locator('app-root')), ['500', '1400', '4500']);
    // The app's sheet took the copy's entry over: none added.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(TAB1);
    const app = appScreen(page);
    await expect(app.income).toHaveValue('5000');
    await expect(app.price).toHaveValue('2000');
    await expect(app.warning).toHaveText('This liability is more than 40% of your salary !');
    // Forward opens the app's sheet again, on its income.
    await page.goForward();
    await expectAdviceAmounts(adviceItems(page.locator('app-root')), ['500', '1400', '4500']);
    await page.getByRole('button', { name: 'Got it !' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('closed by Back before the app: the app opens no sheet', async ({ page }) => {
    const { release } = await openHeld(page);
    await openCopySheet(page, '5000', '2000');
    await page.goBack();
    await expect(firstPage(page).getByRole('dialog')).toHaveCount(0);
    await release();
    await tookOver(page);
    // A count of zero passes at once on a page that is still starting, so the app's warning is
    // awaited before the absence of a sheet is checked.
    await expect(appScreen(page).warning).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
