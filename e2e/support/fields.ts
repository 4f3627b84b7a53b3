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

/** Collects every uncaught error and console error the page reports. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}
