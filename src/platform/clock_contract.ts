/*
 * Registers the checks that any Clock must pass, run on the one `make` returns.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from './clock';

export function describeClockContract(name: string, make: () => Clock): void {
  describe(`${name}: clock contract`, () => {
    it('tells whole milliseconds that never run backwards', () => {
      const clock = make();
      const first = clock.nowMillis();
      const second = clock.nowMillis();
      expect(Number.isInteger(first)).toBe(true);
      // Equal readings pass, because both calls can fall within the same millisecond.
      expect(second).toBeGreaterThanOrEqual(first);
    });
  });
}
