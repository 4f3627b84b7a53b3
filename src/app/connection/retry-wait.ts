// How long a download that failed waits before it is tried again with no tap: the first page
// and the app wait alike, each time longer, up to a limit.

/** The first wait. */
export const FIRST_RETRY_MS = 1000;
/** The longest. */
export const LAST_RETRY_MS = 16_000;

/** The wait after `wait`. */
export const nextRetryWait = (wait: number): number => Math.min(wait * 2, LAST_RETRY_MS);
