import { PlatformServiceError } from '../platform_service_error';
import type { PrintService } from '../print_service';

export interface PrintJob {
  readonly jobName: string;
  readonly pdf: Uint8Array;
}

/** Records every print job; `failWith` makes the next jobs fail as the service would. */
export class MemoryPrintService implements PrintService {
  readonly jobs: PrintJob[] = [];
  failWith: string | undefined;

  async printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    if (this.failWith !== undefined) throw new PlatformServiceError('Yazdırma', this.failWith);
    this.jobs.push({ jobName, pdf: pdf.slice() });
  }
}
