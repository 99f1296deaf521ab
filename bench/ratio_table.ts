/**
 * Timings of ours beside the same work raw, one pair per benchmark run, and the table of medians,
 * 95th percentiles and their ratios that a benchmark prints when it is done.
 */

export interface PairedTimings {
  readonly ours: number[];
  readonly raw: number[];
}

export const pairedTimings = (): PairedTimings => ({ ours: [], raw: [] });

/** The q-quantile (0 to 1) of the values, by rank. */
export function quantile(xs: readonly number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/** Prints one row per case: ours and raw median and p95 in milliseconds, and ours ÷ raw of each. */
export function printRatioTable(rows: readonly (readonly [name: string, timings: PairedTimings])[]): void {
  const ms = (x: number) => `${x.toFixed(2).padStart(8)} ms`;
  const width = Math.max(30, ...rows.map(([name]) => name.length));
  const lines = ['', `${''.padEnd(width)}    ours median      ours p95    raw median       raw p95   median ratio   p95 ratio`];
  for (const [name, t] of rows) {
    const [om, op, rm, rp] = [quantile(t.ours, 0.5), quantile(t.ours, 0.95), quantile(t.raw, 0.5), quantile(t.raw, 0.95)];
    lines.push(
      `${name.padEnd(width)} ${ms(om)}   ${ms(op)}   ${ms(rm)}   ${ms(rp)}   ${(om / rm).toFixed(2).padStart(10)}×  ${(op / rp).toFixed(2).padStart(8)}×`,
    );
  }
  console.log(lines.join('\n'));
}
