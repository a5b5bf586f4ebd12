import { describeBudget, judgeFigure, type Budget, type Limit } from './budgets';

/** How a figure is written: its unit and how many decimals it needs. */
export type Unit = 'ms' | 'score' | 'ratio' | 'kB' | 'MB' | 'count' | 'cls';

/** The lowest and highest of the per-run values that a median was taken of. */
export interface Spread {
  readonly low: number;
  readonly high: number;
}

export interface Row {
  readonly id: string;
  readonly label: string;
  readonly unit: Unit;
  /** Null when the figure could not be measured on this run; `note` says why. */
  readonly app: number | null;
  /** The same figure for the previous build, measured in the same run. */
  readonly previous?: number | null;
  readonly floor?: number | null;
  /** For a median of per-run figures: how far the runs spread. */
  readonly spread?: Spread;
  readonly note?: string;
}

/** An area's figures, its own and the previous build's when that was measured. */
export interface SideBySide<Figures> {
  readonly app: Figures;
  readonly previous: Figures | null;
}

/**
 * The rows of an area measured in milliseconds on both builds: `labels` names each figure's
 * row, whose id is the area's name and the figure's. Null figures make rows that say `failed`.
 */
export function millisecondRows<Figures extends { readonly [Key in keyof Figures]: number }>(
  area: string,
  figures: SideBySide<Figures> | null,
  labels: { readonly [Key in keyof Figures]: string },
  failed: string,
): Row[] {
  const keys = Object.keys(labels).filter((key): key is Extract<keyof Figures, string> =>
    Object.hasOwn(labels, key),
  );
  return keys.map((key) => ({
    id: `${area}.${key}`,
    label: labels[key],
    unit: 'ms',
    app: figures?.app[key] ?? null,
    ...(figures?.previous ? { previous: figures.previous[key] } : {}),
    ...(figures === null ? { note: failed } : {}),
  }));
}

export interface JudgedRow extends Row {
  readonly budget: string;
  /** Null for a figure that has no budget and is only reported, or that was not measured. */
  readonly meets: boolean | null;
  /** The goal as written, '' for a figure without one. */
  readonly goal: string;
  /** How far the figure is from its goal, 0 once reached; null without a goal or a figure. */
  readonly toGoal: number | null;
}

const SCALE: Record<Unit, number> = {
  ms: 1,
  score: 1,
  ratio: 1,
  kB: 1000,
  MB: 1e6,
  count: 1,
  cls: 1,
};
const DIGITS: Record<Unit, number> = { ms: 0, score: 0, ratio: 2, kB: 1, MB: 2, count: 0, cls: 4 };
const SUFFIX: Record<Unit, string> = {
  ms: ' ms',
  score: '',
  ratio: '×',
  kB: ' kB',
  MB: ' MB',
  count: '',
  cls: '',
};

function precise(value: number, unit: Unit): string {
  const scaled = value / SCALE[unit];
  // Small timings need more than whole milliseconds to say anything; frame gaps come in steps of
  // 16.67 ms, so a gap of three frames shows whether it is just over 50 ms or not.
  const magnitude = Math.abs(scaled);
  const small = unit === 'ms' && scaled !== 0 && magnitude < 100;
  const digits = small ? (magnitude < 0.1 ? 4 : 2) : DIGITS[unit];
  return `${scaled.toFixed(digits)}${SUFFIX[unit]}`;
}

export function format(value: number | null | undefined, unit: Unit): string {
  if (value === null) return 'not measured';
  if (value === undefined || Number.isNaN(value)) return '—';
  return precise(value, unit);
}

function budgetText(budget: Limit, unit: Unit): string {
  const scaled: Limit = {
    ...(budget.max === undefined ? {} : { max: budget.max / SCALE[unit] }),
    ...(budget.min === undefined ? {} : { min: budget.min / SCALE[unit] }),
    ...(budget.below === undefined ? {} : { below: budget.below / SCALE[unit] }),
  };
  return `${describeBudget(scaled)}${SUFFIX[unit]}`;
}

export function judge(rows: readonly Row[], budgets: ReadonlyMap<string, Budget>): JudgedRow[] {
  return rows.map((row) => {
    const budget = budgets.get(row.id);
    if (budget === undefined) return { ...row, budget: '', meets: null, goal: '', toGoal: null };
    return {
      ...row,
      budget: budgetText(budget, row.unit),
      goal: budget.goal === undefined ? '' : budgetText(budget.goal, row.unit),
      ...judgeFigure(row.app, budget),
    };
  });
}

/** The figures that missed their budget: regressions, which fail the run. A missed goal is none. */
export function missedBudgets(rows: readonly JudgedRow[]): JudgedRow[] {
  return rows.filter((row) => row.meets === false);
}

/** A figure with its spread, as "1.02× (0.95–1.10)". */
function cell(value: number | null | undefined, unit: Unit, spread?: Spread): string {
  const text = format(value, unit);
  if (spread === undefined || value === null || value === undefined) return text;
  const low = format(spread.low, unit).replace(SUFFIX[unit], '');
  return `${text} (${low}–${format(spread.high, unit)})`;
}

/** A goal with what is left to it, as "≤ 150 ms: 9.00 ms to go". */
function goalCell(row: JudgedRow): string {
  if (row.goal === '' || row.toGoal === null) return row.goal;
  return `${row.goal}: ${row.toGoal === 0 ? 'reached' : `${precise(row.toGoal, row.unit)} to go`}`;
}

function result(row: JudgedRow): string {
  if (row.meets === null) return row.app === null ? 'not measured' : '';
  return row.meets ? 'meets' : 'MISSES';
}

/**
 * The table as Markdown, so the same text serves the terminal and bench/README.md. The column of
 * the previous build shows only when it was measured, the goals' only when a figure has one.
 */
export function table(rows: readonly JudgedRow[]): string {
  const withPrevious = rows.some((row) => row.previous !== undefined);
  const withGoals = rows.some((row) => row.goal !== '');
  const lines = [
    [
      'figure',
      'app',
      ...(withPrevious ? ['previous build'] : []),
      'floor',
      'budget',
      'result',
      ...(withGoals ? ['goal'] : []),
    ],
    ...rows.map((row) => [
      row.label,
      row.note === undefined
        ? cell(row.app, row.unit, row.spread)
        : `${cell(row.app, row.unit, row.spread)} (${row.note})`,
      ...(withPrevious ? [row.previous === undefined ? '' : format(row.previous, row.unit)] : []),
      row.floor === undefined ? '' : format(row.floor, row.unit),
      row.budget,
      result(row),
      ...(withGoals ? [goalCell(row)] : []),
    ]),
  ];
  const widths =
    lines[0]?.map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length))) ??
    [];
  const render = (line: readonly string[]) =>
    `| ${line.map((text, column) => text.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const [head, ...body] = lines;
  return [
    render(head ?? []),
    render(widths.map((width) => '-'.repeat(width))),
    ...body.map(render),
  ].join('\n');
}

export const TABLE_START = '<!-- bench-table:start -->';
export const TABLE_END = '<!-- bench-table:end -->';

/** The Markdown of a guide with the table between its markers replaced by `text`. */
export function withTable(markdown: string, text: string): string {
  const start = markdown.indexOf(TABLE_START);
  const end = markdown.indexOf(TABLE_END);
  if (start === -1 || end < start) throw new Error(`no ${TABLE_START} … ${TABLE_END} to replace`);
  return `${markdown.slice(0, start + TABLE_START.length)}\n\n${text}\n\n${markdown.slice(end)}`;
}
