/*
 * Drives the cash, bank, cheque and credit card collection repositories against the test server
 * and checks the exact requests they send and what they make of the replies. One table takes each
 * kind through the same round trip in `expectRoundTrip`, comparing the fixture rows with the
 * replies and the expected requests with those recorded by `env.calls()`. A second suite scripts a
 * refusal into the server with `rejectRequest` and then runs an upload, to check the text a caller
 * gets. Both suites share the four main repositories and the `uploads` functions.
 */
import { describe, expect, it } from 'vitest';
import { rejectRequest, type DocumentKind } from '../../testserver/documents';
import { DateTime } from '../core/date_time';
import { BankaFisDetaylari } from '../models/bankafis/banka_fis_detay_model';
import { BankaFisKayitModel } from '../models/bankafis/banka_fis_kayit_model';
import { BankaFisleri } from '../models/bankafis/banka_fis_main_model';
import { CekFisDetay } from '../models/cekfis/cek_fis_detay_model';
import { CekFisKayitModel } from '../models/cekfis/cek_fis_kayit_model';
import { CekFisMain } from '../models/cekfis/cek_fis_main_model';
import { KasaFisDetay } from '../models/kasafis/kasa_fis_detay_model';
import { KasaFisKayitModel } from '../models/kasafis/kasa_fis_kayit_model';
import { KasaFisMain } from '../models/kasafis/kasa_fis_main_model';
import { KrediKartFisDetay } from '../models/kredikartfis/kredi_kart_fis_detay_model';
import { KrediKartFisKayitModel } from '../models/kredikartfis/kredi_kart_fis_kayit_model';
import { KrediKartFisMain } from '../models/kredikartfis/kredi_kart_fis_main_model';
import { BANKA_DETAY, BANKA_MAIN, CEK_DETAY, CEK_MAIN, KASA_DETAY, KASA_MAIN, KREDI_DETAY, KREDI_MAIN } from '../models/test_fixtures';
import { useApiTestEnv } from './api_test_support';
import { BankaFisDetayRepository } from './bankafis/banka_fis_detay_repository';
import { BankaFisMainRepository } from './bankafis/banka_fis_main_repository';
import { CekFisDetayRepository } from './cekfis/cek_fis_detay_repository';
import { CekFisMainRepository } from './cekfis/cek_fis_main_repository';
import { expectRoundTrip, fromFixture, type RoundTrip } from './document_test_support';
import { KasaFisDetayRepository } from './kasafis/kasa_fis_detay_repository';
import { KasaFisMainRepository } from './kasafis/kasa_fis_main_repository';
import { KrediKartFisDetayRepository } from './kredikartfis/kredi_kart_fis_detay_repository';
import { KrediKartFisMainRepository } from './kredikartfis/kredi_kart_fis_main_repository';
import { KULLANICI_YETKISI_MESAJI, NULL_REFERENCE_MESAJI } from './repository';

const env = useApiTestEnv();

const day = DateTime.local(2024, 3, 5);
/**
 * The range starts and ends on the same day. The `*` in the code is a wildcard that has to go out
 * as `%`, which the query then encodes as `%25`, so `*112` is expected as `BelgeKodu=%25112`.
 */
const listFilters = (hareketTipId: number) => ({ ilkTarih: day, sonTarih: day, hareketTipId, belgeKodu: '*112' });
/**
 * Dates travel month first, so 5 March 2024 is `03/05/2024` with each slash encoded as `%2F`; a
 * day-first format would show up here as `05%2F03`.
 */
const dates = 'IlkTarih=03%2F05%2F2024&SonTarih=03%2F05%2F2024';

const kasa = new KasaFisMainRepository();
const banka = new BankaFisMainRepository();
const cek = new CekFisMainRepository();
const kredi = new KrediKartFisMainRepository();

/**
 * These are functions rather than promises so that nothing is sent until a test calls one; the
 * refusal tests need that gap to script the server first. The keys are also the server's document
 * kinds, so one `kind` picks both the upload and the document list checked after it.
 */
const uploads: Record<'kasa' | 'banka' | 'cek' | 'kredikart', () => Promise<string>> = {
  kasa: () =>
    kasa.postData(new KasaFisKayitModel({ main: fromFixture(KasaFisMain, KASA_MAIN), detay: [fromFixture(KasaFisDetay, KASA_DETAY)] })),
  banka: () =>
    banka.postData(
      new BankaFisKayitModel({ main: fromFixture(BankaFisleri, BANKA_MAIN), detay: [fromFixture(BankaFisDetaylari, BANKA_DETAY)] }),
    ),
  cek: () => cek.postData(new CekFisKayitModel({ main: fromFixture(CekFisMain, CEK_MAIN), detay: [fromFixture(CekFisDetay, CEK_DETAY)] })),
  kredikart: () =>
    kredi.postData(
      new KrediKartFisKayitModel({ main: fromFixture(KrediKartFisMain, KREDI_MAIN), detay: [fromFixture(KrediKartFisDetay, KREDI_DETAY)] }),
    ),
};

describe('collection endpoints', () => {
  // Each row gives five calls but six requests, because `open` runs again after the delete. The
  // request strings pin down spellings that differ by kind: bank sends `ID` and `HareketTipId`
  // where the others send `Id` and `hareketTipId`, and cash and bank write the list path in
  // another letter case than the save path.
  it.each<RoundTrip & { kind: string }>([
    {
      kind: 'cash',
      main: KASA_MAIN,
      detay: KASA_DETAY,
      body: `{"main":${KASA_MAIN},"detay":[${KASA_DETAY}]}`,
      upload: uploads.kasa,
      list: async () => (await kasa.getData(listFilters(12))).sonuc?.kasaFisleri,
      // An id takes the place of the filters: the expected request carries `Id=1` and no dates,
      // type or code.
      open: async () => (await kasa.getData({ id: 1 })).sonuc?.kasaFisleri,
      // The lines come from a repository of their own, keyed by the voucher's id, which goes out
      // as `BelgeID`.
      lines: async () => (await new KasaFisDetayRepository().getData(1)).sonuc?.kasaFisDetaylari,
      // The caller passes the id and the document code; the form name in the expected query is
      // added by the repository.
      remove: () => kasa.deleteData(1, 'NT05101112'),
      requests: [
        'POST /api/KasaFis/KasaFisEkleGuncelle',
        `GET /api/kasafis/GetKasaFisList?${dates}&hareketTipId=12&BelgeKodu=%25112`,
        'GET /api/kasafis/GetKasaFisList?Id=1',
        'GET /api/KasaFis/GetKasaFisDetayList?BelgeID=1',
        'DELETE /api/kasafis/KasaFisSil?Id=1&belgeKodu=NT05101112&formAdi=frmKasaFisKayitTahsilat',
        'GET /api/kasafis/GetKasaFisList?Id=1',
      ],
    },
    {
      kind: 'bank',
      main: BANKA_MAIN,
      detay: BANKA_DETAY,
      body: `{"main":${BANKA_MAIN},"detay":[${BANKA_DETAY}]}`,
      upload: uploads.banka,
      list: async () => (await banka.getData(listFilters(14))).sonuc?.bankaFisleri,
      open: async () => (await banka.getData({ id: 1 })).sonuc?.bankaFisleri,
      lines: async () => (await new BankaFisDetayRepository().getData(1)).sonuc?.bankaFisDetaylari,
      remove: () => banka.deleteData(1, 'BT05101112'),
      requests: [
        'POST /api/BankaFis/BankaFisEkleGuncelle',
        `GET /api/Bankafis/GetBankaFisList?${dates}&HareketTipId=14&BelgeKodu=%25112`,
        'GET /api/Bankafis/GetBankaFisList?ID=1',
        'GET /api/BankaFis/GetBankaFisDetayList?BelgeID=1',
        'DELETE /api/Bankafis/BankaFisSil?Id=1&belgeKodu=BT05101112&formAdi=frmBankaFisKayitTahsilat',
        'GET /api/Bankafis/GetBankaFisList?ID=1',
      ],
    },
    {
      kind: 'cheque',
      main: CEK_MAIN,
      detay: CEK_DETAY,
      body: `{"main":${CEK_MAIN},"detay":[${CEK_DETAY}]}`,
      upload: uploads.cek,
      list: async () => (await cek.getData(listFilters(21))).sonuc?.cekFisleri,
      open: async () => (await cek.getData({ id: 1 })).sonuc?.cekFisleri,
      lines: async () => (await new CekFisDetayRepository().getData(1)).sonuc?.cekFisDetaylari,
      // The form name comes from `YetkiFormNameEnums.yetkiCekTahsilati`, so a change to that entry
      // fails this row, while the bank row depends on `BANKA_FIS_FORM_ADI`.
      remove: () => cek.deleteData(1, 'CT05101112'),
      requests: [
        'POST /api/CekFis/CekFisEkleGuncelle',
        `GET /api/CekFis/GetCekFisList?${dates}&hareketTipId=21&BelgeKodu=%25112`,
        'GET /api/CekFis/GetCekFisList?Id=1',
        'GET /api/CekFis/GetCekFisDetayList?BelgeID=1',
        'DELETE /api/CekFis/CekFisSil?Id=1&belgeKodu=CT05101112&formAdi=frmCekFisKayitMusteri',
        'GET /api/CekFis/GetCekFisList?Id=1',
      ],
    },
    {
      kind: 'credit card',
      main: KREDI_MAIN,
      detay: KREDI_DETAY,
      body: `{"main":${KREDI_MAIN},"detay":[${KREDI_DETAY}]}`,
      upload: uploads.kredikart,
      list: async () => (await kredi.getData(listFilters(74))).sonuc?.krediKartFisleri,
      open: async () => (await kredi.getData({ id: 1 })).sonuc?.krediKartFisleri,
      lines: async () => (await new KrediKartFisDetayRepository().getData(1)).sonuc?.krediKartFisDetaylari,
      remove: () => kredi.deleteData(1, 'KT05101112'),
      requests: [
        'POST /api/KrediKartFis/KrediKartFisEkleGuncelle',
        `GET /api/KrediKartFis/GetKrediKartFisList?${dates}&hareketTipId=74&BelgeKodu=%25112`,
        'GET /api/KrediKartFis/GetKrediKartFisList?Id=1',
        'GET /api/KrediKartFis/GetKrediKartFisDetayList?BelgeID=1',
        'DELETE /api/KrediKartFis/KrediKartFisSil?Id=1&belgeKodu=KT05101112&formAdi=frmKrediKartTahsilatFisKayit',
        'GET /api/KrediKartFis/GetKrediKartFisList?Id=1',
      ],
    },
  ])('$kind: save, list, open by id, lines, delete and open again', (trip) => expectRoundTrip(env.calls, trip));

  // The field named by `lastReply` has to hold an empty envelope before the first `getData`, so
  // that a reader can ask for `sonuc` without checking the model itself.
  it('the bank lines repository starts with an empty reply', () => {
    const repository = new BankaFisDetayRepository();
    expect(repository.bankaFisDetayModel.sonuc).toBeUndefined();
    expect(repository.bankaFisDetayModel.bildirimler).toBeUndefined();
  });
});

describe('collection save results', () => {
  // Bank saves pass their result through `yetkiIpucuylaSonuc`, which swaps the null reference text
  // for the permission message, and cash is expected to do the same. Cheque sets no `saveResult`,
  // so the server's text comes back as it is. The swap needs the whole text to match: one trailing
  // space is enough for the bank row to keep its message.
  it.each<[DocumentKind & keyof typeof uploads, string, string]>([
    ['kasa', NULL_REFERENCE_MESAJI, KULLANICI_YETKISI_MESAJI],
    ['banka', NULL_REFERENCE_MESAJI, KULLANICI_YETKISI_MESAJI],
    ['cek', NULL_REFERENCE_MESAJI, NULL_REFERENCE_MESAJI],
    ['kredikart', NULL_REFERENCE_MESAJI, NULL_REFERENCE_MESAJI],
    ['kasa', 'Kasa kapalı', 'Kasa kapalı'],
    ['banka', `${NULL_REFERENCE_MESAJI} `, `${NULL_REFERENCE_MESAJI} `],
  ])('%s refused with "%s" gives "%s" and keeps nothing', async (kind, mesaj, result) => {
    // The refusal is scripted as a type-3 notification and must be in place before the upload
    // starts.
    rejectRequest(env.srv, kind, { tip3: mesaj });
    expect(await uploads[kind]()).toBe(result);
    expect(env.srv.state.documents.list(kind)).toEqual([]);
  });

  // The same text arrives here as the body of a 500, so the result is `Hata : ` followed by that
  // text. The permission hint belongs to a refused save, not to a request that failed.
  it('a cash save that fails on the way returns the frame text, not the permission hint', async () => {
    rejectRequest(env.srv, 'kasa', { status: 500, body: NULL_REFERENCE_MESAJI });
    expect(await uploads.kasa()).toBe(`Hata : ${NULL_REFERENCE_MESAJI}`);
  });
});
