// Renders the artwork in art/ to the PNGs the app ships: the four rating pictures, the
// home-screen icons, the favicon and the Android and iOS apps' icons and launch screens. Run
// with `npm run art` after editing an SVG.
//
// resvg writes full 32-bit PNGs; flat artwork needs far fewer colours, so the pictures are
// reduced to a 256-colour palette (alpha included) and written as indexed PNGs by sharp,
// which keeps each rating picture a fraction of its RGBA size.
import { Resvg } from '@resvg/resvg-js';
import pngjs from 'pngjs';
import sharp from 'sharp';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const { PNG } = pngjs;
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Pixels as straight RGBA, four bytes each, row by row.
 * @typedef {{ width: number, height: number, data: Uint8Array }} Image
 */

/**
 * Renders an SVG to straight (not premultiplied) RGBA at the given pixel width.
 * @param {string} svg
 * @param {number} width
 * @returns {Image}
 */
function renderSvg(svg, width) {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  const { width: w, height: h, data } = PNG.sync.read(rendered.asPng());
  return { width: w, height: h, data: new Uint8Array(data) };
}

/**
 * Writes straight RGBA as an 8-bit palette PNG (PLTE + tRNS), the most compact form for flat
 * artwork: sharp reduces it to 256 colours, alpha included, with libimagequant.
 * @param {Image} image
 * @returns {Promise<Buffer>}
 */
export function palettePng({ width, height, data }) {
  return sharp(Buffer.from(data), { raw: { width, height, channels: 4 } })
    .png({ palette: true, colours: 256, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/**
 * Renders an SVG and writes it as a palette PNG.
 * @param {string} svg
 * @param {number} width
 */
export function renderIndexedPng(svg, width) {
  return palettePng(renderSvg(svg, width));
}

/**
 * Packs PNG images into one .ico file; every current browser reads PNG entries.
 * @param {{ size: number, png: Buffer }[]} images
 */
function encodeIco(images) {
  const directory = Buffer.alloc(6 + 16 * images.length);
  directory.writeUInt16LE(0, 0);
  directory.writeUInt16LE(1, 2);
  directory.writeUInt16LE(images.length, 4);
  let offset = directory.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    directory.writeUInt8(size >= 256 ? 0 : size, e);
    directory.writeUInt8(size >= 256 ? 0 : size, e + 1);
    directory.writeUInt16LE(1, e + 4);
    directory.writeUInt16LE(32, e + 6);
    directory.writeUInt32LE(png.length, e + 8);
    directory.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([directory, ...images.map((i) => i.png)]);
}

const TURQUOISE = '#1abc9c';

/**
 * The body of an SVG file, without its outer <svg> element.
 * @param {string} svg
 */
function svgBody(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/**
 * A home-screen icon: the level-4 tree on a light disc over a turquoise square.
 * `markShare` is the disc's diameter as a share of the icon; the maskable icon keeps it
 * inside the central 80 % circle that launchers never crop. `circle` makes the tile round,
 * and `tile: false` leaves it out, for Android's adaptive icon, which draws its own.
 * @param {string} markSvg
 * @param {{ rounded?: boolean, markShare: number, circle?: boolean, tile?: boolean }} options
 */
export function iconSvg(markSvg, { rounded, markShare, circle = false, tile = true }) {
  const size = 512;
  const disc = (size * markShare) / 2;
  const corner = circle ? size / 2 : rounded ? size * 0.22 : 0;
  // The tree's picture is 240 × 200; this square around its disc holds the whole tree.
  const view = { x: 20, y: 4, side: 200 };
  const markSide = disc * 2 * (view.side / 184);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2fd3b0"/>
      <stop offset="1" stop-color="${TURQUOISE}"/>
    </linearGradient>
  </defs>
  ${tile ? `<rect width="${size}" height="${size}" rx="${corner}" fill="url(#tile)"/>` : ''}
  <circle cx="${size / 2}" cy="${size / 2}" r="${disc}" fill="#ffffff" fill-opacity="0.92"/>
  <svg x="${(size - markSide) / 2}" y="${(size - markSide) / 2}" width="${markSide}" height="${markSide}" viewBox="${view.x} ${view.y} ${view.side} ${view.side}">
    <style>.backdrop, .shadow { display: none; }</style>
    ${svgBody(markSvg)}
  </svg>
</svg>`;
}

/**
 * A launch screen: the icon's disc and tree, centred on turquoise, in any proportions, the
 * disc `markShare` of the shorter side across.
 * @param {string} markSvg
 * @param {number} width
 * @param {number} height
 */
function splashSvg(markSvg, width, height, markShare = 0.4) {
  const side = Math.min(width, height) * markShare;
  const mark = iconSvg(markSvg, { rounded: false, markShare: 1, tile: false });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
  <rect width="${width}" height="${height}" fill="${TURQUOISE}"/>
  <svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 512 512">
    ${svgBody(mark)}
  </svg>
</svg>`;
}

/** Android's screen densities, with their scale from the baseline (mdpi) one. */
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The launch screen's sizes in pixels (mdpi's as the plain drawable too), portrait.
 * @type {Record<string, [width: number, height: number]>}
 */
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** @param {Buffer} buffer */
function pngInfo(buffer) {
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

export async function main() {
  /** @param {string} name */
  const art = (name) => readFileSync(join(root, 'art', name), 'utf8');
  /** @type {{ file: string, pixels: string, bytes: number }[]} */
  const written = [];
  /**
   * @param {string} path
   * @param {Buffer} buffer
   * @param {string} pixels
   */
  const write = (path, buffer, pixels) => {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, buffer);
    written.push({ file: relative(root, full), pixels, bytes: buffer.length });
  };
  /**
   * @param {string} path
   * @param {Buffer} png
   */
  const writePng = (path, png) => {
    const { width, height } = pngInfo(png);
    write(path, png, `${width}×${height}`);
  };

  // Shown about 240 CSS px wide, so 480 px keeps them sharp on a 2× screen.
  for (let level = 1; level <= 4; level++) {
    writePng(
      `src/assets/images/00${level}.png`,
      await renderIndexedPng(art(`rating-${level}.svg`), 480),
    );
  }

  const tree = art('rating-4.svg');
  const icon = iconSvg(tree, { rounded: true, markShare: 0.84 });
  writePng('public/icons/icon-512.png', await renderIndexedPng(icon, 512));
  writePng('public/icons/icon-192.png', await renderIndexedPng(icon, 192));
  writePng(
    'public/icons/maskable-512.png',
    await renderIndexedPng(iconSvg(tree, { rounded: false, markShare: 0.72 }), 512),
  );
  // iOS rounds the corners itself and shows transparency as black, so this one is full-bleed.
  writePng(
    'public/icons/apple-touch-icon.png',
    await renderIndexedPng(iconSvg(tree, { rounded: false, markShare: 0.8 }), 180),
  );

  // The Android app: launcher icons at 48 dp, the adaptive icon's foreground at 108 dp, whose
  // launcher masks show at least the central 66 dp, and the launch screen.
  const res = 'android/app/src/main/res';
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const mipmap = `${res}/mipmap-${density}`;
    writePng(`${mipmap}/ic_launcher.png`, await renderIndexedPng(icon, 48 * scale));
    writePng(
      `${mipmap}/ic_launcher_round.png`,
      await renderIndexedPng(iconSvg(tree, { markShare: 0.84, circle: true }), 48 * scale),
    );
    writePng(
      `${mipmap}/ic_launcher_foreground.png`,
      await renderIndexedPng(iconSvg(tree, { markShare: 0.56, tile: false }), 108 * scale),
    );
    const [width, height] = SPLASH_SIZES[density];
    writePng(
      `${res}/drawable-port-${density}/splash.png`,
      await renderIndexedPng(splashSvg(tree, width, height), width),
    );
    writePng(
      `${res}/drawable-land-${density}/splash.png`,
      await renderIndexedPng(splashSvg(tree, height, width), height),
    );
  }
  writePng(`${res}/drawable/splash.png`, await renderIndexedPng(splashSvg(tree, 480, 320), 480));

  // The iOS app: one full-bleed icon, which iOS rounds itself, and a square launch image that
  // fills the screen, cropped at its sides on a phone, so its disc is smaller.
  const assets = 'ios/App/App/Assets.xcassets';
  writePng(
    `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    await renderIndexedPng(iconSvg(tree, { rounded: false, markShare: 0.8 }), 1024),
  );
  const launch = await renderIndexedPng(splashSvg(tree, 2732, 2732, 0.18), 2732);
  for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
    writePng(`${assets}/Splash.imageset/${name}.png`, launch);
  }

  const favicon = art('favicon.svg');
  const sizes = [16, 32, 48];
  const ico = encodeIco(
    sizes.map((size) => {
      const image = renderSvg(favicon, size);
      const png = PNG.sync.write(
        Object.assign(new PNG({ width: size, height: size }), { data: Buffer.from(image.data) }),
        {
          deflateLevel: 9,
        },
      );
      return { size, png };
    }),
  );
  write('public/favicon.ico', ico, sizes.map((s) => `${s}×${s}`).join(', '));

  const widths = ['file', 'pixels', 'bytes'].map((h, i) =>
    Math.max(h.length, ...written.map((w) => String(Object.values(w)[i]).length)),
  );
  /** @param {(string | number)[]} cells */
  const row = (cells) =>
    cells
      .map((c, i) => (i === 2 ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i])))
      .join('  ');
  console.log(row(['file', 'pixels', 'bytes']));
  for (const w of written) console.log(row([w.file, w.pixels, w.bytes]));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
