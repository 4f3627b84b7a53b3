// The failing cases of a test report, each as its name and the first line of its first error,
// for the end of a run: the last lines of a long log then say what failed.

/**
 * @typedef {import('./test-failures.mjs').Failure} Failure
 * @typedef {import('./test-failures.mjs').PlaywrightReport} PlaywrightReport
 * @typedef {import('./test-failures.mjs').PlaywrightSuite} PlaywrightSuite
 * @typedef {import('./test-failures.mjs').VitestReport} VitestReport
 */

/**
 * Strips the terminal's colour codes that test runners put into their messages.
 * @param {unknown} text
 */
function plain(text) {
  // The escape character that starts each code.
  // eslint-disable-next-line no-control-regex
  return String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '');
}

/**
 * The first line that says something: a runner's message often starts with a blank line.
 * @param {unknown} text
 */
function firstLine(text) {
  return (
    plain(text)
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line.length > 0) ?? 'no error given'
  );
}

/**
 * Failing and flaky cases of a Playwright JSON report; a flaky one failed before it passed.
 * @param {PlaywrightReport | null | undefined} report
 * @returns {Failure[]}
 */
export function playwrightFailures(report) {
  /** @type {Failure[]} */
  const found = [];
  /**
   * @param {PlaywrightSuite} suite
   * @param {string[]} titles
   */
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
        const error = test.results?.flatMap((r) => r.errors ?? [])[0];
        const name = [...titles, spec.title].join(' › ');
        found.push({
          name: `[${test.projectName}] ${spec.file}:${spec.line} › ${name}`,
          error: firstLine(error?.message),
        });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  for (const error of report?.errors ?? []) {
    found.push({ name: 'outside any case', error: firstLine(error.message) });
  }
  return found;
}

/**
 * Failing cases of a Vitest JSON report, and files that failed before any case ran.
 * @param {VitestReport | null | undefined} report
 * @returns {Failure[]}
 */
export function vitestFailures(report, root = '') {
  /** @type {Failure[]} */
  const found = [];
  for (const file of report?.testResults ?? []) {
    const path = file.name.startsWith(root) ? file.name.slice(root.length) : file.name;
    const failing = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failing) {
      found.push({ name: `${path} › ${a.fullName}`, error: firstLine(a.failureMessages?.[0]) });
    }
    if (failing.length === 0 && file.status === 'failed') {
      found.push({ name: path, error: firstLine(file.message) });
    }
  }
  return found;
}
