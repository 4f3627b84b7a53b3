/*
 * Writes three advice sentences from one income, using 10 %, 28 % and 90 % of it as whole numbers.
 */
import { Amount, asReal } from './amount';
import { formatFixed } from './format';

/** The income-scaled rules of thumb on the saving advice sheet. */
export interface SavingAdvice {
  save: string;
  accommodation: string;
  expenses: string;
}

export function savingAdvice(salary: Amount): SavingAdvice {
  const income = asReal(salary);
  // Each share is rounded by itself, so saving and expenses can miss the income: 5 gives 1 and 5.
  return {
    save: ' You need to save at least ' + formatFixed(0.1 * income, 0) + ' per month. ',
    accommodation:
      ' You should pay maximum ' +
      formatFixed(0.28 * income, 0) +
      ' for your accommodation per month. ',
    expenses:
      ' Set aside ' +
      formatFixed(0.9 * income, 0) +
      ' of your monthly income as expences only. Expenses could be divided into 2 categories. ',
  };
}
