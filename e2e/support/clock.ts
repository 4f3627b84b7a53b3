import type { Page } from '@playwright/test';

/**
 * Stops the page's timers where they are (the clock having been installed before the page
 * loaded); from here on they move only with page.clock.runFor() or resume().
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // A little ahead, so the pause never lands in the page's past.
  await page.clock.pauseAt(now + 1000);
}
