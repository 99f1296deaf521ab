import { describeKeyboardVisibilityContract } from '../keyboard_visibility_contract';
import { CapacitorKeyboardVisibility, type KeyboardPlugin } from './capacitor_keyboard_visibility';

// Stands in for the native plugin: its events come as the keyboard starts to slide in or out.
describeKeyboardVisibilityContract('device', () => {
  const listeners = new Map<string, () => void>();
  const plugin: KeyboardPlugin = {
    addListener: async (eventName, listenerFunc) => {
      listeners.set(eventName, listenerFunc);
      return { remove: async () => void listeners.delete(eventName) };
    },
  };
  return {
    keyboard: new CapacitorKeyboardVisibility(plugin),
    show: () => listeners.get('keyboardWillShow')?.(),
    hide: () => listeners.get('keyboardWillHide')?.(),
  };
});
