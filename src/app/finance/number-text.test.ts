/*
 * Checks that amounts are read and written with the marks of a language. The marks of four locales
 * are looked up once, when the module loads, and shared by the tables below, so the Swiss rows run
 * with whichever apostrophe the runtime's data holds. The last table also sends each written text
 * back through the reader.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from './amount';
import { NumberMarks, amountText, numberMarks, readAmount } from './number-text';

const english = numberMarks('en-US');
const german = numberMarks('de-DE');
const french = numberMarks('fr-FR');
const swiss = numberMarks('de-CH');

describe('numberMarks', () => {
  // The last row is no well-formed language tag, so Intl.NumberFormat throws and the English
  // fallback answers.
  it.each<[string, NumberMarks]>([
    ['en-US', { decimal: '.', group: ',' }],
    ['en-GB', { decimal: '.', group: ',' }],
    ['de-DE', { decimal: ',', group: '.' }],
    ['fr-FR', { decimal: ',', group: '\u202f' }],
    ['not a tag!', { decimal: '.', group: ',' }],
  ])('%s', (locale, marks) => {
    expect(numberMarks(locale)).toEqual(marks);
  });

  it('de-CH groups with an apostrophe, straight or curly as the ICU data has it', () => {
    expect(numberMarks('de-CH').decimal).toBe('.');
    expect(["'", '\u2019']).toContain(numberMarks('de-CH').group);
  });
});

// The refused rows fail at two points. "1,5" in English matches no pattern, since a group mark
// needs three digits after it, while "1e400" matches but overflows to Infinity and is refused
// after the conversion. The French "1 500" passes with a plain space because a group mark that is
// a space accepts other spaces too.
describe('readAmount', () => {
  // [text, marks, amount] where an amount of "NaN" means: no number, read as cleared.
  it.each<[string, NumberMarks, Amount | 'not a number']>([
    // Empty: cleared, and no complaint.
    ['', english, null],
    ['   ', english, null],
    // Plain numbers read the same everywhere.
    ['5000', english, 5000],
    ['5000', german, 5000],
    [' 42 ', english, 42],
    ['0', english, 0],
    ['-0', english, -0],
    ['-250', english, -250],
    ['+7', english, 7],
    ['\u22123', german, -3],
    ['1e5', english, 100000],
    ['2.5e-1', english, 0.25],
    // The decimal mark is the language's.
    ['1.5', english, 1.5],
    ['1,5', german, 1.5],
    ['1,5', french, 1.5],
    ['.5', english, 0.5],
    [',5', german, 0.5],
    ['1.', english, 1],
    ['1,', german, 1],
    ['-0.5', english, -0.5],
    // The group mark only between groups of three.
    ['1,500', english, 1500],
    ['1,234,567.25', english, 1234567.25],
    ['1.500', german, 1500],
    ['1.234.567,25', german, 1234567.25],
    ['1 500', french, 1500],
    ['1\u202f500', french, 1500],
    ["1'500", swiss, 1500],
    ['1\u2019500.5', swiss, 1500.5],
    ['1,5', english, 'not a number'],
    ['1,50', english, 'not a number'],
    ['1,5000', english, 'not a number'],
    ['1500,', english, 'not a number'],
    [',500', english, 'not a number'],
    ['1.5', german, 'not a number'],
    ['1,500.5', german, 'not a number'],
    ['1 000', english, 'not a number'],
    // Not numbers at all.
    ['-', english, 'not a number'],
    ['+', english, 'not a number'],
    ['.', english, 'not a number'],
    ['e', english, 'not a number'],
    ['12e', english, 'not a number'],
    ['e5', english, 'not a number'],
    ['--5', english, 'not a number'],
    ['1.2.3', english, 'not a number'],
    ['abc', english, 'not a number'],
    ['12abc', english, 'not a number'],
    ['0x10', english, 'not a number'],
    ['Infinity', english, 'not a number'],
    ['1e400', english, 'not a number'],
    ['9'.repeat(400), english, 'not a number'],
  ])('"%s" in %o', (text, marks, expected) => {
    const reading = readAmount(text, marks);
    if (expected === 'not a number') {
      // An empty text also gives a null amount, so only the flag tells the two apart.
      expect(reading).toEqual({ amount: null, notANumber: true });
    } else {
      expect(reading.notANumber).toBe(false);
      // Object.is tells -0 from 0, which the "-0" row depends on. The second argument puts the
      // amount read into the failure message, where a bare boolean would hide it.
      expect(Object.is(reading.amount, expected), `${reading.amount}`).toBe(true);
    }
  });
});

describe('amountText', () => {
  it.each<[Amount, NumberMarks, string]>([
    [undefined, english, ''],
    [null, german, ''],
    [1.5, english, '1.5'],
    [1.5, german, '1,5'],
    [1500, german, '1500'],
  ])('%s', (amount, marks, text) => {
    expect(amountText(amount, marks)).toBe(text);
    // Unset and cleared both show as empty text, which reads back as null, so undefined does not
    // survive the round trip.
    expect(readAmount(text, marks).amount).toBe(amount ?? null);
  });
});
