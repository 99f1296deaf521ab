/*
 * Checks how picture keys become storage names, and that the in-memory cache stores, replaces and
 * misses entries as the port describes.
 */
import { describe, expect, it } from 'vitest';
import { imageCacheEntryName } from './image_cache';
import { MemoryImageCache } from './memory/memory_image_cache';

describe('picture cache', () => {
  it.each([
    ['125a.jpg', '125a.jpg'],
    ['125..%2Fx', '125..%252Fx'],
    ['../x', '..%2Fx'],
    ['a\\b/c', 'a%5Cb%2Fc'],
  ])('stores the key %j under the one entry name %j', (key, name) => {
    // The percent sign is itself encoded, so the key "125..%2Fx" cannot share an entry with
    // "125../x", whose name is "125..%2Fx".
    expect(imageCacheEntryName(key)).toBe(name);
  });

  // Percent-encoding leaves dots unchanged, so these keys need an explicit refusal.
  it.each(['', '.', '..'])('refuses the key %j, which would name a folder', (key) => {
    expect(() => imageCacheEntryName(key)).toThrow(RangeError);
  });

  it('finds a picture again by its key and answers nothing for an unknown key', async () => {
    const cache = new MemoryImageCache();
    await cache.put('7a.jpg', new Uint8Array([1, 2, 3]));
    await cache.put('7a.jpg', new Uint8Array([4]));
    expect(await cache.get('7a.jpg')).toEqual(new Uint8Array([4]));
    expect(await cache.get('7b.jpg')).toBeUndefined();
  });
});
