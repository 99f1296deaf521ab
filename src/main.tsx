/**
 * The process entry point: picks the adapters of the platform it runs on (the device or the
 * browser), starts crash reporting and the service locator, then shows the start screen.
 */
import { deviceIdentifierReader, startUp } from './app/start_up';
import { sharedInstanceTypes } from './app/shared_instance_types';
import { SplashViewModel } from './viewmodels/shell/start_sequence';
import { SharedInstances } from './core/init/shared_instances';
import { NetworkConnectivity } from './core/network/network_connectivity';
import { NetworkProvider } from './core/network/network_provider';
import { errorText } from './utils/custom_exception';
import { setBarcodeScanner, type BarcodeScanner } from './platform/barcode_scanner';
import type { BackButton } from './platform/back_button';
import type { AppVersionService } from './platform/app_version';
import type { Connectivity } from './platform/connectivity';
import type { CrashReporter } from './platform/crash_reporter';
import type { DeviceInfoService } from './platform/device_info';
import type { HttpClient } from './platform/http_client';
import type { ImageCache } from './platform/image_cache';
import type { PreferencesStore } from './platform/preferences';
import type { SecureStorage } from './platform/secure_storage';
import type { SqlDriverFactory } from './platform/sql';
import { platformServices } from './platform/services';
import { CapacitorAppVersion } from './platform/capacitor/capacitor_app_version';
import { CapacitorBackButton, isNativePlatform } from './platform/capacitor/capacitor_back_button';
import { CapacitorBarcodeScanner } from './platform/capacitor/capacitor_barcode_scanner';
import { CapacitorConnectivity } from './platform/capacitor/capacitor_connectivity';
import { CapacitorCrashReporter } from './platform/capacitor/capacitor_crash_reporter';
import { CapacitorDeviceInfo } from './platform/capacitor/capacitor_device_info';
import { CapacitorHttpClient } from './platform/capacitor/capacitor_http';
import { CapacitorImageCache } from './platform/capacitor/capacitor_image_cache';
import { CapacitorPreferences } from './platform/capacitor/capacitor_preferences';
import { CapacitorSecureStorage } from './platform/capacitor/capacitor_secure_storage';
import { capacitorSqlDriverFactory } from './platform/capacitor/capacitor_sql_driver';
import { ConsoleCrashReporter } from './platform/web/console_crash_reporter';
import { FetchHttpClient } from './platform/web/fetch_http';
import { WebAppVersion } from './platform/web/web_app_version';
import { WebBackButton } from './platform/web/web_back_button';
import { WebBarcodeScanner } from './platform/web/web_barcode_scanner';
import { WebConnectivity } from './platform/web/web_connectivity';
import { WebDeviceInfo } from './platform/web/web_device_info';
import { WebImageCache } from './platform/web/web_image_cache';
import { WebPreferences } from './platform/web/web_preferences';
import { WebSecureStorage } from './platform/web/web_secure_storage';
import { webSqlDriverFactory } from './platform/web/web_sql_driver';
import { DatabaseHelper } from './utils/sqllite/database_helper';
import { LoginPage, configureLogin } from './login_page';
import { AnaMenu } from './forms/ana_menu/ana_menu';
import { SplashPage } from './splash_page';
import { mountApp } from './widgets/app_root';
import { anaMenuPage } from './core/ui_port';

interface Platform {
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
}

const platform: Platform = isNativePlatform()
  ? {
      preferences: new CapacitorPreferences(),
      secureStorage: new CapacitorSecureStorage(),
      connectivity: new CapacitorConnectivity(),
      deviceInfo: new CapacitorDeviceInfo(),
      appVersion: new CapacitorAppVersion(),
      http: new CapacitorHttpClient(),
      crashReporter: new CapacitorCrashReporter(),
      scanner: new CapacitorBarcodeScanner(),
      backButton: new CapacitorBackButton(),
      sqlDriverFactory: capacitorSqlDriverFactory(),
      imageCache: new CapacitorImageCache(),
    }
  : {
      preferences: new WebPreferences(),
      secureStorage: new WebSecureStorage(),
      connectivity: WebConnectivity.fromBuildConfig(),
      deviceInfo: new WebDeviceInfo(),
      appVersion: new WebAppVersion(),
      http: new FetchHttpClient(),
      crashReporter: new ConsoleCrashReporter(),
      scanner: new WebBarcodeScanner(),
      backButton: new WebBackButton(),
      sqlDriverFactory: webSqlDriverFactory(),
      imageCache: new WebImageCache(),
    };

platformServices.http = platform.http;
platformServices.secureStorage = platform.secureStorage;
platformServices.imageCache = platform.imageCache;
setBarcodeScanner(platform.scanner);
DatabaseHelper.configure({ driverFactory: platform.sqlDriverFactory, preferences: platform.preferences });

try {
  await startUp({ crashReporter: platform.crashReporter, deviceInfo: platform.deviceInfo, errorSource: window });
} catch (error) {
  // Crash reporting that cannot start must not keep the salesperson out of the app.
  console.error('Başlatma hatası:', error);
}

configureLogin({}, () => <AnaMenu />);

const shared = new SharedInstances(sharedInstanceTypes);

const splash = new SplashViewModel({
  // The monitor runs on beside the other steps; a device that cannot report its connection counts as offline.
  startConnectivity: () =>
    void NetworkConnectivity.instance.initialise(shared.get(NetworkProvider), platform.connectivity).catch((error: unknown) => {
      shared.get(NetworkProvider).setIsNetCon(false);
      console.error(`Bağlantı izlenemiyor: ${errorText(error)}`);
    }),
  appVersion: platform.appVersion,
  preferences: platform.preferences,
  getIdentifier: deviceIdentifierReader(platform.deviceInfo),
});

const { ui } = mountApp({
  home: <SplashPage model={splash} next={() => <LoginPage />} />,
  shared,
  backButton: platform.backButton,
  container: document.getElementById('root')!,
});
ui.registerPage(anaMenuPage, () => <AnaMenu />);
