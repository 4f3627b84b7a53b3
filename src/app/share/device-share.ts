import { Injectable } from '@angular/core';
import { isNativeApp } from '../native/native-app';
import { BrowserShare } from './browser-share';
import type { Network, ShareContent } from './networks';
import { PluginShare, pluginWhenReady, socialSharingPlugin } from './plugin-share';
import type { ShareOutcome } from './share-outcome';
import { SocialShare } from './social-share';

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
