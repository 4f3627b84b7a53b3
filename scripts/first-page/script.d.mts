/**
 * Types the script's text together with its ready-quoted policy source.
 */
export function firstPageScript(): { code: string; source: string };
