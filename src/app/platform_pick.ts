/**
 * The adapters of the platform the app runs on: the device shell (Capacitor) or the browser. The
 * entry point picks them once and installs them before anything else runs.
 */
import { setBarcodeScanner } from '../platform/barcode_scanner';
import { platformServices } from '../platform/services';
import { DatabaseHelper } from '../utils/sqllite/database_helper';
import type { Platform } from './platform';

export type { Platform } from './platform';

/**
 * The device's adapters (`native`) or the browser's. Each platform's adapters load on that
 * platform only: the browser build's first load carries none of the device plugins.
 */
export async function pickPlatform(native: boolean): Promise<Platform> {
  return native ? (await import('./device_platform')).devicePlatform() : (await import('./web_platform')).webPlatform();
}

/** Puts the adapters where the rest of the app reaches them. */
export function installPlatform(platform: Platform): void {
  Object.assign(platformServices, {
    http: platform.http,
    secureStorage: platform.secureStorage,
    imageCache: platform.imageCache,
    storagePermission: platform.storagePermission,
    share: platform.share,
    print: platform.print,
    keyboard: platform.keyboard,
    bluetoothPrinter: platform.bluetoothPrinter,
    deviceInfo: platform.deviceInfo,
  });
  setBarcodeScanner(platform.scanner);
  DatabaseHelper.configure({ driverFactory: platform.sqlDriverFactory, preferences: platform.preferences });
}
