import type { VersionProbe } from './load-failure';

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
    async fetchStartPage() {
      const url = new URL('index.html?ngsw-bypass=true', doc.baseURI);
      const response = await fetch(url, { cache: 'no-store' });
      if (!response.ok) throw new Error(`The start page answered ${response.status}`);
      return response.text();
    },
  };
}
