/*
 * Runs the axe rules over the working-time and analysis pages in light and dark mode, and checks
 * what a screen reader is told about results and invalid input. The colour scheme tests walk a
 * page through its states in order, so a later scan depends on the typing and clicks before it.
 * The live region tests compare the announced text with the expected sentence, one of them on
 * Playwright's clock to tell it apart from the visible line. The last group enters text that is no
 * number, leaves the field, then corrects it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TYPICAL_BUDGET, field, fillBudget, openAnalysis } from './support/analysis';
import { pauseClock } from './support/clock';
import { NOT_A_NUMBER, typeInto } from './support/fields';
import { opening } from './support/overlays';
import { axeViolations } from './support/axe';
import { PROMPT, openWorkingTime } from './support/working-time';
import { fieldOnScreen, tookOver, typeOnScreen } from './support/first-page';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${colorScheme} mode`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the test's own goto, so the page is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme });
    });

    test(`working-time page, its warning and the saving advice sheet @ios`, async ({ page }) => {
      await page.goto('/tabs/tab1');
      await expect(fieldOnScreen(page, 'Income after tax')).toBeVisible();
      // Soft, so a violation is recorded and the later states are still scanned; the second
      // argument names the state in the report.
      expect.soft(await axeViolations(page), 'empty page').toEqual([]);
      // The page the app draws once it has started.
      await tookOver(page);
      expect.soft(await axeViolations(page), 'empty page, the app').toEqual([]);

      await typeOnScreen(page, 'Income after tax', '3000');
      // 1500 is half of 3000, well above the 30 % at which the warning and its advice button
      // appear.
      await typeOnScreen(page, 'Item Price', '1500');
      await expect(page.getByRole('button', { name: 'Give me advices !' })).toBeVisible();
      expect.soft(await axeViolations(page), 'page with the price warning').toEqual([]);

      await opening(page, 'Modal', () =>
        page.getByRole('button', { name: 'Give me advices !' }).click(),
      );
      expect.soft(await axeViolations(page), 'saving advice sheet').toEqual([]);
    });

    test(`analysis form, its messages, the alert and the report @ios`, async ({ page }) => {
      await page.goto('/tabs/analysis');
      await expect(page.getByRole('button', { name: 'Start Analysis !' })).toBeVisible();
      expect.soft(await axeViolations(page), 'empty form').toEqual([]);

      // Touching the required fields and leaving them empty shows their red lines.
      const form = page.locator('app-tab2');
      await form.getByLabel('Income after tax').click();
      await form.getByLabel('Rental & Fixed Expenses').click();
      // This click only moves the focus out of the rental field. The two messages awaited next
      // belong to the two fields left empty; none is expected for the saving field.
      await form.getByLabel(/^Monthly Saving/).click();
      await expect(page.getByText('Please input income !')).toBeVisible();
      await expect(page.getByText('Please input rental and fixed Expenses !')).toBeVisible();
      expect.soft(await axeViolations(page), 'form with its messages').toEqual([]);

      // Text that is no number: the field says so, in a red that must still read.
      await form.getByLabel('Rental & Fixed Expenses').pressSequentially('1,5');
      await form.getByLabel('Self-development ?').pressSequentially('abc');
      // One hint for "1,5" and one for "abc"; the visible filter keeps hidden hints out of the
      // count.
      await expect(
        form.getByText('Not a number', { exact: true }).filter({ visible: true }),
      ).toHaveCount(2);
      expect.soft(await axeViolations(page), 'form with its not-a-number hints').toEqual([]);

      // Fixed expenses of 6000 push the sum over the income and bring up the alert; the 1500
      // filled in further down brings it back under, so the same button then opens the report.
      await fillBudget(page, { ...TYPICAL_BUDGET, fixed: '6000' });
      await opening(page, 'Alert', () =>
        page.getByRole('button', { name: 'Start Analysis !' }).click(),
      );
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('The sum of expenses is more than your salary !');
      await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
      expect.soft(await axeViolations(page, 'ion-alert'), 'over-budget alert').toEqual([]);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);

      await form.getByLabel('Rental & Fixed Expenses').fill('1500');
      await opening(page, 'Modal', () =>
        page.getByRole('button', { name: 'Start Analysis !' }).click(),
      );
      const report = page.locator('analysis-modal');
      await expect(
        report.getByText('You got 2.5 stars out of 4 stars on your financial planning'),
      ).toBeVisible();
      expect.soft(await axeViolations(page), 'report sheet').toEqual([]);
    });
  });
}

test.describe('what a screen reader hears of the working time', () => {
  /** The polite live region that repeats the result card out of sight. */
  async function liveRegion(page: Page): Promise<Locator> {
    const region = page.locator('app-tab1 app-settled-announcement');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    // Atomic has the whole sentence read out even when only a number in it changed.
    await expect(region).toHaveAttribute('aria-atomic', 'true');
    return region;
  }

  // The times fit price / income × 176 hours: 100 / 5000 × 176 = 3.52, so 3 hours and 31 min; 1501
  // gives 52.84, so 52 hours and 50 min.
  const cases: [income: string, price: string, heard: string][] = [
    ['5000', '100', 'You need to work for 3 hours and 31 min to buy this item !'],
    [
      '5000',
      '2000',
      'You need to work for 70 hours and 24 min to buy this item ! This liability is more than 40% of your salary !',
    ],
    // Exactly 30 %: no warning; just over it, the warning.
    ['5000', '1500', 'You need to work for 52 hours and 48 min to buy this item !'],
    [
      '5000',
      '1501',
      'You need to work for 52 hours and 50 min to buy this item ! This liability is more than 30% of your salary !',
    ],
  ];
  for (const [income, price, heard] of cases) {
    test(`income "${income}" and price "${price}" are read out once typed`, async ({ page }) => {
      const screen = await openWorkingTime(page);
      await typeInto(screen.income, income);
      await typeInto(screen.price, price);
      // Runs in real time: the assertion retries until the typing pause is over and the region has
      // caught up.
      await expect(await liveRegion(page)).toMatchAriaSnapshot(`- text: ${heard}`);
    });
  }

  test('the line is read out when the typing pauses, not at each keystroke', async ({ page }) => {
    // Installed before the page opens, so the app's timers run on Playwright's clock and runFor
    // can fire them.
    await page.clock.install();
    const screen = await openWorkingTime(page);
    await pauseClock(page);
    const region = await liveRegion(page);
    await expect(region).toHaveText(PROMPT);
    // Every text the region takes on, in order.
    await region.evaluate((region) => {
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      // An update may rewrite a text node in place, which childList alone would not report;
      // characterData with subtree catches that too.
      new MutationObserver(() => heard.push(region.textContent ?? '')).observe(region, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });

    await screen.income.click();
    // 300 ms between keys is shorter than the pause the region waits for, and the 1000 ms further
    // down is longer. Raising the first or lowering the second past that pause would break the
    // test.
    for (const key of '5000') {
      await screen.income.press(key);
      await page.clock.runFor(300);
    }
    await screen.price.click();
    await screen.price.press('2');
    await page.clock.runFor(1000);
    await expect(region).toHaveText('You need to work for 4 min');

    // The visible line follows each key at once; the region keeps what was last read out.
    const steps: [key: string, line: string][] = [
      ['0', 'You need to work for 42 min'],
      ['0', 'You need to work for 7 hours and 2 min to buy this item !'],
      ['0', 'You need to work for 70 hours and 24 min to buy this item !'],
    ];
    // The digits make the price 20, 200, then 2000.
    for (const [key, line] of steps) {
      await screen.price.press(key);
      await page.clock.runFor(300);
      await expect(screen.result).toHaveText(line);
      await expect(region).toHaveText('You need to work for 4 min');
    }
    await page.clock.runFor(1000);
    const settled =
      'You need to work for 70 hours and 24 min to buy this item ! This liability is more than 40% of your salary !';
    await expect(region).toHaveText(settled);
    const heard = await page.evaluate(() => (window as unknown as { heard: string[] }).heard);
    // Exactly two entries prove that the lines for 20 and 200 never reached the region. The
    // observer stores raw textContent, so the white space is evened out here, which toHaveText
    // does by itself.
    expect(heard.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'You need to work for 4 min',
      settled,
    ]);
  });
});

test.describe('a field whose text is no number says so to a screen reader', () => {
  const fields = [
    {
      page: 'working time',
      name: 'income',
      field: async (page: Page) => (await openWorkingTime(page)).income,
    },
    {
      page: 'working time',
      name: 'price',
      field: async (page: Page) => (await openWorkingTime(page)).price,
    },
    ...(['income', 'fixed', 'saving', 'selfDev'] as const).map((name) => ({
      page: 'analysis',
      name,
      // Called inside the test, so each case opens a page of its own.
      field: async (page: Page) => {
        await openAnalysis(page);
        return field(page, name);
      },
    })),
  ];
  for (const f of fields) {
    test(`${f.page} ${f.name} @ios`, async ({ page }) => {
      const input = await f.field(page);
      await typeInto(input, 'abc');
      await expect(input).toHaveAccessibleDescription(NOT_A_NUMBER);
      await expect(input).toHaveAttribute('aria-invalid', 'true');

      // Left with no number, the field still says so.
      await input.press('Tab');
      await expect(input).toHaveAccessibleDescription(NOT_A_NUMBER);
      await expect(input).toHaveAttribute('aria-invalid', 'true');

      await typeInto(input, '5');
      await expect(input).toHaveAccessibleDescription('');
      // The attribute must be gone altogether; a value of "false" would fail here.
      await expect(input).not.toHaveAttribute('aria-invalid');
    });
  }
});
