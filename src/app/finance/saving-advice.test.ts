/*
 * Checks the three advice sentences word for word at one income, then only their amounts at
 * others.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from './amount';
import { savingAdvice } from './saving-advice';

describe('savingAdvice', () => {
  it('writes the three income-scaled lines word for word', () => {
    expect(savingAdvice(5000)).toEqual({
      save: ' You need to save at least 500 per month. ',
      accommodation: ' You should pay maximum 1400 for your accommodation per month. ',
      expenses:
        ' Set aside 4500 of your monthly income as expences only. Expenses could be divided into 2 categories. ',
    });
  });

  // An income of 3333 shows the rounding: 333.3, 933.24 and 2999.7 become 333, 933 and 3000.
  it.each<[Amount, string, string, string]>([
    [5000, '500', '1400', '4500'],
    [3333, '333', '933', '3000'],
    [null, '0', '0', '0'],
    [0, '0', '0', '0'],
  ])('scales to income %s', (salary, save, accommodation, expenses) => {
    const advice = savingAdvice(salary);
    // The words around the number pin it whole, so 500 cannot pass on a text that says 1500.
    expect(advice.save).toContain(' at least ' + save + ' per month');
    expect(advice.accommodation).toContain(' maximum ' + accommodation + ' for ');
    expect(advice.expenses).toContain(' Set aside ' + expenses + ' of ');
  });
});
