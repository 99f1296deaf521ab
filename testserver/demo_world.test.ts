/*
 * Drives a seeded test server over HTTP and compares what its read endpoints answer before and
 * after a document is posted. One server and one token are set up once and shared by all the
 * tests, so whatever a test posts stays for the ones after it; expectations are therefore mostly
 * differences from a snapshot, not fixed totals. The table of families holds what each kind of
 * document should move, and a single parameterised test runs the same steps for each entry:
 * snapshot, post, look it up in its list, then check accounts, daily report and stock. The
 * remaining tests cover deletion, the seeded data itself, the rights and print designs, and saving
 * a customer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUNLUK_RAPOR_HAREKET_TIPLERI } from '../src/data/rapor/gunluk_islem_raporu_repository';
import { demoSeed } from './demo_seed';
import { startTestServer, type TestServer } from './server';
import { demoUser } from './state';

// The demo world as `npm start` serves it, on a fixed day: whatever the demo user posts shows in
// its list, and the account statement, the customer balances, the daily report and every view of
// the stock agree with it.

type Json = Record<string, unknown>;
type Row = Record<string, number | string | null>;

/** "Today" of the world: 10 March 2026, midday. */
const NOW = new Date(2026, 2, 10, 12, 0);
/**
 * Has to name the same day as NOW. The date ranges in the helpers below are also written out for
 * this day, so moving the world to another date means changing them all together.
 */
const TODAY = '2026-03-10T00:00:00.000';
/**
 * Cuts by position, so the input must start with yyyy-MM-dd: '2026-03-10T00:00:00.000' gives
 * '03/10/2026'.
 */
const us = (iso: string) => `${iso.slice(5, 7)}/${iso.slice(8, 10)}/${iso.slice(0, 4)}`;

let srv: TestServer;
let token: string;

beforeAll(async () => {
  // The seed is given NOW instead of the clock, which is what lets the tests below name literal
  // dates and amounts.
  srv = await startTestServer({ seed: (state) => demoSeed(state, NOW) });
  // The token is taken straight from the server's state, so no login request is needed before the
  // first call.
  token = srv.state.issueToken(demoUser);
});
afterAll(() => srv.close());

/**
 * Sends a request as the demo user and fails the running test on any status but 200. The payload
 * is not looked at here: a caller that cares about the outcome has to check the answer or its
 * effects.
 */
async function call(path: string, init: { method?: string; body?: unknown } = {}): Promise<{ sonuc?: unknown; basarili?: boolean }> {
  const reply = await fetch(`${srv.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The path is passed as the message, so a failure inside a helper that makes several requests
  // names the one that failed.
  expect(reply.status, path).toBe(200);
  return (await reply.json()) as { sonuc?: unknown; basarili?: boolean };
}

/**
 * Encodes the slashes, colons and spaces of the dates: lastDate '01/01/2020 00:00:00' becomes
 * lastDate=01%2F01%2F2020+00%3A00%3A00.
 */
const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));

/**
 * These ids must exist in the demo seed. The tests loop over the values of this object and the
 * next, so an entry added here is checked in every family too.
 */
const customers = { yildiz: 1, deniz: 2, ahmet: 3 } as const;
const products = { cay: 101, seker: 102, peynir: 103 } as const;
const ARAC_DEPO = 2;

/** Every customer's balance as the customer list answers it. */
async function balances(): Promise<Record<number, number>> {
  const { sonuc } = await call(`/api/Cari/GetCariList?${q({ id: 0, lastDate: '01/01/2020 00:00:00', userid: 7, subeId: 1 })}`);
  return Object.fromEntries((sonuc as Row[]).map((row) => [row.id, row.bakiye]));
}

/** A customer's statement of the last 30 days. */
async function statementOf(cariId: number): Promise<Row[]> {
  // 8 February to 10 March 2026 is 30 days. The answer holds more than documents: it opens with a
  // 'DEVİR' row and closes with a 'TOPLAM' row.
  const { sonuc } = await call(
    `/api/rapor/GetCariHesapEkstresi?${q({ cariID: cariId, ilkTarih: '02/08/2026', sonTarih: '03/10/2026', vadeOrtTip: 0 })}`,
  );
  return sonuc as Row[];
}

/** Today's daily report of the demo user, its rows by text (the count left off). */
async function daily(): Promise<Record<string, number | null>> {
  // This endpoint is sent dates with dashes and a time, unlike the slashes used for the statement.
  // The end is 23:59:59 so that the range spans the whole day.
  const { sonuc } = await call(
    `/api/rapor/GetGunlukIslemRaporu?${q({ ilkTarih: '03-10-2026 00:00:00', sonTarih: '03-10-2026 23:59:59', haraketTipIds: GUNLUK_RAPOR_HAREKET_TIPLERI, userIds: 7 })}`,
  );
  // Rows without a text are dropped. The trailing count is cut because posting a document may
  // change it: 'X (2)' before and 'X (3)' after must land on the same key 'X' to be comparable.
  return Object.fromEntries(
    (sonuc as Row[])
      .filter((row) => row.aciklama !== null)
      .map((row) => [String(row.aciklama).replace(/ \(\d+\)$/, ''), row.tutar as number]),
  );
}

/**
 * A product's stock in "Merkez Depo" and "Araç Depo", after checking that the download, the bulk
 * balance, the stock report and the inspection sheet all give the same figures.
 */
async function stockOf(stokId: number): Promise<[number, number]> {
  const downloaded: Row[] = [];
  // The loop has no page limit; it relies on the server answering an empty list once the pages run
  // out.
  for (let page = 1; ; page++) {
    const { sonuc } = await call(`/api/Stok/GetStokList?${q({ PageNumber: page, SubeID: 1, DepoId: 1, lastDate: '01/01/2020 00:00:00' })}`);
    const rows = (sonuc as { stoklar: Row[] }).stoklar;
    if (rows.length === 0) break;
    downloaded.push(...rows);
  }
  // A product missing from the download is not reported by name: the non-null assertion lets
  // undefined through, and reading its balance below throws.
  const product = downloaded.find((row) => row.id === stokId)!;
  const bulk = (
    (await call('/api/Stok/GetStokTopluBakiye', { method: 'POST', body: { depoid: 1, stokids: String(stokId) } })).sonuc as Row[]
  )[0]!;
  const report = (
    (await call(`/api/rapor/GetStokBakiyeRaporu?&${q({ stokIds: stokId, userId: 7, depoId: 1, plasiyerId: 1 })}`)).sonuc as Row[]
  )[0]!;
  const sheet = (await call(`/api/stok/UrunInceleme?${q({ stokId, depoId: 1 })}`)).sonuc as { stokBilgisi: Row; bakiyeBilgisi: Row[] };
  // Warehouse rows are found by their display name, so these names must match the seed to the
  // letter.
  const inDepot = (name: string) => sheet.bakiyeBilgisi.find((row) => row.depoadi === name)!;
  // The download's figure serves as the reference for the main warehouse. The vehicle's figure
  // comes from the inspection sheet alone and is confirmed further down through the overall
  // totals.
  const merkez = product.merkezbakiye as number;
  const arac = inDepot('Araç Depo').bakiye as number;
  // All six figures are for the main warehouse, as every request asks for warehouse 1. Comparing
  // them as one array shows in a failure which of the views disagrees.
  expect([product.subebakiye, bulk.depobakiye, bulk.merkezbakiye, report.bakiye, report.merkezbakiye, sheet.stokBilgisi.bakiye]).toEqual(
    Array(6).fill(merkez),
  );
  expect([inDepot('Merkez Depo').bakiye, inDepot('Merkez Depo').merkezbakiye]).toEqual([merkez, merkez]);
  // The overall balance is expected to be the sum of these two warehouses, so stock seeded in a
  // third one would break this check.
  expect([product.genelbakiye, bulk.genelbakiye]).toEqual([merkez + arac, merkez + arac]);
  return [merkez, arac];
}

/**
 * The products are checked side by side, which is fine because stockOf only reads. Each call also
 * repeats the comparison between the views.
 */
const stockAll = async () =>
  Object.fromEntries(await Promise.all(Object.values(products).map(async (id) => [id, await stockOf(id)] as const)));

/** A line of a sales document: the product, its quantity and its price without VAT. */
const saleLine = (stokid: number, miktar: number, birimfiyati: number) => ({
  id: 0,
  stokid,
  miktar,
  birimcarpan: 1.0,
  birimfiyati,
  toplamtutar: miktar * birimfiyati,
  isdelete: 0,
});
/**
 * The total is handed in, not summed from the lines: IF-T001 has a line of 218.18 without VAT but
 * a header of 240, and 240 is what the customer's account must move by.
 */
const salesHeader = (belgekodu: string, harekettipid: number, cariid: number, toplamtutar: number) => ({
  id: 0,
  depoid: 1,
  belgekodu,
  belgetarihi: TODAY,
  vadetarihi: TODAY,
  harekettipid,
  cariid,
  toplamtutar,
});

/**
 * Leaving out an optional field is itself an expectation: without accounts no balance may change,
 * without daily no report row may change, and without stock no quantity may change.
 */
interface Family {
  readonly name: string;
  /**
   * Must be unique in the whole world, seed included, since it is how the test finds the document
   * in its list and its single line in the statement.
   */
  readonly code: string;
  /** Posts the document. */
  readonly post: () => Promise<unknown>;
  /** A list that shows it, by its path and query. */
  readonly list: string;
  /** The statement line of each customer it moves (debit, credit); the others' accounts stay. */
  readonly accounts?: Readonly<Record<number, readonly [string, number, number]>>;
  /** The daily report's row it adds to, and by how much. */
  readonly daily?: readonly [string, number];
  /** The stock it moves by product: in "Merkez Depo" and in "Araç Depo". */
  readonly stock?: Readonly<Record<number, readonly [number, number]>>;
}

/**
 * Both ends count as inside the range, so documents dated TODAY pass the upper bound. The casing
 * of the keys does not matter, as the document routes match query keys regardless of case.
 */
const day = { IlkTarih: '03/09/2026', SonTarih: '03/10/2026' };
/**
 * Takes the endpoint first and the document second. The header travels under 'main' unless another
 * key is given, as for the vehicle loading; a header under the wrong key is refused by the save
 * route.
 */
const saves =
  (path: string, key = 'main') =>
  (main: Json, detay: Json[]) =>
    call(path, { method: 'POST', body: { [key]: main, detay } });

const families: Family[] = [
  {
    name: 'a sales invoice',
    code: 'SF-T001',
    // A function and not a started request: the table is built before beforeAll has set the
    // server, and the post must come after the snapshot.
    post: () =>
      saves('/api/Fatura/FaturaEkleGuncelle')(salesHeader('SF-T001', 2, customers.ahmet, 445.2), [saleLine(products.cay, 2, 154.58)]),
    list: `/api/fatura/GetFaturaList?${q({ ...day, DepoID: 1, hareketTipId: 2 })}`,
    accounts: { [customers.ahmet]: ['SATIŞ FATURASI', 445.2, 0] },
    daily: ['Satış Faturaları', 445.2],
    stock: { [products.cay]: [-2, 0] },
  },
  {
    name: 'a return invoice',
    code: 'IF-T001',
    // The mirror image of a sale: the customer is credited 240 and one unit comes back into the
    // main warehouse.
    post: () =>
      saves('/api/Fatura/FaturaEkleGuncelle')(salesHeader('IF-T001', 4, customers.yildiz, 240), [saleLine(products.seker, 1, 218.18)]),
    list: `/api/fatura/GetFaturaList?${q({ ...day, DepoID: 1, hareketTipId: 4 })}`,
    accounts: { [customers.yildiz]: ['İADE FATURASI', 0, 240] },
    daily: ['İade Faturaları', 240],
    stock: { [products.seker]: [1, 0] },
  },
  {
    name: 'a dispatch note',
    code: 'SI-T001',
    // Carries a total of 720, yet only the stock is expected to move: no statement line, no
    // balance change and no daily row.
    post: () =>
      saves('/api/Irsaliye/IrsaliyeEkleGuncelle')(salesHeader('SI-T001', 8, customers.deniz, 720), [saleLine(products.seker, 3, 218.18)]),
    list: `/api/irsaliye/GetIrsaliyeList?${q({ ...day, DepoID: 1, hareketTipId: 8 })}`,
    stock: { [products.seker]: [-3, 0] },
  },
  {
    name: 'an order',
    code: 'SS-T001',
    // An order shows in the daily report but must leave both the customer's account and the stock
    // alone.
    post: () =>
      saves('/api/Siparis/SiparisEkleGuncelle')(salesHeader('SS-T001', 6, customers.yildiz, 932.1), [saleLine(products.peynir, 3, 282.5)]),
    list: `/api/siparis/GetSiparisList?${q({ ...day, DepoID: 1, hareketTipId: 6 })}`,
    daily: ['Satış Siparişleri', 932.1],
  },
  {
    name: 'a cash collection of two customers',
    code: 'KF-T001',
    // The third line is flagged as deleted, so its 70 must not count: the header total is 100 + 50
    // = 150, and Ahmet, absent from the accounts below, must keep his balance and gain no
    // statement line.
    post: () =>
      saves('/api/KasaFis/KasaFisEkleGuncelle')(
        { id: 0, kasaid: 1, harekettipid: 12, belgekodu: 'KF-T001', belgetarihi: TODAY, toplamtutar: 150.0, aciklama: '' },
        [
          { id: 0, cariid: customers.yildiz, tutar: 100.0, aciklama: 'Mart', isdelete: 0 },
          { id: 0, cariid: customers.deniz, tutar: 50.0, aciklama: '', isdelete: 0 },
          { id: 0, cariid: customers.ahmet, tutar: 70.0, aciklama: 'silinen', isdelete: 1 },
        ],
      ),
    list: `/api/kasafis/GetKasaFisList?${q({ ...day, hareketTipId: 12 })}`,
    accounts: { [customers.yildiz]: ['NAKİT TAHSİLAT', 0, 100], [customers.deniz]: ['NAKİT TAHSİLAT', 0, 50] },
    daily: ['Nakit Tahsilatlar', 150],
  },
  {
    name: 'a credit-card collection',
    code: 'KK-T001',
    // Here the customer stands in the header, whereas the cash and bank vouchers name one on each
    // line.
    post: () =>
      saves('/api/KrediKartFis/KrediKartFisEkleGuncelle')(
        { id: 0, depoid: 1, cariid: customers.yildiz, harekettipid: 74, belgekodu: 'KK-T001', belgetarihi: TODAY, toplamtutar: 500.0 },
        [{ id: 0, bankaid: 1, kredikartno: '4111111111111111', taksitsayisi: 1, toplamtutar: 500.0, isdelete: 0 }],
      ),
    list: `/api/KrediKartFis/GetKrediKartFisList?${q({ ...day, hareketTipId: 74 })}`,
    accounts: { [customers.yildiz]: ['KREDİ KARTI TAHSİLATI', 0, 500] },
    daily: ['Kredi Kartı Tahsilatları', 500],
  },
  {
    name: 'a cheque collection',
    code: 'CF-T001',
    post: () =>
      saves('/api/CekFis/CekFisEkleGuncelle')(
        { id: 0, depoid: 1, cariid: customers.ahmet, harekettipid: 21, belgekodu: 'CF-T001', belgetarihi: TODAY, toplamtutar: 750.0 },
        [{ id: 0, cekno: 'TC-1001', bankaadi: 'Ziraat Bankası', tutar: 750.0, isdelete: 0 }],
      ),
    list: `/api/CekFis/GetCekFisList?${q({ ...day, hareketTipId: 21 })}`,
    accounts: { [customers.ahmet]: ['ÇEK TAHSİLATI', 0, 750] },
    daily: ['Çek Tahsilatları', 750],
  },
  {
    name: 'a bank collection',
    code: 'BF-T001',
    post: () =>
      saves('/api/BankaFis/BankaFisEkleGuncelle')(
        { id: 0, bankaid: 1, depoid: 1, harekettipid: 14, belgekodu: 'BF-T001', belgetarihi: TODAY, toplamtutar: 400.0 },
        [{ id: 0, cariid: customers.deniz, tutar: 400.0, isdelete: 0 }],
      ),
    list: `/api/Bankafis/GetBankaFisList?${q({ ...day, HareketTipId: 14 })}`,
    accounts: { [customers.deniz]: ['BANKA TAHSİLATI', 0, 400] },
    daily: ['Banka Tahsilatları', 400],
  },
  {
    name: 'an expense voucher',
    code: 'MF-T001',
    // The header names a customer, but no accounts are listed: an expense must not touch that
    // customer's balance. The list is asked for by ID instead of by a date range.
    post: () =>
      saves('/api/MasrafFis/MasrafEkleGuncelle')(
        {
          id: 0,
          odemetipi: 'K',
          odemeid: 1,
          belgekodu: 'MF-T001',
          belgetarihi: TODAY,
          cariid: customers.yildiz,
          harekettipid: 17,
          toplamtutar: 60.0,
        },
        [{ id: 0, masraftipid: 2, kdv: 10.0, kdvmatrahi: 54.55, toplamtutar: 60.0, isdelete: 0 }],
      ),
    list: `/api/MasrafFis/GetMasrafList?${q({ ID: 2 })}`,
    daily: ['Masraf Fişleri', 60],
  },
  {
    name: 'a vehicle loading',
    code: 'AG-T001',
    // Goods leave cikisdepoid (the vehicle, 2) and enter girisdepoid (the main warehouse, 1),
    // hence +2.5 and -2.5 with the overall balance unchanged. The daily amount is 0, so for that
    // report the case proves that the row is present.
    post: () =>
      saves('/api/Sevkiyat/SevkiyatEkleGuncelle', 'sevkiyat')(
        { id: 0, belgekodu: 'AG-T001', belgetarihi: TODAY, harekettipid: 20, cikisdepoid: ARAC_DEPO, girisdepoid: 1, islemtipi: 2 },
        [{ id: 0, stokid: products.peynir, miktar: 2.5, birimcarpan: 1.0, toplamtutar: 0.0, isdelete: 0 }],
      ),
    list: `/api/SevkiyatKabul/GetDepoFisBrowse?${q({ tarih: us(TODAY), girisDepoId: 1, hareketTipId: 20 })}`,
    daily: ['Depo Transferleri', 0],
    stock: { [products.peynir]: [2.5, -2.5] },
  },
  {
    name: 'a stock count',
    code: 'SY-T001',
    // Counting 500 units does not set the stock to 500: with no stock entry, the quantities must
    // stay as they were.
    post: () =>
      saves('/api/Sayim/SayimEkleGuncelle')({ id: 0, belgekodu: 'SY-T001', belgetarihi: TODAY, depoid: 1 }, [
        { id: 0, stokid: products.cay, miktar: 500.0, isdelete: 0 },
      ]),
    list: `/api/Sayim/GetSayimBrowse?${q({ tarih: us(TODAY), depoId: 1 })}`,
  },
];

describe('the demo world: a posted document shows in its list and moves the books, and every view agrees', () => {
  it.each(families)('$name', async (family) => {
    // The snapshot is needed because earlier cases have already posted to the same customers and
    // products. It has to be complete before the post below.
    const [balancesBefore, statementsBefore, dailyBefore, stockBefore] = [
      await balances(),
      Object.fromEntries(await Promise.all(Object.values(customers).map(async (id) => [id, await statementOf(id)] as const))),
      await daily(),
      await stockAll(),
    ];
    await family.post();

    const { sonuc } = await call(family.list);
    // Each list answers under its own key, so the first value is taken whatever that key is
    // called.
    const listed = Object.values(sonuc as Record<string, Row[]>)[0]!;
    expect(listed.map((row) => row.belgekodu)).toContain(family.code);

    const balancesAfter = await balances();
    for (const id of Object.values(customers)) {
      // A customer the document does not move gets zeros, which turns the balance check below into
      // "unchanged".
      const [hareket, borc, alacak] = family.accounts?.[id] ?? ['', 0, 0];
      const rows = await statementOf(id);
      const closing = rows.at(-1)!;
      // The statement closes on the balance of the customer list, moved by the document.
      expect([closing.hareketaciklama, closing.bakiye]).toEqual(['TOPLAM', balancesAfter[id]]);
      // Debit raises the balance and credit lowers it: 445.2 of sales adds 445.2, a return of 240
      // takes off 240. The comparison is to two decimals because sums of fractions are not exact
      // in floating point.
      expect(balancesAfter[id]).toBeCloseTo(balancesBefore[id]! + borc - alacak, 2);
      const own = rows.filter((row) => row.belgekodu === family.code);
      // For an untouched customer the number of rows must be the same as before, which also
      // catches a stray line whose amounts are zero.
      if (!family.accounts?.[id]) {
        expect(rows).toHaveLength(statementsBefore[id]!.length);
        continue;
      }
      expect(own.map((row) => [row.hareketaciklama, row.borc, row.alacak])).toEqual([[hareket, borc, alacak]]);
      // The document's running balance must already be the closing one, meaning no later row of
      // the statement changes it.
      expect(own[0]!.bakiye).toBe(closing.bakiye);
    }

    const dailyAfter = await daily();
    const [row, tutar] = family.daily ?? ['', 0];
    for (const [text, amount] of Object.entries(dailyAfter)) {
      // A row that did not exist before counts as 0. The two day totals are left out here because
      // they follow from other rows and are checked below; any other row must be exactly as it
      // was, so an unexpected new one fails.
      if (text === row) expect(amount).toBeCloseTo((dailyBefore[text] ?? 0) + tutar, 2);
      else if (!['Günün Satışları', 'Günün Tahsilatları'].includes(text)) expect([text, amount]).toEqual([text, dailyBefore[text]]);
    }
    // The loop above visits only rows that are there, so it would pass if the expected row were
    // missing altogether.
    if (family.daily) expect(Object.keys(dailyAfter)).toContain(row);
    const sum = (report: Record<string, number | null>, texts: string[]) => texts.reduce((total, text) => total + (report[text] ?? 0), 0);
    // Sales of the day are the invoices less the returns. Orders have their own row but do not
    // enter this sum.
    expect(dailyAfter['Günün Satışları']).toBeCloseTo(
      sum(dailyAfter, ['Satış Faturaları', 'Açık Ödeme Faturaları']) - sum(dailyAfter, ['İade Faturaları']),
      2,
    );
    expect(dailyAfter['Günün Tahsilatları']).toBeCloseTo(
      sum(dailyAfter, ['Nakit Tahsilatlar', 'Kredi Kartı Tahsilatları', 'Çek Tahsilatları', 'Banka Tahsilatları']),
      2,
    );

    const stockAfter = await stockAll();
    for (const id of Object.values(products)) {
      const [merkez, arac] = family.stock?.[id] ?? [0, 0];
      // Compared exactly, without rounding; the 2.5 of the loading has an exact binary form, so it
      // adds no error.
      expect(stockAfter[id]).toEqual([stockBefore[id]![0] + merkez, stockBefore[id]![1] + arac]);
    }
  });

  it('a deleted invoice leaves the statement, the balance and the stock as they were before it', async () => {
    const [balance, stock, rows] = [
      (await balances())[customers.deniz],
      await stockOf(products.cay),
      (await statementOf(customers.deniz)).length,
    ];
    await saves('/api/Fatura/FaturaEkleGuncelle')(salesHeader('SF-T099', 2, customers.deniz, 185.5), [saleLine(products.cay, 1, 154.58)]);
    // Confirms that the invoice did move the balance and the stock. Without this step the final
    // comparison would also pass if the save had done nothing.
    expect([(await balances())[customers.deniz], await stockOf(products.cay)]).toEqual([balance! + 185.5, [stock[0] - 1, stock[1]]]);
    // The server assigns the id, so it is looked up in the store by document code.
    const { id } = srv.state.documents.list('fatura').find((d) => d.main.get('belgekodu') === 'SF-T099')!;
    // The delete route also wants the code and the form name, and refuses when the code differs
    // from the stored one or the form is not among those of the document kind.
    await call(`/api/fatura/FaturaSil?${q({ Id: id, belgeKodu: 'SF-T099', formAdi: 'frmFaturaKayitSatis' })}`, { method: 'DELETE' });
    expect([(await balances())[customers.deniz], await stockOf(products.cay), (await statementOf(customers.deniz)).length]).toEqual([
      balance,
      stock,
      rows,
    ]);
  });
});

describe('the demo world as a new user finds it', () => {
  it("shows on each report's default range: the statement's 30 days, today's daily report", async () => {
    const statement = await statementOf(customers.yildiz);
    // The opening rows are fixed by the seed: 1250.75 + 2815 = 4065.75, then less 1000 = 3065.75.
    // The rows after them depend on what earlier tests posted, so they are copied from the answer
    // itself and not really checked, as are the debit and credit of the closing row; its balance
    // is compared with the customer list.
    expect(statement.map((row) => [row.belgetarihi, row.belgekodu, row.hareketaciklama, row.borc, row.alacak, row.bakiye])).toEqual([
      ['2026-02-08T00:00:00', null, 'DEVİR', null, 0, 1250.75],
      ['2026-02-26T00:00:00', 'SF-D0001', 'SATIŞ FATURASI', 2815, 0, 4065.75],
      ['2026-03-05T00:00:00', 'KF-D0001', 'NAKİT TAHSİLAT', 0, 1000, 3065.75],
      ...statement.slice(3, -1).map((row) => [row.belgetarihi, row.belgekodu, row.hareketaciklama, row.borc, row.alacak, row.bakiye]),
      ['2026-03-10T00:00:00', null, 'TOPLAM', statement.at(-1)!.borc, statement.at(-1)!.alacak, (await balances())[customers.yildiz]],
    ]);
    // Other rows may be present as well, since the earlier cases add to the same day.
    expect(Object.keys(await daily())).toEqual(expect.arrayContaining(['Satış Faturaları', 'Nakit Tahsilatlar', 'Günün Satışları']));
  });

  it('opens every entry to the demo user: the vehicle form allowed, a second warehouse, the designs of every form that prints', async () => {
    const rights = (await call(`/api/Genel/YetkiKontrol?formAdi=frmDepoFisKayitTransfer`)).sonuc as Json;
    expect(rights.isbrowse).toBe(true);
    const { sonuc } = await call(`/api/Genel/GetDepoList?${q({ userID: 7 })}`);
    expect((sonuc as { depo: Row[] }).depo.map((row) => row.depoadi)).toEqual(['Merkez Depo', 'Araç Depo']);
    for (const form of [
      'frmFaturaKayitSatis',
      'frmFaturaKayitSatisIade',
      'frmFaturaKayitPosSatis',
      'frmIrsaliyeKayitSatis',
      'frmIrsaliyeKayitSatisIade',
      'frmSiparisKayitSatis',
      'frmKasaFisKayitTahsilat',
      'frmBankaFisKayitTahsilat',
      'frmKrediKartTahsilatFisKayit',
      'frmCekFisKayitMusteri',
      'frmSayimKayit',
      'frmDepoFisKayitTransfer',
    ]) {
      const designs = ((await call(`/api/Genel/GetPrintList?formAdi=${form}`)).sonuc as { printList: Row[] }).printList;
      // The form name is the failure message, telling which of the forms has no design.
      expect(designs.length, form).toBeGreaterThan(0);
    }
  });

  it('lists a saved customer card as a customer with its address, and answers the connectivity check at its root', async () => {
    // The whole card is sent in the query string of a POST without a body.
    const card = q({
      cariId: 0,
      fiyatTipId: 1,
      cariKodu: 'CR-T1',
      cariAdi: 'Ege Gıda',
      vergiDairesi: '',
      vergiNo: '',
      eposta: '',
      adresId: 0,
      adres: 'Liman Cad. 3',
      il: 'İzmir',
      ilce: 'Konak',
      telefon: '',
    });
    expect((await call(`/api/Cari/CariKaydet?${card}`, { method: 'POST' })).basarili).toBe(true);
    const { sonuc } = await call(`/api/Cari/GetCariList?${q({ id: 0, lastDate: '01/01/2020 00:00:00', userid: 7, subeId: 1 })}`);
    const added = (sonuc as Row[]).find((row) => row.cariadi === 'Ege Gıda')!;
    expect([added.carikodu, added.bakiye]).toEqual(['CR-T1', 0]);
    const addresses = (await call(`/api/cari/GetCariAdresList?${q({ cariId: added.id!, lastDate: '01/01/2020', subeId: 1 })}`)).sonuc as {
      cariAdresler: Row[];
    };
    expect(addresses.cariAdresler.map((row) => [row.adres, row.il, row.ilce])).toEqual([['Liman Cad. 3', 'İzmir', 'Konak']]);
    // With no movements the statement still has its opening and closing rows, both at zero.
    expect((await statementOf(added.id as number)).map((row) => [row.hareketaciklama, row.bakiye])).toEqual([
      ['DEVİR', 0],
      ['TOPLAM', 0],
    ]);
    // Uses fetch directly because the root is asked without a token and only its status matters,
    // while call would add the header and parse the answer as JSON.
    expect((await fetch(`${srv.url}/`)).status).toBe(200);
  });
});
