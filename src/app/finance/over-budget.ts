import { Amount, asReal, isGiven } from './amount';

/** An amount as the over-budget sum counts it: its value when given, else 0. */
export function amountOrZero(value: Amount): number {
  return isGiven(value) ? asReal(value) : 0;
}

/**
 * True when the expenses are more than the income. Fixed expenses, saving and
 * self-development come as the sum counts them (amountOrZero); the retirement plan adds
 * nothing, and an income equal to the sum passes.
 */
export function isOverBudget(salary: Amount, fixed: number, saving: number, selfDev: number) {
  return asReal(salary) < fixed + saving + selfDev;
}
