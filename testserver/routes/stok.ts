/*
 * Answers the product requests of the test server: reference lists, paged products and prices, a
 * product's inspection sheet, a check of counted products and bulk balances. The rows are kept as
 * raw JSON text in a seed object on the shared state, and most handlers pass that text straight
 * into a reply. When the ledger is enabled, the product list, the inspection sheet and the bulk
 * balances take their quantities from the books instead. That flag is read on each request, so one
 * registered router can answer in either way.
 */
import {
  isJsonObject,
  jsonNumber,
  JsonReal,
  jsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../../src/core/json';
import { kurus, localDay, productRow, stockBalance, stockMoves, CENTRAL_DEPO_ID } from '../ledger';
import { bodyOf, envelope, holderReply, intParam, listReply, noteReply, withQuery } from '../replies';
import { jsonReply, textReply, type RouteRegistrar } from '../router';
import type { TestState } from '../state';

/** The two pictures of product 102 (small PNGs, base64): a red and a blue card. */
export const pictures = {
  front:
    'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAYAAABU1PscAAAAW0lEQVR4AdXBQQ2AMADAwNLMzBTM/xMFkwN8SGahd9fzIUziJG5wuOekYO3NT+IkTuIkTuIkTuIkTuIkTuIkTuIkTuIkTuIkTuIkTuIkTuIkTuIkTuIGh7U3NRIncS/INAklVVvXSQAAAABJRU5ErkJggg==',
  back: 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAgCAYAAABU1PscAAAAXklEQVR4AdXBQQ2AMADAwNJgBgUTg76JQQFygA/JLPRuez6ESZzE7SyO86LgnoOfxEmcxEmcxEmcxEmcxEmcxEmcxEmcxEmcxEmcxEmcxEmcxEmcxEmcxO0s7jmokTiJewF76gjzLxrmEAAAAABJRU5ErkJggg==',
} as const;

/**
 * The inspection sheet of product 102: purchase price rows beside the sales ones, balances in three
 * warehouses, and 60 sales movements (one a day back from 28 February 2026) with four purchase
 * invoices among them.
 */
function sekerSheet(): string {
  // Purchase rows (tip 3 and 4) alternate with sales rows (tip 1 and 2), so a reader of the sheet
  // has to tell them apart by row and not by position. The prices agree with a 10 percent tax:
  // 200.0 becomes 220.0 and 185.0 becomes 203.5.
  const prices = [
    '{"fiyattipi":"Perakende","kdvharic":218.18,"kdvdahil":240.0,"karyuzde":20.0,"tip":1}',
    '{"fiyattipi":"ALIŞ FİYATI","kdvharic":181.82,"kdvdahil":200.0,"karyuzde":0.0,"tip":3}',
    '{"fiyattipi":"Toptan","kdvharic":200.0,"kdvdahil":220.0,"karyuzde":10.0,"tip":2}',
    '{"fiyattipi":"SON ALIŞ","kdvharic":185.0,"kdvdahil":203.5,"karyuzde":0.0,"tip":4}',
  ];
  // toFixed(1) keeps the fraction that a plain number would lose in the text: 12 is written as
  // 12.0.
  const balance = (depo: string, bakiye: number, rafgunu: number) =>
    `{"depoadi":"${depo}","bakiye":${bakiye.toFixed(1)},"merkezbakiye":40.0,"fiyat":240.0,"ilkgiristarihi":"2025-06-01T00:00:00.000","soncikistarihi":"2026-02-28T00:00:00.000","rafgunu":${rafgunu},"satismiktari":18.5,"kacgundebirhareketediyor":3,"kacgundurraftabekliyor":${rafgunu},"soN30GUNLUKSATIS":12.0,"stokdevirgunu":21,"siparismiktari":5.0,"aktif":true,"siparisaktif":true,"asgarilimit":2.0}`;
  // Months count from zero, so 1 is February. A day below 1 rolls back into earlier months: 28
  // days back is 31 January 2026 and 59 days back is 31 December 2025. Building the date in UTC
  // keeps toISOString from shifting it to a neighbouring day.
  const day = (daysBack: number) => new Date(Date.UTC(2026, 1, 28 - daysBack)).toISOString().slice(0, 10) + 'T00:00:00.000';
  // The amount follows from the quantity at 240 a unit, so a purchase of 50 is written as 12000.0.
  const movement = (id: number, daysBack: number, tip: string, miktar: number) =>
    `{"id":${id},"belgetarihi":"${day(daysBack)}","harekettipi":"${tip}","depoadi":"Merkez Depo","miktar":${miktar.toFixed(1)},"tutar":${(miktar * 240).toFixed(1)}}`;
  const movements: string[] = [];
  // Every third sale is a delivery note, and quantities cycle through 1 to 4. The purchases fall
  // on i = 7, 22, 37 and 52, each right after the sale of the same day. Their ids start from 9200,
  // clear of the sales, which end at 9159.
  for (let i = 0; i < 60; i++) {
    movements.push(movement(9100 + i, i, i % 3 === 2 ? 'Satış İrsaliyesi' : 'Satış Faturası', (i % 4) + 1));
    if (i % 15 === 7) movements.push(movement(9200 + i, i, 'ALIŞ FATURASI', 50));
  }
  // The total balance of 36.0 is the sum of the three warehouse balances below, 12 + 20 + 4, so a
  // change to one needs a change to the other.
  return (
    '{"stokBilgisi":{"stokid":102,"stokkodu":"ST-102","stokadi":"Şeker 5 KG","birim":"ADET","biriM2":"KOLİ","birimcarpaN2":4.0,"bakiye":36.0,"satisfiyati":240.0,"toptankdv":10,"perakendekdv":10,"tedarikciadi":"Pancar Şeker San.","grupadi":"Temel Gıda","ilkgiristarihi":"2025-06-01T00:00:00.000","soncikistarihi":"2026-02-28T00:00:00.000"},' +
    `"fiyatBilgisi":[${prices.join(',')}],` +
    `"bakiyeBilgisi":[${[balance('Merkez Depo', 12, 4), balance('Şube Depo', 20, 9), balance('Araç Depo', 4, 2)].join(',')}],` +
    `"hareketBilgisi":[${movements.join(',')}]}`
  );
}

/** Products, prices and the stock reference lists, as raw JSON rows. */
export class StokSeed {
  /** Rows per page of the paged product and price lists. */
  sayfaBoyu = 2;
  kdvler = [
    '{"id":1,"kdv":0.0,"aciklama":"KDV %0"}',
    '{"id":2,"kdv":10.0,"aciklama":"KDV %10"}',
    '{"id":3,"kdv":20.0,"aciklama":"KDV %20"}',
  ];
  /**
   * Product rows refer to these ids: product 101 has unit 1 (ADET) and second unit 2 (KOLİ), and
   * product 103 has unit 3 (KG).
   */
  birimler = ['{"id":1,"birim":"ADET"}', '{"id":2,"birim":"KOLİ"}', '{"id":3,"birim":"KG"}'];
  /**
   * The kdvid of 3 points at the 20 percent row of the tax list, and kdv repeats that rate.
   */
  departmanlar = ['{"id":1,"deptno":1,"kdvid":3,"kdv":20,"aciklama":"GIDA"}'];
  uniteler = ['{"id":1,"unite":"U1","aciklama":"Soğuk Oda"}'];
  holler = ['{"id":1,"hol":"H1","aciklama":"Ana Hol"}'];
  satinalmaFiyatlari = [
    '{"id":1,"cariid":1,"isvadeli":0,"iskdvdahil":1,"stokid":101,"fiyat":172.5,"vade":0,"iskontO1":5.0,"iskontO2":0.0,"iskontO3":0.0,"iskontO4":0.0,"iskontO5":0.0,"iskontO6":0.0,"malfazisk":0.0}',
  ];
  /** Product ids in page order, with one barcode row each; product 102 has two pictures. */
  stoklar = [
    '{"id":101,"stokkodu":"ST-101","barkod":"8690000000101","stokadi":"Çay 1 KG","birimid":1,"birim":"ADET","birimiD2":2,"biriM2":"KOLİ","birimcarpaN2":12.0,"satisfiyati":185.5,"satiskdv":20,"subebakiye":12.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":102,"stokkodu":"ST-102","barkod":"8690000000102","stokadi":"Şeker 5 KG","resim":"seker_on.png","dosya":"' +
      pictures.front +
      '","resiM1":"seker_arka.png","dosyA1":"' +
      pictures.back +
      '","birimid":1,"birim":"ADET","satisfiyati":240.0,"satiskdv":10,"subebakiye":0.0,"merkezbakiye":40.0,"genelbakiye":40.0,"aktif":1,"calismasekli":"T","siparisaktif":1,"fiyataktif":1,"barkodbirimcarpan":1.0}',
    '{"id":103,"stokkodu":"ST-103","barkod":"2700103","stokadi":"Beyaz Peynir","birimid":3,"birim":"KG","tartili":"E","satisfiyati":310.75,"satiskdv":10,"subebakiye":4.25,"aktif":1,"calismasekli":"T","siparisaktif":0,"fiyataktif":1,"barkodbirimcarpan":1.0}',
  ];
  /**
   * Product 103 has no row here, so its sheet from the books has an empty price list. The sheet
   * looks up the name of a fiyattipid in the price types of the general seed.
   */
  stokFiyatlari = [
    '{"id":1,"stokid":101,"fiyattipid":1,"fiyat":185.5,"birimindex":1}',
    '{"id":2,"stokid":101,"fiyattipid":2,"fiyat":170,"birimindex":1}',
    '{"id":3,"stokid":102,"fiyattipid":1,"fiyat":240.0,"birimindex":1}',
  ];
  /** Balances by product in warehouse 1; other warehouses hold nothing. */
  bakiyeler: Record<number, string> = {
    101: '{"stokid":101,"depobakiye":12.0,"merkezbakiye":140.5,"genelbakiye":152.5}',
    103: '{"stokid":103,"depobakiye":4.25,"merkezbakiye":0.0,"genelbakiye":4.25}',
  };
  /** The inspection sheet ("sonuc") by product. */
  inceleme: Record<number, string> = {
    101:
      '{"stokBilgisi":{"stokid":101,"stokkodu":"ST-101","stokadi":"Çay 1 KG","birim":"ADET","biriM2":"KOLİ","birimcarpaN2":12.0,"bakiye":12.0,"satisfiyati":185.5,"toptankdv":20,"perakendekdv":20,"tedarikciadi":"Rize Çay A.Ş.","grupadi":"İçecek","ilkgiristarihi":"2024-01-15T00:00:00.000","soncikistarihi":"2026-03-01T00:00:00.000"},' +
      '"fiyatBilgisi":[{"fiyattipi":"Perakende","kdvharic":154.58,"kdvdahil":185.5,"karyuzde":18.5,"tip":1}],' +
      '"bakiyeBilgisi":[{"depoadi":"Merkez Depo","bakiye":12.0,"merkezbakiye":140.5,"fiyat":185.5,"ilkgiristarihi":"2024-01-15T00:00:00.000","soncikistarihi":"2026-03-01T00:00:00.000","rafgunu":4,"satismiktari":36.0,"kacgundebirhareketediyor":2,"kacgundurraftabekliyor":4,"soN30GUNLUKSATIS":30.0,"stokdevirgunu":12,"siparismiktari":0.0,"aktif":true,"siparisaktif":true,"asgarilimit":5.0}],' +
      '"hareketBilgisi":[{"id":9001,"belgetarihi":"2026-03-01T00:00:00.000","harekettipi":"Satış Faturası","depoadi":"Merkez Depo","miktar":2.0,"tutar":371.0}]}',
    102: sekerSheet(),
  };

  /**
   * Expects valid JSON text with a numeric id; the parse throws on malformed text.
   */
  idOf(row: string): number {
    return (JSON.parse(row) as { id: number }).id;
  }
}

const real = (value: number) => new JsonReal(value);

/** A product row of the download with its balances from the books: in the warehouse, the central one and all. */
function withBalances(state: TestState, text: string, depoId: number): string {
  // Text that is not a JSON object goes back unchanged.
  const row = parseJson(text);
  if (!isJsonObject(row)) return text;
  const { depo, merkez, genel } = stockBalance(state, jsonNumber(row.get('id')) ?? 0, depoId);
  // Later entries of a Map replace the value of an equal key but keep its first position. Product
  // 101 therefore gets its new subebakiye in the old place, while the two balances its row lacks
  // are added at the end.
  return stringifyJson(new Map([...row, ['subebakiye', real(depo)], ['merkezbakiye', real(merkez)], ['genelbakiye', real(genel)]]));
}

/** The day of a stock move as the sheet writes a date. */
const sheetDate = (day: string | undefined): string | null => (day === undefined ? null : `${day}T00:00:00.000`);

/**
 * A product's inspection sheet from the books: its row of the download, its prices, its balance in
 * each warehouse (with the quantity sold there in the last 30 days) and its movements, the latest
 * first.
 */
function inspectionSheet(state: TestState, stokId: number, depoId: number): string | undefined {
  // A product the books do not know yields undefined, which the route turns into a 400.
  const product = productRow(state, stokId);
  if (!product) return undefined;
  const value = (key: string): JsonValue => product.get(key) ?? null;
  // The dates and the listing below rely on these moves running from the oldest to the latest.
  const moves = stockMoves(state).filter((m) => m.stokId === stokId);
  const kdv = jsonNumber(product.get('satiskdv')) ?? 0;
  const since = localDay(new Date(), -30);
  // Outgoing moves are negative, and subtracting them gives a positive total: -3 and -2 add up to
  // 5. Moves without a positive line id are left out here and in the movement list, though they
  // still count for the first and last dates. Days are compared as text, which needs both sides in
  // the same year-first form.
  const sold = (list: typeof moves) =>
    list.filter((m) => m.lineId > 0 && m.miktar < 0 && m.day >= since).reduce((sum, m) => sum - m.miktar, 0);
  // The first incoming move gives the entry date; without one the result is null.
  const firstIn = (list: typeof moves) => sheetDate(list.find((m) => m.miktar > 0)?.day);
  const lastOut = (list: typeof moves) => sheetDate(list.filter((m) => m.miktar < 0).at(-1)?.day);
  const fiyatTipleri = new Map(
    state.genel.fiyatTipleri
      .map((text) => parseJson(text))
      .filter(isJsonObject)
      .map((row) => [jsonNumber(row.get('id')), row.get('fiyattipi')]),
  );
  const prices = state.stok.stokFiyatlari
    .map((text) => parseJson(text))
    .filter(isJsonObject)
    .filter((row) => jsonNumber(row.get('stokid')) === stokId)
    .map((row) => {
      const fiyat = jsonNumber(row.get('fiyat')) ?? 0;
      const tip = jsonNumber(row.get('fiyattipid')) ?? 0;
      // Stored prices include tax, so the net price is divided out: 185.5 at 20 percent is 185.5 /
      // 1.2, about 154.58. A price type without a name is shown as "Fiyat" and its number.
      return jsonObject([
        ['fiyattipi', fiyatTipleri.get(tip) ?? `Fiyat ${tip}`],
        ['kdvharic', real(kurus(fiyat / (1 + kdv / 100)))],
        ['kdvdahil', real(fiyat)],
        ['karyuzde', real(0)],
        ['tip', tip],
      ]);
    });
  // The central balance is repeated in each warehouse row, while depo, the balance of the
  // requested warehouse, goes into the product's own block.
  const { depo, merkez } = stockBalance(state, stokId, depoId);
  // Each warehouse of the company gets a row, even one the product never moved in; its dates are
  // then null and its sold quantity is 0.
  const balances: JsonObject[] = state.company.depolar.map((warehouse) => {
    const here = moves.filter((m) => m.depoId === warehouse.id);
    const satis = kurus(sold(here));
    return jsonObject([
      ['depoadi', warehouse.ad],
      ['bakiye', real(stockBalance(state, stokId, warehouse.id).depo)],
      ['merkezbakiye', real(merkez)],
      ['fiyat', value('satisfiyati')],
      ['ilkgiristarihi', firstIn(here)],
      ['soncikistarihi', lastOut(here)],
      ['rafgunu', 0],
      ['satismiktari', real(satis)],
      ['kacgundebirhareketediyor', 0],
      ['kacgundurraftabekliyor', 0],
      ['soN30GUNLUKSATIS', real(satis)],
      ['stokdevirgunu', 0],
      ['siparismiktari', real(0)],
      ['aktif', true],
      ['siparisaktif', jsonNumber(product.get('siparisaktif')) === 1],
      ['asgarilimit', real(0)],
    ]);
  });
  const depoAdi = (id: number) => state.company.depolar.find((d) => d.id === id)?.ad ?? `Depo ${id}`;
  // filter returns a new array, so reverse leaves the order of moves alone. The entry and exit
  // dates computed from moves further down depend on that.
  const movements = moves
    .filter((m) => m.lineId > 0)
    .reverse()
    .map((m) =>
      jsonObject([
        ['id', m.lineId],
        ['belgetarihi', sheetDate(m.day)],
        ['harekettipi', m.hareket],
        ['depoadi', depoAdi(m.depoId)],
        ['miktar', real(m.miktar)],
        ['tutar', real(m.tutar)],
      ]),
    );
  // The product has a single tax rate, so the wholesale and retail fields both carry it.
  const stokBilgisi = jsonObject([
    ['stokid', stokId],
    ['stokkodu', value('stokkodu')],
    ['stokadi', value('stokadi')],
    ['birim', value('birim')],
    ['biriM2', value('biriM2')],
    ['birimcarpaN2', value('birimcarpaN2')],
    ['bakiye', real(depo)],
    ['satisfiyati', value('satisfiyati')],
    ['toptankdv', kdv],
    ['perakendekdv', kdv],
    ['tedarikciadi', null],
    ['grupadi', null],
    ['ilkgiristarihi', firstIn(moves)],
    ['soncikistarihi', lastOut(moves)],
  ]);
  // The four blocks have the same keys as the seeded sheets, so the route can wrap either kind in
  // the same envelope.
  return stringifyJson(
    jsonObject([
      ['stokBilgisi', stokBilgisi],
      ['fiyatBilgisi', prices],
      ['bakiyeBilgisi', balances],
      ['hareketBilgisi', movements],
    ]),
  );
}

/**
 * Page numbers start at 1. With three rows and a size of 2, page 1 is slice(0, 2), page 2 holds
 * the one remaining row, and page 3 is empty.
 */
const page = (rows: readonly string[], pageNumber: number, size: number) => rows.slice((pageNumber - 1) * size, pageNumber * size);

/**
 * The fields are unknown because they come from a request body; the handler checks id and stokkodu
 * before relying on them.
 */
interface KontrolItem {
  id?: unknown;
  stokkodu?: unknown;
  stokadi?: unknown;
}

export const registerStok: RouteRegistrar = (router, state) => {
  // These handlers keep the seed object present at registration. Changes to its fields show up in
  // later replies, but putting a new object in state.stok would not reach them.
  const seed = state.stok;
  const auth = { auth: true };
  router.get('/api/Stok/GetKdvList', () => listReply(seed.kdvler), auth);
  router.get('/api/Stok/GetBirimList', () => holderReply('birimler', seed.birimler), auth);
  router.get('/api/Stok/GetDepartmanList', () => holderReply('departmanlar', seed.departmanlar), auth);
  router.get('/api/Stok/GetUniteList', () => holderReply('uniteler', seed.uniteler), auth);
  router.get('/api/Stok/GetHolList', () => holderReply('holler', seed.holler), auth);
  router.get(
    '/api/stok/GetSatinalmaFiyatList',
    withQuery({ subeId: 'int', depoId: 'int' }, () => holderReply('satinalmaFiyatlari', seed.satinalmaFiyatlari)),
    auth,
  );
  // The page is cut before balances are computed, so the books are consulted just for the rows
  // being sent.
  router.get(
    '/api/Stok/GetStokList',
    withQuery({ PageNumber: 'int', SubeID: 'int', DepoId: 'int', lastDate: 'dateTime' }, ({ searchParams }) =>
      holderReply(
        'stoklar',
        page(seed.stoklar, intParam(searchParams, 'PageNumber'), seed.sayfaBoyu).map((row) =>
          state.ledger.enabled ? withBalances(state, row, intParam(searchParams, 'DepoId')) : row,
        ),
      ),
    ),
    auth,
  );
  router.get(
    '/api/stok/GetStokFiyatList',
    withQuery({ PageNumber: 'int', lastDate: 'date', subeId: 'int' }, ({ searchParams }) =>
      holderReply('stokFiyatlari', page(seed.stokFiyatlari, intParam(searchParams, 'PageNumber'), seed.sayfaBoyu)),
    ),
    auth,
  );
  router.get(
    '/api/stok/UrunInceleme',
    withQuery({ stokId: 'int', depoId: 'int' }, ({ searchParams }) => {
      const stokId = intParam(searchParams, 'stokId');
      // Either source gives undefined for a product without a sheet, and that becomes the 400
      // below. With the ledger off this applies to product 103, which has no seeded sheet.
      const sheet = state.ledger.enabled ? inspectionSheet(state, stokId, intParam(searchParams, 'depoId')) : seed.inceleme[stokId];
      return sheet ? jsonReply(envelope(sheet)) : textReply('Stok bulunamadı', 400);
    }),
    auth,
  );

  // The products of a count that no longer exist at the head office.
  router.post(
    '/api/Stok/GetStokKontrolList',
    ({ request }) => {
      const items = bodyOf(request.body);
      if (!Array.isArray(items)) return textReply('Geçersiz istek gövdesi', 400);
      // One incomplete item rejects the whole list with a note instead of a partial answer. An
      // empty list passes and gets an empty result.
      if (!items.every((i: KontrolItem) => Number.isInteger(i.id) && typeof i.stokkodu === 'string')) {
        return noteReply({ tip: 3, mesaj: 'Stok bilgisi eksik' });
      }
      const alive = new Set(seed.stoklar.map((row) => seed.idOf(row)));
      // The reply repeats the items as the client sent them, not rows of the seed: for ids 101 and
      // 999 it holds just the item with 999.
      const deleted = (items as KontrolItem[]).filter((i) => !alive.has(i.id as number)).map((i) => JSON.stringify(i));
      return holderReply('liste', deleted);
    },
    auth,
  );

  router.post(
    '/api/Stok/GetStokTopluBakiye',
    ({ request }) => {
      const body = bodyOf(request.body) as { depoid?: unknown; stokids?: unknown } | undefined;
      // The cast above checks nothing at run time, so the shape is tested here; the optional
      // chaining also covers an undefined body.
      if (!Number.isInteger(body?.depoid) || typeof body?.stokids !== 'string') return textReply('Geçersiz istek gövdesi', 400);
      // Splitting an empty text gives one empty string, which Number turns into 0, so without this
      // case an empty request would ask for product 0. A part such as "x" becomes NaN and fails
      // the integer check.
      const ids = body.stokids === '' ? [] : body.stokids.split(',').map(Number);
      if (!ids.every(Number.isInteger)) return textReply('Geçersiz stok listesi', 400);
      if (state.ledger.enabled) {
        const depoid = body.depoid as number;
        // Ids unknown to the books are dropped, so the reply can have fewer rows than the request
        // has ids.
        return listReply(
          ids
            .filter((id) => productRow(state, id))
            .map((id) => {
              const { depo, merkez, genel } = stockBalance(state, id, depoid);
              return `{"stokid":${id},"depobakiye":${real(depo)},"merkezbakiye":${real(merkez)},"genelbakiye":${real(genel)}}`;
            }),
        );
      }
      // Seeded balances belong to the central warehouse, and another one gets an empty list. A
      // request for 101 and 102 there returns one row, since 102 has no seeded balance.
      const rows = body.depoid === CENTRAL_DEPO_ID ? ids.map((id) => seed.bakiyeler[id]).filter((row) => row !== undefined) : [];
      return listReply(rows);
    },
    auth,
  );
};
