// The files the service worker copies ahead, which the build lists in index.html for the page
// to fetch before the worker's copy: plain code, which the build reads too.

/** The id of the list's element in index.html. */
export const APP_FILES_ID = 'app-files';

/** The list as index.html carries it (a JSON array of paths, "/chunk-AbCd1234.js"). */
export function appFilesTag(paths: readonly string[]): string {
  return `<script type="application/json" id="${APP_FILES_ID}">${JSON.stringify(paths)}</script>`;
}

/** The parts of the worker's manifest (ngsw.json) read here. */
export interface WorkerManifest {
  assetGroups: { installMode: string; urls: string[] }[];
}

/** The files the worker copies ahead: the app whole, as it opens offline. */
export function copiedAhead(manifest: WorkerManifest): string[] {
  return manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
}
