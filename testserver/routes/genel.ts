/*
 * Answers the company-wide reference lists, plus a version probe and the root page, which need no
 * token. All lists but the warehouses are seeded rows sent as they stand; the warehouses are built
 * on each request from the shared users and company data. Query values are checked for form, and
 * only the warehouse list uses one to decide its rows.
 */
import { holderReply, listReply, withQuery } from '../replies';
import { jsonReply, textReply, type RouteRegistrar } from '../router';

/** The company-wide reference lists, as raw JSON rows. */
export class GenelSeed {
  /**
   * One balance is written `15250.5` and the other `0`, so a client meets both a real and a whole
   * number in the same field.
   */
  bankalar = [
    '{"id":1,"bankakodu":"B01","bankaadi":"Ziraat Bankası","hesapno":"TR120001000000000000000001","taksitsayisi":0,"hesapgecisgunu":1,"komisyonorani":1.75,"bakiye":15250.5}',
    '{"id":2,"bankakodu":"B02","bankaadi":"Vakıf Bankası","hesapno":"TR120001500000000000000002","taksitsayisi":6,"hesapgecisgunu":30,"komisyonorani":2.0,"bakiye":0}',
  ];
  dovizKurlari = [
    '{"dovizid":1,"dovizkodu":"TL","dovizadi":"Türk Lirası","dovizkuru":1.0,"lastupdate":"2026-03-05T09:00:00.000"}',
    '{"dovizid":2,"dovizkodu":"USD","dovizadi":"Amerikan Doları","dovizkuru":36.4521,"lastupdate":"2026-03-05T09:00:00.000"}',
  ];
  fiyatTipleri = [
    '{"id":1,"fiyattipi":"Perakende","alissatis":"S","gecerlifiyat":"1","kdvdurumu":"D"}',
    '{"id":2,"fiyattipi":"Toptan","alissatis":"S","gecerlifiyat":"0","kdvdurumu":"H"}',
  ];
  ozelKodlar = [
    '{"id":1,"ozelkod":"KAMPANYA","createdate":"2025-01-02T10:00:00.000","createuserid":1,"changedate":null,"changeduserid":null}',
  ];
  masrafMerkezleri = [
    '{"id":3,"aciklama":"Satış Pazarlama","subeid":0,"subekodu":"M","subeadi":"Merkez","muhasebeno":"760.01","createdate":"2025-01-02T10:00:00.000","createuserid":1,"changedate":null,"changeduserid":null}',
    '{"id":4,"aciklama":"Depo Lojistik","subeid":0,"subekodu":"M","subeadi":"Merkez","muhasebeno":"760.02","createdate":"2025-01-02T10:00:00.000","createuserid":1,"changedate":null,"changeduserid":null}',
  ];
}

// The fixed query of the two pick lists; the empty parameter comes as a bare key.
const pickListQuery = { recordcount: 'int', id: 'int' } as const;

export const registerGenel: RouteRegistrar = (router, state) => {
  // The version probe: clients only look at the status.
  router.get('/api/Genel/ApiVersion', () => jsonReply('{"version":"1.0.0"}'));
  // The server's root, which the app's connectivity check asks when no reachability host is set.
  router.get('/', () => textReply('Zelmora test sunucusu'));

  const seed = state.genel;
  const auth = { auth: true };
  // The banks sit under a key inside "sonuc", while the rates below are "sonuc" itself. Swapping
  // holderReply and listReply would change the shape the client reads.
  router.get('/api/Genel/GetBankaList', () => holderReply('bankalar', seed.bankalar), auth);
  router.get('/api/Genel/DovizKuru', () => listReply(seed.dovizKurlari), auth);
  router.get(
    '/api/Genel/GetFiyatTipList',
    withQuery({ subeId: 'int' }, () => holderReply('fiyattipi', seed.fiyatTipleri)),
    auth,
  );
  router.get(
    '/api/Genel/GetDepoList',
    withQuery({ userID: 'int' }, ({ searchParams }) => {
      // User ids are text and are compared as sent, so "07" does not find user "7".
      const known = state.users.some((u) => u.id === searchParams.get('userID'));
      // An unknown user gets an empty list with status 200. The code is made from the id, so
      // warehouse 1 becomes "D1", and a warehouse of branch 0 is marked as the central one.
      const rows = known
        ? state.company.depolar.map((d) => JSON.stringify({ id: d.id, depokodu: `D${d.id}`, depoadi: d.ad, ismerkez: d.subeId === 0 }))
        : [];
      return holderReply('depo', rows);
    }),
    auth,
  );
  // A bare `ozelkod` key reads as an empty string and not as null, so it passes the 'text' rule;
  // leaving the key out gives 400.
  router.get(
    '/api/Genel/FaturaOzelKodList',
    withQuery({ ...pickListQuery, ozelkod: 'text' }, () => listReply(seed.ozelKodlar)),
    auth,
  );
  router.get(
    '/api/Genel/MasrafMerkeziList',
    withQuery({ ...pickListQuery, subeid: 'int', subekodu: 'text' }, () => listReply(seed.masrafMerkezleri)),
    auth,
  );
};
