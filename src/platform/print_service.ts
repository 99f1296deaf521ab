/**
 * The system print service. `printPdf` shows the print dialog for the PDF and resolves when the
 * dialog is closed, whether the user printed or cancelled; a failure of the service rejects with a
 * `PlatformServiceError`.
 */
export interface PrintService {
  printPdf(pdf: Uint8Array, jobName: string): Promise<void>;
}
