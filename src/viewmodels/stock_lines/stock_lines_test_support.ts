/**
 * Test set-up of the stock count and vehicle loading lines: the sales test environment (a fresh
 * local database, the server test double, the memory UI fake, the locator) with the products of
 * the tests in the local product table and the memory barcode scanner installed.
 */
import { beforeEach } from 'vitest';
import { Stoklar } from '../../models/stok/stok_model';
import { setBarcodeScanner } from '../../platform/barcode_scanner';
import { MemoryBarcodeScanner } from '../../platform/memory/memory_barcode_scanner';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { useSalesTestEnv, type SalesTestEnv } from '../sales/sales_test_support';

const base = {
  birimid: 1,
  birim: 'ADET',
  birimiD2: 0,
  biriM2: '',
  birimcarpaN2: 0.0,
  birimiD3: 0,
  biriM3: '',
  birimcarpaN3: 0.0,
  aktif: 1,
  calismasekli: 'T',
  satisfiyati: 10,
};
const urun = (id: number, barkod: string, stokadi: string, more: Partial<Stoklar> = {}) =>
  new Stoklar({ ...base, id, stokkodu: `S${id}`, barkod, stokadi, subebakiye: 4, merkezbakiye: 5, genelbakiye: 6, ...more });

/**
 * The products of the tests: the water has a crate of 12 with a barcode of its own, the soda a
 * crate with a negative multiplier, the cheese is weighed (barcodes of "27" + its code + the
 * grams), the tea is in the product table twice (two barcodes) with balances 10 and 20.
 */
export const stockProducts = {
  cay: urun(1, '8690000000011', 'Çay', { subebakiye: 10, merkezbakiye: 10, genelbakiye: 10 }),
  cayIkinci: urun(1, '8690000000012', 'Çay', { subebakiye: 20, merkezbakiye: 30, genelbakiye: 40 }),
  su: urun(2, '8690000000022', 'Su', { birimiD2: 2, biriM2: 'KOLİ', birimcarpaN2: 12 }),
  suKolisi: urun(2, '8690000000023', 'Su', { birimiD2: 2, biriM2: 'KOLİ', birimcarpaN2: 12, birimindex: 2, barkodbirimcarpan: 12 }),
  soda: urun(3, '8690000000033', 'Soda', { birimiD2: 2, biriM2: 'KOLİ', birimcarpaN2: -1 }),
  peynir: urun(4, '2712345', 'Beyaz Peynir'),
  kahve: urun(5, '8690000000055', 'Kahve'),
};

/** The barcode of the weighed cheese carrying 1.25 kg. */
export const peynir125 = '2712345012505';

export interface StockLinesTestEnv extends SalesTestEnv {
  readonly scanner: MemoryBarcodeScanner;
}

export function useStockLinesTestEnv(setupLocator: () => void): StockLinesTestEnv {
  const env = useSalesTestEnv(setupLocator);
  let scanner = new MemoryBarcodeScanner();
  beforeEach(async () => {
    await stoklarInsert(Object.values(stockProducts), 1, true);
    scanner = new MemoryBarcodeScanner();
    setBarcodeScanner(scanner);
  });
  return Object.defineProperty(Object.create(env) as StockLinesTestEnv, 'scanner', { get: () => scanner });
}
