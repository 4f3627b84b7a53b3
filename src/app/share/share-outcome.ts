/**
 * How a share request ended, short of the native plugin's failure (a missing app), which
 * rejects the request instead.
 */
export type ShareOutcome =
  /** It went out, or the user closed the share sheet: nothing to tell. */
  | { readonly kind: 'sent' }
  /** No share sheet took the picture, so the browser downloaded it. */
  | { readonly kind: 'downloaded' }
  /**
   * The browser refused the share sheet because the press was too long ago. share() opens
   * it again and must be called from within a fresh tap.
   */
  | { readonly kind: 'tap needed'; share(): Promise<ShareOutcome> }
  /** The browser failed in another way. */
  | { readonly kind: 'failed'; readonly error: unknown };

export const SENT: ShareOutcome = { kind: 'sent' };
