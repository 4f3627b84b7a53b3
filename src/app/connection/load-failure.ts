import { isNativeApp } from '../native/native-app';
import { startPageKind, type LoadFailure, type VersionProbe } from './version-check';

export type { LoadFailure, VersionProbe } from './version-check';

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

/** Tells the two apart (see `startPageKind`); a module that no longer links is another version's. */
export async function loadFailureKind(error: unknown, probe: VersionProbe): Promise<LoadFailure> {
  if (LINK_FAILED.some((pattern) => pattern.test(message(error)))) return 'new version';
  return startPageKind(probe);
}
