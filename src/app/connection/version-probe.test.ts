// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFailureKind } from './load-failure';
import { pageVersionProbe } from './version-probe';

// The start page as the build writes it: the entry named relatively, set aside for the first
// page's script.
const START_PAGE = `<!doctype html><html><head><base href="/"></head><body>
<app-root inert></app-root><template id="app-start">
<script data-size="400539" src="main-MNJWTOYG.js" type="module"></script></template></body></html>`;

const fetchFailed = new TypeError(
  'Failed to fetch dynamically imported module: http://localhost:3000/chunk-DDDD4444.js',
);

/** The running page with its entry added as `src`, the way the browser then holds it. */
function runningPage(src: string): Document {
  document.head.innerHTML = '<base href="/">';
  const script = document.createElement('script');
  script.type = 'module';
  script.setAttribute('src', src);
  document.head.append(script);
  return document;
}

afterEach(() => vi.unstubAllGlobals());

describe('the version probe of the running page', () => {
  it.each([
    ['absolute, as the first page adds it', `${location.origin}/main-MNJWTOYG.js`],
    ['relative, as index.html names it', 'main-MNJWTOYG.js'],
    ['from the root', '/main-MNJWTOYG.js'],
  ])('reads its entry %s as its path', (_name, src) => {
    expect(pageVersionProbe(runningPage(src)).startScripts).toEqual(['/main-MNJWTOYG.js']);
  });

  it.each([
    ['the same start page', START_PAGE, 'offline'],
    [
      'a start page naming another entry',
      START_PAGE.replace('MNJWTOYG', 'QQQQ1234'),
      'new version',
    ],
  ])('after a failed download, with %s, says %s', async (_name, startPage, expected) => {
    vi.stubGlobal('fetch', async () => new Response(startPage));
    const probe = pageVersionProbe(runningPage(`${location.origin}/main-MNJWTOYG.js`));
    expect(await loadFailureKind(fetchFailed, probe)).toBe(expected);
  });
});
