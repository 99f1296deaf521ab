import { jsonReply, type RouteRegistrar } from '../router';
import { checked, DATE, DATE_TIME, INT_LIST, isoDay, required, requiredInt } from './query_checks';

// Seeded rows, written as the server writes them (reals with their fraction).
const ekstreSatirlari: Record<number, readonly { tarih: string; json: string }[]> = {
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

const gunlukSatirlari: Record<string, readonly string[]> = {
  '7': [
    '{"aciklama":"Satış Faturası","tip":2,"tutar":1180.0}',
    '{"aciklama":"Nakit Tahsilat","tip":12,"tutar":500.0}',
    '{"aciklama":"Kredi Kartı Tahsilat","tip":74,"tutar":75.25}',
  ],
};

const stokSatirlari: Record<number, string> = {
  12: '{"stokkodu":"STK012","stokadi":"Çay 1 kg","bakiye":40.0,"merkezbakiye":400.0,"satisfiyati":145.5,"gecerlisatisfiyati":139.9}',
  15: '{"stokkodu":"STK015","stokadi":"Şeker 5 kg","bakiye":12.0,"merkezbakiye":120.0,"satisfiyati":210.0,"gecerlisatisfiyati":210.0}',
  20: '{"stokkodu":"STK020","stokadi":"Un 10 kg","bakiye":0.0,"merkezbakiye":35.0,"satisfiyati":null,"gecerlisatisfiyati":null}',
};

const envelope = (rows: readonly string[]) => jsonReply(`{"sonuc":[${rows.join(',')}],"basarili":true,"bildirimler":[]}`);

export const registerRapor: RouteRegistrar = (router) => {
  router.get(
    '/api/rapor/GetCariHesapEkstresi',
    ({ searchParams: q }) =>
      checked(() => {
        const cariId = requiredInt(q, 'cariID');
        const ilk = isoDay(required(q, 'ilkTarih', DATE));
        const son = isoDay(required(q, 'sonTarih', DATE));
        required(q, 'vadeOrtTip', /^[01]$/);
        const rows = (ekstreSatirlari[cariId] ?? []).filter((row) => row.tarih >= ilk && row.tarih <= son);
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
        return envelope(users.flatMap((user) => gunlukSatirlari[user] ?? []));
      }),
    { auth: true },
  );

  router.get(
    '/api/rapor/GetStokBakiyeRaporu',
    ({ searchParams: q }) =>
      checked(() => {
        const ids = required(q, 'stokIds', INT_LIST).split(',').map(Number);
        for (const key of ['userId', 'depoId', 'plasiyerId']) requiredInt(q, key);
        return envelope(ids.flatMap((id) => stokSatirlari[id] ?? []));
      }),
    { auth: true },
  );
};
