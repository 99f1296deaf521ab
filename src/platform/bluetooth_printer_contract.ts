/*
 * Defines the test cases a Bluetooth printer link must pass, written against the interface so that
 * different adapters can run the same ones. The caller passes a name and a factory; each case
 * builds a fresh harness with it, changes the surroundings through the harness's controls and
 * judges the link by its streams, its promises and the bytes that arrived. After each case the
 * link is disconnected before the harness is disposed.
 */
import { describe, expect, it } from 'vitest';
import type { BluetoothAdapterState, BluetoothConnectionState, BluetoothPrinterDevice, BluetoothPrinterLink } from './bluetooth_printer';
import { PlatformServiceError } from './platform_service_error';

/** Drives the Bluetooth neighbourhood an adapter works in. */
export interface BluetoothPrinterHarness {
  readonly link: BluetoothPrinterLink;
  /** Puts a printer in range. */
  addPrinter(printer: BluetoothPrinterDevice): void;
  setAdapterState(state: BluetoothAdapterState): void;
  /** Every byte the printer at `address` received. */
  received(address: string): Uint8Array;
  /** A scan time long enough to find the printers in range. */
  readonly scanMs: number;
  dispose?(): void | Promise<void>;
}

/**
 * Takes a single digit, since it is appended to a fixed zero: 1 gives an address ending in `:01`.
 * Different digits give different addresses, so a scan lists them as separate printers.
 */
const printer = (n: number): BluetoothPrinterDevice => ({ name: `Yazıcı ${n}`, address: `00:11:22:33:44:0${n}`, type: 1 });

/** The values a listener was handed so far. */
function record<T>(listen: (listener: (value: T) => void) => () => void): { values: T[]; stop: () => void } {
  // The returned array is the one the listener keeps filling, so a check after an `await` also
  // sees the values that came meanwhile.
  const values: T[] = [];
  const stop = listen((value) => values.push(value));
  return { values, stop };
}

export function describeBluetoothPrinterContract(name: string, makeHarness: () => Promise<BluetoothPrinterHarness>): void {
  describe(`${name}: Bluetooth printer link contract`, () => {
    const withHarness = async (test: (h: BluetoothPrinterHarness) => Promise<void>) => {
      const harness = await makeHarness();
      try {
        await test(harness);
      } finally {
        // Runs after a failed case too, and also where no connection was made, which a link must
        // accept.
        await harness.link.disconnect();
        await harness.dispose?.();
      }
    };

    it('hands a new listener the latest value of each stream at once', () =>
      withHarness(async (h) => {
        const scan = record(h.link.onScanResults.bind(h.link));
        const adapter = record<BluetoothAdapterState>(h.link.onAdapterState.bind(h.link));
        const connection = record<BluetoothConnectionState>(h.link.onConnectionState.bind(h.link));
        // The scan part is `[[]]` because one value arrived, and that value is the empty list.
        expect([scan.values, adapter.values, connection.values]).toEqual([[[]], ['on'], ['disconnected']]);
        h.addPrinter(printer(1));
        await h.link.scan(h.scanMs);
        await h.link.connect(printer(1));
        // Listeners that join now must get the current value alone, without the earlier empty list
        // or 'disconnected'.
        const late = [record(h.link.onScanResults.bind(h.link)), record(h.link.onConnectionState.bind(h.link))];
        expect(late.map((l) => l.values)).toEqual([[[printer(1)]], ['connected']]);
      }));

    it('scans until its time is up, listing the whole list found so far each time', () =>
      withHarness(async (h) => {
        h.addPrinter(printer(1));
        h.addPrinter(printer(2));
        const scan = record(h.link.onScanResults.bind(h.link));
        await h.link.scan(h.scanMs);
        expect(scan.values[0]).toEqual([]);
        expect(scan.values.at(-1)).toEqual([printer(1), printer(2)]);
        // Each list must be the beginning of the next: after `[1]`, the list `[1, 2]` passes and
        // `[2, 1]` fails. The last list has no successor and is compared with itself.
        for (const [i, list] of scan.values.entries()) expect(scan.values[i + 1]?.slice(0, list.length) ?? list).toEqual(list);
        // A scan that is running is joined, not started again.
        const [first, second] = [h.link.scan(h.scanMs), h.link.scan(h.scanMs)];
        // Compares promise identity, so `scan` cannot be an `async` method, which would return a
        // new promise for each call.
        expect(second).toBe(first);
        await first;
      }));

    it('connects, writes every byte value unchanged and disconnects', () =>
      withHarness(async (h) => {
        h.addPrinter(printer(1));
        await h.link.scan(h.scanMs);
        const connection = record<BluetoothConnectionState>(h.link.onConnectionState.bind(h.link));
        await h.link.connect(printer(1));
        // Covers 0 to 255, so a text conversion on the way would show; with the second write, 259
        // bytes must arrive in order.
        const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
        await h.link.write(everyByte);
        await h.link.write(Uint8Array.of(0x1d, 0x56, 0x30));
        expect(h.received(printer(1).address)).toEqual(Uint8Array.from([...everyByte, 0x1d, 0x56, 0x30]));
        await h.link.disconnect();
        // An exact list, so a state reported twice in a row fails the case.
        expect(connection.values).toEqual(['disconnected', 'connected', 'disconnected']);
        await expect(h.link.write(Uint8Array.of(0x0a))).rejects.toBeInstanceOf(PlatformServiceError);
      }));

    it('refuses a printer out of reach and a scan while the adapter is off', () =>
      withHarness(async (h) => {
        const connection = record<BluetoothConnectionState>(h.link.onConnectionState.bind(h.link));
        await expect(h.link.connect(printer(7))).rejects.toBeInstanceOf(PlatformServiceError);
        const adapter = record<BluetoothAdapterState>(h.link.onAdapterState.bind(h.link));
        h.setAdapterState('off');
        await expect(h.link.scan(h.scanMs)).rejects.toBeInstanceOf(PlatformServiceError);
        // Stopped before the adapter comes back, so the expected list ends at 'off' whether or not
        // the link reports 'on' by itself.
        adapter.stop();
        h.setAdapterState('on');
        expect([adapter.values, connection.values]).toEqual([['on', 'off'], ['disconnected']]);
      }));

    it('drops the connection when the adapter goes off', () =>
      withHarness(async (h) => {
        h.addPrinter(printer(1));
        await h.link.connect(printer(1));
        const connection = record<BluetoothConnectionState>(h.link.onConnectionState.bind(h.link));
        h.setAdapterState('off');
        // Polled because a link may learn of the loss only after `setAdapterState` has returned.
        await expect.poll(() => connection.values.at(-1)).toBe('disconnected');
        await expect(h.link.write(Uint8Array.of(0x0a))).rejects.toBeInstanceOf(PlatformServiceError);
      }));
  });
}
