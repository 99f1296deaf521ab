import { Cari } from '../src/models/cari/cari_model';
import { StokFiyat } from '../src/models/stok/stok_fiyat_model';
import { Stoklar } from '../src/models/stok/stok_model';

// The reference data of the benchmarks: 100,000 products with one barcode each, three prices per
// product and 20,000 customers, as the server's download would bring them.

export const benchProducts = (): Stoklar[] =>
  Array.from(
    { length: 100_000 },
    (_, k) =>
      new Stoklar({
        id: k + 1,
        stokkodu: `STK${k + 1}`,
        barkod: `869${String(k + 1).padStart(10, '0')}`,
        stokadi: `Ürün, no ${k + 1}`,
        birimid: 1,
        birim: 'ADET',
        birimiD2: 2,
        biriM2: 'KOLI',
        birimcarpaN2: 12,
        birimiD3: 0,
        biriM3: '',
        birimcarpaN3: 0,
        tartili: 'H',
        alisfiyati: 10.5,
        satisfiyati: 14.25,
        aliskdv: 20,
        satiskdv: 20,
        gramaj: 0,
        gramajtipi: 0,
        subebakiye: k % 50,
        merkezbakiye: k % 70,
        genelbakiye: k % 90,
        aktif: 1,
        siparisaktif: 1,
        fiyataktif: 1,
        calismasekli: 'T',
        birimindex: 0,
        barkodbirimcarpan: 1,
        resim: `${k + 1}_1.jpg`,
      }),
  );

export const benchPrices = (): StokFiyat[] =>
  Array.from(
    { length: 300_000 },
    (_, k) =>
      new StokFiyat({ id: k + 1, stokid: Math.floor(k / 3) + 1, fiyattipid: (k % 3) + 1, fiyat: 10 + (k % 100) / 4, birimindex: 0 }),
  );

export const benchCustomers = (): Cari[] =>
  Array.from(
    { length: 20_000 },
    (_, k) =>
      new Cari({
        id: k + 1,
        carikodu: `C${k + 1}`,
        cariadi: `Müşteri ${k + 1} Ltd. Şti.`,
        email: `m${k + 1}@ornek.com.tr`,
        vergidairesi: 'Kadıköy',
        vergino: String(1_000_000_000 + k),
        satisfiyattipid: 2,
        bakiye: k * 1.5,
        indirim: 0,
        kredilimiti: 10_000,
        risklimiti: 12_000,
        isefatura: k % 2,
      }),
  );

/** One row of the server's product pages as the test double serves it (its reals written with a fraction). */
export const productRow = (k: number): string =>
  `{"id":${k},"stokkodu":"STK${k}","barkod":"869${String(k).padStart(10, '0')}","stokadi":"Ürün no ${k}","birimid":1,"birim":"ADET","birimiD2":2,"biriM2":"KOLİ","birimcarpaN2":12.0,"tartili":"H","alisfiyati":10.5,"satisfiyati":14.25,"aliskdv":20,"satiskdv":20,"subebakiye":${k % 50}.0,"merkezbakiye":${k % 70}.0,"genelbakiye":${k % 90}.0,"aktif":1,"siparisaktif":1,"fiyataktif":1,"calismasekli":"T","birimindex":0,"barkodbirimcarpan":1.0}`;

/** One row of the server's price pages: three prices (types 1 to 3) for each product in turn. */
export const priceRow = (k: number): string =>
  `{"id":${k},"stokid":${Math.floor((k - 1) / 3) + 1},"fiyattipid":${((k - 1) % 3) + 1},"fiyat":${10 + (k % 100)}.25,"birimindex":0}`;

/** One row of the server's customer pages. */
export const customerRow = (k: number): string =>
  `{"id":${k},"carikodu":"C${k}","cariadi":"Müşteri ${k} Ltd. Şti.","email":"m${k}@ornek.com.tr","vergidairesi":"Kadıköy","vergino":"${1_000_000_000 + k}","satisfiyattipid":2,"bakiye":${k}.5,"indirim":0.0,"kredilimiti":10000.0,"risklimiti":12000.0,"isefatura":${k % 2}}`;

export const serverRows = (n: number, row: (k: number) => string): string[] => Array.from({ length: n }, (_, i) => row(i + 1));

/** How much reference data the test double serves to a download benchmark. */
export interface DownloadSizes {
  readonly products: number;
  readonly prices: number;
  readonly customers: number;
  /** Rows per page of the product and price lists. */
  readonly page: number;
}

/** The download benchmarks' shape of data: three prices a product, a fifth as many customers, pages of 1,000. */
export const downloadSizes = (products: number): DownloadSizes => ({
  products,
  prices: products * 3,
  customers: products / 5,
  page: 1_000,
});
