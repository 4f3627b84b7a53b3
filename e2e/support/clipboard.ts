import type { Page } from '@playwright/test';

/**
 * The clipboard as another app fills it. The app's Permissions-Policy denies its own pages the
 * Clipboard API (a person's paste still works), so the text is written from a blank page of
 * the same origin, which the browser serves with no policy.
 */
export async function otherApp(app: Page, origin: string) {
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await app.context().newPage();
  const address = `${origin}/__clipboard`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(address);
  // The app's tab in front again, so the browser does not slow it down as a hidden one.
  await app.bringToFront();
  return {
    copy: (text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text),
  };
}
