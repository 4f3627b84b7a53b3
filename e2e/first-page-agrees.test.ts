// Paths on which the first page once said something other than the app: each case does the
// same on the copy, then lets the app take over and checks that it still says the same.
import { expect, test, type Page } from '@playwright/test';
import { expectAdviceAmounts } from './support/advice';
import {
  appScreen,
  copyAnalysis,
  copyScreen,
  firstPage,
  holdApp,
  openHeld,
  tapAndType,
  tookOver,
} from './support/first-page';

/**
 * Matches the copy's sheet and the app's alike, so the same check can run before and after the
 * take-over.
 */
const adviceItems = (page: Page) => page.locator('fp-ion-modal fp-ion-item, ion-modal ion-item');
const copySheet = (page: Page) => firstPage(page).locator('fp-ion-modal');

/** The copy's working-time page with an income and a price that raise the warning. */
async function answeredCopy(page: Page) {
  const copy = copyScreen(page);
  await tapAndType(copy.income, '5000');
  await tapAndType(copy.price, '2000');
  return copy;
}

test.describe('the first page and the app agree', () => {
  test.use({ locale: 'en-US' });

  test('the days toggle stays as it was when the advice sheet opens and closes @ios', async ({
    page,
  }) => {
    // Until `release` the app can't take over, so the checks up to there are about the copy.
    const held = await openHeld(page);
    const copy = await answeredCopy(page);
    await copy.toggle.click();
    await expect(copy.line).toHaveText('You need to work for 8.80 working days to buy this item !');
    await copy.adviceButton.click();
    await expect(copySheet(page)).toBeVisible();
    await copySheet(page).getByRole('button', { name: 'Got it !' }).click();
    await expect(copySheet(page)).toHaveCount(0);
    await expect(copy.toggle).toHaveAttribute('aria-pressed', 'true');
    // Not the pressed look Ionic gives a control under the finger.
    await expect(copy.toggle).not.toHaveClass(/ion-activated/);
    // The focus goes back where it came from, as the app's sheet gives it back.
    await expect(copy.adviceButton).toBeFocused();
    await held.release();
    // The app's locators are read only once the take-over is done. The app then has to reach the
    // same 8.80 days from the amounts and the toggle handed to it.
    await tookOver(page);
    await expect(appScreen(page).line).toHaveText(
      'You need to work for 8.80 working days to buy this item !',
    );
    await expect(appScreen(page).toggle).toHaveAttribute('aria-pressed', 'true');
  });

  test('a sheet opened again by Forward shows what it showed, before the app and after', async ({
    page,
  }) => {
    const held = await openHeld(page);
    const copy = await answeredCopy(page);
    await copy.adviceButton.click();
    await expectAdviceAmounts(adviceItems(page), ['500', '1400', '4500']);
    await copySheet(page).getByRole('button', { name: 'Got it !' }).click();
    await expect(copySheet(page)).toHaveCount(0);
    // Changes the income while the sheet is closed. The amounts shown on reopening still have to
    // be those for 5000.
    await copy.income.fill('3000');
    await page.goForward();
    await expectAdviceAmounts(adviceItems(page), ['500', '1400', '4500']);
    // Released with the sheet open, so the app has to open its own with the amounts for 5000,
    // though the field says 3000 by now.
    await held.release();
    await tookOver(page);
    await expectAdviceAmounts(adviceItems(page), ['500', '1400', '4500']);
    // Under it, the page shows what was typed since.
    await expect(page.locator('app-tab1 [appamount="working-time income"] input')).toHaveValue(
      '3000',
    );
  });

  test("a sheet's entry from before a reload is stepped off, as the app steps off one", async ({
    page,
  }) => {
    // The handle of this hold is not kept: the app is held anew before the reload, and the second
    // handle is the one released.
    await openHeld(page);
    const copy = await answeredCopy(page);
    await copy.adviceButton.click();
    await expectAdviceAmounts(adviceItems(page), ['500', '1400', '4500']);
    await copySheet(page).getByRole('button', { name: 'Got it !' }).click();
    await expect(copySheet(page)).toHaveCount(0);
    const held = await holdApp(page);
    // The reload clears what the page had in memory, but the browser keeps the history, so the
    // sheet's entry is still ahead. Only the parsed document is waited for, not the load event.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(firstPage(page)).toBeVisible();
    await page.goForward();
    // Nothing to open it on: no sheet of NaN, and the page's own entry again.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The mark in the state tells a sheet's entry from the page's, which the address can't do,
    // being the same for both. Turned into text, a state of null can be checked too.
    await expect(page.evaluate(() => JSON.stringify(history.state))).resolves.not.toContain(
      'first-page:',
    );
    await expect(copySheet(page)).toHaveCount(0);
    await held.release();
    await tookOver(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a day that rounds to 1.00 is still "day", as the app says', async ({ page }) => {
    const held = await openHeld(page);
    const copy = copyScreen(page);
    // 99.6 / 2200 of 22 working days is 0.996, shown as 1.00. The singular has to go with the
    // rounded figure, although the exact one is not 1.
    await tapAndType(copy.income, '2200');
    await tapAndType(copy.price, '99.6');
    await copy.toggle.click();
    await expect(copy.line).toHaveText('You need to work for 1.00 working day to buy this item !');
    await held.release();
    await tookOver(page);
    await expect(appScreen(page).line).toHaveText(
      'You need to work for 1.00 working day to buy this item !',
    );
  });

  test('a field only left, never typed into, is not taken for typed', async ({ page }) => {
    const held = await openHeld(page);
    const copy = copyScreen(page);
    await copy.analysisTab.click();
    const form = copyAnalysis(page);
    await form.income.click();
    // Moving on leaves the income empty and brings up its message. The fixed expenses have the
    // focus but have not been left, so the list holds one message and no more.
    await form.fixed.click();
    await expect(form.messages).toHaveText(['Please input income !']);
    // Drawn as the app draws a field left untyped: touched, yet pristine.
    const copyIncome = firstPage(page).locator('fp-app-tab2 fp-ion-input').first();
    await expect(copyIncome).toHaveClass(/ng-touched/);
    await expect(copyIncome).toHaveClass(/ng-pristine/);
    await held.release();
    await tookOver(page);
    // Had the take-over written the empty text into the field as if typed, Angular would mark it
    // `ng-dirty` instead.
    const income = page.locator('app-tab2 ion-input').first();
    await expect(income).toHaveClass(/ng-touched/);
    await expect(income).toHaveClass(/ng-pristine/);
  });
});

test.describe('the first page follows the app’s pages', () => {
  test.use({ locale: 'en-US' });

  test('Back from the Analysis tab drops what was typed on it, as the app draws it anew @ios', async ({
    page,
  }) => {
    const held = await openHeld(page);
    await copyScreen(page).analysisTab.click();
    const form = copyAnalysis(page);
    await tapAndType(form.income, '5000');
    await form.plan('EPF').click();
    await page.goBack();
    // Another tap on the tab, not Forward: this way in has to give an empty form too.
    await copyScreen(page).analysisTab.click();
    await expect(form.income).toHaveValue('');
    await expect(form.plan('EPF')).not.toBeChecked();
    // An empty list stands for no message at all, so the new form is untouched as well as empty.
    await expect(form.messages).toHaveText([]);
    await held.release();
    await tookOver(page);
    const app = page.locator('app-tab2');
    await expect(app.getByRole('textbox', { name: 'Income after tax' })).toHaveValue('');
    await expect(app.getByRole('radio', { name: 'EPF' })).not.toBeChecked();
  });
});

test.describe('a press that leaves a field', () => {
  test('a plan chosen right after an empty required field is chosen, as in the app @ios', async ({
    page,
  }) => {
    await openHeld(page);
    await copyScreen(page).analysisTab.click();
    const form = copyAnalysis(page);
    await form.income.click();
    // One press does two things: it leaves the empty income, which brings up the message, and it
    // picks the plan. The change in the form must not cost the choice.
    await form.plan('EPF').click();
    await expect(form.plan('EPF')).toBeChecked();
    await expect(form.messages).toHaveText(['Please input income !']);
  });
});

test('a button that has the focus on the first page has it in the app after the take-over @ios', async ({
  page,
}) => {
  const held = await openHeld(page, '/tabs/analysis');
  const form = copyAnalysis(page);
  // The form is empty: the press does nothing but take the focus.
  await form.start.click();
  // Checked before the release as well, so that a failure further down points to the take-over and
  // not to the press.
  await expect(form.start).toBeFocused();
  await held.release();
  await tookOver(page);
  await expect(
    page.locator('app-tab2').getByRole('button', { name: 'Start Analysis !' }),
  ).toBeFocused();
});
