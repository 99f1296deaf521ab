/*
 * Runs the count controller against a local database, a simulated server and a recorded user
 * interface, and checks what an action leaves in them. A case gets a controller already opened on
 * its own lines model; it calls start, counts products through that model and then saves,
 * navigates or deletes. Controller and lines model work on one shared form, while the two local
 * tables carry the count across reloads and offline saves. Answers and server replies are queued
 * before the action that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../../app/service_locator';
import { isOk } from '../../../core/result_text';
import type { Stoklar } from '../../../models/stok/stok_model';
import { ComboItem } from '../../../utils/combo_item';
import { globals } from '../../../utils/general';
import { isNotConnectedData } from '../../../viewmodels/offline/offline_view_model';
import { allowDocumentDates, jsonField, postedBodies, serverError } from '../../../viewmodels/sales/sales_test_support';
import { SayimListViewModel } from '../../../viewmodels/sayim/sayim_list_view_model';
import { stockProducts as products, useStockLinesTestEnv } from '../../../viewmodels/stock_lines/stock_lines_test_support';
import { StockCountController } from './sayim_controller';

const env = useStockLinesTestEnv(setupLocator);

const SAVE_PATH = '/api/Sayim/SayimEkleGuncelle';
const CHECK_PATH = '/api/Stok/GetStokKontrolList';

/** The head office's products: those given, as the stock check reads them. */
function headOfficeHas(...stoklar: Stoklar[]): void {
  // Replaces the whole list, so a product left out counts as deleted there: with Kahve alone
  // given, a save that holds Çay and Su reports both.
  env.api.srv.state.stok.stoklar = stoklar.map((stok) => JSON.stringify({ id: stok.id, stokkodu: stok.stokkodu, stokadi: stok.stokadi }));
}

/**
 * Reassignable because the reload case swaps in a new pair; the helpers below read the current
 * values when they are called.
 */
let c: StockCountController;
let lines: SayimListViewModel;

// The head office starts with the full product list, so the stock check passes unless a case
// shortens it. The controller is opened here but not started, which lets a case change the
// settings first.
beforeEach(async () => {
  await allowDocumentDates(env);
  headOfficeHas(...Object.values(products));
  lines = new SayimListViewModel();
  c = new StockCountController();
  c.open(lines);
});

/**
 * Changes the shared globals in place and moves both flags together, so a case is either fully
 * online or fully offline.
 */
const online = (on: boolean) => Object.assign(globals, { isInterConnection: on, isServerConnection: on });
/**
 * Reads the fields as the screen shows them, not the form behind them; the two can differ while a
 * typed text has not been submitted.
 */
const fields = () => ({
  belgeKodu: c.belgeKoduController.text,
  tarih: c.belgeTarihiController.text,
  saat: c.sayimSaatiController.text,
  fiyatTipi: c.selectedFiyatTipi?.value,
  aciklama: c.aciklamaController.text,
});
/**
 * The second value tells the headers apart: null is the working count, 0 is a count saved offline
 * that still waits for upload.
 */
const headers = async () => (await env.rows('TBL_SAYIM_MAIN')).map((row) => [row.belgekodu, row.isconnected]);
const posted = () => postedBodies(env, SAVE_PATH);
/**
 * Gives one inner list for each post, so a count sent twice would show as two lists and not as one
 * longer list.
 */
const postedNames = () =>
  posted().map((body) => (body.get('detay') as unknown as unknown[]).map((line) => jsonField(line as never, 'stokadi')));
/**
 * Counts the stock checks sent to the head office, to prove that a refused or offline save stops
 * before asking.
 */
const checks = () => env.api.srv.requests.filter((request) => request.path === CHECK_PATH).length;

/** "İleri", then the lines page (shown again) counts the products, each scanned once. */
async function count(...stoklar: Stoklar[]): Promise<void> {
  // The header has to be stored first; a refused "İleri" fails the case here instead of later with
  // a confusing result.
  expect(await c.ileri()).toBe(true);
  // Set on each round because a successful save closes the lines page, and some cases count again
  // afterwards.
  env.ui.setShown(globals.sayimDetayKey, true);
  // Hands over the controller's own form, so scanned lines land in the object that kaydet saves.
  // Without products the helper just opens the page.
  lines.openOn(c.sayimForm);
  for (const stok of stoklar) await lines.barkodSubmit(stok.barkod!);
}

describe('a new count', () => {
  it('opens on an empty database with the proposed code, today, the time now, the first price type and one header row', async () => {
    await c.start();
    // The proposed code is built from the day and the time: day 07 and 14:05:09 give SF07140509.
    expect(fields()).toEqual({ belgeKodu: 'SF07140509', tarih: '07/01/2026', saat: '14:05:09', fiyatTipi: 'Perakende', aciklama: '' });
    // Id 0 marks a count the server does not hold yet; the deletion and save cases below rely on
    // it.
    expect(c.sayimForm.main).toMatchObject({ id: 0, belgekodu: 'SF07140509', fiyattipid: 1, fiyattipi: 'Perakende', depoid: 1 });
    expect(await headers()).toEqual([['SF07140509', null]]);
    expect(await env.rows('TBL_SAYIM_DETAY')).toEqual([]);
  });

  it('comes back after a reload (a new controller on the same database) with its fields and lines, still asking before it is dropped', async () => {
    await c.start();
    c.belgeKoduController.text = 'SY-7';
    c.aciklamaSubmit('Raf 3');
    await count(products.kahve, products.su);
    // The new pair shares no memory with the old one, so whatever comes back must have been read
    // from the local tables.
    c = new StockCountController();
    lines = new SayimListViewModel();
    c.open(lines);
    await c.start();
    expect(fields()).toEqual({ belgeKodu: 'SY-7', tarih: '07/01/2026', saat: '14:05:09', fiyatTipi: 'Perakende', aciklama: 'Raf 3' });
    expect([c.sayimForm.detay.map((line) => line.stokadi), await headers()]).toEqual([['Kahve', 'Su'], [['SY-7', null]]]);
    // That the question is asked at all proves the restored lines still count as changed; "no"
    // then keeps them for the checks below.
    env.ui.answerQuestion('no');
    await c.cycle.newRecord();
    expect(env.ui.textsOf('question')).toEqual(['Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?']);
    await count();
    expect(lines.selectedRows.map((line) => line.stokadi)).toEqual(['Kahve', 'Su']);
  });

  it('opened again without a counted line starts a new count in place of the empty one', async () => {
    await c.start();
    // Opening and starting again must reuse the place of the empty header: one row is expected
    // afterwards, not two.
    c.open(lines);
    await c.start();
    expect(await headers()).toEqual([['SF07140509', null]]);
  });

  it('takes price type 0 with no text while the settings have no price types', async () => {
    // The controller was already opened with the usual price types, so it is opened again after
    // the list is emptied.
    globals.fiyatTipleri = [];
    c.open(lines);
    await c.start();
    expect([c.selectedFiyatTipi, c.sayimForm.main.fiyattipid, c.sayimForm.main.fiyattipi]).toEqual([undefined, 0, '']);
    expect((await env.rows('TBL_SAYIM_MAIN')).map((row) => [row.fiyattipid, row.fiyattipi])).toEqual([[0, '']]);
  });

  it('"Yeni Kayıt" asks nothing without a changed line', async () => {
    await c.start();
    await c.cycle.newRecord();
    expect(env.ui.textsOf('question')).toEqual([]);
    expect(await headers()).toEqual([['SF07140509', null]]);
  });

  it.each([
    ['"Hayır" keeps the count', 'no' as const, ['Kahve']],
    ['"Evet" starts a new one', 'yes' as const, []],
  ])('"Yeni Kayıt" with a counted line asks first: %s', async (_case, answer, kept) => {
    await c.start();
    await count(products.kahve);
    // Queued before the call, because newRecord waits for the answer before it finishes.
    env.ui.answerQuestion(answer);
    await c.cycle.newRecord();
    expect(env.ui.textsOf('question')).toEqual(['Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?']);
    expect(c.sayimForm.detay.map((line) => line.stokadi)).toEqual(kept);
    // The table must agree with the form, or a dropped line would return at the next reload.
    expect((await env.rows('TBL_SAYIM_DETAY')).map((row) => row.stokadi)).toEqual(kept);
  });

  it('"İleri" needs a document code and stores the header as the fields left it', async () => {
    await c.start();
    c.belgeKoduController.clear();
    expect(await c.ileri()).toBe(false);
    expect(env.ui.messages).toEqual(['Belge Kodu Boş Geçilemez.!']);
    // The code is put straight into its field with no submit call, so "İleri" has to read it from
    // there; note and price type go through their submit methods.
    c.belgeKoduController.text = 'SY-1';
    c.aciklamaSubmit('Raf 3');
    c.fiyatTipiSubmit(new ComboItem(2, 'Toptan'));
    expect(await c.ileri()).toBe(true);
    // Asks for the same object, not an equal copy: lines counted on the next page must reach the
    // form the controller saves.
    expect(lines.form).toBe(c.sayimForm);
    expect((await env.rows('TBL_SAYIM_MAIN')).map((row) => [row.belgekodu, row.aciklama, row.fiyattipid, row.fiyattipi])).toEqual([
      ['SY-1', 'Raf 3', 2, 'Toptan'],
    ]);
  });
});

describe('saving online', () => {
  it('posts the count once, clears it and shows "İşlem Başarılı" over the count screen on a new count', async () => {
    await c.start();
    await count(products.kahve, products.su);
    // Both saves start before either has finished, as with a double tap. A single inner list in
    // the next check shows that the second one sent nothing.
    await Promise.all([c.kaydet(), c.kaydet()]);
    expect(postedNames()).toEqual([['Kahve', 'Su']]);
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.isError, d.screen])).toEqual([
      ['İşlem Başarılı', false, globals.sayimMainKey],
    ]);
    expect(env.ui.shown.some((d) => d.kind === 'closePage' && d.screen === globals.sayimDetayKey)).toBe(true);
    // The saved header is gone and the test's clock stands still, so the new count gets the same
    // code again.
    expect([lines.isLoading, c.sayimForm.detay, await headers(), await env.rows('TBL_SAYIM_DETAY')]).toEqual([
      false,
      [],
      [['SF07140509', null]],
      [],
    ]);
  });

  it('lists the products deleted at the head office and posts nothing; a failed check shows its text', async () => {
    await c.start();
    await count(products.cay, products.su, products.kahve);
    // Of the three counted products just Kahve remains, so the message must name Çay and Su, in
    // the order they were counted.
    headOfficeHas(products.kahve);
    await c.kaydet();
    env.api.srv.script({ path: CHECK_PATH }, serverError);
    await c.kaydet();
    expect(env.ui.messages[0]).toBe('Merkezde Silinen Stoklar\n\n[S1] Çay\n[S2] Su\n');
    expect(env.ui.messages[1]).toMatch(/^Veri Alınırken Hata : /);
    // Neither attempt closed the lines page, so both messages belong to it and not to the count
    // screen.
    expect(env.ui.shown.filter((d) => d.kind === 'message').every((d) => d.screen === globals.sayimDetayKey)).toBe(true);
    expect([posted(), lines.isLoading, c.sayimForm.detay.length]).toEqual([[], false, 3]);
  });

  it('shows a refusal of the server on the lines page and keeps the count', async () => {
    await c.start();
    await count(products.kahve);
    env.api.srv.script({ path: SAVE_PATH }, serverError);
    await c.kaydet();
    expect(env.ui.messages).toHaveLength(1);
    expect(env.ui.shown.some((d) => d.kind === 'closePage')).toBe(false);
    // The loading flag must fall back after a refusal, and line and header must stay, so that the
    // user can save again.
    expect([lines.isLoading, c.sayimForm.detay.length, await headers()]).toEqual([false, 1, [['SF07140509', null]]]);
  });

  it.each([
    [1, ['AnaMenu']],
    [0, []],
  ])('with anaMenuyeDon %d "Tamam" of "İşlem Başarılı" goes to the menu %j', async (anaMenuyeDon, menu) => {
    globals.anaMenuyeDon = anaMenuyeDon;
    await c.start();
    await count(products.kahve);
    await c.kaydet();
    const resets = () => env.ui.shown.filter((d) => d.kind === 'resetTo').map((d) => d.title);
    // Read before "Tamam" is pressed: the way to the menu must wait for the confirmation, even
    // with the setting at 1.
    expect(resets()).toEqual([]);
    env.ui.pressOk();
    expect(resets()).toEqual(menu);
    expect([c.belgeKoduController.text, c.sayimForm.detay]).toEqual(['SF07140509', []]);
  });

  it('saves the time of the new count when a typed time was not submitted', async () => {
    await c.start();
    // Setting the text does not run sayimSaatiSubmit, so the form keeps 14:05:09 and that value is
    // posted.
    c.sayimSaatiController.text = '09:30:00';
    await count(products.kahve);
    await c.kaydet();
    expect(jsonField(posted()[0].get('main'), 'sayimsaati')).toBe('14:05:09');
  });

  it.each([
    ['no document code', () => c.belgeKoduController.clear(), 'Belge Kodu Boş Geçilemez.!'],
    ['no line', () => undefined, 'Ürün Seçimi Yapılmamış.!'],
  ])('refuses a count with %s', async (_case, change, text) => {
    await c.start();
    // The page is opened while the code is still filled in, so "İleri" passes and the refusal has
    // to come from kaydet itself.
    await count();
    change();
    await c.kaydet();
    // The first case has no line either, so its text shows that the code is tested before the
    // lines. Zero checks means that the refusal comes before the head office is asked.
    expect([env.ui.messages, posted(), checks()]).toEqual([[text], [], 0]);
  });
});

describe('saving offline', () => {
  it('marks the header for upload without a check; the next online login posts it once', async () => {
    await c.start();
    await count(products.kahve, products.su);
    online(false);
    await c.kaydet();
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.isError])).toEqual([['İşlem Başarılı', false]]);
    expect([checks(), posted()]).toEqual([0, []]);
    // The waiting header still holds SF07140509 at the same clock time, so the next count moves on
    // by one to SF07140510.
    expect(c.belgeKoduController.text).toBe('SF07140510');
    expect(await headers()).toEqual([
      ['SF07140509', 0],
      ['SF07140510', null],
    ]);
    online(true);
    await env.api.preferences.setBool('isFirstLaunch', false);
    expect(isOk(await isNotConnectedData())).toBe(true);
    // A second login finds nothing left to post.
    expect(isOk(await isNotConnectedData())).toBe(true);
    // Two logins but one inner list: the first upload must take the header out of the waiting
    // ones.
    expect(postedNames()).toEqual([['Kahve', 'Su']]);
    // The empty working count has no upload mark, so the login neither posts nor removes it.
    expect(await headers()).toEqual([['SF07140510', null]]);
  });

  it('keeps the waiting count through "Yeni Kayıt" and the online save of another, which takes neither its lines nor its upload mark', async () => {
    await c.start();
    await count(products.kahve);
    online(false);
    await c.kaydet();
    online(true);
    // No answer is queued, since the offline save has left an empty count and dropping that asks
    // nothing.
    await c.cycle.newRecord();
    await count(products.su);
    await c.kaydet();
    expect(postedNames()).toEqual([['Su']]);
    expect((await headers()).filter(([, flag]) => flag === 0)).toEqual([['SF07140509', 0]]);
    // The online save clears the lines of its own document code: Su is gone, Kahve stays under the
    // waiting code.
    expect((await env.rows('TBL_SAYIM_DETAY')).map((row) => [row.belgekodu, row.stokadi])).toEqual([['SF07140509', 'Kahve']]);
  });
});

describe('saved counts', () => {
  /** A line of the server's JSON: the quantity a real, as the server writes it. */
  const line = (stok: Stoklar, miktar: number) =>
    `{"id":0,"stokid":${stok.id},"stokkodu":"${stok.stokkodu}","stokadi":"${stok.stokadi}","miktar":${miktar.toFixed(1)},"birimid":1,"birim":"ADET","isdelete":0}`;
  /** A count of the warehouse 1 on the server, of the user 7 unless given; answers its id. */
  const serverCount = (belgekodu: string, detay: string[], more: Record<string, unknown> = {}, createUserId = 7) =>
    env.api.srv.state.documents.seed(
      'sayim',
      JSON.stringify({
        id: 0,
        belgekodu,
        belgetarihi: '2026-01-05T00:00:00.000',
        sayimsaati: '09:15:00',
        depoid: 1,
        fiyattipid: 2,
        fiyattipi: 'Toptan',
        aciklama: 'Raf 3',
        ...more,
      }),
      `[${detay.join(',')}]`,
      createUserId,
    ).id;
  const threeLines = () => serverCount('SY-3', [line(products.cay, 4), line(products.su, 2), line(products.kahve, 7)]);
  const storedLines = async () => (await env.rows('TBL_SAYIM_DETAY')).map((row) => [row.belgekodu, row.stokadi, row.miktar, row.modified]);
  const navigations = () =>
    env.api.srv.requests.filter((r) => r.path === '/api/Genel/Navigation').map((r) => new URLSearchParams(r.query).get('whereCondition'));
  /** A count kept offline and waiting for upload, of one line of tea. */
  async function waitingCount(): Promise<void> {
    await count(products.cay);
    online(false);
    await c.kaydet();
    online(true);
  }

  // Runs after the outer setup, so these cases begin on a started, empty count with id 0.
  beforeEach(() => c.start());

  it('opens a count picked in the list with its code, date, time, note, price type and lines marked unchanged', async () => {
    const id = threeLines();
    const loading: boolean[] = [];
    // Records the flag at each notification; the first must already be true, or the overlay would
    // not show while the count is being fetched.
    c.addListener(() => loading.push(c.isPageLoading));
    await c.picked(String(id));
    expect([loading[0], c.isPageLoading]).toEqual([true, false]);
    expect(fields()).toEqual({ belgeKodu: 'SY-3', tarih: '05/01/2026', saat: '09:15:00', fiyatTipi: 'Toptan', aciklama: 'Raf 3' });
    expect(c.sayimForm.main).toMatchObject({ id, belgekodu: 'SY-3' });
    // The last value is the changed mark. Loaded lines carry 0, unlike scanned ones with 1, so
    // leaving an untouched count needs no question.
    expect(await storedLines()).toEqual([
      ['SY-3', 'Çay', 4, 0],
      ['SY-3', 'Su', 2, 0],
      ['SY-3', 'Kahve', 7, 0],
    ]);
    expect(await headers()).toEqual([['SY-3', null]]);
  });

  it('saves a loaded count online under its server id', async () => {
    const id = threeLines();
    await c.picked(String(id));
    await count();
    await lines.dataCellOnTap(lines.selectedRows[0]!);
    env.ui.answerMiktar('replace');
    await lines.miktarSubmit('5');
    // Just the edited line gets the mark, yet the save must still leave all three lines on the
    // server, as checked below.
    expect(lines.form.detay.map((l) => l.modified)).toEqual([1, 0, 0]);
    await c.kaydet();
    const [body] = posted();
    expect([jsonField(body!.get('main'), 'id'), jsonField(body!.get('main'), 'belgekodu')]).toEqual([id, 'SY-3']);
    // One entry with three lines: sending the server id updated the stored count, where a second
    // entry would mean a duplicate.
    expect(env.api.srv.state.documents.list('sayim').map((d) => d.detay.length)).toEqual([3]);
  });

  it('offers a loaded price type the settings do not list as one more entry, and posts it', async () => {
    // Type 9 is outside the settings' types 1 and 2; without an added entry the selection would
    // have nothing in the list to match.
    await c.picked(String(serverCount('SY-9', [line(products.su, 1)], { fiyattipid: 9, fiyattipi: 'Bayi' })));
    expect(c.fiyatTipleri.map((item) => [item.id, item.value])).toEqual([
      [1, 'Perakende'],
      [2, 'Toptan'],
      [9, 'Bayi'],
    ]);
    expect(c.selectedFiyatTipi?.value).toBe('Bayi');
    await count();
    await c.kaydet();
    expect(jsonField(posted()[0]!.get('main'), 'fiyattipid')).toBe(9);
  });

  it.each([
    ['"Hayır" keeps the count and opens nothing', 'no' as const, false, ['SY-3']],
    ['"Evet" clears it and opens the list on a new count', 'yes' as const, true, ['SF07140509']],
  ])('the count list with a changed line: %s', async (_case, answer, opens, codes) => {
    await c.picked(String(threeLines()));
    await count();
    // Loaded lines alone would not raise the question; scanning a product the count does not hold
    // adds a changed line.
    await lines.barkodSubmit(products.soda.barkod!);
    env.ui.answerQuestion(answer);
    expect(await c.openList()).toBe(opens);
    expect((await headers()).map(([code]) => code)).toEqual(codes);
  });

  it('starts a new count after a server count without lines, never taking over the count waiting for upload', async () => {
    await waitingCount();
    const [waiting] = await headers();
    await c.picked(String(serverCount('SY-0', [])));
    // An empty server count is not kept open: the id is 0 again, and the code ends in 10 because
    // the waiting count occupies the one ending in 09.
    expect([c.sayimForm.main.id, c.sayimForm.detay, c.belgeKoduController.text]).toEqual([0, [], 'SF07140510']);
    expect(await headers()).toEqual([waiting, ['SF07140510', null]]);
    // The line still belongs to the waiting count; clearing by anything wider than the document
    // code would have lost it.
    expect(await storedLines()).toEqual([['SF07140509', 'Çay', 1, 1]]);
    await count(products.kahve);
    await c.kaydet();
    expect(postedNames()).toEqual([['Kahve']]);
  });

  it('reads the working count, not a waiting count stored after it', async () => {
    await waitingCount();
    // The waiting count's header is now the newest row: made the last one written.
    await env.db().execute('UPDATE TBL_SAYIM_MAIN SET "autoid" = 99 WHERE "isconnected" = 0');
    // Empties the field so that the code expected below can come from nothing but the load.
    c.belgeKoduController.clear();
    expect(await c.loadFromSqlLite()).toBe(true);
    expect([c.belgeKoduController.text, c.sayimForm.main.isconnected]).toEqual(['SF07140510', undefined]);
  });

  it('shows a failed load, ends the overlay and leaves a new count', async () => {
    env.api.srv.script({ path: '/api/sayim/GetSayimList' }, serverError);
    await c.picked('12');
    expect(env.ui.messages).toHaveLength(1);
    expect(env.ui.messages[0]).toMatch(/^Veri Alınırken Hata : /);
    expect([c.isPageLoading, c.sayimForm.main.id, await headers()]).toEqual([false, 0, [['SF07140509', null]]]);
    // After the failed load the screen must still be usable, with a header that "İleri" accepts.
    expect(await c.ileri()).toBe(true);
  });

  it.each([
    ['an administrator walks every count of the warehouse', true, 'DEPOID = 1'],
    ['a user his own', false, 'DEPOID = 1 AND CREATEUSERID = 7'],
  ])('navigates: %s', async (_case, isAdmin, where) => {
    globals.isAdmin = isAdmin;
    threeLines();
    // Created by user 8 and stored after SY-3, so the same navigation call ends on SY-8 for the
    // administrator but on SY-3 for user 7, whose condition leaves it out.
    const other = serverCount('SY-8', [line(products.su, 3)], {}, 8);
    await c.cycle.navigate(4);
    expect(navigations()).toEqual([where]);
    expect(c.belgeKoduController.text).toBe(isAdmin ? 'SY-8' : 'SY-3');
    expect(c.sayimForm.main.id === other).toBe(isAdmin);
  });

  it('starts a new count past the last, and shows a reply without a result', async () => {
    await c.picked(String(threeLines()));
    await c.cycle.navigate(3);
    // SY-3 is the single count on the server, so going further finds nothing and the screen falls
    // back to a new count with id 0.
    expect([c.sayimForm.main.id, c.belgeKoduController.text, await headers()]).toEqual([0, 'SF07140509', [['SF07140509', null]]]);
    env.api.srv.script(
      { path: '/api/Genel/Navigation' },
      {
        status: 200,
        body: '{"sonuc":null,"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Kayıt yok"}]}',
        contentType: 'application/json',
      },
    );
    await c.cycle.navigate(1);
    // The server's own text is shown, and the count on the screen stays as it was.
    expect([env.ui.messages, c.belgeKoduController.text]).toEqual([['Kayıt yok'], 'SF07140509']);
  });

  it('refuses "Kayıt Sil" on a new count without asking', async () => {
    await c.cycle.deleteRecord();
    // With id 0 there is nothing on the server to delete, so the refusal comes before the
    // question.
    expect([env.ui.messages, env.ui.textsOf('question')]).toEqual([['Lütfen Öncelikle Silmek İstediğiniz Kaydı Çağırınız.!'], []]);
  });

  it('deletes a loaded count after "Evet" and starts a new one; a refusal is shown and keeps it', async () => {
    const id = threeLines();
    await c.picked(String(id));
    // The scripted refusal serves one request; the later deletion reaches the simulated server and
    // succeeds.
    env.api.srv.script(
      { path: '/api/sayim/SayimSil' },
      {
        status: 200,
        body: '{"sonuc":null,"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Silinemez"}]}',
        contentType: 'application/json',
      },
    );
    // Used in order: the first "yes" meets the refusal, "no" stops before the server, the last
    // "yes" deletes.
    env.ui.answerQuestion('yes', 'no', 'yes');
    await c.cycle.deleteRecord();
    expect([env.ui.messages, c.sayimForm.main.id]).toEqual([['Silinemez'], id]);
    await c.cycle.deleteRecord();
    expect(env.api.srv.state.documents.list('sayim')).toHaveLength(1);
    await c.cycle.deleteRecord();
    expect(env.ui.textsOf('question')).toEqual(Array(3).fill('Kaydı Silmek İstiyor musunuz ?'));
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.isError])).toEqual([
      ['Silinemez', true],
      ['Kayıt Silindi', false],
    ]);
    expect([env.api.srv.state.documents.list('sayim'), c.sayimForm.main.id, await headers(), await storedLines()]).toEqual([
      [],
      0,
      [['SF07140509', null]],
      [],
    ]);
  });

  it('keeps the count the screen moved on to while the deletion was on its way', async () => {
    await c.picked(String(threeLines()));
    env.api.srv.script({ path: '/api/sayim/SayimSil' }, { delayMs: 400 });
    env.ui.answerQuestion('yes');
    // Not awaited on purpose: the delayed reply is still on its way while a new count is started
    // and a product is scanned.
    const deleting = c.cycle.deleteRecord();
    await c.cycle.newRecord();
    await count(products.kahve);
    await deleting;
    expect(env.ui.messages).toEqual(['Kayıt Silindi']);
    // The late reply concerns the old count; if it reset the screen regardless, the newly counted
    // Kahve would be lost.
    expect(await storedLines()).toEqual([['SF07140509', 'Kahve', 1, 1]]);
  });
});
