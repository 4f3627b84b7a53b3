import { expect, vi } from 'vitest';
import type { Control, Engine, InPage } from './engine';
import {
  controlByName,
  fieldByLabel,
  overlayEvents,
  pageShown,
  recordOverlays,
  textOf,
} from './in-page';
import { TYPICAL_BUDGET, type Budget } from '../e2e/support/budget';

export { TYPICAL_BUDGET, type Budget };

// What a person does on the app, in either engine: open a tab, type into a labelled field,
// press a named button, wait for what the screen shows.

export const PROMPT = 'Please input the field to see the magic !';
export const REPORT_HEADING = 'You got 2.5 stars out of 4 stars on your financial planning';

/** The control once the page shows it (pages and sheets load their parts on first use). */
async function findSoon<A extends unknown[]>(
  engine: Engine,
  finder: InPage<A, Element | null>,
  ...args: A
): Promise<Control> {
  return vi.waitFor(() => engine.find(finder, ...args), { timeout: 10_000, interval: 50 });
}

export async function press(engine: Engine, name: string): Promise<void> {
  await (await findSoon(engine, controlByName, name)).click();
}

export async function typeInto(engine: Engine, scope: string, label: string, text: string) {
  await (await findSoon(engine, fieldByLabel, scope, label)).type(text);
}

/** Waits until a sheet or alert has finished coming in (the n-th one since the page loaded). */
export async function presented(engine: Engine, overlay: 'Modal' | 'Alert', nth = 1) {
  await expect
    .poll(() => engine.evaluate(overlayEvents))
    .toSatisfy(
      (seen: string[]) => seen.filter((e) => e === `ion${overlay}DidPresent`).length >= nth,
    );
}

export async function dismissed(engine: Engine, overlay: 'Modal' | 'Alert') {
  await expect.poll(() => engine.evaluate(overlayEvents)).toContain(`ion${overlay}DidDismiss`);
}

export async function openWorkingTime(engine: Engine, baseUrl?: string): Promise<void> {
  await engine.goto('/tabs/tab1', baseUrl);
  await expect.poll(() => engine.evaluate(pageShown, 'app-tab1')).toBe(true);
  await expect.poll(() => engine.evaluate(textOf, 'app-tab1 .result-line')).toBe(PROMPT);
  await engine.evaluate(recordOverlays);
}

export async function typeWorkingTime(engine: Engine, income: string, price: string) {
  await typeInto(engine, 'app-tab1', 'Income after tax', income);
  await typeInto(engine, 'app-tab1', 'Item Price', price);
}

export function resultLine(engine: Engine): Promise<string | null> {
  return engine.evaluate(textOf, 'app-tab1 .result-line');
}

export async function openAnalysis(engine: Engine): Promise<void> {
  await openWorkingTime(engine);
  await press(engine, 'Analysis');
  await expect.poll(() => engine.evaluate(pageShown, 'app-tab2')).toBe(true);
}

export async function fillBudget(engine: Engine, budget: Budget): Promise<void> {
  if (budget.income) await typeInto(engine, 'app-tab2', 'Income after tax', budget.income);
  if (budget.fixed) await typeInto(engine, 'app-tab2', 'Rental & Fixed Expenses', budget.fixed);
  if (budget.plan) await press(engine, budget.plan);
  if (budget.saving) await typeInto(engine, 'app-tab2', 'Monthly Saving…', budget.saving);
  if (budget.selfDev) await typeInto(engine, 'app-tab2', 'Self-development ?', budget.selfDev);
}

/** Fills the form, starts the analysis and waits for the report sheet to have come in. */
export async function openReport(engine: Engine, budget = TYPICAL_BUDGET): Promise<void> {
  await openAnalysis(engine);
  await fillBudget(engine, budget);
  await press(engine, 'Start Analysis !');
  await presented(engine, 'Modal');
}
