import {
  BLUETOOTH_SERVICE,
  BluetoothLinkStreams,
  SCAN_DURATION_MS,
  type BluetoothConnectionState,
  type BluetoothPermission,
  type BluetoothPrinterDevice,
  type BluetoothPrinterLink,
} from '../bluetooth_printer';
import { PlatformServiceError } from '../platform_service_error';

/** A device as the serial plugin reports it. */
export interface ClassicSerialDevice {
  readonly name?: string | null;
  readonly address: string;
  readonly id?: string;
  readonly class?: number;
}

type Done<T = unknown> = (value: T) => void;
type Failed = (error: unknown) => void;

/**
 * The part of the classic Bluetooth serial plugin this link uses. Its Cordova module puts it on
 * `window.bluetoothClassicSerial` once the device shell has loaded its plugins.
 */
export interface ClassicSerialPlugin {
  list(success: Done<ClassicSerialDevice[]>, failure: Failed): void;
  isEnabled(success: Done, failure: Failed): void;
  connect(address: string, interfaces: string | string[], success: Done, failure: Failed): void;
  disconnect(address: string, interfaceId: string, success: Done, failure: Failed): void;
  write(address: string, interfaceId: string, data: ArrayBuffer, success: Done, failure: Failed): void;
  discoverUnpaired(success: Done<ClassicSerialDevice[]>, failure: Failed): void;
  setDeviceDiscoveredListener(notify: Done<ClassicSerialDevice>): void;
  clearDeviceDiscoveredListener(): void;
}

/** The serial port profile, which ESC/POS receipt printers speak. */
export const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';

/** How long a connection may take before it counts as failed. */
export const CONNECT_TIME_LIMIT_MS = 15_000;

const pluginOnWindow = (): ClassicSerialPlugin | undefined =>
  (globalThis as { bluetoothClassicSerial?: ClassicSerialPlugin }).bluetoothClassicSerial;

const failureText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : JSON.stringify(error);
const linkError = (error: unknown) =>
  error instanceof PlatformServiceError ? error : new PlatformServiceError(BLUETOOTH_SERVICE, failureText(error), { cause: error });

/** A classic (not low-energy) printer as the port lists it. */
const printerOf = (device: ClassicSerialDevice): BluetoothPrinterDevice => ({ name: device.name ?? '', address: device.address, type: 1 });

/**
 * The device's classic Bluetooth link over the serial plugin: bytes go out over the serial port
 * profile exactly as given. A scan lists the paired printers (the handheld's built-in
 * "InnerPrinter" among them) and adds those that discovery finds in its time. The adapter's state
 * is read at every scan and connection; the plugin reports no changes of its own accord.
 */
export class CapacitorBluetoothPrinter extends BluetoothLinkStreams implements BluetoothPrinterLink {
  #scanning: Promise<void> | undefined;
  #connected: string | undefined;
  /** Counts connections, so that the callbacks of an ended one change nothing. */
  #attempt = 0;

  constructor(private readonly plugin: () => ClassicSerialPlugin | undefined = pluginOnWindow) {
    super();
  }

  async requestPermission(_permission: BluetoothPermission): Promise<boolean> {
    // The plugin asks for whatever the system still lacks (scan and connect together) before it
    // lists, and fails the list only when the user refuses.
    try {
      await this.#call<ClassicSerialDevice[]>((plugin, done, failed) => plugin.list(done, failed));
      return true;
    } catch {
      return false;
    }
  }

  scan(durationMs: number = SCAN_DURATION_MS): Promise<void> {
    if (this.#scanning) return this.#scanning;
    const scanning = this.#scan(durationMs).finally(() => {
      this.#scanning = undefined;
    });
    this.#scanning = scanning;
    return scanning;
  }

  async connect(device: BluetoothPrinterDevice): Promise<void> {
    await this.#checkEnabled();
    if (this.#connected === device.address) return;
    if (this.#connected !== undefined) await this.disconnect();
    const plugin = this.#plugin();
    const attempt = ++this.#attempt;
    await new Promise<void>((resolve, reject) => {
      let waiting = true;
      const timer = setTimeout(() => {
        waiting = false;
        this.#attempt += 1;
        reject(new PlatformServiceError(BLUETOOTH_SERVICE, `Yazıcıya bağlanılamadı: ${device.address} yanıt vermedi.`));
      }, CONNECT_TIME_LIMIT_MS);
      const settle = () => {
        waiting = false;
        clearTimeout(timer);
      };
      plugin.connect(
        device.address,
        [SERIAL_PORT_PROFILE],
        () => {
          if (attempt !== this.#attempt) return;
          this.#connected = device.address;
          this.#setConnection('connected');
          if (waiting) {
            settle();
            resolve();
          }
        },
        (error) => {
          if (attempt !== this.#attempt) return;
          // Before the connection: it failed; after it: the connection was lost.
          this.#drop();
          if (waiting) {
            settle();
            reject(new PlatformServiceError(BLUETOOTH_SERVICE, `Yazıcıya bağlanılamadı: ${failureText(error)}`));
          }
        },
      );
    });
  }

  async write(bytes: Uint8Array): Promise<void> {
    const address = this.#connected;
    if (address === undefined) throw new PlatformServiceError(BLUETOOTH_SERVICE, 'Yazıcı bağlı değil.');
    // The plugin sends the whole buffer behind a byte view: hand it a buffer of exactly these bytes.
    const exact = bytes.slice().buffer;
    await this.#call((plugin, done, failed) => plugin.write(address, SERIAL_PORT_PROFILE, exact, done, failed));
  }

  async disconnect(): Promise<void> {
    const address = this.#connected;
    if (address === undefined) return;
    this.#attempt += 1;
    this.#drop();
    try {
      await this.#call((plugin, done, failed) => plugin.disconnect(address, SERIAL_PORT_PROFILE, done, failed));
    } catch {
      // The connection is given up either way.
    }
  }

  async #scan(durationMs: number): Promise<void> {
    await this.#checkEnabled();
    this.results.emit([]);
    const paired = await this.#call<ClassicSerialDevice[]>((plugin, done, failed) => plugin.list(done, failed));
    for (const device of paired ?? []) this.#found(device);
    const plugin = this.#plugin();
    plugin.setDeviceDiscoveredListener((device) => this.#found(device));
    // Discovery runs on for a while after the scan's time; what it finds later is not listed.
    plugin.discoverUnpaired(
      () => undefined,
      () => undefined,
    );
    try {
      await new Promise<void>((resolve) => setTimeout(resolve, durationMs));
    } finally {
      plugin.clearDeviceDiscoveredListener();
    }
  }

  #found(device: ClassicSerialDevice): void {
    if (this.#scanning && typeof device?.address === 'string') this.found(printerOf(device));
  }

  async #checkEnabled(): Promise<void> {
    try {
      await this.#call((plugin, done, failed) => plugin.isEnabled(done, failed));
      if (this.adapter.value !== 'on') this.adapter.emit('on');
    } catch (error) {
      if (this.adapter.value !== 'off') this.adapter.emit('off');
      this.#drop();
      throw linkError(error);
    }
  }

  #drop(): void {
    this.#connected = undefined;
    this.#setConnection('disconnected');
  }

  #setConnection(state: BluetoothConnectionState): void {
    if (this.connection.value !== state) this.connection.emit(state);
  }

  #plugin(): ClassicSerialPlugin {
    const plugin = this.plugin();
    if (!plugin) throw new PlatformServiceError(BLUETOOTH_SERVICE, 'Bluetooth eklentisi yüklenmedi.');
    return plugin;
  }

  #call<T = unknown>(run: (plugin: ClassicSerialPlugin, done: Done<T>, failed: Failed) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      try {
        run(this.#plugin(), resolve, (error) => reject(linkError(error)));
      } catch (error) {
        reject(linkError(error));
      }
    });
  }
}
