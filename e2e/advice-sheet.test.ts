/*
 * Checks the saving advice sheet that the price warning opens on the working-time page: its
 * amounts, content, icons, closing and accessibility. Tests reach it through openSheet, or through
 * pressAdvice when the fields need other handling first or the sheet is opened a second time. Both
 * need an income and a price that bring up the warning, since its button is the way in.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADVICE_BULLETS, expectAdviceAmounts } from './support/advice';
import { axeViolations } from './support/axe';
import { homeOutline, homeSharp, logoUsd, newspaper, warning } from 'ionicons/icons';
import {
  clearField,
  collectPageErrors,
  drawnPaths,
  iconPaths,
  openWorkingTime,
  typeInto,
  type WorkingTimeScreen,
} from './support/working-time';

const QUOTE = '"Financial freedom comes to those who proactively take control of their finance"';
/** Types income and price, then presses the warning's advice button. */
async function openSheet(page: Page, income: string, price: string) {
  const screen = await openWorkingTime(page);
  await typeInto(screen.income, income);
  await typeInto(screen.price, price);
  return { screen, sheet: await pressAdvice(page, screen) };
}

async function pressAdvice(page: Page, screen: WorkingTimeScreen) {
  await screen.adviceButton.click();
  await expect(page.getByRole('dialog', { name: 'Dravell model on Saving' })).toBeVisible();
  // The dialog role sits in the modal's shadow root; its content is the modal's own.
  const sheet = page.locator('ion-modal');
  // Waits until the button at hand is on screen, so callers get a sheet that has come into view.
  await expect(sheet.getByRole('button', { name: 'Got it !' })).toBeInViewport();
  return sheet;
}

test.describe('advice amounts follow the income', () => {
  // The amounts are 10 %, 28 % and 90 % of the income, rounded to whole numbers: 3333 gives 333.3,
  // 933.24 and 2999.7, shown as 333, 933 and 3000.
  const cases: [name: string, save: string, home: string, spend: string][] = [
    ['5000', '500', '1400', '4500'],
    ['3333', '333', '933', '3000'],
    ['cleared', '0', '0', '0'],
  ];
  for (const [name, save, home, spend] of cases) {
    test(`income ${name}: ${save}, ${home} and ${spend}`, async ({ page }) => {
      const screen = await openWorkingTime(page);
      await typeInto(screen.income, name === 'cleared' ? '5000' : name);
      await typeInto(screen.price, '2000');
      // Cleared only after the price is in, so the sheet opens for an income that was typed and
      // then removed, not for one never entered.
      if (name === 'cleared') await clearField(screen.income);
      const sheet = await pressAdvice(page, screen);
      await expectAdviceAmounts(sheet.locator('ion-item'), [save, home, spend]);
    });
  }
});

test.describe('advice sheet', () => {
  test('shows the card: title, quote, source and the two kinds of expenses', async ({ page }) => {
    const { sheet } = await openSheet(page, '5000', '2000');
    // The card title is the sheet's only heading; no header bar above it.
    await expect(sheet.getByRole('heading')).toHaveText(['Dravell model on Saving']);
    await expect(sheet.locator('ion-header')).toHaveCount(0);
    await expect(sheet.getByText(QUOTE)).toBeVisible();
    await expect(sheet.getByText('Quote by Dravell')).toBeVisible();
    // A list of texts checks the number and the order of the items as well.
    await expect(sheet.getByRole('listitem')).toHaveText(ADVICE_BULLETS);
    const button = sheet.getByRole('button', { name: 'Got it !' });
    await expect(button).toHaveCSS('--ion-color-base', '#1abc9c');
  });

  test('shows a decorative icon at the end of each item @ios', async ({ page }, testInfo) => {
    const { sheet } = await openSheet(page, '5000', '2000');
    // Only the home icon differs by platform: outline in the iphone project, sharp elsewhere.
    const ios = testInfo.project.name === 'iphone';
    const expected = [logoUsd, ios ? homeOutline : homeSharp, warning, newspaper];
    const icons = sheet.locator('ion-item ion-icon');
    await expect(icons).toHaveCount(4);
    for (const [index, svg] of expected.entries()) {
      const icon = icons.nth(index);
      await expect(icon).toHaveAttribute('aria-hidden', 'true');
      await expect(icon).toHaveAttribute('slot', 'end');
      expect(await drawnPaths(icon), `icon ${index + 1}`).toEqual(iconPaths(svg));
    }
    // Were the two drawings equal, the check above could not tell the platforms' icons apart.
    expect(iconPaths(homeOutline)).not.toEqual(iconPaths(homeSharp));
  });

  test('"Got it !" closes it and leaves the page as typed', async ({ page }) => {
    const errors = collectPageErrors(page);
    const { screen, sheet } = await openSheet(page, '5000', '2000');
    // Deliberately not awaited yet: it has to find the modal and start listening before the click,
    // because the closed modal leaves the page. The result is read after that.
    const dismissal = page.evaluate(async () => {
      const modal = document.querySelector('ion-modal') as unknown as {
        onDidDismiss(): Promise<{ data: unknown }>;
      };
      return (await modal.onDidDismiss()).data;
    });
    await sheet.getByRole('button', { name: 'Got it !' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await dismissal).toEqual({ dismissed: true });

    await expect(screen.income).toHaveValue('5000');
    await expect(screen.price).toHaveValue('2000');
    await expect(screen.result).toHaveText(
      'You need to work for 70 hours and 24 min to buy this item !',
    );
    await expect(screen.warning).toHaveText('This liability is more than 40% of your salary !');

    // The page still answers, and the sheet opens again with the new income.
    await typeInto(screen.income, '3333');
    const again = await pressAdvice(page, screen);
    await expect(again.locator('ion-item').first()).toHaveText(
      'You need to save at least 333 per month.',
    );
    // Collecting began before the page was opened, so this covers both openings of the sheet.
    expect(errors).toEqual([]);
  });

  test('passes the axe accessibility rules @ios', async ({ page }) => {
    await openSheet(page, '5000', '2000');
    // Holds the scan back until the modal is marked as shown; axe then looks at the modal alone.
    await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    expect(await axeViolations(page, 'ion-modal')).toEqual([]);
  });
});
