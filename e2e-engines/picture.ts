import { PNG } from 'pngjs';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A PNG data URL decoded to its pixels. */
export function decodePng(dataUrl: string): PNG {
  return PNG.sync.read(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}

type Test = (r: number, g: number, b: number) => boolean;

/** The stars' amber (the warning colour). */
export const amber: Test = (r, g, b) => r > 220 && g > 160 && g < 225 && b < 90;
/** The tree and the pot of the rating pictures. */
export const green: Test = (r, g, b) => g > r + 40 && g > b + 20;

export function pixelIs(png: PNG, x: number, y: number, test: Test): boolean {
  const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
  return test(png.data[i], png.data[i + 1], png.data[i + 2]);
}

/** The share of pixels inside the box (in picture pixels) that pass the test. */
export function shareOf(png: PNG, box: Box, test: Test): number {
  let hits = 0;
  let all = 0;
  for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.h); y++) {
    for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.w); x++) {
      all++;
      if (pixelIs(png, x, y, test)) hits++;
    }
  }
  return all ? hits / all : 0;
}

export function scaled(box: Box, scale: number): Box {
  return { x: box.x * scale, y: box.y * scale, w: box.w * scale, h: box.h * scale };
}

/** How a star is drawn: amber in its left and right halves, and one point inside the right. */
export function starHalves(png: PNG, box: Box) {
  const half = box.w / 2;
  return {
    left: shareOf(png, { ...box, w: half }, amber),
    right: shareOf(png, { ...box, x: box.x + half, w: half }, amber),
    rightFill: pixelIs(png, box.x + box.w * 0.62, box.y + box.h * 0.55, amber),
  };
}
