import { expect, type Page } from '@playwright/test';

/**
 * Waits until the service worker is active and its cache holds every file of the app: those
 * it copies ahead (the home screen's icons and the manifest it copies when first asked for).
 * The manifest is read in the page, which imports nothing.
 */
export async function appCachedForOffline(page: Page): Promise<number> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const expected = await page.evaluate(async () => {
    const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
    return (manifest.assetGroups as { installMode: string; urls: string[] }[])
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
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
