/*
 * Checks, from tables of cases, how a figure is held against its limits: first the plain yes or no
 * of `meets`, then `judgeFigure`, which builds on it and adds the distance to the goal. The cases
 * sit on and just beside each limit, where a wrong comparison operator would show. They share no
 * state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { judgeFigure, meets, type Budget, type Judgement } from './budgets';

describe('meets', () => {
  // The NaN row guards an explicit check: comparisons with NaN are false, so without it NaN would
  // pass each bound and count as met.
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

describe('judgeFigure: a budget must hold, a goal only measures the way left', () => {
  // The goal is stricter than the budget, leaving a band between: 159 holds under 160 yet is 159 -
  // 150 = 9 from the goal.
  const lcp: Budget = { max: 160, goal: { max: 150 } };
  const warm: Budget = { max: 1.2, goal: { max: 1.05 } };
  it.each<[string, number | null, Budget, Judgement]>([
    ['within the budget and at the goal', 150, lcp, { meets: true, toGoal: 0 }],
    ['within the budget, short of the goal', 159, lcp, { meets: true, toGoal: 9 }],
    ['on the budget, short of the goal', 160, lcp, { meets: true, toGoal: 10 }],
    ['over the budget: a regression', 161, lcp, { meets: false, toGoal: 11 }],
    ['a ratio within the budget, short of the goal', 1.13, warm, { meets: true, toGoal: 0.08 }],
    ['a ratio over the budget', 1.25, warm, { meets: false, toGoal: 0.2 }],
    ['a goal to reach from below', 96, { min: 90, goal: { min: 100 } }, { meets: true, toGoal: 4 }],
    ['a budget without a goal', 159, { max: 160 }, { meets: true, toGoal: null }],
    ['a figure not measured: neither met nor missed', null, lcp, { meets: null, toGoal: null }],
    ['a figure that came out as NaN', Number.NaN, lcp, { meets: false, toGoal: null }],
  ])('%s', (_label, value, budget, expected) => {
    const { meets: met, toGoal } = judgeFigure(value, budget);
    expect(met).toBe(expected.meets);
    // Null needs its own branch because toBeCloseTo compares numbers; the tolerance absorbs binary
    // rounding, as 1.13 - 1.05 is not exactly 0.08.
    if (expected.toGoal === null) expect(toGoal).toBeNull();
    else expect(toGoal).toBeCloseTo(expected.toGoal, 9);
  });
});
