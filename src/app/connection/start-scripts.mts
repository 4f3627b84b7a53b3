// Which build a start page is: every build names its scripts after their content, and a
// change to any of them renames the main script. Plain code, which the build reads too.

/** The paths of every file a start page names (src and href), resolved against `base`. */
export function namedPaths(startPage: string, base: string): Set<string> {
  const paths = new Set<string>();
  for (const [, link] of startPage.matchAll(/\s(?:src|href)="([^"]*)"/g)) {
    try {
      paths.add(new URL(link.replace(/&amp;/g, '&'), base).pathname);
    } catch {
      // Not an address: it names no file.
    }
  }
  return paths;
}

/** Whether a build that names `named` is the one a page started with `startScripts` runs. */
export function sameBuild(named: Iterable<string>, startScripts: readonly string[]): boolean {
  const names = new Set(named);
  return startScripts.every((path) => names.has(path));
}
