/*
 * Tests the palette encoder on made-up pixels, then the PNG and ICO files as they lie in the
 * project. The shipped files are read from disk and decoded to RGBA, so sizes, transparency and
 * colours are judged on what a viewer would see. Some are also rendered afresh from their SVG and
 * compared pixel by pixel, which fails when an SVG or a framing number changed and the artwork was
 * not rendered again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript build script without type declarations
import * as art from './render-art.mjs';

interface Image {
  width: number;
  height: number;
  data: Uint8Array;
}
type Rgba = [number, number, number, number];

/**
 * Resolved from this module, two folders up, so the reads don't depend on the working directory.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const res = 'android/app/src/main/res';
const ios = 'ios/App/App/Assets.xcassets';
const read = (path: string) => readFileSync(join(root, path));
/**
 * pngjs expands indexed images to four bytes a pixel, so palette and full-colour PNGs compare
 * alike.
 */
const decode = (png: Buffer): Image => {
  const { width, height, data } = PNG.sync.read(png);
  return { width, height, data: new Uint8Array(data) };
};
// Plain comparison: deep equality on big pixel arrays takes seconds.
const samePixels = (a: Image, b: Image) => Buffer.from(a.data).equals(Buffer.from(b.data));
/**
 * Rows follow each other without padding: in an image 7 wide, pixel (2, 1) starts at byte (1 × 7 +
 * 2) × 4 = 36.
 */
const pixel = (image: Image, x: number, y: number) =>
  Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));

/** RGBA values as seen: a clear pixel's colour never shows, so it reads as 0, 0, 0, 0. */
const visible = (data: Uint8Array) =>
  Array.from(data, (v, i) => (data[i - (i % 4) + 3] === 0 ? 0 : v));

/** The colour type in a PNG's header: 3 is indexed, 6 full RGBA. */
const colourType = (png: Buffer) => png[25];

describe('palette PNG encoding', () => {
  it('keeps an image with few colours exact, translucent and clear pixels included', async () => {
    const colours: Rgba[] = [
      [0, 0, 0, 0],
      [26, 188, 156, 255],
      [76, 209, 55, 128],
      [255, 196, 9, 255],
      [11, 79, 67, 20],
    ];
    const width = 7;
    const height = 5;
    const data = new Uint8Array(width * height * 4);
    // Steps of 3 through 5 colours give 0, 3, 1, 4, 2 and repeat, so every colour occurs, seven
    // times in the 35 pixels.
    for (let i = 0; i < width * height; i++) data.set(colours[(i * 3) % colours.length], i * 4);
    const png: Buffer = await art.palettePng({ width, height, data });
    expect(colourType(png)).toBe(3);

    const decoded = decode(png);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(visible(decoded.data)).toEqual(visible(data));
  });

  it('reduces a smooth gradient to 256 colours with only small errors', async () => {
    const width = 300;
    const height = 40;
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Alpha runs from 255 down to 56 and never reaches 0, so no pixel is clear and the raw
        // bytes can be compared without `visible`.
        data.set([x % 256, (x * 7 + y) % 256, y * 6, 255 - ((x + y) % 200)], (y * width + x) * 4);
      }
    }
    const png: Buffer = await art.palettePng({ width, height, data });
    expect(colourType(png)).toBe(3);
    // The palette chunk holds three bytes a colour.
    const plte = png.indexOf('PLTE');
    expect(plte).toBeGreaterThan(0);
    // A PNG chunk has its data length in the four bytes before its type, so a full palette reads
    // 768 here, and 768 / 3 = 256.
    expect(png.readUInt32BE(plte - 4) / 3).toBeLessThanOrEqual(256);

    const decoded = decode(png);
    let total = 0;
    for (let i = 0; i < data.length; i++) total += Math.abs(decoded.data[i] - data[i]);
    // The mean is taken over all channel bytes, so single pixels may be further off than 12.
    expect(total / data.length).toBeLessThan(12);
  });
});

describe('favicon container', () => {
  it('lists every size with offsets that point at the PNG of that size', () => {
    const ico: Buffer = read('public/favicon.ico');
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const count = ico.readUInt16LE(4);
    const sizes: number[] = [];
    for (let i = 0; i < count; i++) {
      // A six-byte header comes before the 16-byte entries; with three images the first PNG
      // therefore starts at 6 + 16 × 3 = 54.
      const entry = 6 + 16 * i;
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      const image = decode(ico.subarray(offset, offset + length));
      // The entry's first two bytes are width and height. A single byte can't hold 256, which
      // encodeIco writes as 0, so this comparison suits just the smaller sizes.
      expect([image.width, image.height]).toEqual([ico[entry], ico[entry + 1]]);
      sizes.push(ico[entry]);
    }
    expect(sizes).toEqual([16, 32, 48]);
  });
});

describe('shipped artwork', () => {
  // The Android icon sizes are dp times the density's scale: 48 × 1.5 = 72 for hdpi, and 108 × 4 =
  // 432 for the xxxhdpi foreground.
  it.each([
    ['src/assets/images/001.png', 480, 400, 30_000],
    ['src/assets/images/002.png', 480, 400, 30_000],
    ['src/assets/images/003.png', 480, 400, 30_000],
    ['src/assets/images/004.png', 480, 400, 30_000],
    ['public/icons/icon-192.png', 192, 192, 30_000],
    ['public/icons/icon-512.png', 512, 512, 60_000],
    ['public/icons/maskable-512.png', 512, 512, 60_000],
    ['public/icons/apple-touch-icon.png', 180, 180, 30_000],
    [`${res}/mipmap-mdpi/ic_launcher.png`, 48, 48, 30_000],
    [`${res}/mipmap-hdpi/ic_launcher_round.png`, 72, 72, 30_000],
    [`${res}/mipmap-xhdpi/ic_launcher_foreground.png`, 216, 216, 30_000],
    [`${res}/mipmap-xxhdpi/ic_launcher.png`, 144, 144, 30_000],
    [`${res}/mipmap-xxxhdpi/ic_launcher_round.png`, 192, 192, 30_000],
    [`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`, 432, 432, 30_000],
    [`${res}/drawable/splash.png`, 480, 320, 30_000],
    [`${res}/drawable-port-xxxhdpi/splash.png`, 1280, 1920, 60_000],
    [`${res}/drawable-land-xxxhdpi/splash.png`, 1920, 1280, 60_000],
    [`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 60_000],
    [`${ios}/Splash.imageset/splash-2732x2732.png`, 2732, 2732, 60_000],
  ])('%s is %i×%i, indexed and under %i bytes', (path, width, height, maxBytes) => {
    const png = read(path);
    expect(png.length).toBeLessThan(maxBytes);
    expect(colourType(png)).toBe(3);
    const image = decode(png);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it.each([1, 2, 3, 4])('rating picture %i has a clear background, not a white one', (level) => {
    const image = decode(read(`src/assets/images/00${level}.png`));
    const corners = [
      [0, 0],
      [image.width - 1, 0],
      [0, image.height - 1],
      [image.width - 1, image.height - 1],
    ];
    for (const [x, y] of corners) expect(pixel(image, x, y)[3]).toBe(0);
  });

  it.each([
    ['maskable-512.png', true],
    ['apple-touch-icon.png', true],
    ['icon-512.png', false],
  ])('%s is full-bleed: %s', (file, fullBleed) => {
    const image = decode(read(`public/icons/${file}`));
    // One corner pixel tells them apart: the rounded tile has a corner radius of 0.22 × 512, about
    // 113 px, which leaves (0, 0) clear, while a square tile covers it.
    expect(pixel(image, 0, 0)[3]).toBe(fullBleed ? 255 : 0);
  });

  it('keeps the maskable icon artwork inside the central 80 % circle', async () => {
    const tree = read('art/rating-4.svg').toString();
    const frame = { rounded: false, markShare: 0.72 };
    const shipped = decode(read('public/icons/maskable-512.png'));
    // The same frame with nothing in it: whatever differs outside the safe circle would be cut.
    const empty = decode(await art.renderIndexedPng(art.iconSvg('<svg></svg>', frame), 512));
    const fresh = decode(await art.renderIndexedPng(art.iconSvg(tree, frame), 512));
    // The shipped file must be current before it is measured, or the comparison with the newly
    // rendered empty frame would mix two designs.
    expect(samePixels(fresh, shipped)).toBe(true);

    // The radius is 40 % of the width, 204.8 px. The disc's own radius is 512 × 0.72 / 2 = 184.3
    // px, so the disc fits with about 20 px to spare.
    const safe = 0.4 * 512;
    let outside = 0;
    for (let y = 0; y < 512; y++) {
      for (let x = 0; x < 512; x++) {
        // Half a pixel is added to measure from the pixel's centre, as the middle of the image
        // lies between pixels 255 and 256.
        if (Math.hypot(x + 0.5 - 256, y + 0.5 - 256) <= safe) continue;
        const a = pixel(shipped, x, y);
        const b = pixel(empty, x, y);
        // Both images are reduced to a palette of their own, so the same spot of the gradient may
        // differ slightly; the tolerance of 6 a channel lets that pass.
        if (a.some((v, i) => Math.abs(v - b[i]) > 6)) outside++;
      }
    }
    expect(outside).toBe(0);
  });

  it('keeps the Android foreground inside the central 66 dp of its 108, which launchers show', async () => {
    const tree = read('art/rating-4.svg').toString();
    const shipped = decode(read(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`));
    const fresh = decode(
      await art.renderIndexedPng(art.iconSvg(tree, { markShare: 0.56, tile: false }), 432),
    );
    expect(samePixels(fresh, shipped)).toBe(true);
    // 4 pixels a dp at this density.
    const shown = 33 * 4;
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < 432; y++) {
      for (let x = 0; x < 432; x++) {
        const alpha = pixel(shipped, x, y)[3];
        // Without the tile everything around the artwork is clear, so any alpha above 0 counts as
        // artwork, even a faint edge pixel.
        if (Math.hypot(x + 0.5 - 216, y + 0.5 - 216) > shown) outside += alpha > 0 ? 1 : 0;
        else inside += alpha > 0 ? 1 : 0;
      }
    }
    // The disc's radius is 432 × 0.56 / 2 = 121 px against the 132 shown, so it covers (121 /
    // 132)², about 84 %, of that circle. A larger markShare risks the first check, a smaller one
    // the second.
    expect(outside).toBe(0);
    // The disc fills most of what is shown.
    expect(inside / (Math.PI * shown * shown)).toBeGreaterThan(0.8);
  });

  it.each([
    ['portrait', `${res}/drawable-port-xhdpi/splash.png`],
    ['landscape', `${res}/drawable-land-xhdpi/splash.png`],
  ])('the %s launch screen is turquoise with the icon’s disc in the middle', (_, path) => {
    const image = decode(read(path));
    expect(pixel(image, 0, 0)).toEqual([26, 188, 156, 255]);
    expect(pixel(image, image.width - 1, image.height - 1)).toEqual([26, 188, 156, 255]);
    // The light disc behind the tree, just inside its edge.
    const edge = Math.min(image.width, image.height) * 0.19;
    // The disc's radius is 0.2 of the shorter side, so 0.19 lands just inside: on 720 × 1280 that
    // is x = 223, with the disc starting at 216. White at 92 % over turquoise leaves red lowest,
    // at about 237. The heights are even, so half of one is a whole row.
    const [r, g, b] = pixel(image, Math.round(image.width / 2 - edge), image.height / 2);
    expect(Math.min(r, g, b)).toBeGreaterThan(230);
  });

  it('gives iOS an icon without transparency, which the App Store refuses', () => {
    const png = read(`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`);
    // An indexed PNG keeps its alpha in a tRNS chunk; the loop below then checks the same on the
    // decoded pixels, where every fourth byte from index 3 is alpha.
    expect(png.includes('tRNS')).toBe(false);
    const image = decode(png);
    let seeThrough = 0;
    for (let i = 3; i < image.data.length; i += 4) if (image.data[i] !== 255) seeThrough++;
    expect(seeThrough).toBe(0);
  });

  // Pixels are compared, not file bytes, so a different compression of the same picture passes. A
  // change in how resvg draws or sharp picks colours can fail this too, with the SVG untouched.
  it.each([1, 2, 3, 4])('rating picture %i matches its SVG source', async (level) => {
    const svg = read(`art/rating-${level}.svg`).toString();
    const fresh = decode(await art.renderIndexedPng(svg, 480));
    expect(samePixels(fresh, decode(read(`src/assets/images/00${level}.png`)))).toBe(true);
  });
});
