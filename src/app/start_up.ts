/**
 * The start-up steps of the application, run by the process entry point before the screen tree starts:
 * crash reporting (tagged with the device identifier, receiving uncaught errors), then what the
 * start and login screens ask of the service locator (the network flag). The locator's families
 * are registered when the screens behind the login load.
 */
import { buildConfig } from '../platform/build_config';
import type { CrashReporter, CrashReportingOptions } from '../platform/crash_reporter';
import type { DeviceInfoService } from '../platform/device_info';
import { locator } from '../core/locator';
import { registerNetworkProvider } from '../core/network/network_provider';
import { isBelgeKoduInUse } from '../utils/sqllite/belge_tablolari';
import { getIdentifier } from '../core/network/network_connectivity';
import { setBelgeKoduInUseCheck } from '../core/utilty';
import { initFirebase, type UncaughtErrorSource } from '../core/init/init_firebase';

export interface StartUpPlatform {
  readonly crashReporter: CrashReporter;
  readonly deviceInfo: DeviceInfoService;
  /** The window. */
  readonly errorSource: UncaughtErrorSource;
  /** The installation's crash-reporting project; the build configuration's by default. */
  readonly crashReportingOptions?: CrashReportingOptions;
}

/** Reads the device identifier into `deviceId`. */
export function deviceIdentifierReader(deviceInfo: DeviceInfoService): () => Promise<string> {
  return () => getIdentifier(deviceInfo);
}

/**
 * Runs once per process; each step is awaited before the next. Crash reporting that fails to start
 * is raised to the caller, but only after the network flag is registered: the screens need it either way.
 */
export async function startUp(platform: StartUpPlatform): Promise<void> {
  try {
    await initFirebase({
      reporter: platform.crashReporter,
      options: platform.crashReportingOptions ?? buildConfig.crashReporting,
      getIdentifier: deviceIdentifierReader(platform.deviceInfo),
      errorSource: platform.errorSource,
    });
  } finally {
    registerNetworkProvider(locator);
    // An automatic document code never repeats the code of a document of its kind still stored here.
    setBelgeKoduInUseCheck((hareketTipi, belgekodu) => isBelgeKoduInUse(hareketTipi, belgekodu));
  }
}
