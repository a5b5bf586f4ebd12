/*
 * Checks the figures that benchmark rows are built from: interpolated quantiles, and a median with
 * its extremes.
 */
import { describe, expect, it } from 'vitest';
import { medianWithSpread, quantile } from './stats';

describe('quantile', () => {
  // For p95 of five values the position is 4 * 0.95 = 3.8, so 40 + (50 - 40) * 0.8 gives 48.
  it.each([
    ['no values', [], 0.5, Number.NaN],
    ['one value, any quantile', [7], 0.95, 7],
    ['the median of an odd count', [3, 1, 2], 0.5, 2],
    ['the median of an even count, between the middle two', [4, 1, 3, 2], 0.5, 2.5],
    ['p95, between the nearest ranks', [10, 20, 30, 40, 50], 0.95, 48],
    ['the lowest', [5, 9, 1], 0, 1],
    ['the highest', [5, 9, 1], 1, 9],
    ['values left unsorted by the caller', [50, 10, 40, 20, 30], 0.25, 20],
  ])('%s', (_label, values, q, expected) => {
    // `toBe` compares with `Object.is`, so the expected NaN matches.
    expect(quantile(values, q)).toBe(expected);
  });

  it('leaves the values it was given in their order', () => {
    // Unsorted on purpose: sorting in place would show here.
    const values = [3, 1, 2];
    quantile(values, 0.5);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('medianWithSpread', () => {
  it('takes the median of the runs and their extremes, leaving out runs that gave no figure', () => {
    expect(medianWithSpread([1.2, Number.NaN, 0.9, 1.0])).toEqual({
      value: 1.0,
      spread: { low: 0.9, high: 1.2 },
    });
  });
});
