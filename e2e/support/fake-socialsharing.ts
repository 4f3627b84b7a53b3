import type { Page } from '@playwright/test';

/** What the fake plugin answers for one network: the share went out, or the app is missing. */
type Outcome = 'ok' | 'fail';

export type Network = 'twitter' | 'whatsApp' | 'instagram' | 'facebook';

export interface RecordedCall {
  method: string;
  /** The arguments before the two callbacks, as the app passed them. */
  args: unknown[];
  /** performance.now() of the call. */
  at: number;
}

/** Text the fake hands to the error callback, as the plugin does when an app is missing. */
export const MISSING_APP_ERROR = 'fake: app not installed';

/**
 * A recording stand-in for cordova-plugin-x-socialsharing, run inside the page (it uses
 * nothing but its argument). Each method records its arguments and answers a little later
 * through its success or error callback, as the native plugin does. Also records the time
 * of every click, so tests can tell how long after a press a request went out.
 */
export function fakeSocialSharing(outcomes: Partial<Record<string, string>>): void {
  const calls: { method: string; args: unknown[]; at: number }[] = [];
  const clicks: number[] = [];
  const w = window as unknown as Record<string, unknown>;
  w['__shareCalls'] = calls;
  w['__clicks'] = clicks;
  document.addEventListener('click', () => clicks.push(performance.now()), true);

  type Callback = (result?: unknown) => void;
  const method =
    (name: string, network: string, callbacksAt: number) =>
    (...args: unknown[]) => {
      calls.push({ method: name, args: args.slice(0, callbacksAt), at: performance.now() });
      const ok = args[callbacksAt] as Callback;
      const fail = args[callbacksAt + 1] as Callback;
      setTimeout(() => {
        if (outcomes[network] === 'fail') fail('fake: app not installed');
        else ok(true);
      }, 30);
    };
  w['plugins'] = {
    socialsharing: {
      shareViaTwitter: method('shareViaTwitter', 'twitter', 3),
      shareViaWhatsApp: method('shareViaWhatsApp', 'whatsApp', 3),
      shareViaInstagram: method('shareViaInstagram', 'instagram', 2),
      shareViaFacebookWithPasteMessageHint: method(
        'shareViaFacebookWithPasteMessageHint',
        'facebook',
        4,
      ),
    },
  };
}

/** Installs the stand-in plugin before the app starts. */
export async function installFakeSocialSharing(
  page: Page,
  outcomes: Partial<Record<Network, Outcome>> = {},
): Promise<void> {
  await page.addInitScript(fakeSocialSharing, outcomes);
}

export function recordedCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => (window as unknown as { __shareCalls: RecordedCall[] }).__shareCalls);
}

export function recordedClicks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __clicks: number[] }).__clicks);
}
