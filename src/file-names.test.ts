import { readFileSync, readdirSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The app's one naming rule, as Angular's style guide has it: an Angular class lives in a file
// named for it in lower case with hyphens, its template and styles beside it under the same
// name, and no file name carries its kind after a dot (tab1-page.ts, not tab1.page.ts).
const src = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) =>
  ['.ts', '.html', '.scss'].includes(extname(f)),
);

/** The endings that tools pick files out by, and Angular's own app.config.ts and *.routes.ts. */
const TOOL_ENDINGS = ['.test.ts', '.fixture.ts', '.d.ts', '.config.ts', '.routes.ts'];

const DECORATED =
  /@(?:Component|Directive|Pipe|Injectable|NgModule)\([\s\S]*?\bexport class (\w+)/g;
const OWN_FILES = /\b(?:templateUrl|styleUrl)\s*:\s*'\.\/([^']+)'/g;

const classes = files
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .flatMap((file) => {
    const code = readFileSync(join(src, file), 'utf8');
    return [...code.matchAll(DECORATED)].map(([, name]) => ({ file, name, code }));
  });

/** Tab1Page → tab1-page, CalculateModalPage → calculate-modal-page. */
const hyphenated = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

describe('file names', () => {
  it('the scan finds the pages, sheets, page modules and services', () => {
    const names = classes.map((c) => c.name);
    for (const name of ['App', 'Tab1Page', 'Tab1PageModule', 'CalculateModalPage', 'OnDemand']) {
      expect(names).toContain(name);
    }
  });

  it.each(classes)('$name lives in a file named for it', ({ file, name }) => {
    expect(basename(file, '.ts')).toBe(hyphenated(name));
  });

  it.each(classes.filter((c) => c.code.match(OWN_FILES)))(
    'the template and styles of $name carry its file name',
    ({ file, code }) => {
      const own = [...code.matchAll(OWN_FILES)].map(([, url]) => basename(url, extname(url)));
      expect(own).toEqual(own.map(() => basename(file, '.ts')));
    },
  );

  it('no file name carries its kind after a dot, but for the tools’ own endings', () => {
    const dotted = files.filter(
      (file) =>
        basename(file, extname(file)).includes('.') &&
        !TOOL_ENDINGS.some((ending) => file.endsWith(ending)),
    );
    expect(dotted).toEqual([]);
  });
});
