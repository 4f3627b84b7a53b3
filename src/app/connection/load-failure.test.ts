import { describe, expect, it } from 'vitest';
import { isLoadFailure, loadFailureKind, type VersionProbe } from './load-failure';

// As the build writes it: the app's files set aside for the first page, named relatively.
const START_PAGE = `<!doctype html><html><head><base href="/">
</head><body><app-root inert></app-root><template id="app-start">
<link rel="modulepreload" href="chunk-AAAA1111.js" data-size="549">
<script data-size="400539" src="main-CCCC3333.js" type="module"></script>
</template></body></html>`;

/**
 * Relative names resolve against this, so "main-CCCC3333.js" becomes the path "/main-CCCC3333.js",
 * the form startScripts holds.
 */
const BASE = 'http://plenwick.test/';
// As the page reads them back: the first page's script gave them absolute addresses.
const startScripts = ['/main-CCCC3333.js'];

/**
 * A string is what the server answers; an Error is thrown instead, as when the fetch fails. The
 * count lives on the returned object through `this`, so fetchStartPage has to be called as its
 * method.
 */
function probe(startPage: string | Error, online = true): VersionProbe & { asked: number } {
  return {
    asked: 0,
    startScripts,
    base: BASE,
    online: () => online,
    async fetchStartPage() {
      this.asked += 1;
      if (startPage instanceof Error) throw startPage;
      return startPage;
    },
  };
}

const fetchFailed = new TypeError(
  'Failed to fetch dynamically imported module: http://plenwick.test/chunk-DDDD4444.js',
);

describe('isLoadFailure', () => {
  it.each([
    ['Chromium, fetch', fetchFailed, true],
    ['WebKit, fetch', new TypeError('Importing a module script failed.'), true],
    ['Gecko, fetch', new TypeError('error loading dynamically imported module: x.js'), true],
    [
      'Chromium, link',
      new SyntaxError("The requested module './chunk-E.js' does not provide an export named 'a'"),
      true,
    ],
    ['WebKit, link', new SyntaxError("Importing binding name 'a' is not found."), true],
    ['Gecko, link', new SyntaxError('import not found: a'), true],
    [
      'a fault of the app',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      false,
    ],
    ['a string', 'Failed to fetch dynamically imported module: y.js', true],
  ])('%s', (_name, error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });
});

describe('loadFailureKind', () => {
  // Only a start page that was read and lacks the main script proves a deploy. A failed request or
  // an error answer proves nothing, so both count as offline.
  it.each([
    ['the server still has this version', START_PAGE, 'offline'],
    [
      'a deploy renamed the main script',
      START_PAGE.replace('main-CCCC3333.js', 'main-FFFF6666.js'),
      'new version',
    ],
    ['the start page is out of reach', new TypeError('Failed to fetch'), 'offline'],
    ['the start page answered an error', new Error('The start page answered 502'), 'offline'],
  ])('after a failed fetch: %s', async (_name, startPage, expected) => {
    expect(await loadFailureKind(fetchFailed, probe(startPage))).toBe(expected);
  });

  it('does not ask the server while the browser knows it is offline', async () => {
    // The page given here names another main script, so asking would yield "new version";
    // "offline" shows that the online check comes first.
    const offline = probe(START_PAGE.replace('main-CCCC3333', 'main-FFFF6666'), false);
    expect(await loadFailureKind(fetchFailed, offline)).toBe('offline');
    expect(offline.asked).toBe(0);
  });

  it('takes a module that no longer links for another version without asking', async () => {
    // This start page still names the running script and would give "offline", so the result can
    // come only from the error's wording.
    const asking = probe(START_PAGE);
    const error = new SyntaxError(
      "The requested module './x.js' does not provide an export named 'b'",
    );
    expect(await loadFailureKind(error, asking)).toBe('new version');
    expect(asking.asked).toBe(0);
  });

  it('finds the scripts a start page names absolutely or from its root', async () => {
    for (const named of ['/main-CCCC3333.js', `${BASE}main-CCCC3333.js`]) {
      // The quotes are part of the search, so the whole src value is swapped. Both forms reduce to
      // the path "/main-CCCC3333.js".
      const page = START_PAGE.replace('"main-CCCC3333.js"', `"${named}"`);
      expect(await loadFailureKind(fetchFailed, probe(page))).toBe('offline');
    }
  });

  it('takes the same name on another path for another file', async () => {
    // This resolves to "/old/main-CCCC3333.js": whole paths are compared, not file names.
    const elsewhere = START_PAGE.replace('"main-CCCC3333.js"', '"old/main-CCCC3333.js"');
    expect(await loadFailureKind(fetchFailed, probe(elsewhere))).toBe('new version');
  });

  it('does not take a script name that is only part of another for the same', async () => {
    // The new name still contains the old one as text, so a plain substring search of the page
    // would wrongly find the running script.
    const renamed = START_PAGE.replace('"main-CCCC3333.js"', '"xmain-CCCC3333.js"');
    expect(await loadFailureKind(fetchFailed, probe(renamed))).toBe('new version');
  });
});
