/*
 * Checks how measured figures become verdicts and a Markdown table, using rows built in memory.
 * Rows pass through `judge` first, and its output feeds both `missedBudgets` and `table`. Byte
 * figures and limits go in as plain bytes and are written in kB. The last group covers splicing a
 * table into a guide's text.
 */
import { describe, expect, it } from 'vitest';
import type { Budget } from './budgets';
import { TABLE_END, TABLE_START, judge, missedBudgets, table, withTable, type Row } from './report';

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
    // Without a budget the map stays empty, so `judge` finds nothing under the row's id and
    // returns a null verdict with empty budget text.
    const budgets = new Map(budget === undefined ? [] : [['figure', budget]]);
    const [judged] = judge([figure], budgets);
    expect(judged?.meets).toBe(expected);
    expect(judged?.budget).toBe(text);
  });
});

describe('goals', () => {
  const budgets = new Map<string, Budget>([
    ['lcp', { max: 160, goal: { max: 150 } }],
    ['bytes', { max: 30_000 }],
  ]);
  const rows = (lcp: number, bytes: number): Row[] => [
    { id: 'lcp', label: 'LCP over the floor', unit: 'ms', app: lcp },
    { id: 'bytes', label: 'Script', unit: 'kB', app: bytes },
  ];

  it('fail no run: only a missed budget is a regression', () => {
    // 159 is past the goal of 150 but within the limit of 160, so it is no miss; 161 is over that
    // limit.
    expect(missedBudgets(judge(rows(159, 20_000), budgets))).toEqual([]);
    expect(missedBudgets(judge(rows(161, 31_000), budgets)).map((judged) => judged.id)).toEqual([
      'lcp',
      'bytes',
    ]);
  });

  it('show in the table with what is left to them', () => {
    const text = table(judge(rows(159, 20_000), budgets));
    // Cells are padded to their column's widest, so spaces follow the heading; the m flag lets $
    // match at the header line's end.
    expect(text).toMatch(/\| goal +\|$/mu);
    // 159 − 150 leaves 9, written with two decimals because it is under 100 ms.
    expect(text).toContain('≤ 150 ms: 9.00 ms to go');
    expect(table(judge(rows(150, 20_000), budgets))).toContain('≤ 150 ms: reached');
  });

  it('leave the table without their column when no figure has one', () => {
    expect(table(judge(rows(159, 20_000), new Map()))).not.toContain('goal');
  });
});

describe('withTable', () => {
  it('replaces what lies between the markers, and only that', () => {
    const guide = `# Bench\n\nBefore.\n\n${TABLE_START}\n\nold table\n\n${TABLE_END}\n\nAfter.\n`;
    const saved = withTable(guide, 'new table');
    expect(saved).toBe(
      `# Bench\n\nBefore.\n\n${TABLE_START}\n\nnew table\n\n${TABLE_END}\n\nAfter.\n`,
    );
    // Saving again must change nothing: the blank lines around the table are replaced with it, so
    // they don't pile up.
    expect(withTable(saved, 'new table')).toBe(saved);
  });

  it('refuses a guide without its markers rather than losing the table', () => {
    expect(() => withTable('# Bench\n', 'table')).toThrow(/bench-table:start/u);
    // With the markers reversed, the end is found at 0, before the start, and slicing there would
    // duplicate text.
    expect(() => withTable(`${TABLE_END}\n${TABLE_START}\n`, 'table')).toThrow();
  });
});
