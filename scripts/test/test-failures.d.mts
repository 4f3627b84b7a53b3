export interface Failure {
  name: string;
  error: string;
}
export function playwrightFailures(report: unknown): Failure[];
export function vitestFailures(report: unknown, root?: string): Failure[];
