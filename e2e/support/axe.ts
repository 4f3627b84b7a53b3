import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { untilSettled } from './motion';

/**
 * The axe rules broken on the page (or in the part the selector picks), one line per element,
 * checked once nothing moves: a sheet still fading in has colours it never keeps. The page
 * frame keeps a fixed scale (no zoom), which axe reports as meta-viewport.
 */
export async function axeViolations(page: Page, include?: string): Promise<string[]> {
  await untilSettled(page);
  let axe = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  if (include) axe = axe.include(include);
  const { violations } = await axe.analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`),
  );
}
