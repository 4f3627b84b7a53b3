/*
 * Takes a test through the analysis tab, from opening the form to the report sheet. The steps
 * build on each other: openAnalysis, then fillBudget, then startAnalysis, and openReport runs all
 * three. Fields are found by label inside the app's own tab page.
 */
import { Locator, Page, expect } from '@playwright/test';
import { clearField as clearLocator, typeInto } from './fields';
import { TYPICAL_BUDGET, type Budget } from './budget';

export { TYPICAL_BUDGET, type Budget };

/**
 * Plain strings match anywhere in a label, ignoring case; the pattern for `saving` matches only a
 * label that begins with those words.
 */
export const fieldLabels = {
  income: 'Income after tax',
  fixed: 'Rental & Fixed Expenses',
  saving: /^Monthly Saving/,
  selfDev: 'Self-development ?',
} as const;

export async function openAnalysis(page: Page): Promise<void> {
  await page.goto('/tabs/tab1');
  await page.getByRole('tab', { name: 'Analysis' }).click();
  // The app's own form: the first page may show its copy of it first.
  await expect(
    page.locator('app-tab2').getByRole('button', { name: 'Start Analysis !' }),
  ).toBeVisible();
}

export function field(page: Page, name: keyof typeof fieldLabels): Locator {
  // iOS mode puts a stand-in copy of a focused field after it while the page scrolls.
  return page.locator('app-tab2').getByLabel(fieldLabels[name]).first();
}

export async function clearField(page: Page, name: keyof typeof fieldLabels) {
  await clearLocator(field(page, name));
}

/**
 * An amount left undefined keeps its field as it is, while an empty string still goes to typeInto.
 * Without a plan no radio button is pressed.
 */
export async function fillBudget(page: Page, budget: Budget): Promise<void> {
  if (budget.income !== undefined) await typeInto(field(page, 'income'), budget.income);
  if (budget.fixed !== undefined) await typeInto(field(page, 'fixed'), budget.fixed);
  if (budget.plan) await page.getByRole('radio', { name: budget.plan }).click();
  if (budget.saving !== undefined) await typeInto(field(page, 'saving'), budget.saving);
  if (budget.selfDev !== undefined) await typeInto(field(page, 'selfDev'), budget.selfDev);
}

export async function startAnalysis(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start Analysis !' }).click();
}

/** The report sheet once it has slid in. */
export async function openReport(page: Page, budget: Budget): Promise<Locator> {
  await openAnalysis(page);
  await fillBudget(page, budget);
  await startAnalysis(page);
  const sheet = page.locator('ion-modal analysis-modal');
  // The form's press returns before the sheet is there, so callers get the locator only once its
  // closing button shows.
  await expect(sheet.getByRole('button', { name: 'Got it!' })).toBeVisible();
  return sheet;
}
