/*
 * Writes each crash report to a console as one error text: a headline with severity, user id and
 * message, then an indented line per stack frame.
 */
import type { CrashReport, CrashReporter, CrashReportingOptions } from '../crash_reporter';

/** Where no crash-reporting service runs (the browser): reports go to the console. */
export class ConsoleCrashReporter implements CrashReporter {
  #userId = '';

  constructor(private readonly console: Pick<Console, 'error'> = globalThis.console) {}

  async initialize(_options: CrashReportingOptions): Promise<void> {}

  async setUserId(userId: string): Promise<void> {
    this.#userId = userId;
  }

  async record(report: CrashReport): Promise<void> {
    const frames = report.stack.map((frame) => `    at ${frame.functionName ?? '<anonymous>'} (${frame.fileName}:${frame.lineNumber})`);
    // A single call keeps the headline and its frames together in the console.
    this.console.error([`${report.fatal ? 'Fatal' : 'Non-fatal'} error [${this.#userId}]: ${report.message}`, ...frames].join('\n'));
  }
}
