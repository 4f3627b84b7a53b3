/*
 * Fills in the budget form, presses its start button and checks which of three things follows: the
 * report sheet, the over-budget alert, or nothing but a message at a required field. Tests open
 * the page, set amounts through fillBudget or typeInto, call startAnalysis and then hand over to
 * one of the expect helpers. Where a test goes on after a sheet or alert, it closes that first,
 * because an open overlay covers the form. The last group runs a table of odd texts through each
 * amount field with the same helpers.
 */
import { Page, expect, test } from '@playwright/test';
import {
  Budget,
  TYPICAL_BUDGET,
  clearField,
  field,
  fieldLabels,
  fillBudget,
  openAnalysis,
  startAnalysis,
} from './support/analysis';
import { otherApp } from './support/clipboard';
import { collectPageErrors, hintOf, typeInto } from './support/fields';
import { fold } from './support/screen-text';

const INCOME_MESSAGE = 'Please input income !';
const FIXED_MESSAGE = 'Please input rental and fixed Expenses !';

/**
 * Finds the report's content inside the modal. Checks on how many overlays exist count the
 * ion-modal elements themselves instead.
 */
function sheet(page: Page) {
  return page.locator('ion-modal analysis-modal');
}

function alertBox(page: Page) {
  return page.getByRole('alertdialog');
}

async function expectSheetOpens(page: Page) {
  // The visible button has to be awaited first. A count of zero alerts is already true before the
  // page has reacted to the press, so on its own it would prove nothing.
  await expect(sheet(page).getByRole('button', { name: 'Got it!' })).toBeVisible();
  await expect(alertBox(page)).toHaveCount(0);
}

async function expectOverBudgetAlert(page: Page) {
  const alert = alertBox(page);
  await expect(alert).toBeVisible();
  // innerText is read once without retrying, hence the wait for visibility above. Comparing the
  // folded text of the whole box covers title, message and button together, so an additional
  // button or line fails too.
  expect(fold(await alert.innerText())).toBe(
    'Alert The sum of expenses is more than your salary ! OK',
  );
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * After a press that should do nothing: once the budget is made to fit, the next press opens
 * exactly one sheet and no alert. Had the first press opened anything, it would be there too
 * (asked for first, it comes first), or it would cover the fields being typed into.
 */
async function expectPressIgnored(page: Page, fits: Budget) {
  await expect(sheet(page)).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);
  // The budget may name just some of the fields; the others keep what they hold. The table test at
  // the end relies on this when it puts back a single amount.
  await fillBudget(page, fits);
  await startAnalysis(page);
  await expectSheetOpens(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
}

/**
 * Holds the two required amounts alone, so a sheet opened with it also shows that saving and
 * self-development may stay empty.
 */
const FITS: Budget = { income: '5000', fixed: '1000' };

test.describe('over-budget rule', () => {
  // The report opens when fixed expenses, saving and self-development together are no more than
  // the income. 4000 + 500 + 500 equals 5000 and opens; one unit more in any of the three makes
  // 5001 and brings the alert. Fractions count: 50.25 + 50.26 is 100.51, above 100.5. Signs count
  // too: 6000 - 1000 fits into 5000, and -200 is below -100.
  const cases: { name: string; budget: Budget; opens: boolean }[] = [
    { name: 'the typical budget', budget: TYPICAL_BUDGET, opens: true },
    {
      name: 'expenses equal to the income',
      budget: { income: '5000', fixed: '4000', saving: '500', selfDev: '500' },
      opens: true,
    },
    {
      name: 'one more unit of self-development',
      budget: { income: '5000', fixed: '4000', saving: '500', selfDev: '501' },
      opens: false,
    },
    {
      name: 'one more unit of saving',
      budget: { income: '5000', fixed: '4000', saving: '501', selfDev: '500' },
      opens: false,
    },
    {
      name: 'one more unit of fixed expenses',
      budget: { income: '5000', fixed: '4001', saving: '500', selfDev: '500' },
      opens: false,
    },
    {
      name: 'empty saving and self-development count as 0',
      budget: { income: '5000', fixed: '5000' },
      opens: true,
    },
    {
      name: 'fixed expenses alone above the income',
      budget: { income: '5000', fixed: '5000.5', plan: 'EPF' },
      opens: false,
    },
    {
      name: 'a fractional overshoot',
      budget: { income: '100.5', fixed: '50.25', saving: '50.26' },
      opens: false,
    },
    {
      name: 'all zero',
      budget: { income: '0', fixed: '0', saving: '0', selfDev: '0' },
      opens: true,
    },
    { name: 'negative amounts', budget: { income: '-100', fixed: '-200' }, opens: true },
    {
      name: 'a negative saving making room',
      budget: { income: '5000', fixed: '6000', saving: '-1000' },
      opens: true,
    },
  ];

  for (const { name, budget, opens } of cases) {
    test(`${name} ${opens ? 'opens the report' : 'shows the alert'}`, async ({ page }) => {
      await openAnalysis(page);
      await fillBudget(page, budget);
      await startAnalysis(page);
      if (opens) {
        await expectSheetOpens(page);
      } else {
        await expectOverBudgetAlert(page);
        await alertBox(page).getByRole('button', { name: 'OK' }).click();
        await expect(alertBox(page)).toHaveCount(0);
        // Closing the alert must not let the report through afterwards; the press ends there.
        await expect(sheet(page)).toHaveCount(0);
      }
    });
  }

  test('the alert comes back on every press until the budget fits', async ({ page }) => {
    await openAnalysis(page);
    // 4000 + 1001 is one above the income. Lowering saving to 1000 further down reaches exactly
    // 5000, the highest sum that fits.
    await fillBudget(page, { income: '5000', fixed: '4000', saving: '1001' });
    for (let press = 0; press < 2; press++) {
      await startAnalysis(page);
      await expectOverBudgetAlert(page);
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page)).toHaveCount(0);
    }
    await typeInto(field(page, 'saving'), '1000');
    await startAnalysis(page);
    await expectSheetOpens(page);
  });
});

test.describe('required amounts', () => {
  test('a press on the untouched form shows nothing at all', async ({ page }) => {
    await openAnalysis(page);
    // The press itself must not bring up the messages for missing amounts; the cases below show
    // that it takes a visit to the field or a change in it.
    await startAnalysis(page);
    await expect(page.getByText(INCOME_MESSAGE)).toHaveCount(0);
    await expect(page.getByText(FIXED_MESSAGE)).toHaveCount(0);
    await expectPressIgnored(page, FITS);
  });

  // In each case act brings the form into its state, shown lists the messages expected there, and
  // notNumbers names the fields that must also carry the hint about unreadable text.
  const messageCases: {
    name: string;
    act: (page: Page) => Promise<void>;
    shown: string[];
    notNumbers?: string[];
  }[] = [
    {
      name: 'income typed and cleared',
      act: async (page: Page) => {
        // Gives the other required field a valid amount, so that the income is the one thing
        // missing.
        await fillBudget(page, { fixed: '1000' });
        await typeInto(field(page, 'income'), '5000');
        await clearField(page, 'income');
      },
      shown: [INCOME_MESSAGE],
    },
    {
      name: 'fixed expenses typed and cleared',
      act: async (page: Page) => {
        await fillBudget(page, { income: '5000', fixed: '12' });
        await clearField(page, 'fixed');
      },
      shown: [FIXED_MESSAGE],
    },
    {
      name: 'income entered and left empty',
      act: async (page: Page) => {
        // Nothing is typed: moving the focus on to saving is enough to mark the income as visited.
        // The fixed expenses are never entered here, so their message must stay away although they
        // are empty as well.
        await field(page, 'income').click();
        await field(page, 'saving').click();
      },
      shown: [INCOME_MESSAGE],
    },
    {
      name: 'both typed over with a lone minus sign',
      act: async (page: Page) => {
        await fillBudget(page, { income: '-', fixed: '-' });
      },
      shown: [INCOME_MESSAGE, FIXED_MESSAGE],
      notNumbers: ['income', 'fixed'],
    },
  ];

  for (const c of messageCases) {
    test(`${c.name}: its message shows and a press opens nothing`, async ({ page }) => {
      await openAnalysis(page);
      await c.act(page);
      // Goes through both messages rather than just the expected ones, so a message at the wrong
      // field fails the case.
      for (const message of [INCOME_MESSAGE, FIXED_MESSAGE]) {
        await expect(page.getByText(message, { exact: true })).toHaveCount(
          c.shown.includes(message) ? 1 : 0,
        );
      }
      // A lone minus sign stays in the field as typed, with a word that it is no number.
      const notNumbers: readonly string[] = c.notNumbers ?? [];
      for (const name of ['income', 'fixed'] as const) {
        await expect(hintOf(field(page, name))).toHaveCount(notNumbers.includes(name) ? 1 : 0);
        if (notNumbers.includes(name)) await expect(field(page, name)).toHaveValue('-');
      }
      // This is the press that must do nothing. The helper then makes a second one with a fitting
      // budget and expects a single sheet from the two.
      await startAnalysis(page);
      await expectPressIgnored(page, FITS);
    });
  }

  test('the message goes once the field holds a number again, 0 and negatives included', async ({
    page,
  }) => {
    await openAnalysis(page);
    await typeInto(field(page, 'income'), '5');
    for (const value of ['0', '-250', '0.5']) {
      // Clearing first brings the message up in every round, so its absence after typing is a real
      // change. 0 matters most here: code that tests the amount for truthiness would treat it as
      // missing.
      await clearField(page, 'income');
      await expect(page.getByText(INCOME_MESSAGE)).toBeVisible();
      await typeInto(field(page, 'income'), value);
      await expect(page.getByText(INCOME_MESSAGE)).toHaveCount(0);
    }
  });

  test('the optional amounts ask for nothing when cleared', async ({ page }) => {
    await openAnalysis(page);
    await fillBudget(page, { income: '5000', fixed: '1000', saving: '7', selfDev: '8' });
    await clearField(page, 'saving');
    await clearField(page, 'selfDev');
    // Takes the focus out of self-development, the last field cleared, so a message that waits for
    // the field to be left would have had its chance to appear.
    await field(page, 'income').click();
    await startAnalysis(page);
    await expectSheetOpens(page);
    // Looks for the danger colour instead of a wording, which catches a message with any text in
    // this tab.
    await expect(page.locator('app-tab2 ion-text[color="danger"]')).toHaveCount(0);
  });
});

test.describe('retirement plan', () => {
  test('the saving label follows the chosen plan at once', async ({ page }) => {
    await openAnalysis(page);
    // Found by the start of the textbox's name, because the rest of that name changes with the
    // plan. The same locator therefore works before and after each click.
    const label = page
      .locator('app-tab2 ion-item')
      .filter({ has: page.getByRole('textbox', { name: /^Monthly Saving/ }) });
    const radios = page.getByRole('radio');
    await expect(radios).toHaveCount(2);
    // No plan is chosen at the start, and the label then reads the same as for None.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    expect(fold(await label.innerText())).toBe('Monthly Saving?');

    // EPF comes twice so that the label is seen changing in both directions, not just away from
    // its first text.
    for (const [plan, text] of [
      ['EPF', 'Monthly Saving, excluding EPF?'],
      ['None', 'Monthly Saving?'],
      ['EPF', 'Monthly Saving, excluding EPF?'],
    ] as const) {
      await page.getByRole('radio', { name: plan }).click();
      await expect(page.getByRole('radio', { name: plan })).toBeChecked();
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
      // Polls because innerText is a one-time read and the label may be redrawn a moment after the
      // radio is checked.
      await expect.poll(async () => fold(await label.innerText())).toBe(text);
    }
    // The field keeps the whole label as its name, trailing "? " included.
    await expect(page.getByLabel('Monthly Saving, excluding EPF?', { exact: true })).toHaveCount(1);
    await expect(
      page.getByRole('radiogroup', { name: 'Which retirement plan are you using ?' }),
    ).toBeVisible();
  });

  test('the radios keep the Material look in either mode @ios', async ({ page }) => {
    await openAnalysis(page);
    for (const plan of ['EPF', 'None']) {
      await expect(page.locator('ion-radio', { hasText: plan })).toHaveClass(/\bmd\b/);
    }
    // The page itself follows the platform, which is what makes the radio's look stand out.
    const platformMode = test.info().project.name === 'iphone' ? 'ios' : 'md';
    await expect(page.locator('app-tab2 ion-input').first()).toHaveClass(
      new RegExp(`\\b${platformMode}\\b`),
    );
  });
});

test.describe('after the report', () => {
  test('"Got it!" closes the report and the values stay as typed @ios', async ({ page }) => {
    const budget = TYPICAL_BUDGET;
    await openAnalysis(page);
    await fillBudget(page, budget);
    await startAnalysis(page);
    await expectSheetOpens(page);
    await sheet(page).getByRole('button', { name: 'Got it!' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    for (const name of ['income', 'fixed', 'saving', 'selfDev'] as const) {
      // An amount that the budget leaves out is expected as an empty field.
      await expect(field(page, name)).toHaveValue(budget[name] ?? '');
    }
    // Rests on TYPICAL_BUDGET choosing EPF, since no radio is checked when the page opens.
    await expect(page.getByRole('radio', { name: 'EPF' })).toBeChecked();

    // Adjusted and pressed again, the new sheet reads the new values.
    await typeInto(field(page, 'saving'), '1500');
    await startAnalysis(page);
    await expectSheetOpens(page);
    await expect(sheet(page).getByRole('heading', { level: 2 })).toHaveText(
      'Congratulations! You got 3 stars out of 4 stars on your financial planning',
    );
  });
});

test.describe('typing anything into the amounts', () => {
  // Fixes the language that the comma rows are written for: "1,500" reads as 1500, while "1,5" is
  // no number.
  test.use({ locale: 'en-US' });
  type Press = 'sheet' | 'alert' | 'message';
  type How = 'typed' | 'pasted';
  // 400 digits lie far above the largest value a JavaScript number can hold, about 1.8e308, so
  // converting them gives Infinity, as with 1e400. The table expects both to count as no number.
  const nines = '9'.repeat(400);
  // What each text does to the press in each field, the others at 5000, 1000, 100 and 50.
  // Text that reads as no number shows "Not a number" and counts as empty: a message in the
  // two required fields, a budget that fits in the two others.
  // prettier-ignore
  const cases: [text: string, how: How, notANumber: boolean,
    income: Press, fixed: Press, saving: Press, selfDev: Press][] = [
    // What a person might type into a number field.
    ['abc', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    ['-', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    ['e', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    ['1e400', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    [nines, 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    ['--5', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    // Below the 1150 of expenses as income; as an expense it still fits.
    ['.5', 'typed', false, 'alert', 'sheet', 'sheet', 'sheet'],
    // 100000: over the income as any expense, and an income that covers them all.
    ['1e5', 'typed', false, 'sheet', 'alert', 'alert', 'alert'],
    ['+7', 'typed', false, 'alert', 'sheet', 'sheet', 'sheet'],
    ['-0', 'typed', false, 'alert', 'sheet', 'sheet', 'sheet'],
    // ... or paste: a space, or a comma that separates no thousands, makes no number.
    ['1 000', 'pasted', true, 'message', 'message', 'sheet', 'sheet'],
    ['1,5', 'pasted', true, 'message', 'message', 'sheet', 'sheet'],
    [nines, 'pasted', true, 'message', 'message', 'sheet', 'sheet'],
    ['12abc', 'pasted', true, 'message', 'message', 'sheet', 'sheet'],
    ['1,500', 'pasted', false, 'sheet', 'sheet', 'sheet', 'sheet'],
    // A few more of the characters a number field lets through (once drawn by fast-check).
    [',-e', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    ['-,+', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    ['+', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    [' e', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    [' ,,.- e', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
    ['e', 'typed', true, 'message', 'message', 'sheet', 'sheet'],
  ];
  // Position of each field's outcome in a row, after the text, the way of entering it and the
  // flag. It must follow the order of the tuple above; a shifted index would check a field against
  // its neighbour's outcome.
  const column = { income: 3, fixed: 4, saving: 5, selfDev: 6 } as const;

  // Each field gets a test and page of its own, but all rows of the table share that page. A row
  // must therefore end with no overlay open and the other three fields untouched.
  for (const name of Object.keys(fieldLabels) as (keyof typeof fieldLabels)[]) {
    test(`the ${name} field never breaks the page`, async ({ page, baseURL }) => {
      // The whole table runs within this one test, hence a limit above Playwright's default of 30
      // seconds.
      test.setTimeout(90_000);
      const errors = collectPageErrors(page);
      const clipboard = await otherApp(page, baseURL!);
      await openAnalysis(page);
      const baseBudget: Budget = { income: '5000', fixed: '1000', saving: '100', selfDev: '50' };
      await fillBudget(page, baseBudget);

      for (const row of cases) {
        const [text, typedOrPasted, notANumber] = row;
        const input = field(page, name);
        // Passed to the assertions as their message, so a failure names the row that caused it.
        const how = `after ${typedOrPasted === 'pasted' ? 'pasting' : 'typing'} "${text}"`;
        if (typedOrPasted === 'pasted') {
          // A paste goes in at the caret and would join the text left from the row before, so the
          // field is emptied first.
          await clearField(page, name);
          await clipboard.copy(text);
          await input.press('ControlOrMeta+v');
        } else {
          await typeInto(input, text);
        }
        // Nothing typed is changed or lost; what it reads as decides what the press must do.
        await expect(input, how).toHaveValue(text);
        await expect(hintOf(input), how).toHaveCount(notANumber ? 1 : 0);
        // For "1,500" as income, 1500 covers 1000 + 100 + 50 and the sheet opens; as saving the
        // sum is 1000 + 1500 + 50 = 2550, which fits into 5000. With "+7" as income the expenses
        // of 1150 are above 7, so the alert comes.
        const expected = row[column[name]];
        await startAnalysis(page);
        if (expected === 'sheet') {
          await expectSheetOpens(page);
          await sheet(page).getByRole('button', { name: 'Got it!' }).click();
        } else if (expected === 'alert') {
          await expectOverBudgetAlert(page);
          await alertBox(page).getByRole('button', { name: 'OK' }).click();
        } else {
          // Exactly one, because the other required field still holds its base amount. The pattern
          // is the start shared by both messages.
          await expect(page.locator('app-tab2').getByText(/^Please input /), how).toHaveCount(1);
          // Puts back the base amount of this field alone, which makes the budget fit again: 1150
          // against 5000. The sheet that this opens is closed on the next line.
          await expectPressIgnored(page, { [name]: baseBudget[name] });
          await sheet(page).getByRole('button', { name: 'Got it!' }).click();
        }
        // Waits until the overlay has left the page; otherwise it could cover the field for the
        // next row or be counted there.
        await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      }
      // Checked once after the last row, so an error from any row fails the test.
      expect(errors).toEqual([]);
    });
  }
});
