import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { builtApp, startScripts } from './support/deploy';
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
