import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReporter, CrashReportingOptions } from '../crash_reporter';

/**
 * Crashlytics on the device. The native SDK takes the project options from the Firebase
 * configuration file of the Android build (made from the same installation values), so here
 * initialising only switches collection on.
 */
export class CapacitorCrashReporter implements CrashReporter {
  async initialize(_options: CrashReportingOptions): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
  }

  async setUserId(userId: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId });
  }

  async record(report: CrashReport): Promise<void> {
    await FirebaseCrashlytics.recordException({
      message: report.message,
      stacktrace: report.stack.map((frame) => ({ ...frame })),
      keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
    });
  }
}
