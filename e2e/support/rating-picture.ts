import { expect, type Locator } from '@playwright/test';
import type { PNG } from 'pngjs';
import { scaled, starFaults, starHalves } from './png-pixels';

export { decodePng } from './png-pixels';

/** Where the report's rating region and its star icons sit on screen. */
interface RatingRegion {
  scale: number;
  width: number;
  height: number;
  icons: { x: number; y: number; w: number; h: number }[];
}

/** The rating region of an open report, once its three star icons have drawn. */
export async function ratingRegion(sheet: Locator): Promise<RatingRegion> {
  const region = sheet.locator('stars-rating').locator('xpath=..');
  const stars = region.locator('ion-icon');
  await expect(stars).toHaveCount(3);
  await expect(stars.last().locator('svg')).toBeAttached();
  return region.evaluate((el) => {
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
}

/**
 * The picture is the region at the screen's density, with two full stars and a half star.
 * The stars are amber (the warning colour): it counts amber pixels in each half of each
 * star's box, and looks at one point inside the right half's fill.
 */
export function expectTwoAndAHalfStars(png: PNG, region: RatingRegion): void {
  const { scale, width, height, icons } = region;
  expect(scale).toBeGreaterThan(1);
  expect(Math.abs(png.width - width * scale)).toBeLessThanOrEqual(1);
  expect(Math.abs(png.height - height * scale)).toBeLessThanOrEqual(1);

  expect(starFaults(icons.map((icon) => starHalves(png, scaled(icon, scale))))).toEqual([]);
}
