import { expect, type Locator } from '@playwright/test';
import { PNG } from 'pngjs';

/** Where the report's rating region and its star icons sit on screen. */
export interface RatingRegion {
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

/** A PNG given as a data URL or as base64. */
export function decodePng(picture: string | Buffer): PNG {
  const bytes =
    typeof picture === 'string'
      ? Buffer.from(picture.slice(picture.indexOf(',') + 1), 'base64')
      : picture;
  return PNG.sync.read(bytes);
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
}
