/*
 * Shares a report to two networks through a fake plugin and inspects the picture handed over. The
 * rating image loads first and its address is then cut off, so the capture has to draw it without
 * fetching it again.
 */
import { expect, test } from '@playwright/test';
import { installFakeSocialSharing, recordedCalls } from './support/fake-socialsharing';
import { decodePng, expectTwoAndAHalfStars, ratingRegion } from './support/rating-picture';
import { green, scaled, shareOf } from './support/png-pixels';
import { openTypicalReport, shareButton } from './support/share-screen';

// Every request reaches the network, where the test refuses the rating picture's address.
test.use({ serviceWorkers: 'block' });

test.describe('the capture draws the rating picture the report shows', () => {
  for (const network of ['Facebook', 'Instagram'] as const) {
    test(`${network} shares it with its address refused by the network`, async ({ page }) => {
      await installFakeSocialSharing(page);
      const sheet = await openTypicalReport(page);
      const picture = sheet.locator('img.picture');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      // Set only after the image has a natural width; any earlier and the report itself would have
      // no picture to show.
      await page.route('**/assets/images/**', (route) => route.abort('internetdisconnected'));
      const region = await ratingRegion(sheet);
      // Measured from the parent's corner, not the window's, then multiplied by `region.scale` to
      // find the same box in the PNG.
      const box = await picture.evaluate((img) => {
        const r = img.getBoundingClientRect();
        const outer = img.parentElement!.getBoundingClientRect();
        return { x: r.left - outer.left, y: r.top - outer.top, w: r.width, h: r.height };
      });

      await shareButton(page, network).click();
      await expect.poll(() => recordedCalls(page)).toHaveLength(1);
      const [call] = await recordedCalls(page);
      // The plugin call carries the encoded picture as its second argument.
      const png = decodePng(call.args[1] as string);
      // The tree and the pot of picture 003 cover about a sixth of its box.
      expect(shareOf(png, scaled(box, region.scale), green)).toBeGreaterThan(0.1);
      expectTwoAndAHalfStars(png, region);
    });
  }
});
