import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { TYPICAL_BUDGET, fillBudget } from './support/analysis';
import { opening } from './support/overlays';

// The page frame keeps a fixed scale (no zoom), which axe reports as meta-viewport.
async function violations(page: Page, include?: string): Promise<string[]> {
  let axe = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  if (include) axe = axe.include(include);
  const { violations } = await axe.analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`),
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${colorScheme} mode`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme });
    });

    test(`working-time page, its warning and the saving advice sheet @ios`, async ({ page }) => {
      await page.goto('/tabs/tab1');
      await expect(page.getByLabel('Income after tax')).toBeVisible();
      expect.soft(await violations(page), 'empty page').toEqual([]);

      await page.getByLabel('Income after tax').pressSequentially('3000');
      await page.getByLabel('Item Price').pressSequentially('1500');
      await expect(page.getByRole('button', { name: 'Give me advices !' })).toBeVisible();
      expect.soft(await violations(page), 'page with the price warning').toEqual([]);

      await opening(page, 'Modal', () =>
        page.getByRole('button', { name: 'Give me advices !' }).click(),
      );
      expect.soft(await violations(page), 'saving advice sheet').toEqual([]);
    });

    test(`analysis form, its messages, the alert and the report @ios`, async ({ page }) => {
      await page.goto('/tabs/analysis');
      await expect(page.getByRole('button', { name: 'Start Analysis !' })).toBeVisible();
      expect.soft(await violations(page), 'empty form').toEqual([]);

      // Touching the required fields and leaving them empty shows their red lines.
      const form = page.locator('app-tab2');
      await form.getByLabel('Income after tax').click();
      await form.getByLabel('Rental & Fixed Expenses').click();
      await form.getByLabel(/^Monthly Saving/).click();
      await expect(page.getByText('Please input income !')).toBeVisible();
      await expect(page.getByText('Please input rental and fixed Expenses !')).toBeVisible();
      expect.soft(await violations(page), 'form with its messages').toEqual([]);

      // Text that is no number: the field says so, in a red that must still read.
      await form.getByLabel('Rental & Fixed Expenses').pressSequentially('1,5');
      await form.getByLabel('Self-development ?').pressSequentially('abc');
      await expect(
        form.getByText('Not a number', { exact: true }).filter({ visible: true }),
      ).toHaveCount(2);
      expect.soft(await violations(page), 'form with its not-a-number hints').toEqual([]);

      await fillBudget(page, { ...TYPICAL_BUDGET, fixed: '6000' });
      await opening(page, 'Alert', () =>
        page.getByRole('button', { name: 'Start Analysis !' }).click(),
      );
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('The sum of expenses is more than your salary !');
      await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
      expect.soft(await violations(page, 'ion-alert'), 'over-budget alert').toEqual([]);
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
      expect.soft(await violations(page), 'report sheet').toEqual([]);
    });
  });
}
