import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isJsonObject } from '@/shared/json';

/** A limit on one figure: at most `max`, at least `min`, or strictly below `below`. */
export interface Limit {
  readonly max?: number;
  readonly min?: number;
  readonly below?: number;
}

/**
 * A figure's budget, which must hold (a miss is a regression), and its goal where it has one: a
 * figure the app works towards, reported with its distance and never failing a run.
 */
export interface Budget extends Limit {
  readonly goal?: Limit;
}

const BUDGETS_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'budgets.json');

function toLimit(name: string, value: unknown): Limit {
  if (!isJsonObject(value)) throw new TypeError(`${name} is not an object`);
  const limit: { max?: number; min?: number; below?: number } = {};
  for (const key of ['max', 'min', 'below'] as const) {
    const bound = value[key];
    if (bound === undefined) continue;
    if (typeof bound !== 'number') throw new TypeError(`${name}.${key} is not a number`);
    limit[key] = bound;
  }
  return limit;
}

function toBudget(id: string, value: unknown): Budget {
  const budget = toLimit(`budget "${id}"`, value);
  const goal = isJsonObject(value) ? value['goal'] : undefined;
  return goal === undefined ? budget : { ...budget, goal: toLimit(`budget "${id}".goal`, goal) };
}

/** The budgets every figure is held against, by figure id. */
export function readBudgets(): ReadonlyMap<string, Budget> {
  const json: unknown = JSON.parse(readFileSync(BUDGETS_FILE, 'utf8'));
  if (!isJsonObject(json)) throw new TypeError('bench/budgets.json must hold an object');
  return new Map(Object.entries(json).map(([id, value]) => [id, toBudget(id, value)]));
}

/** Whether a figure meets a limit; a figure that could not be measured meets none. */
export function meets(value: number | null, limit: Limit): boolean {
  if (value === null || Number.isNaN(value)) return false;
  if (limit.max !== undefined && value > limit.max) return false;
  if (limit.min !== undefined && value < limit.min) return false;
  if (limit.below !== undefined && value >= limit.below) return false;
  return true;
}

/** How far a figure is from meeting a limit, in the figure's unit; 0 once it meets it. */
export function distance(value: number, limit: Limit): number {
  return Math.max(
    0,
    limit.max === undefined ? 0 : value - limit.max,
    limit.min === undefined ? 0 : limit.min - value,
    limit.below === undefined ? 0 : value - limit.below,
  );
}

export interface Judgement {
  /** Whether the budget holds; null when the figure was not measured on this build. */
  readonly meets: boolean | null;
  /** How far the figure still is from its goal (0 once reached); null without a goal or a figure. */
  readonly toGoal: number | null;
}

/** Holds a figure against its budget, and measures what is left to its goal. */
export function judgeFigure(value: number | null, budget: Budget): Judgement {
  // A figure that cannot be measured on this build is said so, neither met nor missed.
  if (value === null) return { meets: null, toGoal: null };
  const toGoal =
    budget.goal === undefined || Number.isNaN(value)
      ? null
      : meets(value, budget.goal)
        ? 0
        : distance(value, budget.goal);
  return { meets: meets(value, budget), toGoal };
}

/** The limit as a reader would write it: "≤ 1000", "≥ 100", "< 0.1". */
export function describeBudget(limit: Limit): string {
  const parts: string[] = [];
  if (limit.max !== undefined) parts.push(`≤ ${limit.max}`);
  if (limit.min !== undefined) parts.push(`≥ ${limit.min}`);
  if (limit.below !== undefined) parts.push(`< ${limit.below}`);
  return parts.join(', ');
}
