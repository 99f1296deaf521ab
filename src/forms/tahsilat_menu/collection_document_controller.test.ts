/*
 * Drives the shared collection document controller with the cash strategy through the life of a
 * document: opening, lines, save, upload from the offline queue, reopening, navigation and
 * deletion. Each case gets a new controller and a new lines view model, which work on the same
 * document: the header step must succeed before the lines page is opened on it, and closing that
 * page brings the totals back to the header. Results are checked in three places: the fields and
 * messages the user sees, the rows of the device's tables, and the requests the test server
 * received. In those rows isconnected is null for a document still being entered and 0 for one
 * waiting for upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { DateTime } from '../../core/date_time';
import { setBelgeKoduInUseCheck } from '../../core/utilty';
import { FaturaKayitModel } from '../../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { allRights, FormYetki } from '../../models/genel/form_yetki_model';
import { dovizlerOf, globals } from '../../utils/general';
import { isBelgeKoduInUse } from '../../utils/sqllite/belge_tablolari';
import { nakitTahsilatiOfflineKaydet } from '../../utils/sqllite/tahsilat_crud';
import { kasaBelgesi, useCollectionTestEnv } from '../../viewmodels/collection/collection_test_support';
import { KasaFisDetayViewModel } from '../../viewmodels/kasafis/kasa_fis_detay_view_model';
import { allowDocumentDates, customers, jsonField, postedBodies, serverError } from '../../viewmodels/sales/sales_test_support';
import { NAVIGATION_PATH } from '../../data/genel/navigation_repository';
import { rejectRequest } from '../../../testserver/documents';
import { CollectionDocumentController, collectionTexts } from './collection_document_controller';
import { kasaFisStrategy, type KasaFisController } from './kasa_fis/kasa_fis_strategy';
import { documentTexts } from '../../viewmodels/document_texts';

const env = useCollectionTestEnv(setupLocator);

let c: KasaFisController;
let lines: KasaFisDetayViewModel;

// Controller and lines are built only after the code check, the permission record and the allowed
// dates are in place, and anew for each case, so no document or entry state is carried over.
beforeEach(async () => {
  // As the start-up does: an automatic code skips the codes of documents stored on the device.
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  globals.yetkiNakitTahsilati = allRights();
  await allowDocumentDates(env);
  c = new CollectionDocumentController(kasaFisStrategy);
  lines = new KasaFisDetayViewModel();
});

const headerRows = () => env.rows('TBL_NAKIT_TAHSILAT_MAIN');
const lineRows = () => env.rows('TBL_NAKIT_TAHSILAT_DETAY');
const posts = () => postedBodies(env, '/api/KasaFis/KasaFisEkleGuncelle');
/**
 * Turns the query string of each request to the path into a plain object, so that a case can
 * compare parameters by name. An empty list means that the path was never asked.
 */
const requestsTo = (path: string) =>
  env.api.srv.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/** "Kaydet" of the lines page with the cash collection's permission record. */
const save = () => c.kaydet(lines, globals.yetkiNakitTahsilati);

/** "İleri" on the header, and the lines page opened on the document. */
async function toLines(): Promise<void> {
  // The header's check has to pass first: it stores the header row and hands the document's
  // currency to the lines. A refusal stops the case here and not in some later comparison.
  expect(await c.page1Check()).toBe(true);
  c.openLines(lines);
}

/** A line entered on the lines page as the salesperson does: customer, description, amount. */
async function enter(cari: (typeof customers)[keyof typeof customers], tutar: string, aciklama = ''): Promise<void> {
  // The order matters: picking the customer makes the line, with the amount the field holds at
  // that moment, and the description and amount submitted afterwards go to that line. The awaits
  // let each step finish before the next begins.
  await lines.cariListesiResponse(cari);
  await lines.aciklamaSubmit(aciklama);
  await lines.tutarSubmit(tutar);
}

/** An invoice paid in cash, waiting for its collection. */
function pending(fields: Partial<FaturaMain>): void {
  // The given fields are spread last, so a case can replace any of the defaults. The invoice waits
  // in globals, where open and openLines find it.
  globals.selectedFatura = new FaturaKayitModel({
    main: new FaturaMain({ id: 40, cariid: 5, carikodu: 'C5', cariadi: 'Beş Market', belgekodu: 'SF16101530', ...fields }),
    detay: [],
  });
}

describe('a new cash collection', () => {
  it('starts with its header row stored: a type-12 code, today at 00:00, in lira, "0 TL"', async () => {
    // False means there is no pending invoice and the user stays on the header. With an invoice
    // the same call answers true.
    expect(await c.open()).toBe(false);
    const rows = await headerRows();
    expect(rows).toHaveLength(1);
    // The null in isconnected marks the row as a draft, which keeps it out of the upload queue. It
    // is stored on opening, before anything is entered.
    expect(rows[0]).toMatchObject({ autoid: c.main.autoid, isconnected: null, harekettipid: 12, kasaid: 1, belgekodu: 'KF07140509' });
    expect(rows[0]).toMatchObject({ id: 0, toplamtutar: 0, dovizid: 1, dovizkuru: 1, belgetarihi: DateTime.local(2026, 1, 7).toRowText() });
    expect([c.belgeKoduController.text, c.belgeTarihiController.text, c.tutarController.text, c.tutarController2.text]).toEqual([
      'KF07140509',
      '07/01/2026',
      '0 TL',
      '0 TL',
    ]);
    expect([c.selectedDoviz?.id, c.inLira]).toEqual([1, true]);
    expect(requestsTo('/api/Genel/GetPrintList')).toEqual([{ formAdi: 'frmKasaFisKayitTahsilat' }]);
  });

  it('gives every line the currency chosen before "İleri", with the header row', async () => {
    await c.open();
    await toLines();
    await enter(customers.indirim5, '40');
    c.linesClosed();
    // The second currency of the list has id 2 and rate 2. The lira total of 40 stays as it is and
    // the second total is derived from it, 40 / 2 = 20.00 USD.
    c.dovizTuruChanged(dovizlerOf()[1]!);
    expect([c.inLira, c.tutarController2.text]).toEqual([false, '20.00 USD']);
    await toLines();
    // The line was entered in lira, yet after the header step it carries the new id and rate.
    // Without this the document would be posted with a header and lines in different currencies.
    expect(c.kalemler.map((line) => [line.dovizid, line.dovizkuru])).toEqual([[2, 2]]);
    expect((await headerRows()).map((row) => [row.dovizid, row.dovizkuru])).toEqual([[2, 2]]);
  });

  it('refuses "İleri" with the code of a document waiting for upload and leaves that document as it was', async () => {
    const waiting = await kasaBelgesi({ belgekodu: 'NT9', toplamtutar: 75 });
    expect(await nakitTahsilatiOfflineKaydet(waiting, [])).toBe('OK');
    // Taken before the document is opened, so it holds the waiting row alone and can be compared
    // with the first row afterwards.
    const before = await headerRows();
    await c.open();
    c.belgeKoduController.text = 'NT9';
    expect(await c.page1Check()).toBe(false);
    expect(env.ui.messages).toEqual([
      '"NT9" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor. Lütfen farklı bir belge kodu girin.',
    ]);
    const after = await headerRows();
    expect(after[0]).toEqual(before[0]);
    // The draft still has its automatic code: the refused one was not written to its row, so the
    // two stored documents never share a code.
    expect(after.map((row) => [row.belgekodu, row.isconnected])).toEqual([
      ['NT9', 0],
      ['KF07140509', null],
    ]);
  });
});

describe('an invoice paid in cash', () => {
  it.each([
    [
      'in dollars',
      { dovizid: 2, dovizkuru: 30, toplamtutar: 3000, doviztutari: 100 },
      { tutar: '100.00', totals: ['3000.00 TL', '100.00 USD'], inLira: false },
    ],
    [
      'in lira',
      { dovizid: 1, dovizkuru: 1, toplamtutar: 1180, doviztutari: 1180 },
      { tutar: '1180.00', totals: ['1180.00 TL', '1180.00 TL'], inLira: true },
    ],
  ])('%s goes to the lines page at once with one line made from it, stored at once but not active', async (_name, fatura, shows) => {
    pending(fatura);
    // True sends the user past the header to the lines page, since the invoice already supplies
    // what the header would ask for.
    expect(await c.open()).toBe(true);
    // The header takes the invoice's currency and rate; its amounts are those of its lines.
    expect(c.main).toMatchObject({ dovizid: fatura.dovizid, dovizkuru: fatura.dovizkuru, doviztutari: 0, aciklama: 'SF16101530' });
    // The foreign amount is still 0 in the stored header, although the invoice is known. It is
    // filled when openLines makes the line, so header and lines cannot count the invoice twice.
    expect((await headerRows()).map((row) => [row.dovizid, row.doviztutari, row.aciklama])).toEqual([[fatura.dovizid, 0, 'SF16101530']]);

    c.openLines(lines);
    expect([c.main.toplamtutar, c.main.doviztutari]).toEqual([fatura.toplamtutar, fatura.doviztutari]);
    expect(lines.kalemler.map((line) => [line.cariid, line.cariadi, line.tutar, line.aciklama, line.dovizid, line.isdelete])).toEqual([
      [5, 'Beş Market', fatura.toplamtutar, 'SF16101530', fatura.dovizid, 0],
    ]);
    expect(lines.selectedRows).toEqual(lines.kalemler);
    // toContain compares by identity, so this fails only if the active row is the very object in
    // the list, whatever values the two hold.
    expect(lines.kalemler).not.toContain(lines.aktifRow);
    // Stored at once, so that the collection comes back if the app is closed before its save.
    await vi.waitFor(async () =>
      expect((await lineRows()).map((row) => [row.cariid, row.tutar, row.isdelete])).toEqual([[5, fatura.toplamtutar, 0]]),
    );
    expect([lines.cariAdiController.text, lines.tutarController.text, lines.aciklamaController.text]).toEqual([
      'Beş Market',
      shows.tutar,
      'SF16101530',
    ]);
    expect([lines.toplamTutarController.text, lines.tutarController2.text]).toEqual(shows.totals);
    expect(c.inLira).toBe(shows.inLira);
  });

  it('is saved offline with its line, and the queue posts that line once at the next login', async () => {
    pending({ dovizid: 1, dovizkuru: 1, toplamtutar: 1180, doviztutari: 1180 });
    await c.open();
    c.openLines(lines);
    // The code is kept now because a successful save replaces c.main with a new document, and the
    // rows below are told apart by it.
    const code = c.main.belgekodu;
    // Without internet: the save takes the offline road without asking the server again.
    Object.assign(globals, { isInterConnection: false, isServerConnection: false });
    await save();
    expect(env.ui.messages).toEqual([documentTexts.islemBasarili]);
    // Two headers remain after the offline save: the collection, now 0 and so waiting for upload,
    // and the empty draft of the next document.
    expect((await headerRows()).map((row) => [row.belgekodu, row.isconnected, row.toplamtutar])).toEqual([
      [code, 0, 1180],
      [c.main.belgekodu, null, 0],
    ]);
    expect((await lineRows()).map((row) => [row.belgekodu, row.tutar, row.aciklama])).toEqual([[code, 1180, 'SF16101530']]);
    c.linesClosed();
    // Closing the lines page drops the invoice. If it stayed pending, the next collection opened
    // would be filled from it again.
    expect(globals.selectedFatura?.main).toBeUndefined();

    Object.assign(globals, { isInterConnection: true, isServerConnection: true });
    await env.uploadWaiting();
    expect(posts()).toHaveLength(1);
    expect(env.postedLines('kasa').map((line) => [line.cariid, line.tutar, line.aciklama, line.isdelete])).toEqual([
      [5, 1180, 'SF16101530', 0],
    ]);
    // Once posted, the collection's header is removed from the device and only the new draft is
    // left, so a later upload has nothing to send twice.
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual([c.main.belgekodu]);
  });

  it('the back arrow of the lines page leaves only the main menu and drops the invoice', async () => {
    pending({ dovizid: 1, dovizkuru: 1, toplamtutar: 1180, doviztutari: 1180 });
    await c.open();
    c.openLines(lines);
    // False tells the page not to close by itself: the header below it was never used, so the
    // controller resets to the main menu instead. With the invoice gone, the last call answers
    // true again.
    expect(c.backPress()).toBe(false);
    expect(env.ui.pages).toEqual(['AnaMenu']);
    c.linesClosed();
    expect(globals.selectedFatura?.main).toBeUndefined();
    expect(c.backPress()).toBe(true);
  });
});

describe('saving a cash collection', () => {
  // The first case lacks both code and lines and expects the text about the code, which fixes the
  // order of the checks. The faults are made after the header step, so it is the save that must
  // find them.
  it.each([
    ['without code or lines', async () => void (c.belgeKoduController.text = ''), collectionTexts.belgeKoduBos],
    ['without lines', async () => undefined, collectionTexts.detayYok],
    // A customer picked while the amount field holds 0 makes a line of 0; a typed 0 is no amount.
    ['with a total of 0', () => lines.cariListesiResponse(customers.indirim5), collectionTexts.tutarYok],
    [
      'dated before the allowed range',
      async () => {
        // Set on the document itself once the header has let it pass, so the date rule is proved
        // to run again at the save.
        c.main.belgetarihi = DateTime.local(2025, 12, 31);
        await enter(customers.indirim5, '50');
      },
      'Min. Belge Tarihi Öncesi İşlem Yapılamaz!',
    ],
  ])('%s is refused on the lines page, nothing posted or kept', async (_name, arrange, text) => {
    await c.open();
    await toLines();
    await arrange();
    await save();
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.screen])).toEqual([[text, globals.kasafisDetayKey]]);
    // A refusal must leave things as they were: nothing sent, the header still a draft, and the
    // loading overlay off so that the user can correct the entry.
    expect([posts(), (await headerRows()).map((row) => row.isconnected), lines.isLoading]).toEqual([[], [null], false]);
  });

  it.each([
    ['on', true, [{ belgeId: '1', tip: '2' }]],
    ['off', false, []],
  ])('online with "otoPrint" %s: posted once, only waiting documents kept, a new document shown', async (_name, otoPrint, prints) => {
    const waiting = await kasaBelgesi({ belgekodu: 'NT9' });
    expect(await nakitTahsilatiOfflineKaydet(waiting, [])).toBe('OK');
    // The preference is written before the document opens, because the controller already has to
    // show it right after opening.
    await env.api.preferences.setBool('otoPrint', otoPrint);
    Object.assign(globals, { yaziciTipi: 0, yaziciArabirim: 0 });
    await c.open();
    expect(c.otoPrint).toBe(otoPrint);
    await toLines();
    // Both values are copied before the save, which puts a new document with another autoid and an
    // automatic code into c.main.
    const { belgekodu: code, autoid } = c.main;
    await enter(customers.indirim5, '40', 'peşinat');
    await enter(customers.indirim3, '60');

    await save();

    expect(posts().map((body) => [jsonField(body.get('main'), 'belgekodu'), jsonField(body.get('main'), 'toplamtutar')])).toEqual([
      [code, 100],
    ]);
    expect(env.postedLines('kasa').map((line) => [line.cariid, line.tutar, line.aciklama])).toEqual([
      [5, 40, 'peşinat'],
      [3, 60, ''],
    ]);
    // The cleanup after an online save has to be selective: the posted draft goes, NT9 keeps
    // waiting for its upload, and the new document's row is there.
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual(['NT9', c.main.belgekodu]);
    expect(await lineRows()).toEqual([]);
    expect([c.main.autoid === autoid, c.main.toplamtutar, c.tutarController.text]).toEqual([false, 0, '0 TL']);
    expect(requestsTo('/api/Genel/GetPrintPdf')).toEqual(prints);
    expect(env.ui.shown.filter((d) => d.kind === 'closePage').map((d) => d.screen)).toEqual([globals.kasafisDetayKey]);
    const done = env.ui.shown.filter((d) => d.kind === 'message').at(-1);
    // The lines page is closed by the save, so the success message belongs to the header page.
    // Tied to the lines page, it would have no screen to appear on.
    expect([done?.text, done?.isError, done?.screen]).toEqual([documentTexts.islemBasarili, false, globals.kasafisMainKey]);
    // Only with printing on does a navigation request go out, limited to cash collections of user
    // 7, beside the request for the PDF of document 1.
    if (otoPrint) {
      expect(requestsTo('/api/Genel/Navigation').map((q) => [q.tableName, q.whereCondition])).toEqual([
        ['TBL_KASA_FIS_MAIN', 'HAREKETTIPID = 12 AND CREATEUSERID = 7'],
      ]);
    }
  });

  it.each([
    [1, ['AnaMenu']],
    [0, []],
  ])('with "anaMenuyeDon" %s, "Tamam" of "İşlem Başarılı" goes back to the main menu, or leaves the new document', async (donus, pages) => {
    globals.anaMenuyeDon = donus;
    await c.open();
    await toLines();
    await enter(customers.indirim5, '40');
    await save();
    // The return to the menu hangs on the button of the message and not on the save, so nothing is
    // reset until it is pressed.
    env.ui.pressOk();
    expect(env.ui.shown.filter((d) => d.kind === 'resetTo').map((d) => d.title)).toEqual(pages);
    expect((await headerRows()).map((row) => [row.belgekodu, row.toplamtutar])).toEqual([[c.main.belgekodu, 0]]);
  });

  it.each([
    ['a new document', 0, 1, []],
    ['a document the server has', 5, 0, [collectionTexts.yetkiYok]],
  ])('with the insert right only saves %s', async (_name, id, posted, messages) => {
    globals.yetkiNakitTahsilati = new FormYetki({ isbrowse: true, isinsert: true, isupdate: false });
    await c.open();
    await toLines();
    // An id other than 0 makes the document one the server already has. Saving it needs the update
    // right, which this user lacks, while the same steps with id 0 go through.
    lines.main.id = id;
    await enter(customers.indirim5, '40');
    await save();
    expect(posts()).toHaveLength(posted);
    expect(env.ui.messages.filter((text) => text !== documentTexts.islemBasarili)).toEqual(messages);
  });

  it('keeps a refused document on the lines page to be saved again', async () => {
    // The server already holds the code the new document will be given. The device's own check
    // looks at local documents only, so the clash shows up first in the server's answer.
    env.api.srv.state.documents.seed('kasa', '{"id":0,"belgekodu":"KF07140509","harekettipid":12}');
    await c.open();
    await toLines();
    await enter(customers.indirim5, '40');
    await save();
    expect(env.ui.messages).toEqual(['KF07140509 belge kodu zaten kayıtlı.']);
    // The line is still stored and the code unchanged, so the user can correct the document and
    // save again without entering anything twice.
    expect([lines.isLoading, c.main.belgekodu, (await lineRows()).length]).toEqual([false, 'KF07140509', 1]);
  });
});

describe('the cash lines page', () => {
  it('the new-line action ends the edit of the line last tapped; a reopened page shows every line', async () => {
    await c.open();
    await toLines();
    await enter(customers.indirim5, '40');
    await enter(customers.indirim3, '60');
    const [first] = lines.kalemler;
    lines.dataCellOnTap(first);
    // Ends the edit begun by the tap. Without it the 70 submitted below would replace the 40 of
    // the first line.
    c.newLine(lines);
    expect([lines.cariAdiController.text, lines.tutarController.text, lines.aciklamaController.text]).toEqual(['', '0', '']);
    await lines.tutarSubmit('70');
    expect(first.tutar).toBe(40);

    // No customer name contains "ah", so the grid becomes empty. The header total is still 40 + 60
    // = 100.00 TL, because it counts the document's lines and not the rows the search leaves
    // visible.
    lines.dataTableChangeSearch('ah');
    lines.getSelectedRow();
    expect(lines.selectedRows).toEqual([]);
    c.linesClosed();
    expect(c.tutarController.text).toBe('100.00 TL');
    await toLines();
    expect([lines.searchText, lines.selectedRows.map((line) => line.cariadi)]).toEqual(['', ['Beş Market', 'Üç Büfe']]);
  });
});

/** A JSON number that reads back as a real ("150.0"). */
const real = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * A saved cash collection of user 7 on the server with two lines of 100 and 50 lira; its
 * record and lines carry local keys of the device that sent them.
 */
function serverCollection(id: number, { dovizid = 1, dovizkuru = 1 }: { dovizid?: number; dovizkuru?: number } = {}): void {
  // The foreign total is the lira total divided by the rate, with 1 in place of a rate of 0 to
  // avoid dividing by zero: 150 at rate 3 gives 50.0, at rate 0 it gives 150.0.
  const main =
    `{"isconnected":1,"autoid":1,"id":0,"kasaid":1,"harekettipid":12,"kasakodu":"K01","kasaadi":"Merkez Kasa",` +
    `"belgekodu":"KF-${id}","belgetarihi":"2026-01-05T00:00:00.000","toplamtutar":150.0,"aciklama":"Pazar tahsilatı",` +
    `"dovizid":${dovizid},"dovizkuru":${real(dovizkuru)},"doviztutari":${real(150 / (dovizkuru || 1))}}`;
  const line = (autoid: number, cariid: number, cariadi: string, tutar: number) =>
    `{"autoid":${autoid},"id":0,"cariid":${cariid},"carikodu":"C${cariid}","cariadi":"${cariadi}","tutar":${real(tutar)},` +
    `"aciklama":"","faturaid":0,"faturakodu":"","dovizid":${dovizid},"dovizkuru":${real(dovizkuru)},"doviztutari":${real(tutar / (dovizkuru || 1))},"isdelete":0}`;
  env.api.srv.state.documents.seed('kasa', main, `[${line(1, 5, 'Beş Market', 100)},${line(2, 3, 'Üç Büfe', 50)}]`, 7, id);
}

const shownDocument = () => ({
  id: c.main.id,
  belgeKodu: c.belgeKoduController.text,
  tarih: c.belgeTarihiController.text,
  aciklama: c.aciklamaController.text,
  tutar: c.tutarController.text,
});
const navigationConditions = () => requestsTo(NAVIGATION_PATH).map((query) => query.whereCondition);

describe('a saved cash collection', () => {
  it('opens from the list with its code, date, note and total, its two lines handed to the lines page', async () => {
    // A document waiting for upload holds the local key the server's record carries.
    const waiting = await kasaBelgesi({ belgekodu: 'NT9' });
    expect(await nakitTahsilatiOfflineKaydet(waiting, [])).toBe('OK');
    serverCollection(815);
    await c.open();
    await c.openPicked({ id: 815 });
    expect([shownDocument(), c.isLoading, c.inLira]).toEqual([
      { id: 815, belgeKodu: 'KF-815', tarih: '05/01/2026', aciklama: 'Pazar tahsilatı', tutar: '150.00 TL' },
      false,
      true,
    ]);

    await toLines();
    // The keys sent by the server belong to another device's tables and must not survive loading.
    // Kept, the autoid 1 could match a row of this device, such as the waiting document's.
    expect(lines.selectedRows.map((line) => [line.cariadi, line.tutar, line.autoid])).toEqual([
      ['Beş Market', 100, undefined],
      ['Üç Büfe', 50, undefined],
    ]);
    // Beside the new document of the opening, the opened one has the row of the new document it replaced.
    expect((await headerRows()).map((row) => [row.autoid, row.belgekodu, row.id, row.isconnected])).toEqual([
      [waiting.autoid, 'NT9', 0, 0],
      [waiting.autoid! + 1, 'KF07140509', 0, null],
      [c.main.autoid, 'KF-815', 815, null],
    ]);
  });

  it('without a date shows today and is posted with it', async () => {
    serverCollection(815);
    const saved = env.api.srv.state.documents.list('kasa').find((document) => document.id === 815)!;
    // The seeding helper always writes a date, so it is removed from the stored record afterwards.
    // Today's date must then reach the document as well as the field, since the save posts the
    // document's value.
    saved.main.set('belgetarihi', null);
    await c.open();
    await c.openPicked({ id: 815 });
    expect([c.belgeTarihiController.text, c.main.belgetarihi?.equals(DateTime.local(2026, 1, 7))]).toEqual(['07/01/2026', true]);
    await toLines();
    await save();
    expect(posts().map((body) => jsonField(body.get('main'), 'belgetarihi'))).toEqual(['2026-01-07T00:00:00.000']);
  });

  it('keeps the new document when the server has none of the id', async () => {
    await c.open();
    await c.openPicked({ id: 999 });
    expect([shownDocument(), env.ui.messages]).toEqual([
      { id: 0, belgeKodu: c.main.belgekodu, tarih: '07/01/2026', aciklama: '', tutar: '0 TL' },
      [],
    ]);
  });

  it.each([
    ['3', { dovizid: 3, dovizkuru: 3 }, 3, '50.00 EUR'],
    ['9, which the list has not', { dovizid: 9, dovizkuru: 2 }, 1, '75.00 TL'],
    ['2 at a rate of 0', { dovizid: 2, dovizkuru: 0 }, 2, '150.00 USD'],
  ])('in currency %s shows the currency and the total in it', async (_name, doviz, item, second) => {
    // The figure comes from the document and the label from the currency list: 150 / 3 shows as
    // 50.00 EUR. Id 9 is not in the list, so the first item is selected while the amount stays 150
    // / 2 = 75.00.
    serverCollection(815, doviz);
    await c.open();
    await c.openPicked({ id: 815 });
    expect([c.selectedDoviz?.id, c.tutarController2.text]).toEqual([item, second]);
  });

  it.each([
    [true, 'HAREKETTIPID = 12'],
    [false, 'HAREKETTIPID = 12 AND CREATEUSERID = 7'],
  ])('navigation as administrator %s asks for %s and opens the document found', async (isAdmin, where) => {
    serverCollection(815);
    serverCollection(816);
    await c.open();
    // After the login of the opening, which sets the flag from the server.
    globals.isAdmin = isAdmin;
    // With two documents stored, the first call lands on 816 and the second goes back to 815. The
    // condition sent keeps an ordinary user to documents of their own, and the administrator's has
    // no user part.
    await c.cycle.navigate(4);
    expect([navigationConditions(), c.main.id, c.isLoading]).toEqual([[where], 816, false]);
    await c.cycle.navigate(2);
    expect(c.main.id).toBe(815);
  });

  it('navigation without a result shows its notification; to no document it starts a new one', async () => {
    serverCollection(815);
    await c.open();
    await c.openPicked({ id: 815 });
    // The scripted reply serves the next navigation only. The first call therefore gets the
    // notification and stays on 815, and the second gets the server's real answer: nothing follows
    // 815, so a new document starts.
    env.api.srv.script(
      { path: NAVIGATION_PATH },
      { status: 200, body: '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Kayıt yok"}]}' },
    );
    await c.cycle.navigate(3);
    expect([env.ui.messages, c.main.id]).toEqual([['Kayıt yok'], 815]);
    await c.cycle.navigate(3);
    expect([c.main.id, c.tutarController.text, c.isLoading]).toEqual([0, '0 TL', false]);
  });

  it('a failed load leaves the new document and a failed navigation the one shown, neither under the overlay', async () => {
    serverCollection(815);
    await c.open();
    // The failure is used up by one request, so the same pick succeeds further down and gives the
    // failed navigation a loaded document to keep.
    env.api.srv.script({ path: '/api/kasafis/GetKasaFisList' }, serverError);
    await c.openPicked({ id: 815 });
    expect(env.ui.messages).toEqual([expect.stringMatching(/^Veri Alınırken Hata : /)]);
    expect([c.main.id, c.isLoading]).toEqual([0, false]);

    await c.openPicked({ id: 815 });
    env.api.srv.script({ path: NAVIGATION_PATH }, serverError);
    await c.cycle.navigate(1);
    expect(env.ui.messages).toHaveLength(2);
    expect([c.main.id, c.isLoading]).toEqual([815, false]);
  });

  it.each([
    ['of a new document asks nothing', false, [], [documentTexts.kayitCagirin], 1],
    ['"Hayır" deletes nothing', true, ['no'] as const, [], 1],
    ['"Evet" deletes it on the server', true, ['yes'] as const, [documentTexts.kayitSilindi], 0],
  ])('"Kayıt Sil" %s', async (_name, loaded, answers, messages, left) => {
    serverCollection(815);
    await c.open();
    if (loaded) await c.openPicked({ id: 815 });
    // The answers are queued before the deletion starts, as the question is asked in the middle of
    // it. Their number also says how many questions are expected: none for a document without a
    // server id.
    env.ui.answerQuestion(...answers);
    await c.cycle.deleteRecord();
    expect([env.ui.textsOf('question').length, env.ui.messages, env.api.srv.state.documents.list('kasa').length]).toEqual([
      answers.length,
      messages,
      left,
    ]);
    if (left === 0) expect([c.main.id, env.ui.shown.at(-1)?.isError]).toEqual([0, false]);
  });

  it('"Kayıt Sil" refused by the server shows its text and keeps the document', async () => {
    serverCollection(815);
    await c.open();
    await c.openPicked({ id: 815 });
    // Only the delete request is rejected, so the document loads normally. After the refusal it
    // must stay on screen with its id, since the server still has it.
    rejectRequest(env.api.srv, 'kasa', { tip3: 'Belge kilitli' }, { on: 'delete' });
    env.ui.answerQuestion('yes');
    await c.cycle.deleteRecord();
    expect([env.ui.messages, c.main.id]).toEqual([['Belge kilitli'], 815]);
  });

  it('edited and saved offline is kept with its server id and each line once; the queue posts it with that id', async () => {
    serverCollection(815);
    // The ids are read from the server's record before any editing, to prove later that the
    // changed lines went back as updates of the same lines and not as new ones.
    const serverIds = env.api.srv.state.documents.find('kasa', 815)!.detay.map((line) => jsonField(line, 'id'));
    await c.open();
    await c.openPicked({ id: 815 });
    await toLines();
    lines.dataCellOnTap(lines.kalemler[0]!);
    // This 120 is never saved. Picking the document again loads the server's lines anew, so the
    // first line is back at 100 and the total saved later is 100 + 70 = 170, not 190.
    await lines.tutarSubmit('120');
    c.linesClosed();
    // Opened once more: the copy of the earlier opening is not kept beside it.
    await c.openPicked({ id: 815 });
    await toLines();
    lines.dataCellOnTap(lines.kalemler[1]!);
    await lines.tutarSubmit('70');
    // Without internet: the save takes the offline road without asking the server again.
    Object.assign(globals, { isInterConnection: false, isServerConnection: false });
    await save();
    expect(env.ui.messages).toEqual([documentTexts.islemBasarili]);
    expect((await headerRows()).filter((row) => row.isconnected === 0).map((row) => [row.id, row.belgekodu, row.toplamtutar])).toEqual([
      [815, 'KF-815', 170],
    ]);
    // Stored in the order they were written: the line changed first, then the other one with the header.
    expect((await lineRows()).map((row) => [row.belgekodu, row.cariadi, row.tutar])).toEqual([
      ['KF-815', 'Üç Büfe', 70],
      ['KF-815', 'Beş Market', 100],
    ]);

    Object.assign(globals, { isInterConnection: true, isServerConnection: true });
    await env.uploadWaiting();
    expect(posts().map((body) => jsonField(body.get('main'), 'id'))).toEqual([815]);
    // The queue posts the lines in the order of their stored rows, so the changed line comes
    // first. Each one still has its own server id, which is why the ids are compared in swapped
    // order.
    expect(env.postedLines('kasa').map((line) => [line.cariadi, line.tutar, line.id])).toEqual([
      ['Üç Büfe', 70, serverIds[1]],
      ['Beş Market', 100, serverIds[0]],
    ]);
    expect(await lineRows()).toEqual([]);
  });
});
