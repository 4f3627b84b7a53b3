import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { passThrough } from './support/pass-through';
import { fieldOnScreen, firstPage, tookOver } from './support/first-page';

// A first visit: nothing of the app is in a cache or a worker.
test.use({ serviceWorkers: 'block' });

const HOURS = 'You need to work for 3 hours and 31 min to buy this item !';

/** The app answers on its own page: it is there, and working; `typed` is in the income already. */
async function appAnswers(page: Page, typed = false): Promise<void> {
  await tookOver(page);
  if (!typed) {
    const income = fieldOnScreen(page, 'Income after tax');
    await income.click();
    await income.pressSequentially('5000');
  }
  const price = fieldOnScreen(page, 'Item Price');
  await price.click();
  await price.pressSequentially('100');
  await expect(page.locator('app-tab1').getByRole('heading', { name: HOURS })).toBeVisible();
  await page.getByRole('tab', { name: 'Analysis' }).click();
  await expect(page.locator('app-tab2').getByLabel('Income after tax')).toBeVisible();
}

/**
 * A proxy in front of the app's server for a phone on a weak link: the start page stops
 * arriving right after `cutAfter` (nothing more ever comes on its connection), and while the
 * link is down every script's connection is reset.
 */
async function weakLink(target: string, cutAfter: string) {
  let down = true;
  const stuck = new Set<ServerResponse>();
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', target).pathname;
    if (!extname(path) || path === '/index.html') {
      void (async () => {
        const answer = await fetch(new URL(path, target));
        const html = await answer.text();
        const at = html.indexOf(cutAfter);
        if (at < 0) throw new Error(`the start page has no ${cutAfter}`);
        const headers = Object.fromEntries(
          [...answer.headers].filter(([name]) => !/^content-(length|encoding)$/.test(name)),
        );
        res.writeHead(200, headers);
        res.write(html.slice(0, at + cutAfter.length));
        stuck.add(res);
      })();
      return;
    }
    if (down && path.endsWith('.js')) {
      req.socket.destroy();
      return;
    }
    passThrough(target, req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    linkBack: () => {
      down = false;
    },
    close: () => {
      for (const res of stuck) res.destroy();
      server.close();
    },
  };
}

test.describe('a first page that cannot do its part still ends as the app', () => {
  test('a start page cut off as its first field arrives keeps what is typed and becomes the app once the link is back', async ({
    page,
    context,
    baseURL,
  }) => {
    const link = await weakLink(baseURL!, '</fp-ion-item>');
    try {
      await page.goto(link.url, { waitUntil: 'commit' });
      // What arrived of the copy shows, and takes keys.
      const income = fieldOnScreen(page, 'Income after tax');
      await expect(income).toBeVisible();
      await expect(page.locator('fp-app-root')).toBeVisible();
      await context.setOffline(true);
      await income.click();
      await income.pressSequentially('5000');
      await expect(income).toHaveValue('5000');

      link.linkBack();
      await context.setOffline(false);
      await tookOver(page);
      await expect(fieldOnScreen(page, 'Income after tax')).toHaveValue('5000');
      await appAnswers(page, true);
    } finally {
      link.close();
    }
  });

  test('a start page whose inline script the policy refuses starts the app by itself', async ({
    page,
  }) => {
    // A host set up for another build: its policy names another script's hash.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/inline script.*Content Security Policy/.test(message.text()))
        refused.push(message.text());
    });
    await page.route(
      (url) => !extname(url.pathname) || url.pathname === '/index.html',
      async (route) => {
        const response = await route.fetch();
        const headers = response.headers();
        const policy = headers['content-security-policy']!;
        headers['content-security-policy'] = policy.replace(
          /'sha256-[^']+'/,
          "'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='",
        );
        await route.fulfill({ response, headers });
      },
    );
    await page.goto('/');
    await appAnswers(page);
    expect(refused).toHaveLength(1);
    await expect(firstPage(page)).toHaveCount(0);
  });
});
