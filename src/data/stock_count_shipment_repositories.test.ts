/*
 * Runs the stock count and shipment repositories through save, list, full read and delete against
 * a test server, then through their failures. Each group pairs a browse repository, which lists
 * one day's documents, with a list repository, which owns a single document and its lines. Reads
 * raise on failure, while saves and deletes resolve to a text. Several tests set `globals`,
 * because the default warehouse and the server address are taken from there.
 */
import { describe, expect, it } from 'vitest';
import { rejectRequest } from '../../testserver/documents';
import { DateTime } from '../core/date_time';
import { stringifyJson } from '../core/json';
import { Detay as SayimDetay, Main as SayimMain, Sonuc as SayimSonuc } from '../models/sayim/sayim_kayit_model';
import { SevkiyatKayitModel } from '../models/sevkiyat/sevkiyat_kayit_model';
import { SevkiyatDetayRow, SevkiyatMain } from '../models/sevkiyat/sevkiyat_list_model';
import { SAYIM_DETAY, SAYIM_MAIN, SEVKIYAT_DETAY, SEVKIYAT_MAIN } from '../models/test_fixtures';
import { BadRequestException } from '../utils/custom_exception';
import { globals } from '../utils/general';
import { expectRaised, failure, refusedUrl, useApiTestEnv } from './api_test_support';
import { fromFixture, rowTexts, withId } from './document_test_support';
import { SayimBrowseRepository } from './sayim/sayim_browse_repository';
import { SayimListRepository } from './sayim/sayim_list_repository';
import { DepoFisBrowseRepository } from './sevkiyat/depo_fis_browse_repository';
import { SevkiyatListRepository } from './sevkiyat/sevkiyat_list_repository';

const env = useApiTestEnv();

const day = DateTime.local(2026, 3, 14);

// A new count: the fixture as the device holds it before the server has it.
const NEW_SAYIM = SAYIM_MAIN.replace('"id":7', '"id":0');
/**
 * Built anew on each call, so no test sees another's changes. Id 0 marks the count as new, and the
 * server then numbers it 1.
 */
const sayimSonuc = () => new SayimSonuc({ main: fromFixture(SayimMain, NEW_SAYIM), detay: [fromFixture(SayimDetay, SAYIM_DETAY)] });
/**
 * The save request is composed from the header and line types of the read model, so a shipment
 * that was read can be sent back.
 */
const sevkiyatKayit = () =>
  SevkiyatKayitModel.olustur(fromFixture(SevkiyatMain, SEVKIYAT_MAIN), [fromFixture(SevkiyatDetayRow, SEVKIYAT_DETAY)], 3);

describe('stock count endpoints', () => {
  const browse = new SayimBrowseRepository();
  const list = new SayimListRepository();

  it('saves a count, lists it by day and warehouse, reads it whole and deletes it', async () => {
    // `browse.getData` is called without a warehouse below, and its default is evaluated at each
    // call, so this has to be set before the first read.
    globals.depoId = 3;
    expect(await list.postData(sayimSonuc())).toBe('OK');
    expect(rowTexts((await browse.getData('', day)).sonuc?.sayimBrowse)).toEqual([
      '{"id":1,"belgekodu":"SY14235958","belgetarihi":"2026-03-14T00:00:00.000"}',
    ]);
    // "*5958" fits the saved code SY14235958, so it is the next day, 15 March, that leaves the
    // list empty.
    expect(rowTexts((await browse.getData('*5958', day.addDays(1))).sonuc?.sayimBrowse)).toEqual([]);
    const sonuc = (await list.getData('1')).sonuc;
    // What is read equals what was saved, apart from the header and line ids, which the server set
    // to 1.
    expect(stringifyJson(sonuc!.toJson())).toBe(`{"main":${withId(NEW_SAYIM, 1)},"detay":[${withId(SAYIM_DETAY, 1)}]}`);
    expect(list.sayimKayitModel.sonuc).toBe(sonuc);
    expect(await list.deleteData(1, 'SY14235958')).toBe('OK');
    // Opening a missing count raises, whereas a header list with an unknown id just comes back
    // empty.
    await expectRaised(list.getData('1'), BadRequestException, 'Geçersiz istek: Belge bulunamadı.');

    expect(env.calls()).toEqual([
      `POST /api/Sayim/SayimEkleGuncelle {"main":${NEW_SAYIM},"detay":[${SAYIM_DETAY}]}`,
      'GET /api/Sayim/GetSayimBrowse?tarih=03%2F14%2F2026&depoId=3',
      'GET /api/Sayim/GetSayimBrowse?belgeKodu=%255958&tarih=03%2F15%2F2026&depoId=3',
      'GET /api/sayim/GetSayimList?belgeId=1',
      'DELETE /api/sayim/SayimSil?Id=1&belgeKodu=SY14235958&formAdi=frmSayimKayit',
      'GET /api/sayim/GetSayimList?belgeId=1',
    ]);
  });

  it('starts with empty replies', () => {
    expect(new SayimListRepository().sayimKayitModel.sonuc).toBeUndefined();
    expect(new SayimBrowseRepository().sayimBrowseModel.sonuc).toBeUndefined();
  });

  // The writer lets a missing header through as null, so the request does go out and the refusal
  // text is the server's.
  it('sends a count without header or lines as nulls, and the server refuses it', async () => {
    expect(await list.postData(new SayimSonuc())).toBe('Belge başlığı bulunamadı.');
    expect(env.calls()).toEqual(['POST /api/Sayim/SayimEkleGuncelle {"main":null,"detay":null}']);
  });

  // The id stays text all the way; converted to a number, "0042" would be sent as 42. The read
  // itself is expected to fail, as no such count exists.
  it('sends the id of the list as it came', async () => {
    await failure(list.getData('0042'));
    expect(env.calls()).toEqual(['GET /api/sayim/GetSayimList?belgeId=0042']);
  });

  // The rejections are functions because `env.srv` has to be read when a case runs, not while the
  // table is being built.
  it.each([
    ['refused', () => rejectRequest(env.srv, 'sayim', { tip3: 'Sayım kapatılmış' }), 'Sayım kapatılmış'],
    ['dropped', () => rejectRequest(env.srv, 'sayim', { drop: true }), /^Hata : Bağlantı hatası: /],
  ])('a save %s keeps nothing on the server', async (_case, reject, result) => {
    reject();
    expect(await list.postData(sayimSonuc())).toMatch(result);
    expect(env.srv.state.documents.list('sayim')).toEqual([]);
  });

  it('a save whose token renewal fails returns the failure text and does not raise', async () => {
    // With this address the failure comes before the save request itself, hence a different
    // message from that of the dropped connection above.
    globals.baseUrl = await refusedUrl();
    expect(await list.postData(sayimSonuc())).toMatch(/^Hata : ❗ Sunucuya erişilemedi/);
  });
});

describe('shipment endpoints', () => {
  const browse = new DepoFisBrowseRepository();
  const list = new SevkiyatListRepository();

  it('saves a loading, lists it by entry warehouse, reads it whole and deletes it', async () => {
    // Kept in a variable because the expected POST body is written from this same object at the
    // end of the test.
    const request = sevkiyatKayit();
    expect(await list.postData(request)).toBe('OK');
    // The vehicle (warehouse 3) is loaded from warehouse 5: mode 0 lists by exit, mode 1 by entry.
    expect(rowTexts((await browse.getData('', 3, undefined, day)).sonuc?.depoFisBrowse)).toEqual([]);
    // Warehouse 3 is the entry side of this transfer (5 to 3), so the same day that gave nothing
    // by exit now gives one row.
    expect(rowTexts((await browse.getData('AG*', undefined, 3, day)).sonuc?.depoFisBrowse)).toEqual([
      '{"id":1,"belgekodu":"AG14235958","belgetarihi":"2026-03-14T00:00:00.000","cikisdepoadi":"Depo 5","girisdepoadi":"Depo 3","toplamtutar":0.0}',
    ]);
    const sonuc = (await list.getData('1')).sonuc!;
    expect([
      sonuc.sevkiyatMain?.id,
      sonuc.sevkiyatMain?.isaracyukleme,
      sonuc.sevkiyatMain?.cikisdepoid,
      sonuc.sevkiyatMain?.girisdepoid,
    ]).toEqual([1, 1, 5, 3]);
    expect(sonuc.sevkiyatDetayRows?.map((line) => [line.id, line.stokid, line.miktar, line.belgekodu])).toEqual([[1, 1, 10, 'AG14235958']]);
    // A shipment without request lines reads as an empty list, not as undefined.
    expect(sonuc.talepDetayRows).toEqual([]);
    expect(await list.deleteData(1, 'AG14235958')).toBe('OK');

    // The undefined warehouse leaves no parameter, so each browse names one side only. The
    // movement type 20 and the form name are added by the repositories, not by the caller.
    expect(env.calls()).toEqual([
      `POST /api/Sevkiyat/SevkiyatEkleGuncelle ${stringifyJson(request.toJson())}`,
      'GET /api/SevkiyatKabul/GetDepoFisBrowse?tarih=03%2F14%2F2026&cikisDepoId=3&hareketTipId=20',
      'GET /api/SevkiyatKabul/GetDepoFisBrowse?belgeKodu=AG%25&tarih=03%2F14%2F2026&girisDepoId=3&hareketTipId=20',
      'GET /api/sevkiyat/GetSevkiyatList?belgeId=1',
      'DELETE /api/sevkiyat/SevkiyatSil?Id=1&belgeKodu=AG14235958&formAdi=frmDepoFisKayitTransfer',
    ]);
  });

  it('starts with empty replies', () => {
    expect(new SevkiyatListRepository().sevkiyatListModel.sonuc).toBeUndefined();
    expect(new DepoFisBrowseRepository().depoFisBrowseModel.sonuc).toBeUndefined();
  });

  // A refusal without a notification gets a fixed text with no "Hata : " prefix; a refusing status
  // code gets the prefix.
  it.each([
    ['a status code', { status: 403, body: 'Yetkisiz' } as const, 'Hata : Yetkisiz erişim: Yetkisiz'],
    ['"basarili": false', { basarisiz: true } as const, 'Sunucu kaydı kabul etmedi.'],
  ])('a save refused with %s keeps nothing', async (_case, rejection, result) => {
    rejectRequest(env.srv, 'sevkiyat', rejection);
    expect(await list.postData(sevkiyatKayit())).toBe(result);
    expect(env.srv.state.documents.list('sevkiyat')).toEqual([]);
  });

  // Unlike the empty stock count, a shipment request without its header cannot be written, so no
  // request leaves the device.
  it('a request the writer refuses becomes a result text', async () => {
    expect(await list.postData(new SevkiyatKayitModel({ detay: [] }))).toMatch(/^Hata : .*sevkiyat/);
    expect(env.calls()).toEqual([]);
  });
});
