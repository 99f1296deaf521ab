/*
 * Shared tests for DeviceInfoService adapters, built on a factory that separates the device from
 * the adapters opened on it.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfoService } from './device_info';

/** `newDevice` makes one device and returns an opener of adapters on it. */
export function describeDeviceInfoContract(name: string, newDevice: () => () => DeviceInfoService): void {
  describe(`${name}: device information contract`, () => {
    it('gives a stable non-empty identifier and a whole SDK level', async () => {
      const openDevice = newDevice();
      const id = await openDevice().identifier();
      expect(id).toMatch(/\S/);
      // A second adapter on the same device must agree, so an identifier made up per instance
      // fails.
      expect(await openDevice().identifier()).toBe(id);
      const sdk = await openDevice().androidSdkLevel();
      // Zero passes, being the level off Android.
      expect(Number.isInteger(sdk) && sdk >= 0).toBe(true);
    });
  });
}
