// What the connection notice says, in plain TypeScript: the app's notice and the first
// page's, which shows it before the app has arrived, say the same.

export const NO_CONNECTION = 'No connection. Try again.';
export const NEW_VERSION_READY = 'A new version of Plenwick is ready.';
export const RELOAD = 'Reload';

/** How long a notice about a failed download stays up: long enough to read it. */
export const DOWNLOAD_NOTICE_MS = 5000;

/** The two notices: a download that failed, and a new version ready to load. */
export type NoticeKind = 'no connection' | 'new version';

/**
 * Whether `coming` takes the place of the notice `shown` (null: none). A new version waiting
 * to load matters more than a failed tap, which tells itself again at the next one.
 */
export function noticeReplaces(shown: NoticeKind | null, coming: NoticeKind): boolean {
  return !(shown === 'new version' && coming === 'no connection');
}

/** How long a notice stays up by itself; null: until it is dismissed or acted on. */
export function noticeLifetime(kind: NoticeKind): number | null {
  return kind === 'no connection' ? DOWNLOAD_NOTICE_MS : null;
}
