/**
 * The printer built into some handheld terminals, reached through the device's printer service.
 * The service answers a print and a cut with a text, "ok" on success; any other text is its
 * reason for refusing. A device without such a printer rejects every call with a
 * `PlatformServiceError`.
 */
export interface BuiltInPrinter {
  /** Binds the app to the printer service again (it may have been dropped since the last job). */
  rebind(): Promise<void>;
  /** The printer's status text as the service reports it (e.g. "READY", "ERR_PAPER_OUT"); undefined when it reports none. */
  status(): Promise<string | undefined>;
  /** Prints a PNG image aligned left. */
  printPng(png: Uint8Array): Promise<string>;
  /** Cuts the paper. */
  cut(): Promise<string>;
}

/** The service's answer to a print or cut that succeeded. */
export const PRINTER_OK = 'ok';

/** The service name of the built-in printer's failures. */
export const BUILT_IN_PRINTER_SERVICE = 'Dahili yazıcı';

/** The failure text of a device that has no built-in printer. */
export const NO_BUILT_IN_PRINTER = 'Bu cihazda dahili yazıcı yok.';
