/*
 * Registers the checks that every connectivity adapter must pass. The tests steer the adapter's
 * surroundings through a harness, then compare what the adapter reports, so the same checks fit
 * different environments.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionType, Connectivity } from './connectivity';

/** Drives the environment an adapter watches. */
export interface ConnectivityHarness {
  readonly connectivity: Connectivity;
  goOnline(): void;
  goOffline(): void;
  /** Makes the reachability target answer or fail. */
  setReachable(reachable: boolean): void;
  dispose?(): void | Promise<void>;
}

export function describeConnectivityContract(name: string, makeHarness: () => Promise<ConnectivityHarness>): void {
  describe(`${name}: connectivity contract`, () => {
    // Builds a new harness for each test and disposes of it even when an assertion fails, so no
    // listener or state leaks into the next test.
    const withHarness = async (test: (h: ConnectivityHarness) => Promise<void>) => {
      const harness = await makeHarness();
      try {
        await test(harness);
      } finally {
        await harness.dispose?.();
      }
    };

    it('reports the current connection types', () =>
      withHarness(async (h) => {
        h.goOnline();
        const online = await h.connectivity.current();
        expect(online.length).toBeGreaterThan(0);
        expect(online).not.toContain('none');
        h.goOffline();
        expect(await h.connectivity.current()).toEqual(['none']);
      }));

    it('sends every change to subscribers until they unsubscribe', () =>
      withHarness(async (h) => {
        // Going online before subscribing fixes the starting state; this change must not appear
        // among the reports.
        h.goOnline();
        const reports: (readonly ConnectionType[])[] = [];
        const unsubscribe = h.connectivity.subscribe((types) => reports.push(types));
        h.goOffline();
        h.goOnline();
        unsubscribe();
        h.goOffline();
        // Two changes fall between subscribing and unsubscribing; the third comes too late to
        // count. Nothing is awaited here, so a harness has to deliver its changes synchronously.
        expect(reports).toHaveLength(2);
        expect(reports[0]).toEqual(['none']);
        expect(reports[1]).not.toContain('none');
      }));

    it('looks the reachability target up', () =>
      withHarness(async (h) => {
        h.setReachable(true);
        expect(await h.connectivity.lookup()).toBe(true);
        h.setReachable(false);
        expect(await h.connectivity.lookup()).toBe(false);
        // Turning the target back on shows that an earlier failure is not remembered.
        h.setReachable(true);
        expect(await h.connectivity.lookup()).toBe(true);
      }));
  });
}
