import { imageCacheEntryName, type ImageCache } from '../image_cache';
import { PlatformServiceError } from '../platform_service_error';

/** Pictures in memory, by storage name; `failWith` makes the next writes fail as a full disk would. */
export class MemoryImageCache implements ImageCache {
  readonly entries = new Map<string, Uint8Array>();
  failWith: string | undefined;

  async put(key: string, bytes: Uint8Array): Promise<void> {
    const name = imageCacheEntryName(key);
    if (this.failWith !== undefined) throw new PlatformServiceError('Resim önbelleği', this.failWith);
    this.entries.set(name, bytes.slice());
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    return this.entries.get(imageCacheEntryName(key))?.slice();
  }
}
