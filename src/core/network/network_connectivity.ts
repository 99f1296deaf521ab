/**
 * The internet half of the online state: a monitor of the device's connection types whose every
 * report is confirmed by a name look-up before it counts. It writes `isInterConnection`; the server
 * half, `isServerConnection`, is set by the server probe of every token check. Callers test both.
 */
import type { ConnectionType, Connectivity } from '../../platform/connectivity';
import type { DeviceInfoService } from '../../platform/device_info';
import { errorText, GeneralException } from '../../utils/custom_exception';
import { globals } from '../../utils/general';
import type { NetworkProvider } from './network_provider';

/** One confirmed check: the first reported type that is not none (none when all are) and the look-up's result. */
export type ConnectivityEvent = ReadonlyMap<ConnectionType, boolean>;
export type ConnectivityEventListener = (event: ConnectivityEvent) => void;

const hasConnection = (types: readonly ConnectionType[]): boolean => !types.includes('none');

/** One monitor for the whole process; the start screen starts it and does not wait for it. */
export class NetworkConnectivity {
  static #instance: NetworkConnectivity | undefined;

  static get instance(): NetworkConnectivity {
    return (NetworkConnectivity.#instance ??= new NetworkConnectivity());
  }

  /** Forgets the process instance (its subscription stays with the connectivity it was given). For tests only. */
  static resetForTests(): void {
    const instance = NetworkConnectivity.#instance;
    if (instance) instance.#unsubscribe?.();
    NetworkConnectivity.#instance = undefined;
  }

  #connectivity: Connectivity | undefined;
  #provider: NetworkProvider | undefined;
  #unsubscribe: (() => void) | undefined;
  readonly #listeners = new Set<ConnectivityEventListener>();

  private constructor() {}

  /**
   * Reads the current connection types, starts one check of them without waiting, and follows
   * every change report: the flag takes the reported types at once, the provider only the value
   * the look-up confirms. Returns once the first report is read and the subscription is in place.
   */
  async initialise(provider: NetworkProvider, connectivity: Connectivity): Promise<void> {
    this.#unsubscribe?.();
    this.#connectivity = connectivity;
    this.#provider = provider;
    const types = await connectivity.current();
    void this.#checkInBackground(types, provider);
    this.#unsubscribe = connectivity.subscribe((changed) => {
      console.debug(`Connectivity changed: ${changed.join(', ')}`);
      globals.isInterConnection = hasConnection(changed);
      void this.#checkInBackground(changed, provider);
    });
  }

  /**
   * One check of a report: the look-up must succeed and the report must name a connection. Sets
   * `isInterConnection` and the provider's flag when the look-up ends (the last check to end wins).
   */
  async _checkStatus(types: readonly ConnectionType[], provider: NetworkProvider): Promise<void> {
    const connectivity = this.#connectivity;
    if (!connectivity) throw new Error('NetworkConnectivity: initialise it first');
    const reachable = await connectivity.lookup();
    const online = reachable && hasConnection(types);
    globals.isInterConnection = online;
    provider.setIsNetCon(online);
    console.debug(`isInterConnection: ${online}`);
    const event: ConnectivityEvent = new Map([[types.find((t) => t !== 'none') ?? 'none', reachable]]);
    for (const listener of [...this.#listeners]) listener(event);
  }

  /** Runs a check nobody waits for; a look-up that raises counts as no connection. */
  async #checkInBackground(types: readonly ConnectionType[], provider: NetworkProvider): Promise<void> {
    try {
      await this._checkStatus(types, provider);
    } catch (error) {
      globals.isInterConnection = false;
      provider.setIsNetCon(false);
      console.error(`Bağlantı denetimi başarısız: ${errorText(error)}`);
    }
  }

  /**
   * Checks the current connection types once more and waits for the check: for a decision that
   * must not rest on an old check (the login's choice of road, the download button). Nothing
   * happens before the monitor is started.
   */
  async checkNow(): Promise<void> {
    const connectivity = this.#connectivity;
    const provider = this.#provider;
    if (!connectivity || !provider) return;
    let types: readonly ConnectionType[];
    try {
      types = await connectivity.current();
    } catch (error) {
      types = ['none'];
      console.error(`Bağlantı türleri okunamadı: ${errorText(error)}`);
    }
    await this.#checkInBackground(types, provider);
  }

  /** Hears every confirmed check; returns the function that stops it. */
  onStatus(listener: ConnectivityEventListener): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}

/** Reads the device identifier into `deviceId` and returns it; a failing device service raises a `GeneralException`. */
export async function getIdentifier(deviceInfo: DeviceInfoService): Promise<string> {
  let id: string;
  try {
    id = await deviceInfo.identifier();
  } catch (error) {
    throw new GeneralException(errorText(error));
  }
  globals.deviceId = id;
  return id;
}

/** The height of a default application bar, in logical pixels. */
export const APP_BAR_HEIGHT = 56;

/** The screen as the layout sees it: its logical height and the system insets at the top and bottom. */
export interface ScreenMetrics {
  readonly height: number;
  readonly insetTop: number;
  readonly insetBottom: number;
}

/** The usable screen height: the screen less an application bar and the status and navigation bars. */
export function availableSize(screen: ScreenMetrics): number {
  return screen.height - APP_BAR_HEIGHT - screen.insetTop - screen.insetBottom;
}
