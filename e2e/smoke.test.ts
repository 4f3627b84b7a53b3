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

test('the start address downloads each of its files once', async ({ page }) => {
  // index.html asks for the start page's chunks up front; the imports must then reuse them.
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByLabel('Income after tax')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const scripts = requested.filter((path) => path.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(1);
  expect(scripts.filter((path, i) => scripts.indexOf(path) !== i)).toEqual([]);
});
