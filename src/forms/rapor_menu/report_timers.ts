/**
 * The delayed loads of the report screens: each runs once after its delay, and whatever has not
 * run when the screen goes is dropped with it.
 */

/** Runs `run` after `ms` milliseconds; answers the cancellation. */
export type Schedule = (ms: number, run: () => unknown) => () => void;

const afterTimeout: Schedule = (ms, run) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/** How long a report waits before a load it was asked for (its opening, a confirmed choice). */
export const REPORT_LOAD_DELAY_MS = 1000;

export class ReportTimers {
  readonly #pending = new Set<() => void>();

  constructor(private readonly schedule: Schedule = afterTimeout) {}

  /** Runs `run` once after the delay, unless `cancelAll` comes first. */
  after(ms: number, run: () => unknown): void {
    const cancel = this.schedule(ms, () => {
      this.#pending.delete(cancel);
      return run();
    });
    this.#pending.add(cancel);
  }

  /** Drops every run still waiting. */
  cancelAll(): void {
    for (const cancel of this.#pending) cancel();
    this.#pending.clear();
  }
}
