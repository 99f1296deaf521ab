/*
 * Drives a cheque collection from header to save as a salesperson would, and checks what reaches
 * the local tables, the test server and the messages shown. One controller and one lines view
 * model are made afresh for each test; the controller opens the document, takes the customer and
 * passes the header check before the lines model is opened on that document. Cheques are then
 * entered through the lines model, while the save runs on the controller with that same model.
 * Expected codes and dates are literal, so they hold only while the test environment's clock stays
 * fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../../app/service_locator';
import { DateTime } from '../../../core/date_time';
import { setBelgeKoduInUseCheck } from '../../../core/utilty';
import { CekFisDetay } from '../../../models/cekfis/cek_fis_detay_model';
import { FaturaKayitModel } from '../../../models/fatura/fatura_kayit_model';
import { FaturaMain } from '../../../models/fatura/fatura_main_model';
import { allRights } from '../../../models/genel/form_yetki_model';
import { dovizlerOf, globals } from '../../../utils/general';
import { isBelgeKoduInUse } from '../../../utils/sqllite/belge_tablolari';
import { cekTahsilatiOfflineKaydet } from '../../../utils/sqllite/tahsilat_crud';
import { CekFisDetayViewModel } from '../../../viewmodels/cekfis/cek_fis_detay_view_model';
import { cekBelgesi, useCollectionTestEnv } from '../../../viewmodels/collection/collection_test_support';
import { allowDocumentDates, customers, jsonField, postedBodies } from '../../../viewmodels/sales/sales_test_support';
import { seedChequeCollections, walkChequeCollections } from '../../../../testserver/walk_seed';
import { NAVIGATION_PATH } from '../../../data/genel/navigation_repository';
import { collectionTexts } from '../collection_document_controller';
import { headerCustomerTexts } from '../header_customer';
import { CekFisController, cekFisTexts } from './cek_fis_strategy';

const env = useCollectionTestEnv(setupLocator);

/**
 * Both work on one document once openLines has run: a customer emptied through lines.main is
 * missed by the controller's save.
 */
let c: CekFisController;
let lines: CekFisDetayViewModel;

// Full rights and permitted document dates keep those checks out of the way, so a refusal in a
// test comes from the rule that test is about.
beforeEach(async () => {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  globals.yetkiCekTahsilati = allRights();
  await allowDocumentDates(env);
  c = new CekFisController();
  lines = new CekFisDetayViewModel();
});

const headerRows = () => env.rows('TBL_CEK_TAHSILAT_MAIN');
const lineRows = () => env.rows('TBL_CEK_TAHSILAT_DETAY');
const posts = () => postedBodies(env, '/api/CekFis/CekFisEkleGuncelle');
/**
 * Each message is paired with the screen it was shown on, because a refusal must appear on the
 * page the user is looking at, header or lines.
 */
const messages = () => env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.screen]);
/**
 * The rights are read when save is called, so a test that replaces the global before saving would
 * save with the new ones.
 */
const save = () => c.kaydet(lines, globals.yetkiCekTahsilati);

/** A new document of the customer Beş Market on the lines page. */
async function toLines(): Promise<void> {
  // The order matters: the header check refuses a document without a customer, and the lines page
  // needs the header that this check has stored.
  await c.open();
  c.cariSecildi(customers.indirim5);
  expect(await c.page1Check()).toBe(true);
  c.openLines(lines);
}

/** The cheque entered as the salesperson does, field by field. */
async function enterCheque(cekno: string, bankaadi: string, tutar: string): Promise<void> {
  // The first field submitted already makes the cheque; the later ones fill in that same line.
  // That is why three submits give one line.
  await lines.ceknoSubmit(cekno);
  await lines.bankaAdiSubmit(bankaadi);
  await lines.tutarSubmit(tutar);
}

describe('a new cheque collection', () => {
  it('starts ticked as a company cheque, in the warehouse, with a type-21 code, and posts the unticked flag', async () => {
    // The warehouse is 4 at opening and 6 just before the save. The posted header must hold 6,
    // which shows that the save takes the warehouse afresh instead of keeping the one from the
    // opening.
    globals.depoId = 4;
    await c.open();
    expect(c.main).toMatchObject({ harekettipid: 21, depoid: 4, cariid: 0, isfirmaceki: true, id: 0 });
    expect(c.main.vadeortalamasi?.equals(DateTime.local(2026, 1, 7))).toBe(true);
    expect([c.belgeKoduController.text, c.cariAdiController.text, c.tutarController.text]).toEqual(['CF07140509', '', '0 TL']);
    expect(env.api.srv.requests.filter((r) => r.path === '/api/Genel/GetPrintList').map((r) => r.query)).toEqual([
      'formAdi=frmCekFisKayitMusteri',
    ]);

    c.firmaCekiChanged(false);
    c.cariSecildi(customers.indirim5);
    expect(c.cariAdiController.text).toBe('Beş Market');
    expect(await c.page1Check()).toBe(true);
    // The local table keeps the flag as 0 or 1, while the posted header below carries a real
    // boolean; both forms are checked so that the conversion on the way out is covered.
    expect((await headerRows()).map((row) => [row.cariid, row.isfirmaceki])).toEqual([[5, 0]]);
    c.openLines(lines);
    await enterCheque('A-1', 'Ziraat', '500');
    globals.depoId = 6;
    await save();

    const [body] = posts();
    expect([
      jsonField(body?.get('main'), 'isfirmaceki'),
      jsonField(body?.get('main'), 'depoid'),
      jsonField(body?.get('main'), 'cariid'),
    ]).toEqual([false, 6, 5]);
    expect(env.postedLines('cek').map((line) => [line.cekno, line.bankaadi, line.tutar, line.isdelete])).toEqual([
      ['A-1', 'Ziraat', 500, 0],
    ]);
    // The next document has no customer again.
    expect([c.main.cariid, c.cariAdiController.text, c.main.isfirmaceki]).toEqual([0, '', true]);
  });

  it('goes on to the cheques only with a customer, its header row rewritten first', async () => {
    await c.open();
    c.aciklamaSubmit('elden');
    expect(await c.page1Check()).toBe(false);
    expect(messages()).toEqual([[headerCustomerTexts.cariSeciniz, globals.cekfisMainKey]]);
    // The note is in the stored row although the check returned false: the header is written
    // before the customer is tested, so a refusal loses nothing that was typed.
    expect((await headerRows()).map((row) => [row.aciklama, row.cariid])).toEqual([['elden', 0]]);
  });

  it('writes the second total of a currency change with one blank before the code, as every second total', async () => {
    await toLines();
    await enterCheque('A-1', 'Ziraat', '100');
    c.linesClosed();
    c.dovizTuruChanged(dovizlerOf()[1]!);
    // 100 TL at a rate of 2 gives 50.00 USD. The exact string matters, since a second blank before
    // the code would fail here.
    expect([c.tutarController.text, c.tutarController2.text]).toEqual(['100.00 TL', '50.00 USD']);
  });
});

describe('saving a cheque collection', () => {
  // Each case changes a document that has already passed the header check, so the refusal must
  // come from the save itself. The other required values are left valid, so that just one rule can
  // fail.
  it.each<[string, () => Promise<void>, string]>([
    ['without a customer', async () => void (lines.main.cariid = 0), headerCustomerTexts.cariSecilmedi],
    ['without cheques', async () => undefined, collectionTexts.detayYok],
    // A cheque made by its number while the amount field holds 0 is of 0; a typed 0 is no amount.
    [
      'with a total of 0',
      async () => {
        await lines.ceknoSubmit('A-1');
        await lines.bankaAdiSubmit('Ziraat');
      },
      headerCustomerTexts.tutarYok,
    ],
    [
      'with a second cheque without number',
      async () => {
        await enterCheque('A-1', 'Ziraat', '100');
        // Pushed straight into the list, past the entry fields, because the first cheque is
        // complete and gives a total above 0. The save must therefore look beyond the first line
        // to find the missing number.
        lines.kalemler.push(new CekFisDetay({ id: 0, cekno: '', bankaadi: 'Garanti', tutar: 50, isdelete: 0 }));
      },
      cekFisTexts.ceknoYok,
    ],
    ['with a cheque without bank name', () => enterCheque('A-1', '', '100'), cekFisTexts.bankaAdiYok],
  ])('%s is refused on the lines page, nothing posted or kept for upload', async (_name, arrange, text) => {
    await toLines();
    await arrange();
    await save();
    expect(messages()).toEqual([[text, globals.cekfisDetayKey]]);
    // A null isconnected marks a row that is still a draft; 0 would mean it waits for upload. The
    // loading flag must be down again, or the page would stay blocked after a refusal.
    expect([posts(), (await headerRows()).map((row) => row.isconnected), lines.isLoading]).toEqual([[], [null], false]);
  });

  it('checks only the live cheque: one deleted before it was complete does not hold the save', async () => {
    await toLines();
    await lines.bankaAdiSubmit('Ziraat');
    await lines.deleteRow(lines.kalemler[0]!);
    await enterCheque('B-2', 'Garanti', '300');
    await save();
    // The deleted cheque is still sent, marked with isdelete 1 and without its number, after the
    // live one. Deleting marks a line and does not drop it from the document.
    expect(env.postedLines('cek').map((line) => [line.cekno, line.bankaadi, line.isdelete])).toEqual([
      ['B-2', 'Garanti', 0],
      ['', 'Ziraat', 1],
    ]);
  });

  it('online: posted once; afterwards only the cheque documents waiting for upload stay stored', async () => {
    // CK9 is saved offline and so waits for upload, while CK8 is a mere draft. The save must clear
    // CK8 and leave CK9, or a collection not yet uploaded would be lost.
    const waiting = await cekBelgesi({ belgekodu: 'CK9', toplamtutar: 75 });
    expect(await cekTahsilatiOfflineKaydet(waiting, [])).toBe('OK');
    await cekBelgesi({ belgekodu: 'CK8' });
    await toLines();
    await enterCheque('A-1', 'Ziraat', '500');
    await save();
    expect(posts()).toHaveLength(1);
    // The second row belongs to the next document, which the controller has already started by the
    // time the save returns.
    expect((await headerRows()).map((row) => [row.belgekodu, row.isconnected])).toEqual([
      ['CK9', 0],
      [c.main.belgekodu, null],
    ]);
    expect(await lineRows()).toEqual([]);
    const done = env.ui.shown.filter((d) => d.kind === 'message').at(-1);
    expect([done?.text, done?.isError, done?.screen]).toEqual(['İşlem Başarılı', false, globals.cekfisMainKey]);
    // No automatic print after a cheque collection.
    expect(env.api.srv.requests.filter((r) => r.path === '/api/Genel/GetPrintPdf')).toEqual([]);
  });

  it('offline: kept with its cheque, and the next login posts it once', async () => {
    await toLines();
    // Taken before the save, because a successful save replaces the controller's document with a
    // new one that has another code.
    const code = c.main.belgekodu;
    await lines.dateSubmit(DateTime.local(2026, 2, 7));
    await enterCheque('A-1', 'Ziraat', '500');
    globals.isServerConnection = false;
    await save();
    expect(env.ui.messages).toEqual(['İşlem Başarılı']);
    globals.isServerConnection = true;
    await env.uploadWaiting();
    // A list of exactly one code shows two things: the offline save posted nothing itself, and the
    // upload sent the document a single time.
    expect(posts().map((body) => jsonField(body.get('main'), 'belgekodu'))).toEqual([code]);
    expect(env.postedLines('cek').map((line) => [line.cekno, line.tutar, String(line.vadetarihi).slice(0, 10)])).toEqual([
      ['A-1', 500, '2026-02-07'],
    ]);
  });

  it('refused by the server: its text on the lines page, the document locked and kept', async () => {
    // Seeded with the code that the fixed clock gives the new document, so the server finds it
    // already in use.
    env.api.srv.state.documents.seed('cek', '{"id":0,"belgekodu":"CF07140509","harekettipid":21}');
    await toLines();
    await enterCheque('A-1', 'Ziraat', '500');
    // Emptied first, so that the lock text found afterwards can only come from this save.
    globals.errorMessage = undefined;
    await save();
    expect(messages()).toEqual([['CF07140509 belge kodu zaten kayıtlı.', globals.cekfisDetayKey]]);
    // Unlike after a successful save, no new document is started: the code is the same and the
    // cheque's row is still in the local table.
    expect([globals.errorMessage, lines.isLoading, c.main.belgekodu, (await lineRows()).length]).toEqual([
      'Evrak Kilidi',
      false,
      'CF07140509',
      1,
    ]);
  });
});

describe('the cheque lines page', () => {
  it('for an invoice paid at once in dollars shows its amount in dollars and its code as description', async () => {
    // Set before the opening, which takes the customer, currency and note from this invoice. The
    // amounts agree: 200 TL at a rate of 2 is 100 dollars.
    globals.selectedFatura = new FaturaKayitModel({
      main: new FaturaMain({
        id: 40,
        cariid: 5,
        carikodu: 'C5',
        cariadi: 'Beş Market',
        belgekodu: 'SF1',
        dovizid: 2,
        dovizkuru: 2,
        toplamtutar: 200,
        doviztutari: 100,
      }),
      detay: [],
    });
    expect(await c.open()).toBe(true);
    expect(c.main).toMatchObject({ cariid: 5, cariadi: 'Beş Market', aciklama: 'SF1', dovizid: 2 });
    c.openLines(lines);
    expect([lines.tutarController.text, lines.aciklamaController.text, lines.ceknoController.text, lines.vadeGunuController.text]).toEqual([
      '100.00',
      'SF1',
      '',
      '0',
    ]);
    expect([lines.toplamTutarController.text, lines.toplamTutarController2.text]).toEqual(['200.00 TL', '100.00 USD']);
    // The amount is only proposed in the entry field. No cheque exists until a field is submitted,
    // although the totals already show the invoice's.
    expect(lines.kalemler).toEqual([]);
  });

  it('"Yeni Satır" starts another cheque and keeps the first; both are posted, each as entered', async () => {
    await toLines();
    await enterCheque('A-1', 'Ziraat', '500');
    // 30 days counted from 8 January 2026 give 7 February, the due date expected for this cheque
    // below.
    await lines.vadeGunuSubmit('30');
    c.newLine(lines);
    // The fields of a new cheque show the due date it is made with.
    expect([
      lines.ceknoController.text,
      lines.bankaAdiController.text,
      lines.tutarController.text,
      lines.vadeTarihiController.text,
      lines.vadeGunuController.text,
    ]).toEqual(['', '', '0', '08/01/2026', '0']);
    await enterCheque('A-2', 'Garanti', '250');
    expect(
      lines.kalemler.map((line) => [line.cekno, line.bankaadi, line.tutar, line.vadetarihi?.format('dd/MM/yyyy'), line.isdelete]),
    ).toEqual([
      ['A-2', 'Garanti', 250, '08/01/2026', 0],
      ['A-1', 'Ziraat', 500, '07/02/2026', 0],
    ]);
    // The list on the page puts the newest cheque first, while the local table returns them in the
    // order they were entered.
    expect((await lineRows()).map((row) => row.cekno)).toEqual(['A-1', 'A-2']);
    // (500 × 30 + 250 × 0) / 750 = 20 days.
    expect([c.main.toplamtutar, c.main.vadeortalamagunu]).toEqual([750, 20]);

    // The second entry is the older cheque A-1. Tapping it must load its own values into the
    // fields, and the save below shows that this changes neither cheque nor their order.
    lines.dataCellOnTap(lines.kalemler[1]!);
    expect([lines.vadeGunuController.text, lines.ceknoController.text, lines.tutarController.text]).toEqual(['30', 'A-1', '500.00']);

    await save();
    expect(env.ui.messages).toEqual(['İşlem Başarılı']);
    const [body] = posts();
    // The average due date follows from the average days: 8 January plus 20 days is 28 January.
    expect(['toplamtutar', 'vadeortalamagunu', 'vadeortalamasi'].map((key) => jsonField(body!.get('main'), key))).toEqual([
      750,
      20,
      '2026-01-28T00:00:00.000',
    ]);
    expect(env.postedLines('cek').map((line) => [line.cekno, line.bankaadi, line.tutar, line.vadetarihi])).toEqual([
      ['A-2', 'Garanti', 250, '2026-01-08T00:00:00.000'],
      ['A-1', 'Ziraat', 500, '2026-02-07T00:00:00.000'],
    ]);
  });
});

describe('a saved cheque collection', () => {
  const requestsTo = (path: string) =>
    env.api.srv.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

  beforeEach(() => seedChequeCollections(env.api.srv.state));

  /** The server id of a seeded cheque collection. */
  const idOf = (belgekodu: string) => env.api.srv.state.documents.list('cek').find((d) => jsonField(d.main, 'belgekodu') === belgekodu)!.id;

  it('in dollars shows its customer and the total in dollars, one blank before the code, also after a currency change', async () => {
    await c.open();
    await c.openPicked({ id: idOf(walkChequeCollections.dollar) });
    expect([
      c.belgeKoduController.text,
      c.cariAdiController.text,
      c.selectedDoviz?.id,
      c.tutarController.text,
      c.tutarController2.text,
    ]).toEqual([walkChequeCollections.dollar, 'Yıldız Market', 2, '100.00 TL', '50.00 USD']);
    // The dollar is chosen again on a document already in dollars, so the text must come out the
    // same as when it was loaded.
    c.dovizTuruChanged(dovizlerOf()[1]!);
    expect(c.tutarController2.text).toBe('50.00 USD');
  });

  it.each([
    [true, 'HAREKETTIPID = 21'],
    [false, 'HAREKETTIPID = 21 AND CREATEUSERID = 7'],
  ])('navigation as administrator %s asks the cheque table for %s', async (isAdmin, where) => {
    await c.open();
    // Changed after the document is open, so the condition has to be built at the moment of
    // navigating. Others than administrators are limited to the documents they created, here those
    // of user 7.
    globals.isAdmin = isAdmin;
    await c.cycle.navigate(4);
    expect(requestsTo(NAVIGATION_PATH).map((q) => [q.tableName, q.whereCondition])).toEqual([['TBL_CEK_MAIN', where]]);
    expect(c.main.belgekodu).toBe(walkChequeCollections.dollar);
  });

  it('with a cheque without number is saved with both cheques once the number is given, under its id', async () => {
    const id = idOf(walkChequeCollections.twoCheques);
    await c.open();
    await c.openPicked({ id });
    c.firmaCekiChanged(false);
    expect(await c.page1Check()).toBe(true);
    c.openLines(lines);
    // This first save must fail on the second cheque's missing number and post nothing; the same
    // document is then corrected and saved without being reopened.
    await save();
    expect([messages(), posts()]).toEqual([[[cekFisTexts.ceknoYok, globals.cekfisDetayKey]], []]);

    lines.dataCellOnTap(lines.selectedRows[1]!);
    await lines.ceknoSubmit('TC-1002');
    await save();
    const [body] = posts();
    // The unchanged id makes the server update the stored document instead of adding another one.
    expect([jsonField(body?.get('main'), 'id'), jsonField(body?.get('main'), 'isfirmaceki')]).toEqual([id, false]);
    const stored = env.api.srv.state.documents.find('cek', id)!.detay;
    // The cheque under entry stands first.
    expect(stored.map((line) => ['cekno', 'bankaadi', 'tutar'].map((key) => jsonField(line, key)))).toEqual([
      ['TC-1002', 'Garanti', 250],
      ['TC-1001', 'Ziraat Bankası', 500],
    ]);
  });
});
