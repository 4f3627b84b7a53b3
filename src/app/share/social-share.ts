import { Injectable } from '@angular/core';
import { BrowserShare } from './browser-share';
import { PluginShare, socialSharingPlugin } from './plugin-share';
import type { ShareOutcome } from './share-outcome';

/**
 * The phone's sharing service as the app sees it: one request per network, each settling
 * later with its outcome, and rejected when the native plugin could not send it (the
 * network's app is missing).
 */
export abstract class SocialShare {
  abstract twitter(message: string): Promise<ShareOutcome>;
  abstract whatsApp(message: string, link: string): Promise<ShareOutcome>;
  /** picture: a PNG data URL. */
  abstract instagram(picture: string): Promise<ShareOutcome>;
  abstract facebook(message: string, picture: string, link: string): Promise<ShareOutcome>;
}

/**
 * Picks the way out at each press: the native plugin when the app runs wrapped (Cordova or
 * Capacitor inject it after start-up, so it is looked up late), otherwise the browser.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShare extends SocialShare {
  private readonly browser = new BrowserShare(window);

  private target(): SocialShare {
    const plugin = socialSharingPlugin(window);
    return plugin ? new PluginShare(plugin) : this.browser;
  }

  twitter(message: string): Promise<ShareOutcome> {
    return this.target().twitter(message);
  }

  whatsApp(message: string, link: string): Promise<ShareOutcome> {
    return this.target().whatsApp(message, link);
  }

  instagram(picture: string): Promise<ShareOutcome> {
    return this.target().instagram(picture);
  }

  facebook(message: string, picture: string, link: string): Promise<ShareOutcome> {
    return this.target().facebook(message, picture, link);
  }
}
