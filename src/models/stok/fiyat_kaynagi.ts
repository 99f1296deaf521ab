import type { SatinalmaFiyat } from './satinalma_fiyat_model';
import type { StokFiyat } from './stok_fiyat_model';
import type { Stoklar } from './stok_model';

/**
 * The local price look-ups that price a new document line; the local database implements them.
 * Every argument reaches the database as a bound parameter; an unset one binds null.
 */
export interface FiyatKaynagi {
  /**
   * The price row of a product: for unit index 2 or more the row of that unit, as stored;
   * otherwise (or when there is none) the row of the price type with its price times
   * `barkodbirimcarpan` (1.0 when unset). None when neither row exists.
   */
  getStokFiyat(
    stokid: number | undefined,
    fiyattipid: number | undefined,
    birimindex: number,
    barkodbirimcarpan: number | undefined,
  ): Promise<StokFiyat | null | undefined>;
  /** The customer's agreement for a product, payment mode and VAT flag, or none. */
  getSatinalmaFiyat(
    cariid: number | undefined,
    stokid: number | undefined,
    isvadeli: number | undefined,
    iskdvdahil: number,
  ): Promise<SatinalmaFiyat | null | undefined>;
}

/** A price that counts: set and above 0. */
export const gecerliFiyat = (fiyat: number | undefined): fiyat is number => fiyat !== undefined && fiyat > 0;

/**
 * What a customer's agreement gives a sales line: its price times the unit multiplier (1.0 when
 * unset), its six discounts and its free-goods discount as the line's discount amount.
 */
export function anlasmaFiyati(anlasma: SatinalmaFiyat, carpan: number | undefined) {
  return {
    birimfiyati: (anlasma.fiyat ?? 0) * (carpan ?? 1.0),
    iskontO1: anlasma.iskontO1,
    iskontO2: anlasma.iskontO2,
    iskontO3: anlasma.iskontO3,
    iskontO4: anlasma.iskontO4,
    iskontO5: anlasma.iskontO5,
    iskontO6: anlasma.iskontO6,
    iskontotutar: anlasma.malfazisk,
  };
}

/**
 * The unit a new line of a product starts in, by the unit whose barcode was read (the product's
 * unit index): 2 and 3 take the second and third unit with the factor of that barcode (a case
 * barcode books one case); any other index the base unit with 1.0.
 */
export function barkodBirimi(stok: Stoklar): { birimid?: number; birim?: string; birimcarpan?: number } {
  switch (stok.birimindex) {
    case 2:
      return { birimid: stok.birimiD2, birim: stok.biriM2, birimcarpan: stok.barkodbirimcarpan };
    case 3:
      return { birimid: stok.birimiD3, birim: stok.biriM3, birimcarpan: stok.barkodbirimcarpan };
    default:
      return { birimid: stok.birimid, birim: stok.birim, birimcarpan: 1.0 };
  }
}

/**
 * The fields of a new stock-count or shipment line of a product, numbered `kalemno`: one of the
 * unit whose barcode was read, as a sales line takes it (`barkodBirimi`), the purchase VAT rate,
 * the product's balances, and the price of the price type for that unit, as the local price
 * look-up gives it (0.0 when there is none above 0).
 */
export async function stokSatiri(fiyatlar: FiyatKaynagi, stok: Stoklar, fiyattipid: number | undefined, kalemno: number) {
  const row = await fiyatlar.getStokFiyat(stok.id, fiyattipid, stok.birimindex ?? 0, stok.barkodbirimcarpan);
  return {
    found: false,
    autoid: 0,
    id: 0,
    stokid: stok.id,
    stokkodu: stok.stokkodu,
    stokadi: stok.stokadi,
    kalemno,
    subebakiye: stok.subebakiye,
    merkezbakiye: stok.merkezbakiye,
    genelbakiye: stok.genelbakiye,
    miktar: 1.0,
    ...barkodBirimi(stok),
    birimfiyati: gecerliFiyat(row?.fiyat) ? row.fiyat : 0.0,
    isdelete: 0,
    kdv: stok.aliskdv,
  };
}

/** The first line that is live (isdelete 0; an unset isdelete never matches) and satisfies `match`. */
export function ilkCanliSatir<L extends { isdelete?: number }>(lines: readonly L[], match: (line: L) => boolean): L | undefined {
  return lines.find((line) => line.isdelete === 0 && match(line));
}
