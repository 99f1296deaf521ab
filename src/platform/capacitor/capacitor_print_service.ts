import { Printer } from '@capgo/capacitor-printer';
import { bytesToBase64 } from '../base64';
import { platformCall } from '../platform_service_error';
import type { PrintService } from '../print_service';

/** The device's print dialog (the system print manager) for a PDF. */
export class CapacitorPrintService implements PrintService {
  printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    return platformCall('Yazdırma', () => Printer.printBase64({ name: jobName, data: bytesToBase64(pdf), mimeType: 'application/pdf' }));
  }
}
