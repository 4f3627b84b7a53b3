import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  cordovaCommands,
  installAndroidApp,
  pluginCalls,
  pressAndroidBack,
  type CordovaAnswer,
} from './support/android-app';
import { startScripts } from './support/deploy';
import { decodePng, expectTwoAndAHalfStars, ratingRegion } from './support/rating-picture';
import {
  FACEBOOK_TEXT,
  STORE_LINK,
  TWITTER_TEXT,
  WHATSAPP_TEXT,
  PNG_DATA_URL,
  dialogs,
  openTypicalReport as openReport,
  recordEvents,
  shareButton,
} from './support/share-screen';
import { installWebShare, webShares } from './support/web-share';
import { openWorkingTime, typeInto } from './support/working-time';
import { ANALYSIS, TAB1 } from './support/tab-addresses';

// The app inside its Android wrapper, with Capacitor's and the sharing plugin's own scripts
// in the page and a stand-in for the native side beneath them.

const PICTURE = expect.stringMatching(PNG_DATA_URL);
/** The plugin's own hint, shown on the phone when the app gives none. */
const PASTE_HINT = 'If you like you can paste a message from your clipboard';
/**
 * What the plugin's Android side answers when the network's app is not installed: the
 * packages of the apps that could have taken the share instead.
 */
const APP_MISSING = ['com.google.android.gm', 'com.android.bluetooth'];

/** Waits until the app listens for Android's back button through @capacitor/app. */
async function backButtonReady(page: Page): Promise<void> {
  // The listener is added asynchronously, so a back press sent too early would find nobody
  // listening.
  await expect.poll(() => pluginCalls(page, 'App')).toContain('addListener');
}

test.describe('sharing through the real plugin’s script', () => {
  test.beforeEach(async ({ page }) => {
    // The capture delay runs on Playwright's clock, so tests step over it.
    await page.clock.install();
  });

  // The argument lists are compared whole, so their length and the nulls count too. Files sit at
  // index 2 in all four: Twitter and WhatsApp send none, Instagram sends a picture without text,
  // and Facebook sends text, picture and link together.
  const shares = [
    {
      network: 'Twitter',
      action: 'shareViaTwitter',
      // Message, subject, files, link.
      args: [TWITTER_TEXT, null, [], null],
    },
    {
      network: 'WhatsApp',
      action: 'shareViaWhatsApp',
      // Message, subject, files, link, receiver, phone.
      args: [WHATSAPP_TEXT, null, [], STORE_LINK, null, null],
    },
    {
      network: 'Instagram',
      action: 'shareViaInstagram',
      args: ['', null, [PICTURE], null],
    },
    {
      network: 'Facebook',
      action: 'shareViaFacebookWithPasteMessageHint',
      // Message, subject, files, link, paste hint.
      args: [FACEBOOK_TEXT, null, [PICTURE], STORE_LINK, PASTE_HINT],
    },
  ];
  for (const share of shares) {
    test(`${share.network}: ${share.action} with its text, picture and link`, async ({ page }) => {
      // A browser share sheet too, which the wrapped app never uses.
      await installWebShare(page);
      await installAndroidApp(page);
      const events = recordEvents(page);
      const sheet = await openReport(page);
      // Measured on the open report before sharing, to tell the picture check where the stars
      // should be.
      const region = await ratingRegion(sheet);
      await shareButton(page, share.network).click();
      // Jumps past the capture delay. The command follows only after more asynchronous work, which
      // is why the next line polls.
      await page.clock.fastForward(1000);
      await expect.poll(() => cordovaCommands(page)).toHaveLength(1);
      const [command] = await cordovaCommands(page);
      expect(command).toEqual({ service: 'SocialSharing', action: share.action, args: share.args });
      const [picture] = command.args![2] as string[];
      // The comparison above accepts any string of the right data URL form, so the picture's
      // content is checked here. With an empty file list picture is undefined and this step is
      // skipped.
      if (picture) expectTwoAndAHalfStars(decodePng(picture), region);
      // The plugin's success answer, and whatever the app does with it, are past.
      await page.clock.runFor(100);
      expect(dialogs(events)).toEqual([]);
      expect(await webShares(page)).toEqual([]);
    });
  }

  const missing = [
    { network: 'Twitter', action: 'shareViaTwitter', message: 'Make sure you have Twitter app' },
    { network: 'WhatsApp', action: 'shareViaWhatsApp', message: 'Make sure you have WhatsApp' },
    {
      network: 'Instagram',
      action: 'shareViaInstagram',
      message: 'Make sure you have Instagram app',
    },
    {
      network: 'Facebook',
      action: 'shareViaFacebookWithPasteMessageHint',
      message: 'Make sure you have Facebook app',
    },
  ];
  for (const c of missing) {
    test(`${c.network} missing: the native error, then "${c.message}"`, async ({ page }) => {
      // Keyed by the action name, so the error answers the share under test.
      const answers: Record<string, CordovaAnswer> = { [c.action]: { error: APP_MISSING } };
      await installAndroidApp(page, answers);
      // Console lines with the values logged, and dialogs, in the order they came.
      const events: { type: string; value?: Promise<unknown> }[] = [];
      page.on('console', (m) => {
        // The value is stored as a promise and not awaited here. Waiting inside the handler could
        // let a later dialog be recorded before this line and spoil the order that the test
        // checks.
        if (m.type() === 'log') events.push({ type: 'log', value: m.args()[0]?.jsonValue() });
      });
      page.on('dialog', (d) => {
        events.push({ type: `dialog: ${d.message()}` });
        // A dialog with a listener attached stays open until it is accepted or dismissed, and the
        // page stands still meanwhile.
        void d.accept();
      });
      await openReport(page);
      await shareButton(page, c.network).click();
      await page.clock.fastForward(1000);
      await expect.poll(() => events.map((e) => e.type)).toContain(`dialog: ${c.message}`);
      const logged = [];
      for (const e of events) logged.push(e.type === 'log' ? await e.value : e.type);
      // The native error is a list of package names, so an array among the logged values
      // identifies it.
      const errorLines = logged.filter((line) => Array.isArray(line));
      if (c.network === 'WhatsApp') {
        expect(errorLines).toEqual([APP_MISSING]);
        // Second to last means directly before the dialog, which the final check expects at the
        // very end. For the other three networks no array may be logged at all.
        expect(logged.indexOf(errorLines[0])).toBe(logged.length - 2);
      } else {
        expect(errorLines).toEqual([]);
      }
      expect(logged.at(-1)).toBe(`dialog: ${c.message}`);
    });
  }
});

test.describe('Android’s back button', () => {
  test('on Calculate it leaves the app', async ({ page }) => {
    await installAndroidApp(page);
    await openWorkingTime(page);
    await backButtonReady(page);
    expect(await pressAndroidBack(page)).toBe('to the page');
    await expect.poll(() => pluginCalls(page, 'App')).toContain('exitApp');
  });

  test('on Analysis it goes to Calculate with its values kept, and leaves from there', async ({
    page,
  }) => {
    await installAndroidApp(page);
    const screen = await openWorkingTime(page);
    await typeInto(screen.income, '5000');
    await page.getByRole('tab', { name: 'Analysis' }).click();
    await expect(page).toHaveURL(ANALYSIS);
    await backButtonReady(page);

    await pressAndroidBack(page);
    await expect(page).toHaveURL(TAB1);
    await expect(screen.income).toHaveValue('5000');
    expect(await pluginCalls(page, 'App')).not.toContain('exitApp');

    await pressAndroidBack(page);
    await expect.poll(() => pluginCalls(page, 'App')).toContain('exitApp');
  });
});

test.describe('the files are on the phone', () => {
  test('no service worker registers, where the web app registers one', async ({ browser }) => {
    const registeredIn = async (context: BrowserContext, wrapped: boolean) => {
      const page = await context.newPage();
      await page.clock.install();
      await page.addInitScript(() => {
        const w = window as unknown as { __registered: string[] };
        w.__registered = [];
        const register = ServiceWorkerContainer.prototype.register;
        ServiceWorkerContainer.prototype.register = function (url, options) {
          w.__registered.push(String(url));
          return register.call(this, url, options);
        };
      });
      if (wrapped) await installAndroidApp(page);
      await openWorkingTime(page);
      // Past the latest moment the web app registers its worker.
      await page.clock.runFor(31_000);
      return page.evaluate(() => (window as unknown as { __registered: string[] }).__registered);
    };
    const registered = async (wrapped: boolean) => {
      const context = await browser.newContext();
      // Closed however the case ends, so no page of it outlives the case.
      try {
        return await registeredIn(context, wrapped);
      } finally {
        await context.close();
      }
    };
    expect(await registered(false)).toEqual(['ngsw-worker.js']);
    expect(await registered(true)).toEqual([]);
  });

  test('a page whose code fails to load is a fault, not "No connection"', async ({
    page,
    context,
  }) => {
    await installAndroidApp(page);
    const start = startScripts();
    await context.route(/\.js$/, (route) =>
      start.has(new URL(route.request().url()).pathname.slice(1))
        ? route.continue()
        : route.abort('failed'),
    );
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openWorkingTime(page);
    await page.getByRole('tab', { name: 'Analysis' }).click();
    await expect
      .poll(() => errors)
      .toContainEqual(expect.stringMatching(/Failed to fetch dynamically imported module/));
    await expect(page).toHaveURL(TAB1);
    await expect(page.getByRole('status')).toBeEmpty();
  });
});
