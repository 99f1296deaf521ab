import { fromPlain, JsonReal, stringifyJson } from '../../src/core/json';
import { dailyReport, productRow, productRows, statement, stockBalance, type Statement } from '../ledger';
import { jsonReply, type RouteRegistrar } from '../router';
import type { TestState } from '../state';
import { checked, DATE, DATE_TIME, INT_LIST, isoDay, required, requiredInt } from './query_checks';

/** A row of a customer's account statement: the day it falls on (the range compares days) and its JSON. */
export interface EkstreSatiri {
  readonly tarih: string;
  readonly json: string;
}

/** An id list of the stock report: ids joined with ","; the empty text asks for every product. */
const ID_LIST_OR_NONE = /^(\d+(,\d+)*)?$/;

/**
 * The rows the reports answer with, written as the server writes them (reals with their
 * fraction). A customer with statement rows also has a statement PDF.
 */
export class RaporSeed {
  /** Statement rows by customer id. */
  ekstre: Record<number, EkstreSatiri[]> = {
    42: [
      {
        tarih: '2024-02-10',
        json: '{"belgetarihi":"2024-02-10T00:00:00","vadetarihi":"2024-03-11T00:00:00","belgekodu":"SF10143011","hareketaciklama":"Satış Faturası","aciklama":null,"subeadi":"Merkez","borc":1180.0,"alacak":0.0,"bakiye":1180.0}',
      },
      {
        tarih: '2024-03-01',
        json: '{"belgetarihi":"2024-03-01T00:00:00","vadetarihi":"2024-03-01T00:00:00","belgekodu":"KT01101500","hareketaciklama":"Nakit Tahsilat","aciklama":"Şubat ödemesi","subeadi":"Merkez","borc":0.0,"alacak":500.0,"bakiye":680.0}',
      },
      {
        tarih: '2024-04-02',
        json: '{"belgetarihi":"2024-04-02T00:00:00","vadetarihi":"2024-05-02T00:00:00","belgekodu":"SF02091200","hareketaciklama":"Satış Faturası","aciklama":null,"subeadi":"Merkez","borc":240.5,"alacak":0.0,"bakiye":920.5}',
      },
    ],
  };

  /**
   * Daily transaction rows by user id: of the demo user a regular row of each of the types 0 and 1
   * (one of 1234.5), a bold one of type 2, a bold total without a type and an empty separator.
   */
  gunluk: Record<string, string[]> = {
    '7': [
      '{"aciklama":"Satış Faturaları","tip":0,"tutar":1234.5}',
      '{"aciklama":"Nakit Tahsilatlar","tip":1,"tutar":500.0}',
      '{"aciklama":"Günün Satışları","tip":2,"tutar":1734.5}',
      '{"aciklama":null,"tip":0,"tutar":null}',
      '{"aciklama":"Genel Toplam","tip":null,"tutar":2234.5}',
    ],
  };

  /** Stock report rows by product id (the products of the download); the last has no prices. */
  stok: Record<number, string> = {
    101: '{"stokkodu":"ST-101","stokadi":"Çay 1 KG","bakiye":12.0,"merkezbakiye":140.5,"satisfiyati":185.5,"gecerlisatisfiyati":179.9}',
    102: '{"stokkodu":"ST-102","stokadi":"Şeker 5 KG","bakiye":7.0,"merkezbakiye":40.0,"satisfiyati":240.0,"gecerlisatisfiyati":240.0}',
    103: '{"stokkodu":"ST-103","stokadi":"Beyaz Peynir","bakiye":4.25,"merkezbakiye":35.0,"satisfiyati":null,"gecerlisatisfiyati":null}',
  };

  hasStatement(cariId: number): boolean {
    return this.ekstre[cariId] !== undefined;
  }
}

const envelope = (rows: readonly string[]) => jsonReply(`{"sonuc":[${rows.join(',')}],"basarili":true,"bildirimler":[]}`);

const real = (value: number | null): JsonReal | null => (value === null ? null : new JsonReal(value));
const rowText = (row: Record<string, unknown>): string => stringifyJson(fromPlain(row));

/** A statement as its rows: the balance carried in ("DEVİR"), the moves, and the closing "TOPLAM". */
function statementRows({ carried, moves, closing, borc, alacak }: Statement, fromDay: string, toDay: string): string[] {
  const summary = (day: string, hareketaciklama: string, bakiye: number, sums: [number | null, number]) =>
    rowText({
      belgetarihi: `${day}T00:00:00`,
      vadetarihi: `${day}T00:00:00`,
      belgekodu: null,
      hareketaciklama,
      aciklama: null,
      subeadi: null,
      borc: real(sums[0]),
      alacak: real(sums[1]),
      bakiye: real(bakiye),
    });
  return [
    summary(fromDay, 'DEVİR', carried, [null, 0]),
    ...moves.map((m) =>
      rowText({
        belgetarihi: `${m.day}T00:00:00`,
        vadetarihi: `${m.vade}T00:00:00`,
        belgekodu: m.belgekodu,
        hareketaciklama: m.hareket,
        aciklama: m.aciklama,
        subeadi: 'Merkez',
        borc: real(m.borc),
        alacak: real(m.alacak),
        bakiye: real(m.bakiye),
      }),
    ),
    summary(toDay, 'TOPLAM', closing, [borc, alacak]),
  ];
}

/** "MM-dd-yyyy HH:mm:ss" as "yyyy-MM-ddTHH:mm:ss". */
const isoMoment = (text: string): string => text.replace(DATE_TIME, '$3-$1-$2T$4:$5:$6');

/** A product's row of the stock balance report, from the books. */
function stockReportRow(state: TestState, id: number, depoId: number): string | undefined {
  const product = productRow(state, id);
  if (!product) return undefined;
  const { depo, merkez } = stockBalance(state, id, depoId);
  const price = product.get('satisfiyati') ?? null;
  return rowText({
    stokkodu: product.get('stokkodu') ?? null,
    stokadi: product.get('stokadi') ?? null,
    bakiye: real(depo),
    merkezbakiye: real(merkez),
    satisfiyati: price,
    gecerlisatisfiyati: price,
  });
}

export const registerRapor: RouteRegistrar = (router, state) => {
  const seed = state.rapor;
  router.get(
    '/api/rapor/GetCariHesapEkstresi',
    ({ searchParams: q }) =>
      checked(() => {
        const cariId = requiredInt(q, 'cariID');
        const ilk = isoDay(required(q, 'ilkTarih', DATE));
        const son = isoDay(required(q, 'sonTarih', DATE));
        required(q, 'vadeOrtTip', /^[01]$/);
        if (state.ledger.enabled) return envelope(statementRows(statement(state, cariId, ilk, son), ilk, son));
        const rows = (seed.ekstre[cariId] ?? []).filter((row) => row.tarih >= ilk && row.tarih <= son);
        return envelope(rows.map((row) => row.json));
      }),
    { auth: true },
  );

  router.get(
    '/api/rapor/GetGunlukIslemRaporu',
    ({ searchParams: q }) =>
      checked(() => {
        const from = required(q, 'ilkTarih', DATE_TIME);
        const to = required(q, 'sonTarih', DATE_TIME);
        const types = required(q, 'haraketTipIds', INT_LIST).split(',');
        const users = required(q, 'userIds', INT_LIST).split(',');
        if (state.ledger.enabled) {
          const rows = dailyReport(state, users.map(Number), types.map(Number), isoMoment(from), isoMoment(to));
          return envelope(rows.map((row) => rowText({ aciklama: row.aciklama, tip: row.tip, tutar: real(row.tutar) })));
        }
        return envelope(users.flatMap((user) => seed.gunluk[user] ?? []));
      }),
    { auth: true },
  );

  router.get(
    '/api/rapor/GetStokBakiyeRaporu',
    ({ searchParams: q }) =>
      checked(() => {
        const text = required(q, 'stokIds', ID_LIST_OR_NONE);
        for (const key of ['userId', 'depoId', 'plasiyerId']) requiredInt(q, key);
        if (state.ledger.enabled) {
          const ids = text === '' ? [...productRows(state).keys()] : text.split(',').map(Number);
          return envelope(ids.flatMap((id) => stockReportRow(state, id, requiredInt(q, 'depoId')) ?? []));
        }
        const ids = text === '' ? Object.keys(seed.stok).map(Number) : text.split(',').map(Number);
        return envelope(ids.flatMap((id) => seed.stok[id] ?? []));
      }),
    { auth: true },
  );
};
