import type { Clock } from '../clock';

/** A clock that stands still until a test sets or advances it. */
export class MemoryClock implements Clock {
  private millis: number;

  constructor(start: number | Date = Date.UTC(2026, 0, 1, 9, 0, 0)) {
    this.millis = typeof start === 'number' ? start : start.getTime();
  }

  nowMillis(): number {
    return this.millis;
  }

  set(time: number | Date): void {
    this.millis = typeof time === 'number' ? time : time.getTime();
  }

  advance(ms: number): void {
    this.millis += ms;
  }
}
