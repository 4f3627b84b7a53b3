import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { builtApp, scriptsWith, startScripts } from './support/deploy';
import { holdApp } from './support/first-page';
import { openWorkingTime } from './support/working-time';

// No worker: the page gets only what it asks for.
test.use({ serviceWorkers: 'block' });

/**
 * The Ionic components whose code a built script holds: each one's definer names its tag
 * first in the list it registers (`["ion-modal","ion-backdrop"].forEach(…)`).
 */
function ionicComponentsIn(code: string): string[] {
  const definer = /\[[`'"](ion-[a-z-]+)[`'"](?:,[`'"]ion-[a-z-]+[`'"])*\]\.forEach\(/g;
  return [...code.matchAll(definer)].map((match) => match[1]);
}

test('the first page works on the start-up scripts alone, which hold only its own components', async ({
  page,
  context,
}) => {
  const start = startScripts();
  // Every other script fails, so the page cannot lean on a later download.
  await context.route(/\.js$/, (route) =>
    start.has(new URL(route.request().url()).pathname.slice(1))
      ? route.continue()
      : route.abort('internetdisconnected'),
  );
  const screen = await openWorkingTime(page);
  await expect(page.getByRole('tab', { name: 'Analysis' })).toBeVisible();
  await expect(screen.income).toBeEditable();

  // The tab shell and the working-time page; nothing of the other pages (the analysis form's
  // radio buttons, grid and list header) nor of the sheets (modal, popover).
  const components = new Set(
    [...start].flatMap((name) => ionicComponentsIn(readFileSync(join(builtApp, name), 'utf8'))),
  );
  expect([...components].sort()).toEqual([
    'ion-app',
    'ion-button',
    'ion-card',
    'ion-card-content',
    'ion-card-header',
    'ion-card-title',
    'ion-content',
    'ion-footer',
    'ion-header',
    'ion-icon',
    'ion-input',
    'ion-item',
    'ion-label',
    'ion-note',
    'ion-ripple-effect',
    'ion-router-outlet',
    'ion-tab',
    'ion-tab-bar',
    'ion-tab-button',
    'ion-text',
    'ion-title',
    'ion-toolbar',
  ]);
});

test("the first page asks for the report's pictures and the capture library with the app's files, before the app runs", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  // The only script with the capture library's list of exports.
  const library = scriptsWith('domToWebp');
  expect(library).toHaveLength(1);
  const wanted = [1, 2, 3, 4].map((n) => `/assets/images/00${n}.png`).concat(`/${library[0]}`);
  const held = await holdApp(page);
  await page.goto('/');
  await expect.poll(() => wanted.filter((path) => !asked.includes(path))).toEqual([]);
  // Asked for by the first page: the app's scripts have not come, so it has not run.
  await expect(page.locator('app-root')).toHaveAttribute('inert');
  await held.release();
});
