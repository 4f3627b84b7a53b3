import { APP_FILES_ID } from './app-files.mjs';

/**
 * Fetches, all at once, every file the service worker is about to copy that the page has not
 * asked for itself. The worker's first copy of the app asks for one file after another, a
 * round trip each on a slow link; it then finds them in the browser's cache.
 */
export function appFilesAhead(doc: Document): Promise<unknown> {
  let listed: unknown;
  try {
    listed = JSON.parse(doc.getElementById(APP_FILES_ID)?.textContent ?? '[]');
  } catch {
    return Promise.resolve();
  }
  if (!Array.isArray(listed)) return Promise.resolve();
  const win = doc.defaultView;
  const asked = new Set(
    (win?.performance.getEntriesByType('resource') ?? []).map(
      (entry) => new URL(entry.name).pathname,
    ),
  );
  const base = doc.baseURI;
  return Promise.allSettled(
    listed
      .filter((path): path is string => typeof path === 'string')
      // The start page the worker asks for again in any case: it is asked for each time.
      .filter((path) => !asked.has(path) && !/\.html$/.test(path))
      .map(async (path) => (await fetch(new URL(path, base))).blob()),
  );
}
