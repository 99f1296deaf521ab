import { KeyboardState, type KeyboardListener, type KeyboardVisibility } from '../keyboard_visibility';

/** A keyboard a test opens and closes by hand; closed at first. */
export class MemoryKeyboardVisibility implements KeyboardVisibility {
  readonly #state = new KeyboardState();

  isOpen(): boolean {
    return this.#state.open;
  }

  subscribe(listener: KeyboardListener): () => void {
    return this.#state.add(listener);
  }

  setOpen(open: boolean): void {
    this.#state.set(open);
  }
}
