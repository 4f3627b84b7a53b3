// Reads a `_headers` file as Netlify and Cloudflare Pages do: every rule whose path matches
// applies, "*" matches anything (slashes too), and a header set by two matching rules gets
// both values joined by ", ". The tests use it to see what a host would send.

/** @typedef {import('./headers-file.mjs').HeaderRule} HeaderRule */

/**
 * The rules of a `_headers` file: [path pattern, [[name, value], ...]][].
 * @param {string} text
 * @returns {HeaderRule[]}
 */
export function parseHeadersFile(text) {
  /** @type {HeaderRule[]} */
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push([line.trim(), []]);
      continue;
    }
    const at = line.indexOf(':');
    const rule = rules.at(-1);
    if (!rule || at < 0) throw new Error(`_headers: stray line "${line}"`);
    rule[1].push([line.slice(0, at).trim(), line.slice(at + 1).trim()]);
  }
  return rules;
}

/** @param {string} path */
const pattern = (path) =>
  new RegExp(
    `^${path
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );

/**
 * The headers a host sends for `path` ("/chunk-X.js"), by lower-case name.
 * @param {HeaderRule[]} rules
 * @param {string} path
 * @returns {Record<string, string>}
 */
export function headersForPath(rules, path) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const [rulePath, entries] of rules) {
    if (!pattern(rulePath).test(path)) continue;
    for (const [name, value] of entries) {
      const key = name.toLowerCase();
      headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
    }
  }
  return headers;
}
