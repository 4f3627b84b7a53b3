/*
 * Pins two pure functions of the analysis form without rendering it: when a required amount's
 * message shows, and how the saving label follows the plan. A row ends with the result it expects.
 */
import { describe, expect, it } from 'vitest';
import { missingShown, savingLabel } from './analysis-form';
import type { Amount, RetirementPlan } from './amount';

describe("a required field's message", () => {
  // The null row neither changed nor left stays silent, so an empty value alone shows nothing.
  it.each<[Amount, boolean, boolean, boolean]>([
    [undefined, false, false, false],
    [undefined, false, true, true],
    [null, true, false, true],
    [null, false, false, false],
    [0, true, true, false],
    [-5, true, true, false],
    [5000, false, true, false],
  ])('amount %s, changed %s, left %s: shown %s', (amount, changed, left, shown) => {
    expect(missingShown(amount, changed, left)).toBe(shown);
  });
});

describe("the saving field's label", () => {
  it.each<[RetirementPlan, string]>([
    [undefined, 'Monthly Saving? '],
    ['None', 'Monthly Saving? '],
    ['EPF', 'Monthly Saving, excluding EPF? '],
  ])('plan %s: "%s"', (plan, label) => {
    expect(savingLabel(plan)).toBe(label);
  });
});
