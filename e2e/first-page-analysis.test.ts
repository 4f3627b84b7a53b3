/*
 * Tests the analysis form while the app is held back and a copy of its page answers instead, and
 * then again once the app has taken over. A typical test holds the app, opens the page, acts on
 * the copy, releases the app and reads the outcome from the app's own elements. `copyAnalysis` and
 * `appAnalysis` return the same set of locators, so one check can serve both sides. A press on the
 * start button has a life of its own: it is kept until the app runs, unless the form changes
 * first.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appAnalysis,
  appScreen,
  copyAnalysis,
  copyScreen,
  firstPage,
  holdApp,
  tapAndType,
  tookOver,
  type AnalysisScreen,
} from './support/first-page';
import { NOT_A_NUMBER } from './support/fields';
import { ANALYSIS, TAB1 } from './support/tab-addresses';

const INCOME_MISSING = 'Please input income !';
const FIXED_MISSING = 'Please input rental and fixed Expenses !';
const REPORT_HEADING = 'You got 2.5 stars out of 4 stars on your financial planning';

/** Holds the app, opens the first page and taps its Analysis tab. */
async function openHeldAnalysis(page: Page) {
  // Held before the page is opened, or the app could take over before the first tap.
  const held = await holdApp(page);
  await page.goto('/');
  await expect(firstPage(page)).toBeVisible();
  await copyScreen(page).analysisTab.click();
  await expect(page).toHaveURL(ANALYSIS);
  await expect(copyAnalysis(page).start).toBeVisible();
  return held;
}

test.describe('the analysis form on the first page', () => {
  test.use({ locale: 'en-US' });

  test('the Analysis tab switches at once, and Calculate switches back', async ({ page }) => {
    // The app is not released in this test, so the checks below are about the copy.
    await openHeldAnalysis(page);
    const copy = copyAnalysis(page);
    await expect(firstPage(page).getByText('My Expenses Detail Analysis')).toBeVisible();
    await expect(copyScreen(page).analysisTab).toHaveAttribute('aria-selected', 'true');
    // With no plan chosen the saving field has its short label; choosing EPF adds "excluding EPF",
    // which the hand-over test reads.
    await expect(copy.plan('EPF')).toHaveAttribute('aria-checked', 'false');
    await expect(copy.saving).toHaveAccessibleName('Monthly Saving?');
    // Still the copy: the app is held.
    await expect(page.locator('app-root')).toHaveAttribute('inert');
    await expect(page.locator('app-tab2')).toHaveCount(0);

    await firstPage(page).getByRole('tab', { name: 'Calculate' }).click();
    await expect(page).toHaveURL(TAB1);
    await expect(copyScreen(page).line).toBeVisible();
    await expect(copy.start).toBeHidden();
  });

  // `act` brings the copy's form into a state, and `messages` is the complete list expected then,
  // in order. `hint` says whether the income is also described as not being a number.
  const messageCases: {
    name: string;
    act: (copy: AnalysisScreen, page: Page) => Promise<void>;
    messages: string[];
    hint: boolean;
  }[] = [
    {
      name: 'an income typed, then cleared',
      // The focus stays in the field: emptying it after typing is enough for the message, without
      // leaving it.
      act: async (copy, page) => {
        await tapAndType(copy.income, '5');
        await page.keyboard.press('Backspace');
      },
      messages: [INCOME_MISSING],
      hint: false,
    },
    {
      name: 'fixed expenses left empty',
      act: async (copy) => {
        await copy.fixed.click();
        await copy.saving.click();
      },
      messages: [FIXED_MISSING],
      hint: false,
    },
    {
      name: 'an income that is no number, and fixed expenses left empty',
      // Text that is no number counts as a missing income and gets the hint besides. The fixed
      // expenses, visited and left empty, add the second message.
      act: async (copy) => {
        await tapAndType(copy.income, 'abc');
        await copy.fixed.click();
        await copy.selfDev.click();
      },
      messages: [INCOME_MISSING, FIXED_MISSING],
      hint: true,
    },
    {
      name: 'an income of 0, left',
      // 0 is a value and not an empty field, so the required message must stay away.
      act: async (copy) => {
        await tapAndType(copy.income, '0');
        await copy.saving.click();
      },
      messages: [],
      hint: false,
    },
  ];
  for (const c of messageCases) {
    test(`${c.name}: the messages the app shows, before and after the take-over`, async ({
      page,
    }) => {
      const { release } = await openHeldAnalysis(page);
      const copy = copyAnalysis(page);
      await c.act(copy, page);
      // Run on the copy and then on the app, so both are held to the same messages and the same
      // description.
      const shows = async (screen: AnalysisScreen) => {
        await expect(screen.messages).toHaveText(c.messages);
        await expect(screen.income).toHaveAccessibleDescription(c.hint ? NOT_A_NUMBER : '');
      };
      await shows(copy);
      // Shows that the answers above came from the copy, and not from an app that had already
      // taken over.
      await expect(page.locator('app-root')).toHaveAttribute('inert');
      await release();
      await tookOver(page);
      await shows(appAnalysis(page));
    });
  }

  test('the texts, the plan, the focus and the caret are handed over', async ({ page }) => {
    const { release } = await openHeldAnalysis(page);
    const copy = copyAnalysis(page);
    await tapAndType(copy.income, '5000');
    await tapAndType(copy.fixed, '1500');
    await copy.plan('EPF').click();
    await expect(copy.plan('EPF')).toHaveAttribute('aria-checked', 'true');
    await expect(copy.saving).toHaveAccessibleName('Monthly Saving, excluding EPF?');
    await tapAndType(copy.saving, '500');
    await tapAndType(copy.selfDev, '100');
    // Puts the caret between the two zeros of 100. The 5 typed in the app then gives 1050; with
    // the caret lost to the end it would be 1005.
    await page.keyboard.press('ArrowLeft');
    await release();
    await tookOver(page);

    const app = appAnalysis(page);
    await expect(app.income).toHaveValue('5000');
    await expect(app.fixed).toHaveValue('1500');
    await expect(app.saving).toHaveValue('500');
    await expect(app.plan('EPF')).toHaveAttribute('aria-checked', 'true');
    await expect(app.saving).toHaveAccessibleName('Monthly Saving, excluding EPF?');
    await expect(app.selfDev).toBeFocused();
    await page.keyboard.press('5');
    await expect(app.selfDev).toHaveValue('1050');
    await expect(app.messages).toHaveCount(0);
    // The report shows that the app's form works with the handed-over values and doesn't merely
    // display them.
    await app.start.click();
    await expect(page.getByRole('dialog', { name: 'Analysis report' })).toBeVisible();
  });

  test('Back on the copy of the form shows the copy of Calculate, and Forward the form drawn anew, as the app draws it', async ({
    page,
  }) => {
    // Held directly and not through `openHeldAnalysis`, since Calculate has to be filled before
    // the tab is tapped.
    const { release } = await holdApp(page);
    await page.goto('/');
    const calculate = copyScreen(page);
    await tapAndType(calculate.income, '5000');
    await tapAndType(calculate.price, '100');
    await calculate.analysisTab.click();
    await tapAndType(copyAnalysis(page).income, '4000');

    await page.goBack();
    await expect(page).toHaveURL(TAB1);
    // 100 / 5000 of 22 working days is 0.44 day; at 8 hours a day that is 3.52 hours, or 3 hours
    // and 31 min.
    await expect(calculate.line).toHaveText(
      'You need to work for 3 hours and 31 min to buy this item !',
    );
    await page.goForward();
    await expect(page).toHaveURL(ANALYSIS);
    // Back took the form off the app's pages: it comes back empty.
    await expect(copyAnalysis(page).income).toHaveValue('');
    await tapAndType(copyAnalysis(page).income, '4000');

    // The app takes over on the form; Back is Calculate with what was typed there.
    await release();
    await tookOver(page);
    await expect(appAnalysis(page).income).toHaveValue('4000');
    // The app has not shown Calculate until now, so the amounts found there have to come from what
    // was typed on the copy.
    await page.goBack();
    await expect(page).toHaveURL(TAB1);
    const app = appScreen(page);
    await expect(app.income).toHaveValue('5000');
    await expect(app.price).toHaveValue('100');
    await expect(app.line).toHaveText('You need to work for 3 hours and 31 min to buy this item !');
    // One more Back leaves the site, so the take-over has added no entry of its own. A new
    // Playwright page starts on about:blank.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('"Start Analysis !" pressed before the app is there', () => {
  test.use({ locale: 'en-US' });

  // The first budget spends 1500 + 500 + 100 = 2100 of 5000. The second comes to 4000 + 500 + 501
  // = 5001, just one over the income, which tests the limit closely. No plan is chosen in either.
  const cases = [
    {
      name: 'a budget within the income opens the report',
      budget: { income: '5000', fixed: '1500', saving: '500', selfDev: '100' },
      shows: (page: Page) => page.locator('ion-modal analysis-modal'),
      text: REPORT_HEADING.replace('2.5', '1.5'),
    },
    {
      name: 'a budget over the income shows the alert',
      budget: { income: '5000', fixed: '4000', saving: '500', selfDev: '501' },
      shows: (page: Page) => page.locator('ion-alert'),
      text: 'The sum of expenses is more than your salary !',
    },
  ];
  for (const c of cases) {
    test(`${c.name}, once the app runs, once`, async ({ page }) => {
      const { release } = await openHeldAnalysis(page);
      const copy = copyAnalysis(page);
      await tapAndType(copy.income, c.budget.income);
      await tapAndType(copy.fixed, c.budget.fixed);
      await tapAndType(copy.saving, c.budget.saving);
      await tapAndType(copy.selfDev, c.budget.selfDev);
      await copy.start.click();
      // Pressed at once, and held so until the app answers.
      await expect(firstPage(page).locator('fp-ion-button.start')).toContainClass('ion-activated');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await release();
      // No second press is made: the report or the alert has to come from the one kept on the
      // copy.
      await expect(c.shows(page)).toContainText(c.text);
      await expect(firstPage(page)).toHaveCount(0);
      // Exactly one overlay, so a press carried out twice would fail here.
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(1);
    });
  }

  // Either change makes the form differ from what it was at the press, so the kept press must not
  // be carried out.
  const changes: { name: string; change: (copy: AnalysisScreen) => Promise<void> }[] = [
    { name: 'a field typed into', change: (copy) => tapAndType(copy.saving, '100') },
    { name: 'a plan chosen', change: (copy) => copy.plan('None').click() },
  ];
  for (const { name, change } of changes) {
    test(`${name} after the press drops it`, async ({ page }) => {
      const { release } = await openHeldAnalysis(page);
      const copy = copyAnalysis(page);
      await tapAndType(copy.income, '5000');
      await tapAndType(copy.fixed, '1500');
      await copy.start.click();
      const button = firstPage(page).locator('fp-ion-button.start');
      await expect(button).toContainClass('ion-activated');
      await change(copy);
      await expect(button).not.toContainClass('ion-activated');

      await release();
      await tookOver(page);
      const app = appAnalysis(page);
      // Only the press is dropped; the typed texts are still handed over.
      await expect(app.income).toHaveValue('5000');
      // The person presses again: one report, the dropped press opened none before it.
      await app.start.click();
      await expect(page.getByRole('dialog', { name: 'Analysis report' })).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a press with the income missing does nothing, as in the app', async ({ page }) => {
    const { release } = await openHeldAnalysis(page);
    const copy = copyAnalysis(page);
    await tapAndType(copy.fixed, '1500');
    await copy.start.click();
    // The income has not been visited yet, and the press alone brings up no message.
    await expect(copy.messages).toHaveText([]);
    await expect(firstPage(page).locator('fp-ion-button.start')).not.toContainClass(
      'ion-activated',
    );
    await release();
    await tookOver(page);
    // Visiting the income and leaving it empty brings up its message, which shows that the app's
    // form is responding. A press kept from the copy would show as a dialog in the last check.
    await appAnalysis(page).income.click();
    await appAnalysis(page).fixed.click();
    await expect(appAnalysis(page).messages).toHaveText([INCOME_MISSING]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
