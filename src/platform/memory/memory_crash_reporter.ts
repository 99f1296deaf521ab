import type { CrashReport, CrashReporter, CrashReportingOptions } from '../crash_reporter';

/** Keeps what it was given, for tests: each report with the user identifier set at that time. */
export class MemoryCrashReporter implements CrashReporter {
  options: CrashReportingOptions | undefined = undefined;
  userId: string | undefined = undefined;
  readonly reports: (CrashReport & { readonly userId: string | undefined })[] = [];

  async initialize(options: CrashReportingOptions): Promise<void> {
    this.options = options;
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async record(report: CrashReport): Promise<void> {
    this.reports.push({ ...report, userId: this.userId });
  }
}
