// The script index.html carries inline: it shows the build's copy of the working-time page
// in the phone's look and answers it with the app's own rules until the app has started,
// and it starts the app: at once where the copy does not stand for the page (another
// address, a reload that carries typed texts), else once the first page has been drawn and
// typing pauses, or at the first tap the copy cannot answer.
import { fetchStartPage, startPageKind, type VersionProbe } from '../app/connection/version-check';
import { isMissing, missingShown, savingLabel } from '../app/finance/analysis-form';
import type { RetirementPlan } from '../app/finance/amount';
import { PRICE_WARNING_PERCENT, WorkingTimeCalculator } from '../app/finance/working-time';
import { NumberMarks, numberMarks, readAmount } from '../app/finance/number-text';
import { ANALYSIS_PATH, START_PATH, START_PATHS } from '../app/addresses/start-paths.mjs';
import { ANALYSIS_FIELDS, WORKING_TIME_FIELDS } from '../app/screens/field-names';
import { SETTLE_MS } from '../app/screens/settle-delay';
import {
  ANALYSIS_KEY,
  CARRY_OVER_KEY,
  WORKING_TIME_KEY,
  fieldKey,
  type AnalysisKept,
  type WorkingTimeKept,
} from '../hand-over/carry-over-key';
import { FIRST_PAGE_GLOBAL, FirstPage, HandOver, HandedField } from '../hand-over/hand-over';
import { COPY_PREFIX, controlOf, nameOf, namesOn } from '../hand-over/names';
import { SCRIPT_RAN_GLOBAL, addressOf, appTags } from './app-tags';
import { resolveLooks, showLook, type CopyLooks } from './copy-looks';
import { elementAt } from './copy-paths';
import { CopySheet } from './copy-sheet';
import { stateKey } from './field-state';
import type { FieldLooks, PageData, PageRest } from './page-data';
import { FirstPageNotice } from './notice';
import { mayBeWhole, parsed, watchArrival } from './page-arrival';
import { applyStyleChange } from './style-change';
import { lastInputByPointer, watchLastInput } from './last-input';
import { showWaiting } from './waiting-press';
import { haltStart, onStartFailed, startApp } from './start-app';

/** The working-time page's own address, and its fields' names. */
const CALCULATE = START_PATH;
const { income: INCOME, price: PRICE } = WORKING_TIME_FIELDS;
/** The analysis form's saving field, whose label follows the plan, and the plan's group. */
const SAVING = ANALYSIS_FIELDS.saving;
const PLAN = 'theRetirement';

/** The look Ionic picks for this phone: iOS on an iPhone or iPad, Material elsewhere. */
function phoneLook(): 'ios' | 'md' {
  const agent = navigator.userAgent;
  const ipad =
    /iPad/i.test(agent) || (/Macintosh/i.test(agent) && matchMedia('(any-pointer:coarse)').matches);
  return /iPhone|iPod/i.test(agent) || ipad ? 'ios' : 'md';
}

/** Where the copy numbers the history entries it adds, as the router numbers its own. */
const ENTRY_KEY = 'plenwickFirstPageEntry';
const entryOf = (state: unknown): number => {
  const at = state && typeof state === 'object' ? (state as Record<string, unknown>)[ENTRY_KEY] : 0;
  return typeof at === 'number' ? at : 0;
};

function carriesOver(): boolean {
  const state: unknown = history.state;
  return !!state && typeof state === 'object' && CARRY_OVER_KEY in state;
}

// The fallback file starts the app where this script did not run.
(window as unknown as Record<string, unknown>)[SCRIPT_RAN_GLOBAL] = true;

const html = document.documentElement;
const look = phoneLook();
/** Opened on the analysis tab: the copy shows its page once the rest of the page has come. */
const deepLink = location.pathname === ANALYSIS_PATH;
const usable =
  (START_PATHS.includes(location.pathname) || deepLink) &&
  !carriesOver() &&
  'setHTMLUnsafe' in Element.prototype &&
  'shadowRootMode' in HTMLTemplateElement.prototype &&
  document.querySelector(`style[data-first-page="${look}"]`) !== null;

// Ionic takes the look from here, so the app draws what the copy drew.
html.setAttribute('mode', look);
for (const style of document.querySelectorAll<HTMLStyleElement>('style[data-first-page]')) {
  if (usable && style.dataset['firstPage'] === look) {
    html.classList.add(...(style.dataset['htmlClass'] ?? '').split(' ').filter(Boolean));
  } else {
    style.remove();
  }
}
if (usable) {
  html.dataset['firstPage'] = look;
  // The app's own address for this page, from the start.
  if (!deepLink && location.pathname !== CALCULATE) {
    history.replaceState(history.state, '', CALCULATE + location.search + location.hash);
  }
}

// The copy shows while the rest of the page is still arriving, before it answers: a tap
// then is kept and answered once the copy does.
let onCopyClick: ((target: Element, event?: Event) => void) | undefined;
const earlyClicks: Element[] = [];
document.addEventListener(
  'click',
  (event) => {
    const target = event.target instanceof Element ? event.target : null;
    // The notice's own buttons answer for themselves.
    if (!target?.closest('.first-page') || target.closest('input, label, .notice-area')) return;
    if (onCopyClick) {
      onCopyClick(target, event);
    } else {
      event.preventDefault();
      earlyClicks.push(target);
    }
  },
  true,
);

/** The copy's data, or the rest of the page, for this look. */
const dataOf = (part: 'data' | 'rest') => document.getElementById(`first-page-${part}-${look}`);

const appRoot = () => document.querySelector<HTMLElement>('app-root')!;

/** Set once the copy answers: takes the rest of the page, or hears that it will not come. */
let takeRest: ((rest: PageRest | null) => void) | undefined;
let stalled = false;
let ended = false;
/** The app's root this script made, where the page stalled before its own came. */
let madeRoot: HTMLElement | undefined;

watchLastInput(document);
watchArrival(document, arriving, pageStalled, pageEnded);

/** As the page arrives: the copy answers once its data is there, before the rest has come. */
function arriving(): void {
  // A stalled page given an app root of its own: the one that came later stays out.
  if (madeRoot) {
    for (const root of document.querySelectorAll('app-root')) if (root !== madeRoot) root.remove();
  }
  if (!usable) return;
  for (const copy of document.querySelectorAll<HTMLElement>('.first-page')) {
    if (copy.dataset['look'] !== look) copy.remove();
  }
  // The data has all come once it reads whole, whatever has come after it (the page may be
  // cut right after it); the copy before it has come with it.
  const data = dataOf('data');
  if (!takeRest && data && mayBeWhole(data)) {
    const copy = document.querySelector<HTMLElement>('.first-page');
    const found = parsed<PageData>(data);
    if (!copy || !found) return;
    copy.id = 'first-page';
    takeRest = answer(copy, found);
  }
  const rest = dataOf('rest');
  const came = takeRest && rest && mayBeWhole(rest) ? parsed<PageRest>(rest) : null;
  if (takeRest && came) {
    takeRest(came);
    takeRest = () => undefined;
  }
}

/** The page stopped coming: the copy does what it can with what came, and the app starts. */
function pageStalled(): void {
  if (stalled || ended) return;
  stalled = true;
  pageThere();
  takeRest?.(null);
}

function pageEnded(): void {
  if (ended) return;
  ended = true;
  arriving();
  takeRest?.(null);
  if (!stalled) pageThere();
}

/** Once the page is there, or as much of it as will come. */
function pageThere(): void {
  for (const copy of document.querySelectorAll<HTMLElement>('.first-page')) {
    if (!usable || copy.dataset['look'] !== look) copy.remove();
  }
  const copy = document.querySelector<HTMLElement>('.first-page');
  // A page cut short on the way (the link lost mid-page) may lack the end of the copy, its
  // data, even <app-root>; the head names the app's files all the same.
  if (!document.querySelector('app-root')) {
    madeRoot = document.body.appendChild(document.createElement('app-root'));
    madeRoot.setAttribute('inert', '');
  }
  // A copy of the other tab with too little of the page to answer it stands for nothing.
  if (!usable || !copy || (deepLink && !takeRest)) {
    delete html.dataset['firstPage'];
    appRoot().removeAttribute('inert');
    startApp(document, 'now');
    return;
  }
  if (!takeRest) {
    copy.id = 'first-page';
    takeRest = () => undefined;
    standIn(copy);
    return;
  }
  // The load that the start waits for never comes to a page cut short.
  startApp(document, stalled ? 'now' : 'painted');
}

/** Lets the app take the copy over once it has drawn the same page. */
function offerToApp(
  copy: HTMLElement,
  screen: () => string,
  state: () => Omit<HandOver, 'pointer'>,
): void {
  const firstPage: FirstPage = {
    screen,
    handOver(): HandOver {
      const held = state();
      // One page for a screen reader: the copy leaves as the app comes in. The app takes the
      // focus from here, but is drawn only once the copy goes, in the same frame: the copy
      // lets the page under it show through.
      copy.setAttribute('aria-hidden', 'true');
      copy.inert = true;
      appRoot().style.opacity = '0';
      appRoot().removeAttribute('inert');
      return { ...held, pointer: lastInputByPointer() };
    },
    remove(): void {
      copy.remove();
      const root = appRoot();
      root.style.removeProperty('opacity');
      if (root.getAttribute('style') === '') root.removeAttribute('style');
      document.querySelector(`style[data-first-page]`)?.remove();
      for (const data of document.querySelectorAll('script[id^="first-page-"]')) data.remove();
      delete html.dataset['firstPage'];
      delete (window as unknown as Record<string, unknown>)[FIRST_PAGE_GLOBAL];
    },
  };
  (window as unknown as Record<string, unknown>)[FIRST_PAGE_GLOBAL] = firstPage;
}

/** A field of the copy: its text box, by the name the app's field carries. */
interface CopyField {
  name: string;
  host: Element;
  input: HTMLInputElement;
  /** Typed into at least once. */
  typed: boolean;
  touched: boolean;
}

function fieldsOf(copy: Element): CopyField[] {
  return [...copy.querySelectorAll(`${COPY_PREFIX}ion-input[appamount]`)].flatMap((host) => {
    const input = host.querySelector('input');
    const name = host.getAttribute('appamount');
    return input && name ? [{ name, host, input, typed: false, touched: false }] : [];
  });
}

/** What the fields hold for the app: those typed into or left, by name. */
function handedFields(fields: CopyField[]): Record<string, HandedField> {
  const handed: Record<string, HandedField> = {};
  for (const { name, input, typed, touched } of fields) {
    // Typed before this script ran, the text came with no input event.
    const given = typed || input.value !== '';
    if (given || touched) handed[name] = { text: input.value, typed: given, touched };
  }
  return handed;
}

/**
 * A copy cut short: too little of it to answer, it stays on screen and keeps what is typed
 * into its fields until the app, started at once, takes over.
 */
function standIn(copy: HTMLElement): void {
  const fields = fieldsOf(copy);
  offerToApp(
    copy,
    () => CALCULATE,
    () => ({
      screen: CALCULATE,
      fields: handedFields(fields),
      on: [],
      focus: null,
      sheet: null,
      press: null,
    }),
  );
  startApp(document, 'now');
}

/** What the first page asks the server to tell a lost network from a deploy. */
function startPageProbe(): VersionProbe {
  return {
    online: () => navigator.onLine,
    base: document.baseURI,
    startScripts: appTags(document)
      .filter((tag) => tag instanceof HTMLScriptElement)
      .map((tag) => new URL(addressOf(document, tag, 'src')).pathname),
    fetchStartPage: () => fetchStartPage(document.baseURI),
  };
}

/** Reloads into the new version with what was typed, as the app's own reload does. */
function reloadKeeping(
  fields: CopyField[],
  choices: { isday: boolean; retirement: RetirementPlan },
): void {
  const saved: Record<string, unknown> = {};
  for (const [name, { text, typed }] of Object.entries(handedFields(fields))) {
    if (typed) saved[fieldKey(name)] = text;
  }
  // The choices, under the pages' own keys, as the app keeps them.
  const workingTime: WorkingTimeKept = { isday: choices.isday, adviceOpen: false };
  const analysis: AnalysisKept<RetirementPlan> = {
    retirement: choices.retirement,
    reportOpen: false,
  };
  saved[WORKING_TIME_KEY] = workingTime;
  saved[ANALYSIS_KEY] = analysis;
  const state: unknown = history.state;
  history.replaceState(
    { ...(state && typeof state === 'object' ? state : {}), [CARRY_OVER_KEY]: saved },
    '',
  );
  location.reload();
}

/**
 * Makes the copy answer as the page does, until the app takes it over: the working-time page
 * at once, the rest once it has come. Returns what takes the rest, or hears that it will not
 * come (null): the taps that waited for it then wait for the app.
 */
function answer(copy: HTMLElement, data: PageData): (rest: PageRest | null) => void {
  /** The rest of the page, once it has come. */
  let rest: PageRest | null = null;
  let restLost = false;
  /** Taps on what only the rest answers, while it is on its way. */
  const waiting: Element[] = [];
  let looks: CopyLooks = new Map();
  let sheet: CopySheet | null = null;
  let anchors = new Map<string, Element | null>();
  const fieldLooks: FieldLooks = { ...data.fields };
  const messages = new Map<string, Element>();
  let screen = deepLink ? ANALYSIS_PATH : CALCULATE;
  // The page as first drawn is the working-time page: out of sight until the rest has come.
  if (deepLink) copy.style.visibility = 'hidden';
  /** Where the page's own history entry stands among those the copy added: Back lowers it. */
  let entry = entryOf(history.state);
  let plan: RetirementPlan = undefined;
  const page = new WorkingTimeCalculator();
  let marks: NumberMarks | undefined;
  // Reading the phone's number marks costs the first Intl call (100 ms on a slow phone).
  const phoneMarks = () => (marks ??= numberMarks(navigator.language));
  const fields = fieldsOf(copy);
  const notice = new FirstPageNotice(copy.querySelector('.notice-area'), data.notice);
  const line = copy.querySelector('.result-line');
  const toggle = copy.querySelector('.unit-toggle');
  const spoken = copy.querySelector(`${COPY_PREFIX}app-settled-announcement`);
  const warningParent = elementAt(copy, data.warning.parent);
  let warning: Element | null = null;
  /** The name of a press waiting for the app. */
  let tap: string | null = null;
  // A press that waits shows as pressed until the app carries it out, or it is dropped.
  /** The control of that press, shown as waiting. */
  let tapped: Element | null = null;
  const setTap = (name: string | null, target?: Element) => {
    if (name === null) waiting.length = 0;
    if (tap !== null) showLook(looks, 'press', 'none');
    if (tapped) showWaiting(tapped, false);
    tap = name;
    tapped = name !== null && target ? (controlOf(target) ?? target) : null;
    if (tap !== null) showLook(looks, 'press', tap);
    if (tapped) showWaiting(tapped, true);
  };
  let spokenTimer: ReturnType<typeof setTimeout> | undefined;
  let answering = true;

  const reading = (input: HTMLInputElement) => readAmount(input.value, phoneMarks());
  // A field never typed into is unset, as in the app: emptied, it counts as 0.
  const amountOf = (name: string) => {
    const field = fields.find((f) => f.name === name);
    return field?.typed ? reading(field.input).amount : undefined;
  };

  function showField(field: CopyField): void {
    const { input, host } = field;
    const item = host.closest(`${COPY_PREFIX}ion-item`);
    const looks = fieldLooks[field.name];
    if (!item || !looks) return;
    const focused = document.activeElement === input;
    const text = input.value === '' ? 'empty' : reading(input).notANumber ? 'no number' : 'number';
    const look =
      looks[stateKey({ focused, text, touched: field.touched, typed: field.typed })] ??
      looks[stateKey({ focused, text, touched: field.touched, typed: true })] ??
      looks[stateKey({ focused, text, touched: true, typed: true })];
    if (!look) return;
    item.className = look.item;
    host.className = look.field;
    for (const { name } of [...input.attributes]) {
      if (!['value', 'class', 'style'].includes(name) && !(name in look.native))
        input.removeAttribute(name);
    }
    for (const [name, value] of Object.entries(look.native)) input.setAttribute(name, value);
    const bottom = host.querySelector(':scope > .input-bottom');
    if (look.bottom === null) bottom?.remove();
    else if (bottom?.outerHTML !== look.bottom) {
      const holder = document.createElement('div');
      holder.setHTMLUnsafe(look.bottom);
      if (bottom) bottom.replaceWith(...holder.childNodes);
      else host.append(...holder.childNodes);
    }
  }

  function showAnswer(): void {
    page.salary = amountOf(INCOME);
    page.price = amountOf(PRICE);
    if (line) line.textContent = page.getTime();
    const figure = page.salaryAlarmText(PRICE_WARNING_PERCENT);
    if (figure === undefined) {
      warning?.remove();
      warning = null;
    } else {
      if (!warning && warningParent) {
        const holder = document.createElement('div');
        holder.setHTMLUnsafe(data.warning.html);
        warning = holder.firstElementChild;
        if (warning)
          warningParent.insertBefore(warning, warningParent.children[data.warning.index] ?? null);
      }
      const percent = warning?.querySelector('.percent');
      if (percent) percent.textContent = figure;
    }
    const text = page.spokenAnswer(PRICE_WARNING_PERCENT);
    clearTimeout(spokenTimer);
    spokenTimer = setTimeout(() => {
      if (spoken && answering) spoken.textContent = text;
    }, SETTLE_MS);
  }

  /** The analysis form's messages and the saving field's label, by the app's rules. */
  function showAnalysis(): void {
    for (const field of fields) {
      const message = rest?.messages[field.name];
      if (!message) continue;
      const shown = missingShown(amountOf(field.name), field.typed, field.touched);
      const element = messages.get(field.name);
      if (shown && !element) {
        const holder = document.createElement('div');
        holder.setHTMLUnsafe(message.html);
        const added = holder.firstElementChild;
        if (!added) continue;
        anchors.get(field.name)?.after(added);
        messages.set(field.name, added);
      } else if (!shown && element) {
        element.remove();
        messages.delete(field.name);
      }
    }
    const label = fields.find((f) => f.name === SAVING)?.host.querySelector('.label-text');
    if (label) label.textContent = savingLabel(plan);
  }

  const answerFor = (field: CopyField) =>
    field.name === INCOME || field.name === PRICE ? showAnswer() : showAnalysis();

  /** Shows the screen at `address`, as the tab bar does. */
  function showScreen(address: string, push: boolean): void {
    if (address === screen) return;
    screen = address;
    setTap(null);
    showLook(looks, 'screen', address);
    // WebKit leaves a page shown this way undrawn until something asks for its layout (the
    // next tap or key): ask now.
    copy.getBoundingClientRect();
    if (push) history.pushState({ [ENTRY_KEY]: ++entry }, '', address + location.search);
  }

  /**
   * The other tab's page as the app draws it anew: Back from it to the page the app opens on
   * takes it off the app's stack of pages, and what was typed and chosen on it goes with it.
   */
  function dropPage(): void {
    for (const field of fields) {
      if (field.name in data.fields) continue;
      field.input.value = '';
      field.typed = false;
      field.touched = false;
      showField(field);
    }
    if (plan !== undefined) {
      plan = undefined;
      showLook(looks, PLAN, 'none');
    }
    showAnalysis();
  }

  addEventListener('popstate', () => {
    const at = entryOf(history.state);
    const back = at < entry;
    entry = at;
    if (answering && looks.get('screen')?.has(location.pathname)) {
      if (back && screen !== CALCULATE && location.pathname === CALCULATE) dropPage();
      showScreen(location.pathname, false);
    }
  });

  function listen(field: CopyField): void {
    const { input } = field;
    input.addEventListener('input', () => {
      if (!answering) return;
      field.typed = true;
      setTap(null);
      showField(field);
      answerFor(field);
    });
    input.addEventListener('focus', () => {
      if (!answering) return;
      // Back in a field, the person has moved on from a tap still waiting for the app.
      setTap(null);
      showField(field);
      // While the phone's keyboard comes up, not at the first key.
      phoneMarks();
      startApp(document, 'focus');
    });
    input.addEventListener('blur', () => {
      // A field whose page was hid (Back to the other tab) was not left by the person: the
      // app does not take it for touched either.
      if (!answering || input.getClientRects().length === 0) return;
      field.touched = true;
      // Drawn in the next frame, as the app draws it: a press whose start left the field
      // ends on what it started on, before a message moves it.
      requestAnimationFrame(() => {
        if (!answering) return;
        showField(field);
        answerFor(field);
      });
    });
  }
  fields.forEach(listen);

  const click = (target: Element, event?: Event) => {
    if (!answering) return;
    // The open sheet covers the page: only its own button answers.
    if (rest && sheet?.open()) {
      if (sheet.holds(target) && nameOf(target) === rest.sheet.button) {
        event?.preventDefault();
        sheet.dismiss();
      }
      return;
    }
    if (toggle && toggle.contains(target)) {
      page.change();
      toggle.setAttribute('aria-pressed', String(page.isday));
      showAnswer();
      return;
    }
    // A radio button, or a tap beside it on its item, as Ionic's item does.
    const item = target.closest(`${COPY_PREFIX}ion-item`);
    const radio =
      target.closest(`${COPY_PREFIX}ion-radio`) ?? item?.querySelector(`${COPY_PREFIX}ion-radio`);
    if (radio) {
      const name = nameOf(radio);
      const group = radio.closest('[name]')?.getAttribute('name');
      if (name && group && showLook(looks, group, name)) {
        if (group === PLAN) plan = (radio.getAttribute('value') ?? undefined) as RetirementPlan;
        setTap(null);
        showAnalysis();
      }
      return;
    }
    // A tap beside a field's text box, as Ionic's item does.
    const fieldInput = item?.querySelector('input');
    if (fieldInput) {
      fieldInput.focus();
      return;
    }
    const name = nameOf(target);
    if (name === null) return;
    event?.preventDefault();
    // The other tab and the sheet come with the rest of the page, a moment later.
    if (!rest) {
      if (restLost) {
        setTap(name, target);
        startApp(document, 'now');
      } else waiting.push(target);
      return;
    }
    // A tab whose screen the copy has.
    const address = rest.tabs[name];
    if (address !== undefined && looks.get('screen')?.has(address)) {
      showScreen(address, true);
      return;
    }
    // A button of a form that misses a required amount does nothing, as in the app: the
    // fields' messages say what is missing.
    const form = target.closest('form');
    const missing = fields.some(
      (f) =>
        form?.contains(f.host) && f.host.hasAttribute('required') && isMissing(amountOf(f.name)),
    );
    if (missing) return;
    if (sheet && name === rest.sheet.opener) {
      setTap(null);
      sheet.present(controlOf(target) ?? target, amountOf(INCOME), handedFields(fields));
      return;
    }
    // Any other button: the app carries it out once it has taken over.
    setTap(name, target);
    startApp(document, 'now');
  };
  onCopyClick = click;
  // A file of the app did not come: a new version deployed meanwhile, or no network, which a
  // waiting tap is told of as the app tells it.
  onStartFailed(() => {
    void startPageKind(startPageProbe()).then((kind) => {
      if (!answering) return;
      if (kind === 'new version') {
        haltStart();
        notice.newVersionReady(() =>
          reloadKeeping(fields, { isday: page.isday, retirement: plan }),
        );
      } else if (tap) {
        notice.downloadFailed();
      }
    });
  });
  copy.addEventListener('keydown', () => startApp(document, 'typing'), true);
  // So has a person who presses a key or turns to another tab: the app, when it comes, then
  // leaves them where they are.
  document.addEventListener(
    'keydown',
    (event) => {
      if (!answering) return;
      setTap(null);
      // As Ionic's sheet, Escape closes it.
      if (event.key === 'Escape') sheet?.dismiss();
    },
    true,
  );
  document.addEventListener('visibilitychange', () => {
    if (answering && document.visibilityState === 'hidden') setTap(null);
  });

  offerToApp(
    copy,
    () => screen,
    () => {
      answering = false;
      clearTimeout(spokenTimer);
      const active = document.activeElement;
      const focusName = active && copy.contains(active) ? nameOf(active) : null;
      const selection =
        active instanceof HTMLInputElement
          ? ([
              active.selectionStart ?? 0,
              active.selectionEnd ?? 0,
              active.selectionDirection ?? 'none',
            ] as [number, number, 'forward' | 'backward' | 'none'])
          : null;
      return {
        screen,
        fields: handedFields(fields),
        on: namesOn(copy),
        focus: focusName ? { name: focusName, selection } : null,
        sheet:
          rest && sheet?.open()
            ? { opener: rest.sheet.opener, fields: sheet.openedOn() ?? {} }
            : null,
        press: tap,
      };
    },
  );
  // What was typed and tapped while the page was still arriving.
  for (const field of fields) {
    if (field.input.value !== '') field.typed = true;
    showField(field);
  }
  if (fields.some((field) => field.input.value !== '')) {
    showAnswer();
    startApp(document, 'typing');
  }
  for (const target of earlyClicks.splice(0)) click(target);

  /** The other tab's page and the sheet, with the style sheet that draws them. */
  function extend(came: PageRest): void {
    // The build named the parts by their places in the copy as it wrote it: without the
    // warning, which the person may have brought up meanwhile.
    const shown = warning;
    shown?.remove();
    for (const { html, parent, index } of came.pages) {
      const holder = document.createElement('div');
      holder.setHTMLUnsafe(html);
      const outlet = elementAt(copy, parent);
      const added = holder.firstElementChild;
      if (!outlet || !added) continue;
      outlet.insertBefore(added, outlet.children[index] ?? null);
      for (const field of fieldsOf(added)) {
        fields.push(field);
        listen(field);
      }
    }
    looks = resolveLooks(copy, came.looks);
    sheet = new CopySheet(copy, came.sheet, looks, () => answering);
    anchors = new Map(
      Object.entries(came.messages).map(([name, { after }]) => [name, elementAt(copy, after)]),
    );
    if (shown && warningParent) {
      warningParent.insertBefore(shown, warningParent.children[data.warning.index] ?? null);
    }
    Object.assign(fieldLooks, came.fields);
    const style = document.querySelector<HTMLStyleElement>(`style[data-first-page="${look}"]`);
    if (style?.sheet) applyStyleChange(style.sheet, came.css);
    rest = came;
    showLook(looks, 'screen', screen);
    copy.style.removeProperty('visibility');
    for (const target of waiting.splice(0)) click(target);
  }

  return (came) => {
    if (!answering || rest) return;
    if (came) extend(came);
    else {
      restLost = true;
      // Opened on the other tab, the copy cannot show it: the app does, at once.
      if (deepLink) startApp(document, 'now');
      for (const target of waiting.splice(0)) click(target);
    }
  };
}
