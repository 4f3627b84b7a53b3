import AxeBuilder from '@axe-core/playwright';
import { rmSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { copyOfBuild, deploy, nextVersion, serve } from './support/deploy';
import { appCachedForOffline } from './support/service-worker';

test.describe('a new version', () => {
  test('a returning user is told a new version is ready, and its action loads it', async ({
    page,
  }) => {
    // Its own site, so that a deploy here touches no other test.
    const site = copyOfBuild();
    const next = nextVersion(site, 'Tarrowby', 'Tarrowby Two');
    const { url, server } = await serve(site);
    try {
      const title = page.locator('app-tab1 ion-title');
      await page.goto(url);
      await expect(title).toHaveText('Tarrowby');
      await appCachedForOffline(page);

      deploy(next, site);
      // The worker still serves the version the user has, and looks for a newer one.
      await page.reload();
      await expect(title).toHaveText('Tarrowby');
      const notice = page.getByRole('status');
      await expect(notice).toContainText('A new version of Plenwick is ready.', {
        timeout: 20_000,
      });

      const { violations } = await new AxeBuilder({ page }).include('.notice-area').analyze();
      expect(violations).toEqual([]);

      await notice.getByRole('button', { name: 'Reload' }).click();
      await expect(title).toHaveText('Tarrowby Two');
      await expect(notice).toBeEmpty();
    } finally {
      server.kill();
      rmSync(site, { recursive: true, force: true });
      rmSync(next, { recursive: true, force: true });
    }
  });
});
