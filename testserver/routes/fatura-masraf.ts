/*
 * Serves expense vouchers, expense types and the sources an expense can be paid from. The voucher
 * routes come from documentRoutes, while the two lists defined here read their rows from the
 * shared state and never change them. For payment sources the requested type decides both the rows
 * and the key they are answered under.
 */
import { documentRoutes, filters } from '../document_routes';
import { holderReply, withQuery } from '../replies';
import { textReply, type RouteRegistrar } from '../router';

/** The expense types and the payment sources of each kind, as raw JSON rows. */
export class MasrafSeed {
  /**
   * Kept as text so that a rate such as `20.0` keeps its decimal; JSON.stringify would write 20.
   */
  masrafTipleri = [
    '{"id":1,"masrafadi":"Yakıt","kdvid":3,"kdv":20.0,"masrafmerkeziid":3,"muhasebekodu":"770.01","tevkifatmuhasebekodu":"","masrafmerkezi":"Satış Pazarlama","grupid":1,"grupadi":"Araç","kkgorani":0,"createdate":"2025-01-02T10:00:00.000","createuserid":1,"changedate":null,"changeuserid":null,"isfirmamasraf":1}',
    '{"id":2,"masrafadi":"Yemek","kdvid":2,"kdv":10.0,"masrafmerkeziid":3,"muhasebekodu":"770.02","tevkifatmuhasebekodu":"","masrafmerkezi":"Satış Pazarlama","grupid":2,"grupadi":"Personel","kkgorani":0,"createdate":"2025-01-02T10:00:00.000","createuserid":1,"changedate":null,"changeuserid":null,"isfirmamasraf":0}',
  ];
  /** Per payment type: the key of its list and its rows. */
  odemeKaynaklari: Record<string, { key: string; rows: string[] }> = {
    K: {
      key: 'odemeKasalari',
      rows: [
        '{"id":1,"kasakodu":"K01","kasaadi":"Merkez Kasa","depoid":1,"depokodu":"D1","depoadi":"Merkez Depo","subeid":0,"subekodu":"M","subeadi":"Merkez","tipid":1,"tipadi":"Nakit","bakiye":3200.25}',
      ],
    },
    F: {
      key: 'odemeKrediKartlari',
      rows: [
        '{"id":4,"bankaadi":"Ziraat Bankası","subekodu":"M","hesapno":"TR120001000000000000000001","kartno":"5400********1234","kredikarttipi":"Firma","kartsahibi":"Zelmora Demo"}',
      ],
    },
    B: {
      key: 'odemeBankalari',
      rows: [
        '{"id":1,"bankakodu":"B01","bankaadi":"Ziraat Bankası","subekodu":"M","hesapno":"1","iban":"TR120001000000000000000001","hesaptipid":1,"hesaptipi":"Vadesiz","dovizid":1,"dovizadi":"TL","telefon":"","bakiye":15250.5}',
      ],
    },
  };
}

/** Expense vouchers: opened by id only. */
const masrafFisRoutes = documentRoutes('masraf', {
  lists: [{ path: '/api/MasrafFis/GetMasrafList', key: 'masraflar', filters: [filters.id('ID')] }],
  lines: { path: '/api/MasrafFis/GetMasrafDetayList', key: 'masrafDetaylari' },
});

export const registerMasraf: RouteRegistrar = (router, state) => {
  // The route family list holds only registerMasraf, so the voucher endpoints exist through this
  // call.
  masrafFisRoutes(router, state);
  const seed = state.masraf;
  router.get('/api/MasrafFis/GetMasrafTipList', () => holderReply('masrafTipleri', seed.masrafTipleri), { auth: true });
  router.get(
    '/api/MasrafFis/GetMasrafOdemeKoduList',
    withQuery({ ODEMETIPI: 'text' }, ({ searchParams }) => {
      // The lookup is case-sensitive: "F" answers the card rows under odemeKrediKartlari, while
      // "f" finds nothing. An empty value passes the 'text' rule but has no entry, so it ends in
      // the 400 below.
      const kind = seed.odemeKaynaklari[searchParams.get('ODEMETIPI')!];
      return kind ? holderReply(kind.key, kind.rows) : textReply('Geçersiz ödeme tipi', 400);
    }),
    { auth: true },
  );
};
