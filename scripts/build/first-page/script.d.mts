export function firstPageScript(): { code: string };
export function fallbackScript(): { code: string; name: string };
