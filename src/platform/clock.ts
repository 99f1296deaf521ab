/** Wall clock; injectable so tests can fix and move time. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  nowMillis(): number;
}

export const systemClock: Clock = { nowMillis: () => Date.now() };
