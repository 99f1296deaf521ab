/** The browser's adapters; loaded in the browser only. */
import { ConsoleCrashReporter } from '../platform/web/console_crash_reporter';
import { WebBluetoothPrinter } from '../platform/web/web_bluetooth_printer';
import { FetchHttpClient } from '../platform/web/fetch_http';
import { WebAppVersion } from '../platform/web/web_app_version';
import { WebBackButton } from '../platform/web/web_back_button';
import { WebBarcodeScanner } from '../platform/web/web_barcode_scanner';
import { WebConnectivity } from '../platform/web/web_connectivity';
import { WebDeviceInfo } from '../platform/web/web_device_info';
import { WebImageCache } from '../platform/web/web_image_cache';
import { WebInstanceLock } from '../platform/web/web_instance_lock';
import { WebKeyboardVisibility } from '../platform/web/web_keyboard_visibility';
import { WebPreferences } from '../platform/web/web_preferences';
import { WebPrintService } from '../platform/web/web_print_service';
import { WebSecureStorage } from '../platform/web/web_secure_storage';
import { WebShareService } from '../platform/web/web_share_service';
import { webSqlDriverFactory } from '../platform/web/web_sql_driver';
import { WebStoragePermission } from '../platform/web/web_storage_permission';
import { serverAddress, type Platform } from './platform';

/**
 * Each call constructs new adapters, so one result has to serve the whole run: `startApp` acquires
 * the lock from its `instanceLock` and takes every other adapter from the same object.
 * `installPlatform` copies nine of them into `platformServices`, and hands the scanner, the SQL
 * driver factory and the preferences to their own setters. The crash reporter, connectivity, app
 * version and back button are read by `startApp` directly. Sharing one object also means that the
 * database helper and the start sequence work on the same `WebPreferences` instance, and that
 * start-up and `platformServices` use the same `WebDeviceInfo`.
 */
export function webPlatform(): Platform {
  return {
    preferences: new WebPreferences(),
    secureStorage: new WebSecureStorage(),
    connectivity: WebConnectivity.fromBuildConfig(serverAddress),
    deviceInfo: new WebDeviceInfo(),
    appVersion: new WebAppVersion(),
    // The browser repeats a request whose kept-alive connection broke before any reply.
    http: new FetchHttpClient(undefined, { mayRepeatRequests: true }),
    crashReporter: new ConsoleCrashReporter(),
    scanner: new WebBarcodeScanner(),
    backButton: new WebBackButton(),
    sqlDriverFactory: webSqlDriverFactory(),
    imageCache: new WebImageCache(),
    storagePermission: new WebStoragePermission(),
    share: new WebShareService(),
    print: new WebPrintService(),
    keyboard: new WebKeyboardVisibility(),
    bluetoothPrinter: new WebBluetoothPrinter(),
    instanceLock: new WebInstanceLock(),
  };
}
