/**
 * The first call bundles the script; later calls return the same object.
 */
export function firstPageScript(): { code: string };
