import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButton } from '../back_button';

/** The Android back button. Registering a listener stops the system from closing the app by itself. */
export class CapacitorBackButton implements BackButton {
  subscribe(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** Whether the app runs inside the device shell (not in a browser). */
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();
