/*
 * Hands hand-written report objects to playwrightFailures and vitestFailures and compares the
 * complete returned list, so the order, the number of entries, the built names and the trimmed
 * error text are all fixed at once. No test runner is started and no report file is read. The
 * objects hold just the fields the two functions read, so a change to the fields used or to the
 * name format shows up here.
 */
import { describe, expect, test } from 'vitest';
import { playwrightFailures, vitestFailures } from './test-failures.mjs';

describe('failing cases named for the end of a run', () => {
  test('Playwright: failing and flaky cases in nested suites, first error line without colours', () => {
    const report = {
      suites: [
        {
          title: 'report.test.ts',
          specs: [
            {
              title: 'rates 2.5 stars',
              file: 'report.test.ts',
              line: 41,
              tests: [{ projectName: 'android', status: 'expected', results: [] }],
            },
          ],
          suites: [
            {
              title: 'sheet',
              specs: [
                {
                  title: 'passes axe',
                  file: 'report.test.ts',
                  line: 154,
                  tests: [
                    {
                      projectName: 'iphone',
                      status: 'unexpected',
                      results: [
                        {
                          errors: [
                            {
                              message:
                                '\n\u001b[31mError: expect(received).toEqual\u001b[39m\nmore',
                            },
                          ],
                        },
                      ],
                    },
                    {
                      projectName: 'android',
                      status: 'flaky',
                      results: [
                        { errors: [{ message: 'Timeout 30000ms exceeded.' }] },
                        { errors: [] },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
      errors: [{ message: 'Error: webServer exited early' }],
    };
    // The walk starts with no titles, so the outer suite's title stays out of the names and the
    // file part comes from the spec itself. The expected case is skipped, while the one spec under
    // "sheet" gives an entry for each of its two projects. The first message opens with a blank
    // line and a colour code, and both are gone. The flaky case takes the first error found over
    // its results, although its second result has none. Errors of the report itself come last.
    expect(playwrightFailures(report)).toEqual([
      {
        name: '[iphone] report.test.ts:154 › sheet › passes axe',
        error: 'Error: expect(received).toEqual',
      },
      {
        name: '[android] report.test.ts:154 › sheet › passes axe',
        error: 'Timeout 30000ms exceeded.',
      },
      { name: 'outside any case', error: 'Error: webServer exited early' },
    ]);
  });

  test('Vitest: failing cases, and a file that failed before any case ran', () => {
    const report = {
      testResults: [
        {
          name: '/repo/e2e-engines/webkit.test.ts',
          status: 'failed',
          message: '',
          assertionResults: [
            { fullName: 'webkit working time 1500', status: 'passed', failureMessages: [] },
            {
              fullName: 'webkit sharing Facebook',
              status: 'failed',
              failureMessages: ['NoSuchSessionError: session gone\n    at x'],
            },
          ],
        },
        {
          name: '/repo/e2e-engines/firefox.test.ts',
          status: 'failed',
          message: 'Error: No Firefox found',
          assertionResults: [],
        },
      ],
    };
    // The root "/repo/" is cut from the front of each path. The first file is marked failed too,
    // but it has a failing case, so only that case is listed and the file's empty message is not
    // used. The second has no cases, so it stands under its bare path with its own message.
    expect(vitestFailures(report, '/repo/')).toEqual([
      {
        name: 'e2e-engines/webkit.test.ts › webkit sharing Facebook',
        error: 'NoSuchSessionError: session gone',
      },
      { name: 'e2e-engines/firefox.test.ts', error: 'Error: No Firefox found' },
    ]);
  });

  // Both missing values fall back to empty lists, so the loops do not run and nothing throws.
  test('no report at all names nothing', () => {
    expect(playwrightFailures(null)).toEqual([]);
    expect(vitestFailures(undefined)).toEqual([]);
  });
});
