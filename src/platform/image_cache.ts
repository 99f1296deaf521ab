/**
 * The product picture cache: picture bytes kept on the device under a text key, so that the
 * product screens can show a picture again without the server. Keys are opaque texts; every
 * adapter turns a key into a storage name of its own with `imageCacheEntryName`, so no key ever
 * reaches outside the cache (a key holding "/" or ".." names one entry, not a path).
 *
 * `put` replaces an entry of the same key; `get` answers undefined for a key never stored. A
 * failing storage rejects with a `PlatformServiceError`.
 */
export interface ImageCache {
  put(key: string, bytes: Uint8Array): Promise<void>;
  get(key: string): Promise<Uint8Array | undefined>;
}

/**
 * The storage name of a key: the key percent-encoded as one name segment, so it holds no path
 * separator, and "." and ".." (and the empty key) are refused since they would name a folder.
 */
export function imageCacheEntryName(key: string): string {
  if (key === '' || key === '.' || key === '..') throw new RangeError(`Geçersiz resim anahtarı: "${key}"`);
  return encodeURIComponent(key);
}
