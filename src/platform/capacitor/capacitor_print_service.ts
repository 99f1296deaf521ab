import { Printer } from '@capgo/capacitor-printer';
import { bytesToBase64 } from '../base64';
import { PlatformServiceError } from '../platform_service_error';
import type { PrintService } from '../print_service';

export const capacitorPrintTexts = {
  acilamadi: 'Sistemin yazdırma servisi belgeyi açamadı.',
} as const;

/**
 * The device's print dialog (the system print manager) for a PDF. A failure reads in Turkish; the
 * plugin's own text goes to the console.
 */
export class CapacitorPrintService implements PrintService {
  async printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    try {
      await Printer.printBase64({ name: jobName, data: bytesToBase64(pdf), mimeType: 'application/pdf' });
    } catch (error) {
      console.warn('Yazdırma:', error);
      throw new PlatformServiceError('Yazdırma', capacitorPrintTexts.acilamadi, { cause: error });
    }
  }
}
