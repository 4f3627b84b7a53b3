import { expect, type Page } from '@playwright/test';
import { copiedAhead, type WorkerManifest } from '../../src/app/connection/app-files.mjs';

/**
 * Waits until the service worker is active and its cache holds every file of the app: those
 * it copies ahead (the home screen's icons and the manifest it copies when first asked for).
 */
export async function appCachedForOffline(page: Page): Promise<number> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const manifest = await page.evaluate(
    async () => (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as WorkerManifest,
  );
  const expected = copiedAhead(manifest);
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
