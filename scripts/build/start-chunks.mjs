// Which lazy chunks the start address needs, so index.html can ask for all of them at once.
// Without this the browser finds them one level at a time: main, then the tab shell's chunk,
// then that chunk's own imports, each a round trip on a slow phone connection.

const Q = '["\'`]';
const STATIC_IMPORT = new RegExp(
  `(?:\\bimport|\\bexport)\\s*(?:[^"'\`();]*?\\bfrom\\s*)?${Q}\\./([^"'\`]+\\.js)${Q}`,
  'g',
);
const PRELOADED = /<link rel="modulepreload" href="([^"]+)"/g;

/**
 * The build's scripts, their code by file name.
 * @typedef {Map<string, string>} Files
 */

/**
 * @param {string} code
 * @param {RegExp} pattern
 * @returns {string[]}
 */
const matches = (code, pattern) => [...code.matchAll(pattern)].map((m) => m[1]);

/**
 * The files a chunk imports statically (they load before it runs); import() is not followed.
 * @param {string} code
 */
export const staticImports = (code) => matches(code, STATIC_IMPORT);

/**
 * The one chunk whose code names this component selector.
 * @param {Files} files
 * @param {string} selector
 * @returns {string}
 */
export function chunkDefining(files, selector) {
  // The minifier may quote it any of three ways.
  const literals = ['"', "'", '`'].map((q) => q + selector + q);
  const found = [...files]
    .filter(([, code]) => literals.some((l) => code.includes(l)))
    .map(([name]) => name);
  if (found.length !== 1) {
    throw new Error(`Expected one chunk defining ${selector}, found ${found.length}: ${found}`);
  }
  return found[0];
}

/**
 * These chunks and everything they import statically, in discovery order, minus what the page
 * already loads (its entry scripts, their preloads, and whatever those import).
 * @param {Files} files
 * @param {string[]} roots
 * @param {string[]} alreadyLoaded
 */
export function chunksToPreload(files, roots, alreadyLoaded) {
  /** @type {Set<string>} */
  const seen = new Set();
  /**
   * @param {string} name
   * @param {(name: string) => void} onNew
   */
  const closure = (name, onNew) => {
    if (seen.has(name)) return;
    seen.add(name);
    const code = files.get(name);
    if (code === undefined) throw new Error(`${name} is imported but not in the build`);
    onNew(name);
    staticImports(code).forEach((next) => closure(next, onNew));
  };
  alreadyLoaded.forEach((name) => closure(name, () => {}));
  /** @type {string[]} */
  const order = [];
  roots.forEach((root) => closure(root, (name) => order.push(name)));
  return order;
}

/**
 * The scripts index.html already loads: its entry scripts and its preloads.
 * @param {string} html
 */
export function loadedBy(html) {
  return [...matches(html, /<script src="([^"]+)"/g), ...matches(html, PRELOADED)];
}

/**
 * index.html with a modulepreload link for each chunk, at the end of its head.
 * @param {string} html
 * @param {string[]} chunks
 */
export function withPreloads(html, chunks) {
  if (chunks.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const links = chunks.map((c) => `<link rel="modulepreload" href="${c}">`).join('');
  return html.replace('</head>', `${links}</head>`);
}

/**
 * The chunks the first page needs, each after those it imports: the order they run in.
 * @param {Files} files
 * @param {string[]} entries
 * @param {string[]} roots
 */
export function runOrder(files, entries, roots) {
  /** @type {Set<string>} */
  const seen = new Set();
  /** @type {string[]} */
  const order = [];
  /** @param {string} name */
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    const code = files.get(name);
    if (code === undefined) throw new Error(`${name} is imported but not in the build`);
    staticImports(code).forEach(visit);
    order.push(name);
  };
  entries.forEach((entry) => staticImports(files.get(entry) ?? '').forEach(visit));
  roots.forEach(visit);
  return order.filter((name) => !entries.includes(name));
}
