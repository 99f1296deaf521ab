import type { DocumentKind } from './documents';
import type { TestState } from './state';

const customers = {
  yildiz: { cariid: 1, carikodu: 'C001', cariadi: 'Yıldız Market' },
  deniz: { cariid: 2, carikodu: 'C002', cariadi: 'Deniz Büfe' },
} as const;

/** A header of the warehouse 1 on the day (at 10:00), due ten days later, of the customer. */
function header(
  belgekodu: string,
  harekettipid: number,
  day: string,
  customer: keyof typeof customers,
  toplamtutar: number,
  more: Record<string, unknown> = {},
): string {
  const at = `${day}T10:00:00.000`;
  return JSON.stringify({
    id: 0,
    belgekodu,
    harekettipid,
    depoid: 1,
    belgetarihi: at,
    vadetarihi: at,
    ...customers[customer],
    toplamtutar,
    aratoplam: toplamtutar,
    ...more,
  });
}

/**
 * Invoices, dispatch notes and orders of the two customers Yıldız Market and Deniz Büfe around
 * 1 March 2026, the day the document-list walks run on: each kind has documents inside and
 * outside its default dates, and codes with and without the "SF" start.
 */
export function seedSalesDocuments(state: TestState): void {
  const documents: [DocumentKind, string][] = [
    ['fatura', header('SF-0999', 2, '2026-02-20', 'yildiz', 75)],
    ['fatura', header('SF-1001', 2, '2026-02-28', 'yildiz', 1250.5)],
    ['fatura', header('SF-1002', 2, '2026-03-01', 'deniz', 80.25)],
    ['fatura', header('SF-1003', 2, '2026-03-01', 'yildiz', 432)],
    ['fatura', header('YF-1004', 2, '2026-03-01', 'yildiz', 99.9)],
    ['fatura', header('IF-1005', 4, '2026-03-01', 'deniz', 40)],
    ['irsaliye', header('SI-2001', 8, '2026-02-21', 'deniz', 60, { durumu: 'A' })],
    ['irsaliye', header('SI-2002', 8, '2026-02-22', 'deniz', 310, { durumu: 'A' })],
    ['irsaliye', header('SI-2003', 8, '2026-02-27', 'yildiz', 125.75, { durumu: 'A' })],
    ['siparis', header('SS-3001', 6, '2026-02-25', 'yildiz', 900, { durumu: 'A', teslimtarihi: '2026-02-27T10:00:00.000' })],
    ['siparis', header('SS-3002', 6, '2026-03-01', 'deniz', 45.5, { durumu: 'A', teslimtarihi: '2026-03-03T10:00:00.000' })],
  ];
  for (const [kind, main] of documents) state.documents.seed(kind, main);
}

/**
 * Visits of the visit walk: of the demo user (7) one closed, then one still open; and one open
 * visit of another user, which the demo user never sees.
 */
export function seedVisits(state: TestState): void {
  state.cari.ziyaretler.push(
    {
      id: 1,
      cariid: 2,
      cariadresid: 22,
      aciklama: 'Haftalık sipariş görüşmesi',
      giristarihi: '2026-02-27T09:15:00',
      cikistarihi: '2026-02-27T09:40:00',
      createuserid: 7,
    },
    {
      id: 2,
      cariid: 4,
      cariadresid: 24,
      aciklama: 'Tahsilat hatırlatması',
      giristarihi: '2026-03-01T10:05:00',
      cikistarihi: null,
      createuserid: 7,
    },
    {
      id: 3,
      cariid: 1,
      cariadresid: 21,
      aciklama: 'Yönetici ziyareti',
      giristarihi: '2026-03-01T11:00:00',
      cikistarihi: null,
      createuserid: 1,
    },
  );
}

/** The barcode a scale prints for 1.250 kg of the weighed product of the walks (prefix 27, item 2700107). */
export const weighedBarcode = '2700107012505';

/**
 * What the browser walks add to the seeded data (the unit tests keep the smaller set): products for
 * the product list's walks, a product priced 0, one whose name holds "ELMA" inside, and one whose
 * name starts with "SÜT", with their sales prices; a weighed product whose barcode is the item
 * code a scale label carries; the invoice walks' customers (Yıldız Market, the e-invoice customer,
 * with a second, inactive alias, and Kartal Toptan, whose balance is over its credit limit); the
 * sales documents of the document lists; and the visits of the visit walk.
 */
export function walkSeed(state: TestState): void {
  seedSalesDocuments(state);
  state.cari.cariler.push(
    '{"id":4,"carikodu":"C004","cariadi":"Kartal Toptan","email":"","vergidairesi":"Ümraniye","vergino":"99988877766","satisfiyattipid":1,"bakiye":12500.0,"indirim":0.0,"kredilimiti":10000.0,"risklimiti":0.0,"isefatura":0}',
  );
  state.cari.adresler.push(
    '{"id":24,"cariid":4,"adres":"Depo Sok. 8","il":"İstanbul","ilce":"Ümraniye","telefon":"","ismerkez":1,"rotano":5}',
  );
  seedVisits(state);
  state.cari.aliaslar['1234567890']!.push(
    '{"identifier":"1234567890","alias":"urn:mail:fatura@yildiz.example","title":"Yıldız Market Fatura","type":"PK","aktif":false,"isticari":true}',
  );
  state.stok.stoklar.push(
    '{"id":104,"stokkodu":"ST-104","barkod":"8690000000104","stokadi":"Kibrit Paketi","birimid":1,"birim":"ADET","satisfiyati":0.0,"satiskdv":20,"subebakiye":30.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":105,"stokkodu":"ST-105","barkod":"8690000000105","stokadi":"Kuru Elma Cipsi","birimid":1,"birim":"ADET","renkaciklama":"Yeşil","bedennumarasi":"100 GR","satisfiyati":45.0,"satiskdv":10,"subebakiye":8.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":106,"stokkodu":"ST-106","barkod":"8690000000106","stokadi":"Süt 1 LT","birimid":1,"birim":"ADET","satisfiyati":38.5,"satiskdv":10,"subebakiye":24.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":107,"stokkodu":"ST-107","barkod":"2700107","stokadi":"Kaşar Peyniri","birimid":3,"birim":"KG","tartili":"E","satisfiyati":420.0,"satiskdv":10,"subebakiye":15.5,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
  );
  state.stok.stokFiyatlari.push(
    '{"id":4,"stokid":104,"fiyattipid":2,"fiyat":0.0,"birimindex":1}',
    '{"id":5,"stokid":105,"fiyattipid":2,"fiyat":45.0,"birimindex":1}',
    '{"id":6,"stokid":106,"fiyattipid":2,"fiyat":38.5,"birimindex":1}',
    '{"id":7,"stokid":101,"fiyattipid":3,"fiyat":160.0,"birimindex":1}',
    '{"id":8,"stokid":107,"fiyattipid":1,"fiyat":420.0,"birimindex":1}',
    '{"id":9,"stokid":107,"fiyattipid":2,"fiyat":400.0,"birimindex":1}',
  );
}
