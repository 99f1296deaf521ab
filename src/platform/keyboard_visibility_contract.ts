/*
 * Shared tests for KeyboardVisibility adapters, in which a harness plays the part of the platform
 * by showing and hiding the keyboard. They compare what each subscriber heard with what isOpen()
 * answers.
 */
import { describe, expect, it } from 'vitest';
import type { KeyboardVisibility } from './keyboard_visibility';

/** Drives the keyboard an adapter watches; it starts closed. */
export interface KeyboardHarness {
  readonly keyboard: KeyboardVisibility;
  show(): void;
  hide(): void;
}

export function describeKeyboardVisibilityContract(name: string, makeHarness: () => KeyboardHarness): void {
  describe(`${name}: keyboard visibility contract`, () => {
    it('tells every change once to each subscriber until it unsubscribes', () => {
      const h = makeHarness();
      expect(h.keyboard.isOpen()).toBe(false);
      const first: boolean[] = [];
      const second: boolean[] = [];
      const stopFirst = h.keyboard.subscribe((open) => first.push(open));
      const stopSecond = h.keyboard.subscribe((open) => second.push(open));
      h.show();
      expect(h.keyboard.isOpen()).toBe(true);
      // Showing an open keyboard is no change, so neither list may gain a second true.
      h.show();
      stopFirst();
      h.hide();
      expect(h.keyboard.isOpen()).toBe(false);
      stopSecond();
      // The first subscriber stopped before the keyboard was hidden and so misses the false that
      // the second one hears.
      expect(first).toEqual([true]);
      expect(second).toEqual([true, false]);
    });

    it('keeps its state for a later subscriber', () => {
      const h = makeHarness();
      const stop = h.keyboard.subscribe(() => {});
      h.show();
      // No subscriber is left from here until the next subscribe, yet the open state must not be
      // lost.
      stop();
      const heard: boolean[] = [];
      const again = h.keyboard.subscribe((open) => heard.push(open));
      expect(h.keyboard.isOpen()).toBe(true);
      h.hide();
      again();
      // A new subscriber is not told the current state: it hears the later false, but no true on
      // joining.
      expect(heard).toEqual([false]);
    });
  });
}
