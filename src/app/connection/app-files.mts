// The files the service worker copies ahead, which the build lists in index.html for the page
// to fetch before the worker's copy: plain code, which the build reads too.

/** The id of the list's element in index.html. */
export const APP_FILES_ID = 'app-files';

/** The list as index.html carries it (a JSON array of paths, "/chunk-AbCd1234.js"). */
export function appFilesTag(paths: readonly string[]): string {
  return `<script type="application/json" id="${APP_FILES_ID}">${JSON.stringify(paths)}</script>`;
}
