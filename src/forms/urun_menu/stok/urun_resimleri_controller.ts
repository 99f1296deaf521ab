/**
 * The pictures of one product, as the reference download left them on the device: the keys of the
 * product's row of "TBL_STOK_ETICARET_RESIMLER", each read from the picture cache. The load asks
 * for the storage permission first (a refusal changes nothing) and never fails: a product without
 * a record, without a row or without a readable file each gives its own text.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { errorText } from '../../../utils/custom_exception';
import type { Stoklar } from '../../../models/stok/stok_model';
import type { Sonuc as StokResim } from '../../../models/stok/stok_resim_model';
import type { ImageCache } from '../../../platform/image_cache';
import { platformServices } from '../../../platform/services';
import type { StoragePermission } from '../../../platform/storage_permission';
import { getStokEticaretResimleri } from '../../../utils/sqllite/stok_eticaret_crud';

export const UrunResimleriTexts = {
  urunSeciniz: 'Ürün Seçiniz !',
  stokBulunamadi: 'Stok Bulunamadı !',
  goruntuYok: 'Ürünün Görüntüsü Eklenmemiş .!',
} as const;

/** One picture shown: its cache key and the bytes read under it. */
export interface ProductPicture {
  readonly key: string;
  readonly bytes: Uint8Array;
}

/** What a load leaves: the pictures in key order, and the text shown when there is none. */
export interface ProductPictures {
  readonly pictures: readonly ProductPicture[];
  readonly message: string;
}

/** The key fields of a picture row, in the order the pictures are shown. */
const keyFields = ['resim', 'resiM1', 'resiM2', 'resiM3', 'resiM4', 'resiM5'] as const;

/** The row's cache keys in picture order; absent and empty keys are left out. */
export function getImageKeyList(row: StokResim): string[] {
  return keyFields.map((field) => row[field]).filter((key): key is string => key !== undefined && key !== null && key !== '');
}

/** The cache key of a product's first picture, undefined when it has none stored. */
export async function firstPictureKey(stokId: number | undefined): Promise<string | undefined> {
  if (stokId === undefined) return undefined;
  return getImageKeyList(await getStokEticaretResimleri(stokId))[0];
}

export interface ProductPicturesDeps {
  readonly cache?: ImageCache;
  readonly permission?: StoragePermission;
}

/** Asks for the storage permission when it is not granted; neither the answer nor a failure of the ask changes the load. */
async function askStoragePermission(permission: StoragePermission): Promise<void> {
  try {
    if ((await permission.status()) !== 'granted') await permission.request();
  } catch (error) {
    console.warn('Depolama izni sorulamadı:', errorText(error));
  }
}

/** The bytes of each key the cache holds, in key order; a key it holds no file for (or cannot read) gives no picture. */
async function readPictures(cache: ImageCache, keys: readonly string[]): Promise<ProductPicture[]> {
  const pictures: ProductPicture[] = [];
  for (const key of keys) {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await cache.get(key);
    } catch (error) {
      console.warn(`Resim okunamadı (${key}):`, errorText(error));
    }
    if (bytes !== undefined && bytes.length > 0) pictures.push({ key, bytes });
  }
  return pictures;
}

/**
 * The pictures of the product: without a record "Ürün Seçiniz !", without a picture row "Stok
 * Bulunamadı !", and when no file of the row is in the cache "Ürünün Görüntüsü Eklenmemiş .!". The
 * keys are those the download stored, read as they are.
 */
export async function loadProductPictures(
  stokId: number,
  stok: Stoklar | undefined,
  deps: ProductPicturesDeps = {},
): Promise<ProductPictures> {
  const cache = deps.cache ?? platformServices.imageCache;
  await askStoragePermission(deps.permission ?? platformServices.storagePermission);
  if (stok === undefined) return { pictures: [], message: UrunResimleriTexts.urunSeciniz };
  const row = await getStokEticaretResimleri(stokId);
  if (row.stokid === undefined || row.stokid === null) return { pictures: [], message: UrunResimleriTexts.stokBulunamadi };
  return { pictures: await readPictures(cache, getImageKeyList(row)), message: UrunResimleriTexts.goruntuYok };
}

/**
 * The state the pictures page draws: the loading flag, the pictures, the text without pictures
 * and the index of the picture on screen. Each load starts from nothing; a load overtaken by a
 * later one leaves nothing behind.
 */
export class UrunResimleriState extends ChangeNotifier {
  isLoading = false;
  pictures: readonly ProductPicture[] = [];
  message: string = UrunResimleriTexts.goruntuYok;
  currentIndex = 0;
  #loads = 0;

  constructor(private readonly deps: ProductPicturesDeps = {}) {
    super();
  }

  async load(stokId: number, stok: Stoklar | undefined): Promise<void> {
    const load = ++this.#loads;
    this.isLoading = true;
    this.message = UrunResimleriTexts.goruntuYok;
    this.currentIndex = 0;
    this.pictures = [];
    this.notifyListeners();
    try {
      const found = await loadProductPictures(stokId, stok, this.deps);
      if (load !== this.#loads) return;
      this.pictures = found.pictures;
      this.message = found.message;
    } finally {
      if (load === this.#loads) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The carousel came to rest on another picture. */
  readonly pageChanged = (index: number): void => {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  };
}
