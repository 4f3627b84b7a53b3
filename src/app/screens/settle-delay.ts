/**
 * How long an answer must stay the same before a screen reader hears it: the app's live
 * region and the first page's wait as long.
 */
export const SETTLE_MS = 700;
