/*
 * Opens the app at various addresses and checks which tab it settles on and what it downloads on
 * the way. Start addresses and stray ones get a test per path, and each must end on the
 * working-time tab. The tests share no state, and listeners are attached before the page is opened
 * so that start-up is covered.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors } from './support/fields';
import { fieldOnScreen } from './support/first-page';
import { TAB1 } from './support/tab-addresses';

test.describe('start route', () => {
  for (const path of ['/', '/tabs', '/tabs/']) {
    test(`${path} lands on the working-time tab @ios`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(TAB1);
      await expect(page.getByRole('tab', { name: 'Calculate' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Analysis' })).toBeVisible();
    });
  }
});

test('the tab bar marks the tab on show, tapped or reached by Back @ios', async ({ page }) => {
  await page.goto('/tabs/tab1');
  // A locator is looked up anew at each check, so this one follows the selection from tab to tab.
  // Two selected tabs at once would fail it.
  const selected = page.getByRole('tab', { selected: true });
  await expect(selected).toHaveAccessibleName('Calculate');
  await page.getByRole('tab', { name: 'Analysis' }).click();
  await expect(page.getByRole('button', { name: 'Start Analysis !' })).toBeVisible();
  await expect(selected).toHaveAccessibleName('Analysis');
  // Works only because tapping the tab added a history entry.
  await page.goBack();
  await expect(page).toHaveURL(TAB1);
  await expect(selected).toHaveAccessibleName('Calculate');
});

test.describe('stray addresses', () => {
  for (const path of ['/nonsense', '/tabs/unknown', '/tabs/tab1/extra', '/tabs/analysis/x/y']) {
    test(`${path} lands on the working-time tab with no error @ios`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await page.goto(path);
      await expect(page).toHaveURL(TAB1);
      await expect(page.getByRole('tab', { name: 'Calculate' })).toBeVisible();
      await expect(fieldOnScreen(page, 'Income after tax')).toBeVisible();
      // Read after the field is visible, so errors raised while the app was redirecting are
      // already in the list.
      expect(errors).toEqual([]);
    });
  }
});

test('the start address downloads each of its files once', async ({ page }) => {
  // index.html asks for the start page's chunks up front; the imports must then reuse them.
  const requested: string[] = [];
  // Keeps the path alone, so one file asked for with two different queries counts as a repeat.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(fieldOnScreen(page, 'Income after tax')).toBeVisible();
  await page.waitForLoadState('load');
  // Ionic asks for its touch, keyboard and back-button helpers in the first idle moment after
  // start-up; once an idle callback of this test's own has run, those imports are asked for.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
  const scripts = requested.filter((path) => path.endsWith('.js'));
  // Without this, an empty list would pass the check for repeats.
  expect(scripts.length).toBeGreaterThan(1);
  // Keeps each path that occurred earlier: for a.js, b.js, a.js the third has index 2 but indexOf
  // 0, so a.js is reported.
  expect(scripts.filter((path, i) => scripts.indexOf(path) !== i)).toEqual([]);
});
