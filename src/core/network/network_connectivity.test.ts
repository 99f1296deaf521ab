/*
 * Runs the connectivity monitor over in-memory services and checks both places its result lands,
 * `globals.isInterConnection` and the provider's flag. `initialise` does not wait for its first
 * look-up, so the tests let the event loop settle, and in places answer look-ups by hand, before
 * they assert. Monitor and globals are process-wide, hence the reset before each monitor test. The
 * other tests cover the provider's change filter, the device identifier and the usable screen
 * height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../../platform/memory/memory_connectivity';
import { MemoryDeviceInfo } from '../../platform/memory/memory_device_info';
import type { DeviceInfoService } from '../../platform/device_info';
import { GeneralException } from '../../utils/custom_exception';
import { globals, resetGlobalsForTests } from '../../utils/general';
import { availableSize, getIdentifier, NetworkConnectivity, type ConnectivityEvent } from './network_connectivity';
import { NetworkProvider } from './network_provider';

/** A look-up the test answers by hand. */
function pendingLookups(connectivity: MemoryConnectivity): ((answer: boolean) => void)[] {
  const pending: ((answer: boolean) => void)[] = [];
  // The resolver is queued as soon as the look-up is asked for, so `pending` holds the unanswered
  // checks in the order they started.
  connectivity.setLookupAnswer(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return pending;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a check whose look-up was
 * answered has written its flags by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connectivity monitor', () => {
  let provider: NetworkProvider;
  let changes: boolean[];

  beforeEach(() => {
    resetGlobalsForTests();
    NetworkConnectivity.resetForTests();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    provider = new NetworkProvider();
    changes = [];
    // The provider starts at true and notifies on a change only, so a first check that ends online
    // leaves `changes` empty.
    provider.addListener(() => changes.push(provider.isNetCon));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { types: ['wifi'], lookup: true, flag: true },
    { types: ['wifi'], lookup: false, flag: false },
    { types: ['none'], lookup: true, flag: false },
    { types: ['mobile', 'none'], lookup: true, flag: false },
  ] as const)('start with $types and a look-up answering $lookup: flag $flag', async ({ types, lookup, flag }) => {
    const connectivity = new MemoryConnectivity(types);
    connectivity.setLookupAnswer(lookup);
    const events: ConnectivityEvent[] = [];
    // Subscribed before `initialise`, since the first check may end before that call returns.
    NetworkConnectivity.instance.onStatus((e) => events.push(e));
    await NetworkConnectivity.instance.initialise(provider, connectivity);
    await settle();
    expect(globals.isInterConnection).toBe(flag);
    expect(provider.isNetCon).toBe(flag);
    expect(changes).toEqual(flag ? [] : [false]);
    // The event carries the raw look-up result, not the flag: for mobile and none with a look-up
    // of true it is mobile → true, although the flag is false.
    expect(events).toEqual([new Map([[types.find((t) => t !== 'none') ?? 'none', lookup]])]);
  });

  it('takes a change report at once and gives the provider only the confirmed value', async () => {
    const connectivity = new MemoryConnectivity(['none']);
    const pending = pendingLookups(connectivity);
    await NetworkConnectivity.instance.initialise(provider, connectivity);
    pending.shift()!(true);
    await settle();
    expect(globals.isInterConnection).toBe(false);
    expect(changes).toEqual([false]);

    connectivity.setTypes(['wifi']);
    // No look-up has been answered yet: the report alone turns the global flag on, while the
    // provider still waits.
    expect(globals.isInterConnection).toBe(true);
    expect(changes).toEqual([false]);
    pending.shift()!(false);
    await settle();
    expect(globals.isInterConnection).toBe(false);
    // The refused look-up sets the provider to false again, which it already was, so no second
    // entry appears.
    expect(changes).toEqual([false]);

    connectivity.setTypes(['wifi']);
    pending.shift()!(true);
    await settle();
    expect(globals.isInterConnection).toBe(true);
    expect(changes).toEqual([false, true]);
  });

  it('lets the check that ends last set the flags', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const pending = pendingLookups(connectivity);
    await NetworkConnectivity.instance.initialise(provider, connectivity);
    connectivity.setTypes(['mobile']);
    // `first` belongs to the wifi check from `initialise`, `second` to the mobile report;
    // answering them in reverse lets the older check overwrite the newer one.
    const [first, second] = pending;
    second(true);
    await settle();
    first(false);
    await settle();
    expect(globals.isInterConnection).toBe(false);
    expect(provider.isNetCon).toBe(false);
  });

  it('counts a look-up that raises as no connection', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    connectivity.setLookupAnswer(() => Promise.reject(new Error('resolver gone')));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await NetworkConnectivity.instance.initialise(provider, connectivity);
    await settle();
    expect(globals.isInterConnection).toBe(false);
    expect(provider.isNetCon).toBe(false);
  });
});

describe('network provider', () => {
  it('notifies only when the flag changes', () => {
    const provider = new NetworkProvider();
    let calls = 0;
    provider.addListener(() => calls++);
    // Already true, so no call; the next two lines give one call between them, and the return to
    // true gives the second.
    provider.setIsNetCon(true);
    provider.setIsNetCon(false);
    provider.setIsNetCon(false);
    provider.setIsNetCon(true);
    expect(calls).toBe(2);
  });
});

describe('device functions', () => {
  it('stores the device identifier', async () => {
    resetGlobalsForTests();
    expect(await getIdentifier(new MemoryDeviceInfo('QP1A.190711.020'))).toBe('QP1A.190711.020');
    expect(globals.deviceId).toBe('QP1A.190711.020');
  });

  it('wraps a failing device service in a general exception', async () => {
    const broken: DeviceInfoService = { identifier: () => Promise.reject(new Error('no device info')), androidSdkLevel: async () => 0 };
    await expect(getIdentifier(broken)).rejects.toThrow(GeneralException);
    await expect(getIdentifier(broken)).rejects.toThrow('no device info');
  });

  it('leaves the application bar and the system bars out of the usable height', () => {
    // 800 − 56 − 24 − 48 = 672.
    expect(availableSize({ height: 800, insetTop: 24, insetBottom: 48 })).toBe(672);
  });
});
