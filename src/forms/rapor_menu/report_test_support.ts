/** What the report controllers' tests share: a schedule run by hand, in place of the timers. */
import type { Schedule } from './report_timers';

/** The runs waiting on the schedule with their delays; `runAll` runs them as if their time had come. */
export class ManualSchedule {
  readonly waiting: { readonly ms: number; readonly run: () => unknown }[] = [];

  readonly schedule: Schedule = (ms, run) => {
    const entry = { ms, run };
    this.waiting.push(entry);
    return () => {
      const index = this.waiting.indexOf(entry);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  };

  get delays(): number[] {
    return this.waiting.map((entry) => entry.ms);
  }

  /** Runs the waiting runs in the order they were scheduled, each when the one before has done what it started (a load). */
  async runAll(): Promise<void> {
    for (const entry of this.waiting.splice(0)) await entry.run();
  }
}
