import { describe, expect, it } from 'vitest';
import type { StoragePermission, StoragePermissionState } from './storage_permission';

/** Drives the user's answer an adapter hears; `start` is the state before anything was asked. */
export interface StoragePermissionHarness {
  readonly permission: StoragePermission;
  /** How many times the user was asked. */
  asked(): number;
}

/**
 * `make(start, answer)` builds an adapter whose platform reports `start` and, when asked, takes
 * `answer` from the user. Adapters of platforms that need no permission ignore both and answer
 * granted: pass `alwaysGranted`.
 */
export function describeStoragePermissionContract(
  name: string,
  make: (start: StoragePermissionState, answer: StoragePermissionState) => StoragePermissionHarness,
  { alwaysGranted = false }: { alwaysGranted?: boolean } = {},
): void {
  describe(`${name}: storage permission contract`, () => {
    it('reports the state without asking', async () => {
      const h = make('prompt', 'granted');
      expect(await h.permission.status()).toBe(alwaysGranted ? 'granted' : 'prompt');
      expect(h.asked()).toBe(0);
    });

    it.each([
      ['granted', 'granted'],
      ['denied', 'denied'],
    ] as const)('answers the state the user left after a request (%s)', async (answer, expected) => {
      const h = make('prompt', answer);
      expect(await h.permission.request()).toBe(alwaysGranted ? 'granted' : expected);
      expect(await h.permission.status()).toBe(alwaysGranted ? 'granted' : expected);
    });
  });
}
