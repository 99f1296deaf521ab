/*
 * Supplies working-document tests with an in-memory price source, a sample product and a fixed
 * clock. `fixturePrices` fills the source with rows for product 1, the default product of `urun`,
 * so a test can combine the two without further setup. Each look-up first records its arguments,
 * then searches the arrays given to the constructor. Each factory call builds new objects, so
 * recorded calls do not carry over between tests.
 */
import { MemoryClock } from '../platform/memory/memory_clock';
import { SatinalmaFiyat } from './stok/satinalma_fiyat_model';
import { StokFiyat } from './stok/stok_fiyat_model';
import { Stoklar } from './stok/stok_model';
import type { FiyatKaynagi } from './stok/fiyat_kaynagi';

/**
 * A small price fixture for the working documents' tests: the local price tables as rows, looked
 * up by the rules of the local database, every call recorded.
 */
export class FixturePrices implements FiyatKaynagi {
  readonly calls: unknown[][] = [];

  constructor(
    readonly fiyatlar: StokFiyat[],
    readonly anlasmalar: SatinalmaFiyat[],
  ) {}

  async getStokFiyat(stokid: number | undefined, fiyattipid: number | undefined, birimindex: number, carpan: number | undefined) {
    this.calls.push(['getStokFiyat', stokid, fiyattipid, birimindex, carpan]);
    const forUnit = birimindex >= 2 ? this.fiyatlar.filter((f) => f.stokid === stokid && f.birimindex === birimindex) : [];
    // A price set for the unit itself wins, whatever price type was asked for; the lowest type
    // comes first. Product 1 in unit 2 gives 80.0 even when type 1 is requested. `filter` made a
    // new array, so sorting leaves `fiyatlar` in order.
    if (forUnit.length > 0) return forUnit.sort((a, b) => a.fiyattipid! - b.fiyattipid!)[0];
    const row = this.fiyatlar.find((f) => f.stokid === stokid && f.fiyattipid === fiyattipid);
    // The multiplier applies only on this path: 7.0 with a factor of 12 gives 84.0. The result is
    // a new record, so the stored row keeps its price; with no row the answer is undefined.
    return row && new StokFiyat({ ...row, fiyat: row.fiyat! * (carpan ?? 1.0) });
  }

  async getSatinalmaFiyat(cariid: number | undefined, stokid: number | undefined, isvadeli: number | undefined, iskdvdahil: number) {
    this.calls.push(['getSatinalmaFiyat', cariid, stokid, isvadeli, iskdvdahil]);
    // All four values must match exactly, and a miss gives null, not undefined.
    return (
      this.anlasmalar.find((a) => a.cariid === cariid && a.stokid === stokid && a.isvadeli === isvadeli && a.iskdvdahil === iskdvdahil) ??
      null
    );
  }
}

/** Product 1 has three units (piece, box of 12, pallet of 240); product 2 has no price anywhere. */
export const urun = (fields: Partial<Stoklar> = {}): Stoklar =>
  new Stoklar({
    id: 1,
    stokkodu: 'S1',
    stokadi: 'Çay 1 kg',
    birimid: 1,
    birim: 'ADET',
    birimiD2: 2,
    biriM2: 'KOLI',
    birimcarpaN2: 12.0,
    birimiD3: 3,
    biriM3: 'PALET',
    birimcarpaN3: 240.0,
    alisfiyati: 3.0,
    satisfiyati: 5.0,
    satiskdv: 20,
    aliskdv: 10,
    gramaj: 1000.0,
    subebakiye: 4.0,
    merkezbakiye: 40.0,
    genelbakiye: 44.0,
    birimindex: 0,
    ...fields,
  });

/**
 * Spread before `iskontO1` and `malfazisk`, which each agreement sets itself.
 */
const iskontosuz = { vade: 0, iskontO2: 0.0, iskontO3: 0.0, iskontO4: 0.0, iskontO5: 0.0, iskontO6: 0.0 };

/**
 * Two rows have a price of 0.0, type 9 and supplier 51. They are found and returned, which differs
 * from having no row.
 */
export const fixturePrices = (): FixturePrices =>
  new FixturePrices(
    [
      new StokFiyat({ id: 1, stokid: 1, fiyattipid: 1, fiyat: 7.0, birimindex: 0 }),
      new StokFiyat({ id: 2, stokid: 1, fiyattipid: 9, fiyat: 0.0, birimindex: 0 }),
      new StokFiyat({ id: 3, stokid: 1, fiyattipid: 2, fiyat: 80.0, birimindex: 2 }),
    ],
    [
      new SatinalmaFiyat({
        id: 1,
        cariid: 50,
        isvadeli: 0,
        iskdvdahil: 1,
        stokid: 1,
        fiyat: 6.0,
        ...iskontosuz,
        iskontO1: 10.0,
        malfazisk: 2.0,
      }),
      new SatinalmaFiyat({
        id: 2,
        cariid: 51,
        isvadeli: 0,
        iskdvdahil: 1,
        stokid: 1,
        fiyat: 0.0,
        ...iskontosuz,
        iskontO1: 5.0,
        malfazisk: 1.0,
      }),
    ],
  );

/** 2026-03-14 23:59:58 in Istanbul: one clock reading gives both the date and the time of day. */
export const fixtureClock = (): MemoryClock => new MemoryClock(Date.UTC(2026, 2, 14, 20, 59, 58));
