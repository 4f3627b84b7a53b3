/*
 * Takes the app through visits where the network is cut, returns late or is needed only once, and
 * checks what the service worker can do by itself. The first test fills the cache online, then
 * reloads offline and works through both pages. The second holds back the later scripts so that
 * the worker is not registered before the network goes, then gives both back. The last asks the
 * browser over a CDP session whether the manifest and icons are good enough to install.
 */
import { expect, test, type Route } from '@playwright/test';
import { TYPICAL_BUDGET, fillBudget, startAnalysis } from './support/analysis';
import { pauseClock } from './support/clock';
import { startScripts } from './support/deploy';
import { appCachedForOffline } from './support/service-worker';
import { fieldOnScreen, tookOver, typeOnScreen } from './support/first-page';

test.describe('offline', () => {
  test('after one visit the app opens and answers both questions with no network', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(fieldOnScreen(page, 'Income after tax')).toBeVisible();
    const files = await appCachedForOffline(page);
    // A cache with only a handful of files could not carry the whole app, so a low count fails
    // here rather than as a confusing error once the network is off.
    expect(files).toBeGreaterThan(10);

    await context.setOffline(true);
    const fromNetwork: string[] = [];
    // Listening starts after the first visit, whose downloads rightly come from the network. From
    // here on a response that the worker did not give is recorded and fails the check near the
    // end.
    page.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    await page.reload();
    // The app, from the worker's copy, takes the first page over with no network.
    await tookOver(page);

    // An income of 8800 is 50 per hour over 176 hours a month, so 137.5 costs 2.75 hours, shown as
    // 2 hours and 45 min.
    await typeOnScreen(page, 'Income after tax', '8800');
    await typeOnScreen(page, 'Item Price', '137.5');
    await expect(
      page.getByRole('heading', {
        name: 'You need to work for 2 hours and 45 min to buy this item !',
      }),
    ).toBeVisible();

    await page.getByRole('tab', { name: 'Analysis' }).click();
    await fillBudget(page, TYPICAL_BUDGET);
    await startAnalysis(page);
    const report = page.locator('analysis-modal');
    await expect(
      report.getByText('You got 2.5 stars out of 4 stars on your financial planning'),
    ).toBeVisible();
    // The rating picture comes from the cache too.
    await expect
      .poll(() =>
        report.locator('img.picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    expect(fromNetwork).toEqual([]);

    // The cache holds the app's files; nothing typed is kept anywhere.
    const kept = await page.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          // The key was just listed by this same cache, so a match is expected. Both address and
          // body are searched, since a typed price could end up in either.
          const body = await (await cache.match(request))!.text();
          if (request.url.includes('137.5') || body.includes('137.5')) found.push(request.url);
        }
      }
      return { found, local: localStorage.length, session: sessionStorage.length };
    });
    expect(kept).toEqual({ found: [], local: 0, session: 0 });
  });

  test('a visit that lost the network before the worker registered registers it once the network is back', async ({
    page,
    context,
  }) => {
    const console: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') console.push(m.text());
    });
    // The downloads after the start page hang, as on a weak signal, so the worker waits.
    const start = startScripts();
    const held: Route[] = [];
    let holding = true;
    // A held route is neither continued nor aborted, so its request stays open without an error in
    // the console. Cutting the leading slash makes the path comparable with the names in the start
    // set, whose scripts must pass or the app could not take over.
    await context.route(/\.js$/, (route) =>
      holding && !start.has(new URL(route.request().url()).pathname.slice(1))
        ? void held.push(route)
        : route.continue(),
    );
    // Must come before the page loads, so that timers the app sets at its start already run on the
    // clock the test moves.
    await page.clock.install();
    await page.goto('/');
    await tookOver(page);
    await typeOnScreen(page, 'Income after tax', '8800');
    await typeOnScreen(page, 'Item Price', '137.5');
    const answer = page.getByRole('heading', {
      name: 'You need to work for 2 hours and 45 min to buy this item !',
    });
    await expect(answer).toBeVisible();

    // The network goes before the worker's turn comes, at the latest 30 s after the start.
    await context.setOffline(true);
    await pauseClock(page);
    // One second past the 30 s limit, so the worker's turn has surely come while the network is
    // off.
    await page.clock.runFor(31_000);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();

    // The network has to be back before the held requests go on, and the flag is cleared first so
    // that scripts asked for from now on are not held after the loop has ended.
    await context.setOffline(false);
    holding = false;
    for (const route of held) await route.continue();
    await page.clock.resume();
    await appCachedForOffline(page);
    // Covers the whole visit, including the stretch offline: waiting for the network must not
    // leave an error in the console.
    expect(console).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await typeOnScreen(page, 'Item Price', '137.5');
    await typeOnScreen(page, 'Income after tax', '8800');
    await expect(answer).toBeVisible();
  });

  test('the browser can install it: a valid manifest and a working service worker', async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/tab1');
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    // Without manifest data the empty object fails this comparison with a readable difference.
    // Other manifest fields, such as the icons, may be there without being listed.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Plenwick',
      start_url: '/tabs/tab1',
      display: 'standalone',
      theme_color: '#1abc9c',
    });
    // Test browsers run in an incognito-like profile, where nothing can be installed.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
    ).toEqual([]);

    // Every icon the manifest and the page name is there (manifest icons are relative to it).
    const icons = await page.evaluate(async () => {
      const manifestUrl = new URL('/manifest.webmanifest', location.href);
      const list = (await (await fetch(manifestUrl)).json()).icons as { src: string }[];
      const urls = [
        ...list.map((icon) => new URL(icon.src, manifestUrl).href),
        ...[
          ...document.querySelectorAll<HTMLLinkElement>(
            'link[rel~="icon"], link[rel="apple-touch-icon"]',
          ),
        ].map((l) => l.href),
      ];
      // Promise.all keeps the order of the addresses, manifest icons first and then the page's
      // links, so the list can be compared as a whole. A missing icon shows up with its path and
      // status.
      return Promise.all(
        urls.map(async (url) => `${new URL(url).pathname} ${(await fetch(url)).status}`),
      );
    });
    expect(icons).toEqual([
      '/icons/icon-192.png 200',
      '/icons/icon-512.png 200',
      '/icons/maskable-512.png 200',
      '/favicon.ico 200',
      '/icons/apple-touch-icon.png 200',
    ]);
  });
});
