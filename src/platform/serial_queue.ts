/**
 * Runs jobs strictly one after another in the order they were handed in. A failing job rejects
 * its own promise only; the jobs behind it still run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every job handed in so far has settled. */
  idle(): Promise<void> {
    return this.run(() => undefined);
  }
}
