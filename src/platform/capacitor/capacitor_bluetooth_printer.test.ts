// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { describeBluetoothPrinterContract } from '../bluetooth_printer_contract';
import { PlatformServiceError } from '../platform_service_error';
import { CapacitorBluetoothPrinter } from './capacitor_bluetooth_printer';
import { ClassicSerialNative } from '../node/classic_serial_test_support';

describeBluetoothPrinterContract('device (serial plugin over the device bridge)', async () => {
  const native = await ClassicSerialNative.start();
  const link = new CapacitorBluetoothPrinter();
  return {
    link,
    // Contract printers are entered as paired, so a scan gets them from the plugin's list before
    // discovery starts, and a short scan time is enough.
    addPrinter: (printer) => native.paired.set(printer.address, { name: printer.name, address: printer.address }),
    // The plugin knows only enabled or not, so each state other than 'on' counts as disabled.
    setAdapterState: (state) => native.setEnabled(state === 'on'),
    received: (address) => native.received(address),
    scanMs: 20,
  };
});

const printer = { name: 'BT Printer', address: '66:12:A1:04:3F:09', type: 1 };

describe('device Bluetooth link', () => {
  it('sends a view into a larger buffer as its own bytes only', async () => {
    const native = await ClassicSerialNative.start();
    native.paired.set(printer.address, printer);
    const link = new CapacitorBluetoothPrinter();
    await link.connect(printer);
    // Neighbouring bytes differ, so a wrong offset shows: index 0 holds 0, index 100 holds 700 %
    // 256 = 188.
    const whole = Uint8Array.from({ length: 600 }, (_, i) => (i * 7) % 256);
    // `subarray` shares the 600-byte buffer; passing `bytes.buffer` on uncopied would send all 600
    // bytes instead of these 200.
    await link.write(whole.subarray(100, 300));
    expect(native.received(printer.address)).toEqual(whole.slice(100, 300));
    await link.disconnect();
  });

  it('lists the paired printers first, then those discovery finds in the scan time', async () => {
    const native = await ClassicSerialNative.start();
    native.paired.set('00:00:00:00:00:01', { name: 'InnerPrinter', address: '00:00:00:00:00:01' });
    // A device without a name must be listed with an empty one, hence the expected row that starts
    // with `|`.
    native.discoverable.set(printer.address, { name: null, address: printer.address });
    const link = new CapacitorBluetoothPrinter();
    const lists: string[][] = [];
    link.onScanResults((devices) => lists.push(devices.map((d) => `${d.name}|${d.address}|${d.type}`)));
    await link.scan(30);
    expect(lists.at(-1)).toEqual(['InnerPrinter|00:00:00:00:00:01|1', `|${printer.address}|1`]);
    // Removing the listener must be the last plugin action, so that discovery still running cannot
    // extend the list after the scan has ended.
    expect(native.actions.slice(-1)).toEqual(['clearDeviceDiscoveredListener']);
  });

  it('answers a refused permission with false, and a missing plugin with false and link errors', async () => {
    const native = await ClassicSerialNative.start();
    // Refusal makes the plugin's list call fail, which the link turns into false instead of a
    // rejection.
    native.refusePermissions = true;
    expect(await new CapacitorBluetoothPrinter().requestPermission('connect')).toBe(false);
    native.refusePermissions = false;
    expect(await new CapacitorBluetoothPrinter().requestPermission('scan')).toBe(true);

    // With no plugin, the link's own error arises inside its call wrapper and becomes a rejection:
    // `requestPermission` catches it, while `scan` and `connect` pass it on from their check of
    // the adapter.
    const missing = new CapacitorBluetoothPrinter(() => undefined);
    expect(await missing.requestPermission('scan')).toBe(false);
    await expect(missing.scan(5)).rejects.toThrow(PlatformServiceError);
    await expect(missing.connect(printer)).rejects.toThrow('Bluetooth eklentisi yüklenmedi.');
  });
});
