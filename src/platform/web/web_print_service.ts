import { platformCall } from '../platform_service_error';
import type { PrintService } from '../print_service';

/** The browser's own print dialog for a PDF, through a hidden frame that shows it. */
export class WebPrintService implements PrintService {
  printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    return platformCall('Yazdırma', async () => {
      const url = URL.createObjectURL(new Blob([pdf.slice()], { type: 'application/pdf' }));
      const frame = document.createElement('iframe');
      frame.title = jobName;
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
      try {
        await new Promise<void>((resolve, reject) => {
          frame.onload = () => resolve();
          frame.onerror = () => reject(new Error('Belge yazdırma için açılamadı.'));
          frame.src = url;
          document.body.appendChild(frame);
        });
        const view = frame.contentWindow;
        if (!view) throw new Error('Yazdırma penceresi açılamadı.');
        view.focus();
        // print() returns once the dialog is closed, printed or cancelled.
        view.print();
      } finally {
        // Some browsers still read the frame right after the dialog closes.
        setTimeout(() => {
          frame.remove();
          URL.revokeObjectURL(url);
        }, 60_000);
      }
    });
  }
}
