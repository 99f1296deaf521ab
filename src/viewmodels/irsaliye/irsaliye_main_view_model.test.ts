/*
 * Takes the dispatch-note header view model through a note's whole life: draft, customer and
 * currency, lines, saving, offline queue, opening from the server, navigation and deletion.
 * `opened` gives a header screen, and `note` adds stored lines and a lines view model that shares
 * the header's form. The cases then compare three places that must agree: the view model, the rows
 * of the local tables and the requests or documents of the test server. The clock is moved by hand
 * because document codes are made from the time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import type { JsonObject } from '../../core/json';
import { NAVIGATION_PATH } from '../../data/genel/navigation_repository';
import { Cari } from '../../models/cari/cari_model';
import { IrsaliyeDetay } from '../../models/irsaliye/irsaliye_detay_model';
import { IrsaliyeMain } from '../../models/irsaliye/irsaliye_main_model';
import { IRSALIYE_DETAY } from '../../models/test_fixtures';
import { KrediLimitiKontrolEnums } from '../../utils/enums';
import { globals, type DovizItem } from '../../utils/general';
import { getIrsaliyeMain, getIrsaliyeSatirlari, irsaliyeDetayInsert, irsaliyeOfflineKaydet } from '../../utils/sqllite/irsaliye_crud';
import { rejectRequest } from '../../../testserver/documents';
import {
  allowDocumentDates,
  customers,
  jsonField,
  postedBodies,
  serverError,
  serverHeaderJson,
  useSalesTestEnv,
} from '../sales/sales_test_support';
import { IrsaliyeDetayViewModel } from './irsaliye_detay_view_model';
import { IrsaliyeMainViewModel, irsaliyeTexts } from './irsaliye_main_view_model';

const env = useSalesTestEnv(setupLocator);

const SAVE_PATH = '/api/Irsaliye/IrsaliyeEkleGuncelle';
const LIST_PATH = '/api/irsaliye/GetIrsaliyeList';
const DELETE_PATH = '/api/irsaliye/IrsaliyeSil';
/**
 * Each number is both the index in `globals.kdvDurumlari` and the `iskdvdahil` value of a note on
 * the device. The server uses the opposite values: `DAHIL` is sent as 0 and `HARIC` as 1.
 */
const [HARIC, DAHIL] = [0, 1];

// The VAT mode and the credit check live in `globals`, so they are set again here; a case that
// needs another mode sets it itself before it builds its note.
beforeEach(async () => {
  await allowDocumentDates(env);
  globals.krediLimitiKontrol = KrediLimitiKontrolEnums.uyarma;
  globals.selectedKdvDurumu = globals.kdvDurumlari![HARIC];
});

/** The header screen opened on the type, its loading state ended as the screen ends it, the requests of getting there forgotten. */
async function opened(type = 8): Promise<IrsaliyeMainViewModel> {
  const model = new IrsaliyeMainViewModel();
  await model.initializeProvider(type);
  model.changeLoadingState(false);
  // Emptied in place, because the test server goes on writing to this same array.
  env.api.srv.requests.length = 0;
  return model;
}

interface Ready {
  readonly header: IrsaliyeMainViewModel;
  readonly lines: IrsaliyeDetayViewModel;
}

/**
 * A note of the type for the customer with lines of quantity × price (no VAT), on the lines page as
 * "İleri" opened it; the requests of getting there forgotten.
 */
async function note(options: { type?: number; cari?: Cari; kdv?: number; lines?: [number, number][] } = {}): Promise<Ready> {
  const header = await opened(options.type);
  await header.submitCari(options.cari ?? customers.indirimsiz);
  if (options.kdv !== undefined) await header.submitKdvDurumu(globals.kdvDurumlari![options.kdv]);
  // Read after the header is open, since the lines must carry the code under which the header is
  // stored.
  const code = header.form.main.belgekodu!;
  // The index gives each line its own product: the first is stokid 1 with code S1, the second
  // stokid 2 with S2. The cases recognise lines by these ids.
  for (const [i, [miktar, fiyat]] of (options.lines ?? [[2, 50]]).entries()) {
    const line = new IrsaliyeDetay({
      harekettipid: header.hareketTipId,
      belgekodu: code,
      stokid: i + 1,
      stokkodu: `S${i + 1}`,
      stokadi: `Ürün ${i + 1}`,
      miktar,
      birimfiyati: fiyat,
      kdv: 0,
      isdelete: 0,
      dovizid: 1,
      dovizkuru: 1.0,
    });
    await irsaliyeDetayInsert(line);
  }
  // The lines are already in the table at this point, so "İleri" works on a header that has both a
  // customer and lines.
  expect(await header.onTapIleri()).toBe(true);
  const lines = new IrsaliyeDetayViewModel();
  lines.initializeIrsaliyeForm(header.form);
  // Fills `selectedRows`, from which the cases pick the line to delete.
  await lines.refreshGridList();
  env.api.srv.requests.length = 0;
  return { header, lines };
}

const saves = () => postedBodies(env, SAVE_PATH);
const field = jsonField;
const mainOf = (body: JsonObject) => body.get('main') as JsonObject;
const detayOf = (body: JsonObject) => body.get('detay') as JsonObject[];
/**
 * Looks for the closing of the lines page in particular; a message or the closing of another
 * screen does not count.
 */
const closed = () => env.ui.shown.some((d) => d.kind === 'closePage' && d.screen === globals.irsaliyeDetayKey);
const headerRows = () => env.rows('TBL_IRSALIYE_MAIN');

/** A server note of customer 5 with two lines, as the server holds it. */
function seedNote(id: number, fields: Record<string, unknown> = {}, user = 7) {
  // Lines as the server sends them, under another code and movement type than the screen's.
  const line = (stokid: number) =>
    IRSALIYE_DETAY.replace('"stokid":9', `"stokid":${stokid}`).replace('"harekettipid":8', '"harekettipid":99');
  // `fields` is spread last, so a case can replace the movement type or add a state. The default
  // user 7 is the one the tests run as, which decides who finds the note when navigating.
  return env.api.srv.state.documents.seed(
    'irsaliye',
    serverHeaderJson(id, { harekettipid: 8, ...fields }),
    `[${line(1)},${line(2)}]`,
    user,
    id,
  );
}

describe('the header page', () => {
  // The code is the prefix of the type followed by day, hour, minute and second: the 7th at
  // 14:05:09 gives 07140509. The prefix is SI for type 8 and II for type 10.
  it.each([
    [8, 'SI07140509'],
    [10, 'II07140509'],
  ])('type %s without a stored note starts a new one, %s, open, with 0 due days and "0 TL"', async (type, code) => {
    const model = await opened(type);
    expect([model.belgeKoduController.text, model.durumController.text, model.vadeGunuController.text, model.tutarController.text]).toEqual(
      [code, 'Açık', '0', '0 TL'],
    );
    const [row] = await headerRows();
    // `isconnected` null marks a draft. A note waiting for upload has 0 there, so a new header
    // must not start with 0.
    expect(row).toMatchObject({
      belgekodu: code,
      harekettipid: type,
      durumu: 'A',
      createuserid: 7,
      depoid: 1,
      satistipi: 'P',
      iskdvdahil: HARIC,
      dovizid: 1,
      isconnected: null,
    });
    expect([model.formAdi, model.isLoading]).toEqual([type === 8 ? 'frmIrsaliyeKayitSatis' : 'frmIrsaliyeKayitSatisIade', false]);
  });

  it('reopens a note on "Kdv Dahil" as it was chosen, and totals its lines with VAT included', async () => {
    const { header } = await note({ lines: [[1, 110]] });
    await header.submitKdvDurumu(globals.kdvDurumlari![DAHIL]);
    // A second view model stands for a restart: it has only the stored rows to find the draft, its
    // mode, its customer and its lines.
    const again = await opened();
    expect([again.selectedKdv?.value, again.form.main.belgekodu, again.aktifCari.id]).toEqual(['Kdv Dahil', header.form.main.belgekodu, 7]);
    expect(again.form.kalemler.map((line) => line.stokid)).toEqual([1]);
  });

  it('"new" on a note without a customer leaves it and inserts a second header', async () => {
    const model = await opened();
    // Codes are exact to the second, so without this step the second header would get the code of
    // the first. Two seconds turn 09 into 11.
    env.api.clock.advance(2000);
    await model.onTapYeniKayit();
    expect(await env.codesIn('TBL_IRSALIYE_MAIN')).toEqual(['SI07140509', 'SI07140511']);
    expect(env.ui.textsOf('question')).toEqual([]);
  });

  it('"new" offline on a note with a customer asks, and on "Evet" clears the drafts but keeps a queued note', async () => {
    const queued = await note();
    // Sets `isconnected` to 0, which moves the note from draft to upload queue.
    expect(await irsaliyeOfflineKaydet(queued.header.form.main)).toBe('OK');
    env.api.clock.advance(2000);
    // The queued note, last in the table, is not taken up again as the draft.
    const { header } = await note();
    expect([header.form.main.belgekodu, (await headerRows()).map((row) => row.isconnected)]).toEqual(['SI07140511', [0, null]]);
    globals.isInterConnection = false;
    env.api.clock.advance(2000);
    // The answers are used in order: the first tap gets "no" and must leave both notes as they
    // are, the second gets "yes" and replaces the draft.
    env.ui.answerQuestion('no', 'yes');
    await header.onTapYeniKayit();
    expect(await env.codesIn('TBL_IRSALIYE_MAIN')).toEqual(['SI07140509', 'SI07140511']);
    await header.onTapYeniKayit();
    expect(env.ui.textsOf('question')).toEqual([
      'Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?',
      'Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?',
    ]);
    // The clock moved twice by two seconds, so the new draft ends in 13. The draft ending in 11 is
    // gone together with its line, while the queued note keeps both header and line.
    expect(await env.codesIn('TBL_IRSALIYE_MAIN')).toEqual(['SI07140509', 'SI07140513']);
    expect(await env.codesIn('TBL_IRSALIYE_DETAY')).toEqual(['SI07140509']);
  });

  it('takes a customer without its discount or currency; balances show only while customer balances are shown', async () => {
    const model = await opened();
    // The second currency is picked before the customer, so that `dovizid` 2 afterwards shows that
    // the customer did not bring its own.
    await model.submitDovizTuru(globals.dovizler[1] as DovizItem);
    await model.submitCari(customers.indirim5);
    expect(model.form.main).toMatchObject({ cariid: 5, iskontO1: 0, dovizid: 2, fiyattipid: 2, cariadresid: 51, adres: 'Merkez Cad. 5' });
    expect([model.irsIsk1Controller.text, model.bakiyeController.text, model.krediController.text, model.fiyatTipiController.text]).toEqual(
      ['0', '100 ₺  ', '900 ₺  ', 'Toptan'],
    );
    // The same customer is submitted again, so the zeros come from the switch and not from other
    // balances.
    globals.cariBakiye = false;
    await model.submitCari(customers.indirim5);
    expect([model.bakiyeController.text, model.krediController.text]).toEqual(['0 ₺  ', '0 ₺  ']);
  });

  it('writes due days N as N + 1 days and the price type to the header row', async () => {
    const model = await opened();
    // Today is 7 January 2026, and 0 due days are stored as one day later, 8 January.
    await model.submitVadeGunu('0');
    await model.submitFiyatTipi(globals.fiyatTipleri[1]);
    const [row] = await headerRows();
    expect([row.vadetarihi, row.fiyattipid, model.fiyatTipiController.text]).toEqual(['2026-01-08 00:00:00.000', 2, 'Toptan']);
  });

  it('a code changed after the lines takes them along, also when typed but not submitted before "İleri"', async () => {
    const { header } = await note({
      lines: [
        [1, 10],
        [2, 20],
      ],
    });
    await header.updateBelgeKodu('IRS-1');
    // Writes only the text field, without a submit; "İleri" itself has to take the code over and
    // move the lines from IRS-1 to IRS-2.
    header.belgeKoduController.text = 'IRS-2';
    expect(await header.onTapIleri()).toBe(true);
    expect((await getIrsaliyeSatirlari({ belgekodu: 'IRS-2' })).map((line) => line.stokid)).toEqual([1, 2]);
    expect([await env.codesIn('TBL_IRSALIYE_DETAY'), header.form.kalemler.map((line) => line.belgekodu)]).toEqual([
      ['IRS-2', 'IRS-2'],
      ['IRS-2', 'IRS-2'],
    ]);
  });

  it('"İleri" needs a code and a customer', async () => {
    const model = await opened();
    expect(await model.onTapIleri()).toBe(false);
    model.belgeKoduController.text = '';
    // Customer and code are both missing now, and the message names the code, so the code is
    // checked first.
    expect(await model.onTapIleri()).toBe(false);
    expect(env.ui.messages).toEqual(['Cari Seçimi Yapılmamış.!', 'Belge Kodu Boş Geçilemez.!']);
  });

  it('"İleri" writes the picked currency into the header and line rows, so that a refresh keeps it and the request carries it (mend)', async () => {
    const { header, lines } = await note({
      lines: [
        [1, 10],
        [2, 20],
      ],
    });
    // `note` has already gone through "İleri" with currency 1 and rate 1.0 on its lines, so a
    // second "İleri" is needed to write the new choice to the rows.
    await header.submitDovizTuru(globals.dovizler[1] as DovizItem);
    await header.onTapIleri();
    await lines.refreshGridList();
    const stored = await getIrsaliyeSatirlari({ belgekodu: header.form.main.belgekodu });
    // In each pair the first 2 is the currency and the second its rate; they replace the 1 and 1.0
    // the lines were stored with.
    expect([(await headerRows())[0].dovizid, ...stored.map((line) => [line.dovizid, line.dovizkuru])]).toEqual([2, [2, 2], [2, 2]]);
    await header.detayIslemleri(lines);
    const [body] = saves();
    expect([field(mainOf(body), 'dovizid'), ...detayOf(body).map((line) => field(line, 'dovizid'))]).toEqual([2, 2, 2]);
  });
});

describe('saving', () => {
  it("posts the note with the server's VAT flag, the salesperson and deleted lines, removes it locally and starts a new one", async () => {
    const { header, lines } = await note({
      kdv: DAHIL,
      lines: [
        [2, 50],
        [1, 10],
      ],
    });
    // Deleting marks the line and keeps it, so the request still carries it with `isdelete` 1. The
    // total leaves it out: 2 × 50 = 100, without the 1 × 10.
    await lines.deleteRow(lines.selectedRows[1]);
    env.api.clock.advance(5000);
    await header.detayIslemleri(lines);
    const [body] = saves();
    expect([
      field(mainOf(body), 'iskdvdahil'),
      field(mainOf(body), 'plasiyerid'),
      field(mainOf(body), 'createuserid'),
      field(mainOf(body), 'toplamtutar'),
    ]).toEqual([0, 3, 7, 100]);
    expect(detayOf(body).map((line) => field(line, 'isdelete'))).toEqual([0, 1]);
    expect(env.api.srv.state.documents.list('irsaliye')).toHaveLength(1);
    // The saved note is gone from both tables. The only header left is the new draft, made five
    // seconds later: 09 becomes 14.
    expect([await env.codesIn('TBL_IRSALIYE_MAIN'), await env.codesIn('TBL_IRSALIYE_DETAY')]).toEqual([['SI07140514'], []]);
    expect([header.form.main.belgekodu, header.form.main.cariid, closed(), lines.isLoading]).toEqual(['SI07140514', 0, true, false]);
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.isError, d.screen])).toEqual([
      ['İşlem Başarılı', false, globals.irsaliyeMainKey],
    ]);
  });

  it.each([
    [DAHIL, 0],
    [HARIC, 1],
  ])('mode %s is sent as %s; refused, the header keeps its mode and a new attempt sends the same value', async (kdv, sent) => {
    const { header, lines } = await note({ kdv });
    rejectRequest(env.api.srv, 'irsaliye', { tip3: 'Belge kilitli' });
    await header.detayIslemleri(lines);
    expect([env.ui.messages, globals.errorMessage, header.form.main.iskdvdahil, (await headerRows())[0].iskdvdahil, closed()]).toEqual([
      ['Belge kilitli'],
      'Evrak Kilidi',
      kdv,
      kdv,
      false,
    ]);
    // The value is turned round for the request only. If the refused attempt had left the sent
    // value in the header, this one would turn it round again and post the opposite.
    await header.detayIslemleri(lines);
    expect(saves().map((body) => field(mainOf(body), 'iskdvdahil'))).toEqual([sent, sent]);
  });

  it('opens a server note sent with iskdvdahil 0 as "Kdv Dahil", stores 1, and sends 0 again when saved unchanged', async () => {
    seedNote(40, { iskdvdahil: 0 });
    const header = await opened();
    // Only the id is given; the header and its lines are fetched from the server under it.
    await header.submitIrsaliye(new IrsaliyeMain({ id: 40 }));
    expect([header.selectedKdv?.value, (await headerRows())[0].iskdvdahil, header.form.main.id]).toEqual(['Kdv Dahil', 1, 40]);
    const lines = new IrsaliyeDetayViewModel();
    lines.initializeIrsaliyeForm(header.form);
    await lines.refreshGridList();
    await header.detayIslemleri(lines);
    expect(saves().map((body) => [field(mainOf(body), 'id'), field(mainOf(body), 'iskdvdahil')])).toEqual([[40, 0]]);
  });

  it('refuses to save or delete a closed note, with their texts', async () => {
    seedNote(41, { durumu: 'K' });
    const header = await opened();
    await header.submitIrsaliye(new IrsaliyeMain({ id: 41 }));
    expect(header.durumController.text).toBe('Kapalı');
    const lines = new IrsaliyeDetayViewModel();
    lines.initializeIrsaliyeForm(header.form);
    await header.detayIslemleri(lines);
    await header.onTapSil();
    // Both attempts end at the state of the note: nothing is posted, and the deletion does not
    // even reach its question.
    expect([env.ui.messages, lines.isEditable, saves(), env.ui.textsOf('question')]).toEqual([
      [irsaliyeTexts.duzenlenebilir, irsaliyeTexts.silinebilir],
      false,
      [],
      [],
    ]);
  });

  it.each([
    ['a live line of quantity 0 is refused', false, [irsaliyeTexts.miktarHatali], 0],
    ['a deleted line of quantity 0 is posted (mend)', true, ['İşlem Başarılı'], 1],
  ])('%s', async (_case, deleted, messages, posted) => {
    const { header, lines } = await note({
      lines: [
        [2, 50],
        [0, 10],
      ],
    });
    // A deleted line is left out of the quantity check, so its 0 no longer stops the save.
    if (deleted) await lines.deleteRow(lines.selectedRows[1]);
    await header.detayIslemleri(lines);
    expect([env.ui.messages, saves().length, lines.isLoading]).toEqual([messages, posted, false]);
  });

  // A balance of 900 under a limit of 1000 leaves room for exactly 100. A total of 100 reaches the
  // limit without a warning; 100.01 goes over it and warns.
  const sinirda = new Cari({ id: 11, carikodu: 'C11', cariadi: 'Sınırda', satisfiyattipid: 1, bakiye: 900, kredilimiti: 1000 });

  it.each([
    [100, []],
    [100.01, ['Kredi Limiti Aşılıyor ...']],
  ])('under "uyar", limit 1000 and balance 900, a total of %s warns %j and saves', async (tutar, popups) => {
    globals.krediLimitiKontrol = KrediLimitiKontrolEnums.uyar;
    const { header, lines } = await note({ cari: sinirda, lines: [[1, tutar]] });
    await header.detayIslemleri(lines);
    expect([env.ui.textsOf('popup'), saves().length]).toEqual([popups, 1]);
  });

  it('under "islemeIzinVerme", a draft reloaded after a restart is measured by its own customer and discarded; a queued note stays', async () => {
    globals.krediLimitiKontrol = KrediLimitiKontrolEnums.islemeIzinVerme;
    const queued = await note();
    await irsaliyeOfflineKaydet(queued.header.form.main);
    env.api.clock.advance(2000);
    // Customer 5: limit 1000, balance 100.
    await note({ cari: customers.indirim5, lines: [[1, 950]] });
    // The new view model knows the customer only from the stored draft. The check must use that
    // customer's balance: 100 + 950 = 1050 is over the limit of 1000.
    const header = await opened();
    expect([header.aktifCari.id, header.form.main.toplamtutar]).toEqual([5, 950]);
    const lines = new IrsaliyeDetayViewModel();
    lines.initializeIrsaliyeForm(header.form);
    env.api.clock.advance(2000);
    await header.detayIslemleri(lines);
    expect([env.ui.textsOf('popup'), saves(), closed(), header.isLoading]).toEqual([['Kredi Limiti Aşılıyor ...'], [], true, false]);
    // The queued note keeps its code ending in 09. The refused draft, made at 11, is discarded and
    // a new one is started at 13.
    expect(await env.codesIn('TBL_IRSALIYE_MAIN')).toEqual(['SI07140509', 'SI07140513']);
    expect(await env.codesIn('TBL_IRSALIYE_DETAY')).toEqual(['SI07140509']);
  });

  it("offline, keeps the note for the upload queue in the server's VAT form and starts a new draft beside it", async () => {
    const { header, lines } = await note({ kdv: DAHIL });
    globals.isInterConnection = false;
    env.api.clock.advance(3000);
    await header.detayIslemleri(lines);
    expect(saves()).toEqual([]);
    const [kept, draft] = await headerRows();
    // The kept note and the new draft both hold 0, but with different meanings: the queued row has
    // the server's value for VAT included, the draft the device's value for VAT excluded.
    expect([kept.belgekodu, kept.isconnected, kept.iskdvdahil, kept.plasiyerid]).toEqual(['SI07140509', 0, 0, 3]);
    expect([draft.belgekodu, draft.isconnected, draft.iskdvdahil]).toEqual(['SI07140512', null, HARIC]);
    expect(await env.codesIn('TBL_IRSALIYE_DETAY')).toEqual(['SI07140509']);
    // The new draft is no upload candidate, whatever is written to it next.
    await header.submitCari(customers.indirim3);
    // Taking a customer writes the draft's row again, and `isconnected` has to stay null there, or
    // the unfinished note would join the queue.
    expect((await headerRows()).map((row) => row.isconnected)).toEqual([0, null]);
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => d.text)).toEqual(['İşlem Başarılı']);
  });
});

describe('opening, navigation and deletion', () => {
  it("opens a server note: its lines under its code with the screen's type, the customer of the note", async () => {
    // The seeded lines carry movement type 99, so the 10 in the stored lines can only come from
    // the screen.
    seedNote(42, { harekettipid: 10 });
    const { header } = await note({ type: 10 });
    await header.submitIrsaliye(new IrsaliyeMain({ id: 42 }));
    expect(await env.codesIn('TBL_IRSALIYE_MAIN')).toEqual(['SRV42']);
    const stored = await getIrsaliyeSatirlari({ belgekodu: 'SRV42' });
    expect(stored.map((line) => [line.stokid, line.harekettipid])).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect([header.aktifCari.id, header.cariAdiController.text, header.durumController.text, header.isLoading]).toEqual([
      5,
      'Beş Market',
      'Açık',
      false,
    ]);
  });

  it('keeps the draft when the server answers 500 to the opening (mend)', async () => {
    seedNote(43);
    const { header } = await note();
    // Taken before the failing request: the draft may be replaced only once the server's note has
    // arrived, so tables and form must look the same afterwards.
    const before = [await env.codesIn('TBL_IRSALIYE_MAIN'), await env.codesIn('TBL_IRSALIYE_DETAY'), header.form.main.belgekodu];
    env.api.srv.script({ path: LIST_PATH }, serverError);
    await header.submitIrsaliye(new IrsaliyeMain({ id: 43 }));
    expect([await env.codesIn('TBL_IRSALIYE_MAIN'), await env.codesIn('TBL_IRSALIYE_DETAY'), header.form.main.belgekodu]).toEqual(before);
    expect(env.ui.messages).toEqual(['Veri Alınırken Hata : Sunucu hatası']);
  });

  it.each([
    [true, 'HAREKETTIPID = 8 AND DEPOID = 1'],
    [false, 'HAREKETTIPID = 8 AND DEPOID = 1 AND CREATEUSERID = 7'],
  ])(
    'navigation by an administrator %s names %j on "TBL_IRSALIYE_MAIN"; none further starts a new empty note',
    async (isAdmin, condition) => {
      // Note 1 belongs to user 1, note 2 has the other movement type and note 3 belongs to user 7.
      // An administrator can therefore reach 1 and 3, and user 7 only 3.
      seedNote(1, {}, 1);
      seedNote(2, { harekettipid: 10 });
      seedNote(3);
      if (isAdmin) Object.assign(globals, { usercode: 'admin', password: 'admin123' });
      const model = await opened();
      await model.navigationIslemleri(1);
      const query = new URLSearchParams(env.api.srv.requests.find((r) => r.path === NAVIGATION_PATH)?.query);
      expect([query.get('tableName'), query.get('whereCondition'), model.form.main.id]).toEqual([
        'TBL_IRSALIYE_MAIN',
        condition,
        isAdmin ? 1 : 3,
      ]);
      env.api.clock.advance(1000);
      // The administrator has a second note to reach and needs one more step before none is left.
      // For user 7 note 3 is already the only one.
      await model.navigationIslemleri(isAdmin ? 4 : 3);
      if (isAdmin) await model.navigationIslemleri(3);
      expect([model.form.main.id, model.form.main.cariid, model.belgeKoduController.text, await env.codesIn('TBL_IRSALIYE_MAIN')]).toEqual([
        0,
        0,
        'SI07140510',
        ['SI07140510'],
      ]);
    },
  );

  it.each([
    [8, 'frmIrsaliyeKayitSatis'],
    [10, 'frmIrsaliyeKayitSatisIade'],
  ])('deletes an opened note of type %s under %s on "Evet" and starts a new note', async (type, formAdi) => {
    seedNote(9, { harekettipid: type });
    const model = await opened(type);
    await model.submitIrsaliye(new IrsaliyeMain({ id: 9 }));
    // Forgets the requests of the opening, so that the deletion is the only call in the list.
    env.api.srv.requests.length = 0;
    env.ui.answerQuestion('yes');
    await model.onTapSil();
    expect(env.api.calls()).toEqual([`DELETE ${DELETE_PATH}?Id=9&belgeKodu=SRV9&formAdi=${formAdi}`]);
    expect([
      env.api.srv.state.documents.list('irsaliye'),
      model.form.main.id,
      env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.isError]),
    ]).toEqual([[], 0, [['Kayıt Silindi', false]]]);
  });

  it('makes no online test of its own: with the flags off the deletion is still sent', async () => {
    seedNote(9);
    const model = await opened();
    await model.submitIrsaliye(new IrsaliyeMain({ id: 9 }));
    // Switched off only after the note is open, so that the case tests the deletion alone.
    globals.isInterConnection = false;
    env.ui.answerQuestion('yes');
    await model.onTapSil();
    expect([env.ui.messages, env.api.srv.state.documents.list('irsaliye')]).toEqual([['Kayıt Silindi'], []]);
  });

  it('shows a deletion that failed and changes nothing', async () => {
    seedNote(9);
    const model = await opened();
    await model.submitIrsaliye(new IrsaliyeMain({ id: 9 }));
    // Limited to the deletion. The answer is dropped, so only the start of the message is
    // compared, and the note must remain on the screen, in the table and on the server.
    rejectRequest(env.api.srv, 'irsaliye', { drop: true }, { on: 'delete' });
    env.ui.answerQuestion('yes');
    await model.onTapSil();
    expect([
      env.ui.messages,
      model.form.main.id,
      await env.codesIn('TBL_IRSALIYE_MAIN'),
      env.api.srv.state.documents.list('irsaliye').length,
    ]).toEqual([[expect.stringMatching(/^Hata : /)], 9, ['SRV9'], 1]);
  });

  it('refuses to delete a note the server does not have', async () => {
    const model = await opened();
    // A new draft has id 0, so there is nothing to delete on the server and the user is not asked.
    await model.onTapSil();
    expect([env.ui.messages, env.ui.textsOf('question')]).toEqual([['Lütfen Öncelikle Silmek İstediğiniz Kaydı Çağırınız.!'], []]);
  });

  it('lists the notes of the server by the filters', async () => {
    seedNote(5);
    const model = new IrsaliyeMainViewModel();
    expect((await model.getData({ hareketTipId: 8 })).sonuc?.irsaliyeler?.map((header) => header.id)).toEqual([5]);
    // Listing stores nothing on the device, and without `initializeProvider` no draft was made
    // either, so no header row is found.
    expect((await getIrsaliyeMain({ hareketTipId: 8 })).autoid).toBeUndefined();
  });
});
