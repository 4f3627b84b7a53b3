import type { Network, ShareContent } from './networks';
import { SENT, type ShareOutcome } from './share-outcome';
import type { SocialShare } from './social-share';

type Done = (result?: unknown) => void;

/** The part of cordova-plugin-x-socialsharing the app calls, as the plugin declares it. */
interface SocialSharingPlugin {
  shareViaTwitter(
    message: string,
    image: string | null,
    url: string | null,
    ok: Done,
    fail: Done,
  ): void;
  shareViaWhatsApp(
    message: string,
    image: string | null,
    url: string | null,
    ok: Done,
    fail: Done,
  ): void;
  shareViaInstagram(message: string, image: string | null, ok: Done, fail: Done): void;
  shareViaFacebookWithPasteMessageHint(
    message: string,
    image: string | null,
    url: string | null,
    pasteMessageHint: string | undefined,
    ok: Done,
    fail: Done,
  ): void;
}

/** The plugin's request for each network, handed every piece of the content. */
const PLUGIN_CALLS: Record<
  Network,
  (plugin: SocialSharingPlugin, content: ShareContent, ok: Done, fail: Done) => void
> = {
  Twitter: (p, c, ok, fail) => p.shareViaTwitter(c.message, c.picture, c.link, ok, fail),
  WhatsApp: (p, c, ok, fail) => p.shareViaWhatsApp(c.message, c.picture, c.link, ok, fail),
  // Instagram takes no link.
  Instagram: (p, c, ok, fail) => p.shareViaInstagram(c.message, c.picture, ok, fail),
  // No hint of our own: the plugin then shows its default paste prompt.
  Facebook: (p, c, ok, fail) =>
    p.shareViaFacebookWithPasteMessageHint(c.message, c.picture, c.link, undefined, ok, fail),
};

interface WithPlugins {
  plugins?: { socialsharing?: SocialSharingPlugin };
}

export function socialSharingPlugin(win: Window): SocialSharingPlugin | undefined {
  return (win as Window & WithPlugins).plugins?.socialsharing;
}

/**
 * The plugin once Cordova has installed it, at its 'deviceready' event (which Cordova also
 * hands to listeners that come after it). Rejects if it is not installed at all.
 */
export function pluginWhenReady(win: Window): Promise<SocialSharingPlugin> {
  return new Promise((resolve, reject) =>
    win.document.addEventListener(
      'deviceready',
      () => {
        const plugin = socialSharingPlugin(win);
        if (plugin) resolve(plugin);
        else reject(new Error('The sharing plugin is not installed'));
      },
      { once: true },
    ),
  );
}

/**
 * Shares through the native plugin, which hands each request to the network's own app. A
 * press that came before Cordova installed the plugin waits for it.
 */
export class PluginShare implements SocialShare {
  constructor(private readonly plugin: SocialSharingPlugin | Promise<SocialSharingPlugin>) {}

  send(network: Network, content: ShareContent): Promise<ShareOutcome> {
    return this.request((p, ok, fail) => PLUGIN_CALLS[network](p, content, ok, fail));
  }

  private async request(
    send: (plugin: SocialSharingPlugin, ok: Done, fail: Done) => void,
  ): Promise<ShareOutcome> {
    const plugin = await this.plugin;
    return new Promise<ShareOutcome>((resolve, reject) =>
      send(plugin, () => resolve(SENT), reject),
    );
  }
}
