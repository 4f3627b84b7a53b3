import { fetchStartPage, type VersionProbe } from './version-check';

/**
 * The probe for this page: the start page asked for past the service worker (which would
 * answer with the version it holds) and the browser's cache.
 */
export function pageVersionProbe(doc: Document): VersionProbe {
  // The scripts' addresses as the browser resolved them: the first page's script writes them
  // out absolute, index.html names them relative to its base.
  const startScripts = [...doc.querySelectorAll<HTMLScriptElement>('script[src]')].map(
    (script) => new URL(script.getAttribute('src') ?? '', doc.baseURI).pathname,
  );
  return {
    startScripts,
    base: doc.baseURI,
    online: () => doc.defaultView?.navigator.onLine !== false,
    fetchStartPage: () => fetchStartPage(doc.baseURI),
  };
}
