import { Injectable } from '@angular/core';
import { BrowserShare } from './browser-share';
import { isNativeApp } from '../native/native-app';
import { PluginShare, pluginWhenReady, socialSharingPlugin } from './plugin-share';
import type { Network, ShareContent } from './networks';
import type { ShareOutcome } from './share-outcome';

/**
 * The phone's sharing service as the app sees it: one request per network, each settling
 * later with its outcome, and rejected when the native plugin could not send it (the
 * network's app is missing).
 */
export abstract class SocialShare {
  abstract send(network: Network, content: ShareContent): Promise<ShareOutcome>;
}

/**
 * Picks the way out at each press: the native plugin when there is one (Cordova installs it
 * after start-up, so it is looked up late), otherwise the browser. The phone apps always
 * share through the plugin, so a press before it is installed waits for it.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShare extends SocialShare {
  private readonly browser = new BrowserShare(window);

  private target(): SocialShare {
    const plugin = socialSharingPlugin(window);
    if (plugin) return new PluginShare(plugin);
    return isNativeApp(window) ? new PluginShare(pluginWhenReady(window)) : this.browser;
  }

  send(network: Network, content: ShareContent): Promise<ShareOutcome> {
    return this.target().send(network, content);
  }
}
