/**
 * The adapters of the platform the app runs on: the device shell (Capacitor) or the browser. The
 * entry point picks them once and installs them before anything else runs.
 */
import type { AppVersionService } from '../platform/app_version';
import type { BackButton } from '../platform/back_button';
import type { BluetoothPrinterLink } from '../platform/bluetooth_printer';
import { setBarcodeScanner, type BarcodeScanner } from '../platform/barcode_scanner';
import type { Connectivity } from '../platform/connectivity';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DeviceInfoService } from '../platform/device_info';
import type { HttpClient } from '../platform/http_client';
import type { ImageCache } from '../platform/image_cache';
import type { KeyboardVisibility } from '../platform/keyboard_visibility';
import type { PreferencesStore } from '../platform/preferences';
import type { PrintService } from '../platform/print_service';
import type { SecureStorage } from '../platform/secure_storage';
import { platformServices } from '../platform/services';
import type { ShareService } from '../platform/share_service';
import type { SqlDriverFactory } from '../platform/sql';
import type { StoragePermission } from '../platform/storage_permission';
import { CapacitorAppVersion } from '../platform/capacitor/capacitor_app_version';
import { CapacitorBackButton } from '../platform/capacitor/capacitor_back_button';
import { CapacitorBluetoothPrinter } from '../platform/capacitor/capacitor_bluetooth_printer';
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
import { ConsoleCrashReporter } from '../platform/web/console_crash_reporter';
import { FetchHttpClient } from '../platform/web/fetch_http';
import { WebAppVersion } from '../platform/web/web_app_version';
import { WebBackButton } from '../platform/web/web_back_button';
import { WebBluetoothPrinter } from '../platform/web/web_bluetooth_printer';
import { WebBarcodeScanner } from '../platform/web/web_barcode_scanner';
import { WebConnectivity } from '../platform/web/web_connectivity';
import { WebDeviceInfo } from '../platform/web/web_device_info';
import { WebImageCache } from '../platform/web/web_image_cache';
import { WebKeyboardVisibility } from '../platform/web/web_keyboard_visibility';
import { WebPreferences } from '../platform/web/web_preferences';
import { WebPrintService } from '../platform/web/web_print_service';
import { WebSecureStorage } from '../platform/web/web_secure_storage';
import { WebShareService } from '../platform/web/web_share_service';
import { webSqlDriverFactory } from '../platform/web/web_sql_driver';
import { WebStoragePermission } from '../platform/web/web_storage_permission';
import { globals } from '../utils/general';
import { DatabaseHelper } from '../utils/sqllite/database_helper';

export interface Platform {
  readonly preferences: PreferencesStore;
  readonly secureStorage: SecureStorage;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfoService;
  readonly appVersion: AppVersionService;
  readonly http: HttpClient;
  readonly crashReporter: CrashReporter;
  readonly scanner: BarcodeScanner;
  readonly backButton: BackButton;
  readonly sqlDriverFactory: SqlDriverFactory;
  readonly imageCache: ImageCache;
  /** Asked for by the product pictures before they read the picture cache. */
  readonly storagePermission: StoragePermission;
  /** The share sheet the rebuilt print PDFs go to. */
  readonly share: ShareService;
  /** The print dialog of the account statement. */
  readonly print: PrintService;
  /** Whether the on-screen keyboard is shown (the lines screens hide their bottom bar meanwhile). */
  readonly keyboard: KeyboardVisibility;
  /** The Bluetooth receipt-printer link. */
  readonly bluetoothPrinter: BluetoothPrinterLink;
}

/** The server address entered on the settings screen: what the connectivity check tries when no reachability host is configured. */
const serverAddress = () => globals.baseUrl;

/** The device's adapters (`native`) or the browser's. */
export function pickPlatform(native: boolean): Platform {
  return native
    ? {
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
      }
    : {
        preferences: new WebPreferences(),
        secureStorage: new WebSecureStorage(),
        connectivity: WebConnectivity.fromBuildConfig(serverAddress),
        deviceInfo: new WebDeviceInfo(),
        appVersion: new WebAppVersion(),
        http: new FetchHttpClient(),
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
      };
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
