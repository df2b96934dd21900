/** Order statistics of a small sample, linear interpolation between ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  // Sorting a copy leaves the caller's array in its order, and the numeric comparator matters
  // because the default sort compares as text and puts 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  // For [10, 20, 40, 80] and q = 0.25 the rank is 0.75, so the result is 10 + (20 - 10) * 0.75 =
  // 17.5.
  const rank = (sorted.length - 1) * q;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export interface Summary {
  n: number;
  median: number;
  min: number;
  max: number;
  q1: number;
  q3: number;
}

/**
 * An empty sample gives n = 0, NaN quantiles, a min of Infinity and a max of -Infinity.
 */
export function summarize(values: readonly number[]): Summary {
  return {
    n: values.length,
    median: quantile(values, 0.5),
    min: Math.min(...values),
    max: Math.max(...values),
    q1: quantile(values, 0.25),
    q3: quantile(values, 0.75),
  };
}

export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');

export function mb(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1048576).toFixed(1)} MB` : '–';
}

export function kb(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : '–';
}

/** "1234 ms (IQR 1200–1300, range 1180–1400, n=7)". */
export function describeMs(s: Summary): string {
  return `${ms(s.median)} (IQR ${Math.round(s.q1)}–${Math.round(s.q3)}, range ${Math.round(s.min)}–${Math.round(s.max)}, n=${s.n})`;
}
