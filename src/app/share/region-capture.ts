import { Injectable } from '@angular/core';

/** Draws a region of the screen into a PNG picture, returned as a data URL. */
@Injectable({ providedIn: 'root' })
export class RegionCapture {
  async toPng(region: HTMLElement): Promise<string> {
    // Loaded on the first capture only, so start-up does not pay for it.
    const { domToPng } = await import('modern-screenshot');
    return domToPng(region, {
      // At the screen's pixel density, so the picture is as sharp as what the user sees.
      scale: window.devicePixelRatio || 1,
      backgroundColor: backgroundBehind(region),
    });
  }
}

// The region itself is transparent. The picture gets the colour it sits on (the card's,
// dark in the dark palette, so light text stays readable), white if nothing is painted.
function backgroundBehind(region: HTMLElement): string {
  for (let el: Element | null = region; el; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    if (colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
  }
  return '#ffffff';
}
