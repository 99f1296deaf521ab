import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '../base64';
import { platformCall } from '../platform_service_error';
import type { SharedFile, ShareService } from '../share_service';

// The plugin rejects with this text when the user closes the sheet without a target.
const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** The device's share sheet: the file is written to the app's cache folder and shared from there. */
export class CapacitorShareService implements ShareService {
  shareFile(file: SharedFile): Promise<void> {
    return platformCall('Paylaşım', async () => {
      const written = await Filesystem.writeFile({ path: file.fileName, data: bytesToBase64(file.bytes), directory: Directory.Cache });
      try {
        await Share.share({ title: file.fileName, files: [written.uri] });
      } catch (error) {
        if (!cancelled(error)) throw error;
      }
    });
  }
}
