import { expect, test } from '@playwright/test';

test.describe('start route', () => {
  for (const path of ['/', '/tabs', '/tabs/']) {
    test(`${path} lands on the working-time tab @ios`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(page.getByRole('tab', { name: 'Calculate' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Analysis' })).toBeVisible();
    });
  }
});
