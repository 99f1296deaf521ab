import type { BarcodeScanner, ScanResult } from '../barcode_scanner';

/**
 * A scanner that returns the results a test queued, in order. A text is a read code (format
 * "EAN_13"); an Error is thrown as an unexpected scanner failure.
 */
export class MemoryBarcodeScanner implements BarcodeScanner {
  readonly #queue: (ScanResult | Error)[] = [];
  scans = 0;

  push(...results: (ScanResult | string | Error)[]): this {
    for (const result of results) {
      this.#queue.push(typeof result === 'string' ? { kind: 'code', content: result, format: 'EAN_13' } : result);
    }
    return this;
  }

  async scan(): Promise<ScanResult> {
    this.scans++;
    const next = this.#queue.shift();
    if (!next) throw new Error('MemoryBarcodeScanner: no scan result queued');
    if (next instanceof Error) throw next;
    return next;
  }
}
