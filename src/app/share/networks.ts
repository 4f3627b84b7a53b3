import { formatNumber } from '../finance/format';

/** The networks of the share row. */
export type Network = 'Facebook' | 'Instagram' | 'Twitter' | 'WhatsApp';

/** The two networks that receive a picture of the rating, captured by the report sheet. */
export type PictureNetwork = Extract<Network, 'Facebook' | 'Instagram'>;

/** What one network is sent, and what the user is told when its app is missing. */
interface NetworkShare {
  /** The text that goes out, spaces kept exactly as the network receives them. */
  message(rating: number): string;
  /** Whether the captured picture of the rating goes with it. */
  readonly picture: boolean;
  /** Whether the store listing link goes with it. */
  readonly storeLink: boolean;
  /** The message box when the phone's plugin says the network's app is missing. */
  readonly missingApp: string;
  /** Whether the plugin's error is written to the console before the message box. */
  readonly logsError: boolean;
  /**
   * The network's own share page, for a browser without the plugin or a share sheet; none
   * for Instagram. Every value goes through encodeURIComponent, so spaces become %20 and the
   * store link's own "?", "=" and "&" cannot leak into the outer query.
   */
  sharePage?(message: string, link: string): string;
}

export const NETWORKS: Readonly<Record<Network, NetworkShare>> = {
  Twitter: {
    message: (rating) =>
      'I got ' + formatNumber(rating) + ' star on my financial situation  by Plenwick app !!!',
    picture: false,
    storeLink: false,
    missingApp: 'Make sure you have Twitter app',
    logsError: false,
    sharePage: (message) => `https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}`,
  },
  WhatsApp: {
    message: () => 'Find how is your financial situation !',
    picture: false,
    storeLink: true,
    missingApp: 'Make sure you have WhatsApp',
    logsError: true,
    // One text: the link goes at its end, where WhatsApp turns it into a preview.
    sharePage: (message, link) => `https://wa.me/?text=${encodeURIComponent(`${message} ${link}`)}`,
  },
  Instagram: {
    message: () => '',
    picture: true,
    storeLink: false,
    missingApp: 'Make sure you have Instagram app',
    logsError: false,
  },
  Facebook: {
    message: (rating) => 'I got ' + formatNumber(rating) + ' star on my financial situation !',
    picture: true,
    storeLink: true,
    missingApp: 'Make sure you have Facebook app',
    logsError: false,
    // Facebook's sharer takes the link only: it no longer accepts a prefilled message.
    sharePage: (_message, link) =>
      `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`,
  },
};

/** One share request as it goes out; null where the network's row leaves a piece out. */
export interface ShareContent {
  readonly message: string;
  /** A PNG data URL. */
  readonly picture: string | null;
  readonly link: string | null;
}

/**
 * The request for a network, read from its row: its text, with the captured picture and the
 * store link only where the row takes them.
 */
export function shareContent(
  network: Network,
  from: { rating: number; picture?: string; link: string },
): ShareContent {
  const share = NETWORKS[network];
  return {
    message: share.message(from.rating),
    picture: share.picture ? (from.picture ?? null) : null,
    link: share.storeLink ? from.link : null,
  };
}

/** The console line of a picture share that failed before anything went out. */
export const CAPTURE_FAILED = 'oops, something went wrong!';

/** Tells the user that a network's app is missing, as the plugin reported it. */
export function tellMissingApp(network: Network, error: unknown): void {
  if (NETWORKS[network].logsError) console.log(error);
  alert(NETWORKS[network].missingApp);
}
