import { describe, expect, it } from 'vitest';
import type { Budget } from './budgets';
import { judge, type Row } from './report';

const row = (app: number | null): Row => ({ id: 'figure', label: 'A figure', unit: 'ms', app });

describe('judge', () => {
  it.each<[string, Row, Budget | undefined, boolean | null, string]>([
    ['a figure within its budget', row(90), { max: 100 }, true, '≤ 100 ms'],
    ['a figure over its budget', row(101), { max: 100 }, false, '≤ 100 ms'],
    ['a figure without a budget, only reported', row(101), undefined, null, ''],
    [
      'a figure not measured on this build, neither met nor missed',
      row(null),
      { max: 100 },
      null,
      '≤ 100 ms',
    ],
    [
      'a byte figure, its budget written in its own unit',
      { id: 'figure', label: 'Bytes', unit: 'kB', app: 31_000 },
      { max: 30_000 },
      false,
      '≤ 30 kB',
    ],
    [
      'a ratio judged on its median, whatever its spread',
      { id: 'figure', label: 'Ratio', unit: 'ratio', app: 1.02, spread: { low: 0.8, high: 1.4 } },
      { max: 1.05 },
      true,
      '≤ 1.05×',
    ],
  ])('%s', (_label, figure, budget, expected, text) => {
    const budgets = new Map(budget === undefined ? [] : [['figure', budget]]);
    const [judged] = judge([figure], budgets);
    expect(judged?.meets).toBe(expected);
    expect(judged?.budget).toBe(text);
  });
});
