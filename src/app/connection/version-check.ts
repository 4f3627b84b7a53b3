// Telling a lost network from a deploy, in plain TypeScript: the app's loader uses it, and so
// does the first page, whose start files may fail before the app exists.
import { namedPaths, sameBuild } from './start-scripts.mjs';

/**
 * Why a piece of the app's code did not load: the phone has no network (the next press tries
 * again), or the server no longer has this version's files because a newer one was deployed
 * (only a reload helps).
 */
export type LoadFailure = 'offline' | 'new version';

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

/**
 * Tells the two apart. The browser says the same for a file it could not reach and for one
 * the server answered 404, so the start page is asked for again: every build names its
 * scripts after their content and a change to any of them renames the main script, so a
 * start page that no longer names this page's scripts means a newer version is deployed.
 */
export async function startPageKind(probe: VersionProbe): Promise<LoadFailure> {
  if (!probe.online()) return 'offline';
  let startPage: string;
  try {
    startPage = await probe.fetchStartPage();
  } catch {
    return 'offline';
  }
  return sameBuild(namedPaths(startPage, probe.base), probe.startScripts)
    ? 'offline'
    : 'new version';
}

/** The start page as the server has it now, past the service worker and the browser's cache. */
export async function fetchStartPage(base: string): Promise<string> {
  const response = await fetch(new URL('index.html?ngsw-bypass=true', base), { cache: 'no-store' });
  if (!response.ok) throw new Error(`The start page answered ${response.status}`);
  return response.text();
}
