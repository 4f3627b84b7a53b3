/*
 * Pins the exact sentences and percentages WorkingTimeCalculator produces, at its rounding and
 * threshold edges. Two helpers spell out the expected hours and days sentences in full, apart from
 * the calculator's own code, so a changed word or space fails here. Each case builds a fresh
 * calculator, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from './amount';
import { PRICE_WARNING_PERCENT, WorkingTimeCalculator } from './working-time';

const PROMPT = 'Please input the field to see the magic !';

/**
 * Sets the fields straight on the instance, as bound inputs would; leaving out `isday` gives
 * hours.
 */
function calculator(salary: Amount, price: Amount, isday = false): WorkingTimeCalculator {
  const calc = new WorkingTimeCalculator();
  Object.assign(calc, { salary, price, isday });
  return calc;
}

/**
 * `tail` sits between two fixed spaces, so an empty one leaves a double space, just as getTime
 * does.
 */
const hours = (h: string, tail: string) =>
  'You need to work for ' + h + ' hours ' + tail + ' to buy this item !';
/**
 * The case passes `unit` itself because "1.00" goes with both "day" and "days".
 */
const days = (d: string, unit: string) =>
  'You need to work for ' + d + ' working ' + unit + ' to buy this item !';

describe('WorkingTimeCalculator', () => {
  it('starts unset, in hours, with the prompt line', () => {
    const calc = new WorkingTimeCalculator();
    expect([calc.salary, calc.price, calc.isday]).toEqual([undefined, undefined, false]);
    expect(calc.getTime()).toBe(PROMPT);
  });

  // 3520 / 176 is 20 an hour, so 40 takes 2 hours, or 120 minutes. 5000 / 176 has no exact binary
  // value, hence the tolerance.
  it('works out minutes as price / (salary / 176) * 60', () => {
    expect(calculator(3520, 40).CalulateTotalRequired()).toBe(120);
    expect(calculator(5000, 100).CalulateTotalRequired()).toBeCloseTo(211.2, 10);
  });

  // Hours are floored before the rest is rounded, and a rest of 60 is not carried over: 99.9 at
  // 12.5 an hour is 479.52 minutes, so 7 hours and 59.52, shown as 60. The short form is likewise
  // chosen on unrounded minutes: 59.7 stays below 60 yet reads "60 min".
  it.each<[string, Amount, Amount, string]>([
    ['hours and minutes', 5000, 100, hours('3', 'and 31 min')],
    ['the short form under an hour', 5000, 10, 'You need to work for 21 min'],
    ['a whole number of hours, double space', 3520, 40, hours('2', '')],
    ['exactly one hour takes the hours form', 3520, 20, hours('1', '')],
    ['many whole hours', 5000, 50000, hours('1760', '')],
    ['a remainder just under 60 rounds to 60', 2200, 99.9, hours('7', 'and 60 min')],
    ['a remainder just above 0 rounds to 0', 3520, 40.1, hours('2', 'and 0 min')],
    ['minutes just under 60 stay in the short form', 176, 0.995, 'You need to work for 60 min'],
    ['a negative price', 5000, -10, 'You need to work for -21 min'],
    ['minutes overflowing to Infinity', 1e-300, 1e300, hours('Infinity', 'and NaN min')],
  ])('in hours: %s', (_, salary, price, expected) => {
    expect(calculator(salary, price).getTime()).toBe(expected);
  });

  it('keeps both spaces when there are no minutes to add', () => {
    expect(calculator(3520, 40).getTime()).toContain('2 hours  to buy this item !');
  });

  // A day is 480 minutes: 99.6 at 12.5 an hour is 478.08 minutes, or 0.996 days, which prints as
  // 1.00 but is still below 1.
  it.each<[string, Amount, Amount, string]>([
    ['under a day', 5000, 100, days('0.44', 'day')],
    ['a quarter day', 3520, 40, days('0.25', 'day')],
    ['an eighth rounds its tie up', 3520, 20, days('0.13', 'day')],
    ['just under a day reads 1.00 but stays singular', 2200, 99.6, days('1.00', 'day')],
    ['exactly one day', 2200, 100, days('1.00', 'days')],
    ['many days', 5000, 50000, days('220.00', 'days')],
  ])('in working days: %s', (_, salary, price, expected) => {
    expect(calculator(salary, price, true).getTime()).toBe(expected);
  });

  // Zero and NaN count as not given, and that check comes before the choice of unit.
  it.each<[string, Amount, Amount]>([
    ['income unset', undefined, 100],
    ['income cleared', null, 100],
    ['income 0', 0, 100],
    ['income NaN', NaN, 100],
    ['price unset', 5000, undefined],
    ['price cleared', 5000, null],
    ['price 0', 5000, 0],
  ])('shows the prompt with %s, in either unit', (_, salary, price) => {
    expect(calculator(salary, price).getTime()).toBe(PROMPT);
    expect(calculator(salary, price, true).getTime()).toBe(PROMPT);
  });

  it('toggles between hours and days', () => {
    const calc = calculator(5000, 100);
    calc.change();
    expect(calc.getTime()).toBe(days('0.44', 'day'));
    calc.change();
    expect(calc.getTime()).toBe(hours('3', 'and 31 min'));
  });

  // 21.12 minutes become 211.2, so the new price also moves the answer from the short form to the
  // hours form.
  it('follows its inputs on every call', () => {
    const calc = calculator(5000, 10);
    expect(calc.getTime()).toBe('You need to work for 21 min');
    calc.price = 100;
    expect(calc.getTime()).toBe(hours('3', 'and 31 min'));
  });

  // The page and the first page pass PRICE_WARNING_PERCENT: these cases hold it at 30.
  it.each<[string, Amount, Amount, number | undefined, string | undefined]>([
    ['exactly 30 % gives no warning', 5000, 1500, undefined, undefined],
    ['just over 30 %', 5000, 1501, 30.020000000000003, '30%'],
    ['just under 30 %', 5000, 1499, undefined, undefined],
    ['40 %', 5000, 2000, 40, '40%'],
    ['an unset income', undefined, 2000, undefined, undefined],
    ['a cleared income', null, 100, Infinity, 'Infinity%'],
    ['an income of 0', 0, 100, Infinity, 'Infinity%'],
    ['a cleared price', 5000, null, undefined, undefined],
  ])('warns about the price: %s', (_, salary, price, alarm, text) => {
    const calc = calculator(salary, price);
    // Compared exactly, so the floating-point tail of 1501 / 5000 * 100 belongs to the expected
    // value; only the text rounds it.
    expect(calc.salaryAlarm(PRICE_WARNING_PERCENT)).toBe(alarm);
    expect(calc.salaryAlarmText(PRICE_WARNING_PERCENT)).toBe(text);
  });

  // The warning quotes the actual share, not the threshold: 1500 of 3000 reads 50%.
  it.each<[string, Amount, Amount, string]>([
    ['no income yet', undefined, 100, 'Please input the field to see the magic !'],
    ['no warning', 5000, 100, 'You need to work for 3 hours and 31 min to buy this item !'],
    [
      'the warning after the line',
      3000,
      1500,
      'You need to work for 88 hours  to buy this item ! This liability is more than 50% of your salary ! ',
    ],
    ['no warning at exactly 30 %', 5000, 1500, hours('52', 'and 48 min')],
    [
      'the warning just over 30 %',
      5000,
      1501,
      hours('52', 'and 50 min') + ' This liability is more than 30% of your salary ! ',
    ],
  ])('reads the answer out in one text: %s', (_, salary, price, text) => {
    expect(calculator(salary, price).spokenAnswer(PRICE_WARNING_PERCENT)).toBe(text);
  });
});
