import { expect, type Page } from '@playwright/test';

/** Waits until the service worker is active and its cache holds every file of the app. */
export async function appCachedForOffline(page: Page): Promise<number> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const expected = await page.evaluate(async () => {
    const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
    return (manifest.assetGroups as { urls: string[] }[]).flatMap((group) => group.urls);
  });
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          let cached = 0;
          for (const url of urls) if (await caches.match(url)) cached += 1;
          return cached;
        }, expected),
      { timeout: 20_000 },
    )
    .toBe(expected.length);
  return expected.length;
}
