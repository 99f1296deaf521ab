/*
 * Drives detayIslemleri, the save of an invoice from its lines page, from the checks before the
 * post to the clean-up after it, online and offline. The helper invoice prepares a header view
 * model with a customer, stores the lines under the header's code and hands the header's form to
 * the lines view model. A test then sets answers for the dialogs, changes globals or server
 * replies, and calls the save. It is judged by the posted bodies, the local rows, and the dialogs
 * together with the screen they lie over. Which screen that is matters, because some outcomes
 * close the lines page and others leave it open for another try.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { DateTime } from '../../core/date_time';
import type { JsonObject } from '../../core/json';
import { NAVIGATION_PATH } from '../../data/genel/navigation_repository';
import { Cari } from '../../models/cari/cari_model';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { allRights } from '../../models/genel/form_yetki_model';
import { PrintList, printListEntry } from '../../models/genel/print_list_model';
import { KrediLimitiKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { faturaDetayInsert, getFaturaDetay } from '../../utils/sqllite/fatura_crud';
import { MenuType, selectedMenuType, setSelectedMenuType } from '../anamenu_view_model';
import { notConnectedFaturaData } from '../offline/offline_view_model';
import { customers, dovizler, jsonField, postedBodies, useSalesTestEnv } from '../sales/sales_test_support';
import { FaturaDetayViewModel } from './fatura_detay_view_model';
import { FaturaMainViewModel } from './fatura_main_view_model';

const env = useSalesTestEnv(setupLocator);

const SAVE_PATH = '/api/Fatura/FaturaEkleGuncelle';
const CARI_PATH = '/api/Cari/GetCariList';
const ALIAS_PATH = '/api/Cari/EFaturaAliasList';
const serverError = { status: 500, body: 'Sunucu hatası', contentType: 'text/plain; charset=utf-8' };
/**
 * This number has ten characters; a customer whose number has 8 is not offered the alias chooser.
 */
const TAX = '1234567890';

beforeEach(async () => {
  // The server's date range of documents, cached at login.
  await env.api.preferences.setString('BELGEILKTARIH', '01/01/2026');
  // Day first, unlike the dates in the list queries. The wide range keeps the date check out of
  // the way until a test narrows it.
  await env.api.preferences.setString('BELGESONTARIH', '31/12/2026');
  // These defaults let a save pass: full rights, a credit policy that does not step in, and an
  // eDate already reached so that e-invoicing has begun. The two series differ, so a posted body
  // tells which of them was chosen.
  Object.assign(globals, {
    eDate: DateTime.local(2025, 1, 1),
    eFaturaSeriNo: 'EFA',
    eArsivSeriNo: 'EAR',
    yetkiSatisFaturasi: allRights(),
    yetkiIadeFaturasi: allRights(),
    krediLimitiKontrol: KrediLimitiKontrolEnums.uyarma,
  });
  // The menu type is module state that the cash payment test moves to the collections, so it has
  // to be put back before each test.
  setSelectedMenuType(MenuType.fatura);
  // The server knows customers 7 and 9 with the tax number that has aliases.
  const cari = env.api.srv.state.cari;
  // Both customers share one tax number and therefore the same aliases.
  cari.cariler = [7, 9].map(
    (id) =>
      `{"id":${id},"carikodu":"C${id}","cariadi":"Cari ${id}","vergino":"${TAX}","satisfiyattipid":1,"bakiye":0.0,"indirim":0.0,"kredilimiti":0.0,"risklimiti":0.0,"isefatura":0}`,
  );
  // The inactive alias is put first on purpose: a chooser that kept the server's order would fail
  // the test on sorting.
  cari.aliaslar = {
    [TAX]: [
      `{"identifier":"${TAX}","alias":"urn:mail:eski@yedi.example","title":"A Eski","type":"PK","aktif":false,"isticari":false}`,
      `{"identifier":"${TAX}","alias":"urn:mail:yeni@yedi.example","title":"B Yeni","type":"PK","aktif":true,"isticari":false}`,
    ],
  };
});

/**
 * The two view models belong to one invoice: the save is called on the header and is given the
 * lines page.
 */
interface Ready {
  readonly header: FaturaMainViewModel;
  readonly lines: FaturaDetayViewModel;
}

/**
 * An invoice of the type for the customer with its lines (quantity × price, 10 % VAT included),
 * on the lines page, as the save button finds it; the requests of getting there forgotten.
 */
async function invoice(options: { type?: number; cari?: Cari; lines?: [number, number][] } = {}): Promise<Ready> {
  const header = new FaturaMainViewModel();
  await header.pageInitialize(options.type ?? 2);
  header.changeLoadingState(false);
  // The customer is submitted before any line exists, as a user would choose it on the header
  // screen first.
  await header.submitCari(options.cari ?? customers.indirimsiz);
  const lines = new FaturaDetayViewModel();
  // The lines page works on the header's form, so it must be handed over before the lines are read
  // back.
  lines.initializeFaturaForm(header.form);
  // The code exists as soon as pageInitialize has run, hence the non-null assertion.
  const code = header.form.main.belgekodu!;
  // Without given lines the invoice has a single one of 2 × 100, a total of 200. Positions count
  // from 0 and products from 1.
  for (const [i, [miktar, fiyat]] of (options.lines ?? [[2, 100]]).entries()) {
    const line = new FaturaDetay({
      harekettipid: header.hareketTipId,
      stokid: i + 1,
      stokkodu: `S${i + 1}`,
      stokadi: `Ürün ${i + 1}`,
      miktar,
      birimfiyati: fiyat,
      toplamtutar: miktar * fiyat,
      kdv: 10,
      isdelete: 0,
      dovizid: 1,
      dovizkuru: 1.0,
    });
    // The line goes to the table, not into the form; the form does not know it until the list is
    // refreshed.
    await faturaDetayInsert(line, code);
  }
  // Reading the stored lines back fills the form, so the save sees them as table rows and not as
  // the objects built above.
  await lines.refreshGridList();
  lines.changeLoadingState(false);
  // From here on the recorded requests are those of the save itself.
  env.api.srv.requests.length = 0;
  return { header, lines };
}

/** The bodies of the saves that reached the server. */
const saves = () => postedBodies(env, SAVE_PATH);
const part = (body: JsonObject, key: string): JsonObject => body.get(key) as JsonObject;
const field = jsonField;
const detayOf = (body: JsonObject) => body.get('detay') as JsonObject[];

/** Whether the lines page was closed and what is open after the save. */
const closed = () => env.ui.shown.some((d) => d.kind === 'closePage' && d.screen === globals.faturaDetayKey);

describe('the e-invoice alias', () => {
  // Of the three invoice types used here, the sale, type 2, is the one that asks for an alias.
  // That is why many later tests use type 4 or 36: no chooser stands in their way.
  it.each([4, 36])('type %s asks no alias and sends none', async (type) => {
    const { header, lines } = await invoice({ type });
    await header.detayIslemleri(lines);
    const [body] = saves();
    expect(body.get('alias')).toBeNull();
    expect(field(part(body, 'main'), 'ebelgeserino')).toBeNull();
    // Neither the customer nor the aliases are looked up, so the alias step is passed over before
    // its first request.
    expect(env.api.calls().some((call) => call.includes(`${CARI_PATH}?id=7`) || call.includes(ALIAS_PATH))).toBe(false);
    expect(env.ui.textsOf('aliasChooser')).toEqual([]);
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.isError, d.screen])).toEqual([
      ['İşlem Başarılı', false, globals.faturaMainKey],
    ]);
  });

  it('lists the active aliases first; one chosen under "Ticari" goes with the e-invoice series and its commercial flag', async () => {
    const { header, lines } = await invoice();
    // The pick is a position in the sorted list, so 0 means the active alias and not the first one
    // the server sends.
    env.ui.answerAlias({ pick: 0, scenario: 'Ticari' });
    await header.detayIslemleri(lines);
    // Each entry shows the title and the address without its urn:mail: prefix.
    expect(env.ui.textsOf('aliasChooser')).toEqual(['B Yeni yeni@yedi.example\nA Eski eski@yedi.example']);
    // The customer is read afresh first, and the tax number in that reply is what the alias
    // request asks for.
    expect(env.api.calls().slice(0, 2)).toEqual([
      expect.stringMatching(/^GET \/api\/Cari\/GetCariList\?id=7&lastDate=/),
      `GET ${ALIAS_PATH}?VergiNo=${TAX}`,
    ]);
    const [body] = saves();
    const main = part(body, 'main');
    expect([field(main, 'ebelgeserino'), field(main, 'mobilalias'), field(main, 'isticari')]).toEqual([
      'EFA',
      'urn:mail:yeni@yedi.example',
      true,
    ]);
    // The stored alias has isticari false; choosing "Ticari" turns it to true, both in the alias
    // and in the header.
    expect([field(body.get('alias'), 'alias'), field(body.get('alias'), 'isticari')]).toEqual(['urn:mail:yeni@yedi.example', true]);
  });

  // Leaving the chooser by the system back gives no alias either, and it has to count as a
  // cancellation, not as a customer without aliases.
  it.each([
    ['"İPTAL"', 'iptal'],
    ['the system back (mend: it saved the invoice as e-archive)', 'dismiss'],
  ] as const)(
    'a chooser closed by %s shows "İşlem İptal Edildi" over the header, posts nothing and closes the lines page after "Tamam"',
    async (_case, answer) => {
      const { header, lines } = await invoice();
      const before = await env.codesIn('TBL_FATURA_MAIN');
      env.ui.answerAlias(answer);
      await header.detayIslemleri(lines);
      expect(saves()).toEqual([]);
      expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.screen])).toEqual([
        ['İşlem İptal Edildi', globals.faturaMainKey],
      ]);
      // The lines page is still open behind the message, and neither view model is left in its
      // loading state.
      expect([lines.isLoading, header.isLoading, closed()]).toEqual([false, false, false]);
      // Pressing "Tamam" is what closes the lines page, so the check is repeated after it.
      env.ui.pressOk();
      expect(closed()).toBe(true);
      // The invoice is still there under its old code, so the user can go on with it.
      expect([await env.codesIn('TBL_FATURA_MAIN'), header.form.main.belgekodu]).toEqual([before, before[0]]);
    },
  );

  it.each<[string, () => void]>([
    [
      'a tax number of 8 characters',
      () =>
        (env.api.srv.state.cari.cariler = [
          `{"id":7,"carikodu":"C7","cariadi":"Cari 7","vergino":"12345678","bakiye":0.0,"indirim":0.0,"kredilimiti":0.0,"risklimiti":0.0}`,
        ]),
    ],
    ['e-invoicing not started yet', () => (globals.eDate = DateTime.local(2026, 2, 1))],
    ['a customer without aliases', () => (env.api.srv.state.cari.aliaslar = {})],
  ])('%s: no chooser, the e-archive series and an empty alias', async (_case, arrange) => {
    // The state is changed before the invoice is built, so the header is set up under it as well.
    arrange();
    const { header, lines } = await invoice();
    await header.detayIslemleri(lines);
    const [body] = saves();
    expect(env.ui.textsOf('aliasChooser')).toEqual([]);
    // EAR is the e-archive series from the globals, and no alias is written into the header.
    expect([field(part(body, 'main'), 'ebelgeserino'), field(part(body, 'main'), 'mobilalias')]).toEqual(['EAR', null]);
    // The alias is an object whose fields are null, unlike types 4 and 36, which send null in
    // place of the object.
    expect([...part(body, 'alias').values()].every((value) => value === null)).toBe(true);
  });

  it('a customer check that fails online is shown over the lines page; nothing is posted and the invoice stays', async () => {
    const { header, lines } = await invoice();
    const before = await env.codesIn('TBL_FATURA_MAIN');
    // Scripted after the set-up, so the failure hits the customer check made during the save.
    env.api.srv.script({ path: CARI_PATH }, serverError);
    await header.detayIslemleri(lines);
    // A failed check differs from a cancelled one: the lines page stays open, and the save can be
    // tried again from there.
    expect([saves(), env.ui.messages, lines.isLoading, closed()]).toEqual([[], ['Sunucu hatası'], false, false]);
    expect([await env.codesIn('TBL_FATURA_MAIN'), header.form.main.belgekodu]).toEqual([before, before[0]]);
  });
});

describe('completing the invoice', () => {
  it('sends currency 1 at rate 1.0 for a header without them, the total in that currency, and the salesperson', async () => {
    const { header, lines } = await invoice({ type: 4, lines: [[1, 250]] });
    // Both values are set to 0 after the set-up, so the save itself has to fill in currency 1 and
    // rate 1.
    Object.assign(header.form.main, { dovizid: 0, dovizkuru: 0 });
    await header.detayIslemleri(lines);
    const [body] = saves();
    const main = part(body, 'main');
    // The total in the currency is 250 at rate 1, so 250. Depot and salesperson are filled in
    // without the test setting them on the header.
    expect([
      field(main, 'dovizid'),
      field(main, 'dovizkuru'),
      field(main, 'doviztutari'),
      field(main, 'depoid'),
      field(main, 'plasiyerid'),
    ]).toEqual([1, 1, 250, 1, 3]);
    // The salesperson goes into each posted line too; the line was stored without one.
    expect(detayOf(body).map((line) => [field(line, 'dovizid'), field(line, 'dovizkuru'), field(line, 'plasiyerid')])).toEqual([[1, 1, 3]]);
    // Reals stay reals on the wire.
    expect(env.api.srv.requests.find((r) => r.path === SAVE_PATH)?.body).toContain('"dovizkuru":1.0');
  });
});

describe('credit rules', () => {
  const onLimit = (bakiye: number, kredilimiti: number) => new Cari({ ...customers.indirimsiz, bakiye, kredilimiti });

  // The remaining credit is 1000 − 900 = 100. A total of exactly 100 still passes, and 100.01 is
  // the first amount over it. Over the limit both policies show the popup, but "uyar" posts the
  // invoice and "islemeIzinVerme" discards it.
  it.each([
    ['100 within the remaining credit', KrediLimitiKontrolEnums.islemeIzinVerme, 100, 0, true],
    ['100.01 over it, "uyar"', KrediLimitiKontrolEnums.uyar, 100.01, 1, true],
    ['100.01 over it, "islemeIzinVerme"', KrediLimitiKontrolEnums.islemeIzinVerme, 100.01, 1, false],
  ])('limit 1000, balance 900, total %s', async (_case, policy, fiyat, popups, posted) => {
    globals.krediLimitiKontrol = policy;
    const { header, lines } = await invoice({ type: 4, cari: onLimit(900, 1000), lines: [[1, fiyat]] });
    const refused = header.form.main.belgekodu;
    // A second has to pass, or the new invoice could get the same code as the refused one and the
    // comparison below would tell nothing.
    env.api.clock.advance(1000);
    await header.detayIslemleri(lines);
    // With 0 popups the expected list is empty, so the same expectation covers the case within the
    // limit.
    expect(env.ui.shown.filter((d) => d.kind === 'popup').map((d) => [d.text, d.screen])).toEqual(
      Array(popups).fill(['Kredi Limiti Aşılıyor ...', globals.faturaMainKey]),
    );
    expect(saves()).toHaveLength(posted ? 1 : 0);
    // The lines page closes in all three cases, also when the invoice was discarded.
    expect(closed()).toBe(true);
    if (posted) return;
    // Discarded: the drafts of the type cleared, a new invoice started, nothing said.
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual([header.form.main.belgekodu]);
    // A new code, no customer and no loading state: the header screen stands on a fresh document.
    expect([header.form.main.belgekodu === refused, header.form.main.cariid, header.isLoading, env.ui.messages]).toEqual([
      false,
      0,
      false,
      [],
    ]);
  });

  it('keeps an invoice waiting for upload when a refused one is discarded', async () => {
    globals.krediLimitiKontrol = KrediLimitiKontrolEnums.islemeIzinVerme;
    globals.isInterConnection = false;
    // A total of 10 fits into the credit of 1000, so this invoice is accepted and, being offline,
    // goes to the queue.
    const waiting = await invoice({ type: 4, cari: onLimit(0, 1000), lines: [[1, 10]] });
    await waiting.header.detayIslemleri(waiting.lines);
    const queued = waiting.header.form.main.belgekodu;
    globals.isInterConnection = true;
    // The clock moves on so that the next document gets a code different from the queued one.
    env.api.clock.advance(1000);
    env.ui.answerQuestion('yes');
    // After an offline save the header screen goes on showing the queued invoice; starting a new
    // record moves it away from there.
    await waiting.header.onTapYeniKayit();
    const { header, lines } = await invoice({ type: 4, cari: onLimit(0, 0), lines: [[1, 10]] });
    await header.detayIslemleri(lines);
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual([queued, header.form.main.belgekodu]);
    // The lines are checked too, because clearing drafts works on both tables.
    expect((await getFaturaDetay({ belgekodu: queued })).length).toBe(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a sale on credit over the limit under setting 1: "Devam Et" %s saves %s', async (devam, count) => {
    // krediLimiti is a setting of its own; krediLimitiKontrol keeps the value from the set-up that
    // does not step in. The total of 2 × 100 = 200 is above the limit of 100.
    globals.krediLimiti = 1;
    const { header, lines } = await invoice({ type: 4, cari: onLimit(0, 100), lines: [[2, 100]] });
    await header.submitAnlasmaTuru(globals.anlasmaTurleri![1]);
    env.ui.answerCreditWarning(devam);
    await header.detayIslemleri(lines);
    // The warning lies over the lines page, since its answer decides whether the save goes on.
    expect(env.ui.shown.filter((d) => d.kind === 'creditWarning').map((d) => d.screen)).toEqual([globals.faturaDetayKey]);
    expect(saves()).toHaveLength(count);
    // The loading state ends with either answer, so the page can be used again after a refusal.
    expect(lines.isLoading).toBe(false);
  });
});

describe('a refused post', () => {
  // Two sources of refusal share one outcome: the server's notification and the cached date range.
  // 05/01/2026 is read day first, as 5 January, which puts the invoice's date past the range.
  it.each<[string, () => void, string]>([
    [
      'type 3 "Kilitli"',
      () =>
        env.api.srv.script(
          { method: 'POST', path: SAVE_PATH },
          { status: 200, body: '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Kilitli"}]}' },
        ),
      'Kilitli',
    ],
    [
      'a date after the range',
      () => void env.api.preferences.setString('BELGESONTARIH', '05/01/2026'),
      'Max. Belge Tarihi Sonrası İşlem Yapılamaz!',
    ],
  ])('%s: shown over the lines page, "Evrak Kilidi", the invoice unchanged', async (_case, arrange, text) => {
    const { header, lines } = await invoice({ type: 36 });
    const before = [await env.codesIn('TBL_FATURA_MAIN'), await env.codesIn('TBL_FATURA_DETAY')];
    arrange();
    await header.detayIslemleri(lines);
    expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.screen])).toEqual([[text, globals.faturaDetayKey]]);
    // The global error text is "Evrak Kilidi" in both cases, not the text shown to the user.
    expect([globals.errorMessage, lines.isLoading, closed()]).toEqual(['Evrak Kilidi', false, false]);
    expect([await env.codesIn('TBL_FATURA_MAIN'), await env.codesIn('TBL_FATURA_DETAY')]).toEqual(before);
    // Nothing reached the server's documents, so the local invoice is the sole copy and must
    // survive.
    expect(env.api.srv.state.documents.list('fatura')).toEqual([]);
  });
});

describe('saving offline', () => {
  it('asks nothing of the server for a customer with aliases and keeps the invoice for the upload queue (mend)', async () => {
    const { header, lines } = await invoice();
    // The connection is cut after the set-up. No alias answer is prepared, because no chooser may
    // appear.
    globals.isInterConnection = false;
    await header.detayIslemleri(lines);
    expect(env.api.sent()).toEqual([]);
    const [row] = await env.rows('TBL_FATURA_MAIN');
    // isConnected 0 marks the row as waiting for upload.
    expect([row.isConnected, row.belgekodu]).toEqual([0, header.form.main.belgekodu]);
    // The header screen goes on showing the invoice just saved.
    expect([header.form.main.autoid, header.form.main.cariid, closed(), env.ui.messages]).toEqual([
      row.autoid,
      7,
      true,
      ['İşlem Başarılı'],
    ]);
  });

  it("writes the header's currency into the stored lines, and the queue posts them so (mend)", async () => {
    const { header, lines } = await invoice({
      type: 4,
      lines: [
        [1, 100],
        [2, 50],
      ],
    });
    // The lines were stored with currency 1 at rate 1 before this change, so it is the save that
    // has to carry currency 2 into them.
    await header.submitDovizTuru(dovizler()[1]);
    globals.isInterConnection = false;
    await header.detayIslemleri(lines);
    expect(
      (await getFaturaDetay({ belgekodu: header.form.main.belgekodu })).map((line) => [line.dovizid, line.dovizkuru, line.plasiyerid]),
    ).toEqual([
      [2, 2, 3],
      [2, 2, 3],
    ]);
    globals.isInterConnection = true;
    // With the connection back, the queue is run by hand and posts what the tables hold, not what
    // the screen shows.
    expect(await notConnectedFaturaData()).toBe('OK');
    const [body] = saves();
    // The first value is the header's currency and the other two are the lines'; all three have to
    // agree.
    expect([field(part(body, 'main'), 'dovizid'), ...detayOf(body).map((line) => field(line, 'dovizid'))]).toEqual([2, 2, 2]);
    // An uploaded invoice leaves the local table, so the next run of the queue has nothing to
    // send.
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual([]);
  });

  it('the header screen opened again starts a new draft; the queued invoice stays as saved and the queue posts it so', async () => {
    const { header, lines } = await invoice({
      lines: [
        [1, 100],
        [3, 20],
      ],
    });
    globals.isInterConnection = false;
    await header.detayIslemleri(lines);
    const queued = header.form.main.belgekodu!;
    // Whole rows are kept, not just codes, so a change to any column of the queued invoice is
    // noticed.
    const before = [await env.rows('TBL_FATURA_MAIN'), await env.rows('TBL_FATURA_DETAY')];

    // The new draft takes its code from the clock; 4 seconds make it differ from the queued one.
    env.api.clock.advance(4000);
    await header.pageInitialize(2);
    // The draft has a row of its own, shown by the autoid. Its isConnected is not set, which keeps
    // it apart from the queued invoice with 0.
    expect([header.form.main.autoid, header.form.main.cariid, header.form.main.isConnected]).toEqual([expect.any(Number), 0, undefined]);
    expect(header.form.main.belgekodu).not.toBe(queued);
    expect(header.form.kalemler).toEqual([]);
    // Edits of the new draft never reach the queued invoice's rows.
    await header.submitCari(customers.efatura);
    // The headers are filtered by code because the draft has one as well. The line table is
    // compared whole, since the draft has no lines.
    const queuedRows = async () => [
      (await env.rows('TBL_FATURA_MAIN')).filter((r) => r.belgekodu === queued),
      await env.rows('TBL_FATURA_DETAY'),
    ];
    expect(await queuedRows()).toEqual([before[0], before[1]]);

    globals.isInterConnection = true;
    expect(await notConnectedFaturaData()).toBe('OK');
    const [body] = saves();
    // Customer 7 and the quantities 1 and 3 are those of the first invoice, not of the draft
    // edited in between.
    expect([
      field(part(body, 'main'), 'belgekodu'),
      field(part(body, 'main'), 'cariid'),
      detayOf(body).map((line) => field(line, 'miktar')),
    ]).toEqual([queued, 7, [1, 3]]);
    // The queue removes what it posted and leaves the open draft alone.
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual([header.form.main.belgekodu]);
  });

  it('an online save of an invoice kept for upload before removes its rows, so the queue never posts it twice', async () => {
    const { header, lines } = await invoice({ type: 4 });
    globals.isInterConnection = false;
    // The first save puts the invoice into the queue; the second, online, posts the same document.
    await header.detayIslemleri(lines);
    globals.isInterConnection = true;
    // The lines page of the invoice the header screen still shows, opened again.
    env.ui.setShown(globals.faturaDetayKey, true);
    await header.detayIslemleri(lines);
    // One post so far, made by the second save. The count must still be 1 after the queue has run,
    // or the server would hold the invoice twice.
    expect(saves()).toHaveLength(1);
    expect(await notConnectedFaturaData()).toBe('OK');
    expect(saves()).toHaveLength(1);
  });
});

describe('after an online save', () => {
  it('clears the drafts, starts a new invoice, refreshes the customers and says "İşlem Başarılı" over the header', async () => {
    const { header, lines } = await invoice({ type: 4 });
    env.api.clock.advance(4000);
    await header.detayIslemleri(lines);
    expect(env.api.srv.state.documents.list('fatura')).toHaveLength(1);
    // The prefix IF belongs to type 4, and the 4 seconds make the code end in 13.
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual(['IF07140513']);
    expect(await env.codesIn('TBL_FATURA_DETAY')).toEqual([]);
    expect([header.form.main.belgekodu, header.form.main.cariid, closed(), lines.isLoading]).toEqual(['IF07140513', 0, true, false]);
    // Type 4 makes no customer check before the post, so this single request is the refresh after
    // it.
    expect(env.api.calls().filter((call) => call.startsWith(`GET ${CARI_PATH}`))).toHaveLength(1);
    expect(globals.selectedFatura?.main).toBeUndefined();
  });

  // With 1, "Tamam" leads to the main menu; with 0, the success message is the thing to check.
  it.each([
    [0, ['İşlem Başarılı']],
    [1, ['AnaMenu']],
  ])('"Tamam" with anaMenuyeDon %s', async (anaMenuyeDon, pages) => {
    globals.anaMenuyeDon = anaMenuyeDon;
    const { header, lines } = await invoice({ type: 4 });
    await header.detayIslemleri(lines);
    env.ui.pressOk();
    expect(anaMenuyeDon === 1 ? env.ui.pages : env.ui.messages).toEqual(pages);
  });

  it('"Peşin Ödeme" hands the invoice to the collections: it waits in selectedFatura and the main menu opens on them', async () => {
    // The question about the kind of payment is asked under this setting.
    globals.odemeTuru = 1;
    const { header, lines } = await invoice({ type: 4 });
    env.ui.answerOdemeTuru('pesin');
    await header.detayIslemleri(lines);
    expect(env.ui.shown.filter((d) => d.kind === 'odemeTuru').map((d) => d.screen)).toEqual([globals.faturaDetayKey]);
    // The invoice is kept with its customer and its total of 2 × 100 = 200, although the header
    // screen may already have moved on.
    expect([
      header.isPesin,
      globals.selectedFatura?.main?.cariid,
      globals.selectedFatura?.main?.toplamtutar,
      selectedMenuType,
      env.ui.pages,
    ]).toEqual([true, 7, 200, MenuType.tahsilat, ['AnaMenu']]);
    // No success message here: the main menu opens in its place.
    expect(env.ui.messages).toEqual([]);
  });

  it('"Açık Ödeme" goes on as without the question', async () => {
    globals.odemeTuru = 1;
    const { header, lines } = await invoice({ type: 4 });
    env.ui.answerOdemeTuru('acik');
    await header.detayIslemleri(lines);
    // The menu type is still the invoices', so nothing was handed to the collections.
    expect([header.isPesin, selectedMenuType, env.ui.messages]).toEqual([false, MenuType.fatura, ['İşlem Başarılı']]);
  });
});

describe('automatic printing', () => {
  const printRequests = () => env.api.calls().filter((call) => call.startsWith('POST /api/Genel/Print?'));

  // Runs after the outer set-up, so these tests start from the same defaults with printing
  // switched on.
  beforeEach(async () => {
    await env.api.preferences.setBool('otoPrint', true);
    // The server prints with the design tapped in the sheet.
    globals.yaziciTipi = 1;
  });

  it('online prints the last invoice of the type, asking first for an e-invoice customer', async () => {
    const { header, lines } = await invoice({ type: 4, cari: customers.efatura });
    // Confirms the set-up: without this flag on the header, the question expected below would not
    // be asked.
    expect(header.form.main.isefaturacari).toBe(1);
    globals.printList = [
      printListEntry(new PrintList({ aciklama: 'İade Faturası 80 mm', dosyaadi: 'IadeFaturasi80.repx', procedures: 'sp_FaturaYazdir' })),
    ];
    // Two dialogs are answered ahead of the save: the design at position 0 and "Evet" to the
    // question.
    env.ui.answerPrintList(0).answerQuestion('yes');
    await header.detayIslemleri(lines);
    // The printed invoice is found by a navigation request after the post. Its condition names the
    // type and the user but no depot, unlike stepping through the records.
    expect(
      env.api.srv.requests.filter((r) => r.path === NAVIGATION_PATH).map((r) => new URLSearchParams(r.query).get('whereCondition')),
    ).toEqual(['HAREKETTIPID = 4 AND CREATEUSERID = 7']);
    expect(env.ui.textsOf('question')).toEqual(['EFatura Müşterisi. Belgeyi Yazdırmak İstiyor musunuz?']);
    // The id is taken from the server's single document, so the print request has to carry the id
    // of the invoice just posted.
    const id = env.api.srv.state.documents.list('fatura')[0].id;
    expect(printRequests()).toEqual([
      `POST /api/Genel/Print?depoId=1&belgeId=${id}&procedures=sp_FaturaYazdir&dosyaAdi=IadeFaturasi80.repx`,
    ]);
    expect(env.ui.messages).toEqual(['İşlem Başarılı']);
  });

  it('offline prints nothing', async () => {
    const { header, lines } = await invoice({ type: 4, cari: customers.efatura });
    globals.isInterConnection = false;
    await header.detayIslemleri(lines);
    // Not even the list of designs appears, although automatic printing is switched on.
    expect([env.ui.textsOf('printList'), printRequests()]).toEqual([[], []]);
  });

  it('a last-id request that fails is shown, and the clean-up after the post still runs (mend)', async () => {
    const { header, lines } = await invoice({ type: 4 });
    env.api.srv.script({ path: NAVIGATION_PATH }, serverError);
    await header.detayIslemleri(lines);
    // The order tells the course of events: the failed lookup is shown first, and the save still
    // ends with its success message.
    expect(env.ui.messages).toEqual(['Sunucu hatası', 'İşlem Başarılı']);
    // The invoice is already on the server at this point. Were its lines left in the local table,
    // a failed print would look like a failed save.
    expect([await env.codesIn('TBL_FATURA_DETAY'), header.form.main.cariid, closed()]).toEqual([[], 0, true]);
  });
});

describe('the checks before a save', () => {
  // Each case takes away one thing from an otherwise complete invoice. The code is cleared in the
  // text field, not in the form, so the field's text is what the check goes by.
  it.each<[string, (ready: Ready) => void | Promise<void>, string]>([
    ['an empty document code', ({ header }) => header.belgeKoduController.clear(), 'Belge Kodu Boş Geçilemez.!'],
    ['no customer', ({ header }) => void (header.form.main.cariid = 0), 'Cari Seçimi Yapılmamış.!'],
    ['no lines', ({ header }) => void (header.form.kalemler = []), 'Ürün Seçimi Yapılmamış.!'],
  ])('%s: refused over the lines page, nothing posted', async (_case, arrange, text) => {
    const ready = await invoice({ type: 4 });
    await arrange(ready);
    await ready.header.detayIslemleri(ready.lines);
    // The same text is shown and kept in globals.errorMessage, unlike a refused post, which stores
    // "Evrak Kilidi" there.
    expect([env.ui.messages, globals.errorMessage, saves(), ready.lines.isLoading]).toEqual([[text], text, [], false]);
  });

  it('an invoice whose lines were all deleted passes the line check and is posted with them', async () => {
    const { header, lines } = await invoice({ type: 4 });
    // Deleting marks the line and leaves it in the form, so the list is not empty when the check
    // counts it.
    await lines.deleteRow(lines.form.kalemler[0]);
    await header.detayIslemleri(lines);
    // The single line is posted with isdelete 1, which tells the server about the deletion.
    expect(detayOf(saves()[0]).map((line) => field(line, 'isdelete'))).toEqual([1]);
  });
});
