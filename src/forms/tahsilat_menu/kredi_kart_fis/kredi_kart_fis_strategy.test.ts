/*
 * Drives the credit-card collection from header to save through the controller, its strategy and
 * the card lines view model, against a test server and the local tables, with no screen rendered.
 * A test opens a document on `c`, gives it a customer, goes to the lines with `toLines`, enters
 * money with `charge` and calls `save`. The outcome is read from three sides: the messages shown,
 * the rows left in the header and line tables, and the bodies posted. That order matters, because
 * the lines stay closed without a customer and opening them clears the entry fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rejectRequest } from '../../../../testserver/documents';
import { setupLocator } from '../../../app/service_locator';
import { DateTime } from '../../../core/date_time';
import { setBelgeKoduInUseCheck } from '../../../core/utilty';
import { FaturaKayitModel } from '../../../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../../../models/fatura/fatura_main_model';
import { Banka } from '../../../models/genel/banka_model';
import { allRights } from '../../../models/genel/form_yetki_model';
import { KrediKartFisDetay } from '../../../models/kredikartfis/kredi_kart_fis_detay_model';
import { globals } from '../../../utils/general';
import { isBelgeKoduInUse } from '../../../utils/sqllite/belge_tablolari';
import { useCollectionTestEnv } from '../../../viewmodels/collection/collection_test_support';
import { KrediKartFisDetayViewModel } from '../../../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { allowDocumentDates, customers, jsonField, postedBodies } from '../../../viewmodels/sales/sales_test_support';
import { CollectionDocumentController, collectionTexts } from '../collection_document_controller';
import { headerCustomerTexts } from '../header_customer';
import { listDataSource } from './detay/component/data_table_widget';
import { krediKartFisCustomer, krediKartFisStrategy, type KrediKartFisController } from './kredi_kart_fis_strategy';
import { documentTexts } from '../../../viewmodels/document_texts';

const env = useCollectionTestEnv(setupLocator);

/**
 * The bank offers 6 instalments while the save tests type 4 or 3, so a stored or posted 4 proves
 * that the typed count wins over the bank's own.
 */
const vakif = new Banka({ id: 2, bankakodu: 'B02', bankaadi: 'Vakıf Bankası', taksitsayisi: 6 });

let c: KrediKartFisController;
let lines: KrediKartFisDetayViewModel;

beforeEach(async () => {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  globals.yetkiKKartiTahsilati = allRights();
  await allowDocumentDates(env);
  // The controller is built straight from the strategy; `KrediKartFisController` adds no members,
  // so the instance fits its type. `krediKartFisCustomer` is a module-level object that is not
  // rebuilt here: it is emptied through the strategy's `cleared` hook.
  c = new CollectionDocumentController(krediKartFisStrategy);
  lines = new KrediKartFisDetayViewModel();
});

const headerRows = () => env.rows('TBL_KREDI_TAHSILAT_MAIN');
const lineRows = () => env.rows('TBL_KREDI_TAHSILAT_DETAY');
const posts = () => postedBodies(env, '/api/KrediKartFis/KrediKartFisEkleGuncelle');
/**
 * Pairs the text with the screen key it was shown on, so a test can tell a refusal over the lines
 * page from one on the header.
 */
const messages = () => env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.screen]);
/**
 * Takes `c`, `lines` and the rights when it is called, so it works on the instances of the running
 * test.
 */
const save = () => c.kaydet(lines, globals.yetkiKKartiTahsilati);

/** "İleri" on the header, and the lines page opened on the document. */
async function toLines(): Promise<void> {
  // Asserting here makes a test that forgot its customer fail at the gate instead of later, on an
  // unrelated line.
  expect(await c.page1Check()).toBe(true);
  // Opening runs `openKrediLines`, which clears the entry fields; anything typed into them before
  // this call would be lost.
  c.openLines(lines);
}

/** A charge entered as the salesperson does: card number and amount typed, the bank picked, then the instalments. */
async function charge(tutar: string, taksit = '6'): Promise<void> {
  // Card number and amount go straight into the fields because `bankaSubmit` makes the charge from
  // what they hold at that moment; they have to be set before the pick.
  lines.kartNoController.text = '5400111122223333';
  lines.tutarController.text = tutar;
  await lines.bankaSubmit(vakif);
  // Has to follow the pick: only then is there a charge to change, and the pick itself brings the
  // bank's instalment count.
  await lines.taksitSubmit(taksit);
}

/** An invoice paid at once, waiting for its collection. */
function pending(fields: Partial<FaturaMain>): void {
  // Must be set before `c.open()`, which takes the waiting invoice into the new header. `fields`
  // is spread last, so a test can replace any default.
  globals.selectedFatura = new FaturaKayitModel({
    main: new FaturaMain({ id: 40, cariid: 5, carikodu: 'C5', cariadi: 'Beş Market', belgekodu: 'SF16101530', ...fields }),
    detay: [],
  });
}

describe('a new credit-card collection', () => {
  it('starts with its header row stored: a type-74 code, the user warehouse, no customer, "0 TL"', async () => {
    // The result tells whether the lines may open at once: false for an empty document, true when
    // an invoice already brings its customer.
    expect(await c.open()).toBe(false);
    const rows = await headerRows();
    expect(rows).toHaveLength(1);
    // A null `isconnected` marks a document still being worked on; an offline save turns it into
    // 0, as the deleted-charge test below relies on.
    expect(rows[0]).toMatchObject({ autoid: c.main.autoid, isconnected: null, harekettipid: 74, depoid: 1, cariid: 0, faturaid: 0 });
    // The expected date is a literal, so this matches only while the test environment holds the
    // clock to that day.
    expect(rows[0]).toMatchObject({ id: 0, toplamtutar: 0, dovizid: 1, belgetarihi: DateTime.local(2026, 1, 7).toRowText() });
    expect([c.belgeKoduController.text, c.tutarController.text, krediKartFisCustomer.cariAdiController.text]).toEqual([
      c.main.belgekodu,
      '0 TL',
      '',
    ]);
    expect(c.main.belgekodu).toMatch(/^KK\d{8}$/);
    // Opening asks for the print list once, under the form name the strategy gives as `printForm`.
    expect(env.api.srv.requests.filter((r) => r.path === '/api/Genel/GetPrintList').map((r) => r.query)).toEqual([
      'formAdi=frmKrediKartTahsilatFisKayit',
    ]);
  });
});

describe('"İleri" of a credit-card collection', () => {
  it('without a customer stays on the header; with one picked the lines open', async () => {
    await c.open();
    // The refusal comes from the strategy's `detayCheck`, which asks the header customer's `gate`;
    // with no invoice and no pick it shows its text on the header.
    expect(await c.page1Check()).toBe(false);
    expect(messages()).toEqual([[headerCustomerTexts.cariSeciniz, globals.kredifisMainKey]]);
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
    expect([krediKartFisCustomer.cariAdiController.text, krediKartFisCustomer.selectedCari.id]).toEqual(['Beş Market', 5]);
    expect(await c.page1Check()).toBe(true);
    // The row is read only after "İleri" has passed: `cariSubmit` is not awaited, so the pick
    // alone is no proof that the customer is stored.
    expect((await headerRows()).map((row) => [row.cariid, row.carikodu, row.cariadi])).toEqual([[5, 'C5', 'Beş Market']]);
  });

  it('"Yeni Kayıt" drops the customer picked for the document before', async () => {
    await c.open();
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
    await c.cycle.newRecord();
    // Both the shown name and the selected record must be reset along with the header's `cariid`;
    // a leftover would let the next document through the gate with the former customer.
    expect([krediKartFisCustomer.cariAdiController.text, krediKartFisCustomer.selectedCari.cariadi, c.main.cariid]).toEqual([
      '',
      'Seçim Yapılmamış',
      0,
    ]);
    expect(await c.page1Check()).toBe(false);
  });
});

describe('an invoice paid at once', () => {
  it('in dollars opens the lines with its amount in dollars, one instalment, and no line made from it', async () => {
    // The figures agree with each other: 100 dollars at the rate 30 is 3000 lira, so the test can
    // tell which of the two amounts a field took.
    pending({ dovizid: 2, dovizkuru: 30, toplamtutar: 3000, doviztutari: 100 });
    // "Cari Adı" was never used: the invoice's customer lets the lines open.
    expect(await c.open()).toBe(true);
    // The note of the collection is the invoice's document code, which is how the two stay linked
    // for a reader.
    expect(c.main).toMatchObject({ cariid: 5, cariadi: 'Beş Market', aciklama: 'SF16101530', dovizid: 2, dovizkuru: 30 });
    c.openLines(lines);
    expect([lines.tutarController.text, lines.taksitSayisiController.text, lines.taksitAtlatmaController.text]).toEqual([
      '100.00',
      '1',
      '0',
    ]);
    // Both totals come out although there is no charge yet: they show the invoice's amounts, not a
    // sum of lines.
    expect([lines.toplamTutarController.text, lines.toplamTutarController2.text]).toEqual(['3000.00 TL', '100.00 USD']);
    // `openKrediLines` hands back the lines it was given, so the invoice fills only the amount
    // field and a charge still needs a bank pick.
    expect(lines.kalemler).toEqual([]);
  });
});

describe('saving a credit-card collection', () => {
  // The first case has no lines either, yet gets the customer text, so the customer is checked
  // before the lines. It clears `cariid` only after the lines are open, since "İleri" would stop
  // it earlier. The last case enters a charge of 0, which satisfies the lines check and leaves the
  // total as the reason.
  it.each<[string, () => Promise<void>, string]>([
    ['without a customer', async () => void (lines.main.cariid = 0), headerCustomerTexts.cariSecilmedi],
    ['without lines', async () => undefined, collectionTexts.detayYok],
    ['with a total of 0', () => charge('0'), headerCustomerTexts.tutarYok],
  ])('%s is refused on the lines page, nothing posted or kept', async (_name, arrange, text) => {
    await c.open();
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
    await toLines();
    await arrange();
    await save();
    expect(messages()).toEqual([[text, globals.kredifisDetayKey]]);
    // A refused save must leave the document as it was: nothing sent, the row still null in
    // `isconnected`, and the loading state ended so that the page can be used again.
    expect([posts(), (await headerRows()).map((row) => row.isconnected), lines.isLoading]).toEqual([[], [null], false]);
  });

  it('online: posted once with the typed card and instalments; the rows of earlier unsaved documents stay', async () => {
    await c.open();
    const earlier = c.main.belgekodu;
    await c.cycle.newRecord();
    // The customer is picked after `newRecord`, which would have dropped an earlier pick.
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
    await toLines();
    // Kept before the save, because afterwards `c.main` is already the next new document with
    // another code.
    const code = c.main.belgekodu;
    await charge('1000', '4');
    // 1000 in 4 instalments gives 250.00; with the bank's 6 it would be 166.67.
    expect(lines.taksitTutariController.text).toBe('250.00');

    await save();

    expect(posts().map((body) => [jsonField(body.get('main'), 'belgekodu'), jsonField(body.get('main'), 'cariid')])).toEqual([[code, 5]]);
    expect(env.postedLines('kredikart').map((line) => [line.bankaid, line.kredikartno, line.toplamtutar, line.taksitsayisi])).toEqual([
      [2, '5400111122223333', 1000, 4],
    ]);
    // The posted document's own rows go (it must never come back as the working document); the earlier one stays.
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual([earlier, c.main.belgekodu]);
    const done = env.ui.shown.filter((d) => d.kind === 'message').at(-1);
    // The success text carries the header's key, not that of the lines page, where the refusals
    // above appear.
    expect([done?.text, done?.isError, done?.screen]).toEqual([documentTexts.islemBasarili, false, globals.kredifisMainKey]);
    // A saved card collection is not printed, so no PDF may be requested.
    expect(env.api.srv.requests.filter((r) => r.path === '/api/Genel/GetPrintPdf')).toEqual([]);
  });

  it('offline: kept with every charge as entered, and the queue posts it once at the next login', async () => {
    await c.open();
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim3);
    await toLines();
    const code = c.main.belgekodu;
    await charge('300', '3');
    await lines.atlatmaSubmit('1');
    await lines.aciklamaSubmit('kapora');
    // Without internet: the save takes the offline road without asking the server again.
    Object.assign(globals, { isInterConnection: false, isServerConnection: false });
    await save();
    expect(env.ui.messages).toEqual([documentTexts.islemBasarili]);
    // The skip and the note were submitted after the charge was made, so this also shows that
    // later edits reach the stored line.
    expect((await lineRows()).map((row) => [row.belgekodu, row.toplamtutar, row.taksitsayisi, row.taksitatlatma, row.aciklama])).toEqual([
      [code, 300, 3, 1, 'kapora'],
    ]);

    // Both flags go back on before the queue runs, which needs the server to post the waiting
    // document.
    Object.assign(globals, { isInterConnection: true, isServerConnection: true });
    await env.uploadWaiting();
    expect(posts()).toHaveLength(1);
    expect(env.postedLines('kredikart').map((line) => [line.kredikartno, line.taksitsayisi, line.taksitatlatma, line.aciklama])).toEqual([
      ['5400111122223333', 3, 1, 'kapora'],
    ]);
  });

  it('stores the charge under entry at "Kaydet" before it is checked', async () => {
    await c.open();
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
    await toLines();
    // The amount 0 is deliberate: the total check refuses the save, so a changed line in the table
    // can only have been stored before that check.
    await charge('0');
    // A change the entries keep in memory only: "Kaydet" stores it, though the save is refused.
    lines.kalemler[0]!.kredikartno = '4000000000000002';
    await save();
    expect(messages()).toEqual([[headerCustomerTexts.tutarYok, globals.kredifisDetayKey]]);
    expect((await lineRows()).map((row) => row.kredikartno)).toEqual(['4000000000000002']);
  });

  it('refused by the server: its text over the lines page, the document kept', async () => {
    rejectRequest(env.api.srv, 'kredikart', { tip3: 'Evrak kilitli' });
    // Emptied first so that the value read after the save is known to come from this refusal.
    globals.errorMessage = undefined;
    await c.open();
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
    await toLines();
    await charge('100');
    await save();
    expect(messages()).toEqual([['Evrak kilitli', globals.kredifisDetayKey]]);
    // The server's own text goes into the message, while the lock text is left in
    // `globals.errorMessage`; the strategy asks for this with `evrakKilidi`.
    expect(globals.errorMessage).toBe(documentTexts.evrakKilidi);
    expect([lines.isLoading, lines.kalemler.length, (await headerRows()).map((row) => row.isconnected)]).toEqual([false, 1, [null]]);
  });
});

describe('the card lines page', () => {
  it('the new-line action ends the edit of the line last tapped', async () => {
    await c.open();
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
    await toLines();
    await charge('100');
    const [first] = lines.kalemler;
    lines.dataCellOnTap(first!);
    // Clears the fields and also replaces the active line with an empty charge; clearing the
    // fields alone would leave the tapped line under edit.
    c.newLine(lines);
    expect([
      lines.bankaAdiController.text,
      lines.tutarController.text,
      lines.taksitSayisiController.text,
      lines.taksitTutariController.text,
    ]).toEqual(['', '0', '1', '0']);
    await lines.tutarSubmit('70');
    // Were the tapped line still active, the 70 submitted above would have overwritten its 100.
    expect(first!.toplamtutar).toBe(100);
  });

  // 1000 / 3 is shown with six decimals as 333.333333. A count of 0 or a missing one must not
  // divide: the instalment is then the whole 1000, and the count reads 0.
  it.each([
    [3, '3', '333.333333'],
    [0, '0', '1000'],
    [undefined, '0', '1000'],
  ])('shows a charge of 1000 in %s instalments as %s of %s', (taksitsayisi, count, each) => {
    const line = new KrediKartFisDetay({ bankaadi: 'Vakıf Bankası', toplamtutar: 1000, taksitsayisi, aciklama: 'x' });
    expect(listDataSource.map((column) => column.cell(line))).toEqual(['Vakıf Bankası', '1000.00', count, each, 'x']);
  });
});

const NAVIGATION_PATH = '/api/Genel/Navigation';

/** A saved card collection of customer 5 on the server: 100 in all, in the currency at the rate given, with two charges. */
function serverCollection(id: number, currency: string): void {
  // The JSON is written by hand so that amounts keep a decimal point, 60 becoming `60.0`.
  // `currency` is a bare run of properties pasted into the header and both lines, which lets a
  // test leave a currency property out altogether.
  const line = (bankaid: number, bankaadi: string, toplamtutar: number, taksitsayisi: number) =>
    `{"id":0,"bankaid":${bankaid},"kredikartno":"4111111111111111","bankaadi":"${bankaadi}","taksitsayisi":${taksitsayisi},` +
    `"toplamtutar":${toplamtutar.toFixed(1)},"aciklama":"","taksitatlatma":0,${currency},"isdelete":0}`;
  // The charges of 60 and 40 add up to the header's 100; keep them in step when changing either.
  env.api.srv.state.documents.seed(
    'kredikart',
    `{"id":0,"depoid":1,"cariid":5,"carikodu":"C5","cariadi":"Beş Market","harekettipid":74,"belgekodu":"KK-${id}",` +
      `"belgetarihi":"2026-01-05T00:00:00.000","toplamtutar":100.0,"aciklama":"Kartlar","faturaid":0,"faturakodu":"",${currency}}`,
    `[${line(2, 'Vakıf Bankası', 60, 6)},${line(1, 'Ziraat Bankası', 40, 1)}]`,
    7,
    id,
  );
}

describe('a saved credit-card collection', () => {
  it('in dollars shows its customer and its total in dollars, a blank before the code as after a currency change', async () => {
    serverCollection(74, '"dovizid":2,"dovizkuru":2.0,"doviztutari":50.0');
    await c.open();
    await c.openPicked({ id: 74 });
    // 100 lira at the rate 2 gives the 50.00 USD of the second total.
    expect([c.main.id, c.belgeKoduController.text, c.tutarController.text, c.tutarController2.text, c.inLira]).toEqual([
      74,
      'KK-74',
      '100.00 TL',
      '50.00 USD',
      false,
    ]);
    expect([krediKartFisCustomer.cariAdiController.text, krediKartFisCustomer.selectedCari.id]).toEqual(['Beş Market', 5]);
    // Choosing the currency already selected must give the same text, so loading and changing the
    // currency format the total alike.
    c.dovizTuruChanged(c.selectedDoviz!);
    expect(c.tutarController2.text).toBe('50.00 USD');

    // Its customer lets the lines open, with both charges.
    await toLines();
    expect(lines.selectedRows.map((line) => [line.bankaadi, line.taksitsayisi])).toEqual([
      ['Vakıf Bankası', 6],
      ['Ziraat Bankası', 1],
    ]);
  });

  it('without a currency is in lira at the rate 1 for its whole total', async () => {
    serverCollection(75, '"dovizkuru":0.0');
    await c.open();
    await c.openPicked({ id: 75 });
    // The server sent the rate 0 and neither currency nor currency amount. `loaded` fills both
    // gaps and zeros, setting the rate to 1 before it works out the amount: 100 / 1 = 100.
    expect([c.main.dovizid, c.main.dovizkuru, c.main.doviztutari, c.selectedDoviz?.id, c.inLira]).toEqual([1, 1, 100, 1, true]);
  });

  it('with a charge deleted and saved offline is kept with its server id; the queue posts it with the charge flagged', async () => {
    serverCollection(74, '"dovizid":1,"dovizkuru":1.0,"doviztutari":100.0');
    await c.open();
    await c.openPicked({ id: 74 });
    await toLines();
    // Deletes the Ziraat charge of 40, so the header total must fall from 100 to 60.
    await lines.deleteRow(lines.kalemler[1]!);
    // Without internet: the save takes the offline road without asking the server again.
    Object.assign(globals, { isInterConnection: false, isServerConnection: false });
    await save();
    expect(env.ui.messages).toEqual([documentTexts.islemBasarili]);
    // Filtering on 0 leaves out the new working document, whose row is null there.
    expect((await headerRows()).filter((row) => row.isconnected === 0).map((row) => [row.id, row.belgekodu, row.toplamtutar])).toEqual([
      [74, 'KK-74', 60],
    ]);
    // The deleted charge stays in the table with its flag: if the row were removed, the later post
    // could not tell the server about the deletion.
    expect((await lineRows()).map((row) => [row.bankaadi, row.isdelete])).toEqual([
      ['Ziraat Bankası', 1],
      ['Vakıf Bankası', 0],
    ]);

    Object.assign(globals, { isInterConnection: true, isServerConnection: true });
    await env.uploadWaiting();
    // The server id is kept through the offline save, so the post names the existing document
    // rather than a new one.
    expect(posts().map((body) => jsonField(body.get('main'), 'id'))).toEqual([74]);
    expect(env.postedLines('kredikart').map((line) => [line.bankaadi, line.isdelete])).toEqual([
      ['Ziraat Bankası', 1],
      ['Vakıf Bankası', 0],
    ]);
  });

  // An administrator moves through every card collection; another user's condition is narrowed to
  // the records that user created.
  it.each([
    [true, 'HAREKETTIPID = 74'],
    [false, 'HAREKETTIPID = 74 AND CREATEUSERID = 7'],
  ])('navigation as administrator %s asks the card table for %s', async (isAdmin, where) => {
    serverCollection(74, '"dovizid":1,"dovizkuru":1.0,"doviztutari":100.0');
    await c.open();
    // Set after opening and before navigating, since the condition is built from it for the
    // navigation request.
    globals.isAdmin = isAdmin;
    await c.cycle.navigate(4);
    const asked = env.api.srv.requests
      .filter((r) => r.path === NAVIGATION_PATH)
      .map((r) => Object.fromEntries(new URLSearchParams(r.query)))
      .map((query) => [query.tableName, query.whereCondition]);
    // The two 74s are unrelated: the one in the condition is the movement type, the last one is
    // the id of the seeded document that navigation landed on.
    expect([asked, c.main.id]).toEqual([[['TBL_BANKA_KREDI_KART_TAHSILAT_FIS_MAIN', where]], 74]);
  });
});
