/**
 * Types the functions that find and stop processes by an inherited environment variable's value.
 */
export interface MarkedProcess {
  pid: number;
  command: string;
}
export function markedProcesses(name: string, value: string): MarkedProcess[];
export function stopMarked(name: string, value: string, grace?: number): Promise<MarkedProcess[]>;
export function killMarkedNow(name: string, value: string): void;
