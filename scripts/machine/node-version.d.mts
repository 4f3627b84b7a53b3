/**
 * Types for the Node version check; requireNode exits when it fails.
 */
export function majorOf(version: string): number;
export function nodeReport(version: string, execPath: string): { ok: boolean; line: string };
export function requireNode(): void;
