import {
  BLUETOOTH_SERVICE,
  BluetoothLinkStreams,
  SCAN_DURATION_MS,
  type BluetoothAdapterState,
  type BluetoothPermission,
  type BluetoothPrinterDevice,
  type BluetoothPrinterLink,
} from '../bluetooth_printer';
import { PlatformServiceError } from '../platform_service_error';

/**
 * A Bluetooth neighbourhood a test sets up by hand: printers in range, the adapter's state, and the
 * bytes each printer received. A scan finds the printers in range one after the other and lasts
 * its full time on the timers (fake timers end it at once).
 */
export class MemoryBluetoothPrinter extends BluetoothLinkStreams implements BluetoothPrinterLink {
  readonly #inRange = new Map<string, BluetoothPrinterDevice>();
  readonly #received = new Map<string, number[]>();
  #scanning: Promise<void> | undefined;
  #connected: string | undefined;
  /** How many scans were started. */
  scans = 0;
  /** The answer of the next writes: a failure text makes them reject. */
  writeFailure: string | undefined;
  /** The answer of the next connects: a failure text makes them reject. */
  connectFailure: string | undefined;
  /** Permissions the user refuses. */
  readonly refused = new Set<BluetoothPermission>();
  /** Every permission asked for, in order. */
  readonly permissionRequests: BluetoothPermission[] = [];
  /** Every printer a connection was asked to, by address, in order. */
  readonly connects: string[] = [];

  constructor(printers: readonly BluetoothPrinterDevice[] = []) {
    super();
    for (const printer of printers) this.addPrinter(printer);
  }

  /** Puts a printer in range; a running scan finds it. */
  addPrinter(printer: BluetoothPrinterDevice): void {
    this.#inRange.set(printer.address, printer);
    if (this.#scanning) this.found(printer);
  }

  /** Takes a printer out of range; a connection to it drops. */
  removePrinter(address: string): void {
    this.#inRange.delete(address);
    if (this.#connected === address) this.#drop();
  }

  setAdapterState(state: BluetoothAdapterState): void {
    this.adapter.emit(state);
    if (state !== 'on' && this.#connected !== undefined) this.#drop();
  }

  /** Every byte the printer at `address` received, in order. */
  received(address: string): Uint8Array {
    return Uint8Array.from(this.#received.get(address) ?? []);
  }

  get connectedAddress(): string | undefined {
    return this.#connected;
  }

  async requestPermission(permission: BluetoothPermission): Promise<boolean> {
    this.permissionRequests.push(permission);
    return !this.refused.has(permission);
  }

  scan(durationMs: number = SCAN_DURATION_MS): Promise<void> {
    if (this.#scanning) return this.#scanning;
    if (this.adapter.value !== 'on') return Promise.reject(new PlatformServiceError(BLUETOOTH_SERVICE, 'Bluetooth kapalı.'));
    this.scans += 1;
    this.results.emit([]);
    const scanning = (async () => {
      for (const printer of [...this.#inRange.values()]) {
        await Promise.resolve();
        this.found(printer);
      }
      await new Promise<void>((resolve) => setTimeout(resolve, durationMs));
    })().finally(() => {
      this.#scanning = undefined;
    });
    this.#scanning = scanning;
    return scanning;
  }

  async connect(device: BluetoothPrinterDevice): Promise<void> {
    this.connects.push(device.address);
    if (this.connectFailure !== undefined) throw new PlatformServiceError(BLUETOOTH_SERVICE, this.connectFailure);
    if (this.adapter.value !== 'on') throw new PlatformServiceError(BLUETOOTH_SERVICE, 'Bluetooth kapalı.');
    if (!this.#inRange.has(device.address)) throw new PlatformServiceError(BLUETOOTH_SERVICE, `Yazıcıya bağlanılamadı: ${device.address}`);
    if (this.#connected === device.address) return;
    this.#connected = device.address;
    this.connection.emit('connected');
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.#connected === undefined) throw new PlatformServiceError(BLUETOOTH_SERVICE, 'Yazıcı bağlı değil.');
    if (this.writeFailure !== undefined) throw new PlatformServiceError(BLUETOOTH_SERVICE, this.writeFailure);
    const sink = this.#received.get(this.#connected) ?? [];
    for (const byte of bytes) sink.push(byte);
    this.#received.set(this.#connected, sink);
  }

  async disconnect(): Promise<void> {
    if (this.#connected !== undefined) this.#drop();
  }

  #drop(): void {
    this.#connected = undefined;
    this.connection.emit('disconnected');
  }
}
