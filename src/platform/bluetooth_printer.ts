/**
 * The Bluetooth receipt-printer link: finds printers, connects to one and writes ESC/POS bytes to
 * it. Its three streams hand a new listener their latest value at once: the scan results their
 * last list (empty before any scan), the adapter state "on" until the adapter reports otherwise,
 * the connection state "disconnected" until a connection is made. A failure of the link (the
 * adapter off, a printer out of reach, a write without a connection) rejects with a
 * `PlatformServiceError`.
 */
import { LatestValue, type Unsubscribe } from './latest_value';

/** A printer the link found, or the one remembered from last time. */
export interface BluetoothPrinterDevice {
  readonly name: string;
  /** The printer's hardware address, e.g. "66:12:A1:04:3F:09". */
  readonly address: string;
  /** The device kind the link reports (1 classic, 2 low energy, 3 both); 0 for the remembered printer. */
  readonly type: number;
}

export type BluetoothAdapterState = 'on' | 'off' | 'turningOn' | 'turningOff' | 'unavailable' | 'unauthorized' | 'unknown';
export type BluetoothConnectionState = 'connected' | 'disconnected';

/** The runtime permissions Bluetooth printing needs from Android 12 on. */
export type BluetoothPermission = 'connect' | 'scan';

/** How long the printer screen scans. */
export const SCAN_DURATION_MS = 6000;

export interface BluetoothPrinterLink {
  /** Asks the user for the permission (when not granted yet); true when it is granted. Never rejects. */
  requestPermission(permission: BluetoothPermission): Promise<boolean>;
  /**
   * Scans for printers for `durationMs` (6 seconds unless given) and resolves when the scan has
   * ended; a scan already running is joined, not restarted. The results start empty and grow.
   */
  scan(durationMs?: number): Promise<void>;
  /** Every list of printers found so far by the latest scan. */
  onScanResults(listener: (devices: readonly BluetoothPrinterDevice[]) => void): Unsubscribe;
  onAdapterState(listener: (state: BluetoothAdapterState) => void): Unsubscribe;
  onConnectionState(listener: (state: BluetoothConnectionState) => void): Unsubscribe;
  /** Resolves when the connection request has been taken. */
  connect(device: BluetoothPrinterDevice): Promise<void>;
  /** Writes the bytes unchanged to the connected printer. */
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the connection; nothing happens without one. */
  disconnect(): Promise<void>;
}

/** The service name of the link's failures. */
export const BLUETOOTH_SERVICE = 'Bluetooth';

/**
 * The three streams every link keeps, and the found-printers list that a scan grows: a link
 * extends this and emits into them.
 */
export abstract class BluetoothLinkStreams {
  protected readonly results = new LatestValue<readonly BluetoothPrinterDevice[]>([]);
  protected readonly adapter: LatestValue<BluetoothAdapterState>;
  protected readonly connection = new LatestValue<BluetoothConnectionState>('disconnected');

  constructor(adapterState: BluetoothAdapterState = 'on') {
    this.adapter = new LatestValue(adapterState);
  }

  onScanResults(listener: (devices: readonly BluetoothPrinterDevice[]) => void): Unsubscribe {
    return this.results.listen(listener);
  }

  onAdapterState(listener: (state: BluetoothAdapterState) => void): Unsubscribe {
    return this.adapter.listen(listener);
  }

  onConnectionState(listener: (state: BluetoothConnectionState) => void): Unsubscribe {
    return this.connection.listen(listener);
  }

  /** Adds a found printer to the results, or puts it in the place of the one with its address. */
  protected found(printer: BluetoothPrinterDevice): void {
    const known = this.results.value;
    const at = known.findIndex((device) => device.address === printer.address);
    this.results.emit(at < 0 ? [...known, printer] : known.map((device, i) => (i === at ? printer : device)));
  }
}
