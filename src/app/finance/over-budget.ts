import { AnalysisInputs, Amount, asReal, isGiven } from './amount';

/** An amount as the over-budget sum counts it: its value when given, else 0. */
export function amountOrZero(value: Amount): number {
  return isGiven(value) ? asReal(value) : 0;
}

/**
 * True when the expenses are more than the income. Fixed expenses, saving and
 * self-development count, each as 0 when not given; the retirement plan adds nothing, and
 * an income equal to the sum passes.
 */
export function isOverBudget(budget: Omit<AnalysisInputs, 'retirement'>): boolean {
  const expenses =
    amountOrZero(budget.rental) + amountOrZero(budget.saving) + amountOrZero(budget.selfDev);
  return asReal(budget.salary) < expenses;
}
