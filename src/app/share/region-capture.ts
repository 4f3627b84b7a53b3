import { Injectable } from '@angular/core';
import { checkedPng } from './png-picture';

const library = () => import('modern-screenshot');

/** Draws a region of the screen into a PNG picture, returned as a data URL. */
@Injectable({ providedIn: 'root' })
export class RegionCapture {
  /**
   * Starts downloading the capture library, so that a press later does not wait for it. A
   * failed download stays silent here: the capture tries again and the caller tells the user.
   * Resolves once the download has ended either way.
   */
  preload(): Promise<void> {
    return library().then(
      () => undefined,
      () => undefined,
    );
  }

  /** Rejects when the region has left the page or the capture gives no picture. */
  async toPng(region: HTMLElement): Promise<string> {
    // Kept out of start-up; the browser keeps the module once it has it.
    const { domToPng } = await library();
    if (!region.isConnected) throw new Error('The rating region is no longer on the page');
    const picture = await domToPng(region, {
      // At the screen's pixel density, so the picture is as sharp as what the user sees.
      scale: window.devicePixelRatio || 1,
      backgroundColor: backgroundBehind(region),
    });
    return checkedPng(picture);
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
