import type { Locator, Page } from '@playwright/test';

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

/** The note an amount field shows beside itself while its text is no number. */
export const NOT_A_NUMBER = 'Not a number';

/** The hint under the amount field that `field` (its text box) belongs to. */
export function hintOf(field: Locator): Locator {
  return field
    .locator('xpath=ancestor::ion-input[1]')
    .locator('.helper-text, .error-text')
    .filter({ hasText: NOT_A_NUMBER })
    .filter({ visible: true });
}

/**
 * What a field's text is worth on a phone set to English: a number, null when it is empty,
 * or "not a number". Commas only between groups of three digits, a dot for decimals, an
 * optional sign and exponent; a number too large to hold is none.
 */
export function englishAmount(text: string): number | null | 'not a number' {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const form = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d*)(?:\.\d*)?(?:e[+-]?\d+)?$/i;
  const mantissa = trimmed.split(/e/i)[0];
  if (!form.test(trimmed) || !/\d/.test(mantissa)) return 'not a number';
  const value = Number(trimmed.replace(/,/g, ''));
  return Number.isFinite(value) ? value : 'not a number';
}

/** Collects every uncaught error and console error the page reports. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}
