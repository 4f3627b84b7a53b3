// Random sequences of what a person does, on the first page (with the app's files held, then
// let through at a random step) and on the app alone, compared after every step: the screen
// a person reads must be the same. A failure shrinks to its shortest sequence and prints its
// seed. `npm test` runs a fixed set of seeds; DIFFERENTIAL_RUNS=n (and DIFFERENTIAL_SEED)
// run more, as `npm run test:differential` does.
import { test, type Browser, type Page, type TestInfo } from '@playwright/test';
import fc from 'fast-check';
import { holdApp, tookOver } from './support/first-page';
import {
  canDo,
  describeStep,
  doStep,
  expectSameScreen,
  stepArbitrary,
  type Step,
} from './support/person-steps';

const RUNS = Number(process.env['DIFFERENTIAL_RUNS'] ?? 6);

const type = (field: 'Income after tax' | 'Item Price', text: string): Step => ({
  kind: 'type',
  field,
  text,
});
const ANSWERED = [type('Income after tax', '5000'), type('Item Price', '2000')];
/**
 * Paths on which the first page and the app once differed, run before the random ones: the
 * days toggle across the advice sheet, a sheet's entry across a reload, a sheet opened again
 * by Forward on an income typed since, a day that rounds to 1.00, the focus as a sheet closes.
 */
const EXAMPLES: Step[][] = [
  [...ANSWERED, { kind: 'toggle days' }, { kind: 'advice' }, { kind: 'close', by: 'button' }],
  [...ANSWERED, { kind: 'advice' }, { kind: 'reload' }, { kind: 'back' }, { kind: 'forward' }],
  [
    ...ANSWERED,
    { kind: 'advice' },
    { kind: 'close', by: 'button' },
    { kind: 'clear', field: 'Income after tax' },
    type('Income after tax', '3000'),
    { kind: 'forward' },
  ],
  [type('Income after tax', '2200'), type('Item Price', '99.6'), { kind: 'toggle days' }],
  [...ANSWERED, { kind: 'advice' }, { kind: 'close', by: 'Escape' }, { kind: 'advice' }],
];
const SEED = Number(process.env['DIFFERENTIAL_SEED'] ?? 20270104);

async function newPage(browser: Browser, info: TestInfo): Promise<Page> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, baseURL } = info.project.use;
  const context = await browser.newContext({
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL,
    locale: 'en-US',
    // A first visit each time: no worker from an earlier sequence answers.
    serviceWorkers: 'block',
  });
  return context.newPage();
}

test.describe('the first page against the app', () => {
  test.describe.configure({ timeout: 60_000 + RUNS * 45_000 });

  test('random sequences of a person’s steps show the same on both @ios', async ({
    browser,
  }, info) => {
    let sequences = 0;
    let steps = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(stepArbitrary, { minLength: 4, maxLength: 14 }), async (drawn) => {
        sequences += 1;
        const copy = await newPage(browser, info);
        const app = await newPage(browser, info);
        try {
          const held = await holdApp(copy);
          await copy.goto('/', { waitUntil: 'domcontentloaded' });
          await app.goto('/');
          await tookOver(app);
          let released = false;
          let online = true;
          const done: Step[] = [];
          const release = async () => {
            if (released) return;
            released = true;
            await held.release();
          };
          await expectSameScreen(copy, app, 'opening');
          for (const step of [
            ...drawn,
            { kind: 'network', on: true } as const,
            { kind: 'release' } as const,
          ]) {
            if (step.kind === 'release') {
              if (released) continue;
              await release();
            } else {
              if (!(await canDo(app, step, copy))) continue;
              // A press the first page hands to the app waits for it: only the app shows the
              // report, so the app comes first. With no network it cannot come at all.
              if (step.kind === 'start' && (await copy.locator('#first-page').count()) > 0) {
                if (!online) continue;
                await release();
              }
              // A page asked for with no network is the browser's error page, not the app's.
              if (step.kind === 'reload' && !online) continue;
              if (step.kind === 'network') {
                if (step.on === online) continue;
                online = step.on;
              }
              await doStep(copy, step);
              await doStep(app, step);
            }
            done.push(step);
            steps += 1;
            await expectSameScreen(copy, app, done.map(describeStep).join(', '));
          }
          await tookOver(copy);
          await expectSameScreen(copy, app, `${done.map(describeStep).join(', ')}, the take-over`);
        } finally {
          await copy.context().close();
          await app.context().close();
        }
      }),
      {
        numRuns: EXAMPLES.length + RUNS,
        seed: SEED,
        examples: EXAMPLES.map((steps) => [steps]),
        endOnFailure: !!process.env['DIFFERENTIAL_NO_SHRINK'],
      },
    );
    console.log(`${info.project.name}: ${sequences} sequences, ${steps} steps, no disagreement`);
  });
});
