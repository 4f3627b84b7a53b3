import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatFixed, formatNumber } from './format';

describe('formatFixed', () => {
  // Ties are exact binary values, sent away from zero where ties to even would differ (4.5,
  // 0.125, 0.625, 0.0625). The near-ties lie just below their half as doubles (2.55 is
  // 2.54999…, 1.005 is 1.00499…) or just above it (2.35 is 2.35000…09), so they go by their
  // exact value, not by the decimal as written.
  it.each([
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.5, 0, '2'],
    [4.5, 0, '5'],
    [-4.5, 0, '-5'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.625, 2, '0.63'],
    [-0.625, 2, '-0.63'],
    [0.0625, 3, '0.063'],
    [1.005, 2, '1.00'],
    [-1.005, 2, '-1.00'],
    [2.55, 1, '2.5'],
    [2.35, 1, '2.4'],
    [1.15, 1, '1.1'],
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
