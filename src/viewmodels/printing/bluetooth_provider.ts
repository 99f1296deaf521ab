import { ChangeNotifier } from '../../core/change_notifier';
import type { BluetoothPrinterDevice } from '../../platform/bluetooth_printer';

/**
 * The Bluetooth printer screen's state that outlives the screen: one instance at the root for the
 * whole run, so a later opening shows the last device list and connection at once. Loading until
 * the first opening has finished its start.
 */
export class BluetoothProvider extends ChangeNotifier {
  loading = true;
  connected = false;
  /** The address of the printer the screen counts as connected; "" for none. */
  connectedMac = '';
  filteredDevices: readonly BluetoothPrinterDevice[] = [];

  loadingSet(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  connectedSet(value: boolean): void {
    this.connected = value;
    this.notifyListeners();
  }

  connectedMacSet(value: string): void {
    this.connectedMac = value;
    this.notifyListeners();
  }

  filteredDevicesSet(value: readonly BluetoothPrinterDevice[]): void {
    this.filteredDevices = value;
    this.notifyListeners();
  }
}
