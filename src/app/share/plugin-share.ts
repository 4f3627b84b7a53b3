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

function request(send: (ok: Done, fail: Done) => void): Promise<ShareOutcome> {
  return new Promise<ShareOutcome>((resolve, reject) => send(() => resolve(SENT), reject));
}

/** Shares through the native plugin, which hands each request to the network's own app. */
export class PluginShare implements SocialShare {
  constructor(private readonly plugin: SocialSharingPlugin) {}

  twitter(message: string): Promise<ShareOutcome> {
    return request((ok, fail) => this.plugin.shareViaTwitter(message, null, null, ok, fail));
  }

  whatsApp(message: string, link: string): Promise<ShareOutcome> {
    return request((ok, fail) => this.plugin.shareViaWhatsApp(message, null, link, ok, fail));
  }

  instagram(picture: string): Promise<ShareOutcome> {
    // Instagram takes the picture alone.
    return request((ok, fail) => this.plugin.shareViaInstagram('', picture, ok, fail));
  }

  facebook(message: string, picture: string, link: string): Promise<ShareOutcome> {
    // No hint of our own: the plugin then shows its default paste prompt.
    return request((ok, fail) =>
      this.plugin.shareViaFacebookWithPasteMessageHint(message, picture, link, undefined, ok, fail),
    );
  }
}

/** The plugin path for a press that came before the plugin was installed. */
export class PendingPluginShare implements SocialShare {
  constructor(private readonly plugin: Promise<SocialSharingPlugin>) {}

  twitter(message: string): Promise<ShareOutcome> {
    return this.plugin.then((p) => new PluginShare(p).twitter(message));
  }

  whatsApp(message: string, link: string): Promise<ShareOutcome> {
    return this.plugin.then((p) => new PluginShare(p).whatsApp(message, link));
  }

  instagram(picture: string): Promise<ShareOutcome> {
    return this.plugin.then((p) => new PluginShare(p).instagram(picture));
  }

  facebook(message: string, picture: string, link: string): Promise<ShareOutcome> {
    return this.plugin.then((p) => new PluginShare(p).facebook(message, picture, link));
  }
}
