import { BUILT_IN_PRINTER_SERVICE, NO_BUILT_IN_PRINTER, type BuiltInPrinter } from '../builtin_printer';
import { PlatformServiceError } from '../platform_service_error';

const absent = (): Promise<never> => Promise.reject(new PlatformServiceError(BUILT_IN_PRINTER_SERVICE, NO_BUILT_IN_PRINTER));

/** Where there is no built-in printer (the browser, and devices without a printer service). */
export class WebBuiltInPrinter implements BuiltInPrinter {
  rebind(): Promise<void> {
    return absent();
  }

  status(): Promise<string | undefined> {
    return absent();
  }

  printPng(_png: Uint8Array): Promise<string> {
    return absent();
  }

  cut(): Promise<string> {
    return absent();
  }
}
