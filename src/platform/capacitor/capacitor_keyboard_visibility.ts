import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { KeyboardState, type KeyboardListener, type KeyboardVisibility } from '../keyboard_visibility';

/** The part of the keyboard plugin the adapter uses. */
export interface KeyboardPlugin {
  addListener(eventName: 'keyboardWillShow' | 'keyboardWillHide', listenerFunc: () => void): Promise<PluginListenerHandle>;
}

/**
 * The device's on-screen keyboard as the keyboard plugin reports it, listened to from the first use
 * on for the whole run. The "will" events come as the keyboard starts to move, so the screens lay
 * out for it while it slides in or out.
 */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  readonly #state = new KeyboardState();
  #listening = false;

  constructor(private readonly plugin: KeyboardPlugin = Keyboard) {}

  isOpen(): boolean {
    this.#listen();
    return this.#state.open;
  }

  subscribe(listener: KeyboardListener): () => void {
    this.#listen();
    return this.#state.add(listener);
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const failed = (error: unknown) => console.error('Klavye izlenemiyor:', error);
    this.plugin.addListener('keyboardWillShow', () => this.#state.set(true)).catch(failed);
    this.plugin.addListener('keyboardWillHide', () => this.#state.set(false)).catch(failed);
  }
}
