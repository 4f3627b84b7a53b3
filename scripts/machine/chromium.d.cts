/**
 * Types for the CommonJS browser lookup; chromiumPath throws when it finds none.
 */
export const CHROMIUM_NAMES: string[];
export function chromiumPath(): string;
export const quietChromiumArgs: string[];
