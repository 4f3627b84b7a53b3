import { expect, test } from '@playwright/test';
import { axeViolations } from './support/axe';
import { builtApp, deploy, deploySite, scriptsWith, serve } from './support/deploy';
import { heldServer } from './support/held-server';
import { typeInto } from './support/fields';
import { workingTimeScreen } from './support/working-time';
import { appCachedForOffline } from './support/service-worker';

test.describe('a new version', () => {
  // Each test copies the build and writes the next version's worker manifest first.
  test.slow();
  test('a returning user is told a new version is ready, and its action loads it', async ({
    page,
  }) => {
    // Its own site, so that a deploy here touches no other test.
    const site = await deploySite('Tarrowby', 'Tarrowby Two');
    try {
      const title = page.locator('app-tab1 ion-title');
      await page.goto(site.url);
      await expect(title).toHaveText('Tarrowby');
      await appCachedForOffline(page);

      deploy(site.next, site.dir);
      // The worker still serves the version the user has, and looks for a newer one.
      await page.reload();
      await expect(title).toHaveText('Tarrowby');
      const notice = page.getByRole('status');
      await expect(notice).toContainText('A new version of Plenwick is ready.', {
        timeout: 20_000,
      });

      expect(await axeViolations(page, '.notice-area')).toEqual([]);

      const screen = workingTimeScreen(page);
      await typeInto(screen.income, '5000');
      await typeInto(screen.price, '1.250,5');
      await notice.getByRole('button', { name: 'Reload' }).click();
      await expect(title).toHaveText('Tarrowby Two');
      await expect(notice).toBeEmpty();
      // Typed texts come back as typed, also one that is no number.
      await expect(screen.income).toHaveValue('5000');
      await expect(screen.price).toHaveValue('1.250,5');
      await expect(page.locator('app-tab1').getByText('Not a number')).toBeVisible();
    } finally {
      site.close();
    }
  });

  test('when the worker can no longer serve the running version, the app reloads by itself and keeps what is on screen', async ({
    page,
  }) => {
    const { url: appUrl, server } = await serve(builtApp);
    const proxy = await heldServer(appUrl);
    try {
      const screen = workingTimeScreen(page);
      const days = 'You need to work for 11.00 working days to buy this item !';
      await page.goto(proxy.url);
      await appCachedForOffline(page);

      // The phone evicted the analysis page from the worker's cache and its own, and the host
      // no longer has it: the worker's next try to fetch it, which the test holds, ends in a
      // 404.
      const [analysisPage] = scriptsWith(' My Expenses Detail Analysis ');
      proxy.hold(analysisPage);
      await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
      await page.evaluate(async (name) => {
        for (const key of await caches.keys()) {
          const cache = await caches.open(key);
          for (const request of await cache.keys()) {
            if (request.url.endsWith(`/${name}`)) await cache.delete(request);
          }
        }
      }, analysisPage);
      await page.reload();
      await expect.poll(() => proxy.holding()).toBe(true);

      await typeInto(screen.income, '3000');
      await typeInto(screen.price, '1500');
      await screen.toggle.click();
      await expect(screen.result).toHaveText(days);
      await screen.adviceButton.click();
      const advice = page.locator('ion-modal calculate-modal-page');
      const save = advice.getByText('You need to save at least 300 per month.');
      await expect(save).toBeVisible();

      const reloaded = page.waitForEvent('load');
      proxy.gone();
      await reloaded;
      // The advice sheet opens again on the same income, over the page as typed.
      await expect(save).toBeVisible();
      await page.goBack();
      await expect(advice).toHaveCount(0);
      await expect(screen.income).toHaveValue('3000');
      await expect(screen.price).toHaveValue('1500');
      await expect(screen.result).toHaveText(days);
    } finally {
      proxy.close();
      server.kill();
    }
  });
});
