import { isNativeApp } from '../native/native-app';

/**
 * Why a piece of the app's code did not load: the phone has no network (the next press tries
 * again), or the server no longer has this version's files because a newer one was deployed
 * (only a reload helps).
 */
export type LoadFailure = 'offline' | 'new version';

// Each browser words a failed import() its own way.
const FETCH_FAILED = [
  /Failed to fetch dynamically imported module/i, // Chromium
  /Importing a module script failed/i, // WebKit
  /error loading dynamically imported module/i, // Gecko
];

// A file that arrived but no longer fits the code that imports it: another version's.
const LINK_FAILED = [
  /does not provide an export named/i, // Chromium
  /Importing binding name .* is not found/i, // WebKit
  /import not found/i, // Gecko
];

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Whether an error is a piece of code that failed to download or to link. */
export function isLoadFailure(error: unknown): boolean {
  // The phone apps load their code from the phone: a failed import there is a fault.
  if (isNativeApp()) return false;
  const text = message(error);
  return [...FETCH_FAILED, ...LINK_FAILED].some((pattern) => pattern.test(text));
}

/** What a page needs to tell a lost network from a deploy. */
export interface VersionProbe {
  /** False when the browser knows it has no network: then there is nothing to ask. */
  online(): boolean;
  /** The start page as the server has it now, past the worker and the browser's cache. */
  fetchStartPage(): Promise<string>;
  /** The paths of the scripts this page was started with ("/main-AB12CD34.js"). */
  readonly startScripts: readonly string[];
  /** The address the start page's own links resolve against. */
  readonly base: string;
}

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

/**
 * Tells the two apart. The browser says the same for a file it could not reach and for one
 * the server answered 404, so the start page is asked for again: every build names its
 * scripts after their content and a change to any of them renames the main script, so a
 * start page that no longer names this page's scripts means a newer version is deployed.
 */
export async function loadFailureKind(error: unknown, probe: VersionProbe): Promise<LoadFailure> {
  if (LINK_FAILED.some((pattern) => pattern.test(message(error)))) return 'new version';
  if (!probe.online()) return 'offline';
  let startPage: string;
  try {
    startPage = await probe.fetchStartPage();
  } catch {
    return 'offline';
  }
  const named = namedPaths(startPage, probe.base);
  const deployed = probe.startScripts.every((path) => named.has(path));
  return deployed ? 'offline' : 'new version';
}
