import { BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScanResult } from '../barcode_scanner';
import { errorText } from '../../utils/custom_exception';

/** The texts the plugin rejects with for a closed scanner and a refused camera. */
const CANCELLED = 'scan canceled.';
const PERMISSION_DENIED = /denied access to camera|permission/i;

/** The ML Kit code scanner of the device: every format, its own camera screen. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<ScanResult> {
    try {
      const { barcodes } = await MlKitScanner.scan();
      const [barcode] = barcodes;
      if (!barcode) return { kind: 'cancelled' };
      return { kind: 'code', content: barcode.rawValue, format: String(barcode.format) };
    } catch (error) {
      const message = errorText(error);
      const code = (error as { code?: unknown } | null)?.code;
      if (message === CANCELLED) return { kind: 'cancelled' };
      if (code === 'PERMISSION_NOT_GRANTED' || PERMISSION_DENIED.test(message)) return { kind: 'permissionRefused' };
      return { kind: 'error', message };
    }
  }
}
