/**
 * The demo world that `npm start` serves and the README walks through: the double's seeded data
 * with its books turned on (`ledger.ts`), so that every report and balance follows the documents.
 * Dates are relative to the server's clock, so each list and report shows rows on its default
 * range: the statement's 30 days, the lists' last days and the daily report's today.
 *
 * - Warehouses: "Merkez Depo" (1), the demo user's and the central one, and "Araç Depo" (2), which
 *   the vehicle loading and unloading move goods from and to; the demo user may use that form.
 * - Customers: Yıldız Market, Deniz Büfe and Ahmet Bakkal, each with a credit limit, an address and
 *   a balance carried from 30 days ago.
 * - Products: Çay 1 KG, Şeker 5 KG and Beyaz Peynir (by weight), stocked in both warehouses 30 days
 *   ago.
 * - Documents of the demo user over the last twelve days: invoices, a dispatch note, an order, cash
 *   collections (an invoice and a collection today), an expense voucher, yesterday's vehicle
 *   loading, today's count, and a finished visit of yesterday.
 * - A print design for every form that prints.
 */
import { fromPlain, JsonReal, stringifyJson } from '../src/core/json';
import { kurus, localDay } from './ledger';
import type { DocumentKind } from './documents';
import type { TestState } from './state';

const real = (value: number) => new JsonReal(value);
const text = (value: unknown) => stringifyJson(fromPlain(value));

const customers = {
  yildiz: { cariid: 1, carikodu: 'C001', cariadi: 'Yıldız Market' },
  deniz: { cariid: 2, carikodu: 'C002', cariadi: 'Deniz Büfe' },
  ahmet: { cariid: 3, carikodu: 'C003', cariadi: 'Ahmet Bakkal' },
} as const;
type Customer = keyof typeof customers;

/** The products of the download, with their sales price (VAT included) and VAT rate. */
const products = {
  cay: { stokid: 101, stokkodu: 'ST-101', stokadi: 'Çay 1 KG', birimid: 1, birim: 'ADET', fiyat: 185.5, kdv: 20 },
  seker: { stokid: 102, stokkodu: 'ST-102', stokadi: 'Şeker 5 KG', birimid: 1, birim: 'ADET', fiyat: 240, kdv: 10 },
  peynir: { stokid: 103, stokkodu: 'ST-103', stokadi: 'Beyaz Peynir', birimid: 3, birim: 'KG', fiyat: 310.75, kdv: 10 },
} as const;
type Product = keyof typeof products;

/** Balances carried from 30 days ago, by customer id. */
const openingBalances: readonly [number, number][] = [
  [customers.yildiz.cariid, 1250.75],
  [customers.deniz.cariid, 0],
  [customers.ahmet.cariid, -320.5],
];

/** Stock 30 days ago in "Merkez Depo" (1) and "Araç Depo" (2). */
const openingStock: readonly [Product, number, number][] = [
  ['cay', 150, 24],
  ['seker', 60, 12],
  ['peynir', 40, 5],
];

/** The credit limits, and the address of the customer that has none in the base data. */
const creditLimits: Readonly<Record<number, number>> = { 1: 50000, 2: 15000, 3: 10000 };
const ahmetAddress =
  '{"id":23,"cariid":3,"adres":"Çarşı Sok. 12","il":"İstanbul","ilce":"Beşiktaş","telefon":"02122223344","ismerkez":1,"rotano":6}';

/** The vehicle warehouse beside the demo user's "Merkez Depo". */
export const demoVehicleDepot = { id: 2, ad: 'Araç Depo', subeId: 0 } as const;

/** A print design of each form that prints: its form, title, file and procedure. */
const printDesigns: readonly [string, string, string, string][] = [
  ['frmFaturaKayitSatisIade', 'İade Faturası 80 mm', 'IadeFaturasi80.repx', 'sp_FaturaYazdir'],
  ['frmFaturaKayitPosSatis', 'Açık Ödeme Faturası 80 mm', 'AcikOdemeFaturasi80.repx', 'sp_FaturaYazdir'],
  ['frmIrsaliyeKayitSatis', 'Satış İrsaliyesi 80 mm', 'SatisIrsaliyesi80.repx', 'sp_IrsaliyeYazdir'],
  ['frmIrsaliyeKayitSatisIade', 'İade İrsaliyesi 80 mm', 'IadeIrsaliyesi80.repx', 'sp_IrsaliyeYazdir'],
  ['frmKasaFisKayitTahsilat', 'Nakit Tahsilat Makbuzu', 'NakitTahsilat80.repx', 'sp_KasaFisYazdir'],
  ['frmBankaFisKayitTahsilat', 'Banka Tahsilat Fişi', 'BankaTahsilat80.repx', 'sp_BankaFisYazdir'],
  ['frmKrediKartTahsilatFisKayit', 'Kredi Kartı Tahsilat Fişi', 'KrediKartTahsilat80.repx', 'sp_KrediKartFisYazdir'],
  ['frmCekFisKayitMusteri', 'Çek Tahsilat Bordrosu', 'CekTahsilat80.repx', 'sp_CekFisYazdir'],
  ['frmSayimKayit', 'Sayım Fişi', 'SayimFisi80.repx', 'sp_SayimYazdir'],
  ['frmDepoFisKayitTransfer', 'Araç Yükleme Fişi', 'AracYukleme80.repx', 'sp_DepoFisYazdir'],
];

interface SoldLine {
  readonly product: Product;
  readonly miktar: number;
}

/** A sales document of the demo user's warehouse: header and lines as the app posts them, VAT included in the price. */
function salesDocument(
  belgekodu: string,
  harekettipid: number,
  day: string,
  customer: Customer,
  sold: readonly SoldLine[],
  more: Record<string, unknown> = {},
): [string, string] {
  const lines = sold.map(({ product, miktar }) => {
    const { fiyat, kdv, ...item } = products[product];
    const net = kurus((miktar * fiyat) / (1 + kdv / 100));
    const vat = kurus(miktar * fiyat - net);
    return {
      id: 0,
      belgekodu,
      ...item,
      miktar: real(miktar),
      birimcarpan: real(1),
      birimfiyati: real(kurus(fiyat / (1 + kdv / 100))),
      kdv,
      kdvtutari: real(vat),
      indirimtutari: real(0),
      toplamtutar: real(net),
      iskontotutar: real(0),
      isdelete: 0,
      dovizid: 1,
      dovizkuru: real(1),
      doviztutari: real(net),
    };
  });
  const net = kurus(lines.reduce((sum, line) => sum + line.toplamtutar.value, 0));
  const vat = kurus(lines.reduce((sum, line) => sum + line.kdvtutari.value, 0));
  const main = {
    id: 0,
    depoid: 1,
    belgekodu,
    belgetarihi: `${day}T00:00:00.000`,
    harekettipid,
    vadetarihi: `${day}T00:00:00.000`,
    ...customers[customer],
    fiyattipid: 1,
    iskdvdahil: 0,
    aciklama: '',
    kdvtutari: real(vat),
    aratoplam: real(net),
    toplamtutar: real(kurus(net + vat)),
    dovizid: 1,
    dovizkuru: real(1),
    doviztutari: real(kurus(net + vat)),
    ...more,
  };
  return [text(main), text(lines)];
}

/** A cash collection into "Merkez Kasa" of one customer's payment. */
function cashCollection(belgekodu: string, day: string, customer: Customer, tutar: number, aciklama: string): [string, string] {
  const currency = { dovizid: 1, dovizkuru: real(1), doviztutari: real(tutar) };
  const main = {
    id: 0,
    kasaid: 1,
    depoid: 1,
    harekettipid: 12,
    belgekodu,
    belgetarihi: `${day}T00:00:00.000`,
    toplamtutar: real(tutar),
    aciklama,
    ...currency,
  };
  const line = { id: 0, ...customers[customer], tutar: real(tutar), aciklama, faturaid: 0, faturakodu: '', ...currency, isdelete: 0 };
  return [text(main), text([line])];
}

/** The lines of a count or a transfer: the products with their quantities, numbered, without amounts. */
const stockLines = (items: readonly SoldLine[]) =>
  items.map(({ product, miktar }, index) => {
    const { stokid, stokkodu, stokadi, birimid, birim, fiyat } = products[product];
    return {
      id: 0,
      stokid,
      stokkodu,
      stokadi,
      miktar: real(miktar),
      birimid,
      birim,
      birimcarpan: real(1),
      birimfiyati: real(fiyat),
      kdv: 0,
      kalemno: index + 1,
      aratoplam: real(0),
      kdvtutari: real(0),
      toplamtutar: real(0),
      isdelete: 0,
    };
  });

/** A vehicle loading into "Merkez Depo" from "Araç Depo" (the lines carry no amounts, as the app's do not). */
function vehicleLoading(belgekodu: string, day: string, loaded: readonly SoldLine[]): [string, string] {
  const main = {
    id: 0,
    belgekodu,
    belgetarihi: `${day}T00:00:00.000`,
    harekettipid: 20,
    cikisdepoid: demoVehicleDepot.id,
    girisdepoid: 1,
    fiyattipid: 1,
    aciklama: '',
    islemtipi: 2,
    cikistipi: '',
  };
  return [text(main), text(stockLines(loaded))];
}

/** A count of "Merkez Depo" at nine in the morning. */
function stockCount(belgekodu: string, day: string, counted: readonly SoldLine[]): [string, string] {
  const main = {
    id: 0,
    belgekodu,
    belgetarihi: `${day}T00:00:00.000`,
    depoid: 1,
    fiyattipid: 1,
    fiyattipi: 'Perakende',
    aciklama: 'Raf sayımı',
    sayimsaati: '09:00:00',
  };
  return [text(main), text(stockLines(counted))];
}

/** An expense voucher of a fuel bill paid from "Merkez Kasa": 100 at 20 % VAT. */
function fuelVoucher(belgekodu: string, day: string): [string, string] {
  const main = {
    id: 0,
    odemetipi: 'K',
    odemeid: 1,
    odemekod: 'K01',
    odemead: 'Merkez Kasa',
    belgekodu,
    belgetarihi: `${day}T00:00:00.000`,
    vadetarihi: `${day}T00:00:00.000`,
    cariid: 0,
    cariadi: '',
    masrafmerkeziid: 3,
    iskdvdahil: 0,
    toplamtutar: real(120),
    aratoplam: real(100),
    kdvtutari: real(20),
    kkegider: real(0),
    aciklama: 'Araç yakıtı',
    harekettipid: 17,
  };
  const line = {
    id: 0,
    belgekodu,
    masraftipid: 1,
    masrafadi: 'Yakıt',
    kdv: real(20),
    kdvmatrahi: real(100),
    kdvtutari: real(20),
    kkegider: real(0),
    toplamtutar: real(120),
    aciklama: 'Depo doldurma',
    isdelete: 0,
  };
  return [text(main), text([line])];
}

export function demoSeed(state: TestState, now: Date = new Date()): void {
  const day = (days: number) => localDay(now, days);
  const { ledger } = state;
  ledger.enabled = true;
  ledger.openingDay = day(-30);
  for (const [cariId, balance] of openingBalances) ledger.openingBalances.set(cariId, balance);
  for (const [product, merkez, arac] of openingStock) {
    ledger.openingStock.set(
      products[product].stokid,
      new Map([
        [1, merkez],
        [demoVehicleDepot.id, arac],
      ]),
    );
  }

  state.company.depolar.push({ ...demoVehicleDepot });
  state.ayarlar.yetkiler.get('7')?.delete('frmDepoFisKayitTransfer');
  for (const [form, aciklama, dosyaadi, procedures] of printDesigns)
    state.yazdirma.designs.set(form, [text({ aciklama, dosyaadi, procedures })]);

  state.cari.cariler = state.cari.cariler.map((row) => {
    const id = Number(state.cari.fieldOf(row, 'id'));
    const limit = creditLimits[id];
    return limit === undefined ? row : row.replace(/"kredilimiti":[^,}]*/, `"kredilimiti":${real(limit)}`);
  });
  state.cari.adresler.push(ahmetAddress);

  const documents: [DocumentKind, [string, string]][] = [
    [
      'fatura',
      salesDocument('SF-D0001', 2, day(-12), 'yildiz', [
        { product: 'cay', miktar: 10 },
        { product: 'seker', miktar: 4 },
      ]),
    ],
    ['irsaliye', salesDocument('SI-D0001', 8, day(-6), 'deniz', [{ product: 'cay', miktar: 6 }], { durumu: 'A' })],
    ['kasa', cashCollection('KF-D0001', day(-5), 'yildiz', 1000, 'Hafta ödemesi')],
    ['masraf', fuelVoucher('MF-D0001', day(-2))],
    [
      'fatura',
      salesDocument('SF-D0002', 2, day(-1), 'deniz', [
        { product: 'seker', miktar: 2 },
        { product: 'peynir', miktar: 1.5 },
      ]),
    ],
    [
      'siparis',
      salesDocument('SS-D0001', 6, day(-1), 'yildiz', [{ product: 'cay', miktar: 24 }], {
        durumu: 'A',
        teslimtarihi: `${day(2)}T00:00:00.000`,
      }),
    ],
    ['sevkiyat', vehicleLoading('AG-D0001', day(-1), [{ product: 'seker', miktar: 6 }])],
    ['fatura', salesDocument('SF-D0003', 2, day(0), 'ahmet', [{ product: 'cay', miktar: 3 }])],
    ['kasa', cashCollection('KF-D0002', day(0), 'ahmet', 250, 'Peşin ödeme')],
    ['sayim', stockCount('SY-D0001', day(0), [{ product: 'cay', miktar: 128 }])],
  ];
  for (const [kind, [main, detay]] of documents) state.documents.seed(kind, main, detay);
  state.cari.ziyaretler.push({
    id: 1,
    cariid: customers.yildiz.cariid,
    cariadresid: 21,
    aciklama: 'Haftalık sipariş görüşmesi',
    giristarihi: `${day(-1)}T10:00:00`,
    cikistarihi: `${day(-1)}T10:25:00`,
    createuserid: 7,
  });
}
