import { NETWORKS, type Network, type ShareContent } from './networks';
import { pngFile } from './png-picture';
import { SENT, type ShareOutcome } from './share-outcome';
import type { SocialShare } from './social-share';

/** Where a plain browser sends a share. */
type BrowserPath = 'share sheet' | 'share page' | 'download';

/**
 * The system share sheet when it takes the data (files only where canShare says so),
 * otherwise the network's own share page; Instagram has none, so its picture is downloaded.
 */
function browserPath(nav: Navigator, network: Network, data: ShareData): BrowserPath {
  const takesIt =
    typeof nav.share === 'function' &&
    (typeof nav.canShare === 'function' ? nav.canShare(data) : !data.files);
  if (takesIt) return 'share sheet';
  return network === 'Instagram' ? 'download' : 'share page';
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String(error.name)
    : undefined;
}

/** The share sheet's data: each piece the content has (an empty text, as Instagram's, is none). */
function shareData({ message, picture, link }: ShareContent): ShareData {
  const data: ShareData = {};
  if (message !== '') data.text = message;
  if (link !== null) data.url = link;
  if (picture !== null) data.files = [pngFile(picture)];
  return data;
}

/** Shares from a plain browser, along the path browserPath() picks. */
export class BrowserShare implements SocialShare {
  constructor(private readonly win: Window) {}

  /** Never rejects: a rejection means a missing app, which only the plugin reports. */
  async send(network: Network, content: ShareContent): Promise<ShareOutcome> {
    try {
      const data = shareData(content);
      switch (browserPath(this.win.navigator, network, data)) {
        case 'share sheet':
          return await this.viaSheet(data);
        case 'share page':
          return this.openPage(network, content);
        case 'download':
          return this.download(content.picture ?? '');
      }
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  private async viaSheet(data: ShareData): Promise<ShareOutcome> {
    try {
      // Called before any await, so a retry from a tap opens the sheet within that tap.
      await this.win.navigator.share(data);
      return SENT;
    } catch (error) {
      switch (errorName(error)) {
        // Closing the share sheet is the user's choice, not a failure.
        case 'AbortError':
          return SENT;
        // The browser opens the sheet only shortly after a tap (about 5 s), and a picture
        // share comes after the one-second delay and the capture.
        case 'NotAllowedError':
          return { kind: 'tap needed', share: () => this.viaSheet(data) };
        default:
          return { kind: 'failed', error };
      }
    }
  }

  /**
   * Opens the network's share page in a new tab that cannot reach back to the app. A browser
   * that refuses the tab (a picture share comes a second after its press, and WebKit's popup
   * blocker then drops it) gets the one-tap follow-up, whose tap opens it.
   */
  private openPage(network: Network, { message, link }: ShareContent): ShareOutcome {
    const url = NETWORKS[network].sharePage!(message, link ?? '');
    const open = (): ShareOutcome => {
      const tab = this.win.open(url, '_blank');
      if (!tab) return { kind: 'tap needed', share: async () => open() };
      tab.opener = null;
      return SENT;
    };
    return open();
  }

  private download(picture: string): ShareOutcome {
    const link = this.win.document.createElement('a');
    link.href = picture;
    link.download = 'plenwick-rating.png';
    link.click();
    return { kind: 'downloaded' };
  }
}
