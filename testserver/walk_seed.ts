import { fromPlain, JsonReal, stringifyJson } from '../src/core/json';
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

/** The code of the closed dispatch note of the walks. */
export const closedDispatchNote = 'SI-2004';

/**
 * A closed ("K") sales dispatch note of Yıldız Market on 28 February 2026 with two lines (tea and
 * sugar), which the dispatch-note walks open from the list and cannot change.
 */
export function seedClosedDispatchNote(state: TestState): void {
  // Every field, reals as the server writes them ("2.0"): the records refuse a whole number where a real stands.
  const line = (stokid: number, stokadi: string, miktar: number, birimfiyati: number) => {
    const tutar = real(miktar * birimfiyati);
    return (
      `{"id":0,"harekettipid":8,"stokid":${stokid},"stokkodu":"ST-${stokid}","stokadi":"${stokadi}","miktar":${real(miktar)},` +
      `"birimid":1,"birim":"ADET","birimcarpan":1.0,"birimfiyati":${real(birimfiyati)},"kdv":0,"kdvtutari":0.0,` +
      `"indirimtutari":0.0,"toplamtutar":${tutar},"maliyetfiyati":0.0,"iskontO1":0.0,"iskontO2":0.0,"iskontO3":0.0,` +
      `"iskontO4":0.0,"iskontO5":0.0,"iskontO6":0.0,"malfazisk":0.0,"iskontotutar":0.0,"uruniskontotutar":0.0,` +
      `"altiskontotutar":0.0,"dovizid":1,"dovizkuru":1.0,"doviztutari":${tutar},"isdelete":0,"ilkmiktar":0.0,"sonmiktar":0.0}`
    );
  };
  state.documents.seed(
    'irsaliye',
    header(closedDispatchNote, 8, '2026-02-28', 'yildiz', 851, { durumu: 'K', dovizid: 1, iskdvdahil: 1 }),
    `[${line(101, 'Çay 1 KG', 2, 185.5)},${line(102, 'Şeker 5 KG', 2, 240)}]`,
  );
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

/** A JSON number that reads back as a real ("150.0"), as the collection records require. */
const real = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * A collection voucher of the warehouse 1 as raw JSON: a code and a day (at 10:00) unless `null`,
 * an amount unless `undefined`.
 */
function voucher(
  belgekodu: string | null,
  harekettipid: number,
  day: string | null,
  toplamtutar: number | undefined,
  more: readonly string[] = [],
): string {
  const fields = [
    '"id":0',
    ...(belgekodu === null ? [] : [`"belgekodu":${JSON.stringify(belgekodu)}`]),
    `"harekettipid":${harekettipid}`,
    '"depoid":1',
    ...(day === null ? [] : [`"belgetarihi":"${day}T10:00:00.000"`]),
    ...(toplamtutar === undefined ? [] : [`"toplamtutar":${real(toplamtutar)}`]),
    ...more,
  ];
  return `{${fields.join(',')}}`;
}

/** A line of a bank collection in lira: the customer's payment and its description. */
export function bankLine(belgekodu: string, customer: keyof typeof customers, tutar: number, aciklama: string): string {
  const { cariid, carikodu, cariadi } = customers[customer];
  return (
    `{"id":0,"belgekodu":"${belgekodu}","cariid":${cariid},"carikodu":"${carikodu}","cariadi":"${cariadi}","tutar":${real(tutar)},` +
    `"aciklama":"${aciklama}","faturaid":0,"faturakodu":"","dovizid":1,"dovizkuru":1.0,"doviztutari":${real(tutar)},"isdelete":0}`
  );
}

/** The bank collection of the walks on 1 March 2026, into Ziraat Bankası (B01), with a line of each customer. */
export const savedBankCollection = {
  belgekodu: 'SF-1402',
  lines: [bankLine('SF-1402', 'yildiz', 200.75, 'Mart havalesi'), bankLine('SF-1402', 'deniz', 50, 'EFT')],
} as const;

/**
 * Cash, credit-card, cheque and bank vouchers around 1 March 2026, inside and outside the lists'
 * default week (22/02 .. 01/03), with "SF" codes and others; a cash voucher without a code and
 * one without a date, and a cheque without its amount; the bank voucher of 1 March with its bank
 * and two lines (`savedBankCollection`).
 */
export function seedCollectionDocuments(state: TestState): void {
  const documents: [DocumentKind, string][] = [
    ['kasa', voucher('SF-5000', 12, '2026-02-20', 35)],
    ['kasa', voucher('SF-5001', 12, '2026-02-25', 150)],
    ['kasa', voucher(null, 12, '2026-02-28', 40)],
    ['kasa', voucher('KF-5002', 12, '2026-03-01', 75.5)],
    ['kasa', voucher('KF-5003', 12, null, 60)],
    ['kredikart', voucher('KK-7400', 74, '2026-02-10', 90)],
    ['kredikart', voucher('SF-7401', 74, '2026-02-27', 300)],
    ['kredikart', voucher('KK-7402', 74, '2026-03-01', 120)],
    ['cek', voucher('CF-2100', 21, '2026-01-30', 800)],
    ['cek', voucher('SF-2101', 21, '2026-02-26', 1000)],
    ['cek', voucher('CF-2102', 21, '2026-03-01', undefined)],
    ['banka', voucher('SF-1400', 14, '2026-02-21', 20)],
    ['banka', voucher('SF-1401', 14, '2026-02-23', 500)],
    ['banka', voucher('BF-1403', 14, '2026-02-28', 99)],
  ];
  for (const [kind, main] of documents) state.documents.seed(kind, main);
  state.documents.seed(
    'banka',
    voucher(savedBankCollection.belgekodu, 14, '2026-03-01', 250.75, [
      '"bankaid":1,"bankakodu":"B01","bankaadi":"Ziraat Bankası","aciklama":"Mart tahsilatı"',
      '"dovizid":1,"dovizkuru":1.0,"doviztutari":250.75',
    ]),
    `[${savedBankCollection.lines.join(',')}]`,
  );
}

/** The cheque collections of the cheque walks and tests: their codes. */
export const walkChequeCollections = { twoCheques: 'CF-2110', dollar: 'CF-2111' } as const;

/**
 * Two cheque collections of Yıldız Market: one of 1 March 2026 with two cheques, the second
 * without its number (a document the save refuses until it is given one), and one of 28 February
 * in dollars, 100 at the rate 2.
 */
export function seedChequeCollections(state: TestState): void {
  const cheque = (cekno: string, bankaadi: string, tutar: number, vade: string, kur: number) =>
    `{"id":0,"cekno":"${cekno}","vadetarihi":"${vade}T00:00:00.000","bankaid":0,"bankaadi":"${bankaadi}","hesapno":"",` +
    `"aciklama":"","tutar":${real(tutar)},"islemtipi":1,"dovizid":${kur === 1 ? 1 : 2},"dovizkuru":${real(kur)},` +
    `"doviztutari":${real(tutar / kur)},"isdelete":0}`;
  const header = (belgekodu: string, day: string, toplamtutar: number, kur: number) =>
    `{"id":0,"depoid":1,"cariid":${customers.yildiz.cariid},"carikodu":"${customers.yildiz.carikodu}","cariadi":"${customers.yildiz.cariadi}",` +
    `"harekettipid":21,"belgekodu":"${belgekodu}","belgetarihi":"${day}T10:00:00.000","vadeortalamagunu":30,` +
    `"vadeortalamasi":"2026-03-31T00:00:00.000","isfirmaceki":1,"toplamtutar":${real(toplamtutar)},"aciklama":"Mart çekleri",` +
    `"dovizid":${kur === 1 ? 1 : 2},"dovizkuru":${real(kur)},"doviztutari":${real(toplamtutar / kur)}}`;
  const { twoCheques, dollar } = walkChequeCollections;
  state.documents.seed(
    'cek',
    header(twoCheques, '2026-03-01', 750, 1),
    `[${cheque('TC-1001', 'Ziraat Bankası', 500, '2026-03-31', 1)},${cheque('', 'Garanti', 250, '2026-04-15', 1)}]`,
  );
  state.documents.seed('cek', header(dollar, '2026-02-28', 100, 2), `[${cheque('TC-2001', 'Akbank', 100, '2026-03-28', 2)}]`);
}

/**
 * An expense voucher of Yıldız Market paid from the cash box "Merkez Kasa", dated 1 March 2026,
 * under the expense centre "Satış Pazarlama" and the special code "KAMPANYA",
 * with a fuel line of 100 at 20 % and a meal line of 50 at 10 %: the voucher the expense walks
 * reach by record navigation, read and delete.
 */
export function seedExpenseVoucher(state: TestState): void {
  state.documents.seed(
    'masraf',
    '{"id":0,"belgekodu":"MF-0301","harekettipid":17,"belgetarihi":"2026-03-01T10:00:00.000","vadetarihi":"2026-03-31T10:00:00.000",' +
      '"cariid":1,"cariadi":"Yıldız Market","odemetipi":"K","odemeid":1,"odemekod":"K01","odemead":"Merkez Kasa","iskdvdahil":0,' +
      '"masrafmerkeziid":3,"ozelkodid":1,"toplamtutar":175.0,"aratoplam":150.0,"kdvtutari":25.0,"kkegider":0.0,"aciklama":"Mart yol masrafları"}',
    '[{"id":0,"belgekodu":"MF-0301","masraftipid":1,"masrafadi":"Yakıt","kdv":20.0,"kdvmatrahi":100.0,"kdvtutari":20.0,"kkegider":0.0,' +
      '"toplamtutar":120.0,"aciklama":"Depo doldurma","isdelete":0},' +
      '{"id":0,"belgekodu":"MF-0301","masraftipid":2,"masrafadi":"Yemek","kdv":10.0,"kdvmatrahi":50.0,"kdvtutari":5.0,"kkegider":0.0,' +
      '"toplamtutar":55.0,"aciklama":"Öğle yemeği","isdelete":0}]',
  );
}

/** The cash collections of the cash collection walks: their codes, and the one the print route renders. */
export const walkCashCollections = { lira: 'KF-6001', dollar: 'KF-6002', renderedId: 815 } as const;

/**
 * Two cash collections of the walks' days (28 February and 1 March 2026) with two lines each: one
 * in lira under a server id the print route renders, one in dollars at the walks' rate.
 */
export function seedCashCollections(state: TestState): void {
  const usd = 36.4521;
  const currency = (kur: number) => `"dovizid":${kur === 1 ? 1 : 2},"dovizkuru":${real(kur)}`;
  const inCurrency = (amount: number, kur: number) => real(Math.round((amount / kur) * 100) / 100);
  const line = (cari: { cariid: number; carikodu: string; cariadi: string }, tutar: number, kur: number, aciklama: string) =>
    `{"id":0,"cariid":${cari.cariid},"carikodu":"${cari.carikodu}","cariadi":"${cari.cariadi}","tutar":${real(tutar)},` +
    `"aciklama":"${aciklama}","faturaid":0,"faturakodu":"",${currency(kur)},"doviztutari":${inCurrency(tutar, kur)},"isdelete":0}`;
  const header = (belgekodu: string, day: string, toplamtutar: number, kur: number) =>
    `{"id":0,"kasaid":1,"harekettipid":12,"belgekodu":"${belgekodu}","belgetarihi":"${day}T10:00:00.000",` +
    `"toplamtutar":${real(toplamtutar)},"aciklama":"Haftalık tahsilat",${currency(kur)},"doviztutari":${inCurrency(toplamtutar, kur)}}`;
  const { lira, dollar, renderedId } = walkCashCollections;
  state.documents.seed(
    'kasa',
    header(lira, '2026-02-28', 150, 1),
    `[${line(customers.yildiz, 100, 1, 'Şubat')},${line(customers.deniz, 50, 1, 'Mart')}]`,
    7,
    renderedId,
  );
  state.documents.seed(
    'kasa',
    header(dollar, '2026-03-01', 5467.82, usd),
    `[${line(customers.yildiz, 3645.21, usd, 'Peşinat')},${line(customers.deniz, 1822.61, usd, 'Kalan')}]`,
  );
}

/** The credit-card collection of the card walks: its code, and the rate and code of its currency. */
export const walkCardCollection = { belgekodu: 'KK-7410', dovizkuru: 36.4521, dovizkodu: 'USD' } as const;

/**
 * A credit-card collection of Yıldız Market on 28 February 2026 in dollars at the walks' rate
 * (100 USD): a charge of 60 USD in six instalments on Vakıf Bankası and one of 40 USD in one on
 * Ziraat Bankası.
 */
export function seedCardCollection(state: TestState): void {
  const { belgekodu, dovizkuru } = walkCardCollection;
  const currency = `"dovizid":2,"dovizkuru":${real(dovizkuru)}`;
  const line = (bankaid: number, bankaadi: string, kredikartno: string, usd: number, taksitsayisi: number, aciklama: string) =>
    `{"id":0,"belgekodu":"${belgekodu}","bankaid":${bankaid},"kredikartno":"${kredikartno}","bankaadi":"${bankaadi}",` +
    `"taksitsayisi":${taksitsayisi},"toplamtutar":${real(Math.round(usd * dovizkuru * 100) / 100)},"aciklama":"${aciklama}",` +
    `"taksitatlatma":0,${currency},"doviztutari":${real(usd)},"isdelete":0}`;
  state.documents.seed(
    'kredikart',
    `{"id":0,"depoid":1,${JSON.stringify(customers.yildiz).slice(1, -1)},"harekettipid":74,"belgekodu":"${belgekodu}",` +
      `"belgetarihi":"2026-02-28T10:00:00.000","toplamtutar":${real(Math.round(100 * dovizkuru * 100) / 100)},` +
      `"aciklama":"Şubat kartları","faturaid":0,"faturakodu":"",${currency},"doviztutari":100.0}`,
    `[${line(2, 'Vakıf Bankası', '4111111111111111', 60, 6, 'Taksitli')},${line(1, 'Ziraat Bankası', '5500000000000004', 40, 1, 'Peşin')}]`,
  );
}

/**
 * The warehouses beside the user's "Merkez Depo" (1) that the transfers of the walks go to and come
 * from; the vehicle walks stand on warehouse 3 and load from 7.
 */
export const otherWarehouses = [
  { id: 2, ad: 'Araç Depo', subeId: 0 },
  { id: 3, ad: 'İkitelli Merkez Depo', subeId: 0 },
  { id: 7, ad: 'Bayrampaşa Depo', subeId: 0 },
] as const;

/** A counted or shipped line of a product of the walks' product table. */
const countLine = (stokid: number, stokkodu: string, stokadi: string, miktar: number) =>
  `{"id":0,"stokid":${stokid},"stokkodu":"${stokkodu}","stokadi":"${stokadi}","miktar":${real(miktar)},"birimid":1,"birim":"ADET","birimcarpan":1.0,"kalemno":1,"isdelete":0}`;

/** The vehicle walks' loading from warehouse 9, which is in no warehouse list, into warehouse 3, with two lines. */
export const loadingFromWarehouse9 = { belgekodu: 'AG-2809', lines: ['Çay 1 KG', 'Şeker 5 KG'] } as const;

/**
 * The stock counts and the warehouse transfers of the browse lists around 1 March 2026: counts of
 * the warehouse 1 on 1 March (one the server lists without its id, one of three lines, one of
 * none) and on 28 February (of one line, the last of the warehouse), and one of another warehouse;
 * transfers out of and into the warehouse 1 on 28 February, from and to the two other warehouses,
 * and one of the day before; and the vehicle walks' loading from warehouse 9 into warehouse 3.
 */
export function seedBrowseDocuments(state: TestState): void {
  state.company.depolar.push(...otherWarehouses.map((depo) => ({ ...depo })));
  const count = (belgekodu: string, day: string, depoid: number, more = '') =>
    `{"id":0,"belgekodu":"${belgekodu}","belgetarihi":"${day}T09:00:00.000","sayimsaati":"09:00:00","depoid":${depoid},"fiyattipid":1,"fiyattipi":"Perakende"${more}}`;
  const lines = (...counted: string[]) => `[${counted.join(',')}]`;
  for (const [main, detay] of [
    [
      count('SY-0301', '2026-03-01', 1, ',"aciklama":"Raf sayımı"'),
      lines(countLine(101, 'ST-101', 'Çay 1 KG', 4), countLine(102, 'ST-102', 'Şeker 5 KG', 2), countLine(106, 'ST-106', 'Süt 1 LT', 12)),
    ],
    [count('SY-0302', '2026-03-01', 1, ',"listedWithoutId":true'), lines()],
    [count('SY-0303', '2026-03-01', 1), lines()],
    [count('SY-0228', '2026-02-28', 1), lines(countLine(105, 'ST-105', 'Kuru Elma Cipsi', 6))],
    [count('SY-0399', '2026-03-01', 2), lines()],
  ])
    state.documents.seed('sayim', main!, detay);
  const transfer = (
    belgekodu: string,
    day: string,
    cikisdepoid: number,
    girisdepoid: number,
    tutar: number,
    islemtipi = girisdepoid === 1 ? 2 : 1,
  ): [string, string] => [
    `{"id":0,"belgekodu":"${belgekodu}","belgetarihi":"${day}T08:00:00.000","harekettipid":20,"cikisdepoid":${cikisdepoid},"girisdepoid":${girisdepoid},"fiyattipid":1,"aciklama":"","islemtipi":${islemtipi}}`,
    `[{"id":0,"stokid":101,"miktar":1.0,"toplamtutar":${real(tutar)}}]`,
  ];
  for (const [main, detay] of [
    transfer('AC-2801', '2026-02-28', 1, 2, 120),
    transfer('AC-2802', '2026-02-28', 1, 3, 80.5),
    transfer('AG-2803', '2026-02-28', 2, 1, 45),
    transfer('AG-2804', '2026-02-28', 3, 1, 60),
    transfer('AG-2701', '2026-02-27', 2, 1, 30),
  ])
    state.documents.seed('sevkiyat', main, detay);
  const [main] = transfer(loadingFromWarehouse9.belgekodu, '2026-02-28', 9, 3, 0, 2);
  state.documents.seed('sevkiyat', main, lines(countLine(101, 'ST-101', 'Çay 1 KG', 12), countLine(102, 'ST-102', 'Şeker 5 KG', 6)));
}

/** A value the server writes as a real (with its fraction); absent stays null. */
const realOrNull = (value: number | null): JsonReal | null => (value === null ? null : new JsonReal(value));
const jsonText = (value: Record<string, unknown>): string => stringifyJson(fromPlain(value));

/** A line of a seeded invoice: a product of the download with its quantity, price and discount. */
function line(stokid: number, stokkodu: string, stokadi: string, miktar: number, birimfiyati: number, iskontO1 = 0) {
  const gross = miktar * birimfiyati;
  const iskontotutar = (gross * iskontO1) / 100;
  const toplamtutar = gross - iskontotutar;
  return {
    id: 0,
    stokid,
    stokkodu,
    stokadi,
    miktar: realOrNull(miktar),
    birimid: 1,
    birim: 'ADET',
    birimcarpan: realOrNull(1),
    birimfiyati: realOrNull(birimfiyati),
    kdv: 20,
    kdvtutari: realOrNull(toplamtutar * 0.2),
    indirimtutari: realOrNull(0),
    toplamtutar: realOrNull(toplamtutar),
    iskontO1: realOrNull(iskontO1),
    ...Object.fromEntries(['iskontO2', 'iskontO3', 'iskontO4', 'iskontO5', 'iskontO6', 'malfazisk'].map((key) => [key, realOrNull(0)])),
    iskontotutar: realOrNull(iskontotutar),
    isdelete: 0,
    dovizid: 1,
    dovizkuru: realOrNull(1),
    doviztutari: realOrNull(toplamtutar),
  };
}

/** The customer whose account statement the walks read: Yıldız Market. */
export const statementCustomer = customers.yildiz;

/**
 * The account statement of Yıldız Market in February 2026 (within the statement's 30 days before
 * 1 March): a carried-over balance and a closing total (rows of no document), a cash collection
 * (a negative amount) and two sales invoices, SF-0950 with two lines and SF-0999 without any;
 * SF-0950 itself, dated before the invoice lists' default days.
 */
export function seedStatement(state: TestState): void {
  const invoiceLines = [line(101, 'ST-101', 'Çay 1 KG', 5, 185.5, 10), line(102, 'ST-102', 'Şeker 5 KG', 2, 200)];
  state.documents.seed('fatura', header('SF-0950', 2, '2026-02-10', 'yildiz', 1234.75), `[${invoiceLines.map(jsonText).join(',')}]`);
  const row = (tarih: string, belgekodu: string | null, hareketaciklama: string, borc: number | null, alacak: number, bakiye: number) => ({
    tarih,
    json: jsonText({
      belgetarihi: `${tarih}T00:00:00`,
      vadetarihi: `${tarih}T00:00:00`,
      belgekodu,
      hareketaciklama,
      aciklama: null,
      subeadi: belgekodu === null ? null : 'Merkez',
      borc: realOrNull(borc),
      alacak: realOrNull(alacak),
      bakiye: realOrNull(bakiye),
    }),
  });
  state.rapor.ekstre[statementCustomer.cariid] = [
    row('2026-02-01', null, 'DEVİR', null, 0, 250),
    row('2026-02-10', 'SF-0950', 'SATIŞ FATURASI', 1234.75, 0, 1484.75),
    row('2026-02-15', 'KT-0101', 'NAKİT TAHSİLAT', 0, 1734.75, -250),
    row('2026-02-20', 'SF-0999', 'SATIŞ FATURASI', 75, 0, -175),
    row('2026-02-28', null, 'TOPLAM', null, 0, -175),
  ];
}

/** The barcode a scale prints for 1.250 kg of the weighed product of the walks (prefix 27, item 2700107). */
export const weighedBarcode = '2700107012505';

/**
 * What the browser walks add to the seeded data (the unit tests keep the smaller set): products for
 * the product list's walks, a product priced 0, one whose name holds "ELMA" inside, and one whose
 * name starts with "SÜT", with their sales prices; a weighed product whose barcode is the item
 * code a scale label carries; two products with a purchase price, of 150 and of 0, for the order's
 * "A.Fiyat"; the invoice walks' customers (Yıldız Market, the e-invoice customer,
 * with a second, inactive alias, and Kartal Toptan, whose balance is over its credit limit); the
 * sales documents, collection vouchers, counts and transfers of the document lists; a closed
 * dispatch note with its lines; the visits of the visit walk; the account statement of Yıldız
 * Market; the expense voucher of the expense walks; and the cheque collections of the cheque walks.
 */
export function walkSeed(state: TestState): void {
  seedSalesDocuments(state);
  seedClosedDispatchNote(state);
  seedCollectionDocuments(state);
  seedCashCollections(state);
  seedCardCollection(state);
  seedBrowseDocuments(state);
  seedStatement(state);
  state.cari.cariler.push(
    '{"id":4,"carikodu":"C004","cariadi":"Kartal Toptan","email":"","vergidairesi":"Ümraniye","vergino":"99988877766","satisfiyattipid":1,"bakiye":12500.0,"indirim":0.0,"kredilimiti":10000.0,"risklimiti":0.0,"isefatura":0}',
  );
  state.cari.adresler.push(
    '{"id":24,"cariid":4,"adres":"Depo Sok. 8","il":"İstanbul","ilce":"Ümraniye","telefon":"","ismerkez":1,"rotano":5}',
  );
  seedVisits(state);
  seedExpenseVoucher(state);
  seedChequeCollections(state);
  state.cari.aliaslar['1234567890']!.push(
    '{"identifier":"1234567890","alias":"urn:mail:fatura@yildiz.example","title":"Yıldız Market Fatura","type":"PK","aktif":false,"isticari":true}',
  );
  state.stok.stoklar.push(
    '{"id":104,"stokkodu":"ST-104","barkod":"8690000000104","stokadi":"Kibrit Paketi","birimid":1,"birim":"ADET","satisfiyati":0.0,"satiskdv":20,"subebakiye":30.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":105,"stokkodu":"ST-105","barkod":"8690000000105","stokadi":"Kuru Elma Cipsi","birimid":1,"birim":"ADET","renkaciklama":"Yeşil","bedennumarasi":"100 GR","satisfiyati":45.0,"satiskdv":10,"subebakiye":8.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":106,"stokkodu":"ST-106","barkod":"8690000000106","stokadi":"Süt 1 LT","birimid":1,"birim":"ADET","satisfiyati":38.5,"satiskdv":10,"subebakiye":24.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":107,"stokkodu":"ST-107","barkod":"2700107","stokadi":"Kaşar Peyniri","birimid":3,"birim":"KG","tartili":"E","satisfiyati":420.0,"satiskdv":10,"subebakiye":15.5,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":108,"stokkodu":"ST-108","barkod":"8690000000108","stokadi":"Zeytin 1 KG","birimid":1,"birim":"ADET","alisfiyati":150.0,"satisfiyati":210.0,"satiskdv":10,"subebakiye":20.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":109,"stokkodu":"ST-109","barkod":"8690000000109","stokadi":"Makarna 500 GR","birimid":1,"birim":"ADET","alisfiyati":0.0,"satisfiyati":24.0,"satiskdv":10,"subebakiye":60.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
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
