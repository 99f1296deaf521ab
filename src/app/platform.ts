/** The adapters of one platform, as the entry point picks them. */
import type { AppVersionService } from '../platform/app_version';
import type { BackButton } from '../platform/back_button';
import type { BarcodeScanner } from '../platform/barcode_scanner';
import type { BluetoothPrinterLink } from '../platform/bluetooth_printer';
import type { Connectivity } from '../platform/connectivity';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DeviceInfoService } from '../platform/device_info';
import type { HttpClient } from '../platform/http_client';
import type { ImageCache } from '../platform/image_cache';
import type { InstanceLock } from '../platform/instance_lock';
import type { KeyboardVisibility } from '../platform/keyboard_visibility';
import type { PreferencesStore } from '../platform/preferences';
import type { PrintService } from '../platform/print_service';
import type { SecureStorage } from '../platform/secure_storage';
import type { ShareService } from '../platform/share_service';
import type { SqlDriverFactory } from '../platform/sql';
import type { StoragePermission } from '../platform/storage_permission';
import { globals } from '../utils/general';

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
  /** Keeps the app to one running copy (a second browser tab waits). */
  readonly instanceLock: InstanceLock;
}

/** The server address entered on the settings screen: what the connectivity check tries when no reachability host is configured. */
export const serverAddress = (): string | undefined => globals.baseUrl;
