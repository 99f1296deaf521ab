/**
 * Base of every view model and state holder: listeners are told after each change of state.
 *
 * `subscribe` and `version` let a screen bind with `useSyncExternalStore` (see `useViewModel`):
 * `version` changes at every notification, so the screen re-renders even though the view model
 * object itself stays the same.
 */
export type Listener = () => void;

interface Entry {
  readonly listener: Listener;
  removed: boolean;
}

export class ChangeNotifier {
  #entries: Entry[] = [];
  #version = 0;
  #disposed = false;

  /** Changes at every notification. */
  get version(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#entries.length > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Adds a listener; a listener added twice is called twice. Ignored after `dispose`. */
  addListener(listener: Listener): void {
    this.subscribe(listener);
  }

  /** Removes one registration of the listener. A listener removed during a notification is not called by it. */
  removeListener(listener: Listener): void {
    const entry = this.#entries.find((candidate) => candidate.listener === listener);
    if (entry) this.#remove(entry);
  }

  /** Adds a listener and returns the function that removes it (the `useSyncExternalStore` contract). */
  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.#disposed) return () => {};
    const entry: Entry = { listener, removed: false };
    this.#entries.push(entry);
    return () => this.#remove(entry);
  };

  #remove(entry: Entry): void {
    if (entry.removed) return;
    entry.removed = true;
    const index = this.#entries.indexOf(entry);
    if (index >= 0) this.#entries.splice(index, 1);
  }

  /** The snapshot of the state for `useSyncExternalStore`. */
  readonly getSnapshot = (): number => this.#version;

  /**
   * Calls every listener registered when the notification starts (listeners added meanwhile wait
   * for the next one). A listener that throws is reported and does not stop the others.
   * Does nothing after `dispose`.
   */
  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    for (const entry of [...this.#entries]) {
      if (entry.removed) continue;
      try {
        entry.listener();
      } catch (error) {
        console.error('Bir dinleyici hata verdi:', error);
      }
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this.#disposed = true;
    for (const entry of this.#entries) entry.removed = true;
    this.#entries = [];
  }
}
