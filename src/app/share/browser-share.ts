import type { SocialShare } from './social-share';
import { facebookShareUrl, twitterShareUrl, whatsAppShareUrl } from './web-share-links';

/** A PNG data URL as a file the system share sheet can hand to an app. */
function pngFile(dataUrl: string): File {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], 'plenwick-rating.png', { type: 'image/png' });
}

/**
 * Shares from a plain browser: the system share sheet (Web Share API) when it takes the
 * data, otherwise the network's own share page in a new tab. Instagram has no share page,
 * so without a share sheet that takes pictures it fails.
 */
export class BrowserShare implements SocialShare {
  constructor(private readonly win: Window) {}

  twitter(message: string): Promise<void> {
    return this.viaSheetOr({ text: message }, () => this.open(twitterShareUrl(message)));
  }

  whatsApp(message: string, link: string): Promise<void> {
    return this.viaSheetOr({ text: message, url: link }, () =>
      this.open(whatsAppShareUrl(message, link)),
    );
  }

  instagram(picture: string): Promise<void> {
    return this.viaSheetOr({ files: [pngFile(picture)] }, () =>
      Promise.reject(new Error('Instagram has no web share page')),
    );
  }

  facebook(message: string, picture: string, link: string): Promise<void> {
    return this.viaSheetOr({ text: message, url: link, files: [pngFile(picture)] }, () =>
      this.open(facebookShareUrl(link)),
    );
  }

  private async viaSheetOr(data: ShareData, fallback: () => Promise<void>): Promise<void> {
    const nav = this.win.navigator;
    // canShare is the only way to learn whether files are taken; without it, only text goes.
    const taken =
      typeof nav.share === 'function' &&
      (typeof nav.canShare === 'function' ? nav.canShare(data) : !data.files);
    if (!taken) return fallback();
    try {
      await nav.share(data);
    } catch (err) {
      // Closing the share sheet is the user's choice, not a missing app.
      if (err instanceof DOMException && err.name === 'AbortError') return;
      throw err;
    }
  }

  private open(url: string): Promise<void> {
    // With "noopener" window.open returns null whether or not the tab opened, so a
    // blocked popup cannot be told apart here; the browser shows its own blocked-popup
    // notice.
    this.win.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
