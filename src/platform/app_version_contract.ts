/*
 * Holds the shared test that an adapter's suite runs by passing its name and a factory for the
 * given version.
 */
import { describe, expect, it } from 'vitest';
import type { AppVersion, AppVersionService } from './app_version';

/** `make` builds an adapter that reports the given version. */
export function describeAppVersionContract(name: string, make: (version: AppVersion) => AppVersionService): void {
  describe(`${name}: application version contract`, () => {
    it('reports the version and build number it was built with', async () => {
      const service = make({ version: '1.4.2', buildNumber: '142' });
      expect(await service.get()).toEqual({ version: '1.4.2', buildNumber: '142' });
      const copy = await service.get();
      // The cast lifts `readonly` so the test can alter one answer; the next `get` must still
      // report 1.4.2.
      (copy as { version: string }).version = 'changed';
      expect((await service.get()).version).toBe('1.4.2');
    });
  });
}
