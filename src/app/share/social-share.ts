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
