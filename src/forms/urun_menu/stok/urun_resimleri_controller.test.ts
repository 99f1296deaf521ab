import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Stoklar } from '../../../models/stok/stok_model';
import { Sonuc as StokResim } from '../../../models/stok/stok_resim_model';
import { MemoryImageCache } from '../../../platform/memory/memory_image_cache';
import { MemoryStoragePermission } from '../../../platform/memory/memory_storage_permission';
import { stokEticaretResimInsert } from '../../../utils/sqllite/stok_crud';
import { useTestDatabase } from '../../../utils/sqllite/test_database';
import { stokResimKey } from '../../../viewmodels/reference_download';
import { firstPictureKey, loadProductPictures, UrunResimleriState, UrunResimleriTexts } from './urun_resimleri_controller';

useTestDatabase();

let cache: MemoryImageCache;
let permission: MemoryStoragePermission;
// New instances per test also drop the spies set on them; the spy on `console.warn` outlives them
// and is restored by hand.
beforeEach(() => {
  cache = new MemoryImageCache();
  permission = new MemoryStoragePermission();
});

const stok = (id: number) => new Stoklar({ id, stokkodu: `ST-${id}`, stokadi: `Ürün ${id}` });
/**
 * The last byte, at index 4, is what tells one seeded file from another.
 */
const bytesOf = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

/**
 * What the download leaves for a product: one row of keys, and the bytes of the files named in
 * `cached` under the same keys.
 */
async function downloaded(
  stokId: number,
  files: Partial<Record<'resim' | 'resiM1' | 'resiM2' | 'resiM3' | 'resiM4' | 'resiM5', string>>,
  cached: readonly string[] = Object.values(files),
) {
  const row = new StokResim({ stokid: stokId });
  let n = 0;
  for (const [field, name] of Object.entries(files) as [keyof typeof files, string][]) {
    const key = stokResimKey(stokId, name);
    row[field] = key;
    // `n` grows only for cached files: with a, b, c and b left out, a gets 1 and c gets 2, while
    // the row still holds all three keys.
    if (cached.includes(name)) await cache.put(key, bytesOf(++n));
  }
  await stokEticaretResimInsert(row);
}

/**
 * The rest tuple separates an omitted record from an explicit `undefined`: `load(7)` passes
 * `stok(7)`, while `load(8, undefined)` really passes no record. A default parameter would turn
 * both into a record.
 */
const load = (stokId: number, ...record: [Stoklar | undefined] | []) =>
  loadProductPictures(stokId, record.length ? record[0] : stok(stokId), { cache, permission });

describe('loadProductPictures', () => {
  it.each([
    ['a row holding only resiM3', { resiM3: 'c.jpg' }, undefined, ['7c.jpg']],
    ['three keys, the second file missing', { resim: 'a.jpg', resiM1: 'b.jpg', resiM2: 'c.jpg' }, ['a.jpg', 'c.jpg'], ['7a.jpg', '7c.jpg']],
    ['a file name holding "/"', { resim: 'x/y.png', resiM5: '../z.png' }, undefined, ['7x%2Fy.png', '7..%2Fz.png']],
  ])('%s: the pictures found, in key order', async (_case, files, cached, keys) => {
    await downloaded(7, files, cached);
    const found = await load(7);
    expect(found.pictures.map((picture) => picture.key)).toEqual(keys);
    for (const picture of found.pictures) expect(picture.bytes).toEqual(await cache.get(picture.key));
    // As many distinct marker bytes as pictures means no file was returned under two keys.
    expect(new Set(found.pictures.map((picture) => picture.bytes[4])).size).toBe(found.pictures.length);
  });

  it.each([
    ['no image row', 7, stok(7), UrunResimleriTexts.stokBulunamadi],
    ['no stock record', 8, undefined, UrunResimleriTexts.urunSeciniz],
    ['every file missing', 8, stok(8), UrunResimleriTexts.goruntuYok],
  ])('%s: no picture, "%s"', async (_case, stokId, record, message) => {
    // Every case seeds product 8 with two keys and no files, so asking for 7 finds no row, and the
    // missing record wins although 8 has a row.
    await downloaded(8, { resim: 'a.jpg', resiM1: 'b.jpg' }, []);
    expect(await load(stokId, record)).toEqual({ pictures: [], message });
  });

  it('asks for a storage permission not granted, and goes on after a refusal or a failing ask', async () => {
    await downloaded(7, { resim: 'a.jpg' });
    permission.state = 'prompt';
    permission.answer = 'denied';
    expect((await load(7)).pictures).toHaveLength(1);
    expect(permission.requests).toBe(1);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A rejected `status` throws before `request` is reached, so this takes the warning branch of
    // the ask.
    vi.spyOn(permission, 'status').mockRejectedValue(new Error('izin servisi yok'));
    expect((await load(7)).pictures).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('skips a file the cache cannot read', async () => {
    await downloaded(7, { resim: 'a.jpg', resiM1: 'b.jpg' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Bound before the spy replaces `get`; calling `cache.get` inside the mock would call the mock
    // again.
    const get = cache.get.bind(cache);
    vi.spyOn(cache, 'get').mockImplementation((key) => (key === '7a.jpg' ? Promise.reject(new Error('okuma hatası')) : get(key)));
    expect((await load(7)).pictures.map((picture) => picture.key)).toEqual(['7b.jpg']);
    warn.mockRestore();
  });

  it('finds the first stored key of a product for its thumbnail', async () => {
    await downloaded(7, { resiM2: 'b.jpg', resiM4: 'd.jpg' });
    expect(await firstPictureKey(7)).toBe('7b.jpg');
    expect(await firstPictureKey(9)).toBeUndefined();
    expect(await firstPictureKey(undefined)).toBeUndefined();
  });
});

describe('the pictures page state', () => {
  it('keeps nothing of a product with pictures when a product without a row follows', async () => {
    await downloaded(7, { resim: 'a.jpg', resiM1: 'b.jpg' });
    const state = new UrunResimleriState({ cache, permission });
    await state.load(7, stok(7));
    // Moves off index 0 so that the reset by the next load can be seen.
    state.pageChanged(1);
    expect([state.pictures.length, state.currentIndex]).toEqual([2, 1]);

    const seen: boolean[] = [];
    // Added after the first load, so `seen` holds only the second one's two notifications: start
    // and end.
    state.addListener(() => seen.push(state.isLoading));
    await state.load(9, stok(9));
    expect(state).toMatchObject({ pictures: [], message: UrunResimleriTexts.stokBulunamadi, currentIndex: 0, isLoading: false });
    expect(seen).toEqual([true, false]);
  });

  it('shows only the latest of two loads that overlap', async () => {
    await downloaded(7, { resim: 'a.jpg' });
    const state = new UrunResimleriState({ cache, permission });
    // Not awaited, so the second call raises the load counter to 2 before the first finishes; the
    // first, holding 1, then neither stores its picture nor clears the flag.
    const first = state.load(7, stok(7));
    const second = state.load(8, undefined);
    await Promise.all([first, second]);
    expect(state).toMatchObject({ pictures: [], message: UrunResimleriTexts.urunSeciniz, isLoading: false });
  });
});
