// Random sequences of what a person does, on the first page (with the app's files held, then
// let through at a random step; the page itself cut at a random place after the copy's data
// until the person does more than type) and on the app alone, compared after every step: the
// screen a person reads must be the same. A failure shrinks to its shortest sequence and prints its
// seed. `npm test` runs a fixed set of seeds; DIFFERENTIAL_RUNS=n (and DIFFERENTIAL_SEED)
// run more, as `npm run test:differential` does.
import { test, type Browser, type Page, type TestInfo } from '@playwright/test';
import fc from 'fast-check';
import { holdApp, tookOver } from './support/first-page';
import { weakLink } from './support/weak-link';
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

/** Steps the copy answers from its data alone, before the rest of the page has come. */
const answeredFromData = (step: Step) =>
  (step.kind === 'type' || step.kind === 'clear') &&
  (step.field === 'Income after tax' || step.field === 'Item Price');

/**
 * Where the start page may be cut, for the look of `project`: from the end of that look's
 * data, with which its copy answers, to the page's last character.
 */
async function cutRange(baseURL: string, project: string): Promise<[number, number]> {
  const html = await (await fetch(baseURL)).text();
  const look = ({ android: 'md', iphone: 'ios' } as Record<string, string>)[project];
  if (!look) throw new Error(`no look for the project ${project}`);
  const data = html.indexOf(`id="first-page-data-${look}"`);
  const end = html.indexOf('</script>', data) + '</script>'.length;
  if (data < 0 || end < data) throw new Error(`the start page has no data for the ${look} look`);
  return [end, html.length - 1];
}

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
    let cutPages = 0;
    const baseURL = info.project.use.baseURL!;
    const [cutFrom, cutTo] = await cutRange(baseURL, info.project.name);
    const sequence = fc.array(stepArbitrary, { minLength: 4, maxLength: 14 });
    const cutAt = fc.option(fc.integer({ min: cutFrom, max: cutTo }), { freq: 3 });
    await fc.assert(
      fc.asyncProperty(sequence, cutAt, async (drawn, cut) => {
        sequences += 1;
        const copy = await newPage(browser, info);
        const app = await newPage(browser, info);
        const link =
          cut === null ? null : await weakLink(baseURL, cut, { down: false, once: true });
        try {
          const held = await holdApp(copy);
          if (link) {
            cutPages += 1;
            await copy.goto(link.url, { waitUntil: 'commit' });
          } else await copy.goto('/', { waitUntil: 'domcontentloaded' });
          await app.goto('/');
          await tookOver(app);
          let released = false;
          let online = true;
          const done: Step[] = [];
          const opened = cut === null ? 'opening' : `opening, the page cut at ${cut}`;
          // The rest of a cut page comes before a step the copy needs it for.
          const pageRest = () => link?.sendRest();
          const release = async () => {
            if (released) return;
            released = true;
            await held.release();
          };
          await expectSameScreen(copy, app, opened);
          for (const step of [
            ...drawn,
            { kind: 'network', on: true } as const,
            { kind: 'release' } as const,
          ]) {
            if (!answeredFromData(step)) pageRest();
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
            await expectSameScreen(copy, app, [opened, ...done.map(describeStep)].join(', '));
          }
          await tookOver(copy);
          await expectSameScreen(
            copy,
            app,
            [opened, ...done.map(describeStep), 'the take-over'].join(', '),
          );
        } finally {
          link?.close();
          await copy.context().close();
          await app.context().close();
        }
      }),
      {
        numRuns: EXAMPLES.length + 1 + RUNS,
        seed: SEED,
        examples: [
          ...EXAMPLES.map((steps): [Step[], number | null] => [steps, null]),
          // Cut right after this look's data: the copy answers typing with it alone.
          [[...ANSWERED, { kind: 'toggle days' }, { kind: 'tab', name: 'Analysis' }], cutFrom],
        ],
        endOnFailure: !!process.env['DIFFERENTIAL_NO_SHRINK'],
      },
    );
    console.log(
      `${info.project.name}: ${sequences} sequences (${cutPages} on a page cut short), ${steps} steps, no disagreement`,
    );
  });
});
