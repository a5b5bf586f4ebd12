import { describe, expect, it } from 'vitest';
import { meets, type Budget } from './budgets';

describe('meets', () => {
  it.each<[string, number | null, Budget, boolean]>([
    ['at most: on the limit', 1.05, { max: 1.05 }, true],
    ['at most: over it', 1.051, { max: 1.05 }, false],
    ['at least: on the limit', 100, { min: 100 }, true],
    ['at least: under it', 99, { min: 100 }, false],
    ['strictly below: on the limit', 100, { below: 100 }, false],
    ['strictly below: under it', 99.9, { below: 100 }, true],
    ['a range: inside', 5, { min: 1, max: 10 }, true],
    ['a range: outside', 11, { min: 1, max: 10 }, false],
    ['a figure that could not be measured', null, { max: 10 }, false],
    ['a figure that came out as NaN', Number.NaN, { max: 10 }, false],
    ['zero against a zero limit', 0, { max: 0 }, true],
  ])('%s', (_label, value, budget, expected) => {
    expect(meets(value, budget)).toBe(expected);
  });
});
