import { Page, expect, test } from '@playwright/test';
import fc from 'fast-check';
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
import { collectPageErrors, englishAmount, hintOf, typeInto } from './support/fields';
import { fold } from './support/screen-text';

const INCOME_MESSAGE = 'Please input income !';
const FIXED_MESSAGE = 'Please input rental and fixed Expenses !';

function sheet(page: Page) {
  return page.locator('ion-modal analysis-modal');
}

function alertBox(page: Page) {
  return page.getByRole('alertdialog');
}

async function expectSheetOpens(page: Page) {
  await expect(sheet(page).getByRole('button', { name: 'Got it!' })).toBeVisible();
  await expect(alertBox(page)).toHaveCount(0);
}

async function expectOverBudgetAlert(page: Page) {
  const alert = alertBox(page);
  await expect(alert).toBeVisible();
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
  await fillBudget(page, fits);
  await startAnalysis(page);
  await expectSheetOpens(page);
  await expect(page.locator('ion-modal')).toHaveCount(1);
}

const FITS: Budget = { income: '5000', fixed: '1000' };

test.describe('over-budget rule', () => {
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
        await expect(sheet(page)).toHaveCount(0);
      }
    });
  }

  test('the alert comes back on every press until the budget fits', async ({ page }) => {
    await openAnalysis(page);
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
    await startAnalysis(page);
    await expect(page.getByText(INCOME_MESSAGE)).toHaveCount(0);
    await expect(page.getByText(FIXED_MESSAGE)).toHaveCount(0);
    await expectPressIgnored(page, FITS);
  });

  const messageCases: {
    name: string;
    act: (page: Page) => Promise<void>;
    shown: string[];
    notNumbers?: string[];
  }[] = [
    {
      name: 'income typed and cleared',
      act: async (page: Page) => {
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
    await field(page, 'income').click();
    await startAnalysis(page);
    await expectSheetOpens(page);
    await expect(page.locator('app-tab2 ion-text[color="danger"]')).toHaveCount(0);
  });
});

test.describe('retirement plan', () => {
  test('the saving label follows the chosen plan at once', async ({ page }) => {
    await openAnalysis(page);
    const label = page
      .locator('app-tab2 ion-item')
      .filter({ has: page.getByRole('textbox', { name: /^Monthly Saving/ }) });
    const radios = page.getByRole('radio');
    await expect(radios).toHaveCount(2);
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    expect(fold(await label.innerText())).toBe('Monthly Saving?');

    for (const [plan, text] of [
      ['EPF', 'Monthly Saving, excluding EPF?'],
      ['None', 'Monthly Saving?'],
      ['EPF', 'Monthly Saving, excluding EPF?'],
    ] as const) {
      await page.getByRole('radio', { name: plan }).click();
      await expect(page.getByRole('radio', { name: plan })).toBeChecked();
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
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
      await expect(field(page, name)).toHaveValue(budget[name] ?? '');
    }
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
  test.use({ locale: 'en-US' });
  // What a person might type or paste into a number field.
  const odd = ['abc', '-', 'e', '1e400', '9'.repeat(400), '--5', '.5', '1e5', '+7', '-0'];
  const pasted = ['1 000', '1,5', '9'.repeat(400), '12abc', '1,500'];
  // A few more, drawn from the characters a number field lets through, fixed by a seed.
  const drawn = fc.sample(fc.stringMatching(/^[-+.,e0-9 ]{1,8}$/), { numRuns: 6, seed: 42 });

  for (const name of Object.keys(fieldLabels) as (keyof typeof fieldLabels)[]) {
    test(`the ${name} field never breaks the page`, async ({ page, baseURL }) => {
      test.setTimeout(90_000);
      const errors = collectPageErrors(page);
      const clipboard = await otherApp(page, baseURL!);
      await openAnalysis(page);
      const base = { income: 5000, fixed: 1000, saving: 100, selfDev: 50 };
      const baseBudget: Budget = {
        income: String(base.income),
        fixed: String(base.fixed),
        saving: String(base.saving),
        selfDev: String(base.selfDev),
      };
      await fillBudget(page, baseBudget);

      const inputs = [
        ...odd.map((text) => ({ text, paste: false })),
        ...pasted.map((text) => ({ text, paste: true })),
        ...drawn.map((text) => ({ text, paste: false })),
      ];
      for (const { text, paste } of inputs) {
        const input = field(page, name);
        const how = `after ${paste ? 'pasting' : 'typing'} "${text}"`;
        if (paste) {
          await clearField(page, name);
          await clipboard.copy(text);
          await input.press('ControlOrMeta+v');
        } else {
          await typeInto(input, text);
        }
        // Nothing typed is changed or lost; what it reads as decides what the press must do.
        await expect(input, how).toHaveValue(text);
        const reading = englishAmount(text);
        await expect(hintOf(input), how).toHaveCount(reading === 'not a number' ? 1 : 0);
        const amounts = { ...base, [name]: typeof reading === 'number' ? reading : 0 };
        const required = name === 'income' || name === 'fixed';
        const expected =
          typeof reading !== 'number' && required
            ? 'message'
            : amounts.income < amounts.fixed + amounts.saving + amounts.selfDev
              ? 'alert'
              : 'sheet';
        await startAnalysis(page);
        if (expected === 'sheet') {
          await expectSheetOpens(page);
          await sheet(page).getByRole('button', { name: 'Got it!' }).click();
        } else if (expected === 'alert') {
          await expectOverBudgetAlert(page);
          await alertBox(page).getByRole('button', { name: 'OK' }).click();
        } else {
          await expect(page.locator('app-tab2').getByText(/^Please input /), how).toHaveCount(1);
          await expectPressIgnored(page, { [name]: baseBudget[name] });
          await sheet(page).getByRole('button', { name: 'Got it!' }).click();
        }
        await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  }
});
