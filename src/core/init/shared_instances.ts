/**
 * The instances the root of the screen tree shares with every screen: one change-notifying
 * instance per type of the list it is given, asked of the service locator at its first look-up
 * and kept for the run. Since the locator makes these types by factory, asking the locator
 * directly gives another, separate instance. The application's list is `sharedInstanceTypes` of
 * `src/app`.
 */
import type { ChangeNotifier } from '../change_notifier';
import { locator as processLocator, type ClassToken, type ServiceLocator } from '../locator';

export class SharedInstances {
  readonly #types: Set<ClassToken<ChangeNotifier>>;
  readonly #instances = new Map<ClassToken<ChangeNotifier>, ChangeNotifier>();

  constructor(
    types: readonly ClassToken<ChangeNotifier>[],
    private readonly source: ServiceLocator = processLocator,
  ) {
    this.#types = new Set(types);
  }

  /** Shares these types too from now on (the screens behind the login bring theirs when they load). */
  share(types: readonly ClassToken<ChangeNotifier>[]): void {
    for (const type of types) this.#types.add(type);
  }

  /** The shared instance of the type, made at the first look-up. A type the root does not share is a programming error. */
  get<T extends ChangeNotifier>(type: ClassToken<T>): T {
    let instance = this.#instances.get(type);
    if (!instance) {
      if (!this.#types.has(type)) throw new Error(`SharedInstances: ${type.name} is not shared by the root`);
      instance = this.source.get(type);
      this.#instances.set(type, instance);
    }
    return instance as T;
  }

  /** Disposes every instance made; the root does this when it goes away. */
  dispose(): void {
    for (const instance of this.#instances.values()) instance.dispose();
    this.#instances.clear();
  }
}
