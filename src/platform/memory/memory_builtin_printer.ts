import { BUILT_IN_PRINTER_SERVICE, PRINTER_OK, type BuiltInPrinter } from '../builtin_printer';
import { PlatformServiceError } from '../platform_service_error';

type Operation = 'rebind' | 'status' | 'print' | 'cut';

/**
 * A built-in printer a test drives: the status it reports, the answers it gives, the operations
 * that fail, and every call and printed image in order.
 */
export class MemoryBuiltInPrinter implements BuiltInPrinter {
  /** The status text reported; undefined reports none. */
  statusText: string | undefined = 'READY';
  printAnswer = PRINTER_OK;
  cutAnswer = PRINTER_OK;
  /** Operations that reject, with the failure's text. */
  readonly failures = new Map<Operation, string>();
  /** Every call, in order. */
  readonly calls: Operation[] = [];
  /** The PNG bytes of every print, in order. */
  readonly printed: Uint8Array[] = [];

  async rebind(): Promise<void> {
    this.#call('rebind');
  }

  async status(): Promise<string | undefined> {
    this.#call('status');
    return this.statusText;
  }

  async printPng(png: Uint8Array): Promise<string> {
    this.#call('print');
    this.printed.push(png.slice());
    return this.printAnswer;
  }

  async cut(): Promise<string> {
    this.#call('cut');
    return this.cutAnswer;
  }

  #call(operation: Operation): void {
    this.calls.push(operation);
    const failure = this.failures.get(operation);
    if (failure !== undefined) throw new PlatformServiceError(BUILT_IN_PRINTER_SERVICE, failure);
  }
}
