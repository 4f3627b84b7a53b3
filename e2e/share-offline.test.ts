import { expect, test, type BrowserContext } from '@playwright/test';
import { TYPICAL_BUDGET, fillBudget, startAnalysis } from './support/analysis';
import { installFakeSocialSharing, recordedCalls } from './support/fake-socialsharing';
import { scriptsWith, startScripts } from './support/deploy';
import { openWorkingTime, typeInto } from './support/working-time';

// A dropped download on a phone's network: the service worker would otherwise serve the
// capture library from its cache.
test.use({ serviceWorkers: 'block' });

/**
 * The capture library fails to download, as on a network that dropped before it came (the app
 * fetches it ahead once the first page is up, and the report again as it opens), until
 * restore() is called.
 */
async function dropCaptureLibrary(context: BrowserContext) {
  let down = true;
  await context.route(/\.js$/, async (route) => {
    if (!down) return route.continue();
    try {
      const response = await route.fetch();
      const body = await response.text();
      // modern-screenshot tags its warnings with its name.
      if (body.includes('[modern-screenshot]')) return route.abort('internetdisconnected');
      return route.fulfill({ response, body });
    } catch {
      return route.abort('internetdisconnected');
    }
  });
  return {
    restore: () => {
      down = false;
    },
  };
}

test('a capture library that fails to download says so, and the next press shares once online @ios', async ({
  page,
  context,
}) => {
  await installFakeSocialSharing(page);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  await page.clock.install();
  const library = await dropCaptureLibrary(context);

  // The sheets' code comes in with the first sheet: the saving advice, opened online.
  const first = await openWorkingTime(page);
  await typeInto(first.income, '3000');
  await typeInto(first.price, '1500');
  await first.adviceButton.click();
  await page.getByRole('button', { name: 'Got it !' }).click();
  await expect(page.locator('calculate-modal-page')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Analysis' }).click();
  await fillBudget(page, TYPICAL_BUDGET);

  // The network drops as the report opens: the capture library, which had failed in the
  // background, fails again, with nothing shown yet.
  await context.setOffline(true);
  await startAnalysis(page);
  const sheet = page.locator('ion-modal analysis-modal');
  const rating = sheet.getByText('You got 2.5 stars out of 4 stars on your financial planning');
  await expect(rating).toBeVisible();
  const notice = page.getByText(/No connection/);
  await expect(notice).toHaveCount(0);

  const facebook = sheet.getByRole('button', { name: 'Share on Facebook' });
  await facebook.click();
  await page.clock.fastForward(1000);
  await expect(notice).toBeVisible();
  // The report stays as it was, nothing went out, and the console holds only the browser's
  // own lines about the failed downloads.
  await expect(rating).toBeVisible();
  expect(await recordedCalls(page)).toEqual([]);
  expect(errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
  expect(dialogs).toEqual([]);

  await context.setOffline(false);
  library.restore();
  await facebook.click();
  await page.clock.fastForward(1000);
  await expect.poll(() => recordedCalls(page)).toHaveLength(1);
  const [call] = await recordedCalls(page);
  expect(call.method).toBe('shareViaFacebookWithPasteMessageHint');
  expect(call.args[1]).toMatch(/^data:image\/png;base64,/);
  expect(errors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
  expect(dialogs).toEqual([]);
});

test('once the downloads ahead are in, a share that ends in a toast works with the network gone', async ({
  page,
  context,
}) => {
  // What a press may need after the first page: the toast and the capture library.
  const ahead = [scriptsWith('ion-toast'), scriptsWith('[modern-screenshot]')].map((names) =>
    names.filter((name) => !startScripts().has(name)),
  );
  expect(ahead.map((names) => names.length)).toEqual([1, 1]);
  const arrived = ahead
    .flat()
    .map((name) => page.waitForResponse((r) => r.url().endsWith(`/${name}`)));
  await openWorkingTime(page);
  await Promise.all(arrived);
  await page.getByRole('tab', { name: 'Analysis' }).click();
  await fillBudget(page, TYPICAL_BUDGET);
  await context.setOffline(true);

  await startAnalysis(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share on Instagram' }).click();
  await download;
  await expect(page.getByText('Picture downloaded: post it on Instagram')).toBeVisible();
  await expect(page.locator('.notice-area')).toBeEmpty();
});
