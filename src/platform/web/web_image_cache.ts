import { imageCacheEntryName, type ImageCache } from '../image_cache';
import { platformCall } from '../platform_service_error';

/** The browser cache that holds the pictures. */
const CACHE_NAME = 'zelmora-stok-resimleri';
/** Entries are addressed under a host that is never asked over the network. */
const ENTRY_BASE = 'https://stok-resim.invalid/';

const entryUrl = (key: string) => ENTRY_BASE + imageCacheEntryName(key);

/** Pictures in the browser's Cache Storage, one entry per key. */
export class WebImageCache implements ImageCache {
  put(key: string, bytes: Uint8Array): Promise<void> {
    return platformCall('Resim önbelleği', async () => {
      const url = entryUrl(key);
      const cache = await caches.open(CACHE_NAME);
      await cache.put(url, new Response(bytes.slice(), { headers: { 'Content-Type': 'application/octet-stream' } }));
    });
  }

  get(key: string): Promise<Uint8Array | undefined> {
    return platformCall('Resim önbelleği', async () => {
      const url = entryUrl(key);
      const cache = await caches.open(CACHE_NAME);
      const found = await cache.match(url);
      return found ? new Uint8Array(await found.arrayBuffer()) : undefined;
    });
  }
}
