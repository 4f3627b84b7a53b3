import { Injectable } from '@angular/core';
import { BrowserShare } from './browser-share';
import { PluginShare, socialSharingPlugin } from './plugin-share';

/**
 * The phone's sharing service as the app sees it: one request per network, each settling
 * later, resolved when the share went out (or the user closed the share sheet) and
 * rejected when it could not go out (the network's app is missing).
 */
export abstract class SocialShare {
  abstract twitter(message: string): Promise<void>;
  abstract whatsApp(message: string, link: string): Promise<void>;
  /** picture: a PNG data URL. */
  abstract instagram(picture: string): Promise<void>;
  abstract facebook(message: string, picture: string, link: string): Promise<void>;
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

  twitter(message: string): Promise<void> {
    return this.target().twitter(message);
  }

  whatsApp(message: string, link: string): Promise<void> {
    return this.target().whatsApp(message, link);
  }

  instagram(picture: string): Promise<void> {
    return this.target().instagram(picture);
  }

  facebook(message: string, picture: string, link: string): Promise<void> {
    return this.target().facebook(message, picture, link);
  }
}
