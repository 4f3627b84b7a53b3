import { expect, type Locator, type Page } from '@playwright/test';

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

export async function openWorkingTime(page: Page): Promise<WorkingTimeScreen> {
  await page.goto('/tabs/tab1');
  const screen: WorkingTimeScreen = {
    income: page.getByLabel('Income after tax'),
    price: page.getByLabel('Item Price'),
    result: page.locator('app-tab1 ion-card').getByRole('heading').first(),
    warning: page.getByRole('heading', { name: /This liability is more than/ }),
    toggle: page.getByRole('button', { name: 'Switch between hours and working days' }),
    adviceButton: page.getByRole('button', { name: 'Give me advices !' }),
  };
  await expect(screen.result).toHaveText(PROMPT);
  return screen;
}

/** Empties a field the way a person does: select everything, delete it. */
export async function clearField(field: Locator): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+A');
  await field.press('Backspace');
}

/** Replaces a field's content key by key, so every keystroke reaches the page. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await clearField(field);
  if (text !== '') await field.pressSequentially(text);
}

/** Fails the test on any uncaught error or console error the page reports. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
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
