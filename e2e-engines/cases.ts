/*
 * Registers one set of vitest cases against whichever browser the caller's launch function starts.
 * A Session wraps that launch, is started once for the suite and is passed wherever the helpers
 * from app.ts want an Engine. Most cases follow one path: open a page, type and press as a person
 * would, then poll functions evaluated inside the page until it shows the expected text or layout.
 * Those functions run in the browser, so they get their values as arguments and keep state on
 * window, which a new page load clears. The first-page and offline cases bring servers of their
 * own on separate ports, because they hold back scripts or stop the server.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  inject,
  test,
  type TestContext,
} from 'vitest';
import { fakeSocialSharing, type RecordedCall } from '../e2e/support/fake-socialsharing';
import { serveBuild } from '../scripts/machine/local-browser.mjs';
import {
  PROMPT,
  REPORT_HEADING,
  TYPICAL_BUDGET,
  dismissed,
  fillBudget,
  openAnalysis,
  openReport,
  openWorkingTime,
  presented,
  press,
  resultLine,
  typeInto,
  typeWorkingTime,
  type Budget,
} from './app';
import type { Engine, Scheme } from './engine';
import {
  appStartFiles,
  copyFeatures,
  fieldState,
  firstMatch,
  firstPageShown,
  looks,
  overlayEvents,
  rawTextOf,
  recordOverlays,
  recordTabTaps,
  tabTaps,
  tookOver,
  pageShown,
  reportLayout,
  shareAnswer,
  textOf,
  textsOf,
  watchPopups,
} from './in-page';
import {
  decodePng,
  green,
  light,
  scaled,
  shareOf,
  starFaults,
  starHalves,
} from '../e2e/support/png-pixels';
import { stillMoving } from '../e2e/support/still-moving';
import { Session } from './session';
import { heldScripts, type HeldScripts } from './held-scripts';
import { copiedAhead, type WorkerManifest } from '../src/app/connection/app-files.mjs';
import { enginePort } from './processes';
import {
  formFaults,
  delayFrames,
  fieldLines,
  fieldShows,
  formLayout,
  reportMargins,
  toggleColours,
  toggleFaults,
  underlineFaults,
} from '../e2e/support/look';

/** The hours line for 1500 of 3000, with no minutes: two spaces where they would go. */
const LINE_88 = 'You need to work for 88 hours  to buy this item !';

/**
 * The scheme is left out for the main session and passed as 'dark' for the second session of the
 * look cases.
 */
type Launch = (baseUrl: string, display: string, scheme?: Scheme) => Promise<Engine>;

function shareCalls(): RecordedCall[] {
  return (window as unknown as { __shareCalls?: RecordedCall[] }).__shareCalls ?? [];
}

/** With ENGINE_SHOTS=<folder>, saves what the screen shows as <engine>-<name>.png there. */
async function shot(engine: Engine, name: string): Promise<void> {
  // Unset or empty means no pictures: the function returns before it creates a folder or waits for
  // the page, so ordinary runs lose no time here.
  const folder = process.env['ENGINE_SHOTS'];
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  // A sheet still sliding in would be caught halfway, so the picture waits until nothing on the
  // page is reported as moving.
  await expect.poll(() => engine.evaluate(stillMoving)).toEqual([]);
  writeFileSync(`${folder}/${engine.name}-${name}.png`, await engine.screenshot());
}

/** The same cases in every engine; the risks that belong to an engine come first. */
export function engineSuite(launch: Launch): void {
  // The launch sits in a callback because inject and the browser start belong to the run, not to
  // the moment the cases are registered. The cases below close over this one session.
  const engine = new Session(() => launch(inject('baseUrl'), inject('display')));
  beforeAll(() => engine.start());
  beforeEach(() => engine.ready());
  // The session is told whether the case failed; a case without a result counts as not failed.
  afterEach(({ task }) => engine.after(task.result?.state === 'fail'));
  afterAll(() => engine.close());

  // The copy of the working-time page that index.html shows and answers until the app has
  // started is built on declarative shadow DOM and setHTMLUnsafe; an engine without either
  // gets the app at once. The app's scripts are held back so the copy stays for as long as
  // a case needs it.
  describe('first page before the app has started', () => {
    // These three are filled in beforeAll, after the cases have been registered. A case must
    // therefore read path inside its body; a condition around test() would still see undefined.
    let scripts: HeldScripts;
    let features: ReturnType<typeof copyFeatures>;
    let path: 'copy' | 'app';
    beforeAll(async () => {
      // WebKit gets another port number than the other engines, here 5 against 6 and in the
      // offline case 2 against 3, so runs side by side do not ask for the same one.
      scripts = await heldScripts(
        inject('baseUrl'),
        await enginePort(engine.name === 'webkit' ? 5 : 6),
      );
      // The features are asked of a blank page, so the answer comes from the engine alone and no
      // app page has to load first.
      await engine.goto('about:blank');
      features = await engine.evaluate(copyFeatures);
      // Both features are needed. An engine with only one of them takes the 'app' path, like an
      // engine with neither.
      path = features.declarativeShadowDom && features.setHTMLUnsafe ? 'copy' : 'app';
    });
    // A case that fails between hold and release would otherwise leave the scripts held for the
    // next one. The optional call covers a setup that failed before scripts was assigned.
    afterEach(() => scripts?.release());
    afterAll(() => scripts?.close());

    /** Says in the results which page this engine opens on. */
    async function notePath(annotate: TestContext['annotate']): Promise<void> {
      await annotate(`${engine.name} opens on ${path === 'copy' ? 'the copy' : 'the app'}`);
    }

    /** Opens the app's address on the copy, once the app has asked for its scripts and got none. */
    async function openHeld(): Promise<void> {
      // The address is fetched first and the hold set before the page is opened, so the page's
      // very first request for a script already meets it.
      const url = await scripts.visit();
      scripts.hold();
      // A page that starts the app at once waits for its scripts before it counts as loaded.
      let timer: ReturnType<typeof setTimeout> | undefined;
      // This promise can only reject. Typed as never, it adds nothing to the result type of the
      // race, and it turns an endless wait for the load into an error that names the likely cause.
      const stuck = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error('the page never loaded with the scripts held: no copy?')),
          10_000,
        );
      });
      try {
        await Promise.race([engine.goto('/', url), stuck]);
      } finally {
        // Cleared whether the page loaded or not, so that no timer stays pending for the rest of
        // its ten seconds.
        clearTimeout(timer);
      }
      await expect.poll(() => engine.evaluate(firstPageShown)).toBe('copy');
      // The copy asks for them once it has been drawn, the largest first; the browser sends
      // only so many requests to one address at a time, so wait for any of them.
      const files = (await engine.evaluate(appStartFiles)).filter((f) => f.endsWith('.js'));
      // With an empty list the poll below could never come true and would end in a bare timeout;
      // this fails first and shows the reason.
      expect(files.length).toBeGreaterThan(0);
      await expect.poll(() => scripts.held().some((name) => files.includes(name))).toBe(true);
    }

    /** With no copy, the page is the app from the start, and it works. */
    async function appAtOnce(): Promise<void> {
      // Nothing is held on this path. Each case of this group falls back to it when the engine has
      // no copy, so the case still proves that the app opens and answers instead of being skipped.
      await engine.goto('/', await scripts.visit());
      expect(await engine.evaluate(firstPageShown)).toBe('app');
      await expect.poll(() => engine.evaluate(pageShown, 'app-tab1')).toBe(true);
      await typeWorkingTime(engine, '3000', '1500');
      // Read with rawTextOf because LINE_88 is compared with its two spaces. The working-time
      // cases read through textOf and expect a single space in the same place.
      await expect.poll(() => engine.evaluate(rawTextOf, 'app-tab1 .result-line')).toBe(LINE_88);
    }

    test('the copy where the engine has declarative shadow DOM and setHTMLUnsafe, else the app at once', async ({
      annotate,
    }) => {
      await notePath(annotate);
      const yes = (has: boolean) => (has ? 'yes' : 'no');
      console.info(
        `${engine.name}: declarative shadow DOM ${yes(features.declarativeShadowDom)}, ` +
          `setHTMLUnsafe ${yes(features.setHTMLUnsafe)}: ` +
          (path === 'copy' ? 'opens on the copy' : 'no copy, the app starts at once'),
      );
      // The path is known only now, so the case branches here. Returning the promise makes vitest
      // wait for the fallback.
      if (path === 'app') return appAtOnce();
      await openHeld();
      // The look Ionic gives this engine, in the copy and in the app to come.
      expect(await engine.evaluate(looks)).toEqual({ page: engine.mode, copy: engine.mode });
      expect(await engine.evaluate(rawTextOf, '#first-page .result-line')).toBe(PROMPT);
      // Checked last: the texts above were read while the app had still not taken over, so they
      // are the copy's own.
      expect(await engine.evaluate(tookOver)).toBe(false);
    });

    // The order matters: the expected fields and the readings from the screen are both built by
    // mapping over this list, and are then compared position by position.
    const LABELS = ['Income after tax', 'Item Price'] as const;
    type Label = (typeof LABELS)[number];
    // One row gives what is typed and what must show both before and after the handover. A label
    // missing from typed is expected empty, one missing from hints is expected without a hint, and
    // a null warning means no warning heading on the page. The focus is the field typed last.
    const typedCases: {
      name: string;
      typed: [Label, string][];
      line: string;
      warning: string | null;
      hints: Partial<Record<Label, string>>;
      focus: Label;
    }[] = [
      {
        name: 'an income and a price',
        typed: [
          ['Income after tax', '3000'],
          ['Item Price', '1500'],
        ],
        line: LINE_88,
        warning: 'This liability is more than 50% of your salary !',
        hints: {},
        focus: 'Item Price',
      },
      {
        name: 'an income that is no number',
        typed: [['Income after tax', 'abc']],
        line: PROMPT,
        warning: null,
        hints: { 'Income after tax': 'Not a number' },
        focus: 'Income after tax',
      },
    ];
    for (const c of typedCases) {
      test(`${c.name}: the copy answers, and the app takes over the texts, answer and focus`, async ({
        annotate,
      }) => {
        await notePath(annotate);
        if (path === 'app') return appAtOnce();
        await openHeld();
        for (const [label, text] of c.typed) await typeInto(engine, '#first-page', label, text);
        const typed = new Map<string, string>(c.typed);
        // For the 'abc' row this gives { text: 'abc', hint: 'Not a number', focused: true } for
        // the income and an empty, unfocused field without a hint for the price.
        const fields = LABELS.map((label) => ({
          text: typed.get(label) ?? '',
          hint: c.hints[label] ?? null,
          focused: label === c.focus,
        }));
        // Reads two fields, the answer line and the warning, in the order of shows below. Taking
        // the scope as an argument lets the same reading judge the copy and later the app, so a
        // difference between them fails the case.
        const screen = (scope: string) =>
          Promise.all([
            ...LABELS.map((label) => engine.evaluate(fieldState, scope, label)),
            engine.evaluate(rawTextOf, `${scope} .result-line`),
            engine.evaluate(textOf, `${scope} .warning h2`),
          ]);
        const shows = [...fields, c.line, c.warning];

        await expect.poll(() => screen('#first-page')).toEqual(shows);
        // Without this, an app that had started early could have produced the answer just read.
        expect(await engine.evaluate(tookOver)).toBe(false);

        // From here the app can load. The order of the checks follows the handover: it reports
        // having taken over, the copy is gone from the page, and the app's own tab shows the same
        // four values.
        scripts.release();
        await expect.poll(() => engine.evaluate(tookOver)).toBe(true);
        expect(await engine.evaluate(firstMatch, '#first-page')).toBeNull();
        await expect.poll(() => screen('app-tab1')).toEqual(shows);
      });
    }

    // Inside the copy the elements carry an fp- prefix, so this selector cannot match the app's
    // own app-tab2.
    const FORM = '#first-page fp-app-tab2';
    const messagesIn = (scope: string) => engine.evaluate(textsOf, `${scope} h6`);
    // Gives null when there is no such button. A missing button therefore fails a check for false
    // as well as one for true.
    const pressed = () =>
      engine.evaluate(
        () =>
          document
            .querySelector('#first-page fp-ion-button.start')
            ?.classList.contains('ion-activated') ?? null,
      );

    /** Opens the copy and its analysis form, which the copy shows at once. */
    async function openHeldAnalysis(): Promise<void> {
      await openHeld();
      // Set up before the press, so that a tap the app might later make on its own tab bar is
      // recorded too; the handover case expects that record to be empty.
      await engine.evaluate(recordTabTaps);
      await press(engine, 'Analysis');
      await expect.poll(() => engine.evaluate(() => location.pathname)).toBe('/tabs/analysis');
      // The title may be a real ion-title or the copy's prefixed one, so both are accepted within
      // the copy's form.
      await expect
        .poll(() => engine.evaluate(textOf, `${FORM} ion-title, ${FORM} fp-ion-title`))
        .toBe('My Expenses Detail Analysis');
      // The app's own page does not exist yet, which shows that the form on screen is the copy's.
      expect(await engine.evaluate(firstMatch, 'app-tab2')).toBeNull();
    }

    test("the copy's tabs, Back and Forward draw the page they show at once", async ({
      annotate,
    }) => {
      await notePath(annotate);
      if (path === 'app') return appAtOnce();
      await openHeld();
      /** The share of the shown page's title bar in dark ink; null when nothing comes in 5 s. */
      const titleInk = async (page: string): Promise<number | null> => {
        // WebKit's screenshot waits for a frame that an undrawn page never sends. Taken
        // first: measuring the page would have it laid out, and drawn.
        const picture = await Promise.race([
          engine.screenshot(),
          new Promise<null>((resolve) => setTimeout(() => resolve(null), 5000)),
        ]);
        // No picture within five seconds means the engine drew no frame. The caller counts null as
        // 0, which is below its limit of 0.01, so the step is reported as not drawn instead of
        // hanging.
        if (!picture) return null;
        // The rectangle is copied into a plain object so that it can travel out of the page. The
        // window's width goes along, to convert page pixels into picture pixels.
        const box = await engine.evaluate((selector) => {
          const bar = document.querySelector(selector)?.getBoundingClientRect();
          return bar && { x: bar.x, y: bar.y, w: bar.width, h: bar.height, width: innerWidth };
        }, `#first-page ${page} fp-ion-header`);
        // Also fails when the title bar was not found, so the non-null assertions on box below
        // hold.
        expect(box?.h).toBeGreaterThan(0);
        const png = decodePng(picture);
        // The factor is picture pixels per page pixel: a picture 780 wide of a page 390 wide gives
        // 2. A pixel counts as dark ink when its three channels add up to less than 200.
        return shareOf(png, scaled(box!, png.width / box!.width), (r, g, b) => r + g + b < 200);
      };
      // The order is part of the case. The two tab presses build the history that Back and Forward
      // then walk, so Back lands on the analysis page and Forward on the working-time page again.
      const steps: [string, () => Promise<unknown>, string][] = [
        ['the Analysis tab', () => press(engine, 'Analysis'), 'fp-app-tab2'],
        ['the Calculate tab', () => press(engine, 'Calculate'), 'fp-app-tab1'],
        ['Back', () => engine.evaluate(() => history.back()), 'fp-app-tab2'],
        ['Forward', () => engine.evaluate(() => history.forward()), 'fp-app-tab1'],
      ];
      // The results are collected and compared once at the end, so a failure lists the outcome of
      // each step and not just the first that went wrong.
      const drawn: Record<string, boolean> = {};
      const expected: Record<string, boolean> = {};
      for (const [step, take, page] of steps) {
        await take();
        await expect.poll(() => engine.evaluate(pageShown, `#first-page ${page}`)).toBe(true);
        drawn[step] = ((await titleInk(page)) ?? 0) > 0.01;
        expected[step] = true;
      }
      expect(drawn).toEqual(expected);
    });

    test("the copy's Analysis tab shows its form at once, with the app's messages, and the app takes them over", async ({
      annotate,
    }) => {
      await notePath(annotate);
      if (path === 'app') return appAtOnce();
      await openHeldAnalysis();
      // Changed into no number, the income is missing: its message shows as it is typed.
      await typeInto(engine, FORM, 'Income after tax', 'abc');
      await typeInto(engine, FORM, 'Self-development ?', '12');
      // The fixed expenses are empty too, but that field has not been touched, so its message must
      // not show yet.
      const messages = ['Please input income !'];
      const fields = (scope: string) =>
        Promise.all(
          ['Income after tax', 'Rental & Fixed Expenses', 'Self-development ?'].map((label) =>
            engine.evaluate(fieldState, scope, label),
          ),
        );
      // Same order as the labels in fields above. The field typed last has the focus, and the app
      // must keep it there.
      const shows = [
        { text: 'abc', hint: 'Not a number', focused: false },
        { text: '', hint: null, focused: false },
        { text: '12', hint: null, focused: true },
      ];
      await expect.poll(() => messagesIn(FORM)).toEqual(messages);
      await expect.poll(() => fields(FORM)).toEqual(shows);
      expect(await engine.evaluate(tookOver)).toBe(false);

      // The address already names the analysis page, so the app has to open there with the copy's
      // texts, message and focus, although it was never shown the typing itself.
      scripts.release();
      await expect.poll(() => engine.evaluate(tookOver)).toBe(true);
      await expect.poll(() => engine.evaluate(pageShown, 'app-tab2')).toBe(true);
      await expect.poll(() => messagesIn('app-tab2')).toEqual(messages);
      await expect.poll(() => fields('app-tab2')).toEqual(shows);
      // The copy had switched: the app never pressed its tab.
      expect(await engine.evaluate(tabTaps)).toEqual([]);
      // One step of history for the tab: Back is the working-time page again.
      await engine.evaluate(() => history.back());
      await expect.poll(() => engine.evaluate(pageShown, 'app-tab1')).toBe(true);
    });

    test('"Start Analysis !" pressed on the copy shows pressed, and the app opens the report once', async ({
      annotate,
    }) => {
      await notePath(annotate);
      if (path === 'app') return appAtOnce();
      await openHeldAnalysis();
      // The fields are filled one by one because fillBudget types into app-tab2, which is the
      // app's form and not in the page while the copy is showing.
      await typeInto(engine, FORM, 'Income after tax', TYPICAL_BUDGET.income!);
      await typeInto(engine, FORM, 'Rental & Fixed Expenses', TYPICAL_BUDGET.fixed!);
      await press(engine, 'EPF');
      // Choosing EPF changes the label of the saving field. Polling for the new label keeps the
      // next line from looking for a field that is still being redrawn, and shows that the field
      // starts empty.
      await expect
        .poll(() => engine.evaluate(fieldState, FORM, 'Monthly Saving, excluding EPF?'))
        .toMatchObject({ text: '' });
      await typeInto(engine, FORM, 'Monthly Saving, excluding EPF?', TYPICAL_BUDGET.saving!);
      await typeInto(engine, FORM, 'Self-development ?', TYPICAL_BUDGET.selfDev!);
      // Recording begins before the press, so the sheet is counted however soon after the release
      // it comes. The handover happens within the same page load, so the record survives it.
      await engine.evaluate(recordOverlays);
      await press(engine, 'Start Analysis !');
      // The button has to stay pressed while the app is missing; it is the person's only sign that
      // the press was taken.
      await expect.poll(pressed).toBe(true);

      scripts.release();
      await presented(engine, 'Modal');
      await expect
        .poll(() => engine.evaluate(textOf, 'ion-modal stars-rating h2'))
        .toBe(REPORT_HEADING);
      expect(await engine.evaluate(tookOver)).toBe(true);
      // One element, not merely one visible sheet: a press replayed twice would leave two in the
      // page.
      expect(await engine.evaluate(() => document.querySelectorAll('ion-modal').length)).toBe(1);
    });

    test('a press on the copy is dropped when a field changes after it', async ({ annotate }) => {
      await notePath(annotate);
      if (path === 'app') return appAtOnce();
      await openHeldAnalysis();
      await typeInto(engine, FORM, 'Income after tax', '5000');
      await typeInto(engine, FORM, 'Rental & Fixed Expenses', '1500');
      await press(engine, 'Start Analysis !');
      await expect.poll(pressed).toBe(true);
      await typeInto(engine, FORM, 'Self-development ?', '100');
      // Read once without polling: the pressed look must already be gone when the typing has
      // finished.
      expect(await pressed()).toBe(false);

      scripts.release();
      await expect.poll(() => engine.evaluate(tookOver)).toBe(true);
      // Recording starts only after the handover, so a report opened before this point would be
      // missing from the events. The count of ion-modal elements at the end covers that.
      await engine.evaluate(recordOverlays);
      await press(engine, 'Start Analysis !');
      await presented(engine, 'Modal');
      // The person's own press opened the one report; the dropped one opened none before it.
      expect(await engine.evaluate(() => document.querySelectorAll('ion-modal').length)).toBe(1);
    });

    const SHEET = '#first-page fp-ion-modal';
    /** The first two advice lines of the sheet in `scope`, which carry the amounts. */
    const amountsIn = async (scope: string) =>
      (await engine.evaluate(textsOf, `${scope} fp-ion-item, ${scope} ion-item`)).slice(0, 2);
    // The amounts are passed in, not computed, so the case does not repeat the app's arithmetic.
    // The pairs used are a tenth and 28 % of the income: 5000 gives 500 and 1400, 3000 gives 300
    // and 840.
    const amounts = (save: string, home: string) => [
      `You need to save at least ${save} per month.`,
      `You should pay maximum ${home} for your accommodation per month.`,
    ];

    test('"Give me advices !" on the copy opens its sheet at once on its amounts, and "Got it !" and Back close it', async ({
      annotate,
    }) => {
      await notePath(annotate);
      if (path === 'app') return appAtOnce();
      await openHeld();
      await typeInto(engine, '#first-page', 'Income after tax', '5000');
      await typeInto(engine, '#first-page', 'Item Price', '2000');
      await press(engine, 'Give me advices !');
      await expect.poll(() => amountsIn(SHEET)).toEqual(amounts('500', '1400'));
      await press(engine, 'Got it !');
      // The sheet must leave the page altogether, not just be hidden. Only then does the second
      // opening prove that it can be opened anew.
      await expect.poll(() => engine.evaluate(firstMatch, SHEET)).toBeNull();
      await press(engine, 'Give me advices !');
      await expect.poll(() => amountsIn(SHEET)).toEqual(amounts('500', '1400'));
      // The sheet was opened a second time so that Back can be tried as well. The income read
      // afterwards shows that Back closed the sheet and left the page and its text in place.
      await engine.evaluate(() => history.back());
      await expect.poll(() => engine.evaluate(firstMatch, SHEET)).toBeNull();
      await expect
        .poll(() => engine.evaluate(fieldState, '#first-page', 'Income after tax'))
        .toMatchObject({ text: '5000' });
      expect(await engine.evaluate(tookOver)).toBe(false);
    });

    test('the advice sheet handed over open: the app shows its own on the same amounts, and Back closes it', async ({
      annotate,
    }) => {
      await notePath(annotate);
      if (path === 'app') return appAtOnce();
      await openHeld();
      await typeInto(engine, '#first-page', 'Income after tax', '3000');
      await typeInto(engine, '#first-page', 'Item Price', '1500');
      await press(engine, 'Give me advices !');
      await expect.poll(() => amountsIn(SHEET)).toEqual(amounts('300', '840'));
      scripts.release();
      await expect.poll(() => engine.evaluate(tookOver)).toBe(true);
      // The scope is now the app's ion-modal. The same amounts show that the app received the
      // income along with the open sheet.
      await expect.poll(() => amountsIn('ion-modal')).toEqual(amounts('300', '840'));
      expect(await engine.evaluate(() => document.querySelectorAll('ion-modal').length)).toBe(1);
      // The app's sheet must answer to the history entry the copy made: one Back closes it and
      // stays on the working-time page, with the fields and the answer untouched.
      await engine.evaluate(() => history.back());
      await expect.poll(() => engine.evaluate(firstMatch, 'ion-modal')).toBeNull();
      await expect.poll(() => engine.evaluate(pageShown, 'app-tab1')).toBe(true);
      await expect
        .poll(() => engine.evaluate(fieldState, 'app-tab1', 'Income after tax'))
        .toMatchObject({ text: '3000' });
      expect(await engine.evaluate(rawTextOf, 'app-tab1 .result-line')).toBe(LINE_88);
    });
  });

  describe('captured rating picture', () => {
    // WebKit draws the capture's SVG foreignObject itself and may leave out pictures that
    // it has not decoded for that SVG yet, so the first capture is the one at risk.
    const cases = [
      { name: 'the first capture after the report opens', presses: ['Facebook'] },
      { name: 'a second capture', presses: ['Facebook', 'Instagram'] },
    ];
    for (const c of cases) {
      test(`${c.name} shows the rating picture, two stars and a half star`, async () => {
        await openReport(engine);
        // Installed after openReport, because that loads the page anew and would wipe anything put
        // on window before it.
        await engine.evaluate(fakeSocialSharing, {});
        // A person presses once the report shows its picture and stars.
        await expect
          .poll(() => engine.evaluate(reportLayout))
          .toMatchObject({ picture: { path: '/assets/images/003.png', loaded: true } });
        // Comparing with exactly three true values also waits for the number of stars: while fewer
        // are in the page the lists differ and the poll goes on.
        await expect
          .poll(async () => (await engine.evaluate(reportLayout))!.stars.map((s) => s.drawn))
          .toEqual([true, true, true]);
        for (const [i, network] of c.presses.entries()) {
          await press(engine, `Share on ${network}`);
          // Waiting for this call before the next press keeps the captures apart, so the second
          // picture really is a second capture.
          await expect.poll(() => engine.evaluate(shareCalls)).toHaveLength(i + 1);
        }
        const calls = await engine.evaluate(shareCalls);
        // The last call belongs to the last press, and its second argument is the picture as a
        // data URL.
        const picture = calls[calls.length - 1].args[1] as string;
        expect(picture).toMatch(/^data:image\/png;base64,/);
        const png = decodePng(picture);
        const layout = (await engine.evaluate(reportLayout))!;
        const { scale } = layout;
        expect(scale).toBeGreaterThan(1);
        // The picture should be the captured region times the scale. One pixel of slack allows for
        // rounding a fractional size to whole pixels.
        expect(Math.abs(png.width - layout.region.w * scale)).toBeLessThanOrEqual(1);
        expect(Math.abs(png.height - layout.region.h * scale)).toBeLessThanOrEqual(1);

        // Picture 003 is about 17 % tree and pot green; a blank or missing one has none.
        const pictureBox = scaled(layout.picture!.box, scale);
        // The limit is about half of the expected 17 %, leaving room for softened edges while a
        // blank picture stays far below it.
        expect(shareOf(png, pictureBox, green), 'green of the rating picture').toBeGreaterThan(
          0.08,
        );

        // Each star is measured in the picture at its place in the layout, multiplied by the
        // scale. Judging the halves separately is what tells the half star from a full one.
        const stars = layout.stars.map((s) => starHalves(png, scaled(s.box, scale)));
        expect(starFaults(stars)).toEqual([]);
      });
    }
  });

  describe('report sheet', () => {
    test('heading, picture, stars and bars as long as their share, in their bands', async () => {
      await openReport(engine);
      await expect
        .poll(() => engine.evaluate(textOf, 'ion-modal stars-rating h2'))
        .toBe(REPORT_HEADING);
      await expect
        .poll(() => engine.evaluate(reportLayout))
        .toMatchObject({ picture: { path: '/assets/images/003.png', loaded: true } });
      await shot(engine, 'report');
      const layout = (await engine.evaluate(reportLayout))!;
      expect(layout.picture!.box.w).toBeGreaterThan(100);
      expect(layout.picture!.box.w).toBeLessThanOrEqual(220);
      // Two whole stars and a half one are the 2.5 of the heading.
      expect(layout.stars.map((s) => s.name)).toEqual(['star', 'star', 'star-half']);

      // Each bar is a list of segments from the start of the bar, with the band that sets its
      // colour and its share of the full length. A null share means that only the band is checked.
      const bars: [title: string, segments: [band: string, share: number | null][]][] = [
        ['EPF', [['good', 1]]],
        ['Saving', [['warning', 0.3]]],
        [
          'Rental and fixed expenses',
          [
            ['good', 0.28],
            ['danger', null],
          ],
        ],
        ['Personal Development', [['warning', 0.67]]],
      ];
      expect(layout.bars.map((b) => b.title)).toEqual(bars.map(([title]) => title));
      for (const [i, [title, segments]] of bars.entries()) {
        const drawn = layout.bars[i];
        // With zero digits toBeCloseTo accepts a difference below half a pixel.
        expect(drawn.height, title).toBeCloseTo(24, 0);
        expect(
          drawn.segments.map((s) => s.band),
          title,
        ).toEqual(segments.map(([band]) => band));
        segments.forEach(([, share], j) => {
          // Two digits accept a difference below 0.005, so a share of 0.28 may be drawn between
          // 0.275 and 0.285.
          if (share !== null) expect(drawn.segments[j].share, title).toBeCloseTo(share, 2);
        });
      }
      // The band names are checked above; this ties one of them, the good part of the fixed
      // expenses, to the colour really drawn.
      expect(layout.bars[2].segments[0].colour).toBe('rgb(76, 209, 55)');
    });
  });

  describe('working time', () => {
    // The rows fit 176 working hours a month in days of 8 hours. 100 of 5000 is 0.02 × 176 = 3.52
    // hours, shown as 3 hours and 31 min, or 0.44 day. 10 of 5000 is 0.352 hours, so only the
    // minutes are shown.
    const cases: [income: string, price: string, hours: string, days: string][] = [
      [
        '5000',
        '100',
        'You need to work for 3 hours and 31 min to buy this item !',
        'You need to work for 0.44 working day to buy this item !',
      ],
      // 0.125 of a day: a tie, which rounds away from zero.
      [
        '3520',
        '20',
        'You need to work for 1 hours to buy this item !',
        'You need to work for 0.13 working day to buy this item !',
      ],
      [
        '2200',
        '100',
        'You need to work for 8 hours to buy this item !',
        'You need to work for 1.00 working days to buy this item !',
      ],
      [
        '5000',
        '10',
        'You need to work for 21 min',
        'You need to work for 0.04 working day to buy this item !',
      ],
    ];
    for (const [income, price, hours, days] of cases) {
      test(`${income} and ${price}: "${hours}", then in working days and back`, async () => {
        await openWorkingTime(engine);
        await typeWorkingTime(engine, income, price);
        await expect.poll(() => resultLine(engine)).toBe(hours);
        // Pressed twice: the first press must change the unit, and the second must bring back
        // exactly the first sentence, with nothing lost to the rounding of the days.
        await press(engine, 'Switch between hours and working days');
        await expect.poll(() => resultLine(engine)).toBe(days);
        await press(engine, 'Switch between hours and working days');
        await expect.poll(() => resultLine(engine)).toBe(hours);
      });
    }
  });

  describe('price warning and saving advice', () => {
    // The percentage is the price over the income: 2000 of 5000 is 40 %, and 3000 of 3333 is 90.01
    // %, shown as 90 %. The saving is a tenth of the income, so 333.3 is shown as 333.
    const cases: [income: string, price: string, percent: string, save: string][] = [
      ['5000', '2000', '40%', 'You need to save at least 500 per month.'],
      ['3333', '3000', '90%', 'You need to save at least 333 per month.'],
    ];
    for (const [income, price, percent, save] of cases) {
      test(`${price} of ${income}: warning at ${percent}, advice "${save}"`, async () => {
        await openWorkingTime(engine);
        await typeWorkingTime(engine, income, price);
        const warning = `This liability is more than ${percent} of your salary !`;
        await expect.poll(() => engine.evaluate(textOf, 'app-tab1 .warning h2')).toBe(warning);
        // The picture's name is fixed, so only one row takes it; a second row would overwrite the
        // file.
        if (income === '5000') {
          // Tapping the title bar leaves the field, as a person would before looking.
          await (await engine.find(firstMatch, 'app-tab1 ion-title')).click();
          await shot(engine, 'working-time');
        }
        await press(engine, 'Give me advices !');
        await presented(engine, 'Modal');
        expect(await engine.evaluate(textOf, 'ion-modal ion-card-title')).toBe(
          'Dravell model on Saving',
        );
        expect((await engine.evaluate(textsOf, 'ion-modal ion-item'))[0]).toBe(save);
        if (income === '5000') await shot(engine, 'saving-advice');
        await press(engine, 'Got it !');
        await dismissed(engine, 'Modal');
        // A null text means the sheet is out of the page. The warning behind it must still stand,
        // since closing the advice changes neither the income nor the price.
        expect(await engine.evaluate(textOf, 'ion-modal')).toBeNull();
        expect(await engine.evaluate(textOf, 'app-tab1 .warning h2')).toBe(warning);
      });
    }
  });

  describe('analysis form', () => {
    // The alerts come from the sum of the expenses: 1500 alone is above 1000, and 1500 + 600 =
    // 2100 is above 2000 although each amount by itself would fit.
    const cases: [name: string, budget: Budget, opens: 'report' | 'alert'][] = [
      ['the everyday budget', TYPICAL_BUDGET, 'report'],
      ['fixed expenses above the income', { income: '1000', fixed: '1500' }, 'alert'],
      [
        'a saving that tips the sum over',
        { income: '2000', fixed: '1500', saving: '600' },
        'alert',
      ],
    ];
    for (const [name, budget, opens] of cases) {
      test(`${name} opens the ${opens === 'report' ? 'report' : 'over-budget alert'}`, async () => {
        await openAnalysis(engine);
        await fillBudget(engine, budget);
        if (opens === 'report') await shot(engine, 'analysis-form');
        await press(engine, 'Start Analysis !');
        if (opens === 'report') {
          await presented(engine, 'Modal');
          expect(await engine.evaluate(textOf, 'ion-modal stars-rating h2')).toBe(REPORT_HEADING);
          await press(engine, 'Got it!');
          await dismissed(engine, 'Modal');
        } else {
          await presented(engine, 'Alert');
          expect(await engine.evaluate(textOf, 'ion-alert')).toBe(
            'Alert The sum of expenses is more than your salary ! OK',
          );
          await press(engine, 'OK');
          await dismissed(engine, 'Alert');
          // Each press asks again until the budget fits.
          await press(engine, 'Start Analysis !');
          // The events are counted since the page was opened, so the second alert has to be waited
          // for as number 2. With the default of 1 the first alert would satisfy this at once.
          await presented(engine, 'Alert', 2);
        }
        // The exact list catches a report that opened beside the alert, or one that opened twice.
        expect((await engine.evaluate(overlayEvents)).filter((e) => e.includes('Modal'))).toEqual(
          opens === 'report' ? ['ionModalDidPresent', 'ionModalDidDismiss'] : [],
        );
      });
    }
  });

  describe('sharing with no plugin and no share sheet', () => {
    test('a Facebook press opens its share page or offers the tap that does, and Back closes the report', async () => {
      await openReport(engine);
      await presented(engine, 'Modal');
      // Must be in place before the press, or a page opened by it would go unseen.
      await engine.evaluate(watchPopups);
      await press(engine, 'Share on Facebook');
      // The page opens a second after the press, once the picture is captured.
      await expect
        .poll(() => engine.evaluate(shareAnswer), { timeout: 20_000 })
        .not.toBe('nothing');
      await engine.evaluate(() => history.back());
      await dismissed(engine, 'Modal');
      expect(await engine.evaluate(firstMatch, 'ion-modal')).toBeNull();
    });
  });

  // The same look checks as the Chromium suite's, in a light and a dark page of this engine.
  for (const scheme of ['light', 'dark'] as const) {
    describe(`look in ${scheme} mode`, () => {
      // The light pass reuses the suite's session; the dark one needs a browser of its own,
      // because the scheme is given at launch. Its hooks below are registered in this describe, so
      // that browser lives only as long as the dark cases, while the suite's own hooks go on
      // running around them.
      const page =
        scheme === 'light'
          ? engine
          : new Session(() => launch(inject('baseUrl'), inject('display'), scheme));
      if (page !== engine) {
        beforeAll(() => page.start());
        beforeEach(() => page.ready());
        afterEach(({ task }) => page.after(task.result?.state === 'fail'));
        afterAll(() => page.close());
      }

      const invalidFields = [
        {
          name: 'working time',
          open: openWorkingTime,
          scope: 'app-tab1',
          label: 'Income after tax',
          text: 'abc',
        },
        {
          name: 'analysis',
          open: openAnalysis,
          scope: 'app-tab2',
          label: 'Rental & Fixed Expenses',
          text: '15x',
        },
      ];
      for (const f of invalidFields) {
        test(`${f.name}: a field with no number has one underline, its hint under it`, async () => {
          await f.open(page);
          await typeInto(page, f.scope, f.label, f.text);
          // Pressing the title bar takes the focus out of the field, which is when the error text
          // replaces the helper text.
          await (await page.find(firstMatch, `${f.scope} ion-title`)).click();
          // Ionic swaps the helper text for the error text as the field is left; between
          // its class change and its redraw neither shows, so one reading is judged whole.
          const reading = () => page.evaluate(fieldLines, f.scope, f.label);
          let drawn = await reading();
          // The poll keeps its latest reading in drawn, so the lines judged below are from the
          // same moment as the hint that ended the wait. Reading again afterwards could catch
          // another state.
          await expect.poll(async () => (drawn = await reading())?.hint).toBeTruthy();
          // Narrows the type, and names the field when the page has none with this label.
          if (!drawn) throw new Error(`no field "${f.label}"`);
          expect(underlineFaults(drawn)).toEqual([]);
        });
      }

      const forms = [
        { name: 'working time', open: openWorkingTime, scope: 'app-tab1' },
        { name: 'analysis', open: openAnalysis, scope: 'app-tab2' },
      ];
      for (const form of forms) {
        test(`${form.name}: fields, underlines, notes and button are centred on the page's colour`, async () => {
          await form.open(page);
          // The layout is measured in the page in one go and judged here, so formFaults can list
          // each fault it finds in a single failure.
          const layout = await page.evaluate(formLayout, form.scope);
          expect(formFaults(layout)).toEqual([]);
        });
      }

      test("the days toggle's disc stands off its card as light grey does on white", async () => {
        await openWorkingTime(page);
        expect(toggleFaults((await page.evaluate(toggleColours))!)).toEqual([]);
      });

      test("the report's card has the same margin left and right, and no light strip beside it", async () => {
        await openReport(page);
        // The sheet slides in, so margins measured before it rests could be those of a moving
        // card.
        await expect.poll(() => page.evaluate(stillMoving)).toEqual([]);
        const margins = (await page.evaluate(reportMargins))!;
        expect(margins.left).toBeGreaterThan(0);
        // The left margin was checked to be above zero first, since two margins of zero would also
        // count as equal here.
        expect(Math.abs(margins.left - margins.right)).toBeLessThanOrEqual(2);
        // The check counts light pixels, so it says something only on a dark page; in light mode
        // the page itself would fill the strip with them.
        if (scheme === 'dark') {
          // The last 4 px of the screen, the card's height down: a scrollbar's track, if any.
          const png = decodePng(await page.screenshot());
          const width = await page.evaluate(() => innerWidth);
          const strip = { x: width - 4, y: 100, w: 4, h: 400 };
          // The strip is given in page pixels and scaled to the picture, as its pixels may be
          // finer than the page's. Up to 5 % light pixels are let through.
          expect(shareOf(png, scaled(strip, png.width / width), light)).toBeLessThan(0.05);
        }
      });
    });
  }

  test('a required field left empty says what is missing once it is left, not before', async () => {
    await openAnalysis(engine);
    await typeInto(engine, 'app-tab2', 'Income after tax', '');
    // Read at once, without polling: the income field is still the current one, so no message may
    // have appeared.
    expect(await engine.evaluate(textsOf, 'app-tab2 h6')).toEqual([]);
    // Into the next field: the first is left.
    await typeInto(engine, 'app-tab2', 'Rental & Fixed Expenses', '');
    await expect
      .poll(() => engine.evaluate(textsOf, 'app-tab2 h6'))
      .toEqual(['Please input income !']);
  });

  describe('typed fast while frames come late', () => {
    // The constant assertion keeps the pairs as tuples, so typed[1] and the two parts of answer
    // have known types below.
    const cases = [
      {
        name: 'a price after an income that is no number',
        open: openWorkingTime,
        scope: 'app-tab1',
        typed: [
          ['Income after tax', 'abc'],
          ['Item Price', '100'],
        ],
        // The page's own answer, drawn once the price is held.
        answer: ['app-tab1 .warning h2', 'This liability is more than Infinity% of your salary !'],
      },
      {
        name: 'fixed expenses after an income that is no number',
        open: openAnalysis,
        scope: 'app-tab2',
        typed: [
          ['Income after tax', 'abc'],
          ['Rental & Fixed Expenses', 'abc'],
        ],
        answer: ['app-tab2 ion-text h6', 'Please input rental and fixed Expenses !'],
      },
    ] as const;
    for (const c of cases) {
      test(`${c.name}: the text shows and the label is lifted`, async () => {
        await c.open(engine);
        // Set after the page has opened, because a page load would undo it and the opening itself
        // needs its frames.
        await engine.evaluate(delayFrames, 10_000);
        for (const [label, text] of c.typed) await typeInto(engine, c.scope, label, text);
        const [selector, answer] = c.answer;
        // Once the page's own answer shows, the app has processed the typing. A field that still
        // looks empty after that is a fault of its drawing and not of typing still under way.
        await expect.poll(() => engine.evaluate(textOf, selector)).toBe(answer);
        const [label, text] = c.typed[1];
        // The second field is judged, the one typed last. The short timeout is deliberate: text
        // and label have to appear without waiting for the late frames.
        await expect
          .poll(() => engine.evaluate(fieldShows, c.scope, label), { timeout: 3_000 })
          .toEqual({ text, drawn: true, floated: true });
      });
    }
  });

  describe('offline', () => {
    test('after one visit it opens and answers both questions with the server gone', async () => {
      // Its own server, so that stopping it is the network going away for this origin only.
      const port = await enginePort(engine.name === 'webkit' ? 2 : 3);
      const server = await serveBuild(inject('dist'), port);
      const origin = `http://127.0.0.1:${port}`;
      try {
        await openWorkingTime(engine, origin);
        // Service workers need a secure context, which browsers also grant to a loopback address
        // over plain http. Checked first, so an engine without them fails here and not in the wait
        // below.
        expect(await engine.evaluate(() => 'serviceWorker' in navigator)).toBe(true);
        // The wait ends when a worker is active. It is mapped to true because the registration
        // object cannot be handed out of the page.
        await engine.evaluate(() => navigator.serviceWorker.ready.then(() => true));
        // The app whole, as the worker copies it ahead.
        const manifest: WorkerManifest = await (await fetch(`${origin}/ngsw.json`)).json();
        const files = copiedAhead(manifest);
        // An active worker may still be copying files. Stopping the server before missing reaches
        // 0 would test a half-filled cache.
        await expect
          .poll(() => engine.evaluate(appFilesCached, files), { timeout: 20_000 })
          .toMatchObject({ missing: 0 });
      } finally {
        // The listener is attached before the kill, so the exit cannot slip by unheard. Waiting
        // for it makes sure the port no longer answers when the page is opened again, and the
        // finally block stops the server after a failure too.
        const gone = new Promise((resolve) => server.once('exit', resolve));
        server.kill();
        await gone;
      }
      await openWorkingTime(engine, origin);
      // 137.5 of 8800 is 0.015625 of the month's 176 hours, which is 2.75 hours or 2 hours and 45
      // min.
      await typeWorkingTime(engine, '8800', '137.5');
      await expect
        .poll(() => resultLine(engine))
        .toBe('You need to work for 2 hours and 45 min to buy this item !');
      // Reached by the tab and not through openAnalysis, which would load the suite's usual
      // address, whose server is still running.
      await press(engine, 'Analysis');
      await expect.poll(() => engine.evaluate(pageShown, 'app-tab2')).toBe(true);
      await fillBudget(engine, TYPICAL_BUDGET);
      await press(engine, 'Start Analysis !');
      await presented(engine, 'Modal');
      expect(await engine.evaluate(textOf, 'ion-modal stars-rating h2')).toBe(REPORT_HEADING);
      await expect
        .poll(() => engine.evaluate(reportLayout))
        .toMatchObject({ picture: { loaded: true } });
    });
  });

  // Back closes a sheet or alert; Forward must then either open it again as it was or find
  // nothing to open, never land on an entry where the next Back changes nothing.
  describe('Back and Forward over a closed sheet or alert', () => {
    // Each entry tells how to open the overlay, what it must show both times, the page and income
    // that must remain under it, and the page one Back further. The report must stay second,
    // because a later case picks it by its index.
    const overlays = [
      {
        name: 'the saving advice sheet',
        kind: 'Modal',
        // Reached by its tab from Analysis, the page Back goes to from here.
        open: async () => {
          // Going to Analysis first and coming back by the tab puts the analysis page before this
          // one in the history, so the last Back of the case has a known page to land on.
          await openAnalysis(engine);
          await press(engine, 'Calculate');
          await expect.poll(() => engine.evaluate(pageShown, 'app-tab1')).toBe(true);
          await typeWorkingTime(engine, '5000', '2000');
          await press(engine, 'Give me advices !');
        },
        // The advice for the income it was opened on.
        shows: async () => (await engine.evaluate(textsOf, 'ion-modal ion-item'))[0],
        shown: 'You need to save at least 500 per month.',
        page: 'app-tab1',
        income: '5000',
        before: { page: 'app-tab2', path: '/tabs/analysis' },
      },
      {
        name: 'the report sheet',
        kind: 'Modal',
        open: async () => {
          await openAnalysis(engine);
          await fillBudget(engine, TYPICAL_BUDGET);
          await press(engine, 'Start Analysis !');
        },
        shows: () => engine.evaluate(textOf, 'ion-modal stars-rating h2'),
        shown: REPORT_HEADING,
        page: 'app-tab2',
        income: '5000',
        before: { page: 'app-tab1', path: '/tabs/tab1' },
      },
      {
        name: 'the over-budget alert',
        kind: 'Alert',
        open: async () => {
          await openAnalysis(engine);
          await fillBudget(engine, { income: '1000', fixed: '1500' });
          await press(engine, 'Start Analysis !');
        },
        shows: () => engine.evaluate(textOf, 'ion-alert'),
        shown: 'Alert The sum of expenses is more than your salary ! OK',
        page: 'app-tab2',
        income: '1000',
        before: { page: 'app-tab1', path: '/tabs/tab1' },
      },
    ] as const;

    for (const overlay of overlays) {
      test(`${overlay.name}: Back closes it, Forward opens it again as it was, Back closes it, the next Back is the page before`, async () => {
        const came = `ion${overlay.kind}DidPresent`;
        const went = `ion${overlay.kind}DidDismiss`;
        await overlay.open();
        // The count starts at zero because opening the page starts the recording anew. Comparing
        // with an exact number, here and below, fails on an overlay that comes in twice as well as
        // on one that does not come.
        await expect.poll(() => overlaysSeen(engine, came)).toBe(1);
        expect(await overlay.shows()).toBe(overlay.shown);

        await engine.evaluate(back);
        await expect.poll(() => overlaysSeen(engine, went)).toBe(1);
        await engine.evaluate(forward);
        await expect.poll(() => overlaysSeen(engine, came)).toBe(2);
        // The same text as the first time shows that Forward restored the overlay with its amounts
        // and did not open an empty one.
        expect(await overlay.shows()).toBe(overlay.shown);
        await engine.evaluate(back);
        await expect.poll(() => overlaysSeen(engine, went)).toBe(2);
        await expect.poll(() => engine.evaluate(firstMatch, 'ion-modal, ion-alert')).toBeNull();
        expect(await engine.evaluate(pageShown, overlay.page)).toBe(true);
        // The field must still hold the income it was opened with, so closing and reopening did
        // not rebuild the page underneath.
        expect(await engine.evaluate(fieldState, overlay.page, 'Income after tax')).toMatchObject({
          text: overlay.income,
        });

        // The overlay is closed, so this Back has to leave the page. Landing on an entry left
        // behind by the overlay would keep the same page and fail the next check.
        await engine.evaluate(back);
        await expect.poll(() => engine.evaluate(pageShown, overlay.before.page)).toBe(true);
        expect(await engine.evaluate(() => location.pathname)).toBe(overlay.before.path);
        // Still two: moving to the page before did not open the overlay a third time.
        expect(await overlaysSeen(engine, came)).toBe(2);
      });
    }

    test('the report, after Back to the page before and Forward to the form made anew: Forward finds nothing to open, and Back goes on to the page before', async () => {
      // Index 1 is the report sheet in the list above.
      await overlays[1].open();
      await presented(engine, 'Modal');
      await engine.evaluate(back);
      await dismissed(engine, 'Modal');
      await engine.evaluate(back);
      await expect.poll(() => engine.evaluate(pageShown, 'app-tab1')).toBe(true);
      await engine.evaluate(forward);
      await expect.poll(() => engine.evaluate(pageShown, 'app-tab2')).toBe(true);
      // The form it was opened on is gone, so the report does not come back: Forward steps
      // onto its entry and off it again, and the next Back is the page before the form.
      await engine.evaluate(countSteps);
      await engine.evaluate(forward);
      // One step is the Forward itself, the other is the app's own step back off the entry.
      // Waiting for both matters: a Back sent between them would start from the wrong entry.
      await expect.poll(() => engine.evaluate(stepsSeen)).toBe(2);
      await engine.evaluate(back);
      await expect.poll(() => engine.evaluate(pageShown, 'app-tab1')).toBe(true);
      expect(await engine.evaluate(() => location.pathname)).toBe('/tabs/tab1');
      expect(await engine.evaluate(firstMatch, 'ion-modal')).toBeNull();
      // One opening since the page was loaded, the first; neither Forward brought the report in
      // again.
      expect(await overlaysSeen(engine, 'ionModalDidPresent')).toBe(1);
    });
  });
}

/** How many of `urls` are not in the service worker's cache yet. */
async function appFilesCached(urls: string[]): Promise<{ files: number; missing: number }> {
  // Evaluated in the page, as caches there belongs to the app's origin. Calling match on caches
  // itself looks through each cache of that origin, so the worker's cache names need not be known.
  // An empty list gives missing 0.
  let missing = 0;
  for (const url of urls) if (!(await caches.match(url))) missing += 1;
  return { files: urls.length, missing };
}

/** Back, as the browser's button: the app sees the same popstate. */
function back(): void {
  history.back();
}

/**
 * Evaluated in the page like back. With no entry ahead the browser does nothing and sends no
 * popstate, so callers wait for an effect and not for the call.
 */
function forward(): void {
  history.forward();
}

/** How many times the app's sheets or alerts have finished coming in, or going out. */
async function overlaysSeen(engine: Engine, event: string): Promise<number> {
  // Compares the whole event name, so sheets and alerts, comings and goings are counted apart. The
  // record begins when openWorkingTime or a case calls recordOverlays.
  return (await engine.evaluate(overlayEvents)).filter((e) => e === event).length;
}

/** Counts from here on the steps through history the page sees (Back, Forward, or its own). */
function countSteps(): void {
  // The counter lives on window because later calls into the page share nothing else with this
  // one. Call it once per page load: a second call resets the number but adds another listener,
  // and each step would then count twice.
  const w = window as unknown as { __steps: number };
  w.__steps = 0;
  addEventListener('popstate', () => (w.__steps += 1));
}

/**
 * Gives 0 when counting has not begun in this page, for example after a new load.
 */
function stepsSeen(): number {
  return (window as unknown as { __steps?: number }).__steps ?? 0;
}
