/**
 * The camera barcode scanner: one scan opens the camera with the default options (every code
 * format, flash off, automatic focus) and ends with what it read or why it read nothing.
 */
export type ScanResult =
  /** A code was read. */
  | { readonly kind: 'code'; readonly content: string; readonly format: string }
  /** The user closed the scanner without reading a code. */
  | { readonly kind: 'cancelled' }
  /** The camera may not be used. */
  | { readonly kind: 'permissionRefused' }
  /** A code was seen but could not be decoded. */
  | { readonly kind: 'unreadable' }
  /** Any other failure, with its text. */
  | { readonly kind: 'error'; readonly message: string };

export interface BarcodeScanner {
  /** Never rejects for a failure it knows; an unexpected rejection counts as an `error` result. */
  scan(): Promise<ScanResult>;
}

let current: BarcodeScanner | undefined;

/** Installed once at start-up with the platform's scanner, or by a test. */
export function setBarcodeScanner(scanner: BarcodeScanner): void {
  current = scanner;
}

export function barcodeScanner(): BarcodeScanner {
  if (!current) throw new Error('Barkod okuyucu tanımlanmadı');
  return current;
}
