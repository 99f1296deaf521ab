/**
 * The developer log: diagnostic lines that users never see. A line reads
 * "[" + level + "][" + tag + "] " + message, the stack trace of an error on the lines after it.
 * Writing never fails and never waits.
 */
export type DeveloperLogLevel = 'INF' | 'WRN' | 'ERR';

export interface DeveloperLogEntry {
  readonly level: DeveloperLogLevel;
  /** Who writes, e.g. "PrinterHelper". */
  readonly tag: string;
  readonly message: string;
  readonly stack?: string;
}

export interface DeveloperLog {
  write(entry: DeveloperLogEntry): void;
}

/** The text of an entry as the log shows it. */
export function developerLogText(entry: DeveloperLogEntry): string {
  const line = `[${entry.level}][${entry.tag}] ${entry.message}`;
  return entry.stack ? `${line}\n${entry.stack}` : line;
}
