// Renders the artwork in art/ to the PNGs the app ships: the four rating pictures, the
// home-screen icons and the favicon. Run with `npm run art` after editing an SVG.
//
// resvg writes full 32-bit PNGs; flat artwork needs far fewer colours, so the pictures are
// reduced to a 256-colour palette (alpha included) and written as indexed PNGs, which keeps
// each rating picture a fraction of its RGBA size.
import { Resvg } from '@resvg/resvg-js';
import pngjs from 'pngjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const { PNG } = pngjs;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Renders an SVG to straight (not premultiplied) RGBA at the given pixel width. */
export function renderSvg(svg, width) {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  const { width: w, height: h, data } = PNG.sync.read(rendered.asPng());
  return { width: w, height: h, data: new Uint8Array(data) };
}

// Colours are compared premultiplied, so two nearly invisible edge pixels of different hue
// count as close and the palette is spent on what can actually be seen.
function premultiplied(key) {
  const a = key & 255;
  return [
    (((key >>> 24) & 255) * a) / 255,
    (((key >>> 16) & 255) * a) / 255,
    (((key >>> 8) & 255) * a) / 255,
    a,
  ];
}

function packRgba(r, g, b, a) {
  return a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/**
 * Median-cut colour reduction. Returns a palette of at most maxColors [r, g, b, a] entries
 * (translucent ones first, so the PNG transparency chunk stays short) and one palette index
 * per pixel. An image that already has few enough colours keeps them exactly.
 */
export function quantize(image, maxColors = 256) {
  const { data } = image;
  const pixelCount = data.length / 4;
  const keys = new Uint32Array(pixelCount);
  const counts = new Map();
  for (let i = 0; i < pixelCount; i++) {
    const o = i * 4;
    const key = packRgba(data[o], data[o + 1], data[o + 2], data[o + 3]);
    keys[i] = key;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }

  const colours = [...counts].map(([key, count]) => ({ key, count, p: premultiplied(key) }));
  // Each box remembers its widest channel; wide boxes that cover many pixels split first.
  const measure = (box) => {
    let weight = 0;
    for (const c of box) weight += c.count;
    let score = 0;
    let channel = 0;
    for (let ch = 0; box.length > 1 && ch < 4; ch++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (const c of box) {
        lo = Math.min(lo, c.p[ch]);
        hi = Math.max(hi, c.p[ch]);
      }
      if ((hi - lo) * Math.sqrt(weight) > score) {
        score = (hi - lo) * Math.sqrt(weight);
        channel = ch;
      }
    }
    return { colours: box, weight, score, channel };
  };
  const boxes = [measure(colours)];
  while (boxes.length < maxColors) {
    let best = 0;
    boxes.forEach((box, index) => {
      if (box.score > boxes[best].score) best = index;
    });
    const { colours: box, weight, score, channel } = boxes[best];
    if (score === 0) break;
    box.sort((a, b) => a.p[channel] - b.p[channel]);
    let split = 1;
    for (let seen = 0; split < box.length - 1; split++) {
      seen += box[split - 1].count;
      if (seen >= weight / 2) break;
    }
    boxes.splice(best, 1, measure(box.slice(0, split)), measure(box.slice(split)));
  }

  const entries = boxes.map(({ colours: box }) => {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const c of box) {
      for (let ch = 0; ch < 4; ch++) sum[ch] += c.p[ch] * c.count;
      weight += c.count;
    }
    const a = sum[3] / weight;
    const rgba =
      a < 0.5
        ? [0, 0, 0, 0]
        : [...sum.slice(0, 3).map((s) => Math.round(((s / weight) * 255) / a)), Math.round(a)];
    return {
      rgba: rgba.map((v) => Math.min(255, Math.max(0, v))),
      p: [...sum.map((s) => s / weight)],
    };
  });
  entries.sort((x, y) => (x.rgba[3] === 255 ? 1 : 0) - (y.rgba[3] === 255 ? 1 : 0));

  const indexOf = new Map();
  for (const c of colours) {
    let nearest = 0;
    let nearestDistance = Infinity;
    entries.forEach((entry, index) => {
      let d = 0;
      for (let ch = 0; ch < 4; ch++) d += (entry.p[ch] - c.p[ch]) ** 2;
      if (d < nearestDistance) {
        nearestDistance = d;
        nearest = index;
      }
    });
    indexOf.set(c.key, nearest);
  }
  const indices = new Uint8Array(pixelCount);
  for (let i = 0; i < pixelCount; i++) indices[i] = indexOf.get(keys[i]);
  return { palette: entries.map((e) => e.rgba), indices };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Writes an 8-bit indexed PNG (PLTE + tRNS), the most compact form for flat artwork. */
export function encodeIndexedPng(width, height, palette, indices) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const opaqueFrom = palette.findIndex(([, , , a]) => a === 255);
  const translucent = opaqueFrom < 0 ? palette.length : opaqueFrom;
  // Indexed rows compress best unfiltered.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(translucent > 0
      ? [chunk('tRNS', Buffer.from(palette.slice(0, translucent).map(([, , , a]) => a)))]
      : []),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Renders an SVG and writes it as a palette PNG. */
export function renderIndexedPng(svg, width) {
  const image = renderSvg(svg, width);
  const { palette, indices } = quantize(image);
  return encodeIndexedPng(image.width, image.height, palette, indices);
}

/** Packs PNG images into one .ico file; every current browser reads PNG entries. */
export function encodeIco(images) {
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

/** The body of an SVG file, without its outer <svg> element. */
function svgBody(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/**
 * A home-screen icon: the level-4 tree on a light disc over a turquoise square.
 * `markShare` is the disc's diameter as a share of the icon; the maskable icon keeps it
 * inside the central 80 % circle that launchers never crop.
 */
export function iconSvg(markSvg, { rounded, markShare }) {
  const size = 512;
  const disc = (size * markShare) / 2;
  const corner = rounded ? size * 0.22 : 0;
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
  <rect width="${size}" height="${size}" rx="${corner}" fill="url(#tile)"/>
  <circle cx="${size / 2}" cy="${size / 2}" r="${disc}" fill="#ffffff" fill-opacity="0.92"/>
  <svg x="${(size - markSide) / 2}" y="${(size - markSide) / 2}" width="${markSide}" height="${markSide}" viewBox="${view.x} ${view.y} ${view.side} ${view.side}">
    <style>.backdrop, .shadow { display: none; }</style>
    ${svgBody(markSvg)}
  </svg>
</svg>`;
}

function pngInfo(buffer) {
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

export function main() {
  const art = (name) => readFileSync(join(root, 'art', name), 'utf8');
  const written = [];
  const write = (path, buffer, pixels) => {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, buffer);
    written.push({ file: relative(root, full), pixels, bytes: buffer.length });
  };
  const writePng = (path, png) => {
    const { width, height } = pngInfo(png);
    write(path, png, `${width}×${height}`);
  };

  // Shown about 240 CSS px wide, so 480 px keeps them sharp on a 2× screen.
  for (let level = 1; level <= 4; level++) {
    writePng(`src/assets/images/00${level}.png`, renderIndexedPng(art(`rating-${level}.svg`), 480));
  }

  const tree = art('rating-4.svg');
  const icon = iconSvg(tree, { rounded: true, markShare: 0.84 });
  writePng('public/icons/icon-512.png', renderIndexedPng(icon, 512));
  writePng('public/icons/icon-192.png', renderIndexedPng(icon, 192));
  writePng(
    'public/icons/maskable-512.png',
    renderIndexedPng(iconSvg(tree, { rounded: false, markShare: 0.72 }), 512),
  );
  // iOS rounds the corners itself and shows transparency as black, so this one is full-bleed.
  writePng(
    'public/icons/apple-touch-icon.png',
    renderIndexedPng(iconSvg(tree, { rounded: false, markShare: 0.8 }), 180),
  );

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
  const row = (cells) =>
    cells
      .map((c, i) => (i === 2 ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i])))
      .join('  ');
  console.log(row(['file', 'pixels', 'bytes']));
  for (const w of written) console.log(row([w.file, w.pixels, w.bytes]));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
