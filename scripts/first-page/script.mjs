// The first page's script, bundled from src/first-page (which takes its rules from
// src/app/finance) into the few kilobytes index.html carries inline. The content policy lets
// it run by its hash, which scripts/headers.mjs reads off the page it ends up in.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

const entry = join(dirname(fileURLToPath(import.meta.url)), '../../src/first-page/first-page.ts');

let bundled;

/** The script's text. */
export function firstPageScript() {
  if (!bundled) {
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
    bundled = { code: result.outputFiles[0].text.trim() };
  }
  return bundled;
}
