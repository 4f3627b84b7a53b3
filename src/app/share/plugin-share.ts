import { SENT, type ShareOutcome } from './share-outcome';
import type { SocialShare } from './social-share';

type Done = (result?: unknown) => void;

/** The part of cordova-plugin-x-socialsharing the app calls, as the plugin declares it. */
export interface SocialSharingPlugin {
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

  twitter(message: string): Promise<ShareOutcome> {
    return this.request((p, ok, fail) => p.shareViaTwitter(message, null, null, ok, fail));
  }

  whatsApp(message: string, link: string): Promise<ShareOutcome> {
    return this.request((p, ok, fail) => p.shareViaWhatsApp(message, null, link, ok, fail));
  }

  instagram(picture: string): Promise<ShareOutcome> {
    // Instagram takes the picture alone.
    return this.request((p, ok, fail) => p.shareViaInstagram('', picture, ok, fail));
  }

  facebook(message: string, picture: string, link: string): Promise<ShareOutcome> {
    // No hint of our own: the plugin then shows its default paste prompt.
    return this.request((p, ok, fail) =>
      p.shareViaFacebookWithPasteMessageHint(message, picture, link, undefined, ok, fail),
    );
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
