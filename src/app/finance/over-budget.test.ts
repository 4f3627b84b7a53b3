/*
 * Checks the comparison of income with the summed expenses at equality and just beside it, and the
 * zero that stands in for missing amounts. Each row sends its expenses through amountOrZero first,
 * while the income goes in as it is, so an unset income is still unknown when compared.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from './amount';
import { amountOrZero, isOverBudget } from './over-budget';

type Budget = [salary: Amount, rental: Amount, saving?: Amount, selfDev?: Amount];

/**
 * The tuple type lets a row leave out saving and selfDev, which then arrive as undefined.
 */
function budget(...amounts: Budget): Budget {
  return amounts;
}

describe('isOverBudget, with the expenses counted as the form counts them', () => {
  it.each<[string, Budget, boolean]>([
    ['the typical budget', budget(5000, 1500, 500, 100), false],
    ['expenses equal to the income', budget(5000, 4000, 500, 500), false],
    ['one more unit of self-development', budget(5000, 4000, 500, 501), true],
    ['one more unit of saving', budget(5000, 4000, 501, 500), true],
    ['one more unit of fixed expenses', budget(5000, 4001, 500, 500), true],
    ['empty saving and self-development count as 0', budget(5000, 5000), false],
    ['cleared saving and self-development count as 0', budget(5000, 5000, null, null), false],
    ['fixed expenses alone above the income', budget(5000, 5000.5), true],
    ['a fractional overshoot', budget(100.5, 50.25, 50.26), true],
    ['all zero', budget(0, 0, 0, 0), false],
    ['negative amounts', budget(-100, -200), false],
    ['a negative saving making room', budget(5000, 6000, -1000), false],
    ['a negative income under zero expenses', budget(-1, 0), true],
    // Not-a-number never compares as less: an unknown income lets the budget through.
    ['an unset income', budget(undefined, 100), false],
  ])('%s → %s', (_name, [salary, rental, saving, selfDev], over) => {
    expect(
      isOverBudget(salary, amountOrZero(rental), amountOrZero(saving), amountOrZero(selfDev)),
    ).toBe(over);
  });
});

// NaN counts as 0 just like null, but a negative amount is kept: that is how a saving of -1000
// brings fixed expenses of 6000 down to an income of 5000 above.
describe('amountOrZero', () => {
  it.each<[Amount, number]>([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [NaN, 0],
    [-3, -3],
    [2.5, 2.5],
  ])('%s counts as %s', (value, counted) => {
    expect(amountOrZero(value)).toBe(counted);
  });
});
