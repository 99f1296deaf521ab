/**
 * Whether the on-screen keyboard is shown. The lines screens hide their bottom button row while it
 * is, so that the keyboard does not push the buttons over the fields.
 */
export type KeyboardListener = (open: boolean) => void;

export interface KeyboardVisibility {
  isOpen(): boolean;
  /** Calls `listener` at every change of the state (never twice with the same value); returns the function that stops it. */
  subscribe(listener: KeyboardListener): () => void;
}

/**
 * The listeners of an adapter and its last known state: adapters feed it what the platform
 * reports, and it tells the listeners only of changes.
 */
export class KeyboardState {
  #open = false;
  readonly #listeners = new Set<KeyboardListener>();

  get open(): boolean {
    return this.#open;
  }

  set(open: boolean): void {
    if (open === this.#open) return;
    this.#open = open;
    for (const listener of [...this.#listeners]) listener(open);
  }

  /** Adds the listener; `onEmpty` runs when the last one has gone. */
  add(listener: KeyboardListener, onEmpty?: () => void): () => void {
    const entry: KeyboardListener = (open) => listener(open);
    this.#listeners.add(entry);
    return () => {
      if (!this.#listeners.delete(entry)) return;
      if (this.#listeners.size === 0) onEmpty?.();
    };
  }
}
