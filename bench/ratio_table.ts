/**
 * What the benchmarks print: the median of their repeats with the smallest and the largest run
 * beside it (never the best run alone: a user meets the typical run), and, for work of ours timed
 * beside the same work done raw in the same run, the ratio of each pair with the goal it is held to.
 */

export interface PairedTimings {
  readonly ours: number[];
  readonly raw: number[];
}

export const pairedTimings = (): PairedTimings => ({ ours: [], raw: [] });

/**
 * The options of one benchmark of `iterations` runs after `warmups` runs, and `timed()`, which
 * answers for each run as it starts whether it is one of the counted ones (the runner also calls
 * the benchmark for its warm-up runs). The benchmark must be an `async` function: the runner calls
 * any other function once more before its runs, to find out whether it answers a promise.
 */
export function countedRuns(iterations: number, warmups: number) {
  let started = 0;
  return {
    options: { iterations, warmupIterations: warmups, time: 0, warmupTime: 0 },
    timed: (): boolean => started++ >= warmups,
  };
}

/** The q-quantile (0 to 1) of the values, by rank. */
export function quantile(xs: readonly number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/** The median of the values (for an even count, the mean of the middle two). */
export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Each pair's a ÷ b, for runs timed in turn: a drift of the machine's speed falls on both of a pair. */
export function pairRatios(a: readonly number[], b: readonly number[]): number[] {
  return a.slice(0, b.length).map((x, i) => x / b[i]);
}

/** "median (min–max)" of the values, each formatted by `format`. */
export function spread(xs: readonly number[], format: (x: number) => string = ms): string {
  if (xs.length === 0) return 'no runs';
  return `${format(median(xs))} (${format(Math.min(...xs))}–${format(Math.max(...xs))})`;
}

export const ms = (x: number): string => `${x >= 100 ? x.toFixed(0) : x.toFixed(2)} ms`;
export const times = (x: number): string => `${x.toFixed(2)}×`;

/** A ratio goal as the tables print it, and whether a median ratio meets it. */
const goalText = (goal: number | undefined, ratio: number): string =>
  goal === undefined ? '' : `≤ ${goal.toFixed(2)}×  ${ratio <= goal ? 'met' : 'missed'}`;

export interface RatioRow {
  readonly name: string;
  readonly timings: PairedTimings;
  /** The goal of the median ratio ours ÷ raw, when one is set. */
  readonly goal?: number;
}

/** Prints a table of named columns, each as wide as its widest cell. */
export function printTable(head: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('   ')
      .trimEnd();
  console.log(['', line(head), ...rows.map(line)].join('\n'));
}

/**
 * One row per case: ours and raw as median (min–max), the ratio of each pair as median
 * (min–max), and the goal of the median ratio with whether it is met.
 */
export function printRatioTable(rows: readonly RatioRow[], labels: { ours?: string; raw?: string } = {}): void {
  printTable(
    ['', labels.ours ?? 'ours', labels.raw ?? 'raw', 'ours ÷ raw', 'goal'],
    rows.map(({ name, timings, goal }) => {
      const ratios = pairRatios(timings.ours, timings.raw);
      return [name, spread(timings.ours), spread(timings.raw), spread(ratios, times), goalText(goal, median(ratios))];
    }),
  );
}
