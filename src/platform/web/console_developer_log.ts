import { developerLogText, type DeveloperLog, type DeveloperLogEntry } from '../developer_log';

type LogConsole = Pick<Console, 'info' | 'warn' | 'error'>;

/** The developer log on the console (the browser's, the WebView's through the device log, Node's). */
export class ConsoleDeveloperLog implements DeveloperLog {
  constructor(private readonly console: LogConsole = globalThis.console) {}

  write(entry: DeveloperLogEntry): void {
    const text = developerLogText(entry);
    try {
      if (entry.level === 'ERR') this.console.error(text);
      else if (entry.level === 'WRN') this.console.warn(text);
      else this.console.info(text);
    } catch {
      // A console that cannot write loses the line, never the work that logs it.
    }
  }
}
