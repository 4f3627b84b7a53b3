// Opens the built app in the machine's Chromium, once as an Android phone and once as an
// iPhone, and reads the working-time page off it: the page as first drawn, each field in
// every state a person can bring it to (focused or not, empty, a number or not, left once or
// not), the warning, the app's connection notice both ways (no connection, a new version),
// and the style rules all of these use.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, quietChromiumArgs } from '../../machine/local-browser.mjs';
import { firstPageModule } from './script.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {import('../../../src/first-page/page-data.ts').CopyPath} CopyPath */
/** @typedef {import('../../../src/first-page/page-data.ts').LookChange} LookChange */
/** @typedef {import('../../../src/first-page/page-data.ts').FieldLook} FieldLook */
/** @typedef {import('../../../src/first-page/page-data.ts').FieldLooks} FieldLooks */
/** @typedef {import('../../../src/first-page/page-data.ts').PageData} PageData */
/** @typedef {import('../../../src/first-page/page-data.ts').PageRest} PageRest */

/**
 * What in-page.js leaves in the page as window.__firstPage, and what the capture keeps there
 * as it reads the Analysis tab's messages.
 * @typedef {object} FirstPage
 * @property {() => void} markUsed
 * @property {(node: Node) => string} serialize
 * @property {(html: string) => string} withSheets
 * @property {(root: Element, element: Element) => CopyPath} pathOf
 * @property {(this: Element) => HTMLCollection} childrenOf
 * @property {(root: Element | ShadowRoot, skip?: Element[]) => [CopyPath, Element][]} pathsUnder
 * @property {(input: Element) => FieldLook} fieldState
 * @property {(name: string, parts?: Parts) => void} snapshot
 * @property {(names: string[]) => Record<string, [CopyPath, LookChange][]>} looksBetween
 * @property {() => void} keepDocumentSheets
 * @property {() => string[]} documentRules
 * @property {Set<Element>} known
 * @property {Element[]} blocks
 */
/**
 * The page's window with what the capture hands in.
 * @typedef {typeof window & { __firstPage: FirstPage, __firstPagePrefix: string }} InPage
 */
/**
 * The parts of the app a kind of state changes: what `whole` matches, with all it holds, and
 * what `alone` matches.
 * @typedef {{ whole?: string, alone?: string }} Parts
 */
/**
 * What the capture reads off one look.
 * @typedef {import('./assemble.mjs').CapturedLook & { data: PageData, rest: PageRest }} Captured
 */

// The keys the first page looks a field's looks up under.
const { stateKey } = /** @type {typeof import('../../../src/first-page/field-state.ts')} */ (
  await firstPageModule('field-state.ts')
);
// What turns the working-time page's style rules into the whole sheet.
const { styleChange } = /** @type {typeof import('../../../src/first-page/style-change.ts')} */ (
  await firstPageModule('style-change.ts')
);
// The amounts the advice sheet shows for an income, by the app's rules: each part's text, as
// the first page files them.
const { savingAdvice } =
  /** @type {{ savingAdvice: (income: number) => Record<string, string> }} */ (
    await firstPageModule('../app/finance/saving-advice.ts')
  );
// The names the first page finds the fields by, which the app's templates give them.
const { WORKING_TIME_FIELDS, ANALYSIS_FIELDS } =
  /** @type {typeof import('../../../src/app/screens/field-names.ts')} */ (
    await firstPageModule('../app/screens/field-names.ts')
  );
// The prefix of the copy's elements and ids.
const { COPY_PREFIX } = /** @type {typeof import('../../../src/hand-over/names.ts')} */ (
  await firstPageModule('../hand-over/names.ts')
);
// What the app's connection notice says.
const { NO_CONNECTION, RELOAD } =
  /** @type {typeof import('../../../src/app/connection/notice-texts.ts')} */ (
    await firstPageModule('../app/connection/notice-texts.ts')
  );

/** How long one step of the capture may wait for the app: a step it never sees fails then. */
const STEP_MS = 8000;

/** What the first page answers on its own; anything else it cannot carry. */
const CARRIED =
  'amount fields (an ion-input with appAmount), radio buttons in a named ion-radio-group, ' +
  'buttons and the tabs';
const UNCARRIED = [
  'ion-select',
  'ion-checkbox',
  'ion-toggle',
  'ion-textarea',
  'ion-range',
  'ion-searchbar',
  'ion-segment',
  'ion-datetime',
  'select',
  'textarea',
];

/**
 * Fails the build at once, naming each control on `page` that the first page cannot carry and
 * each field it finds by name that is not there.
 * @param {Page} page
 * @param {string} selector
 * @param {string[]} names
 */
async function checkCarried(page, selector, names) {
  const problems = await page.evaluate(
    ({ selector, names, UNCARRIED }) => {
      const root = /** @type {Element} */ (document.querySelector(selector));
      /** @param {Element} element */
      const label = (element) =>
        (
          element.getAttribute('aria-label') ??
          element.closest('ion-item')?.textContent ??
          element.textContent ??
          ''
        )
          .replace(/\s+/g, ' ')
          .trim();
      const found = [...root.querySelectorAll('*')].filter(
        (element) =>
          UNCARRIED.includes(element.localName) ||
          (element.localName === 'ion-input' && !element.hasAttribute('appamount')) ||
          (element.localName === 'input' &&
            /** @type {HTMLInputElement} */ (element).type !== 'hidden' &&
            !element.closest('ion-input, ion-radio-group')) ||
          (element.localName === 'ion-radio' && !element.closest('ion-radio-group[name]')),
      );
      return [
        ...found.map((element) => `the ${element.localName} "${label(element)}"`),
        ...names
          .filter((name) => !root.querySelector(`ion-input[appamount="${name}"]`))
          .map((name) => `no field named "${name}" (src/app/screens/field-names.ts)`),
      ];
    },
    { selector, names, UNCARRIED },
  );
  if (problems.length > 0) {
    throw new Error(
      `The first page cannot carry ${selector}: ${problems.join('; ')}. It answers ${CARRIED}; ` +
        'make the control one of these and give each field its name from field-names.ts, or ' +
        'teach src/first-page/first-page.ts to answer it.',
    );
  }
}

/**
 * A button's name as the first page and the app name it (hand-over/names.ts).
 * @param {Locator} locator
 */
const nameOf = (locator) =>
  locator.evaluate((element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );

/**
 * Runs one step of the capture; a failure says which, in which look.
 * @template T
 * @param {string} look
 * @param {string} what
 * @param {() => Promise<T>} run
 * @returns {Promise<T>}
 */
async function phase(look, what, run) {
  try {
    return await run();
  } catch (error) {
    throw new Error(
      `The first page's capture could not ${what} in the ${look} look of the built app: ` +
        `${error instanceof Error ? error.message.split('\n')[0] : error}`,
      { cause: error },
    );
  }
}

const here = dirname(fileURLToPath(import.meta.url));
const IN_PAGE = readFileSync(join(here, 'in-page.js'), 'utf8');

const LOOKS = { md: devices['Pixel 7'], ios: devices['iPhone 13'] };

// What a person does to a field, in turn, to bring it to every state that changes its look
// (focused or not; empty, a number or no number; left once or not; typed into or not).
/** @type {(string | null)[]} */
const FIELD_WALK = [
  null,
  'focus',
  'type 5',
  'type a',
  // Emptied again before it was left.
  'backspace',
  'backspace',
  'type 5',
  'type a',
  'blur',
  'focus',
  'backspace',
  'blur',
  'focus',
  'clear',
  'blur',
];
// Left without typing: a field that is never typed into again, so on a page of its own.
/** @type {(string | null)[]} */
const UNTYPED_WALK = [null, 'focus', 'blur', 'focus'];

/**
 * A field's state as a walk brings it about, with the text typed into it.
 * @typedef {{ focused: boolean, text: string, touched: boolean, typed: boolean }} Walked
 */

/**
 * The state a field is in after `action`, from the state it was in.
 * @param {Walked} state
 * @param {string | null} action
 * @returns {Walked}
 */
function nextState(state, action) {
  if (action === 'focus') return { ...state, focused: true };
  if (action === 'blur') return { ...state, focused: false, touched: true };
  if (action?.startsWith('type '))
    return { ...state, text: state.text + action.slice(5), typed: true };
  if (action === 'backspace') return { ...state, text: state.text.slice(0, -1), typed: true };
  if (action === 'clear') return { ...state, text: '', typed: true };
  return state;
}

/**
 * The key the first page looks the field's look up under, in that state.
 * @param {Walked} state
 */
const keyOf = ({ focused, text, touched, typed }) =>
  stateKey({
    focused,
    text: text === '' ? 'empty' : /^[0-9]+$/.test(text) ? 'number' : 'no number',
    touched,
    typed,
  });

/**
 * Waits until nothing on the page has changed for a few frames.
 * @param {Page} page
 */
async function settled(page) {
  await page.evaluate(
    () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          let quiet = 0;
          const observer = new MutationObserver(() => (quiet = 0));
          observer.observe(document, {
            subtree: true,
            attributes: true,
            childList: true,
            characterData: true,
          });
          const frame = () => {
            if (++quiet >= 4) {
              observer.disconnect();
              resolve();
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        })
      ),
  );
}

/**
 * @param {Page} page
 * @param {Locator} input
 * @param {string | null} action
 */
async function step(page, input, action) {
  if (action === 'focus') await input.focus();
  else if (action === 'blur') await input.evaluate((el) => el.blur());
  else if (action?.startsWith('type ')) await input.press(action.slice(5));
  else if (action === 'backspace') await input.press('Backspace');
  else if (action === 'clear') await input.fill('');
  await settled(page);
}

/**
 * Drives each field of `scope` through every state and notes what it shows in each, by the
 * field's name (the first page and the app share it). `block` hears of each element that came
 * into the page (outside the fields) as a field was walked: a message under it.
 * @param {Page} page
 * @param {Locator} scope
 * @param {(name: string) => Promise<void>} [block]
 * @param {(string | null)[]} [walk]
 * @returns {Promise<FieldLooks>}
 */
async function walkFields(page, scope, block = async () => {}, walk = FIELD_WALK) {
  const names = await scope
    .locator('ion-input[appamount]')
    .evaluateAll((hosts) =>
      hosts.map((host) => /** @type {string} */ (host.getAttribute('appamount'))),
    );
  // Not the copy Ionic's iOS look lays over a text box for a moment while it scrolls it into view.
  /** @param {string} name */
  const input = (name) => scope.locator(`ion-input[appamount="${name}"] input:not(.cloned-input)`);
  /** @type {FieldLooks} */
  const fields = {};
  for (const name of names) {
    /** @type {Record<string, FieldLook>} */
    const looks = {};
    /** @type {Walked} */
    let state = { focused: false, text: '', touched: false, typed: false };
    for (const action of walk) {
      await step(page, input(name), action);
      state = nextState(state, action);
      looks[keyOf(state)] = await input(name).evaluate((el) => {
        /** @type {InPage} */ (window).__firstPage.markUsed();
        return /** @type {InPage} */ (window).__firstPage.fieldState(el);
      });
    }
    fields[name] = looks;
    await block(name);
  }
  return fields;
}

const BASE = 'http://plenwick.build/';
/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

// The build's files straight from the disk: no server, so that a build cut off from every
// network (even loopback) reads its page too. The `unreachable` files fail as on a lost
// network; once `link.deployed`, the start page asked for past the caches names another
// entry, as after a deploy.
/**
 * @param {BrowserContext} context
 * @param {string} dist
 * @param {Link} link
 */
async function serveFiles(context, dist, link) {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin + '/' !== BASE) return route.abort();
    if (link.unreachable.includes(url.pathname.slice(1)))
      return route.abort('internetdisconnected');
    if (link.deployed && url.searchParams.has('ngsw-bypass')) {
      const page = readFileSync(join(dist, 'index.html'), 'utf8');
      return route.fulfill({
        body: page.replace(/main-[A-Za-z0-9_-]{8}\.js/g, 'main-NEXT0001.js'),
        contentType: TYPES['.html'],
      });
    }
    let path = join(dist, normalize(decodeURIComponent(url.pathname)));
    if (!path.startsWith(dist) || !existsSync(path) || !statSync(path).isFile()) {
      if (extname(url.pathname)) return route.fulfill({ status: 404 });
      path = join(dist, 'index.html');
    }
    await route.fulfill({
      body: readFileSync(path),
      contentType: TYPES[extname(path)] ?? 'application/octet-stream',
    });
  });
}

// The parts of the app each kind of state changes: a screen the tab bar and which page shows,
// the plan its radio buttons, a press the button.
const SCREEN = { whole: 'ion-tab-bar', alone: 'ion-router-outlet[tabs] > .ion-page' };
const PLAN = { whole: 'ion-radio' };
const PRESS = { whole: 'ion-button.start' };

/**
 * Until the app has settled, with no control pressed any more.
 * @param {Page} page
 */
async function calm(page) {
  await page.waitForFunction(() => !document.querySelector('app-root .ion-activated'));
  await settled(page);
}

/**
 * Until `selector` matches an Ionic element in the app that has drawn itself.
 * @param {Page} page
 * @param {string} selector
 */
async function drawn(page, selector) {
  await page.locator(`${selector}.hydrated`).first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('app-root ion-icon')].every((icon) =>
      icon.shadowRoot?.querySelector('svg'),
    ),
  );
  await settled(page);
}

/** The income the advice sheet is read off at. */
const SHEET_INCOME = 3000;

/**
 * The advice sheet, opened from the warning at `income`: its markup as presented (the styles
 * Ionic's entrance left on its parts written out, since the copy plays no animation), where
 * Ionic puts it, the text of each amount as the app's rules wrote it for `income`, and what
 * else tells the page with the sheet open from the page without.
 * @param {Page} page
 * @param {number} income
 */
async function captureSheet(page, income) {
  // Nothing pressed still: the sheet's looks are what its opening changes, and nothing else.
  await calm(page);
  await page.evaluate(() =>
    /** @type {InPage} */ (window).__firstPage.snapshot('sheet|closed', { whole: 'app-root' }),
  );
  const presented = page.evaluate(
    () =>
      new Promise((resolve) =>
        document.addEventListener('ionModalDidPresent', resolve, { once: true }),
      ),
  );
  // The warning's button opens it.
  const opener = page.locator('app-tab1 .warning ion-button');
  const openerName = await nameOf(opener);
  await opener.click();
  await presented;
  await calm(page);
  await drawn(page, 'ion-modal ion-item');
  const sheet = await page.evaluate(
    ({ texts }) => {
      const fp = /** @type {InPage} */ (window).__firstPage;
      const modal = /** @type {Element} */ (document.querySelector('ion-modal'));
      const animations = [
        ...modal.getAnimations({ subtree: true }),
        ...(modal.shadowRoot?.getAnimations() ?? []),
      ];
      for (const animation of animations) {
        // Ionic's entrance animates its parts' styles by keyframes.
        const { target } = /** @type {KeyframeEffect & { target: HTMLElement }} */ (
          animation.effect
        );
        const shown = getComputedStyle(target);
        for (const frame of /** @type {KeyframeEffect} */ (animation.effect).getKeyframes()) {
          for (const name of Object.keys(frame)) {
            if (['offset', 'computedOffset', 'easing', 'composite'].includes(name)) continue;
            const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
            target.style.setProperty(property, shown.getPropertyValue(property));
          }
        }
      }
      fp.markUsed();
      fp.keepDocumentSheets();
      fp.snapshot('sheet|open', { whole: 'app-root' });
      const root = /** @type {Element} */ (document.querySelector('app-root'));
      const parent = /** @type {Element} */ (modal.parentElement);
      return {
        html: fp.serialize(modal),
        parent: fp.pathOf(root, parent),
        index: [...fp.childrenOf.call(parent)].indexOf(modal),
        button: /** @type {string} */ (
          modal.querySelector('ion-footer ion-button')?.textContent.trim()
        ),
        texts,
      };
    },
    { texts: savingAdvice(income) },
  );
  const looks = await page.evaluate(() =>
    /** @type {InPage} */ (window).__firstPage.looksBetween(['sheet|closed', 'sheet|open']),
  );
  const dismissed = page.evaluate(
    () =>
      new Promise((resolve) =>
        document.addEventListener('ionModalDidDismiss', resolve, { once: true }),
      ),
  );
  await page.locator('ion-modal').getByRole('button', { name: sheet.button }).click();
  await dismissed;
  await calm(page);
  return {
    ...sheet,
    opener: openerName,
    looks: { closed: looks['sheet|closed'], open: looks['sheet|open'] },
  };
}

/**
 * The Analysis tab, from the working-time page: its page as first drawn and where it goes,
 * each tab's address, what the tab bar and the pages look like on either screen, the plan's
 * choices, the pressed look of "Start Analysis !", its fields in every state and the message
 * each required one shows.
 * @param {Page} page
 */
async function captureAnalysis(page) {
  const app = page.locator('app-root');
  // The tabs by their names as the tab bar shows them: the one selected now, and the other.
  const tabNames = await app
    .locator('ion-tab-button')
    .evaluateAll((buttons) =>
      buttons.map(
        (button) =>
          /** @type {[selected: boolean, name: string]} */ ([
            button.classList.contains('tab-selected'),
            button.textContent.replace(/\s+/g, ' ').trim(),
          ]),
      ),
    );
  const [start, other] = [true, false].map((selected) => {
    const found = tabNames.filter(([on]) => on === selected);
    if (found.length !== 1) throw new Error(`expected two tabs, found ${tabNames.length}`);
    return found[0][1];
  });
  /** @param {string} name */
  const tab = (name) => app.getByRole('tab', { name, exact: true });
  const address = () => page.evaluate(() => location.pathname);
  /** @type {Record<string, string>} */
  const tabs = { [start]: await address() };
  await tab(other).click();
  const form = page.locator('app-tab2');
  await drawn(page, 'app-tab2 ion-input');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('app-tab2 ion-input')].every(
      (field) => field.classList.contains('hydrated') && field.querySelector('input'),
    ),
  );
  await settled(page);
  tabs[other] = await address();
  await calm(page);
  const pages = [
    await page.evaluate(
      ({ SCREEN, PRESS }) => {
        const fp = /** @type {InPage} */ (window).__firstPage;
        fp.markUsed();
        const element = document.querySelector('app-tab2');
        const [path] = /** @type {[CopyPath, Element]} */ (
          fp
            .pathsUnder(/** @type {Element} */ (document.querySelector('app-root')))
            .find(([, e]) => e === element)
        );
        fp.snapshot(`screen|${location.pathname}`, SCREEN);
        fp.snapshot('press|none', PRESS);
        return {
          html: fp.serialize(/** @type {Element} */ (element)),
          parent: path.slice(0, -1),
          index: /** @type {number} */ (path.at(-1)),
        };
      },
      { SCREEN, PRESS },
    ),
  ];

  // The plan: none chosen, then each. The saving field's label follows it, by the rules.
  const radios = await form
    .locator('ion-radio')
    .evaluateAll((all) => all.map((radio) => /** @type {string} */ (radio.getAttribute('value'))));
  // Named, or checkCarried would have stopped the build.
  const group = /** @type {string} */ (await form.locator('ion-radio-group').getAttribute('name'));
  await page.evaluate(
    ({ group, parts }) =>
      /** @type {InPage} */ (window).__firstPage.snapshot(`${group}|none`, parts),
    { group, parts: PLAN },
  );
  for (const value of radios) {
    await form.getByRole('radio', { name: value }).click();
    await calm(page);
    await page.evaluate(
      ({ name, parts }) => {
        /** @type {InPage} */ (window).__firstPage.markUsed();
        /** @type {InPage} */ (window).__firstPage.snapshot(name, parts);
      },
      { name: `${group}|${group} ${value}`, parts: PLAN },
    );
  }

  // "Start Analysis !" held down: Ionic's pressed look. Let go on it, the empty form does
  // nothing.
  const startButton = form.locator('ion-button.start');
  const startName = await nameOf(startButton);
  // On the page shown, so it has a box.
  const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (
    await startButton.boundingBox()
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForFunction(() =>
    document.querySelector('app-tab2 ion-button.start')?.classList.contains('ion-activated'),
  );
  await page.evaluate(
    ({ parts, name }) => {
      /** @type {InPage} */ (window).__firstPage.markUsed();
      /** @type {InPage} */ (window).__firstPage.snapshot(`press|${name}`, parts);
    },
    { parts: PRESS, name: startName },
  );
  await page.mouse.up();
  await calm(page);

  // Each field through its states; a required one left empty shows its message beside it.
  await page.evaluate(() => {
    /** @type {InPage} */ (window).__firstPage.known = new Set(
      document.querySelectorAll('app-tab2 *'),
    );
    /** @type {InPage} */ (window).__firstPage.blocks = [];
  });
  /** @type {PageRest['messages']} */
  const messages = {};
  const fields = await walkFields(page, form, async (name) => {
    await settled(page);
    const found = await page.evaluate(() => {
      const fp = /** @type {InPage} */ (window).__firstPage;
      const root = /** @type {Element} */ (document.querySelector('app-root'));
      const fresh = [...document.querySelectorAll('app-tab2 *')].filter(
        (element) =>
          !fp.known.has(element) &&
          fp.known.has(/** @type {Element} */ (element.parentElement)) &&
          !element.closest('ion-input'),
      );
      for (const element of document.querySelectorAll('app-tab2 *')) fp.known.add(element);
      fp.blocks.push(...fresh);
      fp.markUsed();
      return fresh.map((element) => {
        const anchor = element.previousElementSibling;
        const [after] = /** @type {[CopyPath, Element]} */ (
          fp.pathsUnder(root, fp.blocks).find(([, e]) => e === anchor)
        );
        return { html: fp.serialize(element), after };
      });
    });
    if (found.length > 1) throw new Error(`${name} showed ${found.length} messages`);
    if (found.length === 1) messages[name] = found[0];
  });

  // Back on Calculate, with the Analysis page in the outlet: what tells the two screens apart.
  await tab(start).click();
  await page.waitForFunction(() =>
    document.querySelector('app-tab2')?.classList.contains('ion-page-hidden'),
  );
  await calm(page);
  const looks = await page.evaluate(
    ({ tabs, group, radios, parts, startName }) => {
      const fp = /** @type {InPage} */ (window).__firstPage;
      fp.markUsed();
      fp.snapshot(`screen|${location.pathname}`, parts);
      // Each group's states were noted as "group|state".
      /**
       * @param {string} prefix
       * @param {string[]} names
       */
      const named = (prefix, names) =>
        Object.fromEntries(
          Object.entries(fp.looksBetween(names.map((name) => `${prefix}|${name}`))).map(
            ([key, look]) => [key.slice(prefix.length + 1), look],
          ),
        );
      return {
        screen: named('screen', Object.values(tabs)),
        [group]: named(group, ['none', ...radios.map((value) => `${group} ${value}`)]),
        press: named('press', ['none', startName]),
      };
    },
    { tabs, group, radios, parts: SCREEN, startName },
  );
  return { tabs, pages, looks, fields, messages };
}

/**
 * Opens the app at `path` in a page of its own, drawn, with the capture's helpers in it.
 * @param {BrowserContext} context
 * @param {string} path
 */
async function openApp(context, path) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_MS);
  await page.goto(BASE + path);
  // Every field drawn, each with its text box.
  await page.waitForFunction(
    () =>
      document.querySelector('ion-input') &&
      [...document.querySelectorAll('ion-input')].every(
        (field) => field.classList.contains('hydrated') && field.querySelector('input'),
      ),
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('app-root ion-icon')].every((icon) =>
      icon.shadowRoot?.querySelector('svg'),
    ),
  );
  await settled(page);
  await page.evaluate((prefix) => {
    /** @type {InPage} */ (window).__firstPagePrefix = prefix;
  }, COPY_PREFIX);
  await page.evaluate(IN_PAGE);
  return page;
}

/**
 * First, in a page of its own: whether the first page can carry every control of both tabs,
 * so that one it cannot fails the build at once; then each field of both tabs focused and
 * left without a key pressed: what a field left untyped shows (a form's "pristine" and
 * "touched" at once).
 * @param {Browser} browser
 * @param {string} dist
 * @param {import('@playwright/test').BrowserContextOptions} device
 */
async function walkUntyped(browser, dist, device) {
  const context = await browser.newContext({
    ...device,
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  await serveFiles(context, dist, { deployed: false, unreachable: [] });
  try {
    const page = await openApp(context, 'tabs/tab1');
    await checkCarried(page, 'app-tab1', Object.values(WORKING_TIME_FIELDS));
    await page.locator('app-root ion-tab-button:not(.tab-selected)').click();
    await page.waitForFunction(
      () =>
        document.querySelector('app-tab2 ion-input') &&
        [...document.querySelectorAll('app-tab2 ion-input')].every(
          (field) => field.classList.contains('hydrated') && field.querySelector('input'),
        ),
    );
    await settled(page);
    await checkCarried(page, 'app-tab2', Object.values(ANALYSIS_FIELDS));
    await page.locator('app-root ion-tab-button:not(.tab-selected)').click();
    await settled(page);
    const fields = await walkFields(page, page.locator('app-tab1'), undefined, UNTYPED_WALK);
    await page.locator('app-root ion-tab-button:not(.tab-selected)').click();
    await settled(page);
    const form = await walkFields(page, page.locator('app-tab2'), undefined, UNTYPED_WALK);
    return { fields, form };
  } finally {
    await context.close();
  }
}

/**
 * What the capture serves the page, and what it makes fail.
 * @typedef {{ deployed: boolean, unreachable: string[] }} Link
 */

/**
 * @param {Browser} browser
 * @param {string} look
 * @param {string} dist
 * @param {(typeof LOOKS)[keyof typeof LOOKS]} device
 * @param {string[]} unreachable
 * @returns {Promise<Captured>}
 */
async function captureLook(browser, look, dist, device, unreachable) {
  const untyped = await phase(look, 'open both tabs', () => walkUntyped(browser, dist, device));
  const context = await browser.newContext({
    ...device,
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  /** @type {Link} */
  const link = { deployed: false, unreachable };
  await serveFiles(context, dist, link);
  // A machine cut off from every network (npm run android under unshare --net) reports
  // itself offline, and the app then asks no start page: the page's network is the routes.
  await context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
  );
  const page = await openApp(context, 'tabs/tab1');
  const page1 = page.locator('app-tab1');
  try {
    const first = await page.evaluate(() => {
      const root = /** @type {Element} */ (document.querySelector('app-root'));
      /** @type {InPage} */ (window).__firstPage.markUsed();
      return {
        html: [...root.childNodes]
          .map((node) => /** @type {InPage} */ (window).__firstPage.serialize(node))
          .join(''),
        rootAttributes: [...root.attributes].map(
          ({ name, value }) => /** @type {[string, string]} */ ([name, value]),
        ),
        htmlClass: document.documentElement.className,
      };
    });

    const fields = await walkFields(page, page1);

    /** @param {string} name */
    const field = (name) =>
      page1.locator(`ion-input[appamount="${name}"] input:not(.cloned-input)`);
    const income = field(WORKING_TIME_FIELDS.income);
    const price = field(WORKING_TIME_FIELDS.price);
    await income.fill(String(SHEET_INCOME));
    await price.fill('1500');
    await price.evaluate((el) => el.blur());
    await settled(page);
    const warning = await page.evaluate(() => {
      /** @type {InPage} */ (window).__firstPage.markUsed();
      const root = /** @type {Element} */ (document.querySelector('app-root'));
      const element = /** @type {Element} */ (root.querySelector('app-tab1 .warning'));
      const parent = /** @type {Element} */ (element.parentElement);
      return {
        html: /** @type {InPage} */ (window).__firstPage.serialize(element),
        parent: /** @type {InPage} */ (window).__firstPage.pathOf(root, parent),
        index: [.../** @type {InPage} */ (window).__firstPage.childrenOf.call(parent)].indexOf(
          element,
        ),
      };
    });
    // Hours and days read differently; the rules either way.
    const days = page1.locator('.unit-toggle');
    await days.click();
    await settled(page);

    // The Analysis page cannot be downloaded: the app says so, then, once the start page
    // names other files, that a new version is ready.
    // The other tab than the one the app opens on.
    const tab = page.locator('app-root ion-tab-button:not(.tab-selected)');
    const notice = page.locator('app-root .notice-area .notice');
    const readNotice = async () => {
      await settled(page);
      return notice.evaluate((element) => {
        /** @type {InPage} */ (window).__firstPage.markUsed();
        return /** @type {InPage} */ (window).__firstPage.serialize(element);
      });
    };
    await tab.click();
    await notice.getByText(NO_CONNECTION).waitFor();
    const offline = await readNotice();
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    link.deployed = true;
    await tab.click();
    await notice.getByRole('button', { name: RELOAD }).waitFor();
    const newVersion = await readNotice();

    // The network back, the Analysis tab opens.
    link.deployed = false;
    link.unreachable = [];
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    // Back to hours, as the page first shows.
    await days.click();
    await settled(page);
    // What the working-time page uses, on its own: the rules the copy needs for its first
    // answer. The sheet and the Analysis tab come in the rest of the page.
    const ownRules = await page.evaluate(() => {
      /** @type {InPage} */ (window).__firstPage.markUsed();
      return /** @type {InPage} */ (window).__firstPage.documentRules();
    });

    // Where both walks went (the field as first drawn, and focused), the main walk's look.
    /**
     * @param {FieldLooks} walked
     * @param {FieldLooks} left
     * @returns {FieldLooks}
     */
    const withUntyped = (walked, left) =>
      Object.fromEntries(
        Object.entries(walked).map(([name, looks]) => [name, { ...left[name], ...looks }]),
      );
    const sheet = await phase(look, 'open and read the advice sheet', () =>
      captureSheet(page, SHEET_INCOME),
    );
    const analysis = await phase(look, 'read the Analysis tab', () => captureAnalysis(page));
    analysis.fields = withUntyped(analysis.fields, untyped.form);
    const calculateFields = withUntyped(fields, untyped.fields);

    const captured = await page.evaluate(
      ({ first, fields, warning, notices, analysis, sheet }) => {
        const fp = /** @type {InPage} */ (window).__firstPage;
        fp.markUsed();
        const messages = Object.fromEntries(
          Object.entries(analysis.messages).map(([name, message]) => [
            name,
            { ...message, html: fp.withSheets(message.html) },
          ]),
        );
        return {
          html: fp.withSheets(first.html),
          rootAttributes: first.rootAttributes,
          htmlClass: first.htmlClass,
          data: {
            fields,
            warning: { ...warning, html: fp.withSheets(warning.html) },
            notice: notices,
          },
          rest: {
            rules: fp.documentRules(),
            fields: analysis.fields,
            tabs: analysis.tabs,
            pages: analysis.pages.map((page) => ({ ...page, html: fp.withSheets(page.html) })),
            looks: { ...analysis.looks, sheet: sheet.looks },
            messages,
            sheet: {
              html: fp.withSheets(sheet.html),
              parent: sheet.parent,
              index: sheet.index,
              opener: sheet.opener,
              button: sheet.button,
              texts: sheet.texts,
            },
          },
        };
      },
      {
        first,
        fields: calculateFields,
        warning,
        notices: { offline, newVersion },
        analysis,
        sheet,
      },
    );
    const { rules, ...rest } = captured.rest;
    return {
      ...captured,
      prefix: COPY_PREFIX,
      css: ownRules.join(''),
      rest: { ...rest, css: styleChange(ownRules, rules) },
    };
  } finally {
    await context.close();
  }
}

/**
 * The working-time page of the build in `dist`, per look; `unreachable` names the Analysis
 * page's chunk, whose download fails to show the connection notice.
 * @param {string} dist
 * @param {string[]} unreachable
 */
export async function captureFirstPage(dist, unreachable) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
  try {
    /** @type {Record<string, Captured>} */
    const looks = {};
    for (const [look, device] of Object.entries(LOOKS)) {
      looks[look] = await captureLook(browser, look, dist, device, unreachable);
    }
    return looks;
  } finally {
    await browser.close();
  }
}
