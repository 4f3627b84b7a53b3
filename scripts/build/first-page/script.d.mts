/**
 * Types the builders of the page's inline script, its fallback file and its modules.
 */
export function firstPageScript(): { code: string };
export function fallbackScript(): { code: string; name: string };
export function firstPageModule(name: string): Promise<Record<string, unknown>>;
