import type { BrowserContext } from '@playwright/test';
import { startScripts } from './deploy';

/**
 * The network goes right after the start page arrived: every later script fails (Ionic's
 * own helpers and the downloads ahead of time included) and the phone is offline.
 * restore() brings it back.
 */
export async function dropAfterStart(context: BrowserContext) {
  const start = startScripts();
  let down = true;
  await context.route(/\.js$/, (route) =>
    down && !start.has(new URL(route.request().url()).pathname.slice(1))
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  return {
    goOffline: () => context.setOffline(true),
    async restore() {
      down = false;
      await context.setOffline(false);
    },
  };
}
