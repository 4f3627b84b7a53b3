import type { ChildProcess } from 'node:child_process';

export function chromiumPath(): string;
export const quietChromiumArgs: string[];
export function serveBuild(dir: string, port: number): Promise<ChildProcess>;
