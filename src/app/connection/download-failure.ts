/**
 * Whether an error is a code download that failed for want of a network: each browser words
 * the failed import() its own way.
 */
const DOWNLOAD_FAILED = [
  /Failed to fetch dynamically imported module/i, // Chromium
  /Importing a module script failed/i, // WebKit
  /error loading dynamically imported module/i, // Gecko
];

export function isDownloadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return DOWNLOAD_FAILED.some((pattern) => pattern.test(message));
}
