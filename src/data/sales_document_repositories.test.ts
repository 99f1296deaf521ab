/*
 * Exercises the invoice, dispatch note, order and expense voucher repositories against a test
 * server, checking both the requests they send and the documents left on that server. The first
 * group runs one shared round trip per document kind, then pins down how filters become query
 * strings. The second group follows `postData` and `deleteData` when something goes wrong: they
 * resolve to a text, "OK" or the reason, instead of raising. The repositories are created once for
 * the module, while the server's documents and the request log are expected to start fresh in each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rejectRequest, type Rejection } from '../../testserver/documents';
import { DateTime } from '../core/date_time';
import { FaturaDetay } from '../models/fatura/fatura_detay_model';
import { FaturaKayitModel } from '../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../models/fatura/fatura_main_model';
import { MasrafDetaylari } from '../models/fatura-masraf/masraf_detay_model';
import { MasrafKayitModel } from '../models/fatura-masraf/masraf_kayit_model';
import { Masraflar } from '../models/fatura-masraf/masraf_main_model';
import { SUNUCU_KABUL_ETMEDI } from '../models/genel/return_model';
import { IrsaliyeDetay } from '../models/irsaliye/irsaliye_detay_model';
import { IrsaliyeKayitModel } from '../models/irsaliye/irsaliye_kayit_model';
import { IrsaliyeMain } from '../models/irsaliye/irsaliye_main_model';
import { SiparisDetay } from '../models/siparis/siparis_detay_model';
import { SiparisKayitModel } from '../models/siparis/siparis_kayit_model';
import { SiparisMain } from '../models/siparis/siparis_main_model';
import {
  FATURA_DETAY,
  FATURA_MAIN,
  IRSALIYE_DETAY,
  IRSALIYE_MAIN,
  MASRAF_DETAY,
  MASRAF_MAIN,
  SIPARIS_DETAY,
  SIPARIS_MAIN,
} from '../models/test_fixtures';
import { globals } from '../utils/general';
import { useApiTestEnv } from './api_test_support';
import { expectRoundTrip, fromFixture, rowTexts, withId, type RoundTrip } from './document_test_support';
import { FaturaDetayRepository } from './fatura/fatura_detay_repository';
import { FaturaMainRepository } from './fatura/fatura_main_repository';
import { MasrafDetayRepository } from './fatura-masraf/masraf_detay_repository';
import { MasrafMainRepository } from './fatura-masraf/masraf_main_repository';
import { IrsaliyeDetayRepository } from './irsaliye/irsaliye_detay_repository';
import { IrsaliyeMainRepository } from './irsaliye/irsaliye_main_repository';
import { SiparisDetayRepository } from './siparis/siparis_detay_repository';
import { SiparisMainRepository } from './siparis/siparis_main_repository';

/**
 * Assertions compare the whole of `env.calls()` and expect ids counted from 1, so they depend on
 * every test starting with an empty log and an empty document store.
 */
const env = useApiTestEnv();

// The fixtures' document day, and the list filters a pick list sends for it.
const day = DateTime.local(2024, 3, 5);
/**
 * The same day at both ends makes a one-day range. The code "*112" fits SF05101112, SI05101112 and
 * SS05101112 alike, so one filter serves three document kinds.
 */
const listFilters = (hareketTipId: number) => ({ ilkTarih: day, sonTarih: day, depoID: 2, hareketTipId, belgeKodu: '*112' });
/**
 * Spells out `listFilters` as sent: 5 March goes month first, and the "*" becomes "%", escaped as
 * %25. Parameter order matters because the request is compared as one string.
 */
const listQuery = (hareketTipId: number) =>
  `IlkTarih=03%2F05%2F2024&SonTarih=03%2F05%2F2024&DepoID=2&hareketTipId=${hareketTipId}&BelgeKodu=%25112`;

/**
 * These instances keep their last reply from test to test, so a test about the initial state has
 * to construct its own repository.
 */
const fatura = new FaturaMainRepository();
const faturaDetay = new FaturaDetayRepository();
const irsaliye = new IrsaliyeMainRepository();
const irsaliyeDetay = new IrsaliyeDetayRepository();
const siparis = new SiparisMainRepository();
const siparisDetay = new SiparisDetayRepository();
const masraf = new MasrafMainRepository();
const masrafDetay = new MasrafDetayRepository();

describe('sales document endpoints', () => {
  // The calls are wrapped in functions so that nothing is sent while the table is built.
  // `requests` must follow the order in the test title; its final entry repeats the open by id,
  // this time after the delete.
  it.each<RoundTrip & { kind: string }>([
    {
      kind: 'invoice',
      main: FATURA_MAIN,
      detay: FATURA_DETAY,
      body: `{"main":${FATURA_MAIN},"detay":[${FATURA_DETAY}],"alias":null}`,
      // No alias is given here, yet the expected body ends with "alias":null: the invoice writer
      // sends the missing value, and the other three kinds have no such key.
      upload: () =>
        fatura.postData(
          new FaturaKayitModel({ main: fromFixture(FaturaMain, FATURA_MAIN), detay: [fromFixture(FaturaDetay, FATURA_DETAY)] }),
        ),
      list: async () => (await fatura.getData(listFilters(2))).sonuc?.faturalar,
      // Id 1 is what the server gives the first document saved, so this only finds the invoice
      // after `upload` has run.
      open: async () => (await fatura.getData({ id: 1 })).sonuc?.faturalar,
      lines: async () => (await faturaDetay.getData(1)).sonuc?.faturaDetaylari,
      // For invoices and dispatch notes the caller names the form, and it travels as `formAdi`.
      remove: () => fatura.deleteData(1, 'SF05101112', 'frmFaturaKayitSatis'),
      requests: [
        'POST /api/Fatura/FaturaEkleGuncelle',
        `GET /api/fatura/GetFaturaList?${listQuery(2)}`,
        'GET /api/fatura/GetFaturaList?Id=1',
        'GET /api/fatura/GetFaturaDetayList?BelgeID=1',
        'DELETE /api/fatura/FaturaSil?Id=1&belgeKodu=SF05101112&formAdi=frmFaturaKayitSatis',
        'GET /api/fatura/GetFaturaList?Id=1',
      ],
    },
    {
      kind: 'dispatch note',
      main: IRSALIYE_MAIN,
      detay: IRSALIYE_DETAY,
      body: `{"main":${IRSALIYE_MAIN},"detay":[${IRSALIYE_DETAY}]}`,
      upload: () =>
        irsaliye.postData(
          new IrsaliyeKayitModel({ main: fromFixture(IrsaliyeMain, IRSALIYE_MAIN), detay: [fromFixture(IrsaliyeDetay, IRSALIYE_DETAY)] }),
        ),
      list: async () => (await irsaliye.getData(listFilters(8))).sonuc?.irsaliyeler,
      open: async () => (await irsaliye.getData({ id: 1 })).sonuc?.irsaliyeler,
      lines: async () => (await irsaliyeDetay.getData(1)).sonuc?.irsaliyeDetaylari,
      remove: () => irsaliye.deleteData(1, 'SI05101112', 'frmIrsaliyeKayitSatis'),
      requests: [
        'POST /api/Irsaliye/IrsaliyeEkleGuncelle',
        `GET /api/irsaliye/GetIrsaliyeList?${listQuery(8)}`,
        'GET /api/irsaliye/GetIrsaliyeList?Id=1',
        'GET /api/irsaliye/GetIrsaliyeDetayList?BelgeID=1',
        'DELETE /api/irsaliye/IrsaliyeSil?Id=1&belgeKodu=SI05101112&formAdi=frmIrsaliyeKayitSatis',
        'GET /api/irsaliye/GetIrsaliyeList?Id=1',
      ],
    },
    {
      kind: 'order',
      main: SIPARIS_MAIN,
      detay: SIPARIS_DETAY,
      body: `{"main":${SIPARIS_MAIN},"detay":[${SIPARIS_DETAY}]}`,
      // The order request takes header and lines as two positional arguments, not as one object
      // like the other kinds.
      upload: () =>
        siparis.postData(new SiparisKayitModel(fromFixture(SiparisMain, SIPARIS_MAIN), [fromFixture(SiparisDetay, SIPARIS_DETAY)])),
      list: async () => (await siparis.getData(listFilters(6))).sonuc?.siparisler,
      open: async () => (await siparis.getData({ id: 1 })).sonuc?.siparisler,
      lines: async () => (await siparisDetay.getData(1)).sonuc?.siparisDetaylari,
      // No form name is passed: the repository itself adds the `formAdi` seen in the DELETE
      // request below.
      remove: () => siparis.deleteData(1, 'SS05101112'),
      requests: [
        'POST /api/Siparis/SiparisEkleGuncelle',
        `GET /api/siparis/GetSiparisList?${listQuery(6)}`,
        'GET /api/siparis/GetSiparisList?Id=1',
        'GET /api/siparis/GetSiparisDetayList?BelgeID=1',
        'DELETE /api/siparis/SiparisSil?Id=1&belgeKodu=SS05101112&formAdi=frmSiparisKayitSatis',
        'GET /api/siparis/GetSiparisList?Id=1',
      ],
    },
    {
      kind: 'expense voucher',
      main: MASRAF_MAIN,
      detay: MASRAF_DETAY,
      body: `{"main":${MASRAF_MAIN},"detay":[${MASRAF_DETAY}]}`,
      upload: () =>
        masraf.postData(
          new MasrafKayitModel({ main: fromFixture(Masraflar, MASRAF_MAIN), detay: [fromFixture(MasrafDetaylari, MASRAF_DETAY)] }),
        ),
      list: undefined,
      // Vouchers are read by a bare id, sent as "ID", and not by a filter object. With `list`
      // undefined this trip has five requests instead of six.
      open: async () => (await masraf.getData(1)).sonuc?.masraflar,
      lines: async () => (await masrafDetay.getData(1)).sonuc?.masrafDetaylari,
      // The id alone is sent; neither a document code nor a form name appears in the request.
      remove: () => masraf.deleteData(1),
      requests: [
        'POST /api/MasrafFis/MasrafEkleGuncelle',
        'GET /api/MasrafFis/GetMasrafList?ID=1',
        'GET /api/MasrafFis/GetMasrafDetayList?BelgeID=1',
        'DELETE /api/MasrafFis/MasrafFisSil?Id=1',
        'GET /api/MasrafFis/GetMasrafList?ID=1',
      ],
    },
  ])('$kind: save, list, open by id, lines, delete and open again', (trip) => expectRoundTrip(env.calls, trip));

  it('keeps the last reply, which starts as an empty envelope', async () => {
    const repository = new FaturaMainRepository();
    expect(repository.faturaMainModel.sonuc).toBeUndefined();
    expect(repository.faturaMainModel.bildirimler).toBeUndefined();
    const reply = await repository.getData({ id: 99 });
    // `toBe` compares identity: the field holds the very object the caller received, so changing
    // one changes the other.
    expect(repository.faturaMainModel).toBe(reply);
    // An unknown id is not a failure for a header list. The reply has a `sonuc` with no rows,
    // which differs from the undefined `sonuc` before any read.
    expect(reply.sonuc?.faturalar).toEqual([]);
    expect(new MasrafDetayRepository().masrafDetayModel.sonuc).toBeUndefined();
  });

  // Whether `belgeKodu` is given decides the query, not whether it has content: '' still replaces
  // id 15. The "*" also stays as typed here, while the header list turns it into "%".
  it.each([
    ['an id and a code: the code alone', () => faturaDetay.getData(15, { belgeKodu: 'SF-1*' }), 'BelgeKodu=SF-1*'],
    ['an empty code is still sent', () => faturaDetay.getData(15, { belgeKodu: '' }), 'BelgeKodu='],
    ['the id alone', () => faturaDetay.getData(15), 'BelgeID=15'],
  ])('invoice lines by %s', async (_case, read, query) => {
    // No invoice is seeded and the reply is ignored, since only the query is under test.
    await read();
    expect(env.calls()).toEqual([`GET /api/fatura/GetFaturaDetayList?${query}`]);
  });

  // The header id is undefined in this read, so the code alone has to lead to the lines.
  it('a statement row opens the lines of its invoice by document code', async () => {
    env.srv.state.documents.seed('fatura', FATURA_MAIN, `[${FATURA_DETAY}]`);
    expect(rowTexts((await faturaDetay.getData(undefined, { belgeKodu: 'SF05101112' })).sonuc?.faturaDetaylari)).toEqual([
      withId(FATURA_DETAY, 1),
    ]);
  });

  // In a header list an empty code is dropped, unlike in the line query above, and filters that
  // are not given leave no parameter behind.
  it.each([
    [
      'no customer and an empty code field',
      { ilkTarih: day, sonTarih: day, depoID: 1, hareketTipId: 2, belgeKodu: '' },
      'IlkTarih=03%2F05%2F2024&SonTarih=03%2F05%2F2024&DepoID=1&hareketTipId=2',
    ],
    ['a customer', { hareketTipId: 4, cariID: 11 }, 'hareketTipId=4&CariID=11'],
    ['an id alone', { id: 15 }, 'Id=15'],
    ['nothing', {}, ''],
  ])('a header list with %s', async (_case, filters, query) => {
    // Seeding first gives the empty results a meaning: the invoice exists, and the filters sent
    // are what exclude it.
    env.srv.state.documents.seed('fatura', FATURA_MAIN);
    const rows = (await fatura.getData(filters)).sonuc?.faturalar ?? [];
    // Without filters the path must end without a "?".
    expect(env.calls()).toEqual([`GET /api/fatura/GetFaturaList${query ? `?${query}` : ''}`]);
    // The test double filters like the server: only the seeded sales invoice of warehouse 2 matches.
    expect(rows.map((row) => row.belgekodu)).toEqual(query === '' ? ['SF05101112'] : []);
  });

  it('a line without a salesperson is sent with the configured one', async () => {
    globals.plasiyerId = 9;
    const line = fromFixture(FaturaDetay, FATURA_DETAY);
    // Clearing the field makes the line fall back to `globals.plasiyerId`, so the stored value
    // must be 9 and not the fixture's own.
    line.plasiyerid = undefined;
    expect(await fatura.postData(new FaturaKayitModel({ main: fromFixture(FaturaMain, FATURA_MAIN), detay: [line] }))).toBe('OK');
    // Reads the server's stored copy, whose lines are maps rather than `FaturaDetay` objects, to
    // prove that the value was really sent.
    expect(env.srv.state.documents.find('fatura', 1)?.detay.map((l) => (l as Map<string, unknown>).get('plasiyerid'))).toEqual([9]);
  });
});

describe('upload reduction', () => {
  const upload = () =>
    siparis.postData(new SiparisKayitModel(fromFixture(SiparisMain, SIPARIS_MAIN), [fromFixture(SiparisDetay, SIPARIS_DETAY)]));
  // The wording for statuses without a text of their own: `communication(404)` ends in
  // "beklenmeyen durum kodu 404".
  const communication = (code: number) => `Hata : Sunucuyla iletişim hatası: beklenmeyen durum kodu ${code}`;

  // The seeded order has the code SS-ESKI and takes id 1, so the fixture's SS05101112 is free and
  // its first upload becomes id 2.
  beforeEach(() => {
    // The server already holds an order with the fixture's code under another id.
    env.srv.state.documents.seed('siparis', SIPARIS_MAIN.replace('SS05101112', 'SS-ESKI'));
  });

  // The last column counts the orders left on the server: 2 is the seeded one plus the upload, 1
  // means the upload was not stored. Connection failures are matched by their beginning only, as
  // the rest of the message is not fixed.
  it.each<[string, Rejection | undefined, string | RegExp, number]>([
    ['accepted', undefined, 'OK', 2],
    ['a first notification of type 3', { tip3: 'Cari kredi limiti aşıldı' }, 'Cari kredi limiti aşıldı', 1],
    ['"basarili": false without a notification', { basarisiz: true }, SUNUCU_KABUL_ETMEDI, 1],
    ['status 500', { status: 500, body: 'Sunucu hatası' }, 'Hata : Sunucu hatası', 1],
    ['status 401', { status: 401, body: 'Yetkisiz' }, 'Hata : Yetkisiz erişim: Yetkisiz', 1],
    ['status 404', { status: 404 }, communication(404), 1],
    ['status 204', { status: 204 }, communication(204), 1],
    ['a time-out', { timeoutMs: 30 }, /^Hata : Bağlantı hatası: /, 1],
    ['a dropped connection', { drop: true }, /^Hata : Bağlantı hatası: /, 1],
  ])('%s', async (_case, rejection, result, kept) => {
    // The rejection has to be in place before the upload; the accepted case leaves the server as
    // it is.
    if (rejection) rejectRequest(env.srv, 'siparis', rejection);
    // A raise from `postData` would fail the test here, so each case also proves that the failure
    // was turned into text.
    const text = await upload();
    if (typeof result === 'string') expect(text).toBe(result);
    else expect(text).toMatch(result);
    expect(env.srv.state.documents.list('siparis')).toHaveLength(kept);
  });

  it('the server refuses a second new document with the same code', async () => {
    expect(await upload()).toBe('OK');
    // The server's own message comes back unchanged, without the "Hata : " prefix that status and
    // connection failures get.
    expect(await upload()).toBe('SS05101112 belge kodu zaten kayıtlı.');
    // An update names the server id and replaces the document.
    const update = new SiparisKayitModel(fromFixture(SiparisMain, withId(SIPARIS_MAIN, 2)), []);
    // The code is the same as before, but id 2 marks this as an update, so the duplicate check
    // does not refuse it.
    expect(await siparis.postData(update)).toBe('OK');
    // The empty list replaces the stored line: an update does not merge with the earlier lines.
    expect(env.srv.state.documents.find('siparis', 2)?.detay).toEqual([]);
  });

  // The request has no `main`, so writing it fails before anything is sent, and the text names the
  // field concerned.
  it('a save request the writer refuses becomes a result text, and nothing is sent', async () => {
    const text = await fatura.postData(new FaturaKayitModel({ detay: [] }));
    expect(text).toMatch(/^Hata : .*FaturaKayitModel\.main/);
    expect(env.calls()).toEqual([]);
  });

  // The seeded dispatch note has id 1, so id 7 is unknown. The last case has the right id and
  // code, and is refused for its form name alone.
  it.each<[string, Rejection | undefined, () => Promise<string>, string]>([
    ['unknown document', undefined, () => irsaliye.deleteData(7, 'SI-X', 'frmIrsaliyeKayitSatis'), 'Silinecek belge bulunamadı.'],
    [
      'a refused delete',
      { tip3: 'Faturalanmış irsaliye silinemez' },
      () => irsaliye.deleteData(1, 'SI05101112', 'frmIrsaliyeKayitSatis'),
      'Faturalanmış irsaliye silinemez',
    ],
    [
      'status 400',
      { status: 400, body: 'Eksik parametre' },
      () => irsaliye.deleteData(1, 'SI05101112', 'frmIrsaliyeKayitSatis'),
      'Hata : Geçersiz istek: Eksik parametre',
    ],
    [
      'another form',
      undefined,
      () => irsaliye.deleteData(1, 'SI05101112', 'frmFaturaKayitSatis'),
      'frmFaturaKayitSatis formu için silme yetkiniz yok.',
    ],
  ])('a delete: %s keeps the document', async (_case, rejection, remove, result) => {
    env.srv.state.documents.seed('irsaliye', IRSALIYE_MAIN);
    // `on: 'delete'` aims the rejection at the delete request; the upload cases above do without
    // this option.
    if (rejection) rejectRequest(env.srv, 'irsaliye', rejection, { on: 'delete' });
    expect(await remove()).toBe(result);
    expect(env.srv.state.documents.list('irsaliye')).toHaveLength(1);
  });
});
