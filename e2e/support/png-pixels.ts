import { PNG } from 'pngjs';

// Reading a captured rating picture pixel by pixel, with no test framework: the Chromium and
// the cross-engine suites judge it by the same measures.

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A PNG given as a data URL or as bytes, decoded to its pixels. */
export function decodePng(picture: string | Buffer): PNG {
  const bytes =
    typeof picture === 'string'
      ? Buffer.from(picture.slice(picture.indexOf(',') + 1), 'base64')
      : picture;
  return PNG.sync.read(bytes);
}

type Test = (r: number, g: number, b: number) => boolean;

/** The stars' amber (the warning colour). */
const amber: Test = (r, g, b) => r > 220 && g > 160 && g < 225 && b < 90;
/** The tree and the pot of the rating pictures. */
export const green: Test = (r, g, b) => g > r + 40 && g > b + 20;
/** Near white, as a light scrollbar's track. */
export const light: Test = (r, g, b) => r > 220 && g > 220 && b > 220;

function pixelIs(png: PNG, x: number, y: number, test: Test): boolean {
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
interface StarHalves {
  left: number;
  right: number;
  rightFill: boolean;
}

export function starHalves(png: PNG, box: Box): StarHalves {
  const half = box.w / 2;
  return {
    left: shareOf(png, { ...box, w: half }, amber),
    right: shareOf(png, { ...box, x: box.x + half, w: half }, amber),
    rightFill: pixelIs(png, box.x + box.w * 0.62, box.y + box.h * 0.55, amber),
  };
}

/** What keeps three drawn stars from reading as two full stars and a half star: none, or why. */
export function starFaults(stars: StarHalves[]): string[] {
  const faults: string[] = [];
  if (stars.length !== 3) faults.push(`${stars.length} stars instead of 3`);
  stars.slice(0, 2).forEach((full, i) => {
    const star = `star ${i + 1}`;
    if (!(full.left > 0.25)) faults.push(`${star}: left half ${full.left} amber, not over 0.25`);
    if (!(Math.abs(full.right - full.left) < 0.05)) {
      faults.push(`${star}: halves ${full.left} and ${full.right} differ by 0.05 or more`);
    }
    if (!full.rightFill) faults.push(`${star}: right half not filled`);
  });
  const half = stars[2];
  if (half) {
    if (!(half.left > 0.25)) faults.push(`half star: left half ${half.left} amber, not over 0.25`);
    // Only the outline is left on the right.
    if (!(half.right < half.left * 0.7)) {
      faults.push(`half star: right half ${half.right} not under 0.7 of the left ${half.left}`);
    }
    if (half.rightFill) faults.push('half star: right half filled');
  }
  return faults;
}
