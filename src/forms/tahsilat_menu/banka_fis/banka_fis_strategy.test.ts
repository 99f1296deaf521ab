/*
 * Drives the bank collection's header controller and its lines view model through the steps of the
 * two screens: open, pick a bank, page1Check for "İleri", openLines, entries through bankaPanel,
 * then kaydet. Both sides work on one document, so page1Check has to pass before openLines.
 * Results are read from the text fields, from the device's tables and from the requests the test
 * server received. The connection flags in globals decide whether a save posts at once or leaves
 * the document for the upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bankLine } from '../../../../testserver/walk_seed';
import { setupLocator } from '../../../app/service_locator';
import { parseJson } from '../../../core/json';
import { setBelgeKoduInUseCheck } from '../../../core/utilty';
import { FaturaKayitModel } from '../../../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../../../models/fatura/fatura_main_model';
import { Banka } from '../../../models/genel/banka_model';
import { allRights, FormYetki } from '../../../models/genel/form_yetki_model';
import { dovizlerOf, globals } from '../../../utils/general';
import { isBelgeKoduInUse } from '../../../utils/sqllite/belge_tablolari';
import { bankaTahsilatiOfflineKaydet } from '../../../utils/sqllite/tahsilat_crud';
import { BankaFisDetayViewModel } from '../../../viewmodels/bankafis/banka_fis_detay_view_model';
import { bankaBelgesi, useCollectionTestEnv } from '../../../viewmodels/collection/collection_test_support';
import { allowDocumentDates, customers, jsonField, postedBodies, serverError } from '../../../viewmodels/sales/sales_test_support';
import { collectionTexts } from '../collection_document_controller';
import { BankaFisController, bankaFisTexts, bankaPanel } from './banka_fis_strategy';
import { documentTexts } from '../../../viewmodels/document_texts';

const env = useCollectionTestEnv(setupLocator);

/**
 * Both are made anew before each test, so no document or line carries over; openLines is what
 * joins the two.
 */
let c: BankaFisController;
let lines: BankaFisDetayViewModel;

const ziraat = new Banka({ id: 1, bankakodu: 'B01', bankaadi: 'Ziraat Bankası' });

beforeEach(async () => {
  // Registers the lookup in the device's tables that lets the header refuse a code another stored
  // document already uses.
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  // Full rights by default; a test about missing rights replaces this record before it saves.
  globals.yetkiNakitTahsilati = allRights();
  await allowDocumentDates(env);
  c = new BankaFisController();
  lines = new BankaFisDetayViewModel();
});

const headerRows = () => env.rows('TBL_BANKA_TAHSILAT_MAIN');
const posts = () => postedBodies(env, '/api/BankaFis/BankaFisEkleGuncelle');
/**
 * Pairs each message with the screen it was shown on, so a test can tell the lines page from the
 * header.
 */
const messages = () => env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.screen]);

/** "Kaydet" of the lines page with the record the bank header hands it: the cash collection's. */
const save = () => c.kaydet(lines, globals.yetkiNakitTahsilati);

/** A new document (in the currency when one is named) with the bank picked, "İleri", and the lines page opened on it. */
async function toLines(doviz = 0): Promise<void> {
  await c.open();
  // The number is an index into the currency list: 0 keeps the currency the document opened with,
  // 1 takes the second of the list.
  if (doviz) c.dovizTuruChanged(dovizlerOf()[doviz]!);
  c.bankaSubmit(ziraat);
  // Asserted here so that a refused header fails at this point and not in a later, unrelated
  // expectation.
  expect(await c.page1Check()).toBe(true);
  c.openLines(lines);
}

/** A line as the salesperson enters it: the customer, then the amount. */
async function enter(cari: (typeof customers)[keyof typeof customers], tutar: string): Promise<void> {
  // The pick comes first because it makes the line; an amount submitted while no line is active
  // changes no line.
  await bankaPanel.cariPicked(lines, cari);
  await bankaPanel.tutarSubmit(lines, tutar);
}

describe('a new bank collection', () => {
  it('starts with its header row stored, without a bank, and loads the bank form designs', async () => {
    expect(await c.open()).toBe(false);
    const rows = await headerRows();
    expect(rows).toHaveLength(1);
    // A null isconnected belongs to a document still being worked on; a document saved for the
    // upload has 0 there.
    expect(rows[0]).toMatchObject({ autoid: c.main.autoid, isconnected: null, harekettipid: 14, depoid: 1, id: 0, dovizid: 1 });
    expect([c.main.belgekodu, c.belgeKoduController.text, c.bankaKoduController.text, c.tutarController.text]).toEqual([
      rows[0]!.belgekodu,
      rows[0]!.belgekodu,
      '',
      '0 TL',
    ]);
    expect(env.api.srv.requests.filter((r) => r.path === '/api/Genel/GetPrintList').map((r) => r.query)).toEqual([
      'formAdi=frmBankaFisKayitTahsilat',
    ]);
  });

  it('refuses "İleri" without a bank, after the code', async () => {
    await c.open();
    expect(await c.page1Check()).toBe(false);
    // The bank is still missing, so getting the code's message shows that the code is checked
    // before the bank.
    c.belgeKoduController.text = '';
    expect(await c.page1Check()).toBe(false);
    expect(env.ui.messages).toEqual([bankaFisTexts.bankaBos, collectionTexts.belgeKoduBos]);
  });

  it.each([
    ['with a code', ziraat, 'B01'],
    ['without a code', new Banka({ id: 2, bankaadi: 'Vakıf Bankası' }), 'Vakıf Bankası'],
    ['without code or name', new Banka({ id: 3 }), ''],
  ])('takes a bank %s from the list into "Banka Kodu", its name, and the header', async (_name, banka, kodu) => {
    await c.open();
    c.bankaSubmit(banka);
    expect([c.bankaKoduController.text, c.bankaAdiController.text]).toEqual([kodu, banka.bankaadi ?? '']);
    // The fallback to the name is for the field only: the header keeps the bank's own code, so a
    // bank without one does not get its name stored as a code.
    expect([c.main.bankaid, c.main.bankakodu, c.main.bankaadi]).toEqual([banka.id, banka.bankakodu, banka.bankaadi]);
  });

  it('writes the note as its field holds it and the bank into the row at "İleri"', async () => {
    await c.open();
    c.bankaSubmit(ziraat);
    // No submit is called for the note, so page1Check itself has to read it from the field.
    c.aciklamaController.text = 'havale';
    expect(await c.page1Check()).toBe(true);
    expect((await headerRows()).map((row) => [row.aciklama, row.bankaid, row.bankakodu, row.bankaadi, row.depoid])).toEqual([
      ['havale', 1, 'B01', 'Ziraat Bankası', 1],
    ]);
  });

  it('waits on the header for a bank for a pending invoice, takes only its currency and rate, and shows its amount in that currency', async () => {
    globals.selectedFatura = new FaturaKayitModel({
      main: new FaturaMain({
        id: 40,
        cariid: 5,
        cariadi: 'Beş Market',
        belgekodu: 'SF1',
        dovizid: 2,
        dovizkuru: 30,
        toplamtutar: 3000,
        doviztutari: 100,
      }),
      detay: [],
    });
    // A leftover of an earlier document, written before the opening; the empty aciklama expected
    // below shows that opening clears it.
    c.aciklamaController.text = 'eski not';
    expect(await c.open()).toBe(false);
    expect([env.ui.messages, c.selectedDoviz?.id]).toEqual([[bankaFisTexts.bankaBos], 2]);
    c.bankaSubmit(ziraat);
    expect(await c.page1Check()).toBe(true);
    // doviztutari stays 0 although the invoice has 100: the amount is only offered on the lines
    // page, as 3000 / 30 = 100 in currency 2.
    expect([c.main.dovizid, c.main.dovizkuru, c.main.doviztutari, c.main.aciklama, c.main.bankaid]).toEqual([2, 30, 0, '', ziraat.id]);
    c.openLines(lines);
    // The amount is a suggestion without a line: customer and invoice code stay empty, and
    // kalemler is empty until a customer is picked.
    expect([lines.tutarController.text, lines.cariAdiController.text, lines.faturaKoduController.text, lines.kalemler]).toEqual([
      '100.00',
      '',
      '',
      [],
    ]);
  });

  it('refuses "İleri" with the code of a document waiting for upload and leaves that document as it was', async () => {
    const waiting = await bankaBelgesi({ belgekodu: 'BT9', toplamtutar: 75 });
    expect(await bankaTahsilatiOfflineKaydet(waiting, [])).toBe('OK');
    // The whole row is kept for comparison, so a change in any column of the waiting document
    // would fail the test.
    const before = await headerRows();
    await c.open();
    // Read before the field is overwritten, because the document's own row must still have this
    // code after the refusal.
    const own = c.main.belgekodu;
    c.bankaSubmit(ziraat);
    c.belgeKoduController.text = 'BT9';
    expect(await c.page1Check()).toBe(false);
    expect(env.ui.messages).toEqual([
      '"BT9" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor. Lütfen farklı bir belge kodu girin.',
    ]);
    const after = await headerRows();
    expect(after[0]).toEqual(before[0]);
    expect(after.map((row) => [row.belgekodu, row.isconnected])).toEqual([
      ['BT9', 0],
      [own, null],
    ]);
  });
});

describe('the bank lines page', () => {
  it('shows both totals as plain amounts at every redraw, whatever the view model wrote', async () => {
    await toLines(1);
    expect([lines.toplamTutarController.text, lines.toplamTutarController2.text]).toEqual(['0.00', '0.00']);
    // At rate 2 the amount typed in the document's currency counts twice in lira.
    await enter(customers.indirim5, '25');
    // toplamtutar is in lira, 25 × 2 = 50, and the second total stays in the document's currency,
    // 25.
    expect([c.main.toplamtutar, lines.toplamTutarController.text, lines.toplamTutarController2.text]).toEqual([50, '50.00', '25.00']);
    // The field shows the line's amount in the document's currency, as it was typed.
    expect(lines.tutarController.text).toBe('25.00');
  });

  it('keeps an invoice code as typed, and adds a line at a customer pick after every line was deleted', async () => {
    await toLines();
    await bankaPanel.cariPicked(lines, customers.indirim5);
    // The code looks like a decimal number on purpose: a field that parsed or formatted it as an
    // amount would not give back the same text.
    await bankaPanel.faturaKoduSubmit(lines, '12,5');
    expect([lines.kalemler[0]!.faturakodu, lines.faturaKoduController.text, lines.cariAdiController.text]).toEqual([
      '12,5',
      '12,5',
      'Beş Market',
    ]);
    // Deleting only marks the line with isdelete 1 and leaves it in kalemler, so the next pick
    // must add a line and not write into the marked one.
    await lines.deleteRow(lines.kalemler[0]!);
    await bankaPanel.cariPicked(lines, customers.indirim3);
    expect(lines.kalemler.map((line) => [line.cariadi, line.isdelete])).toEqual([
      ['Beş Market', 1],
      ['Üç Büfe', 0],
    ]);
    expect(lines.cariAdiController.text).toBe('Üç Büfe');
  });

  it('the new-line action empties the panel and ends the edit of the line last tapped', async () => {
    await toLines();
    await enter(customers.indirim5, '40');
    const [first] = lines.kalemler;
    // The tap makes this the line under edit, so without newLine the 70 submitted below would
    // overwrite its 40.
    lines.dataCellOnTap(first!);
    lines.faturaKoduController.text = 'F1';
    c.newLine(lines);
    expect([
      lines.cariAdiController.text,
      lines.tutarController.text,
      lines.aciklamaController.text,
      lines.faturaKoduController.text,
    ]).toEqual(['', '0', '', '']);
    await bankaPanel.tutarSubmit(lines, '70');
    expect(first!.tutar).toBe(40);
    await bankaPanel.cariPicked(lines, customers.indirim3);
    // The 70 made no line by itself; the second line appears only with the customer pick.
    expect(lines.kalemler.map((line) => line.cariadi)).toEqual(['Beş Market', 'Üç Büfe']);
  });
});

describe('saving a bank collection', () => {
  it('posts the document online once with its lines, drops its own rows and keeps those of earlier documents', async () => {
    // Stored by another document, so that the save can be seen to remove its own rows and not
    // empty the table.
    const earlier = await bankaBelgesi({ belgekodu: 'BT1' });
    await toLines();
    // Read before the save, since afterwards c.main is already the next document.
    const code = c.main.belgekodu;
    await enter(customers.indirim5, '40');
    await enter(customers.indirim3, '60');
    // The deleted 60 drops out of the total, which becomes 40 + 10 = 50, but the line is still
    // posted, with isdelete 1.
    await lines.deleteRow(lines.kalemler[1]!);
    await enter(customers.indirim3, '10');

    await save();

    expect(posts().map((body) => ['belgekodu', 'toplamtutar', 'bankaid', 'depoid'].map((key) => jsonField(body.get('main'), key)))).toEqual(
      [[code, 50, 1, 1]],
    );
    expect(env.postedLines('banka').map((line) => [line.cariid, line.tutar, line.isdelete])).toEqual([
      [5, 40, 0],
      [3, 60, 1],
      [3, 10, 0],
    ]);
    // The second row is that of the new document the save opened; the row of the posted one is
    // gone.
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual([earlier.belgekodu, c.main.belgekodu]);
    expect(await env.rows('TBL_BANKA_TAHSILAT_DETAY')).toEqual([]);
    expect(messages().at(-1)).toEqual([documentTexts.islemBasarili, globals.bankafisMainKey]);
    expect([c.main.toplamtutar, c.bankaKoduController.text, c.tutarController.text]).toEqual([0, '', '0 TL']);
  });

  it.each([
    ['without lines', async (): Promise<void> => undefined, collectionTexts.detayYok],
    // A customer picked while the amount field holds 0 makes a line of 0; a typed 0 is no amount.
    ['with a total of 0', () => bankaPanel.cariPicked(lines, customers.indirim5), collectionTexts.tutarYok],
  ])('%s is refused on the lines page, nothing posted', async (_name, arrange, text) => {
    await toLines();
    await arrange();
    await save();
    expect([messages(), posts()]).toEqual([[[text, globals.bankafisDetayKey]], []]);
  });

  it('is allowed by the cash collection record: without update and insert rights it is refused', async () => {
    // Replaces the full rights of the setup. save reads the record when it is called, and the
    // right to browse alone is not enough.
    globals.yetkiNakitTahsilati = new FormYetki({ isbrowse: true, isinsert: false, isupdate: false });
    await toLines();
    await enter(customers.indirim5, '40');
    await save();
    expect([env.ui.messages, posts()]).toEqual([[collectionTexts.yetkiYok], []]);
  });

  it('is kept for the upload queue offline and posted once at the next login', async () => {
    await toLines();
    const code = c.main.belgekodu;
    await enter(customers.indirim5, '40');
    // Without internet: the save takes the offline road without asking the server again.
    Object.assign(globals, { isInterConnection: false, isServerConnection: false });
    await save();
    expect(env.ui.messages).toEqual([documentTexts.islemBasarili]);
    // The saved document waits with 0, while the null row is the fresh document the header now
    // works on.
    expect((await headerRows()).map((row) => [row.belgekodu, row.isconnected])).toEqual([
      [code, 0],
      [c.main.belgekodu, null],
    ]);
    Object.assign(globals, { isInterConnection: true, isServerConnection: true });
    await env.uploadWaiting();
    // One post for two header rows: the upload passes over the fresh document, which has not been
    // saved.
    expect(posts()).toHaveLength(1);
    expect(env.postedLines('banka').map((line) => [line.cariid, line.tutar])).toEqual([[5, 40]]);
  });
});

const NAVIGATION_PATH = '/api/Genel/Navigation';
const LINES_PATH = '/api/BankaFis/GetBankaFisDetayList';
/**
 * One object per request, so a single comparison checks both how many requests were made and their
 * parameters; the values stay text, as in '815'.
 */
const requestsTo = (path: string) =>
  env.api.srv.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/** A saved bank collection of user 7 into Ziraat Bankası, with a line of 200.75 and one of 50. */
function serverCollection(id: number): void {
  // The header's total has to agree with the two lines, 200.75 + 50 = 250.75. The JSON has id 0;
  // the document is found by the id given to seed.
  const main =
    `{"id":0,"belgekodu":"BF-${id}","harekettipid":14,"depoid":1,"bankaid":1,"bankakodu":"B01","bankaadi":"Ziraat Bankası",` +
    `"belgetarihi":"2026-01-05T00:00:00.000","toplamtutar":250.75,"aciklama":"Ocak havaleleri","dovizid":1,"dovizkuru":1.0,"doviztutari":250.75}`;
  env.api.srv.state.documents.seed(
    'banka',
    main,
    `[${bankLine(`BF-${id}`, 'yildiz', 200.75, 'havale')},${bankLine(`BF-${id}`, 'deniz', 50, 'EFT')}]`,
    7,
    id,
  );
}

/** The double's lines of the document from now on. */
function changeServerLines(id: number, lines: readonly string[]): void {
  const documents = env.api.srv.state.documents;
  const detay = parseJson(`[${lines.join(',')}]`);
  // Saves under the header the document already has, so only the lines are replaced. parseJson can
  // return something other than an array, hence the check, and a refused save fails the test here.
  expect(documents.save('banka', documents.find('banka', id)!.main, Array.isArray(detay) ? detay : [], new Map(), 7).ok).toBe(true);
}

describe('a saved bank collection', () => {
  it('opens with its bank; every "İleri" fetches its lines again, and an offline save uploads only those', async () => {
    serverCollection(815);
    await c.open();
    await c.openPicked({ id: 815 });
    expect([c.belgeKoduController.text, c.bankaKoduController.text, c.bankaAdiController.text, c.tutarController.text]).toEqual([
      'BF-815',
      'B01',
      'Ziraat Bankası',
      '250.75 TL',
    ]);
    expect(await c.page1Check()).toBe(true);
    c.openLines(lines);
    lines.dataCellOnTap(lines.kalemler[0]!);
    // An edit that is never saved; the second "İleri" has to discard it in favour of the server's
    // lines.
    await bankaPanel.tutarSubmit(lines, '180');
    expect(lines.kalemler.map((line) => [line.cariadi, line.tutar])).toEqual([
      ['Yıldız Market', 180],
      ['Deniz Büfe', 50],
    ]);
    c.linesClosed();

    // Changed while the lines page is closed, so that a line kept from the first visit can be told
    // from a fetched one.
    changeServerLines(815, [bankLine('BF-815', 'deniz', 75, 'kalan')]);
    expect(await c.page1Check()).toBe(true);
    c.openLines(lines);
    // Three requests for two "İleri", because opening the picked document already fetched the
    // lines once.
    expect(requestsTo(LINES_PATH)).toEqual([{ BelgeID: '815' }, { BelgeID: '815' }, { BelgeID: '815' }]);
    expect([lines.selectedRows.map((line) => [line.cariadi, line.tutar, line.autoid]), c.isLoading]).toEqual([
      [['Deniz Büfe', 75, undefined]],
      false,
    ]);
    // The total follows the lines just fetched, 75, and is no longer the 250.75 the document
    // opened with.
    expect([c.main.toplamtutar, lines.toplamTutarController.text]).toEqual([75, '75.00']);

    globals.isServerConnection = false;
    await save();
    expect(env.ui.messages).toEqual([documentTexts.islemBasarili]);
    globals.isServerConnection = true;
    await env.uploadWaiting();
    expect(posts().map((body) => [jsonField(body.get('main'), 'id'), jsonField(body.get('main'), 'toplamtutar')])).toEqual([[815, 75]]);
    // The lines of the first visit, 180 and 50, must not be left on the device, or the upload
    // would send them along with the 75.
    expect(env.postedLines('banka').map((line) => [line.cariadi, line.tutar])).toEqual([['Deniz Büfe', 75]]);
  });

  it('shows a failed fetch of the lines at "İleri" and stays on the header, without the overlay', async () => {
    serverCollection(815);
    await c.open();
    await c.openPicked({ id: 815 });
    // Scripted only after openPicked, which fetches the lines too and would otherwise meet the
    // error itself.
    env.api.srv.script({ path: LINES_PATH }, serverError);
    expect(await c.page1Check()).toBe(false);
    expect([env.ui.messages, c.isLoading, c.main.id]).toEqual([[expect.stringMatching(/500|Sunucu/)], false, 815]);
  });

  it('steps through every bank collection, whoever made it', async () => {
    serverCollection(815);
    // Seeded for user 1 while 815 belongs to user 7, so reaching both shows that the steps are not
    // bound to one user. Its empty code makes the field show the bank's name.
    env.api.srv.state.documents.seed(
      'banka',
      '{"id":0,"belgekodu":"BF-816","harekettipid":14,"bankakodu":"","bankaadi":"Vakıf Bankası"}',
      '[]',
      1,
      816,
    );
    await c.open();
    // From the new document 4 leads to 816, and from there 2 leads back to 815.
    await c.cycle.navigate(4);
    expect([c.main.id, c.bankaKoduController.text]).toEqual([816, 'Vakıf Bankası']);
    await c.cycle.navigate(2);
    expect([c.main.id, c.bankaKoduController.text]).toEqual([815, 'B01']);
    // The condition names the movement type alone, with no user in it.
    expect(requestsTo(NAVIGATION_PATH).map((query) => [query.tableName, query.whereCondition])).toEqual([
      ['TBL_BANKA_FIS_MAIN', 'HAREKETTIPID = 14'],
      ['TBL_BANKA_FIS_MAIN', 'HAREKETTIPID = 14'],
    ]);
  });

  it('"Kaydet" stores the active line that could not be stored when it was made', async () => {
    await toLines();
    // The trigger aborts each insert into the lines table, so the entered line exists in the view
    // model but has no row.
    await env
      .db()
      .execute(`CREATE TRIGGER "refuse_insert" BEFORE INSERT ON "TBL_BANKA_TAHSILAT_DETAY" BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await enter(customers.indirim5, '40');
    warn.mockRestore();
    // The pick and the amount each tried to store it.
    expect(env.ui.messages).toEqual(['Satır kaydedilemedi: SqliteError: disk full', 'Satır kaydedilemedi: SqliteError: disk full']);
    // Removed before the save, which can then store the line it still holds.
    await env.db().execute('DROP TRIGGER "refuse_insert"');
    const code = c.main.belgekodu;
    // Without internet, so that the document's rows stay and are what the queue uploads.
    Object.assign(globals, { isInterConnection: false, isServerConnection: false });
    await save();
    // A single row with customer and amount: the two failed attempts left nothing behind, and the
    // save stored the line once.
    expect((await env.rows('TBL_BANKA_TAHSILAT_DETAY')).map((row) => [row.belgekodu, row.cariid, row.tutar])).toEqual([[code, 5, 40]]);
    Object.assign(globals, { isInterConnection: true, isServerConnection: true });
    await env.uploadWaiting();
    expect(env.postedLines('banka').map((line) => [line.cariid, line.tutar])).toEqual([[5, 40]]);
  });
});
