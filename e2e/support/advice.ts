import { expect, type Locator } from '@playwright/test';

/** The two kinds of expenses the advice sheet's last item lists. */
export const ADVICE_BULLETS = [
  "Fixed expenses : Expenses on your needs which you can't avoid ,e.g. house, rental, car loan.",
  'Discretionary expenses : Expenses on luxury stuff or services, such expenses are mostly ' +
    'unnecessary and can be delayed to a later time or no time at all.',
];

/** The advice sheet's four items, with the amounts to save, for a home and to spend. */
export async function expectAdviceAmounts(
  items: Locator,
  [save, home, spend]: string[],
): Promise<void> {
  await expect(items).toHaveCount(4);
  await expect(items.nth(0)).toHaveText(`You need to save at least ${save} per month.`);
  await expect(items.nth(1)).toHaveText(
    `You should pay maximum ${home} for your accommodation per month.`,
  );
  await expect(items.nth(2)).toHaveText(
    "Reduce your debts, and don't let credit card suck up your money",
  );
  await expect(items.nth(3)).toHaveText(
    `Set aside ${spend} of your monthly income as expences only. ` +
      `Expenses could be divided into 2 categories. ${ADVICE_BULLETS.join(' ')}`,
  );
}
