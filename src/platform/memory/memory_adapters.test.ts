/*
 * Runs the shared contracts against the in-memory adapters, then tests the extra controls that
 * make those adapters useful in other tests. Each contract call supplies a factory that wires the
 * adapter's own setters and records to the harness the contract expects. The closing tests cover
 * what the contracts leave out, such as a clock moved by hand, a look-up held open, a timed scan
 * and forced write failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { describeAppVersionContract } from '../app_version_contract';
import { describeBluetoothPrinterContract } from '../bluetooth_printer_contract';
import { describeBuiltInPrinterContract } from '../builtin_printer_contract';
import { describeDeveloperLogContract } from '../developer_log_contract';
import { describeClockContract } from '../clock_contract';
import { describeConnectivityContract } from '../connectivity_contract';
import { describeDeviceInfoContract } from '../device_info_contract';
import { describeKeyboardVisibilityContract } from '../keyboard_visibility_contract';
import { describePreferencesContract } from '../preferences_contract';
import { describeSecureStorageContract } from '../secure_storage_contract';
import { describeStoragePermissionContract } from '../storage_permission_contract';
import type { PrefValue } from '../preferences';
import { MemoryAppVersion } from './memory_app_version';
import { MemoryBluetoothPrinter } from './memory_bluetooth_printer';
import { MemoryBuiltInPrinter } from './memory_builtin_printer';
import { MemoryDeveloperLog } from './memory_developer_log';
import { MemoryClock } from './memory_clock';
import { MemoryConnectivity } from './memory_connectivity';
import { MemoryDeviceInfo } from './memory_device_info';
import { MemoryKeyboardVisibility } from './memory_keyboard_visibility';
import { MemoryPreferences } from './memory_preferences';
import { MemorySecureStorage } from './memory_secure_storage';
import { MemoryStoragePermission } from './memory_storage_permission';

describePreferencesContract('memory', () => {
  // The map outlives the stores: each one opened by the inner function shares it, as reopened
  // preferences share one device, while a new outer call starts empty.
  const backing = new Map<string, PrefValue>();
  return () => new MemoryPreferences(backing);
});

describeSecureStorageContract('memory', () => {
  // Kept outside the inner function so that a second storage opened on it finds what the first one
  // wrote.
  const backing = new Map<string, string>();
  return () => new MemorySecureStorage(backing);
});

describeConnectivityContract('memory', async () => {
  const connectivity = new MemoryConnectivity();
  return {
    connectivity,
    goOnline: () => connectivity.setTypes(['wifi']),
    goOffline: () => connectivity.setTypes(['none']),
    // Reachability is set apart from the connection types, so a test can have wifi and still get a
    // failed look-up.
    setReachable: (reachable) => connectivity.setLookupAnswer(reachable),
  };
});

// The outer function stands for the device and the inner one opens adapters on it; the fixed
// arguments give separate adapters the same identifier.
describeDeviceInfoContract('memory', () => () => new MemoryDeviceInfo('abc123', 30));
describeAppVersionContract('memory', (version) => new MemoryAppVersion(version));
describeClockContract('memory', () => new MemoryClock());
describeKeyboardVisibilityContract('memory', () => {
  const keyboard = new MemoryKeyboardVisibility();
  return { keyboard, show: () => keyboard.setOpen(true), hide: () => keyboard.setOpen(false) };
});

describeStoragePermissionContract('memory', (start, answer) => {
  const permission = new MemoryStoragePermission(start);
  // Set before the harness is handed over, so the first request already meets the chosen answer.
  permission.answer = answer;
  // A function rather than a number, so the contract reads the count at the time it asks and not
  // the count at creation.
  return { permission, asked: () => permission.requests };
});

describeBluetoothPrinterContract('memory', async () => {
  const link = new MemoryBluetoothPrinter();
  return {
    link,
    addPrinter: (printer) => link.addPrinter(printer),
    setAdapterState: (state) => link.setAdapterState(state),
    received: (address) => link.received(address),
    scanMs: 5,
  };
});

describeBuiltInPrinterContract('memory', () => {
  const printer = new MemoryBuiltInPrinter();
  // Assigning to statusText changes what the printer reports; printed is read afresh at each call.
  return { harness: { printer, setStatus: (text) => (printer.statusText = text), printed: () => printer.printed } };
});

describeDeveloperLogContract('memory', () => {
  const log = new MemoryDeveloperLog();
  return { log, written: () => log.texts };
});

describe('memory adapters as test tools', () => {
  it('moves the clock only when told', () => {
    // Months count from zero, so 4 is May.
    const clock = new MemoryClock(new Date(2026, 4, 1, 12, 0, 0));
    const start = clock.nowMillis();
    expect(clock.nowMillis()).toBe(start);
    // 3540 seconds are 59 minutes, or 3,540,000 ms.
    clock.advance(3540 * 1000);
    expect(clock.nowMillis() - start).toBe(3540 * 1000);
    // Unlike advance, set takes an absolute time and may move the clock backwards.
    clock.set(0);
    expect(clock.nowMillis()).toBe(0);
  });

  it('lets a test hold a look-up open and count look-ups', async () => {
    const connectivity = new MemoryConnectivity(['mobile', 'wifi']);
    // Filled in by the promise executor below, which runs when the look-up calls the answer
    // function; the "!" tells the compiler that a value will be there before use.
    let release!: (answer: boolean) => void;
    connectivity.setLookupAnswer(() => new Promise<boolean>((resolve) => (release = resolve)));
    const pending = connectivity.lookup();
    // Works only because lookup() has already called the answer function by the time it returns
    // its promise; otherwise release would still be unset.
    release(false);
    expect(await pending).toBe(false);
    expect(connectivity.lookups).toBe(1);
    const seen: unknown[] = [];
    connectivity.subscribe((types) => seen.push(types));
    connectivity.emit();
    // One list for one emit: subscribing by itself delivers nothing.
    expect(seen).toEqual([['mobile', 'wifi']]);
  });

  it('scans for six seconds unless told otherwise, finding a printer that comes in range meanwhile', async () => {
    // Must come before the scan starts, so that its six-second timer is a fake one.
    vi.useFakeTimers();
    try {
      const link = new MemoryBluetoothPrinter([{ name: 'A', address: 'AA', type: 1 }]);
      const lists: string[][] = [];
      link.onScanResults((devices) => lists.push(devices.map((d) => d.address)));
      let ended = false;
      const scan = link.scan().then(() => (ended = true));
      // The async form also lets promise callbacks run while time passes. It stops 1 ms short of
      // the 6000 ms, so the scan must still be open.
      await vi.advanceTimersByTimeAsync(5999);
      link.addPrinter({ name: 'B', address: 'BB', type: 1 });
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await scan;
      // Each entry is a whole list and not an addition: B, added in the last millisecond, appears
      // beside A.
      expect(lists).toEqual([[], [], ['AA'], ['AA', 'BB']]);
      expect(link.scans).toBe(1);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it('lets a test fail the writes to a printer and take it out of range', async () => {
    const link = new MemoryBluetoothPrinter([{ name: 'A', address: 'AA', type: 1 }]);
    await link.connect({ name: 'A', address: 'AA', type: 1 });
    // The text set here becomes the message of the error that write rejects with.
    link.writeFailure = 'Yazıcı yanıt vermiyor.';
    await expect(link.write(Uint8Array.of(1))).rejects.toThrow('Yazıcı yanıt vermiyor.');
    link.removePrinter('AA');
    // Taking the printer out of range also ends the connection, and the byte of the failed write
    // was never recorded as received.
    expect([link.connectedAddress, link.received('AA').length]).toEqual([undefined, 0]);
  });
});
