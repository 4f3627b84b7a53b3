import { expect, test, type Locator, type Page } from '@playwright/test';
import { field, openReport } from './support/analysis';
import { hintOf, typeInto } from './support/fields';
import { openWorkingTime } from './support/working-time';
import { fieldOnScreen } from './support/first-page';

/** A price typed key by key on the working-time page, and the result line it gives. */
async function workingTimeLine(page: Page, income: string, price: string): Promise<Locator> {
  const screen = await openWorkingTime(page);
  await typeInto(screen.income, income);
  await screen.price.click();
  await screen.price.pressSequentially(price);
  await expect(screen.price).toHaveValue(price);
  return screen.result;
}

/** The personal development bar's label for a self-development typed key by key. */
async function selfDevLabel(page: Page, selfDev: string): Promise<Locator> {
  const sheet = await openReport(page, { income: '5000', fixed: '1000', selfDev });
  await expect(field(page, 'selfDev')).toHaveValue(selfDev);
  return sheet.locator('section[data-section="selfDev"] .bar');
}

// 90 minutes is what a price of 1.5 costs at 1 per hour; 15 would be 15 hours.
const NINETY_MINUTES = 'You need to work for 1 hours and 30 min to buy this item !';

const languages = [
  {
    locale: 'de-DE',
    // [income, price] that cost 90 minutes of work
    workingTime: [
      ['176', '1,5'],
      ['176.000', '1.500'],
    ],
    // [self-development, its share of an income of 5000 as the bar labels it]
    selfDev: [
      ['1,5', '0.03%'],
      ['1.500', '30.00%'],
      ['2.500,5', '50.01%'],
    ],
  },
  {
    locale: 'en-US',
    workingTime: [
      ['176', '1.5'],
      ['176,000', '1,500'],
    ],
    selfDev: [
      ['1.5', '0.03%'],
      ['1,500', '30.00%'],
      ['2,500.5', '50.01%'],
    ],
  },
] as const;

for (const language of languages) {
  test.describe(`a phone in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    for (const [income, price] of language.workingTime) {
      test(`working time: income ${income}, price ${price} @ios`, async ({ page }) => {
        const line = await workingTimeLine(page, income, price);
        await expect(line).toHaveText(NINETY_MINUTES);
        await expect(hintOf(fieldOnScreen(page, 'Item Price'))).toHaveCount(0);
      });
    }

    for (const [selfDev, label] of language.selfDev) {
      test(`analysis: self-development ${selfDev} is ${label} @ios`, async ({ page }) => {
        await expect(await selfDevLabel(page, selfDev)).toHaveText(label);
      });
    }
  });
}

/** Keys typed one by one, and whether the field says "Not a number" after each. */
const englishKeys: [key: string, text: string, hinted: boolean][] = [
  ['1', '1', false],
  [',', '1,', true],
  ['5', '1,5', true],
  ['0', '1,50', true],
  ['0', '1,500', false],
  ['x', '1,500x', true],
  ['Backspace', '1,500', false],
  ['Home', '1,500', false],
  ['-', '-1,500', false],
  ['-', '--1,500', true],
];

test.describe('the not-a-number hint', () => {
  test.use({ locale: 'en-US' });

  const fields = [
    {
      name: 'working-time price',
      field: async (page: Page) => (await openWorkingTime(page)).price,
    },
    {
      name: 'analysis saving',
      field: async (page: Page) => {
        await page.goto('/tabs/analysis');
        return field(page, 'saving');
      },
    },
  ];

  for (const f of fields) {
    test(`appears and goes as the ${f.name} is typed @ios`, async ({ page }) => {
      const input = await f.field(page);
      await input.click();
      for (const [key, text, hinted] of englishKeys) {
        await input.press(key);
        // The text stays exactly as typed, whatever it reads as.
        await expect(input).toHaveValue(text);
        await expect(hintOf(input), `after "${text}"`).toHaveCount(hinted ? 1 : 0);
      }
    });
  }

  test('a required field with no number keeps its text, its hint and its message @ios', async ({
    page,
  }) => {
    await page.goto('/tabs/analysis');
    const income = field(page, 'income');
    await typeInto(income, '12e');
    await field(page, 'fixed').click();
    await expect(income).toHaveValue('12e');
    await expect(hintOf(income)).toHaveText('Not a number');
    await expect(page.getByText('Please input income !')).toBeVisible();
    await income.press('End');
    await income.press('5');
    await expect(hintOf(income)).toHaveCount(0);
    await expect(page.getByText('Please input income !')).toHaveCount(0);
  });
});
