/**
 * Types the functions that turn a page's script hashes into a policy and a file's path into its
 * caching rule. Where `sources` is left out, the policy lets no inline script run.
 */
export function inlineScriptSources(html: string): string[];
export function contentSecurityPolicy(sources?: string[]): string;
export function metaPolicy(sources?: string[]): string;
export const PERMISSIONS_POLICY: string;
export const DEPLOY_FILES: string[];
/** The build's hashed file names, which hosts may keep for good. */
export const HASHED: RegExp;
/**
 * Takes the path without its leading slash: "/main-OTB3ONSZ.js" would get no-cache.
 */
export function cacheControl(path: string): string;
export function headersFor(path: string, sources?: string[]): Record<string, string>;
export function headersFile(files: string[], sources?: string[]): string;
export function withMetaPolicy(html: string): string;
export function nginxServerBlock(sources?: string[]): string;
