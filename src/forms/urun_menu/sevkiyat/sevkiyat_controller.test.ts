/*
 * Drives the shipment controller and its lines view model through whole runs against the test
 * environment's server double, screen recorder and device tables. Most tests open a kind of
 * shipment, move on to the lines page, scan products and save, then read the outcome from the
 * posted bodies, the recorded dialogs and the stored rows. The controller and the view model are
 * file variables renewed before each test, and the helpers use whatever these hold at the time.
 * The order matters: a shipment must be opened before lines can be entered, and server records are
 * seeded before they are picked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../../app/service_locator';
import { FormYetki } from '../../../models/genel/form_yetki_model';
import { SevkiyatFormModel } from '../../../models/sevkiyat/sevkiyat_form_model';
import { SevkiyatDetayRow } from '../../../models/sevkiyat/sevkiyat_list_model';
import type { Stoklar } from '../../../models/stok/stok_model';
import { ComboItem } from '../../../utils/combo_item';
import { globals } from '../../../utils/general';
import { allowDocumentDates, jsonField, postedBodies, serverError } from '../../../viewmodels/sales/sales_test_support';
import { salesFormOrtami } from '../../../viewmodels/sales/sales_form';
import { SevkiyatListViewModel } from '../../../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { stockProducts as products, useStockLinesTestEnv } from '../../../viewmodels/stock_lines/stock_lines_test_support';
import { rejectRequest } from '../../../../testserver/documents';
import { openReadings } from './component/sevkiyat_lines_config';
import { kaydetIfAllowed, sevkiyatKayitModeli, sevkiyatTexts, ShipmentController, type AracYukleme } from './sevkiyat_controller';

const env = useStockLinesTestEnv(setupLocator);

const SAVE_PATH = '/api/Sevkiyat/SevkiyatEkleGuncelle';
const NAVIGATION_PATH = '/api/Genel/Navigation';

let c: ShipmentController;
let lines: SevkiyatListViewModel;

beforeEach(async () => {
  await allowDocumentDates(env);
  // Warehouse 3 is the user's own side of each transfer and is not among the selectable ones. The
  // list's first entry, 2, is what a new shipment preselects; tests that need a visible choice
  // submit the second, 7.
  globals.depoId = 3;
  globals.depolar = [new ComboItem(2, 'Araç Depo'), new ComboItem(7, 'Bayrampaşa Depo')];
  lines = new SevkiyatListViewModel();
  c = new ShipmentController();
});

/** The screen of the kind opens and runs its opening step. */
async function open(kind: AracYukleme): Promise<void> {
  // Calling this again on the same controller stands for leaving the screen and coming back: what
  // the device tables hold may then be resumed instead of a new shipment starting.
  c.open(kind, lines);
  await c.start();
}

/** "İleri", then the lines page (shown again) takes the products, each scanned once. */
async function enter(...stoklar: Stoklar[]): Promise<void> {
  expect(await c.ileri()).toBe(true);
  // No page is really pushed in these tests, so the lines page's key is marked as shown by hand.
  env.ui.setShown(globals.sevkiyatDetayKey, true);
  // The view model gets the controller's own form object, so scanned lines show up in
  // `c.sevkiyatForm.detay` without copying. Called with no products, the helper just reaches the
  // lines page.
  await lines.openOn(c.sevkiyatForm, c.isAracYukleme);
  for (const stok of stoklar) await lines.barkodSubmit(stok.barkod!);
}

const online = (on: boolean) => Object.assign(globals, { isInterConnection: on, isServerConnection: on });
const posted = () => postedBodies(env, SAVE_PATH);
/**
 * Gives one value per post, so an expectation such as `[[7]]` checks the value and also that
 * exactly one save was posted.
 */
const postedHeader = (key: string) => posted().map((body) => jsonField(body.get('sevkiyat'), key));
/**
 * Both kinds share this table, so the kind is kept beside the name to show whose lines remain.
 */
const storedLines = async () => (await env.rows('TBL_SEVKIYAT_DETAY')).map((row) => [row.isAracYukleme, row.stokadi]);
const closed = () => env.ui.shown.some((d) => d.kind === 'closePage' && d.screen === globals.sevkiyatDetayKey);

/** A transfer on the server of the test double: a header and its lines, as the server saved them. */
function serverVoucher(header: Record<string, unknown>, detay: string[] = []): number {
  // The given header is spread last and overrides the defaults; price type 2 is the one the tests
  // see as "Toptan". The id stays 0 here because seeding returns the real one.
  const main = { id: 0, belgekodu: 'AG-SRV', belgetarihi: '2026-01-05T08:00:00.000', harekettipid: 20, fiyattipid: 2, ...header };
  return env.api.srv.state.documents.seed('sevkiyat', JSON.stringify(main), `[${detay.join(',')}]`).id;
}

/** A line of coffee as the server sends it (its quantity a real). */
const kahveLine = (id: number, miktar: number) =>
  `{"id":${id},"stokid":5,"stokkodu":"S5","stokadi":"Kahve","miktar":${miktar.toFixed(1)},"birimid":1,"birim":"ADET","isdelete":0}`;

describe('opening', () => {
  it.each([
    [1 as const, 'Araç Ürün Girişi', 'Çıkış Depo', 'Giriş Kalemleri', /^AG07140509$/],
    [0 as const, 'Araç Ürün Çıkışı', 'Giriş Depo', 'Çıkış Kalemleri', /^AC07140509$/],
  ])('kind %d shows "%s", "%s" and "%s" on a new shipment', async (kind, title, depo, linesTitle, code) => {
    await open(kind);
    expect([sevkiyatTexts.title(kind), sevkiyatTexts.depo(kind), sevkiyatTexts.linesTitle(kind)]).toEqual([title, depo, linesTitle]);
    // The code is the kind's prefix, the day and the time: AG, 07 and 140509 on 07/01/2026.
    expect(c.belgeKoduController.text).toMatch(code);
    expect([c.belgeTarihiController.text, c.selectedFiyatTipi?.value, c.selectedDepo?.value, c.aciklamaController.text]).toEqual([
      '07/01/2026',
      'Perakende',
      'Araç Depo',
      '',
    ]);
    // Opening alone writes no header row, so a screen that is opened and left leaves nothing on
    // the device to resume.
    expect(await env.rows('TBL_SEVKIYAT_MAIN')).toEqual([]);
  });

  it('a screen of another value than 1 has the unloading titles', () => {
    expect([sevkiyatTexts.title(2), sevkiyatTexts.linesTitle(2)]).toEqual(['Araç Ürün Çıkışı', 'Çıkış Kalemleri']);
  });

  it('takes price type 0 with no text while the settings have no price types', async () => {
    // Must be emptied before the opening, which is when the price type is chosen.
    globals.fiyatTipleri = [];
    await open(1);
    expect([c.selectedFiyatTipi, c.sevkiyatForm.main.fiyattipid, c.sevkiyatForm.main.fiyattipi, c.fiyatTipleri]).toEqual([
      undefined,
      0,
      '',
      [],
    ]);
  });
});

describe('the save request', () => {
  it.each([
    [1 as const, 7, 3, 2],
    [0 as const, 3, 7, 1],
  ])('kind %d with warehouse 7 chosen and depoId 3 posts out %d, in %d, islemtipi %d', async (kind, cikis, giris, islemtipi) => {
    await open(kind);
    // Index 1 is warehouse 7. A loading takes goods from it (out 7, in 3); an unloading sends them
    // to it (out 3, in 7).
    c.depoSubmit(globals.depolar[1]!);
    await enter(products.kahve);
    await c.kaydet();
    expect([postedHeader('cikisdepoid'), postedHeader('girisdepoid'), postedHeader('islemtipi')]).toEqual([[cikis], [giris], [islemtipi]]);
    expect([postedHeader('harekettipid'), postedHeader('cikistipi'), postedHeader('id')]).toEqual([[20], [''], [0]]);
  });

  it('numbers every line in list order from 1, a deleted one included, with its amounts 0.0', () => {
    const form = new SevkiyatFormModel(
      1,
      salesFormOrtami(() => undefined),
    );
    form.main.cikisdepoid = 7;
    // Each line starts with number 9 to show that the request renumbers them. The deleted line
    // keeps its place as 2, so the third line is 3 and not 2.
    form.detay = [1, 2, 3].map((stokid) => new SevkiyatDetayRow({ stokid, miktar: stokid, kalemno: 9, isdelete: stokid === 2 ? 1 : 0 }));
    const detay = sevkiyatKayitModeli(form, 1, 3).detay!;
    expect(detay.map((line) => [line.stokid, line.kalemno, line.isdelete, line.aratoplam, line.kdvtutari, line.toplamtutar])).toEqual([
      [1, 1, 0, 0, 0, 0],
      [2, 2, 1, 0, 0, 0],
      [3, 3, 0, 0, 0, 0],
    ]);
  });
});

describe('saving', () => {
  it('posts once, clears the kind and shows "İşlem Başarılı" over the shipment screen on a new shipment', async () => {
    await open(1);
    c.aciklamaSubmit('sabah');
    await enter(products.kahve, products.su);
    // The second call starts before the first has finished, as a double press would; it must not
    // post again.
    await Promise.all([c.kaydet(), c.kaydet()]);
    // The result `[2]` means one post carrying two lines, not two posts.
    expect(posted().map((body) => (body.get('detay') as unknown as unknown[]).length)).toEqual([2]);
    expect([postedHeader('belgekodu'), postedHeader('aciklama')]).toEqual([['AG07140509'], ['sabah']]);
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.isError, d.screen])).toEqual([
      ['İşlem Başarılı', false, globals.sevkiyatMainKey],
    ]);
    expect([closed(), lines.isLoading, c.sevkiyatForm.detay, await storedLines(), await env.rows('TBL_SEVKIYAT_MAIN')]).toEqual([
      true,
      false,
      [],
      [],
      [],
    ]);
  });

  it('offline refuses with "İnternetsiz Bu İşlem Yapılamaz !" and keeps the lines page with its lines', async () => {
    await open(1);
    await enter(products.kahve);
    // The connection drops only after the line is entered, so the refusal comes from the save
    // itself. Unlike a stock count, a shipment is not kept for later upload.
    online(false);
    await c.kaydet();
    expect([env.ui.messages, posted(), closed(), lines.isLoading]).toEqual([['İnternetsiz Bu İşlem Yapılamaz !'], [], false, false]);
    expect(env.ui.shown.find((d) => d.kind === 'message')?.screen).toBe(globals.sevkiyatDetayKey);
    // The line must survive both in the working form and in the device table, or a retry or a
    // later opening would lose it.
    expect([c.sevkiyatForm.detay.map((line) => line.stokadi), await storedLines()]).toEqual([['Kahve'], [[1, 'Kahve']]]);
    expect(globals.errorMessage).toBe('Evrak Kilidi');
  });

  it('shows a type-3 refusal of the server on the lines page, marks "Evrak Kilidi" and keeps the shipment', async () => {
    await open(0);
    await enter(products.kahve);
    rejectRequest(env.api.srv, 'sevkiyat', { tip3: 'Belge kilitli' });
    await c.kaydet();
    expect([env.ui.messages, globals.errorMessage, closed(), c.sevkiyatForm.detay.length]).toEqual([
      ['Belge kilitli'],
      'Evrak Kilidi',
      false,
      1,
    ]);
  });

  // The changes are functions because this table is built before `beforeEach` has assigned `c`;
  // they run inside the test.
  it.each([
    ['no document code', () => c.belgeKoduController.clear(), 'Belge Kodu Boş Geçilemez.!'],
    ['no line', () => undefined, 'Ürün Seçimi Yapılmamış.!'],
  ])('refuses a shipment with %s', async (_case, change, text) => {
    await open(1);
    // No product is scanned in either case, so the shipment without a code has no lines either.
    // That only the code's message appears shows that the code is checked first.
    await enter();
    // The code is cleared after the helper, which expects "İleri" to succeed.
    change();
    await c.kaydet();
    expect([env.ui.messages, posted()]).toEqual([[text], []]);
  });

  // The id picks the right that counts: 0 is a new shipment and needs the insert right, while 15
  // is a saved one and needs the update right, so the insert right alone does not help there.
  it.each([
    ['insert right, new shipment', { isinsert: true }, 0, true],
    ['insert right, shipment 15', { isinsert: true }, 15, false],
    ['update right, shipment 15', { isupdate: true }, 15, true],
  ])('"Kaydet" of the lines page with the %s saves: %s', (_case, rights, id, saves) => {
    let saved = 0;
    expect(kaydetIfAllowed(new FormYetki(rights), { id }, () => saved++)).toBe(saves);
    expect([saved, env.ui.messages]).toEqual(saves ? [1, []] : [0, ['Bu İşlem İçin Yetkiniz Bulunmamaktadır !']]);
  });

  it.each([
    [1, ['AnaMenu']],
    [0, []],
  ])('with anaMenuyeDon %d "Tamam" of "İşlem Başarılı" goes to the menu %j', async (anaMenuyeDon, menu) => {
    globals.anaMenuyeDon = anaMenuyeDon;
    await open(1);
    await enter(products.kahve);
    await c.kaydet();
    // The way to the menu hangs on the message's button, so nothing would be recorded without this
    // press.
    env.ui.pressOk();
    expect(env.ui.shown.filter((d) => d.kind === 'resetTo').map((d) => d.title)).toEqual(menu);
    expect(c.sevkiyatForm.main.id).toBe(0);
  });
});

describe('a new shipment', () => {
  it('"Yeni Kayıt" asks nothing and removes only its kind\'s lines', async () => {
    await open(0);
    await enter(products.su);
    // The same controller changes kind while the unloading's line is still stored; clearing the
    // loading must leave that "Su" row alone.
    await open(1);
    await enter(products.kahve);
    await c.cycle.newRecord();
    expect([env.ui.textsOf('question'), c.sevkiyatForm.detay, await storedLines()]).toEqual([[], [], [[0, 'Su']]]);
  });

  it('brings back a new shipment left unsaved with its header and two lines, at the next opening of the kind', async () => {
    await open(1);
    // The code is only typed into its field, never submitted, so its return shows that the field's
    // text was stored on the way to the lines.
    c.belgeKoduController.text = 'AG-7';
    c.depoSubmit(globals.depolar[1]!);
    c.aciklamaSubmit('sabah');
    await enter(products.kahve, products.su);
    // New objects hold nothing in memory, so whatever comes back can only have been read from the
    // device tables.
    c = new ShipmentController();
    lines = new SevkiyatListViewModel();
    await open(1);
    expect([c.belgeKoduController.text, c.selectedDepo?.value, c.aciklamaController.text]).toEqual(['AG-7', 'Bayrampaşa Depo', 'sabah']);
    await enter();
    expect(c.sevkiyatForm.detay.map((line) => line.stokadi)).toEqual(['Kahve', 'Su']);
    await c.kaydet();
    expect([postedHeader('belgekodu'), postedHeader('cikisdepoid'), postedHeader('aciklama')]).toEqual([['AG-7'], [7], ['sabah']]);
  });
});

describe('a saved shipment', () => {
  it('loaded from the list shows its own code, date, note, price type and warehouse; its lines unchanged; saved with its id', async () => {
    const id = serverVoucher({ belgekodu: 'AG-0105', cikisdepoid: 7, girisdepoid: 3, islemtipi: 2, aciklama: 'depo' }, [kahveLine(41, 4)]);
    await open(1);
    expect(await c.beforeList()).toBe(true);
    await c.picked(String(id));
    expect([c.belgeKoduController.text, c.belgeTarihiController.text, c.aciklamaController.text, c.selectedFiyatTipi?.value]).toEqual([
      'AG-0105',
      '05/01/2026',
      'depo',
      'Toptan',
    ]);
    // The server's line carries no kind; loading stamps it with 1. It also counts as unchanged
    // (0), since nobody has edited it yet.
    expect([c.selectedDepo?.id, c.isPageLoading, c.sevkiyatForm.detay.map((line) => [line.id, line.modified, line.isaracyukleme])]).toEqual(
      [7, false, [[41, 0, 1]]],
    );
    await enter();
    await c.kaydet();
    expect([postedHeader('id'), postedHeader('belgekodu')]).toEqual([[id], ['AG-0105']]);
  });

  it('keeps a line the server returns deleted out of the grid, and saved again posts it deleted', async () => {
    const su = '{"id":43,"stokid":2,"stokkodu":"S2","stokadi":"Su","miktar":2.0,"birimid":1,"birim":"ADET","isdelete":1}';
    const id = serverVoucher({ belgekodu: 'AG-0106', cikisdepoid: 7, girisdepoid: 3, islemtipi: 2 }, [kahveLine(41, 4), su]);
    await open(1);
    await c.picked(String(id));
    // The deleted line is stored although the grid hides it; without the row, the next save could
    // not send its deletion mark.
    expect((await env.rows('TBL_SEVKIYAT_DETAY')).map((row) => [row.stokadi, row.isdelete])).toEqual([
      ['Kahve', 0],
      ['Su', 1],
    ]);
    await enter();
    expect(lines.selectedRows.map((line) => line.stokadi)).toEqual(['Kahve']);
    await c.kaydet();
    const detay = posted()[0]!.get('detay') as unknown as unknown[];
    expect(detay.map((line) => [jsonField(line as never, 'stokid'), jsonField(line as never, 'isdelete')])).toEqual([
      [5, 0],
      [2, 1],
    ]);
  });

  it('from warehouse 9, which is not among the warehouses, shows 9 as an extra entry and posts 9', async () => {
    const id = serverVoucher({ belgekodu: 'AG-0009', cikisdepoid: 9, girisdepoid: 3, islemtipi: 2, fiyattipid: 8 }, [kahveLine(42, 2)]);
    await open(1);
    await c.picked(String(id));
    // Warehouse 9 is added after 2 and 7. Price type 8 is unlisted too, so the two known types
    // become three entries.
    expect([c.selectedDepo?.id, c.depoItems.map((item) => item.id), c.selectedFiyatTipi?.id, c.fiyatTipleri.length]).toEqual([
      9,
      [2, 7, 9],
      8,
      3,
    ]);
    await enter();
    await c.kaydet();
    expect([postedHeader('cikisdepoid'), postedHeader('fiyattipid')]).toEqual([[9], [8]]);
  });

  it('without lines leaves a new shipment with a new code, storing nothing', async () => {
    const id = serverVoucher({ belgekodu: 'AG-BOS', cikisdepoid: 7, girisdepoid: 3, islemtipi: 2 });
    await open(1);
    await c.picked(String(id));
    expect([c.belgeKoduController.text, c.sevkiyatForm.main.id, await env.rows('TBL_SEVKIYAT_MAIN')]).toEqual(['AG07140509', 0, []]);
  });

  it('a failed load ends the overlay, shows its text and leaves a usable new shipment', async () => {
    await open(1);
    env.api.srv.script({ path: '/api/sevkiyat/GetSevkiyatList' }, serverError);
    // The scripted error answers the load, so no record 12 needs to exist.
    await c.picked('12');
    expect(env.ui.messages).toHaveLength(1);
    expect(env.ui.messages[0]).toMatch(/^Veri Alınırken Hata : /);
    expect([c.isPageLoading, c.sevkiyatForm.main.id, c.belgeKoduController.text]).toEqual([false, 0, 'AG07140509']);
    await enter(products.kahve);
    await c.kaydet();
    expect(postedHeader('id')).toEqual([0]);
  });

  it('left unsaved after a change, comes back at the next opening with its id and lines, and is saved as itself', async () => {
    const id = serverVoucher({ belgekodu: 'AG-0105', cikisdepoid: 7, girisdepoid: 3, islemtipi: 2 }, [kahveLine(41, 4)]);
    await open(1);
    await c.picked(String(id));
    await enter(products.su);
    await open(1);
    expect([c.belgeKoduController.text, c.sevkiyatForm.main.id]).toEqual(['AG-0105', id]);
    await enter(products.cay);
    await c.kaydet();
    const detay = posted()[0]!.get('detay') as unknown as unknown[];
    // The loaded line keeps its id 41 and comes first; the products scanned before and after the
    // reopening follow with id 0, as new lines.
    expect(detay.map((line) => [jsonField(line as never, 'id'), jsonField(line as never, 'stokid')])).toEqual([
      [41, 5],
      [0, 2],
      [0, 1],
    ]);
    expect(postedHeader('id')).toEqual([id]);
  });

  it('left without lines after "İleri", is not taken back: the next opening starts a new shipment', async () => {
    await open(1);
    c.belgeKoduController.text = 'AG-7';
    await enter();
    await open(1);
    expect([c.belgeKoduController.text, c.sevkiyatForm.main.autoid]).toEqual(['AG07140509', 0]);
  });

  it('a changed quantity marks its line changed; the readings 120 and 95 give 25', async () => {
    const id = serverVoucher({ belgekodu: 'AG-0105', cikisdepoid: 7, girisdepoid: 3, islemtipi: 2 }, [kahveLine(41, 4)]);
    await open(1);
    await c.picked(String(id));
    await enter();
    // The tap puts the line under entry; without one, `openReadings` returns before it shows the
    // dialog.
    await lines.dataCellOnTap(lines.selectedRows[0]!);
    // The answer has to be set before the dialog is opened. The quantity becomes 120 - 95 = 25 in
    // place of the loaded 4.
    env.ui.answerRange({ first: 120, last: 95 });
    await openReadings(lines);
    expect(lines.form?.detay.map((line) => [line.miktar, line.modified])).toEqual([[25, 1]]);
  });
});

describe('record navigation and delete', () => {
  const navigationWhere = () =>
    env.api.srv.requests.filter((r) => r.path === NAVIGATION_PATH).map((r) => new URLSearchParams(r.query).get('whereCondition'));

  // The user's warehouse 3 is the receiving side of a loading and the giving side of an unloading.
  // Only a user who is not an admin is limited to their own records.
  it.each([
    [1 as const, false, 'HAREKETTIPID = 20 AND GIRISDEPOID = 3 AND CREATEUSERID = 7'],
    [0 as const, true, 'HAREKETTIPID = 20 AND CIKISDEPOID = 3'],
  ])('kind %d (admin %s) asks for %s and loads the transfer found', async (kind, isAdmin, where) => {
    const id = serverVoucher({ belgekodu: 'AC-0105', cikisdepoid: 3, girisdepoid: 7, islemtipi: 1 }, [kahveLine(41, 4)]);
    serverVoucher({ belgekodu: 'AG-0105', cikisdepoid: 7, girisdepoid: 3, islemtipi: 2 }, [kahveLine(51, 4)]);
    await open(kind);
    // The server's sign-in at the first request sets the flag: the navigation reads it afterwards.
    globals.isAdmin = isAdmin;
    await c.cycle.navigate(4);
    expect(navigationWhere()).toEqual([where]);
    // The two transfers are seeded one after the other, so the loading's id is one above the
    // unloading's; each kind must find its own.
    expect(c.sevkiyatForm.main.id).toBe(kind === 1 ? id + 1 : id);
  });

  it('"Kayıt Sil" needs a shipment from the server; "Evet" deletes it and shows "Kayıt Silindi" on a new shipment', async () => {
    const id = serverVoucher({ belgekodu: 'AG-0105', cikisdepoid: 7, girisdepoid: 3, islemtipi: 2 }, [kahveLine(41, 4)]);
    await open(1);
    // The new shipment has id 0, so the deletion is refused before any question is asked.
    await c.cycle.deleteRecord();
    expect([env.ui.messages, env.ui.textsOf('question')]).toEqual([['Lütfen Öncelikle Silmek İstediğiniz Kaydı Çağırınız.!'], []]);
    await c.picked(String(id));
    env.ui.answerQuestion('yes');
    await c.cycle.deleteRecord();
    // Index 1, because the earlier refusal is still the first recorded message.
    expect([env.ui.messages[1], c.sevkiyatForm.main.id, await env.rows('TBL_SEVKIYAT_DETAY')]).toEqual(['Kayıt Silindi', 0, []]);
    expect(env.api.srv.state.documents.find('sevkiyat', id)).toBeUndefined();
  });
});
