import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { NOT_A_NUMBER } from './fields';

/** The page's own small start file, which starts the app only where the inline script did not run. */
export const PAGE_START_FILE = /\/start-[A-Za-z0-9_-]{8}\.js$/;

/**
 * Holds back every script of the app the page asks for, as a link too slow to bring the app:
 * the first page's copy needs none, it runs inline. release() lets them through, and the app
 * starts.
 */
export async function holdApp(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\.js$/, (route) =>
    holding && !PAGE_START_FILE.test(route.request().url())
      ? void held.push(route)
      : route.continue(),
  );
  return {
    async release() {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The copy the page shows until the app has started. */
export function firstPage(page: Page): Locator {
  return page.locator('#first-page');
}

/**
 * Holds the app, opens `path` and waits for the copy to show. The page's script picks the
 * copy as the head is read, so an address it does not take for the working-time page fails
 * at once: that page's load would wait for the held app.
 */
export async function openHeld(page: Page, path = '/'): Promise<{ release: () => Promise<void> }> {
  const held = await holdApp(page);
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  expect(
    await page.locator('html').getAttribute('data-first-page'),
    `the look of the first page on ${path}`,
  ).not.toBeNull();
  await expect(firstPage(page)).toBeVisible();
  await expect(page.locator('app-root')).toHaveAttribute('inert');
  return held;
}

/** Until the app has taken the page over: the copy gone, the app no longer out of reach. */
export async function tookOver(page: Page): Promise<void> {
  await expect(firstPage(page)).toBeAttached({ attached: false, timeout: 15_000 });
  await expect(page.locator('html')).not.toHaveAttribute('data-first-page');
  await expect(page.locator('app-root')).not.toHaveAttribute('inert');
}

/** The working-time page as a person sees it: in the copy, or in the app once it has taken over. */
export interface CalculateScreen {
  income: Locator;
  price: Locator;
  /** The answer line. */
  line: Locator;
  warning: Locator;
  adviceButton: Locator;
  toggle: Locator;
  analysisTab: Locator;
  /** The "Not a number" hint shown under the field whose text box is given. */
  hintUnder: (field: Locator) => Locator;
}

function screenIn(scope: Locator, fieldTag: string): CalculateScreen {
  return {
    income: scope.getByRole('textbox', { name: 'Income after tax' }),
    price: scope.getByRole('textbox', { name: 'Item Price' }),
    line: scope.locator('.result-line'),
    warning: scope.getByRole('heading', { name: /This liability is more than/ }),
    adviceButton: scope.getByRole('button', { name: 'Give me advices !' }),
    toggle: scope.getByRole('button', { name: 'Switch between hours and working days' }),
    analysisTab: scope.getByRole('tab', { name: 'Analysis' }),
    hintUnder: (field) =>
      field
        .locator(`xpath=ancestor::${fieldTag}[1]`)
        .getByText(NOT_A_NUMBER, { exact: true })
        .filter({ visible: true }),
  };
}

/** The copy's page, before the app has started. */
export function copyScreen(page: Page): CalculateScreen {
  return screenIn(firstPage(page), 'fp-ion-input');
}

/** The app's own page. */
export function appScreen(page: Page): CalculateScreen {
  // The tab bar is the app's, outside the page.
  const screen = screenIn(page.locator('app-tab1'), 'ion-input');
  return {
    ...screen,
    analysisTab: page.locator('app-root').getByRole('tab', { name: 'Analysis' }),
  };
}

/**
 * The text box a person sees under `label`: the copy's until the app takes over, the app's
 * after; never both, even while the one hands over to the other.
 */
export function fieldOnScreen(page: Page, label: string): Locator {
  return page
    .getByRole('textbox', { name: label })
    .and(page.locator(':not([inert], [inert] *, [aria-hidden="true"] *)'));
}

/**
 * Taps the field, then types into it key by key, as a person does. The tap lands on whichever
 * page is on top at that moment: a copy turned inert by the hand-over lets it through to the
 * app's field under it, where focusing the element found a moment before would leave the
 * keys in the field that had the focus.
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.type(text);
}

/** The same for the field on screen under `label`, the copy's or the app's. */
export function typeOnScreen(page: Page, label: string, text: string): Promise<void> {
  return tapAndType(fieldOnScreen(page, label), text);
}

/** The analysis form as a person sees it: in the copy, or in the app once it has taken over. */
export interface AnalysisScreen {
  income: Locator;
  fixed: Locator;
  saving: Locator;
  selfDev: Locator;
  plan: (name: 'EPF' | 'None') => Locator;
  start: Locator;
  /** The required fields' red messages, as shown. */
  messages: Locator;
}

function analysisIn(scope: Locator): AnalysisScreen {
  // iOS mode lays a stand-in of a focused field after it for a moment while the page scrolls.
  const field = (label: string | RegExp) => scope.getByRole('textbox', { name: label }).first();
  return {
    income: field('Income after tax'),
    fixed: field('Rental & Fixed Expenses'),
    saving: field(/^Monthly Saving/),
    selfDev: field('Self-development ?'),
    plan: (name) => scope.getByRole('radio', { name }),
    start: scope.getByRole('button', { name: 'Start Analysis !' }),
    messages: scope.getByRole('heading', { level: 6 }),
  };
}

/** The copy's analysis form, before the app has started. */
export function copyAnalysis(page: Page): AnalysisScreen {
  return analysisIn(firstPage(page).locator('fp-app-tab2'));
}

/** The app's own analysis form. */
export function appAnalysis(page: Page): AnalysisScreen {
  return analysisIn(page.locator('app-tab2'));
}

/**
 * Opens the copy's analysis form and types a budget the report takes (or, with an income
 * under the fixed expenses, one the app answers with its alert): a press that waits.
 */
export async function budgetIntoCopy(page: Page, income = '5000'): Promise<void> {
  await copyScreen(page).analysisTab.click();
  const copy = copyAnalysis(page);
  await tapAndType(copy.income, income);
  await tapAndType(copy.fixed, '1500');
}
