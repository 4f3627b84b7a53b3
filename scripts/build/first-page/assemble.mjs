// Writes the first page into index.html: per look the copy of the working-time page, its
// style rules and its data; after them, per look, the rest (the Analysis tab, the advice
// sheet and the rules they add), so that the copy answers before all of it has come; the
// inline script that shows and answers it; and, set aside in
// <template id="app-start"> for that script to start, the app's own style sheet and scripts,
// which the browser would otherwise fetch before drawing anything. The template is in the
// head, so that a page cut short on the way still names them, with the small file that
// starts the app where the inline script cannot run.

/** @typedef {import('./assemble.mjs').CapturedLook} CapturedLook */
/** @typedef {import('../../../src/first-page/style-change.ts').StyleChange} StyleChange */

/**
 * @param {StyleChange} change
 * @param {number} by
 * @returns {StyleChange}
 */
const shifted = ({ count, drop, add }, by) => ({
  count: count + by,
  drop: drop.map((i) => i + by),
  add: add.map(([i, rule]) => [i + by, rule]),
});

const APP_TAGS =
  /<link rel="stylesheet" href="[^"]+"[^>]*>|<link rel="modulepreload" href="[^"]+"[^>]*>|<script src="[^"]+" type="module"><\/script>/g;

/** @param {string} text */
const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
// Inside <script type="application/json">, "</script" would end the element.
/** @param {unknown} value */
const jsonInHtml = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * index.html with the first page. `looks` is what scripts/build/first-page/capture.mjs read off the
 * app; `chunks` the first page's chunks in run order; `later` those fetched with them but run
 * only when the app asks for them, and `pictures` the pictures fetched with them; `sizes` each
 * file's size, by name; `script` the inline script's text; `fallback` the name of the file
 * that starts the app without it.
 * @param {string} html
 * @param {{
 *   looks: Record<string, CapturedLook>,
 *   chunks: string[],
 *   later?: string[],
 *   pictures?: string[],
 *   sizes?: Map<string, number>,
 *   script: string,
 *   fallback?: string,
 * }} page
 * @returns {string}
 */
export function withFirstPage(
  html,
  { looks, chunks, later = [], pictures = [], sizes = new Map(), script, fallback },
) {
  const tags = html.match(APP_TAGS) ?? [];
  const styles = tags.filter((t) => t.startsWith('<link rel="stylesheet"'));
  const entries = tags.filter((t) => t.startsWith('<script'));
  if (styles.length === 0 || entries.length === 0) throw new Error('index.html loads no app');
  if (!html.includes('<app-root></app-root>')) throw new Error('index.html has no <app-root>');
  let out = html.replace(APP_TAGS, '');

  // The script asks for the largest files first: on a link that costs a round trip per
  // request, the small ones then arrive while the large ones are still coming.
  /** @param {string} name */
  const size = (name) => (sizes.has(name) ? ` data-size="${sizes.get(name)}"` : '');
  /**
   * @param {string} chunk
   * @param {string} [extra]
   */
  const preload = (chunk, extra = '') =>
    `<link rel="modulepreload" href="${chunk}"${size(chunk)}${extra}>`;
  /** @param {string} tag */
  const sized = (tag) => {
    const name = /(?:src|href)="([^"]+)"/.exec(tag)?.[1] ?? '';
    return sizes.has(name) ? tag.replace(/^<(\w+) /, `<$1${size(name)} `) : tag;
  };
  const start =
    '<template id="app-start">' +
    styles.join('') +
    chunks.map((chunk) => preload(chunk)).join('') +
    later.map((chunk) => preload(chunk, ' data-later')).join('') +
    // Not <img>: Firefox's parser fetches an <img> inside a template as the page loads, and
    // the entry script beside it with it, which then holds the page's load back.
    pictures.map((picture) => `<link rel="preload" as="image" href="${picture}">`).join('') +
    entries.map(sized).join('') +
    '</template>';

  // Two rules, ahead of the copy's own.
  /** @param {string} look */
  const showing = (look) =>
    `.first-page[data-look="${look}"]{display:block;position:fixed;inset:0;z-index:1}` +
    `.first-page:not([data-look="${look}"]){display:none}`;
  const head = [
    // Until the script has picked a look, and for good where it picks none; the app under
    // the copy is out of sight until it takes over.
    '<style>html:not([data-first-page]) .first-page{display:none}app-root[inert]{visibility:hidden}</style>',
    ...Object.entries(looks).map(
      ([look, captured]) =>
        `<style data-first-page="${look}" data-html-class="${attribute(htmlClass(captured.htmlClass))}">` +
        `${showing(look)}${captured.css}</style>`,
    ),
    start,
    `<script>${script}</script>`,
  ].join('');
  out = out.replace('</head>', () => `${head}</head>`);
  if (fallback) {
    // Asked for early, so that it is there by the time the page is; async, so the first
    // page's answer never waits for it. After <base>, which its address is relative to
    // (on /tabs/x too), and so after the meta policy, which covers only what follows it.
    const base = /<base\s[^>]*>/i;
    const tag = `<script src="${fallback}" async></script>`;
    out = base.test(out)
      ? out.replace(base, (element) => element + tag)
      : out.replace(/<head>/, (open) => open + tag);
  }

  const copies = Object.entries(looks)
    .map(([look, captured]) => {
      const attributes = captured.rootAttributes
        .filter(([name]) => name !== 'ng-version')
        .map(([name, value]) => (value === '' ? ` ${name}` : ` ${name}="${attribute(value)}"`))
        .join('');
      const root = `${captured.prefix}app-root`;
      return (
        `<${root} class="first-page" data-look="${look}"${attributes}>${captured.html}</${root}>` +
        `<script type="application/json" id="first-page-data-${look}">${jsonInHtml(captured.data)}</script>`
      );
    })
    .join('');
  // With the rest come the rules that make the first style sheet the whole one, each at its
  // place: after the two that show the look.
  const rest = Object.entries(looks)
    .filter(([, captured]) => captured.rest)
    .map(([look, { rest }]) => {
      // The filter above kept only the looks that have a rest.
      const data = { ...rest, css: shifted(/** @type {NonNullable<typeof rest>} */ (rest).css, 2) };
      return `<script type="application/json" id="first-page-rest-${look}">${jsonInHtml(data)}</script>`;
    })
    .join('');
  return out.replace('<app-root></app-root>', () => `${copies}<app-root inert></app-root>${rest}`);
}

// Ionic's platform classes describe the phone the build ran on; Ionic adds the real ones.
/** @param {string} classes */
const htmlClass = (classes) =>
  classes
    .split(/\s+/)
    .filter((name) => name && !name.startsWith('plt-') && name !== 'hydrated')
    .join(' ');
