const PREFIX = 'data:image/png;base64,';
// Signature, IHDR length and type, then width and height: 24 bytes, 32 base64 characters.
const HEADER_CHARS = 32;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The capture's data URL if it holds a PNG picture of at least one pixel. A region that left
 * the page, or has no size, comes back as "data:," or an empty picture, which is no picture
 * to share.
 */
export function checkedPng(dataUrl: string): string {
  if (!dataUrl.startsWith(PREFIX)) {
    throw new Error(`The capture gave no PNG picture: ${dataUrl.slice(0, 24)}…`);
  }
  let head: Uint8Array<ArrayBuffer>;
  try {
    head = bytes(dataUrl.slice(PREFIX.length, PREFIX.length + HEADER_CHARS));
  } catch {
    throw new Error('The capture gave an unreadable picture');
  }
  const view = new DataView(head.buffer);
  const isPng =
    head.length === 24 &&
    PNG_SIGNATURE.every((b, i) => head[i] === b) &&
    String.fromCharCode(...head.subarray(12, 16)) === 'IHDR';
  if (!isPng || view.getUint32(16) === 0 || view.getUint32(20) === 0) {
    throw new Error('The capture gave an empty picture');
  }
  return dataUrl;
}

/** A PNG data URL as a file that a share sheet can hand to an app. */
export function pngFile(dataUrl: string): File {
  const data = bytes(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return new File([data], 'plenwick-rating.png', { type: 'image/png' });
}
