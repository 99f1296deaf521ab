import { developerLogText, type DeveloperLog, type DeveloperLogEntry } from '../developer_log';

/** Keeps every entry, for tests. */
export class MemoryDeveloperLog implements DeveloperLog {
  readonly entries: DeveloperLogEntry[] = [];

  write(entry: DeveloperLogEntry): void {
    this.entries.push({ ...entry });
  }

  /** Each entry's first line, "[INF][Tag] message". */
  get lines(): string[] {
    return this.entries.map((entry) => developerLogText({ ...entry, stack: undefined }));
  }

  /** The full text of every entry, stack traces included. */
  get texts(): string[] {
    return this.entries.map(developerLogText);
  }
}
