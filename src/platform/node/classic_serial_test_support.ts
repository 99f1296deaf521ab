/**
 * The Android side of the classic Bluetooth serial plugin, for tests in a jsdom window. The device
 * shell's own Cordova bridge script and the plugin's own JavaScript module are loaded as the app
 * loads them (the plugin list clobbers `window.bluetoothClassicSerial`); the commands they post to
 * the native bridge are answered here the way the plugin's Java answers them, with byte buffers
 * arriving base64-encoded as the bridge sends them.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { ClassicSerialDevice, ClassicSerialPlugin } from '../capacitor/capacitor_bluetooth_printer';

const require = createRequire(import.meta.url);
const source = (module: string) => fs.readFileSync(require.resolve(module), 'utf8');

const PLUGIN_MODULE = 'cordova-plugin-bluetooth-classic-serial-port.bluetoothClassicSerial';

interface Command {
  readonly callbackId: string;
  readonly service: string;
  readonly action: string;
  readonly actionArgs: readonly unknown[];
}

interface CordovaGlobal {
  define(id: string, factory: (require: unknown, exports: unknown, module: { exports: unknown }) => void): void;
  callbackFromNative(callbackId: string, isSuccess: boolean, status: number, args: unknown[], keepCallback: boolean): void;
}

type TestWindow = Window & {
  androidBridge?: { postMessage(message: string): void };
  Capacitor?: unknown;
  cordova?: CordovaGlobal;
  bluetoothClassicSerial?: ClassicSerialPlugin;
};

const OK = 1;
const NO_RESULT = 0;

let active: ClassicSerialNative | undefined;

/** Loads the bridge and the plugin into the window once; resolves when the plugin is on the window. */
async function loadBridge(): Promise<ClassicSerialPlugin> {
  const view = window as TestWindow;
  if (!view.cordova) {
    view.androidBridge = { postMessage: (message) => active?.receive(JSON.parse(message) as Command) };
    view.Capacitor = { getPlatform: () => 'android', createEvent: (type: string) => new Event(type) };
    window.eval(source('@capacitor/core/cordova.js'));
    const cordova = view.cordova!;
    const plugin = new Function(
      'require',
      'exports',
      'module',
      source('cordova-plugin-bluetooth-classic-serial-port/www/bluetoothClassicSerial.js'),
    );
    cordova.define(PLUGIN_MODULE, plugin as never);
    // What the device shell's generated plugin list says of this plugin.
    cordova.define('cordova/plugin_list', (_require, _exports, module) => {
      module.exports = Object.assign(
        [{ id: PLUGIN_MODULE, pluginId: 'cordova-plugin-bluetooth-classic-serial-port', clobbers: ['window.bluetoothClassicSerial'] }],
        { metadata: {} },
      );
    });
  }
  for (let i = 0; i < 100 && !view.bluetoothClassicSerial; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  if (!view.bluetoothClassicSerial) throw new Error('the serial plugin did not load');
  return view.bluetoothClassicSerial;
}

const deviceJson = (device: ClassicSerialDevice) => ({ name: device.name, address: device.address, id: device.address, class: 1664 });

/** The plugin's native side: paired and discoverable printers, the adapter, and what each printer received. */
export class ClassicSerialNative {
  /** Printers paired with the device: `list` gives them. */
  readonly paired = new Map<string, ClassicSerialDevice>();
  /** Printers in range but not paired: discovery finds them. */
  readonly discoverable = new Map<string, ClassicSerialDevice>();
  enabled = true;
  /** The user refuses the Bluetooth permissions. */
  refusePermissions = false;
  /** Every command the plugin sent, as "action" names. */
  readonly actions: string[] = [];
  readonly #received = new Map<string, number[]>();
  /** The connect callback of each connected address. */
  readonly #connections = new Map<string, string>();
  #discoveryListener: string | undefined;

  private constructor(readonly plugin: ClassicSerialPlugin) {}

  /** The native side for the next test; the plugin the app would find on the window. */
  static async start(): Promise<ClassicSerialNative> {
    const native = new ClassicSerialNative(await loadBridge());
    active = native;
    return native;
  }

  received(address: string): Uint8Array {
    return Uint8Array.from(this.#received.get(address) ?? []);
  }

  /** Turns the adapter on or off; off loses every connection, as the system reports it. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (enabled) return;
    for (const [address, callbackId] of this.#connections) {
      this.#connections.delete(address);
      this.#answer(callbackId, false, 'Device connection was lost');
    }
  }

  receive(command: Command): void {
    if (command.service !== 'BluetoothClassicSerial') return;
    this.actions.push(command.action);
    const [address, , data] = command.actionArgs as [string, unknown, string];
    const id = command.callbackId;
    switch (command.action) {
      case 'list':
        if (this.refusePermissions) return this.#answer(id, false, 'Bluetooth scan permission not granted.');
        return this.#answer(id, true, [...this.paired.values()].map(deviceJson));
      case 'isEnabled':
        return this.enabled ? this.#answer(id, true, true) : this.#answer(id, false, 'Bluetooth is disabled.');
      case 'connect':
        if (!this.enabled) return this.#answer(id, false, 'Bluetooth is disabled.');
        this.#answer(id, true, undefined, { status: NO_RESULT, keep: true });
        if (!this.paired.has(address) && !this.discoverable.has(address)) return this.#answer(id, false, 'Unable to connect to device');
        this.#connections.set(address, id);
        return this.#answer(id, true, undefined, { keep: true });
      case 'write': {
        if (!this.#connections.has(address)) return this.#answer(id, false, 'No Interface');
        const sink = this.#received.get(address) ?? [];
        sink.push(...Buffer.from(data, 'base64'));
        this.#received.set(address, sink);
        return this.#answer(id, true, undefined);
      }
      case 'disconnect':
        this.#connections.delete(address);
        return this.#answer(id, true, undefined);
      case 'setDeviceDiscoveredListener':
        this.#discoveryListener = id;
        return;
      case 'clearDeviceDiscoveredListener':
        this.#discoveryListener = undefined;
        return;
      case 'discoverUnpaired': {
        const found = [...this.discoverable.values()].map(deviceJson);
        const listener = this.#discoveryListener;
        if (listener) for (const device of found) this.#answer(listener, true, device, { keep: true });
        return this.#answer(id, true, found);
      }
      default:
        return this.#answer(id, false, `unknown action ${command.action}`);
    }
  }

  /** Answers a callback after the current task, as the bridge delivers native answers. */
  #answer(
    callbackId: string,
    success: boolean,
    message: unknown,
    { status = OK, keep = false }: { status?: number; keep?: boolean } = {},
  ): void {
    setTimeout(
      () => (window as TestWindow).cordova!.callbackFromNative(callbackId, success, status, message === undefined ? [] : [message], keep),
      0,
    );
  }
}
