import { useCallback, useSyncExternalStore } from 'react';
import type { KeyboardVisibility } from '../platform/keyboard_visibility';
import { platformServices } from '../platform/services';

/** Whether the on-screen keyboard is shown; the caller re-renders when it opens or closes. */
export function useKeyboardOpen(keyboard: KeyboardVisibility = platformServices.keyboard): boolean {
  const subscribe = useCallback((changed: () => void) => keyboard.subscribe(() => changed()), [keyboard]);
  const read = useCallback(() => keyboard.isOpen(), [keyboard]);
  return useSyncExternalStore(subscribe, read, read);
}
