import type { ChildProcess } from 'node:child_process';

export function chromiumPath(): string;
export const quietChromiumArgs: string[];
/** The server's process; `port` is the one it listens on. */
export type ServedBuild = ChildProcess & { port: number };
export function serveBuild(dir: string, port: number): Promise<ServedBuild>;
