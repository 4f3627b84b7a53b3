// The first page's script, bundled from src/first-page (which takes its rules from
// src/app/finance) into the few kilobytes index.html carries inline, and the hash by which
// the content policy lets it run.
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

const entry = join(dirname(fileURLToPath(import.meta.url)), '../../src/first-page/first-page.ts');

let bundled;

/** The script's text and its CSP source ('sha256-…'). */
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
    const code = result.outputFiles[0].text.trim();
    const hash = createHash('sha256').update(code).digest('base64');
    bundled = { code, source: `'sha256-${hash}'` };
  }
  return bundled;
}
