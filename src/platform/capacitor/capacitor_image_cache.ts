import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { imageCacheEntryName, type ImageCache } from '../image_cache';
import { platformCall } from '../platform_service_error';

/** The folder of the application's data directory that holds the pictures. */
const FOLDER = 'stok_resimleri';

const pathOf = (key: string) => `${FOLDER}/${imageCacheEntryName(key)}`;

/** Pictures as files in the application's own data folder, one file per key. */
export class CapacitorImageCache implements ImageCache {
  put(key: string, bytes: Uint8Array): Promise<void> {
    return platformCall('Resim önbelleği', async () => {
      const path = pathOf(key);
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: Directory.Data, recursive: true });
    });
  }

  get(key: string): Promise<Uint8Array | undefined> {
    return platformCall('Resim önbelleği', async () => {
      const path = pathOf(key);
      try {
        await Filesystem.stat({ path, directory: Directory.Data });
      } catch {
        return undefined;
      }
      const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    });
  }
}
