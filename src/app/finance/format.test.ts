/*
 * Checks the two number formatters against fixed examples and checks formatFixed also against an
 * independent oracle in BigInt arithmetic. The oracle takes a double apart into its bits, rounds
 * that exact value as a fraction and writes the digits itself, and the property tests compare its
 * text with the formatter's on random input. It knows no exponent form, so random input has to
 * stay below 1e21 in size.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatFixed, formatNumber } from './format';

/** x as sign × mantissa × 2^exponent, read straight from its bits. */
function exactParts(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // The mantissa is read as a whole number, so 1075 is the exponent bias 1023 plus the 52 fraction
  // bits: 2.5 has the biased exponent 1024 and becomes 1.25 × 2^52 times 2^-51.
  return {
    negative: bits >> 63n === 1n,
    // Subnormals have no hidden bit and share the smallest exponent.
    mantissa: biased === 0 ? fraction : fraction | (1n << 52n),
    exponent: (biased === 0 ? 1 : biased) - 1075,
  };
}

/** Exact decimal rounding of the binary value, ties away from zero. */
function exactFixed(x: number, digits: number): string {
  const { negative, mantissa, exponent } = exactParts(x);
  let numerator = mantissa * 10n ** BigInt(digits);
  let denominator = 1n;
  if (exponent >= 0) {
    numerator <<= BigInt(exponent);
  } else {
    denominator <<= BigInt(-exponent);
  }
  let units = numerator / denominator;
  // Comparing twice the remainder finds a tie without leaving whole numbers: 2.5 at 0 digits
  // leaves half the denominator, so 2 becomes 3. The sign is kept apart, so negatives move away
  // from zero too.
  if (2n * (numerator - units * denominator) >= denominator) {
    units += 1n;
  }
  // The padding keeps a digit before the point: 0.125 at 2 digits gives 13 units, padded to 013
  // and cut into 0.13.
  const text = units.toString().padStart(digits + 1, '0');
  const body = digits === 0 ? text : text.slice(0, -digits) + '.' + text.slice(-digits);
  return (negative && x !== 0 ? '-' : '') + body;
}

const plainRange = fc
  .double({ noNaN: true, min: -1e21, max: 1e21 })
  .filter((x) => Math.abs(x) < 1e21);

describe('formatFixed', () => {
  it.each([
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.5, 0, '2'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.005, 2, '1.00'],
    [2999.7, 0, '3000'],
    [-0.4, 0, '-0'],
    [-0.001, 2, '-0.00'],
    [-0, 0, '0'],
    [-0, 2, '0.00'],
    [NaN, 0, 'NaN'],
    [Infinity, 2, 'Infinity'],
    [-Infinity, 0, '-Infinity'],
    [1e21, 0, '1e+21'],
    [-1.76e22, 2, '-1.76e+22'],
  ])('formatFixed(%s, %s) is %s', (x, digits, expected) => {
    expect(formatFixed(x, digits)).toBe(expected);
  });

  it.each([0, 2])('rounds the exact binary value of any double, %s decimals', (digits) => {
    fc.assert(
      fc.property(plainRange, (x) => formatFixed(x, digits) === exactFixed(x, digits)),
      { numRuns: 20000 },
    );
  });

  it('sends halves away from zero', () => {
    // Up to 2^51 a double still holds k + 0.5 exactly, so each case is a true tie.
    const whole = fc.integer({ min: -(2 ** 51), max: 2 ** 51 });
    fc.assert(fc.property(whole, (k) => formatFixed(k + 0.5, 0) === exactFixed(k + 0.5, 0)));
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 40), max: 2 ** 40 }), (k) => {
        // Division by 8 is exact, and odd k gives a tie at two decimals, such as 0.125 or 0.375.
        const eighth = k / 8;
        return formatFixed(eighth, 2) === exactFixed(eighth, 2);
      }),
    );
    // The oracle itself must agree that a tie moves away from zero.
    expect([exactFixed(2.5, 0), exactFixed(-2.5, 0), exactFixed(0.375, 2)]).toEqual([
      '3',
      '-3',
      '0.38',
    ]);
  });

  it('keeps the minus sign on negatives that round to zero', () => {
    const smallNegative = fc.double({ min: -0.49, max: -Number.MIN_VALUE, noNaN: true });
    fc.assert(fc.property(smallNegative, (x) => formatFixed(x, 0) === '-0'));
  });
});

describe('formatNumber', () => {
  it.each([
    [4, '4'],
    [3.5, '3.5'],
    [0.5, '0.5'],
    [28.000000000000004, '28.000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [3.552713678800501e-15, '3.552713678800501e-15'],
    [1e21, '1e+21'],
    [1.76e22, '1.76e+22'],
    [-0, '0'],
  ])('formatNumber(%s) is %s', (x, expected) => {
    expect(formatNumber(x)).toBe(expected);
  });
});
