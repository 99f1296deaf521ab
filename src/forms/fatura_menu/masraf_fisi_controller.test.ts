/*
 * Drives the expense voucher's header controller without a screen, against a test server and the
 * local tables. Before each test the settings and combo lists are filled, the two shared view
 * models are taken from the locator and a controller is opened on the stored voucher. A typical
 * test picks header fields, passes the voucher to the lines view model through "İleri", enters a
 * line, saves as the lines page does, and then compares controller texts, stored rows, sent
 * requests and shown messages. The order matters: the lines view model works on the voucher that
 * "İleri" handed over, and the save posts that same object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rejectCall, rejectRequest } from '../../../testserver/documents';
import { seedExpenseVoucher } from '../../../testserver/walk_seed';
import { setupLocator } from '../../app/service_locator';
import { dateRangeTexts } from '../../core/date_range';
import { DateTime } from '../../core/date_time';
import { locator } from '../../core/locator';
import { setBelgeKoduInUseCheck } from '../../core/utilty';
import { NAVIGATION_PATH } from '../../data/genel/navigation_repository';
import { MasrafTipleri } from '../../models/fatura-masraf/masraf_tip_model';
import { OdemeBankalari, OdemeKasalari } from '../../models/fatura-masraf/masraf_odeme_kodu_model';
import { Sonuc as OzelKod } from '../../models/genel/fatura_ozel_kod_model';
import { Sonuc as MasrafMerkezi } from '../../models/genel/masraf_merkezi_model';
import { Kdv } from '../../models/stok/kdv_list_model';
import { globals, ScreenKey } from '../../utils/general';
import { isBelgeKoduInUse } from '../../utils/sqllite/belge_tablolari';
import { kdvlerInsert } from '../../utils/sqllite/genel_ref_crud';
import { MasrafDetayViewModel } from '../../viewmodels/fatura-masraf/masraf_detay_view_model';
import { MasrafMainViewModel } from '../../viewmodels/fatura-masraf/masraf_main_view_model';
import { fillComboOdemeTipleri, fillKdvOranlari } from '../../viewmodels/offline/offline_default_load';
import {
  allowDocumentDates,
  customers,
  jsonField,
  postedBodies,
  serverError,
  useSalesTestEnv,
} from '../../viewmodels/sales/sales_test_support';
import { documentTexts } from '../../viewmodels/document_texts';
import { MasrafFisiMainBusiness, masrafFisiTexts } from './masraf_fisi_controller';

const env = useSalesTestEnv(setupLocator);

const SAVE = '/api/MasrafFis/MasrafEkleGuncelle';
const DELETE = '/api/MasrafFis/MasrafFisSil';
const HEADERS = '/api/MasrafFis/GetMasrafList';
/**
 * A key unlike the header's, so that a test can tell a refusal shown over the lines page from a
 * message shown over the header, and can check which page the save closes.
 */
const linesKey = new ScreenKey('masrafDetayTestKey');

/**
 * Its own expense centre is 3 while the configured warehouse is 4, so a posted line carrying 4
 * shows that the save request sets the centre itself instead of passing on the type's.
 */
const yakit = new MasrafTipleri({ id: 1, masrafadi: 'Yakıt', kdv: 20, masrafmerkeziid: 3, masrafmerkezi: 'Satış Pazarlama' });
const kasa = new OdemeKasalari({ id: 4, kasakodu: 'K01', kasaadi: 'Merkez Kasa' });
const banka = new OdemeBankalari({ id: 6, bankakodu: 'B01', bankaadi: 'Ziraat Bankası' });

/**
 * Assigned anew before each test. The it.each tables are built before that happens, so their
 * callbacks must read these variables when they run and not when the table is written.
 */
let main: MasrafMainViewModel;
let detay: MasrafDetayViewModel;
let screen: MasrafFisiMainBusiness;

/** The screen opened anew on what the local tables hold. */
async function open(): Promise<MasrafFisiMainBusiness> {
  // Each opening gets a controller with an empty form of its own but the same two view models, so
  // the header it shows comes from the stored voucher and not from the earlier controller's picks.
  const made = new MasrafFisiMainBusiness({ main, detay });
  await made.start();
  return made;
}

/**
 * Works inside a test only, because the payment types it searches are filled in beforeEach.
 */
const odemeTipi = (value: string) => globals.odemeTipleri!.find((item) => item.value === value)!;
const headerRows = () => env.rows('TBL_MASRAF_MAIN');
/**
 * Pairs each message with the name of the page it was shown over, so an expected list checks the
 * text, the place and the number of messages at once.
 */
const messages = () => env.ui.shown.filter((dialog) => dialog.kind === 'message').map((dialog) => [dialog.text, dialog.screen?.name]);
const requestsTo = (path: string) => env.api.srv.requests.filter((request) => request.path === path);

/** A customer picked and "İleri" pressed; the lines page then opens on the voucher. */
async function onToLines(): Promise<void> {
  // Replaces any customer picked earlier with id 5. Picks that reach the header through "İleri",
  // such as the special code, have to be made before this helper is called.
  screen.cariPicked(customers.indirim5);
  expect(await screen.onTapNext()).toBe(true);
  // After "İleri" main.form is the screen's own form object, so lines entered through the lines
  // view model show up in screen.form.kalemler too.
  detay.initializeMasrafForm(main.form);
  detay.initializeHareketTipId();
}

/** A line of the expense type with the amount, entered as on the lines page. */
async function enterLine(tip: MasrafTipleri, amount: string): Promise<void> {
  await detay.selectMasrafTipi(tip);
  await detay.tutarSubmit(amount);
}

/** "Kaydet" of the lines page: the grid read back, the voucher totalled, then the header's save. */
async function kaydet(): Promise<void> {
  // The order counts: the header's save posts the totals it finds on the voucher and does not
  // compute them, so a changed amount must be read back and totalled before it.
  await detay.refreshGridList();
  await detay.hesapla();
  await screen.save({ linesKey });
}

beforeEach(async () => {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  // The save checks the document date against the permitted range before it contacts the server,
  // so the range has to be in place for a post to be reached.
  await allowDocumentDates(env);
  globals.decimalHane = 2;
  globals.masrafFisKodu = 'MF';
  // Stands in as the expense centre of a voucher without one and of each posted line. It differs
  // from the centres 2 and 3 picked in the tests, so the two sources can be told apart.
  globals.depoId = 4;
  // Must run before the screen opens: a new voucher takes the first entry of this list as its
  // payment type, and a stored payment letter is looked up in it.
  fillComboOdemeTipleri();
  // The rates go into the local table first, since the next step fills the list from what is
  // stored.
  await kdvlerInsert([new Kdv({ id: 1, kdv: 10 }), new Kdv({ id: 2, kdv: 20 })]);
  await fillKdvOranlari();
  main = locator.get(MasrafMainViewModel);
  detay = locator.get(MasrafDetayViewModel);
  // Comes last because opening already begins a voucher: it draws a code from the prefix and the
  // clock and stores a header.
  screen = await open();
});

describe('the header of an expense voucher', () => {
  it('begins the first voucher ever with a fresh code of type 17 and stores its header', async () => {
    // The code is the prefix, the day of the month and the time: MF, 07 and 14:05:09 give
    // MF07140509. The voucher counts as new because its id is 0.
    expect([screen.isNew, screen.isLoading, screen.belgeKoduController.text]).toEqual([true, false, 'MF07140509']);
    expect((await headerRows()).map((row) => [row.belgekodu, row.harekettipid, row.odemetipi, row.iskdvdahil])).toEqual([
      ['MF07140509', 17, 'K', 1],
    ]);
    // The payment type is stored as the letter K and shown as the entry "Kasa". Document and due
    // date are both the opening's date, hence a day count of 0.
    expect([screen.selectedOdemeTipi?.value, screen.selectedKdvDurumu?.value, screen.vadeGunuController.text]).toEqual([
      'Kasa',
      'Kdv Dahil',
      '0',
    ]);
  });

  it('keeps the picks for the next opening only once "İleri" has stored them', async () => {
    screen.cariPicked(customers.indirim5);
    // Moves the clock 51 seconds on, so that a newly begun voucher (MF07140600) can be told from a
    // continued one (MF07140509).
    env.api.clock.set(new Date(2026, 0, 7, 14, 6, 0));
    // Left before "İleri": the next opening begins another voucher.
    const before = await open();
    expect([before.belgeKoduController.text, before.cariAdiController.text]).toEqual(['MF07140600', '']);
    // This time the picks are followed by "İleri", which stores them. The third opening finds
    // customer 3 in the header and so keeps the code; "Banka" comes back from its stored first
    // letter.
    before.cariPicked(customers.indirim3);
    before.odemeTipiChanged(odemeTipi('Banka'));
    before.kdvDurumuChanged(globals.kdvDurumlari![0]!);
    expect(await before.onTapNext()).toBe(true);
    const after = await open();
    expect([
      after.belgeKoduController.text,
      after.cariAdiController.text,
      after.selectedCari.id,
      after.selectedOdemeTipi?.value,
      after.selectedKdvDurumu?.value,
      after.isNew,
    ]).toEqual(['MF07140600', 'Üç Büfe', 3, 'Banka', 'Kdv Hariç', true]);
  });

  /** The day count as the field writes a keystroke: its text, then the change. */
  const typed = (text: string) => (s: MasrafFisiMainBusiness) => {
    // The controller writes the count itself only when it refuses one, so the text must be set
    // here first, as the field does. Otherwise "30" or a lone minus would never appear in the
    // field.
    s.vadeGunuController.text = text;
    s.vadeGunuChanged(text);
  };

  const refused = [[dateRangeTexts.vadeAralikDisi, 'faturaMasrafMainKey']];
  // The document date stays at 7 January, so 30 days give 6 February and -3 gives 4 January. A
  // lone minus is no whole number and leaves the due date alone. After a refused 99999 the count
  // is worked out again from the kept due date, 6 February, which gives 30; a refused -9999 with
  // nothing accepted before it gives 0.
  it.each([
    ['tomorrow picked', (s: MasrafFisiMainBusiness) => s.vadeTarihiPicked(DateTime.local(2026, 1, 8)), '08/01/2026', '1', []],
    ['30 typed', typed('30'), '06/02/2026', '30', []],
    ['-3 typed', typed('-3'), '04/01/2026', '-3', []],
    ['a lone minus typed', typed('-'), '07/01/2026', '-', []],
    // Past the picker's last day: refused, the count goes back to the due date it keeps.
    [
      '99999 typed after 30',
      (s: MasrafFisiMainBusiness) => [typed('30'), typed('99999')].forEach((t) => t(s)),
      '06/02/2026',
      '30',
      refused,
    ],
    ['a count before the first day typed', typed('-9999'), '07/01/2026', '0', refused],
  ])('takes the due date and the day count as whole days: %s', (_case, change, vade, gun, shown) => {
    change(screen);
    expect([screen.vadeTarihiController.text, screen.vadeGunuController.text]).toEqual([vade, gun]);
    expect(screen.form.main.vadetarihi?.format('dd/MM/yyyy')).toBe(vade);
    expect(messages()).toEqual(shown);
  });

  it('empties the account when another payment type is chosen, and "Ödeme Kodu" is closed on account', () => {
    screen.odemeKoduPicked(kasa);
    expect([screen.odemeKoduController.text, screen.odemeAdiController.text, screen.form.main.odemeid]).toEqual(['K01', 'Merkez Kasa', 4]);
    // Choosing the type that is already selected keeps the account, since the controller compares
    // ids. Clearing it would lose the pick whenever the combo is merely confirmed.
    screen.odemeTipiChanged(odemeTipi('Kasa'));
    expect(screen.odemeKoduController.text).toBe('K01');
    screen.odemeTipiChanged(odemeTipi('Banka'));
    expect([screen.odemeKoduController.text, screen.odemeAdiController.text, screen.form.main.odemeid]).toEqual(['', '', undefined]);
    // The picked row is read by the first letter of the payment type: B takes the bank's code and
    // name, K the cash box's. The type must therefore be chosen before the account.
    screen.odemeKoduPicked(banka);
    expect([screen.odemeKoduController.text, screen.odemeAdiController.text, screen.odemeKoduEnabled]).toEqual([
      'B01',
      'Ziraat Bankası',
      true,
    ]);
    screen.odemeTipiChanged(odemeTipi('Açık'));
    expect([screen.odemeKoduEnabled, screen.form.main.odemeid]).toEqual([false, undefined]);
  });

  it('empties the expense centre when its list is left without a pick', () => {
    screen.masrafMerkeziPicked(new MasrafMerkezi({ id: 2, aciklama: 'Bölge Satış' }));
    expect([screen.masrafMerkeziController.text, screen.form.main.masrafmerkeziid]).toEqual(['Bölge Satış', 2]);
    screen.masrafMerkeziPicked(undefined);
    expect([screen.masrafMerkeziController.text, screen.form.main.masrafmerkeziid, screen.selectedMasrafMerkezi]).toEqual([
      '',
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['no customer', (): void => {}, masrafFisiTexts.cariSecilmedi],
    [
      'a code of blanks',
      (): void => {
        // The customer is checked before the code, so without this pick the case would stop at the
        // customer message and never reach the blank code.
        screen.cariPicked(customers.indirim5);
        screen.belgeKoduController.text = '   ';
      },
      masrafFisiTexts.belgeKoduBos,
    ],
  ])('"İleri" with %s is refused and the lines do not open', async (_case, prepare, text) => {
    prepare();
    expect(await screen.onTapNext()).toBe(false);
    expect(messages()).toEqual([[text, 'faturaMasrafMainKey']]);
    // A refused "İleri" must not hand the voucher over, so the shared view model still holds
    // another form object.
    expect(main.form).not.toBe(screen.form);
  });

  it('"Kayıt Sil" on a new voucher asks to open one first; "Yeni Kayıt" asks only with lines', async () => {
    await screen.onTapSilKayit();
    expect(messages()).toEqual([[documentTexts.kayitCagirin, 'faturaMasrafMainKey']]);
    await screen.onTapYeniKayit();
    expect(env.ui.textsOf('question')).toEqual([]);
    // A question is asked only when the voucher has lines, so the first "Yeni Kayıt" passed
    // silently and one line is now entered to provoke it. Answering no leaves that line in place.
    await onToLines();
    await enterLine(yakit, '100');
    env.ui.answerQuestion('no');
    await screen.onTapYeniKayit();
    expect(env.ui.textsOf('question')).toEqual([documentTexts.degisikliklerIptal]);
    expect(screen.form.kalemler).toHaveLength(1);
  });
});

describe('saving an expense voucher', () => {
  it('posts once with the fields the server expects (the picked centre, the warehouse on each line), the deleted line included, and begins a new voucher', async () => {
    screen.masrafMerkeziPicked(new MasrafMerkezi({ id: 2, aciklama: 'Bölge Satış' }));
    screen.odemeKoduPicked(kasa);
    // Set in the field alone: the save request takes the description from the field's text at the
    // moment of saving.
    screen.aciklamaController.text = 'Ocak yol';
    await onToLines();
    await enterLine(yakit, '100');
    // A deleted line stays on the voucher with isdelete 1. It still satisfies the check for at
    // least one line, and it is posted so that the server learns of the deletion.
    await detay.deleteRow(detay.selectedRows[0]!);
    // Read before the save, because a successful save begins another voucher and overwrites this
    // field.
    const code = screen.belgeKoduController.text;
    env.api.clock.set(new Date(2026, 0, 7, 15, 0, 0));
    await kaydet();

    const [posted, ...more] = postedBodies(env, SAVE);
    expect(more).toEqual([]);
    const header = posted!.get('main');
    expect(
      ['belgekodu', 'cariid', 'odemetipi', 'odemeid', 'aciklama', 'createuserid', 'masrafmerkeziid', 'tevkifatorani'].map((key) =>
        jsonField(header, key),
      ),
    ).toEqual([code, 5, 'K', 4, 'Ocak yol', 1, 2, 0]);
    const lines = posted!.get('detay') as unknown[];
    expect(
      lines.map((line) => ['masrafadi', 'isdelete', 'createuserid', 'masrafmerkeziid'].map((key) => jsonField(line as never, key))),
    ).toEqual([['Yakıt', 1, 1, 4]]);
    expect(messages()).toEqual([['İşlem Başarılı', 'faturaMasrafMainKey']]);
    expect(env.ui.shown.filter((dialog) => dialog.kind === 'closePage').map((dialog) => dialog.screen)).toEqual([linesKey]);
    // The local voucher went; the new one has a fresh code and no customer.
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual(['MF07150000']);
    expect(await env.rows('TBL_MASRAF_DETAY')).toEqual([]);
    expect([screen.isNew, screen.cariAdiController.text, detay.isLoading]).toEqual([true, '', false]);
  });

  it.each([
    ['"Kaydet" without a line', (): void => {}, masrafFisiTexts.urunSecilmedi],
    ['an emptied code', (): void => screen.belgeKoduController.clear(), masrafFisiTexts.kaydetBelgeKoduBos],
  ])('refuses %s over the lines page and sends nothing', async (_case, prepare, text) => {
    // "İleri" refuses an empty code, so the code is emptied only after the lines page is reached.
    // That case has no line either; the code message appears because the save checks the code
    // first.
    await onToLines();
    prepare();
    await kaydet();
    expect(messages()).toEqual([[text, linesKey.name]]);
    expect(requestsTo(SAVE)).toEqual([]);
  });

  it('refuses to save without a connection: nothing is sent or marked, and the same voucher posts once online', async () => {
    await onToLines();
    await enterLine(yakit, '100');
    globals.isInterConnection = false;
    await kaydet();
    expect(messages()).toEqual([[masrafFisiTexts.baglantiYok, linesKey.name]]);
    expect(requestsTo(SAVE)).toEqual([]);
    // The stored header is still the same voucher, so the later save online needs nothing entered
    // again.
    expect((await headerRows()).map((row) => [row.belgekodu, row.isconnected])).toEqual([[screen.belgeKoduController.text, 1]]);
    expect([detay.isLoading, globals.errorMessage, detay.selectedRows.length]).toEqual([false, documentTexts.evrakKilidi, 1]);

    globals.isInterConnection = true;
    // A second tap while the first save runs starts nothing.
    await Promise.all([kaydet(), screen.save({ linesKey })]);
    // The save was called twice but a single request went out, and the server holds a single
    // voucher.
    expect(requestsTo(SAVE)).toHaveLength(1);
    expect(env.api.srv.state.documents.list('masraf')).toHaveLength(1);
    // Without a centre picked the voucher goes under the configured warehouse.
    expect(jsonField(postedBodies(env, SAVE)[0]!.get('main'), 'masrafmerkeziid')).toBe(4);
  });

  it("shows the server's refusal and keeps the voucher to be saved again", async () => {
    await onToLines();
    await enterLine(yakit, '100');
    rejectRequest(env.api.srv, 'masraf', { tip3: 'Dönem kapalı' });
    await kaydet();
    expect(messages()).toEqual([['Dönem kapalı', linesKey.name]]);
    // The header still has no server id after the refusal, so the voucher remains new and its
    // customer and payment type can still be changed.
    expect([globals.errorMessage, detay.isLoading, screen.isNew]).toEqual([documentTexts.evrakKilidi, false, true]);
    // Nothing of the server's values stays on the working voucher.
    expect([screen.form.main.createuserid, screen.form.kalemler[0]?.createuserid]).toEqual([undefined, undefined]);
    expect(await env.rows('TBL_MASRAF_DETAY')).toHaveLength(1);
  });
});

describe('a voucher read from the server', () => {
  const kampanya = new OzelKod({ id: 1, ozelkod: 'KAMPANYA' });
  const shown = (s: MasrafFisiMainBusiness) =>
    [s.odemeKoduController, s.odemeAdiController, s.masrafMerkeziController, s.ozelKodController].map((field) => field.text);
  // Takes the position of the post, since these tests save the same voucher twice: 0 is the first
  // save and 1 the save after it was read back.
  const postedHeader = (at: number) =>
    ['odemeid', 'odemekod', 'odemead', 'masrafmerkeziid', 'ozelkodid'].map((key) =>
      jsonField(postedBodies(env, SAVE)[at]!.get('main'), key),
    );

  /** A voucher paid from the cash box, with a centre and a special code, saved and then reached by the last-record arrow. */
  async function savedAndReadBack(): Promise<void> {
    screen.odemeKoduPicked(kasa);
    screen.masrafMerkeziPicked(new MasrafMerkezi({ id: 3, aciklama: 'Satış Pazarlama' }));
    // The special code reaches the header at "İleri" and not at the pick, so it has to be chosen
    // before going on to the lines.
    screen.ozelKodPicked(kampanya);
    await onToLines();
    await enterLine(yakit, '100');
    await kaydet();
    // Checks the first post on its own, so that a later mismatch points to the reading back and
    // not to the original save.
    expect(postedHeader(0)).toEqual([4, 'K01', 'Merkez Kasa', 3, 1]);
    await screen.cycle.navigate(4);
  }

  it('shows every header field it came with and posts them back after a changed line', async () => {
    await savedAndReadBack();
    expect([screen.isNew, screen.belgeKoduController.text, ...shown(screen)]).toEqual([
      false,
      'MF07140509',
      'K01',
      'Merkez Kasa',
      'Satış Pazarlama',
      'KAMPANYA',
    ]);
    expect(await screen.onTapNext()).toBe(true);
    detay.initializeMasrafForm(main.form);
    // Tapping the row selects the existing line for editing. The new amount then replaces the 100,
    // which is why the second post totals 150 and not 250.
    await detay.dataCellOnTap(detay.selectedRows[0]!);
    await detay.tutarSubmit('150');
    await kaydet();
    expect(postedHeader(1)).toEqual([4, 'K01', 'Merkez Kasa', 3, 1]);
    expect(jsonField(postedBodies(env, SAVE)[1]!.get('main'), 'toplamtutar')).toBe(150);
  });

  it('keeps the centre and the code by their ids when their lists cannot be read', async () => {
    // With the lists failing, centre and special code become records holding just an id, so their
    // fields show 3 and 1. The account's code and name come with the header itself and still read
    // K01 and Merkez Kasa.
    rejectCall(env.api.srv, 'GET', '/api/Genel/MasrafMerkeziList', serverError, 2);
    rejectCall(env.api.srv, 'GET', '/api/Genel/FaturaOzelKodList', serverError, 2);
    await savedAndReadBack();
    expect(shown(screen)).toEqual(['K01', 'Merkez Kasa', '3', '1']);
    // "İleri" writes the ids of the selected records into the header; the bare records carry them,
    // so nothing is lost in the second post.
    expect(await screen.onTapNext()).toBe(true);
    await kaydet();
    expect(postedHeader(1)).toEqual([4, 'K01', 'Merkez Kasa', 3, 1]);
  });
});

describe('expense vouchers on the server', () => {
  // Runs after the outer setup, so the screen is already open on a new voucher when the server
  // receives this one.
  beforeEach(() => seedExpenseVoucher(env.api.srv.state));

  it('walks to the last voucher, reads it with its lines, refuses a new customer or payment type, and past it begins a new voucher', async () => {
    await screen.cycle.navigate(4);
    // The arrows must stay among vouchers of movement type 17, so the condition is sent with the
    // navigation request.
    expect(new URLSearchParams(requestsTo(NAVIGATION_PATH)[0]!.query).get('whereCondition')).toBe('HAREKETTIPID = 17');
    // The totals agree with each other: a base of 150.00 and VAT of 25.00 make 175.00. The lines
    // carry type 17 because the controller stamps it on them before storing.
    expect([
      screen.isNew,
      screen.isLoading,
      screen.belgeKoduController.text,
      screen.cariAdiController.text,
      screen.odemeKoduController.text,
      screen.vadeGunuController.text,
      screen.toplamTutarController.text,
      screen.kdvMatrahiController.text,
      screen.kdvTutariController.text,
      screen.form.kalemler.map((line) => [line.masrafadi, line.harekettipid]),
    ]).toEqual([
      false,
      false,
      'MF-0301',
      'Yıldız Market',
      'K01',
      '30',
      '175.00 TL',
      '150.00 TL',
      '25.00 TL',
      [
        ['Yakıt', 17],
        ['Yemek', 17],
      ],
    ]);
    expect(screen.cariAra()).toBe(false);
    screen.odemeTipiChanged(odemeTipi('Banka'));
    expect(messages()).toEqual([
      [masrafFisiTexts.cariDegismez, 'faturaMasrafMainKey'],
      [masrafFisiTexts.odemeTipiDegismez, 'faturaMasrafMainKey'],
    ]);
    expect(screen.selectedOdemeTipi?.value).toBe('Kasa');

    // Moving on from the last voucher begins a new one. The clock has not moved since the opening,
    // so the code is MF07140509 again.
    await screen.cycle.navigate(3);
    expect([screen.isNew, screen.belgeKoduController.text, screen.cariAdiController.text, screen.form.kalemler]).toEqual([
      true,
      'MF07140509',
      '',
      [],
    ]);
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual(['MF07140509']);
  });

  it('deletes the voucher read on the server after "Evet" and begins a new one', async () => {
    await screen.cycle.navigate(1);
    // The answers are used in order, one for each question: the first deletion is declined and
    // sends no request, the second is confirmed.
    env.ui.answerQuestion('no', 'yes');
    await screen.onTapSilKayit();
    expect(requestsTo(DELETE)).toEqual([]);
    await screen.onTapSilKayit();
    expect(requestsTo(DELETE).map((request) => new URLSearchParams(request.query).get('Id'))).toEqual(['1']);
    expect(env.api.srv.state.documents.list('masraf')).toEqual([]);
    expect(messages()).toEqual([[documentTexts.kayitSilindi, 'faturaMasrafMainKey']]);
    expect([screen.isNew, screen.belgeKoduController.text]).toEqual([true, 'MF07140509']);
  });

  it('keeps the voucher on the screen when the server voucher cannot be read', async () => {
    screen.cariPicked(customers.indirim5);
    // Stores customer 5 in the local header, so the last check can show that the failed read left
    // the table as it was.
    await screen.onTapNext();
    // The header read fails here. Header and lines are both fetched before the local voucher is
    // removed, so the working voucher survives and one message reports the failure.
    rejectCall(env.api.srv, 'GET', HEADERS, serverError);
    await screen.cycle.navigate(4);
    expect([screen.isLoading, screen.isNew, screen.belgeKoduController.text, screen.cariAdiController.text]).toEqual([
      false,
      true,
      'MF07140509',
      'Beş Market',
    ]);
    expect(messages()).toHaveLength(1);
    expect(messages()[0]![0]).toContain('Sunucu hatası');
    expect((await headerRows()).map((row) => row.cariid)).toEqual([5]);
  });
});
