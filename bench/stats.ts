/** The middle value; the mean of the two middle ones for an even count. NaN for no values. */
export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The q-quantile by linear interpolation between the nearest ranks. NaN for no values. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  const low = sorted[below] ?? Number.NaN;
  const high = sorted[above] ?? Number.NaN;
  return low + (high - low) * (position - below);
}

export function max(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : Math.max(...values);
}

/** The median of per-run values, with their lowest and highest; NaN figures for no values. */
export function medianWithSpread(values: readonly number[]): {
  value: number;
  spread: { low: number; high: number };
} {
  const finite = values.filter((value) => Number.isFinite(value));
  return {
    value: median(finite),
    spread: {
      low: finite.length === 0 ? Number.NaN : Math.min(...finite),
      high: max(finite),
    },
  };
}

/** Each run's `a` over its `b`, for pairs measured side by side. */
export function ratios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((value, index) => value / (b[index] ?? Number.NaN));
}
