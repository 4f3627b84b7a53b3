export interface Failure {
  name: string;
  error: string;
}
/** What is read of a Playwright JSON report; a run that broke off leaves parts out. */
export interface PlaywrightReport {
  suites?: PlaywrightSuite[];
  errors?: { message?: string }[];
}
export interface PlaywrightSuite {
  title: string;
  specs?: PlaywrightSpec[];
  suites?: PlaywrightSuite[];
}
export interface PlaywrightSpec {
  title: string;
  file: string;
  line: number;
  tests?: {
    projectName: string;
    status: string;
    results?: { errors?: { message?: string }[] }[];
  }[];
}
/** What is read of a Vitest JSON report. */
export interface VitestReport {
  testResults?: {
    name: string;
    status: string;
    message?: string;
    assertionResults?: { fullName: string; status: string; failureMessages?: string[] }[];
  }[];
}
export function playwrightFailures(report: PlaywrightReport | null | undefined): Failure[];
export function vitestFailures(report: VitestReport | null | undefined, root?: string): Failure[];
