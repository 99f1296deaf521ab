import { describe, expect, it } from 'vitest';
import { PRINTER_OK, type BuiltInPrinter } from './builtin_printer';
import { PlatformServiceError } from './platform_service_error';

/** An adapter on a device with a printer, with the controls a test needs. */
export interface BuiltInPrinterHarness {
  readonly printer: BuiltInPrinter;
  /** Makes the printer report this status text. */
  setStatus(text: string): void;
  /** The images the printer printed, in order. */
  printed(): Uint8Array[];
}

/** A small PNG: the signature and the header chunk are enough for the service to take it. */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52);

/**
 * The behaviour of every built-in printer adapter: `makeHarness` gives an adapter with a printer,
 * or, for a platform that has none, nothing together with the adapter.
 */
export function describeBuiltInPrinterContract(
  name: string,
  make: () => { readonly harness: BuiltInPrinterHarness } | { readonly absent: BuiltInPrinter },
): void {
  describe(`${name}: built-in printer contract`, () => {
    const made = make();
    if ('absent' in made) {
      it('refuses every call as a platform failure, without hanging', async () => {
        const printer = made.absent;
        const calls = [printer.rebind(), printer.status(), printer.printPng(PNG), printer.cut()];
        for (const call of calls) {
          const error = await call.then(
            () => undefined,
            (e: unknown) => e,
          );
          expect(error).toBeInstanceOf(PlatformServiceError);
          expect((error as Error).message).not.toBe('');
        }
      });
      return;
    }

    it('rebinds and reports the status text as the service gives it', async () => {
      const { printer, setStatus } = made.harness;
      await printer.rebind();
      for (const text of ['READY', 'ERR_PAPER_OUT', 'warn_cartridge']) {
        setStatus(text);
        expect(await printer.status()).toBe(text);
      }
    });

    it('prints the PNG bytes unchanged and cuts, answering "ok"', async () => {
      const { printer, printed } = made.harness;
      const before = printed().length;
      expect(await printer.printPng(PNG)).toBe(PRINTER_OK);
      expect(await printer.cut()).toBe(PRINTER_OK);
      expect(printed().slice(before)).toEqual([PNG]);
    });
  });
}
