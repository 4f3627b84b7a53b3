// A start page cut short on the way: the copy answers from what came, and the app starts
// once, in one root, whatever came after.
import { expect, test } from '@playwright/test';
import { copyScreen, tapAndType, tookOver } from './support/first-page';
import { weakLink } from './support/weak-link';

test.use({ serviceWorkers: 'block', locale: 'en-US' });

test.describe('a start page cut short', () => {
  test('inside the other look’s copy: this look’s copy answers at once, not once the page is taken for stalled', async ({
    page,
    baseURL,
  }) => {
    // An Android phone; the cut falls inside the iPhone look's copy, after this one's data.
    const link = await weakLink(baseURL!, 'class="first-page" data-look="ios"');
    try {
      // No timer runs: the answer cannot wait for the page to be taken for stalled.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.goto(link.url, { waitUntil: 'commit' });
      const copy = copyScreen(page);
      await tapAndType(copy.income, '5000');
      await tapAndType(copy.price, '100');
      await expect(copy.line).toHaveText(
        'You need to work for 3 hours and 31 min to buy this item !',
      );
    } finally {
      link.close();
    }
  });

  test('before the app’s root: the app starts in the one it was given, and the root that comes later stays out', async ({
    page,
    baseURL,
  }) => {
    const link = await weakLink(baseURL!, '<app-root inert>', { before: true });
    try {
      await page.goto(link.url, { waitUntil: 'commit' });
      // Taken for stalled, the page gets a root of its own.
      await expect(page.locator('app-root')).toHaveCount(1, { timeout: 15_000 });
      link.linkBack();
      link.sendRest();
      await tookOver(page);
      await expect(page.locator('app-root')).toHaveCount(1);
      await expect(page.getByRole('tab', { name: 'Analysis' })).toBeVisible();
    } finally {
      link.close();
    }
  });
});
