// What the connection notice says, in plain TypeScript: the app's notice and the first
// page's, which shows it before the app has arrived, say the same.

export const NO_CONNECTION = 'No connection. Try again.';
export const NEW_VERSION_READY = 'A new version of Plenwick is ready.';
export const RELOAD = 'Reload';

/** How long a notice about a failed download stays up: long enough to read it. */
export const DOWNLOAD_NOTICE_MS = 5000;
