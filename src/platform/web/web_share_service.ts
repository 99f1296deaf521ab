import { platformCall } from '../platform_service_error';
import type { SharedFile, ShareService } from '../share_service';

const cancelled = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The browser's share sheet where it can share files; elsewhere the file is downloaded, which is
 * what a desktop browser offers in its place.
 */
export class WebShareService implements ShareService {
  shareFile(file: SharedFile): Promise<void> {
    return platformCall('Paylaşım', async () => {
      const shared = new File([file.bytes.slice()], file.fileName, { type: file.mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        try {
          await navigator.share({ files: [shared], title: file.fileName });
        } catch (error) {
          if (!cancelled(error)) throw error;
        }
        return;
      }
      const url = URL.createObjectURL(shared);
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = file.fileName;
        link.click();
      } finally {
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    });
  }
}
