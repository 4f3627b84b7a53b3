// A press the first page cannot answer waits for the app: it is seen to wait, and it is not
// lost when the app's files fail for a moment.
import { expect, test } from '@playwright/test';
import {
  PAGE_START_FILE,
  budgetIntoCopy,
  copyAnalysis,
  openHeld,
  tookOver,
} from './support/first-page';
import { ANALYSIS } from './support/tab-addresses';

test.use({ serviceWorkers: 'block' });

test.describe('a press that waits for the app', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`shows as held and busy until the app carries it out, ${colorScheme} @ios`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      const held = await openHeld(page);
      await budgetIntoCopy(page);
      const start = copyAnalysis(page).start;
      // Out of the field, so that its focus ring is not part of the picture.
      await page.keyboard.press('Tab');
      const button = page.locator('#first-page fp-ion-button.start');
      const before = await button.screenshot({ animations: 'disabled' });
      await start.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      // The bar at its foot comes after a moment; the still picture then differs.
      await expect
        .poll(async () => (await button.screenshot({ animations: 'disabled' })).equals(before))
        .toBe(false);
      await held.release();
      await tookOver(page);
      await expect(page.getByRole('dialog', { name: 'Analysis report' })).toBeVisible();
    });
  }

  test('carried out after a tap, focuses as the app does after a tap: no keyboard ring @ios', async ({
    page,
  }) => {
    const held = await openHeld(page);
    // More fixed expenses than income: the app answers with an alert, which focuses its button.
    await budgetIntoCopy(page, '1000');
    await copyAnalysis(page).start.click();
    await held.release();
    await tookOver(page);
    const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    // Ionic draws its ring in a class, a frame after the focus.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(ok).not.toContainClass('ion-focused');
    // A key then brings the ring back, as in the app.
    await page.keyboard.press('Tab');
    await expect(page.locator('ion-alert .ion-focused')).toHaveCount(1);
  });

  test('is carried out with no tap once the files come, though the phone never said it was offline', async ({
    page,
    context,
  }) => {
    let down = true;
    await context.route(/\.js$/, (route) =>
      PAGE_START_FILE.test(route.request().url()) || !down
        ? route.continue()
        : route.abort('connectionreset'),
    );
    await page.goto('/');
    await budgetIntoCopy(page);
    await copyAnalysis(page).start.click();
    await expect(page.getByRole('status')).toHaveText('No connection. Try again.✕');
    // The link works again: no "online" event, since the phone never went offline.
    down = false;
    await tookOver(page);
    await expect(page).toHaveURL(ANALYSIS);
    await expect(page.getByRole('dialog', { name: 'Analysis report' })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  for (const after of [0, 10, 30]) {
    test(`is carried out when the network comes back ${after} ms after it`, async ({
      page,
      context,
    }) => {
      const held = await openHeld(page);
      await budgetIntoCopy(page);
      await held.release();
      await context.setOffline(true);
      await copyAnalysis(page).start.click();
      if (after > 0) await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), after);
      await context.setOffline(false);
      await tookOver(page);
      await expect(page.getByRole('dialog', { name: 'Analysis report' })).toBeVisible();
    });
  }
});
