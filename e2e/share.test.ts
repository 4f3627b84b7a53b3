import AxeBuilder from '@axe-core/playwright';
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  installFakeSocialSharing,
  MISSING_APP_ERROR,
  recordedCalls,
  recordedClicks,
  type Network,
} from './support/fake-socialsharing';
import { TYPICAL_BUDGET, openReport as openAnalysisReport } from './support/analysis';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.plenwick.app';
const TWITTER_TEXT = 'I got 2.5 star on my financial situation  by Plenwick app !!!';
const FACEBOOK_TEXT = 'I got 2.5 star on my financial situation !';
const WHATSAPP_TEXT = 'Find how is your financial situation !';
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** Types the budget of rating 2.5 into the analysis form and opens its report. */
async function openReport(page: Page): Promise<Locator> {
  const sheet = await openAnalysisReport(page, TYPICAL_BUDGET);
  await expect(
    sheet.getByText('You got 2.5 stars out of 4 stars on your financial planning'),
  ).toBeVisible();
  return sheet;
}

function shareButton(page: Page, network: string): Locator {
  return page.getByRole('button', { name: `Share on ${network}` });
}

/** Dialog texts and console lines in the order they happened; dialogs are accepted. */
function recordEvents(page: Page): { type: string; text: string }[] {
  const events: { type: string; text: string }[] = [];
  page.on('console', (m) => events.push({ type: `console.${m.type()}`, text: m.text() }));
  page.on('dialog', (d) => {
    events.push({ type: `dialog.${d.type()}`, text: d.message() });
    void d.accept();
  });
  return events;
}

test.describe('share row', () => {
  test('four named buttons, 34 by 34, centred, in the networks’ colours @ios', async ({ page }) => {
    await installFakeSocialSharing(page);
    const sheet = await openReport(page);
    const row = sheet.locator('share-result');
    const buttons = row.getByRole('button');
    await expect(buttons).toHaveText(['', '', '', '']);
    const names = await buttons.evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label')),
    );
    expect(names).toEqual([
      'Share on Facebook',
      'Share on Instagram',
      'Share on Twitter',
      'Share on WhatsApp',
    ]);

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
    const middle = (boxes[0].x + boxes[3].x + boxes[3].width) / 2;
    expect(Math.abs(middle - (rowBox.x + rowBox.width / 2))).toBeLessThan(1);

    const axe = await new AxeBuilder({ page }).include('share-result').analyze();
    expect(axe.violations).toEqual([]);
  });
});

test.describe('sharing through the phone’s plugin', () => {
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
      await shareButton(page, c.network).click();
      await expect.poll(() => recordedCalls(page)).toHaveLength(1);
      const [call] = await recordedCalls(page);
      expect(call.method).toBe(c.method);
      expect(call.args).toEqual(c.args);
      await page.waitForTimeout(300);
      expect(events.filter((e) => e.type.startsWith('dialog'))).toEqual([]);
    });
  }

  test('Facebook sends text, picture and store link one second after the press', async ({
    page,
  }) => {
    await installFakeSocialSharing(page);
    const events = recordEvents(page);
    await openReport(page);
    await shareButton(page, 'Facebook').click();
    await expect.poll(() => recordedCalls(page), { timeout: 10_000 }).toHaveLength(1);
    const [call] = await recordedCalls(page);
    const [pressedAt] = (await recordedClicks(page)).slice(-1);
    expect(call.method).toBe('shareViaFacebookWithPasteMessageHint');
    expect(call.args).toHaveLength(4);
    const [message, picture, link, hint] = call.args;
    expect(message).toBe(FACEBOOK_TEXT);
    expect(picture).toMatch(PNG_DATA_URL);
    expect(link).toBe(STORE_LINK);
    expect(hint ?? null).toBeNull();
    expect(call.at - pressedAt).toBeGreaterThanOrEqual(1000);
    expect(events.filter((e) => e.type.startsWith('dialog'))).toEqual([]);
  });

  test('Instagram sends the picture alone, one second after the press', async ({ page }) => {
    await installFakeSocialSharing(page);
    await openReport(page);
    await shareButton(page, 'Instagram').click();
    await expect.poll(() => recordedCalls(page), { timeout: 10_000 }).toHaveLength(1);
    const [call] = await recordedCalls(page);
    const [pressedAt] = (await recordedClicks(page)).slice(-1);
    expect(call.method).toBe('shareViaInstagram');
    expect(call.args).toEqual(['', expect.stringMatching(PNG_DATA_URL)]);
    expect(call.at - pressedAt).toBeGreaterThanOrEqual(1000);
  });

  test('two Facebook presses within a second send twice, each a second after its press', async ({
    page,
  }) => {
    await installFakeSocialSharing(page);
    await openReport(page);
    const button = shareButton(page, 'Facebook');
    await button.click();
    await page.waitForTimeout(300);
    await button.click();
    // Nothing yet: the first press is not a second old.
    expect(await recordedCalls(page)).toEqual([]);
    await expect.poll(() => recordedCalls(page), { timeout: 10_000 }).toHaveLength(2);
    const calls = await recordedCalls(page);
    const presses = (await recordedClicks(page)).slice(-2);
    expect(presses[1] - presses[0]).toBeLessThan(1000);
    for (const [i, call] of calls.entries()) {
      expect(call.method).toBe('shareViaFacebookWithPasteMessageHint');
      expect(call.at - presses[i]).toBeGreaterThanOrEqual(1000);
    }
  });

  test('the picture shows two full stars and a half star at the screen’s density @ios', async ({
    page,
  }) => {
    await installFakeSocialSharing(page);
    const sheet = await openReport(page);
    const region = sheet.locator('stars-rating').locator('xpath=..');
    const stars = region.locator('ion-icon');
    await expect(stars).toHaveCount(3);
    await expect(stars.last().locator('svg')).toBeAttached();
    await shareButton(page, 'Facebook').click();
    await expect.poll(() => recordedCalls(page), { timeout: 10_000 }).toHaveLength(1);
    const [call] = await recordedCalls(page);
    const picture = call.args[1] as string;

    const { scale, width, height, icons } = await region.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        scale: devicePixelRatio,
        width: box.width,
        height: box.height,
        icons: [...el.querySelectorAll('ion-icon')].map((icon) => {
          const r = icon.getBoundingClientRect();
          return { x: r.left - box.left, y: r.top - box.top, w: r.width, h: r.height };
        }),
      };
    });
    const png = PNG.sync.read(Buffer.from(picture.slice(picture.indexOf(',') + 1), 'base64'));
    expect(scale).toBeGreaterThan(1);
    expect(Math.abs(png.width - width * scale)).toBeLessThanOrEqual(1);
    expect(Math.abs(png.height - height * scale)).toBeLessThanOrEqual(1);

    // The stars are amber (the warning colour); count amber pixels in each half of each
    // star's box, and look at one point inside the right half's fill.
    const amber = (x: number, y: number) => {
      const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      return r > 220 && g > 160 && g < 225 && b < 90;
    };
    const share = (x0: number, x1: number, y0: number, y1: number) => {
      let hits = 0;
      let all = 0;
      for (let y = Math.ceil(y0); y < Math.floor(y1); y++) {
        for (let x = Math.ceil(x0); x < Math.floor(x1); x++) {
          all++;
          if (amber(x, y)) hits++;
        }
      }
      return hits / all;
    };
    const drawn = icons.map((b) => {
      const [x0, y0, w, h] = [b.x * scale, b.y * scale, b.w * scale, b.h * scale];
      return {
        left: share(x0, x0 + w / 2, y0, y0 + h),
        right: share(x0 + w / 2, x0 + w, y0, y0 + h),
        rightFill: amber(x0 + w * 0.62, y0 + h * 0.55),
      };
    });
    for (const full of drawn.slice(0, 2)) {
      expect(full.left).toBeGreaterThan(0.25);
      expect(Math.abs(full.right - full.left)).toBeLessThan(0.05);
      expect(full.rightFill).toBe(true);
    }
    const half = drawn[2];
    expect(half.left).toBeGreaterThan(0.25);
    // Only the outline is left on the right.
    expect(half.right).toBeLessThan(half.left * 0.7);
    expect(half.rightFill).toBe(false);
  });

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
      await shareButton(page, c.network).click();
      await expect
        .poll(() => events.filter((e) => e.type.startsWith('dialog')), { timeout: 10_000 })
        .toEqual([{ type: 'dialog.alert', text: c.message }]);
      const errorLog = events.findIndex(
        (e) => e.type === 'console.log' && e.text === MISSING_APP_ERROR,
      );
      const dialog = events.findIndex((e) => e.type === 'dialog.alert');
      if (c.logsFirst) {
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
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new DOMException('The canvas has been tainted', 'SecurityError');
      };
    });
    for (const network of ['Facebook', 'Instagram']) {
      await shareButton(page, network).click();
    }
    await expect
      .poll(() => events.filter((e) => e.type === 'console.error'), { timeout: 10_000 })
      .toHaveLength(2);
    for (const e of events.filter((e) => e.type === 'console.error')) {
      expect(e.text).toMatch(/^oops, something went wrong! .*tainted/);
    }
    await page.waitForTimeout(300);
    expect(await recordedCalls(page)).toEqual([]);
    expect(events.filter((e) => e.type.startsWith('dialog'))).toEqual([]);
  });
});

test.describe('sharing through the browser’s share sheet', () => {
  // A phone browser without the plugin: the Web Share API, recorded, taking files.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { text?: string; url?: string; files?: { name: string; type: string }[] }[] =
        [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.assign(Navigator.prototype, {
        canShare: () => true,
        share: async (data: ShareData) => {
          shared.push({
            text: data.text,
            url: data.url,
            files: data.files?.map((f) => ({ name: f.name, type: f.type })),
          });
          // The user closes the sheet without picking an app.
          if (data.text?.startsWith('Find')) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
  });

  test('hands texts, link and the picture as a PNG file to the sheet', async ({ page }) => {
    const events = recordEvents(page);
    await openReport(page);
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    await shareButton(page, 'Twitter').click();
    await shareButton(page, 'WhatsApp').click();
    await shareButton(page, 'Facebook').click();
    await expect.poll(shared, { timeout: 10_000 }).toHaveLength(3);
    const png = [{ name: expect.stringMatching(/\.png$/), type: 'image/png' }];
    expect(await shared()).toEqual([
      { text: TWITTER_TEXT },
      { text: WHATSAPP_TEXT, url: STORE_LINK },
      { text: FACEBOOK_TEXT, url: STORE_LINK, files: png },
    ]);
    // Closing the sheet (WhatsApp's case here) is not a missing app.
    await page.waitForTimeout(300);
    expect(events.filter((e) => e.type.startsWith('dialog'))).toEqual([]);
  });
});

test('the capture library loads with the first capture, not at start-up', async ({ page }) => {
  await installFakeSocialSharing(page);
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });
  await openReport(page);
  const before = scripts.length;
  await shareButton(page, 'Instagram').click();
  await expect.poll(() => recordedCalls(page), { timeout: 10_000 }).toHaveLength(1);
  const later = scripts.slice(before);
  expect(later.length).toBeGreaterThan(0);
  const bodies = await Promise.all(later.map((url) => page.request.get(url).then((r) => r.text())));
  expect(bodies.some((body) => body.includes('foreignObject'))).toBe(true);
});

test.describe('sharing from a desktop browser', () => {
  // No plugin and no Web Share API: the networks' own share pages open in a new tab.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Desktop Chrome'];
  test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });

  test.beforeEach(async ({ page, context }) => {
    await page.addInitScript(() => {
      const proto = Navigator.prototype as unknown as Record<string, unknown>;
      delete proto['share'];
      delete proto['canShare'];
    });
    await context.route(/^https:\/\/(twitter\.com|wa\.me|www\.facebook\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>share page</title>' }),
    );
  });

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
      const popup = page.waitForEvent('popup', { timeout: 10_000 });
      await shareButton(page, c.network).click();
      const tab = await popup;
      await tab.waitForURL(c.url);
      expect(await tab.evaluate(() => window.opener)).toBeNull();
    });
  }

  test('Instagram, which has no share page, says "Make sure you have Instagram app"', async ({
    page,
  }) => {
    const events = recordEvents(page);
    await openReport(page);
    await shareButton(page, 'Instagram').click();
    await expect
      .poll(() => events.filter((e) => e.type.startsWith('dialog')), { timeout: 10_000 })
      .toEqual([{ type: 'dialog.alert', text: 'Make sure you have Instagram app' }]);
  });
});
