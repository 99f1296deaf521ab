import { ChangeNotifier } from '../change_notifier';
import type { ServiceLocator } from '../locator';

/** The connection flag the main menu shows ("ONLINE" / "OFFLINE"); true until the monitor says otherwise. */
export class NetworkProvider extends ChangeNotifier {
  #isNetCon: boolean;

  constructor(isNetCon = true) {
    super();
    this.#isNetCon = isNetCon;
  }

  get isNetCon(): boolean {
    return this.#isNetCon;
  }

  /** Sets the flag; listeners hear of it only when the value changes. */
  setIsNetCon(value: boolean): void {
    if (value === this.#isNetCon) return;
    this.#isNetCon = value;
    this.notifyListeners();
  }
}

/** The locator's registration of the holder: a factory, each request a new holder with the flag true. */
export function registerNetworkProvider(target: ServiceLocator): void {
  target.registerFactory(NetworkProvider, () => new NetworkProvider(true));
}
