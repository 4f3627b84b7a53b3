import { expect, type Locator, type Page, type Request } from '@playwright/test';

export { clearField, collectPageErrors, typeInto } from './fields';

export const PROMPT = 'Please input the field to see the magic !';

/** What a person sees and touches on the first tab. */
export interface WorkingTimeScreen {
  income: Locator;
  price: Locator;
  /** The result line: the first heading of the result card. */
  result: Locator;
  /** The price warning heading, present only while the price is too large. */
  warning: Locator;
  toggle: Locator;
  adviceButton: Locator;
}

/** The first tab's fields and lines, wherever the app was opened from. */
export function workingTimeScreen(page: Page): WorkingTimeScreen {
  // Scoped to the page: once the Analysis tab has been visited, its form stays in the DOM.
  const tab = page.locator('app-tab1');
  return {
    income: tab.getByLabel('Income after tax'),
    price: tab.getByLabel('Item Price'),
    result: page.locator('app-tab1 ion-card').getByRole('heading').first(),
    warning: page.getByRole('heading', { name: /This liability is more than/ }),
    toggle: page.getByRole('button', { name: 'Switch between hours and working days' }),
    adviceButton: page.getByRole('button', { name: 'Give me advices !' }),
  };
}

export async function openWorkingTime(page: Page): Promise<WorkingTimeScreen> {
  await page.goto('/tabs/tab1');
  const screen = workingTimeScreen(page);
  await expect(screen.result).toHaveText(PROMPT);
  return screen;
}

/** The outlines an ion-icon draws, to tell which icon it shows. */
export async function drawnPaths(icon: Locator): Promise<string[]> {
  await expect(icon.locator('svg path').first()).toBeAttached();
  return icon
    .locator('svg path')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('d') ?? ''));
}

/** The outlines of an ionicons SVG data URL, as drawnPaths reads them. */
export function iconPaths(svgDataUrl: string): string[] {
  return [...svgDataUrl.matchAll(/\sd=['"]([^'"]+)['"]/g)].map((match) => match[1]);
}

/** The computed colour a CSS colour value resolves to on this page ("rgb(…)"). */
export async function cssColor(page: Page, value: string): Promise<string> {
  return page.evaluate((color) => {
    const probe = document.createElement('span');
    probe.style.color = color;
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, value);
}

/**
 * Counts the page's requests still in flight. Made before the page opens, so it sees every
 * request from the first.
 */
export function requestsInFlight(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/**
 * Waits until Ionic has started its press feedback. Ionic asks for it (with its keyboard and
 * back-button helpers) in the first idle moment after start-up, which comes sooner than any
 * person's first touch but not always before a test's; nothing on screen shows it until a
 * touch, so this waits for that idle moment, for those downloads, and for one more idle
 * moment in which they have run.
 */
export async function pressFeedbackReady(page: Page, inFlight: () => number): Promise<void> {
  const idle = () =>
    page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
  await idle();
  await expect.poll(inFlight).toBe(0);
  await idle();
}
