// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appFilesTag } from './app-files.mjs';
import { appFilesAhead } from './app-files-ahead';

/** A page at https://plenwick.test/ that lists `listed` and has fetched `fetched`. */
function page(listed: string, fetched: string[]) {
  const doc = document.implementation.createHTMLDocument();
  // Sets the document's baseURI, against which the listed paths are resolved before they are
  // fetched.
  doc.head.innerHTML = '<base href="https://plenwick.test/">';
  doc.body.innerHTML = listed;
  // The entries carry full addresses because the code parses each name as a URL and compares only
  // its path.
  vi.spyOn(window.performance, 'getEntriesByType').mockReturnValue(
    fetched.map((path) => ({ name: `https://plenwick.test${path}` }) as PerformanceEntry),
  );
  // A document made this way has no window of its own; without one the code would take it that
  // nothing had been fetched yet.
  Object.defineProperty(doc, 'defaultView', { value: window });
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL) => {
      asked.push(url.pathname);
      return new Response('');
    }),
  );
  return { doc, asked };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('appFilesAhead', () => {
  it('asks at once for each listed file the page has not asked for, but the start page', async () => {
    const { doc, asked } = page(
      appFilesTag(['/index.html', '/chunk-A.js', '/chunk-B.js', '/assets/images/001.png']),
      ['/chunk-A.js'],
    );
    await appFilesAhead(doc);
    // Of the four listed, the .html page and the already fetched chunk-A.js drop out, and the
    // other two are asked for in list order.
    expect(asked).toEqual(['/chunk-B.js', '/assets/images/001.png']);
  });

  // Each row ends at a different point: a missing element reads as an empty array, "[" makes the
  // parse throw, and "{}" parses but is no array.
  it.each([
    ['no list', ''],
    ['a list that is not JSON', '<script type="application/json" id="app-files">[</script>'],
    ['a list that is no array', '<script type="application/json" id="app-files">{}</script>'],
  ])('asks for nothing with %s', async (_, listed) => {
    const { doc, asked } = page(listed, []);
    await appFilesAhead(doc);
    expect(asked).toEqual([]);
  });

  it('goes on past a file that fails', async () => {
    const { doc } = page(appFilesTag(['/chunk-A.js', '/chunk-B.js']), []);
    const asked: string[] = [];
    // Replaces the stub that page() set, so this test's own list records the requests.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL) => {
        asked.push(url.pathname);
        if (url.pathname === '/chunk-A.js') throw new TypeError('Failed to fetch');
        return new Response('');
      }),
    );
    // The rejected fetch is kept as a settled result, so the promise still resolves, and with a
    // value, unlike the early returns, which resolve to undefined.
    await expect(appFilesAhead(doc)).resolves.toBeDefined();
    expect(asked).toEqual(['/chunk-A.js', '/chunk-B.js']);
  });
});
