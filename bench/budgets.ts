import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isJsonObject } from '@/shared/json';

/** A limit on one figure: at most `max`, at least `min`, or strictly below `below`. */
export interface Budget {
  readonly max?: number;
  readonly min?: number;
  readonly below?: number;
}

const BUDGETS_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'budgets.json');

function toBudget(id: string, value: unknown): Budget {
  if (!isJsonObject(value)) throw new TypeError(`budget "${id}" is not an object`);
  const budget: { max?: number; min?: number; below?: number } = {};
  for (const key of ['max', 'min', 'below'] as const) {
    const limit = value[key];
    if (limit === undefined) continue;
    if (typeof limit !== 'number') throw new TypeError(`budget "${id}".${key} is not a number`);
    budget[key] = limit;
  }
  return budget;
}

/** The budgets every figure is held against, by figure id. */
export function readBudgets(): ReadonlyMap<string, Budget> {
  const json: unknown = JSON.parse(readFileSync(BUDGETS_FILE, 'utf8'));
  if (!isJsonObject(json)) throw new TypeError('bench/budgets.json must hold an object');
  return new Map(Object.entries(json).map(([id, value]) => [id, toBudget(id, value)]));
}

/** Whether a figure meets its budget; a figure that could not be measured meets none. */
export function meets(value: number | null, budget: Budget): boolean {
  if (value === null || Number.isNaN(value)) return false;
  if (budget.max !== undefined && value > budget.max) return false;
  if (budget.min !== undefined && value < budget.min) return false;
  if (budget.below !== undefined && value >= budget.below) return false;
  return true;
}

/** The budget as a reader would write it: "≤ 1000", "≥ 100", "< 0.1". */
export function describeBudget(budget: Budget): string {
  const parts: string[] = [];
  if (budget.max !== undefined) parts.push(`≤ ${budget.max}`);
  if (budget.min !== undefined) parts.push(`≥ ${budget.min}`);
  if (budget.below !== undefined) parts.push(`< ${budget.below}`);
  return parts.join(', ');
}
