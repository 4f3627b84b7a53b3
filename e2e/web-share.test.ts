/*
 * These tests press the report's share buttons in a browser and check what leaves the page:
 * entries in a fake Web Share sheet, a new tab, or a downloaded file. The page clock is installed
 * before anything opens, so a test presses, then jumps it forward 1000 ms to get past the capture
 * delay. Where a picture comes out, it is decoded and its stars are compared with the rating
 * region measured on the open report beforehand. The first group runs with the fake sheet, the
 * second with the share functions deleted from the browser.
 */
import { devices, expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { pauseClock } from './support/clock';
import { decodePng, expectTwoAndAHalfStars, ratingRegion } from './support/rating-picture';
import {
  FACEBOOK_TEXT,
  STORE_LINK,
  TWITTER_TEXT,
  WHATSAPP_TEXT,
  closeWithinTheSecond,
  consoleErrors,
  dialogs,
  openTypicalReport as openReport,
  recordEvents,
  shareButton,
} from './support/share-screen';
import { installWebShare, webShares, type WebShare } from './support/web-share';

// Sharing from a browser, without the native wrapper's plugin: what most people meet.

test.beforeEach(async ({ page }) => {
  // The capture delay runs on Playwright's clock, so tests step over it.
  await page.clock.install();
});

test.describe('a phone browser’s share sheet', () => {
  test('hands texts, link and the picture as a PNG file to the sheet', async ({ page }) => {
    // The WhatsApp text begins with "Find", so this option has the fake sheet answer that share as
    // closed by the user.
    await installWebShare(page, { closedFor: 'Find' });
    const events = recordEvents(page);
    await openReport(page);
    await shareButton(page, 'Twitter').click();
    await shareButton(page, 'WhatsApp').click();
    // The shares are compared in order below. Facebook's carries the picture and waits out the
    // delay, so pressing it last keeps it the third entry.
    await shareButton(page, 'Facebook').click();
    await page.clock.fastForward(1000);
    await expect.poll(async () => (await webShares(page)).length).toBe(3);
    const png = [{ name: expect.stringMatching(/\.png$/), type: 'image/png' }];
    // Cut down to the compared fields; the recorded picture data and the answers would otherwise
    // make the equality fail.
    const shared = (await webShares(page)).map(({ text, url, files }) => ({
      text,
      url,
      files: files?.map(({ name, type }) => ({ name, type })),
    }));
    // toEqual treats an undefined key as absent, so the Twitter row also proves that no link and
    // no file were passed, and the WhatsApp row that no file was.
    expect(shared).toEqual([
      { text: TWITTER_TEXT },
      { text: WHATSAPP_TEXT, url: STORE_LINK },
      { text: FACEBOOK_TEXT, url: STORE_LINK, files: png },
    ]);
    // Closing the sheet (WhatsApp's case here) is not a missing app: once every sheet has
    // answered, there is still no message box.
    await pauseClock(page);
    expect(dialogs(events)).toEqual([]);
  });

  // A press's picture share comes after the one-second delay and the capture. Within the
  // browser's window after the tap it opens at once; after it, the browser refuses and one
  // more tap, on the sheet's prompt, opens it.
  const windows = [
    { within: 'within', activationMs: 5000, answers: ['shared'] },
    { within: 'after', activationMs: 1000, answers: ['refused', 'shared'] },
  ];
  // Instagram gets the picture alone: undefined here means the share must carry neither text nor
  // link.
  const networks = [
    { network: 'Facebook', text: FACEBOOK_TEXT, url: STORE_LINK },
    { network: 'Instagram', text: undefined, url: undefined },
  ];
  for (const w of windows) {
    for (const n of networks) {
      test(`${n.network} shares the rating picture when the sheet opens ${w.within} the tap’s window @ios`, async ({
        page,
      }) => {
        // The clock jump below uses up 1000 ms. A window of 5000 ms is then still open and the
        // first share succeeds; a window of 1000 ms is spent, so the first share is refused.
        await installWebShare(page, { activationMs: w.activationMs });
        const events = recordEvents(page);
        const sheet = await openReport(page);
        // Measured before the press, while the report is on screen, to know where the stars should
        // lie in the picture.
        const region = await ratingRegion(sheet);
        await shareButton(page, n.network).click();
        await page.clock.fastForward(1000);
        const prompt = page.getByRole('button', { name: 'Share picture' });
        // Two expected answers mean a refusal came first, so the prompt has to be tapped to get
        // the second.
        if (w.answers.length > 1) {
          await expect(page.getByText('Your picture is ready')).toBeVisible();
          await prompt.click();
        }
        // The capture is asynchronous, so the list is polled; comparing it whole also catches a
        // surplus share.
        await expect
          .poll(async () => (await webShares(page)).map((s) => s.answer))
          .toEqual(w.answers);
        const shares = await webShares(page);
        // The last entry is the one that was accepted in both cases: the sole share, or the one
        // made from the prompt.
        const last = shares[shares.length - 1];
        expect([last.text, last.url]).toEqual([n.text, n.url]);
        expect(last.files!.map((f) => [f.name, f.type])).toEqual([
          ['plenwick-rating.png', 'image/png'],
        ]);
        // The refused share and the one from the prompt carry the same picture.
        expect(new Set(shares.map((s: WebShare) => s.files![0].base64)).size).toBe(1);
        expectTwoAndAHalfStars(decodePng(Buffer.from(last.files![0].base64, 'base64')), region);
        // Holds for both windows: the prompt did not appear, or it went away after its tap.
        await expect(prompt).toHaveCount(0);
        expect(dialogs(events)).toEqual([]);
        expect([...dialogs(events), ...consoleErrors(events)]).toEqual([]);
      });
    }
  }

  test('closing the report within the second sends nothing and writes the console error @ios', async ({
    page,
  }) => {
    await installWebShare(page);
    const events = recordEvents(page);
    // The pending capture still runs, and finds no rating region.
    await closeWithinTheSecond(page, await openReport(page), events);
    expect(await webShares(page)).toEqual([]);
    // With no picture there must be nothing to offer either, so the prompt has to be absent as
    // well as the share.
    await expect(page.getByRole('button', { name: 'Share picture' })).toHaveCount(0);
  });
});

test.describe('a desktop browser without a share sheet', () => {
  // No plugin and no Web Share API: the networks' own share pages open in a new tab.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Desktop Chrome'];
  // The fields are picked out one by one because the device entry also holds defaultBrowserType,
  // which Playwright refuses inside a describe group.
  test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });

  test.beforeEach(async ({ page, context }) => {
    // An init script runs before the page's own scripts, so the app finds the functions gone from
    // its first check. They live on the prototype; deleting them there makes both a call test and
    // an "in" test come out negative.
    await page.addInitScript(() => {
      const proto = Navigator.prototype as unknown as Record<string, unknown>;
      delete proto['share'];
      delete proto['canShare'];
    });
    // Routed on the context, not the page, because the share page loads in a popup, which page
    // routes would not cover. The stub answer keeps the tests off the network.
    await context.route(/^https:\/\/(twitter\.com|wa\.me|www\.facebook\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>share page</title>' }),
    );
  });

  // The texts are percent-encoded as encodeURIComponent does it: a space becomes %20, so the
  // doubled space before "by" shows as %20%20, while "!" stays as it is.
  const pages = [
    {
      network: 'Twitter',
      url:
        'https://twitter.com/intent/tweet?text=' +
        'I%20got%202.5%20star%20on%20my%20financial%20situation%20%20by%20Plenwick%20app%20!!!',
    },
    {
      network: 'WhatsApp',
      url:
        'https://wa.me/?text=Find%20how%20is%20your%20financial%20situation%20!%20' +
        'https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.plenwick.app',
    },
    {
      network: 'Facebook',
      url:
        'https://www.facebook.com/sharer/sharer.php?u=' +
        'https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.plenwick.app',
    },
  ];
  for (const c of pages) {
    test(`${c.network} opens its share page in a new tab without an opener`, async ({ page }) => {
      await openReport(page);
      // The wait starts before the click; started afterwards, it could miss the event. The
      // download test below does the same.
      const popup = page.waitForEvent('popup');
      await shareButton(page, c.network).click();
      await page.clock.fastForward(1000);
      const tab = await popup;
      await tab.waitForURL(c.url);
      // A null opener means the share page has no handle on the app's tab.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
    });
  }

  test.describe('on a high-density screen', () => {
    // Overrides the scale factor alone; the desktop settings and the hook that removes the share
    // functions still apply.
    test.use({ deviceScaleFactor: 2 });

    test('Instagram, which has no share page, downloads the picture and says so @ios', async ({
      page,
    }) => {
      const events = recordEvents(page);
      const sheet = await openReport(page);
      const region = await ratingRegion(sheet);
      const download = page.waitForEvent('download');
      await shareButton(page, 'Instagram').click();
      await page.clock.fastForward(1000);
      const file = await download;
      expect(file.suggestedFilename()).toBe('plenwick-rating.png');
      // path() resolves once the download has finished, so the bytes read here are complete.
      expectTwoAndAHalfStars(decodePng(await readFile(await file.path())), region);
      await expect(page.getByText('Picture downloaded: post it on Instagram')).toBeVisible();
      expect([...dialogs(events), ...consoleErrors(events)]).toEqual([]);
    });
  });
});
