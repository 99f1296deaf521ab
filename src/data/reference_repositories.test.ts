/*
 * Checks the reference-data repositories against a server double, comparing both the raw request
 * line and the decoded reply. A table pairs each read with the request it must send and the JSON
 * text it must write back, the latter mostly built from a separate copy of the double's seeded
 * rows. The branch, warehouse and user ids in the queries come from `globals`, which a test sets
 * before it makes the call. The remaining tests cover paging, the stored last reply, and how
 * refusals, server errors, unreadable replies and a failed token renewal reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { holderText, listText, rowList } from '../../testserver/replies';
import { TestState } from '../../testserver/state';
import { DateTime } from '../core/date_time';
import { stringifyJson, type JsonValue } from '../core/json';
import { FetchDataException, GeneralException, UnauthorisedException } from '../utils/custom_exception';
import { globals } from '../utils/general';
import { expectRaised, failure, useApiTestEnv } from './api_test_support';
import { CariAdresRepository } from './cari/cari_adres_repository';
import { MasrafOdemeKoduRepository } from './fatura-masraf/masraf_odeme_kodu_repository';
import { MasrafTipRepository } from './fatura-masraf/masraf_tip_repository';
import { BankaListRepository } from './genel/banka_list_repository';
import { DepoRepository } from './genel/depo_repository';
import { DovizKuruRepository } from './genel/doviz_kuru_repository';
import { FaturaOzelKodRepository } from './genel/fatura_ozel_kod_repository';
import { FiyatTipRepository } from './genel/fiyat_tip_repository';
import { MasrafMerkeziRepository } from './genel/masraf_merkezi_repository';
import { BirimListRepository } from './stok/birim_list_repository';
import { DepartmanListRepository } from './stok/departman_list_repository';
import { HolListRepository } from './stok/hol_list_repository';
import { KdvListRepository } from './stok/kdv_list_repository';
import { SatinalmaFiyatRepository } from './stok/satinalma_fiyat_repository';
import { StokFiyatRepository } from './stok/stok_fiyat_repository';
import { StokRepository } from './stok/stok_repository';
import { UniteListRepository } from './stok/unite_list_repository';

const env = useApiTestEnv();
// The double's seeded rows, the same on every run.
const seed = new TestState();
/**
 * Writes a decoded envelope back to JSON text, so the comparison covers its fields without listing
 * them, and a difference such as 0 against 0.0 still shows.
 */
const written = (v: { toJson(): JsonValue }) => stringifyJson(v.toJson());
/**
 * The same for reads that return the bare list under "sonuc" and so have no envelope to write.
 */
const writtenList = (rows: readonly { toJson(): JsonValue }[]) => stringifyJson(rows.map((row) => row.toJson()));

/**
 * Month and day have one digit, so the expected 03/09/2024 proves zero padding and month-first
 * order; the time of day shows which reads send it and which drop it.
 */
const lastDate = DateTime.local(2024, 3, 9, 14, 5, 9);

describe('reference-data reads', () => {
  // Each read: the request the double received (method, path, raw query) and the decoded reply
  // written back. Seeded rows are raw JSON text; a reply that reads and writes back to the same
  // text kept every integer and real apart.
  const cases: [string, () => Promise<{ toJson(): JsonValue } | { toJson(): JsonValue }[]>, string, string][] = [
    ['VAT rates', () => new KdvListRepository().getData(), 'GET /api/Stok/GetKdvList', listText(seed.stok.kdvler)],
    [
      'banks (a whole balance reads as a number)',
      () => new BankaListRepository().getData(),
      'GET /api/Genel/GetBankaList',
      holderText('bankalar', seed.genel.bankalar).replace('"bakiye":0}', '"bakiye":0.0}'),
    ],
    [
      'agreement prices of the branch and warehouse',
      () => new SatinalmaFiyatRepository().getData(),
      'GET /api/stok/GetSatinalmaFiyatList?subeId=4&depoId=2',
      holderText('satinalmaFiyatlari', seed.stok.satinalmaFiyatlari),
    ],
    [
      'product prices, page 1, by date only',
      () => new StokFiyatRepository().getData(1, lastDate),
      'GET /api/stok/GetStokFiyatList?PageNumber=1&lastDate=03%2F09%2F2024&subeId=4',
      holderText('stokFiyatlari', seed.stok.stokFiyatlari.slice(0, 2)).replace('"fiyat":170,', '"fiyat":170.0,'),
    ],
    [
      'expense payment sources: company credit cards',
      () => new MasrafOdemeKoduRepository().getData('F'),
      'GET /api/MasrafFis/GetMasrafOdemeKoduList?ODEMETIPI=F',
      listText([]).replace(
        '[]',
        `{"odemeKrediKartlari":${rowList(seed.masraf.odemeKaynaklari.F.rows)},"odemeKasalari":null,"odemeBankalari":null}`,
      ),
    ],
    [
      'expense types',
      () => new MasrafTipRepository().getData(),
      'GET /api/MasrafFis/GetMasrafTipList',
      holderText('masrafTipleri', seed.masraf.masrafTipleri),
    ],
    ['exchange rates', () => new DovizKuruRepository().getData(), 'GET /api/Genel/DovizKuru', listText(seed.genel.dovizKurlari)],
    [
      'addresses of every customer',
      () => new CariAdresRepository().getData(lastDate),
      'GET /api/cari/GetCariAdresList?cariId=0&lastDate=03%2F09%2F2024&subeId=4',
      holderText('cariAdresler', seed.cari.adresler),
    ],
    [
      'departments',
      () => new DepartmanListRepository().getData(),
      'GET /api/Stok/GetDepartmanList',
      holderText('departmanlar', seed.stok.departmanlar),
    ],
    ['units', () => new BirimListRepository().getData(), 'GET /api/Stok/GetBirimList', holderText('birimler', seed.stok.birimler)],
    ['sections', () => new UniteListRepository().getData(), 'GET /api/Stok/GetUniteList', holderText('uniteler', seed.stok.uniteler)],
    ['halls', () => new HolListRepository().getData(), 'GET /api/Stok/GetHolList', holderText('holler', seed.stok.holler)],
    [
      'price types of the branch',
      () => new FiyatTipRepository().getData(),
      'GET /api/Genel/GetFiyatTipList?subeId=4',
      holderText('fiyattipi', seed.genel.fiyatTipleri),
    ],
    [
      "the user's warehouses",
      () => new DepoRepository().getData(),
      'GET /api/Genel/GetDepoList?userID=7',
      holderText('depo', ['{"id":1,"depokodu":"D1","depoadi":"Merkez Depo","ismerkez":true}']),
    ],
    [
      'invoice special codes: the list alone, the empty parameter as a bare key',
      () => new FaturaOzelKodRepository().getData(),
      'GET /api/Genel/FaturaOzelKodList?recordcount=0&id=0&ozelkod',
      rowList(seed.genel.ozelKodlar),
    ],
    [
      'cost centres: the list alone, the empty parameter as a bare key',
      () => new MasrafMerkeziRepository().getData(),
      'GET /api/Genel/MasrafMerkeziList?recordcount=0&id=0&subeid=0&subekodu',
      rowList(seed.genel.masrafMerkezleri),
    ],
  ];

  it.each(cases)('%s', async (_case, call, request, reply) => {
    // Set before `call()` runs: the table holds functions, not promises, so each query is built
    // only now and picks up subeId=4, depoId=2 and userID=7.
    Object.assign(globals, { subeId: 4, depoId: 2, userId: '7' });
    const decoded = await call();
    expect(env.calls()).toEqual([request]);
    // Pick-list reads give an array and the others an envelope, so the result decides how it is
    // written back. The comparison is on text, which makes key order and number format count.
    expect(Array.isArray(decoded) ? writtenList(decoded) : written(decoded)).toBe(reply);
  });

  // The branch comes from the argument, here 5, while the warehouse comes from `globals`. Unlike
  // the other dated reads in the table, this one sends the time as well, 14:05:09 as 14%3A05%3A09.
  it('a product page carries the page, the branch argument, the warehouse and the date with its time', async () => {
    globals.depoId = 2;
    const repository = new StokRepository();
    expect(repository.stokModel.sonuc).toBeUndefined();
    const pages = [];
    // The pages are awaited one after another, so the requests arrive in order 1, 2, 3 and the
    // reply stored at the end is that of page 3.
    for (const page of [1, 2, 3])
      pages.push((await repository.getData(page, 5, lastDate)).sonuc!.stoklar!.map((s) => `${s.id} ${s.stokadi} ${s.satisfiyati}`));
    expect(env.calls()).toEqual(
      [1, 2, 3].map((page) => `GET /api/Stok/GetStokList?PageNumber=${page}&SubeID=5&DepoId=2&lastDate=03%2F09%2F2024%2014%3A05%3A09`),
    );
    // The double's three products come as two, then one, then none. A page past the end carries an
    // empty list, not a missing one.
    expect(pages).toEqual([['101 Çay 1 KG 185.5', '102 Şeker 5 KG 240'], ['103 Beyaz Peynir 310.75'], []]);
    // The stored reply is replaced by each read, not added to, so after the empty third page
    // nothing of the earlier pages is left in it.
    expect(repository.stokModel.sonuc!.stoklar).toEqual([]);
  });

  it('keeps each last reply, which starts as an empty envelope', async () => {
    const kdv = new KdvListRepository();
    // Before the first read the fields are undefined rather than empty lists or false, which lets
    // a caller tell "not read yet" from "read and empty".
    expect([kdv.kdvListModel.sonuc, kdv.kdvListModel.basarili, kdv.kdvListModel.bildirimler]).toEqual([undefined, undefined, undefined]);
    const reply = await kdv.getData();
    // The stored reply must be the very object returned, not an equal copy.
    expect(kdv.kdvListModel).toBe(reply);
  });
});

describe('reference-data failures', () => {
  // `pickListRead` turns a 404 into a 403 before checking the status and keeps the reply's body,
  // which is why the server's own text follows the refusal prefix.
  it.each([
    ['invoice special codes', () => new FaturaOzelKodRepository().getData(), '/api/Genel/FaturaOzelKodList'],
    ['cost centres', () => new MasrafMerkeziRepository().getData(), '/api/Genel/MasrafMerkeziList'],
  ])('404 to the %s is a refusal', async (_case, call, path) => {
    env.srv.script({ path }, { status: 404, body: 'Yetkiniz yok', contentType: 'text/plain; charset=utf-8' });
    await expectRaised(call(), UnauthorisedException, 'Yetkisiz erişim: Yetkiniz yok');
  });

  // The counterpart of the test above: an ordinary envelope read leaves 404 as an unexpected
  // status, and its error gives the code and not the body.
  it('404 to another read is a communication error', async () => {
    env.srv.script({ path: '/api/Stok/GetKdvList' }, { status: 404, body: 'Yok' });
    await expectRaised(new KdvListRepository().getData(), FetchDataException, 'Sunucuyla iletişim hatası: beklenmeyen durum kodu 404');
  });

  // The reference download empties the expense tables before it asks: a failed download must
  // reach it as an error, never as an empty list it would report as done.
  it.each([
    ['expense types', () => new MasrafTipRepository().getData(), '/api/MasrafFis/GetMasrafTipList'],
    ['expense payment sources', () => new MasrafOdemeKoduRepository().getData('K'), '/api/MasrafFis/GetMasrafOdemeKoduList'],
  ])('a failed download of the %s raises', async (_case, call, path) => {
    // The call is a function so that it can run twice, first against a 500, whose body becomes the
    // error text, and then against a 200.
    env.srv.script({ path }, { status: 500, body: 'Sunucu hatası', contentType: 'text/plain; charset=utf-8' });
    await expectRaised(call(), GeneralException, 'Sunucu hatası');
    // A success status alone must not count as a finished download: text that is not JSON has to
    // raise instead of reading as no rows.
    env.srv.script({ path }, { status: 200, body: 'Bakımdayız' });
    expect(String(await failure(call()))).toMatch(/^Geçersiz JSON/);
  });

  it('a failed renewal raises the token text and sends nothing', async () => {
    // The renewal uses the password held in `globals`, so a wrong one makes it fail before the
    // data request. The empty call list confirms that the read itself was not sent.
    globals.password = 'yanlis';
    await expectRaised(new MasrafTipRepository().getData(), GeneralException, 'Kullanıcı Bilgileri Hatalı [401]');
    expect(env.calls()).toEqual([]);
  });

  // Tests the double rather than the repository: since it rejects a malformed number by parameter
  // name, a badly built query in another test cannot pass unnoticed.
  it('the double refuses a query the server cannot read', async () => {
    globals.subeId = Number.NaN;
    expect(String(await failure(new FiyatTipRepository().getData()))).toBe('Geçersiz istek: Geçersiz sorgu parametresi: subeId');
  });
});
