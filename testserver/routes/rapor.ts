import { jsonReply, type RouteRegistrar } from '../router';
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
        const rows = (seed.ekstre[cariId] ?? []).filter((row) => row.tarih >= ilk && row.tarih <= son);
        return envelope(rows.map((row) => row.json));
      }),
    { auth: true },
  );

  router.get(
    '/api/rapor/GetGunlukIslemRaporu',
    ({ searchParams: q }) =>
      checked(() => {
        required(q, 'ilkTarih', DATE_TIME);
        required(q, 'sonTarih', DATE_TIME);
        required(q, 'haraketTipIds', INT_LIST);
        const users = required(q, 'userIds', INT_LIST).split(',');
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
        const ids = text === '' ? Object.keys(seed.stok).map(Number) : text.split(',').map(Number);
        return envelope(ids.flatMap((id) => seed.stok[id] ?? []));
      }),
    { auth: true },
  );
};
