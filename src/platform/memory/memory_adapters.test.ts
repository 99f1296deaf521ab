import { describe, expect, it } from 'vitest';
import { describeAppVersionContract } from '../app_version_contract';
import { describeClockContract } from '../clock_contract';
import { describeConnectivityContract } from '../connectivity_contract';
import { describeDeviceInfoContract } from '../device_info_contract';
import { describePreferencesContract } from '../preferences_contract';
import { describeSecureStorageContract } from '../secure_storage_contract';
import type { PrefValue } from '../preferences';
import { MemoryAppVersion } from './memory_app_version';
import { MemoryClock } from './memory_clock';
import { MemoryConnectivity } from './memory_connectivity';
import { MemoryDeviceInfo } from './memory_device_info';
import { MemoryPreferences } from './memory_preferences';
import { MemorySecureStorage } from './memory_secure_storage';

describePreferencesContract('memory', () => {
  const backing = new Map<string, PrefValue>();
  return () => new MemoryPreferences(backing);
});

describeSecureStorageContract('memory', () => {
  const backing = new Map<string, string>();
  return () => new MemorySecureStorage(backing);
});

describeConnectivityContract('memory', async () => {
  const connectivity = new MemoryConnectivity();
  return {
    connectivity,
    goOnline: () => connectivity.setTypes(['wifi']),
    goOffline: () => connectivity.setTypes(['none']),
    setReachable: (reachable) => connectivity.setLookupAnswer(reachable),
  };
});

describeDeviceInfoContract('memory', () => () => new MemoryDeviceInfo('abc123', 30));
describeAppVersionContract('memory', (version) => new MemoryAppVersion(version));
describeClockContract('memory', () => new MemoryClock());

describe('memory adapters as test tools', () => {
  it('moves the clock only when told', () => {
    const clock = new MemoryClock(new Date(2026, 4, 1, 12, 0, 0));
    const start = clock.nowMillis();
    expect(clock.nowMillis()).toBe(start);
    clock.advance(3540 * 1000);
    expect(clock.nowMillis() - start).toBe(3540 * 1000);
    clock.set(0);
    expect(clock.nowMillis()).toBe(0);
  });

  it('lets a test hold a look-up open and count look-ups', async () => {
    const connectivity = new MemoryConnectivity(['mobile', 'wifi']);
    let release!: (answer: boolean) => void;
    connectivity.setLookupAnswer(() => new Promise<boolean>((resolve) => (release = resolve)));
    const pending = connectivity.lookup();
    release(false);
    expect(await pending).toBe(false);
    expect(connectivity.lookups).toBe(1);
    const seen: unknown[] = [];
    connectivity.subscribe((types) => seen.push(types));
    connectivity.emit();
    expect(seen).toEqual([['mobile', 'wifi']]);
  });
});
