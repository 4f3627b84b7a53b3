/*
 * Presses the share buttons on the report sheet and checks what reaches the phone's sharing
 * plugin, for which a fake stands in. Each test installs the fake, opens the report and presses;
 * it then reads back the recorded calls, whose times are set against the recorded clicks, or the
 * console lines and dialogs gathered in an event list. The plugin group installs Playwright's
 * clock before the page opens, so the wait between press and capture passes on command. The layout
 * test and the download test at the end run in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import {
  installFakeSocialSharing,
  MISSING_APP_ERROR,
  recordedCalls,
  recordedClicks,
  type Network,
} from './support/fake-socialsharing';
import { TYPICAL_BUDGET, fillBudget, openAnalysis, startAnalysis } from './support/analysis';
import { pauseClock } from './support/clock';
import { startScripts } from './support/deploy';
import { decodePng, expectTwoAndAHalfStars, ratingRegion } from './support/rating-picture';
import {
  FACEBOOK_TEXT,
  STORE_LINK,
  TWITTER_TEXT,
  WHATSAPP_TEXT,
  closeWithinTheSecond,
  consoleErrors,
  PNG_DATA_URL,
  dialogs,
  openTypicalReport as openReport,
  recordEvents,
  shareButton,
} from './support/share-screen';

/**
 * Presses a picture share with the page's timers paused and steps over the one-second delay:
 * nothing goes out before it ends, and one request, at least a second after the press, once it
 * has.
 */
async function pressAndStepOverTheSecond(page: Page, network: 'Facebook' | 'Instagram') {
  // The pause has to come before the press. On a running clock, the time the test itself spends
  // after the click would add to the 999 ms below and could end the delay early.
  await pauseClock(page);
  await shareButton(page, network).click();
  // A 1000 ms timer set by the press still has 1 ms to go here, and the second runFor brings it to
  // exactly 1000.
  await page.clock.runFor(999);
  expect(await recordedCalls(page)).toEqual([]);
  await page.clock.runFor(1);
  // Building the picture goes on after the delay has ended, so the clock runs again to let any
  // timer of that work fire while the poll waits.
  await page.clock.resume();
  await expect.poll(() => recordedCalls(page)).toHaveLength(1);
  const [call] = await recordedCalls(page);
  // Takes the newest click, which is the share press, whatever clicks opening the report left in
  // the list.
  const [pressedAt] = (await recordedClicks(page)).slice(-1);
  expect(call.at - pressedAt).toBeGreaterThanOrEqual(1000);
  return call;
}

test.describe('share row', () => {
  test('four named buttons, 34 by 34, centred, in the networks’ colours @ios', async ({ page }) => {
    await installFakeSocialSharing(page);
    const sheet = await openReport(page);
    const row = sheet.locator('share-result');
    const buttons = row.getByRole('button');
    // Four empty strings fix the number of buttons at four and also prove that none shows text, so
    // the names have to come from aria-label.
    await expect(buttons).toHaveText(['', '', '', '']);
    // The labels are read in document order, which makes the list below a check of the order as
    // well as of the names.
    const names = await buttons.evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label')),
    );
    expect(names).toEqual([
      'Share on Facebook',
      'Share on Instagram',
      'Share on Twitter',
      'Share on WhatsApp',
    ]);

    // A null colour means the icon has none of its own: the loop then expects the computed colour
    // of the sentence above the row.
    const expected = [
      { icon: 'logo-facebook', colour: 'rgb(59, 89, 152)' },
      { icon: 'logo-instagram', colour: null },
      { icon: 'logo-twitter', colour: 'rgb(85, 172, 238)' },
      { icon: 'logo-whatsapp', colour: 'rgb(74, 193, 96)' },
    ];
    const text = await sheet
      .getByText('Share your result with friends !')
      .evaluate((el) => getComputedStyle(el).color);
    const boxes = [];
    for (const [i, want] of expected.entries()) {
      const icon = buttons.nth(i).locator('ion-icon');
      await expect(icon).toHaveAttribute('name', want.icon);
      // The icon draws its SVG after loading it.
      await expect(icon.locator('svg')).toBeAttached();
      await expect(icon).toHaveCSS('color', want.colour ?? text);
      // Layout size: the sheet may still be finishing its entrance transform.
      const size = await buttons
        .nth(i)
        .evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
      expect(size).toEqual([34, 34]);
      boxes.push((await buttons.nth(i).boundingBox())!);
    }
    // Left to right, and the row's middle is the sheet's middle.
    expect(boxes.map((b) => b.x)).toEqual([...boxes.map((b) => b.x)].sort((a, b) => a - b));
    const rowBox = (await row.boundingBox())!;
    // Halfway between the first button's left edge and the last one's right edge. With x at 100
    // and 220 and a width of 34, that is (100 + 220 + 34) / 2 = 177. The check below allows less
    // than one pixel of difference, for fractional layout.
    const middle = (boxes[0].x + boxes[3].x + boxes[3].width) / 2;
    expect(Math.abs(middle - (rowBox.x + rowBox.width / 2))).toBeLessThan(1);

    expect(await axeViolations(page, 'share-result')).toEqual([]);
  });
});

/** Presses the button and lets the one-second capture delay pass. */
async function pressAndWaitASecond(page: Page, network: string): Promise<void> {
  await shareButton(page, network).click();
  // The press must come first: the jump fires only timers that are already set. Unlike
  // pressAndStepOverTheSecond, this does not check that the delay was kept.
  await page.clock.fastForward(1000);
}

test.describe('sharing through the phone’s plugin', () => {
  // Runs ahead of each test's own page load, so the app's timers belong to this clock from the
  // start.
  test.beforeEach(async ({ page }) => {
    // The capture delay runs on Playwright's clock, so tests step over it.
    await page.clock.install();
  });

  // Both networks pass null in the picture's place, so there is no capture to wait for. Only
  // WhatsApp fills the link argument.
  const immediate: {
    network: string;
    method: string;
    args: unknown[];
  }[] = [
    { network: 'Twitter', method: 'shareViaTwitter', args: [TWITTER_TEXT, null, null] },
    { network: 'WhatsApp', method: 'shareViaWhatsApp', args: [WHATSAPP_TEXT, null, STORE_LINK] },
  ];
  for (const c of immediate) {
    test(`${c.network} sends its text at once and shows nothing on success`, async ({ page }) => {
      await installFakeSocialSharing(page);
      const events = recordEvents(page);
      await openReport(page);
      // Paused only once the report is open. A send that waited for a timer would then be missing
      // from the calls read right after the press.
      await pauseClock(page);
      await shareButton(page, c.network).click();
      // Sent within the press, before any timer.
      const [call, ...more] = await recordedCalls(page);
      expect(more).toEqual([]);
      expect(call.method).toBe(c.method);
      expect(call.args).toEqual(c.args);
      // The plugin's success answer, and whatever the app does with it, are past.
      await page.clock.runFor(100);
      expect(dialogs(events)).toEqual([]);
    });
  }

  test('Facebook sends text, picture and store link one second after the press', async ({
    page,
  }) => {
    await installFakeSocialSharing(page);
    const events = recordEvents(page);
    await openReport(page);
    const call = await pressAndStepOverTheSecond(page, 'Facebook');
    expect(call.method).toBe('shareViaFacebookWithPasteMessageHint');
    expect(call.args).toHaveLength(4);
    const [message, picture, link, hint] = call.args;
    expect(message).toBe(FACEBOOK_TEXT);
    expect(picture).toMatch(PNG_DATA_URL);
    expect(link).toBe(STORE_LINK);
    // The length check above requires a fourth argument to be passed, while this line accepts
    // either undefined or null as its value.
    expect(hint ?? null).toBeNull();
    expect(dialogs(events)).toEqual([]);
  });

  test('Instagram sends the picture alone, one second after the press', async ({ page }) => {
    await installFakeSocialSharing(page);
    await openReport(page);
    const call = await pressAndStepOverTheSecond(page, 'Instagram');
    expect(call.method).toBe('shareViaInstagram');
    expect(call.args).toEqual(['', expect.stringMatching(PNG_DATA_URL)]);
  });

  test('two Facebook presses within a second send twice, each a second after its press', async ({
    page,
  }) => {
    await installFakeSocialSharing(page);
    await openReport(page);
    await pauseClock(page);
    const button = shareButton(page, 'Facebook');
    await button.click();
    await page.clock.runFor(300);
    await button.click();
    // Nothing yet: the first press is not a second old.
    expect(await recordedCalls(page)).toEqual([]);
    // With the first press at 0 and the second at 300, this moves the clock to 1300: the first
    // delay ended at 1000 and the second ends just now.
    await page.clock.runFor(1000);
    await page.clock.resume();
    await expect.poll(() => recordedCalls(page)).toHaveLength(2);
    const calls = await recordedCalls(page);
    const presses = (await recordedClicks(page)).slice(-2);
    // Proves that the delays overlapped, so the second press neither replaced the first nor was
    // dropped while the first was pending.
    expect(presses[1] - presses[0]).toBeLessThan(1000);
    for (const [i, call] of calls.entries()) {
      expect(call.method).toBe('shareViaFacebookWithPasteMessageHint');
      // Calls and presses are paired by position, so the first call must belong to the earlier
      // press.
      expect(call.at - presses[i]).toBeGreaterThanOrEqual(1000);
    }
  });

  test('the picture shows two full stars and a half star at the screen’s density @ios', async ({
    page,
  }) => {
    await installFakeSocialSharing(page);
    const sheet = await openReport(page);
    // Measured while the sheet is open and before the press, then used to find the stars in the
    // decoded picture.
    const region = await ratingRegion(sheet);
    await pressAndWaitASecond(page, 'Facebook');
    await expect.poll(() => recordedCalls(page)).toHaveLength(1);
    const [call] = await recordedCalls(page);
    expectTwoAndAHalfStars(decodePng(call.args[1] as string), region);
  });

  // `network` is the name on the button and `key` the fake's own name for it. `logsFirst` marks
  // the network whose plugin error is written to the console before the alert; for the others that
  // text must not appear.
  const missing: { network: string; key: Network; message: string; logsFirst: boolean }[] = [
    {
      network: 'Twitter',
      key: 'twitter',
      message: 'Make sure you have Twitter app',
      logsFirst: false,
    },
    {
      network: 'WhatsApp',
      key: 'whatsApp',
      message: 'Make sure you have WhatsApp',
      logsFirst: true,
    },
    {
      network: 'Instagram',
      key: 'instagram',
      message: 'Make sure you have Instagram app',
      logsFirst: false,
    },
    {
      network: 'Facebook',
      key: 'facebook',
      message: 'Make sure you have Facebook app',
      logsFirst: false,
    },
  ];
  for (const c of missing) {
    test(`${c.network} missing: "${c.message}"`, async ({ page }) => {
      await installFakeSocialSharing(page, { [c.key]: 'fail' });
      const events = recordEvents(page);
      await openReport(page);
      // Twitter and WhatsApp send without the delay, but the jump does them no harm, so one helper
      // serves all four rows.
      await pressAndWaitASecond(page, c.network);
      await expect.poll(() => dialogs(events)).toEqual([{ type: 'dialog.alert', text: c.message }]);
      const errorLog = events.findIndex(
        (e) => e.type === 'console.log' && e.text === MISSING_APP_ERROR,
      );
      const dialog = events.findIndex((e) => e.type === 'dialog.alert');
      if (c.logsFirst) {
        // findIndex gives -1 for a missing entry, and -1 would pass the order check below, so the
        // log's presence is checked first.
        expect(errorLog).toBeGreaterThanOrEqual(0);
        expect(errorLog).toBeLessThan(dialog);
      } else {
        expect(errorLog).toBe(-1);
      }
    });
  }

  test('a failed capture writes the console error and sends nothing', async ({ page }) => {
    await installFakeSocialSharing(page);
    const events = recordEvents(page);
    await openReport(page);
    // A canvas that cannot be read back, as a tainted one cannot.
    await page.evaluate(() => {
      // Replaced on the prototype, so a canvas the capture creates later is covered too.
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new DOMException('The canvas has been tainted', 'SecurityError');
      };
    });
    for (const network of ['Facebook', 'Instagram']) {
      await shareButton(page, network).click();
    }
    // Both delays were set before this jump, so it ends them together, and one error is expected
    // for each press.
    await page.clock.fastForward(1000);
    await expect.poll(() => consoleErrors(events)).toHaveLength(2);
    for (const text of consoleErrors(events)) {
      // The pattern needs the app's own prefix and a word from the exception thrown above, so an
      // unrelated console error would not pass.
      expect(text).toMatch(/^oops, something went wrong! .*tainted/);
    }
    // The error ends each press: nothing can go out after it.
    expect(await recordedCalls(page)).toEqual([]);
    expect(dialogs(events)).toEqual([]);
  });

  test('closing the sheet within the second sends nothing and writes the console error @ios', async ({
    page,
  }) => {
    await installFakeSocialSharing(page);
    const events = recordEvents(page);
    // The pending capture still runs, and finds no rating region.
    await closeWithinTheSecond(page, await openReport(page), events);
    expect(await recordedCalls(page)).toEqual([]);
    expect(dialogs(events)).toEqual([]);
  });
});

test('the capture library downloads after the first page, not with it, and a press waits for none', async ({
  page,
}) => {
  await installFakeSocialSharing(page);
  const scripts: string[] = [];
  // Attached before the page opens, or the scripts of the first load would be missing from the
  // list.
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });
  // Fetches each script again through page.request, whose traffic raises no response event on the
  // page and so does not add to `scripts`. An empty list gives false.
  const isCaptureLibrary = async (urls: string[]) => {
    const bodies = await Promise.all(
      urls.map((url) => page.request.get(url).then((r) => r.text())),
    );
    // modern-screenshot tags its warnings with its name.
    return bodies.some((body) => body.includes('[modern-screenshot]'));
  };
  // Not among what index.html loads for the first page.
  expect(await isCaptureLibrary([...startScripts()].map((name) => `/${name}`))).toBe(false);
  await openAnalysis(page);
  // Downloaded ahead once the first page is up, before any report opens.
  await expect.poll(() => isCaptureLibrary(scripts)).toBe(true);
  await fillBudget(page, TYPICAL_BUDGET);
  await startAnalysis(page);
  await expect(page.getByRole('button', { name: 'Got it!' })).toBeVisible();
  // Already there when the press comes.
  const beforePress = scripts.length;
  await shareButton(page, 'Instagram').click();
  // No clock is installed in this test, so the poll sits through the real second.
  await expect.poll(() => recordedCalls(page)).toHaveLength(1);
  expect(await isCaptureLibrary(scripts.slice(beforePress))).toBe(false);
});
