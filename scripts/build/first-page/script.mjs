// The first page's script, bundled from src/first-page (which takes its rules from
// src/app/finance) into the few kilobytes index.html carries inline. The content policy lets
// it run by its hash, which scripts/build/headers.mjs reads off the page it ends up in. Beside it,
// the small file that starts the app where the inline script did not run.
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

/** @param {string} name */
const source = (name) =>
  join(dirname(fileURLToPath(import.meta.url)), '../../../src/first-page', name);

/** @type {Map<string, string>} */
const bundled = new Map();

/**
 * @param {string} entry
 * @returns {string}
 */
function bundle(entry) {
  if (!bundled.has(entry)) {
    const result = buildSync({
      entryPoints: [entry],
      bundle: true,
      write: false,
      minify: true,
      format: 'iife',
      target: 'es2022',
      legalComments: 'none',
      logLevel: 'silent',
    });
    bundled.set(entry, result.outputFiles[0].text.trim());
  }
  return /** @type {string} */ (bundled.get(entry));
}

/** The script's text. */
export function firstPageScript() {
  return { code: bundle(source('first-page.ts')) };
}

/**
 * The file that starts the app where the inline script did not run, and its name, which
 * carries a hash of its content as the build's other files do.
 */
export function fallbackScript() {
  const code = bundle(source('fallback.ts'));
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 8).toUpperCase();
  return { code, name: `start-${hash}.js` };
}

/**
 * A module of src/first-page for the build's own scripts, which share its rules (the field
 * state keys): bundled as the page gets it, so that plain Node runs it as it is.
 * @param {string} name
 * @returns {Promise<Record<string, unknown>>}
 */
export function firstPageModule(name) {
  const { outputFiles } = buildSync({
    entryPoints: [source(name)],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    logLevel: 'silent',
  });
  return import(
    `data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`
  );
}
