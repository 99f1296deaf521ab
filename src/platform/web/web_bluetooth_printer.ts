import {
  BLUETOOTH_SERVICE,
  BluetoothLinkStreams,
  type BluetoothPermission,
  type BluetoothPrinterDevice,
  type BluetoothPrinterLink,
} from '../bluetooth_printer';
import { PlatformServiceError } from '../platform_service_error';

const UNREACHABLE = 'Tarayıcıdan Bluetooth yazıcıya ulaşılamaz.';

/**
 * The browser's link: a web page cannot reach classic Bluetooth, so a scan finds no printer at
 * once, the adapter counts as unavailable and connecting or writing fails.
 */
export class WebBluetoothPrinter extends BluetoothLinkStreams implements BluetoothPrinterLink {
  constructor() {
    super('unavailable');
  }

  async requestPermission(_permission: BluetoothPermission): Promise<boolean> {
    return false;
  }

  async scan(): Promise<void> {
    this.results.emit([]);
  }

  async connect(_device: BluetoothPrinterDevice): Promise<void> {
    throw new PlatformServiceError(BLUETOOTH_SERVICE, UNREACHABLE);
  }

  async write(_bytes: Uint8Array): Promise<void> {
    throw new PlatformServiceError(BLUETOOTH_SERVICE, UNREACHABLE);
  }

  async disconnect(): Promise<void> {}
}
