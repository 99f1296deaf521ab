/**
 * What every lines page that takes products shares, whatever document it fills: the product of a
 * scanned or typed code, the unit list of a line's product, the multiplier of a chosen unit and
 * the storing of the line under entry. Failures are handed to the caller's `show`, which puts them
 * over its own page.
 */
import { realText } from '../core/extension';
import { otoEkleKontrol, type MiktarLine } from '../core/utilty';
import type { Stoklar } from '../models/stok/stok_model';
import type { ComboItem } from '../utils/combo_item';
import { errorText } from '../utils/custom_exception';
import { globals, type ScreenKey } from '../utils/general';
import { getBirimler, getStok } from '../utils/sqllite/stok_crud';

export const productEntryTexts = {
  stokBulunamadi: 'Stok Bulunamadı.!',
  /** A quantity above `UST_MIKTAR`. */
  miktarHatali: 'Miktar Hatalı Girildi.',
  /** Shown when a line could not be stored: the entry stops, and the next store tries again. */
  kaydedilemedi: 'Satır kaydedilemedi: ',
} as const;

/** The largest quantity a line takes. */
export const UST_MIKTAR = 999999;

/** Where a failure of an entry step is shown. */
export type ShowFailure = (text: string) => void;

/**
 * The product of a scanned or typed code (by barcode, or as `find` looks it up): the empty product
 * (no `id`) when no product has it; undefined after a failed look-up, whose text is shown.
 */
export async function lookUpProduct(
  code: string,
  show: ShowFailure,
  find: (code: string) => Promise<Stoklar> = getStok,
): Promise<Stoklar | undefined> {
  try {
    return await find(code);
  } catch (error) {
    show(errorText(error));
    return undefined;
  }
}

/** The quantity a scanned or typed code carries: a weighed or counted code's quantity, else `otherwise`. */
export function carriedQuantity(stok: Stoklar, otherwise = 1.0): number {
  return stok.isMiktar ? (stok.miktar ?? otherwise) : otherwise;
}

/**
 * Applies the quantity a code brought (`carriedQuantity`) to the line `findRow` gave for it, by the
 * auto-add rule: with `otoEkle` 1 a new line takes it and a line already on the document asks
 * whether to add it or replace its quantity (over `screen`); otherwise a new line takes it too, so
 * that a weighed label books its weight, and a line already on the document keeps its quantity.
 */
export async function applyReadQuantity(line: MiktarLine, okunan: number, screen: ScreenKey | undefined): Promise<void> {
  await otoEkleKontrol(line, realText(okunan), screen, false);
  if (globals.otoEkle !== 1 && !line.found) line.miktar = okunan;
}

/** The unit list of a line's product and the unit that the field shows. */
export interface UnitChoices {
  readonly items: ComboItem<Stoklar>[];
  readonly selected: ComboItem<Stoklar> | undefined;
}

/**
 * The units of the line's product with the line's own unit selected; none for a line without a
 * product, and none after a failure, which is shown.
 */
export async function unitsOfLine(line: { stokid?: number; birimid?: number }, show: ShowFailure): Promise<UnitChoices> {
  if (line.stokid === undefined) return { items: [], selected: undefined };
  let selected: ComboItem<Stoklar> | undefined;
  try {
    const items = await getBirimler(line.stokid, line.birimid, (item) => (selected = item));
    return { items, selected };
  } catch (error) {
    show(errorText(error));
    return { items: [], selected: undefined };
  }
}

/**
 * The multiplier of a unit of the item's product (its second or third unit; the base unit and any
 * other are 1, and a multiplier missing, 0 or below counts as 1) and the unit's place: 1 base,
 * 2 second, 3 third.
 */
export function unitFactor(item: ComboItem<Stoklar>): { birimcarpan: number; index: 1 | 2 | 3 } {
  const stok = item.object;
  let carpan: number | undefined = 1.0;
  let index: 1 | 2 | 3 = 1;
  if (stok && item.id !== undefined && item.id === stok.birimiD2) [carpan, index] = [stok.birimcarpaN2, 2];
  else if (stok && item.id !== undefined && item.id === stok.birimiD3) [carpan, index] = [stok.birimcarpaN3, 3];
  return { birimcarpan: carpan !== undefined && carpan > 0 ? carpan : 1.0, index };
}

/** How a document kind writes one line. */
export interface LineWriter<L> {
  /** Inserts a new line; answers its autoid. */
  insert(line: L): Promise<number>;
  /** Rewrites a stored line by its autoid. */
  update(line: L): Promise<unknown>;
}

/**
 * Stores a line under entry: a new line (autoid below 1) is inserted and keeps its autoid, a stored
 * one is rewritten. A failure is shown ("Satır kaydedilemedi: ") and answers false; the line then
 * keeps no autoid, so that its next store inserts it.
 */
export async function storeEntryLine<L extends { autoid?: number }>(line: L, writer: LineWriter<L>, show: ShowFailure): Promise<boolean> {
  try {
    if ((line.autoid ?? 0) > 0) await writer.update(line);
    else line.autoid = await writer.insert(line);
    return true;
  } catch (error) {
    if ((line.autoid ?? 0) <= 0) line.autoid = 0;
    show(productEntryTexts.kaydedilemedi + errorText(error));
    return false;
  }
}
