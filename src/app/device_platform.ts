/** The device shell's adapters (Capacitor plugins and the device's SQLite); loaded on the device only. */
import { CapacitorAppVersion } from '../platform/capacitor/capacitor_app_version';
import { CapacitorBluetoothPrinter } from '../platform/capacitor/capacitor_bluetooth_printer';
import { CapacitorBackButton } from '../platform/capacitor/capacitor_back_button';
import { CapacitorBarcodeScanner } from '../platform/capacitor/capacitor_barcode_scanner';
import { CapacitorConnectivity } from '../platform/capacitor/capacitor_connectivity';
import { CapacitorCrashReporter } from '../platform/capacitor/capacitor_crash_reporter';
import { CapacitorDeviceInfo } from '../platform/capacitor/capacitor_device_info';
import { CapacitorHttpClient } from '../platform/capacitor/capacitor_http';
import { CapacitorImageCache } from '../platform/capacitor/capacitor_image_cache';
import { CapacitorKeyboardVisibility } from '../platform/capacitor/capacitor_keyboard_visibility';
import { CapacitorPreferences } from '../platform/capacitor/capacitor_preferences';
import { CapacitorPrintService } from '../platform/capacitor/capacitor_print_service';
import { CapacitorSecureStorage } from '../platform/capacitor/capacitor_secure_storage';
import { CapacitorShareService } from '../platform/capacitor/capacitor_share_service';
import { capacitorSqlDriverFactory } from '../platform/capacitor/capacitor_sql_driver';
import { CapacitorStoragePermission } from '../platform/capacitor/capacitor_storage_permission';
import { soleCopy } from '../platform/instance_lock';
import { serverAddress, type Platform } from './platform';

/**
 * Builds new adapters at every call and keeps no reference to them, so code that needs one shared
 * set has to hold on to the returned object. The declared return type ties this list to
 * `Platform`: a member added to that interface without an adapter here stops the compilation
 * instead of showing up as undefined on the device.
 */
export function devicePlatform(): Platform {
  // Not every member is made with `new`. `serverAddress` is handed over uncalled, so the address
  // is read from the globals whenever the connectivity adapter calls it, not fixed here, where the
  // settings may still be empty. `capacitorSqlDriverFactory()` is called, and its result is the
  // factory. `soleCopy` is the module's own value, the same one at each call.
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    connectivity: new CapacitorConnectivity(serverAddress),
    deviceInfo: new CapacitorDeviceInfo(),
    appVersion: new CapacitorAppVersion(),
    http: new CapacitorHttpClient(),
    crashReporter: new CapacitorCrashReporter(),
    scanner: new CapacitorBarcodeScanner(),
    backButton: new CapacitorBackButton(),
    sqlDriverFactory: capacitorSqlDriverFactory(),
    imageCache: new CapacitorImageCache(),
    storagePermission: new CapacitorStoragePermission(),
    share: new CapacitorShareService(),
    print: new CapacitorPrintService(),
    keyboard: new CapacitorKeyboardVisibility(),
    bluetoothPrinter: new CapacitorBluetoothPrinter(),
    instanceLock: soleCopy,
  };
}
