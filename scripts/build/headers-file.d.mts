/**
 * Types a parser whose rules, kept in file order, feed the per-path header lookup.
 */
export type HeaderRule = [path: string, headers: [name: string, value: string][]];
export function parseHeadersFile(text: string): HeaderRule[];
export function headersForPath(rules: HeaderRule[], path: string): Record<string, string>;
