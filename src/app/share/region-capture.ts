import { Injectable, inject } from '@angular/core';
import { OnDemand } from '../connection/on-demand';
import { captureLibraryCode } from './lazy-code';
import { checkedPng } from './png-picture';

/** Draws a region of the screen into a PNG picture, returned as a data URL. */
@Injectable({ providedIn: 'root' })
export class RegionCapture {
  private readonly onDemand = inject(OnDemand);

  /**
   * Starts downloading the capture library, so that a press later does not wait for it. A
   * failed download stays silent here: the capture tries again and the caller tells the user.
   */
  preload(): void {
    captureLibraryCode().catch(() => undefined);
  }

  /**
   * Undefined when the library did not download (the user is told; the next press tries
   * again). Rejects when the region has left the page or the capture gives no picture.
   */
  async toPng(region: HTMLElement): Promise<string | undefined> {
    // The browser keeps the module once it has it.
    const library = await this.onDemand.load(captureLibraryCode);
    if (!library) return undefined;
    const { domToPng } = library;
    if (!region.isConnected) throw new Error('The rating region is no longer on the page');
    const picture = await domToPng(region, {
      // At the screen's pixel density, so the picture is as sharp as what the user sees.
      scale: window.devicePixelRatio || 1,
      backgroundColor: backgroundBehind(region),
      fetchFn: (url) => drawnFromScreen(region, url),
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

/**
 * A picture the region already shows, drawn from what the page holds instead of asked for
 * again: on a first visit the service worker may be busy copying the app, and a request would
 * wait behind it for seconds. False lets the library fetch it.
 */
async function drawnFromScreen(region: HTMLElement, url: string): Promise<string | false> {
  const picture = [...region.querySelectorAll('img')].find(
    (img) => img.currentSrc === url || img.src === url,
  );
  if (!picture) return false;
  try {
    // Waits for a download under way, asks for nothing new.
    await picture.decode();
  } catch {
    return false;
  }
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const drawing = canvas.getContext('2d');
  if (!drawing || canvas.width === 0) return false;
  drawing.drawImage(picture, 0, 0);
  return canvas.toDataURL('image/png');
}
