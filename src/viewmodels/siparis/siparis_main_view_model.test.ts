/*
 * Runs the sales-order header view model through opening, editing, saving, navigating and
 * deleting, against a test server, local tables and a scripted user interface. `opened` gives a
 * header screen on its working order, and `order` goes on to a customer, stored lines and the
 * lines page, from where `save` presses the button. The tests then compare the server's request
 * log, the rows of the local tables and the dialogs shown. Order codes carry the clock, so tests
 * advance it before an action that starts another order and recognise each order by its code.
 * Answers to questions and picked pages are scripted before the call that asks for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { DateTime } from '../../core/date_time';
import type { JsonObject } from '../../core/json';
import { cariAdresListesiPage, siparisListesiPage } from '../../core/ui_port';
import { failingToConnect, refusedUrl } from '../../data/api_test_support';
import { NAVIGATION_PATH } from '../../data/genel/navigation_repository';
import { LOGIN_PATH, PROBE_PATH, TokenManager, tokenLimits } from '../../data/token_manager';
import { CariAdres } from '../../models/cari/cari_adres_model';
import { Cari } from '../../models/cari/cari_model';
import { allRights } from '../../models/genel/form_yetki_model';
import { SiparisDetay } from '../../models/siparis/siparis_detay_model';
import { SiparisMain } from '../../models/siparis/siparis_main_model';
import { SIPARIS_DETAY } from '../../models/test_fixtures';
import { httpLimits } from '../../platform/http_client';
import { platformServices } from '../../platform/services';
import { FetchHttpClient } from '../../platform/web/fetch_http';
import { KrediLimitiKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { getSiparisDetayCache, siparisDetayInsert, siparisMainInsert, siparisOfflineKaydet } from '../../utils/sqllite/siparis_crud';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { rejectRequest, type Rejection } from '../../../testserver/documents';
import { notConnectedSiparisData } from '../offline/offline_view_model';
import {
  allowDocumentDates,
  customers,
  jsonField as field,
  postedBodies,
  products,
  serverError,
  serverHeaderJson,
  useSalesTestEnv,
} from '../sales/sales_test_support';
import { saveTexts } from '../document_save';
import { SiparisDetayViewModel } from './siparis_detay_view_model';
import { SiparisMainViewModel, siparisTexts } from './siparis_main_view_model';

const env = useSalesTestEnv(setupLocator);

const SAVE_PATH = '/api/Siparis/SiparisEkleGuncelle';
const LIST_PATH = '/api/siparis/GetSiparisList';
const DELETE_PATH = '/api/siparis/SiparisSil';
/**
 * These serve both as indexes into `kdvDurumlari` and as the local values of `iskdvdahil`. The
 * server's flag runs the other way round: a local 0 is sent as 1 and a local 1 as 0.
 */
const [HARIC, DAHIL] = [0, 1];
const OK_MESSAGE = 'İşlem Başarılı';
const day = (d: number) => DateTime.local(2026, 1, d);
const dates = () => ({ belgetarihi: day(7), vadetarihi: day(7), teslimtarihi: day(7) });

// The credit policy, VAT mode and rights live in shared globals that tests overwrite, so they are
// set again before each test; a policy left at blocking would discard orders in later tests.
beforeEach(async () => {
  await allowDocumentDates(env);
  globals.krediLimitiKontrol = KrediLimitiKontrolEnums.uyarma;
  globals.selectedKdvDurumu = globals.kdvDurumlari![HARIC];
  globals.yetkiSatisSiparisi = allRights();
});

/** The header screen opened, the requests of getting there forgotten. */
async function opened(): Promise<SiparisMainViewModel> {
  const model = new SiparisMainViewModel();
  await model.initializeProvider();
  env.api.srv.requests.length = 0;
  return model;
}

interface Ready {
  readonly header: SiparisMainViewModel;
  readonly lines: SiparisDetayViewModel;
}

/** An order for the customer with lines of quantity × price (no VAT), on the lines page as "İleri" opened it. */
async function order(options: { cari?: Cari; kdv?: number; lines?: [number, number][] } = {}): Promise<Ready> {
  // The lines are written straight into the local table under the header's code, without a product
  // lookup, and before `onTapIleri`, so the page check already runs on an order with lines. The
  // default line of 2 × 50 gives a total of 100.
  const header = await opened();
  await header.cariSubmit(options.cari ?? customers.indirimsiz);
  if (options.kdv !== undefined) await header.kdvDurumuSubmit(globals.kdvDurumlari![options.kdv]);
  const code = header.form.main.belgekodu!;
  for (const [i, [miktar, fiyat]] of (options.lines ?? [[2, 50]]).entries()) {
    await siparisDetayInsert(
      new SiparisDetay({
        belgekodu: code,
        durumu: 'A',
        stokid: i + 1,
        stokkodu: `S${i + 1}`,
        stokadi: `Ürün ${i + 1}`,
        miktar,
        birimfiyati: fiyat,
        kdv: 0,
        isdelete: 0,
        dovizid: 1,
        dovizkuru: 1.0,
      }),
    );
  }
  expect(await header.onTapIleri()).toBe(true);
  const lines = new SiparisDetayViewModel();
  // The lines view model takes the header's own form, then reads the stored lines into its list;
  // the rows inserted above did not pass through it.
  lines.updateForm(header.form);
  await lines.refreshGridList();
  env.api.srv.requests.length = 0;
  return { header, lines };
}

/** The save button of the lines page, as its button row runs it. */
const save = ({ header, lines }: Ready) => lines.buttonRowPressed(2, globals.yetkiSatisSiparisi, () => header.detayIslemleri(lines));

const saves = () => postedBodies(env, SAVE_PATH);
/** The start of what an order whose answer was lost, and which the server does not hold, shows. */
const notFound = `${saveTexts.notFound}\n\n${saveTexts.ekrandaDuruyor}\n\n`.replace(/[()]/g, '\\$&');
/** The token has run out: the next request renews it with a login. */
const renewalDue = async () => {
  // Both the manager's token and the stored expiry date go, so that no remembered validity lets
  // the next request pass without a login.
  TokenManager.instance.clearToken();
  await env.api.storage.remove('tokenExpiredDate');
};
const mainOf = (body: JsonObject) => body.get('main') as JsonObject;
const headerRows = () => env.rows('TBL_SIPARIS_MAIN');
/**
 * Tells whether the lines page, known by its screen key, was closed. The tests use it to tell a
 * finished save from one that leaves the user on the page.
 */
const closed = () => env.ui.shown.some((d) => d.kind === 'closePage' && d.screen === globals.siparisDetayKey);
const messageTexts = () => env.ui.shown.filter((d) => d.kind === 'message').map((d) => d.text);

/** A server order of customer 5 with a contact and two lines, as the server holds it. */
function seedOrder(id: number, fields: Record<string, unknown> = {}, user = 7) {
  // The delivery date of 5 January differs from the test clock's 7 January, so a header showing
  // 05/01/2026 must have taken it from the server and not from a new order's defaults.
  const main = serverHeaderJson(id, {
    harekettipid: 6,
    teslimtarihi: '2026-01-05T00:00:00.000',
    cariyetkiliid: 4,
    cariyetkiliadi: 'Ayşe Kaya',
    ...fields,
  });
  // Lines as the server sends them, under another code than the order's.
  const line = (stokid: number) => SIPARIS_DETAY.replace('"stokid":9', `"stokid":${stokid}`);
  // The default user 7 is also the creating user in the navigation filter, so orders seeded
  // without another user can be found by navigating.
  return env.api.srv.state.documents.seed('siparis', main, `[${line(1)},${line(2)}]`, user, id);
}

describe('the header page', () => {
  it('opened twice before a customer is picked gives two new orders with two codes; the second is worked on', async () => {
    await opened();
    // The code ends in day, hour, minute and second: 14:05:09 on the 7th gives SS07140509, and two
    // seconds later SS07140511. Without the step both orders would get the same code.
    env.api.clock.advance(2000);
    const second = await opened();
    expect(await env.codesIn('TBL_SIPARIS_MAIN')).toEqual(['SS07140509', 'SS07140511']);
    expect([
      second.form.main.belgekodu,
      second.form.main.cariid,
      second.durumController.text,
      second.teslimTarihiController.text,
      second.tutarController.text,
    ]).toEqual(['SS07140511', 0, 'Açık', '07/01/2026', '0 TL']);
    const [, row] = await headerRows();
    // `isconnected` null marks a draft still being worked on; a 0 would mean that the order waits
    // for upload.
    expect(row).toMatchObject({
      harekettipid: 6,
      durumu: 'A',
      createuserid: 7,
      depoid: 1,
      dovizid: 1,
      dovizkuru: 1,
      isconnected: null,
      cariyetkiliid: 0,
    });
  });

  it('comes back after a reload on the order being worked on, with its customer, note and lines', async () => {
    const { header } = await order({ cari: customers.indirim5, lines: [[2, 50]] });
    const code = header.form.main.belgekodu;
    await header.aciklamaSubmit('Kapıya bırakılacak');
    // A reload: new view models over the same local tables.
    env.api.clock.advance(60_000);
    // A minute has passed, so an order started by this opening would carry another code. Finding
    // the single old code proves that the stored draft was taken up.
    const model = await opened();
    expect([
      await env.codesIn('TBL_SIPARIS_MAIN'),
      model.form.main.belgekodu,
      model.aktifCari.id,
      model.cariAdiController.text,
      model.aciklamaController.text,
      model.form.kalemler.map((line) => [line.stokadi, line.miktar]),
    ]).toEqual([[code], code, 5, 'Beş Market', 'Kapıya bırakılacak', [['Ürün 1', 2]]]);
    // Its save posts it once and starts a new order.
    const lines = new SiparisDetayViewModel();
    lines.updateForm(model.form);
    await save({ header: model, lines });
    expect(saves().map((body) => mainOf(body).get('belgekodu'))).toEqual([code]);
    expect(model.form.main.belgekodu).not.toBe(code);
  });

  it('takes up a stored header with an empty code and a customer at the next opening', async () => {
    await siparisMainInsert(
      new SiparisMain({
        id: 0,
        belgekodu: '',
        harekettipid: 6,
        cariid: 5,
        carikodu: 'C5',
        cariadi: 'Beş Market',
        cariyetkiliadi: 'Ali Veli',
        iskdvdahil: 1,
        fiyattipid: 2,
        ...dates(),
      }),
    );
    // The customer decides whether a stored header is taken up, not the code: one row with an
    // empty code remains and no new order is added beside it. The stored `iskdvdahil` of 1 selects
    // "Kdv Dahil".
    const model = await opened();
    expect([
      await env.codesIn('TBL_SIPARIS_MAIN'),
      model.form.main.cariid,
      model.aktifCari.id,
      model.controllerCariYetkili.text,
      model.selectedKdv?.value,
    ]).toEqual([[''], 5, 5, 'Ali Veli', 'Kdv Dahil']);
  });

  it('takes the head-office address with the customer; the address list changes the id only; no customer, no list', async () => {
    const model = await opened();
    // The first press comes before a customer is chosen, so it must end in the message without
    // opening the list page.
    await model.cariAdresSubmit();
    expect([env.ui.messages, env.ui.shown.filter((d) => d.kind === 'push')]).toEqual([[siparisTexts.cariSeciniz], []]);
    await model.cariSubmit(customers.indirim5);
    env.ui.answerPage(cariAdresListesiPage, new CariAdres({ id: 52, cariid: 5, adres: 'Şube Sok. 2' }));
    await model.cariAdresSubmit();
    expect(env.ui.shown.filter((d) => d.kind === 'push').map((d) => [d.title, d.args])).toEqual([['CariAdresListesi', { cariId: 5 }]]);
    const [row] = await headerRows();
    // Picking address 52 changes the row's id and the text on the screen, while the row's `adres`
    // keeps the head-office text that came with the customer.
    expect([row.cariadresid, row.adres, model.cariAdresController.text, row.iskontO1]).toEqual([52, 'Merkez Cad. 5', 'Şube Sok. 2', 0]);
  });

  it('writes the delivery date and due days N as N + 1 days; moves the focus along the discounts', async () => {
    const model = await opened();
    await model.teslimTarihiSubmit(day(16));
    // The due date counts from the document date of 7 January: 30 is stored as 31 days later,
    // which is 7 February.
    await model.vadeGunuSubmit('30');
    const [row] = await headerRows();
    expect([row.teslimtarihi, row.vadetarihi, model.teslimTarihiController.text]).toEqual([
      '2026-01-16 00:00:00.000',
      '2026-02-07 00:00:00.000',
      '16/01/2026',
    ]);
    // The third discount hands the focus to the discount amount and not yet to the note; the note
    // gets it from the amount field. The counters show that each step moves one field on.
    model.iskonto03OnSubmit();
    expect([model.sipIskTlFocus.focusRequests, model.aciklamafocus.focusRequests]).toEqual([1, 0]);
    model.iskonto04OnSubmit();
    expect(model.aciklamafocus.focusRequests).toBe(1);
  });

  it('a code typed but not submitted before "İleri" is the code of the header and of the next line (mend)', async () => {
    await stoklarInsert(Object.values(products), 1, true);
    const model = await opened();
    await model.cariSubmit(customers.indirimsiz);
    // Setting the controller's text imitates typing without the submit event, so `onTapIleri` is
    // the first to see the new code. It has to write it to the header before a line is scanned, or
    // the line would be stored under the old code.
    model.belgeKoduController.text = 'SIP-9';
    expect(await model.onTapIleri()).toBe(true);
    const lines = new SiparisDetayViewModel();
    lines.updateForm(model.form);
    await lines.barcodeScanStok(products.cay.barkod!);
    expect([await env.codesIn('TBL_SIPARIS_MAIN'), await env.codesIn('TBL_SIPARIS_DETAY'), lines.selectedRows.length]).toEqual([
      ['SIP-9'],
      ['SIP-9'],
      1,
    ]);
  });

  it('"new" on an order with a customer asks; "Evet" clears the drafts, keeps a queued order and starts a new one', async () => {
    // Three orders are told apart by their codes: 09 is queued, 11 is the draft with a customer,
    // and 13 starts after "Evet". Being queued keeps 09 from being taken up by the second `order`
    // call and from being cleared with the draft, so its line also remains.
    const queued = await order();
    expect(await siparisOfflineKaydet(queued.header.form.main)).toBe('OK');
    env.api.clock.advance(2000);
    const { header } = await order();
    env.api.clock.advance(2000);
    env.ui.answerQuestion('yes');
    await header.onTapYeniKayit();
    expect(env.ui.textsOf('question')).toEqual(['Değişiklikler İptal Edilecektir. Devam Etmek İstiyor musunuz ?']);
    expect([await env.codesIn('TBL_SIPARIS_MAIN'), await env.codesIn('TBL_SIPARIS_DETAY')]).toEqual([
      ['SS07140509', 'SS07140513'],
      ['SS07140509'],
    ]);
  });
});

describe('saving', () => {
  it.each([
    [HARIC, 1],
    [DAHIL, 0],
  ])('mode %s is sent as %s and kept in the table, also after a failure', async (kdv, sent) => {
    const ready = await order({ kdv });
    // The rejection meets the first save only; the second goes through. Saving turns the VAT flag
    // round for the request, so it has to be back at its local value after the failure. If it were
    // not, the second request would carry the opposite flag.
    rejectRequest(env.api.srv, 'siparis', { tip3: 'Kilitli' });
    await save(ready);
    expect([(await headerRows())[0].iskdvdahil, ready.header.form.main.iskdvdahil]).toEqual([kdv, kdv]);
    await save(ready);
    expect(saves().map((body) => field(mainOf(body), 'iskdvdahil'))).toEqual([sent, sent]);
    expect(env.api.srv.state.documents.list('siparis')).toHaveLength(1);
  });

  // A limit of 0 is a real limit here, not "unlimited": with balance 0, a total of 1 already
  // exceeds it.
  const bosLimit = new Cari({ id: 12, carikodu: 'C12', cariadi: 'Limitsiz', satisfiyattipid: 1, bakiye: 0, kredilimiti: 0 });

  it.each([
    ['islemeIzinVerme', KrediLimitiKontrolEnums.islemeIzinVerme, 0],
    ['uyar', KrediLimitiKontrolEnums.uyar, 1],
  ])('limit 0, balance 0, total 1 under %s: the pop-up, then discarded / saved', async (_case, policy, posted) => {
    globals.krediLimitiKontrol = policy;
    const ready = await order({ cari: bosLimit, lines: [[1, 1]] });
    env.api.clock.advance(2000);
    await save(ready);
    // Under both policies the page closes and a new order takes over, so the number of posts is
    // what separates a discarded order from a saved one: 0 against 1.
    expect([env.ui.textsOf('popup'), saves().length, closed()]).toEqual([['Kredi Limiti Aşılıyor ...'], posted, true]);
    expect(await env.codesIn('TBL_SIPARIS_MAIN')).toEqual(['SS07140511']);
  });

  /** The order was kept for the upload queue: its row waits with the server's VAT flag, a new order stands beside it. */
  async function expectKept(ready: Ready): Promise<void> {
    // The kept order was written first and the new one after it, so the rows come in that order.
    // The kept row holds `iskdvdahil` 1 because the local 0 was already turned into the server's
    // value, ready to be posted as it stands.
    const [kept, fresh] = await headerRows();
    expect([kept.isconnected, kept.iskdvdahil, fresh?.isconnected, fresh?.belgekodu]).toEqual([
      0,
      1,
      null,
      ready.header.form.main.belgekodu,
    ]);
    expect(await env.codesIn('TBL_SIPARIS_DETAY')).toEqual([kept.belgekodu]);
    expect([messageTexts(), closed()]).toEqual([[OK_MESSAGE], true]);
  }

  // Each case arranges a different way of not reaching the server, after the order is ready, so
  // that opening and filling it still work normally. The outcome must be the same wherever the
  // connection fails: at the probe, at the login, at the save itself or in the text of a reply.
  it.each<[string, () => Promise<void> | void]>([
    ['the double is not listening', async () => void (globals.baseUrl = await refusedUrl())],
    [
      'the probe times out',
      () => {
        // The answer takes 2000 ms and the limit is 150 ms, so the probe gives up long before its
        // reply arrives.
        tokenLimits.probeMs = 150;
        env.api.srv.script({ path: PROBE_PATH }, { delayMs: 2000, status: 200 });
      },
    ],
    [
      'an unknown host, through the HTTP port',
      () => void (platformServices.http = new FetchHttpClient(failingToConnect('ENOTFOUND', () => true))),
    ],
    [
      "the renewal's login times out",
      async () => {
        // Without a renewal being due, the save would send no login and the slow login reply would
        // never come into play.
        await renewalDue();
        tokenLimits.loginMs = 150;
        env.api.srv.script({ path: LOGIN_PATH }, { delayMs: 2000, status: 200 });
      },
    ],
    [
      'the probe answers but the save cannot connect',
      () => void (platformServices.http = new FetchHttpClient(failingToConnect('ECONNREFUSED', (url) => url.endsWith(SAVE_PATH)))),
    ],
    ['a type-3 reply "Sunucuya bağlanılamadı"', () => void rejectRequest(env.api.srv, 'siparis', { tip3: 'Sunucuya bağlanılamadı' })],
  ])('%s while both flags are set (mend): the order is kept for the queue, "İşlem Başarılı"', async (_case, arrange) => {
    const ready = await order({ kdv: HARIC });
    env.api.clock.advance(2000);
    await arrange();
    await save(ready);
    await expectKept(ready);
  });

  it('a copy kept while both flags are set survives the clear and is posted by the upload queue', async () => {
    const ready = await order({ kdv: DAHIL });
    // Just the save path fails to connect; the probe still gets through, so the app regards itself
    // as online while the order has to be queued.
    platformServices.http = new FetchHttpClient(failingToConnect('ECONNREFUSED', (url) => url.endsWith(SAVE_PATH)));
    env.api.clock.advance(2000);
    await save(ready);
    // The connection has to be back before the queue runs, otherwise its post would fail in the
    // same way as the save.
    platformServices.http = new FetchHttpClient();
    const started = ready.header.form.main.belgekodu;
    // The header screen opened again works on a new order, never on the one kept (the one started after the save stays).
    env.api.clock.advance(2000);
    await ready.header.initializeProvider();
    expect([ready.header.form.main.belgekodu, ready.header.form.main.isconnected]).toEqual(['SS07140513', undefined]);
    expect(await notConnectedSiparisData()).toBe('OK');
    // The kept copy already holds the server's flag: the local 1 was stored as 0 and arrives as 0.
    // Turning it round again on upload would give 1.
    expect(env.api.srv.state.documents.list('siparis').map((d) => [d.main.get('belgekodu'), field(d.main, 'iskdvdahil')])).toEqual([
      ['SS07140509', 0],
    ]);
    // The uploaded SS07140509 has left the local table. The order started by the save and the one
    // started by opening the screen again both stay, since neither was waiting for upload.
    expect(await env.codesIn('TBL_SIPARIS_MAIN')).toEqual([started, 'SS07140513']);
  });

  it.each<[string, Rejection | 'login', string | RegExp]>([
    ['the login answers "1"', 'login', 'Hata : Kullanıcı Bilgileri Hatalı [401]'],
    // The server may have acted on these: it is asked, and does not hold the order.
    ['the connection drops after the request went out', { drop: true }, new RegExp(`^${notFound}Hata : Bağlantı hatası: `)],
    ['a 500', { status: 500, body: 'Sunucu hatası' }, new RegExp(`^${notFound}Hata : Sunucu hatası$`)],
    ['a type-3 "Kilitli"', { tip3: 'Kilitli' }, 'Kilitli'],
  ])('%s is a failed save: shown, "Evrak Kilidi", no copy for the queue', async (_case, rejection, text) => {
    const ready = await order();
    // An answered 401 differs from a login that times out: the server was reached and refused, so
    // the order must not go to the queue, where it would look like a successful save.
    if (rejection === 'login') {
      await renewalDue();
      env.api.srv.script({ path: LOGIN_PATH }, { status: 401, body: '1' });
    } else rejectRequest(env.api.srv, 'siparis', rejection);
    httpLimits.uploadMs = 2000;
    await save(ready);
    // A plain string has to match the whole message, so its brackets, parentheses and dots are
    // escaped; unescaped, "[401]" would match a single character. The patterns for uncertain
    // results come ready-made, because the connection error ends in varying text.
    expect(env.ui.messages).toEqual([
      expect.stringMatching(typeof text === 'string' ? new RegExp(`^${text.replace(/[[\]().]/g, '\\$&')}$`) : text),
    ]);
    // The row's null shows that the order is still a draft and not queued, and with the page left
    // open and loading ended the user can press save again.
    expect([globals.errorMessage, (await headerRows()).map((row) => row.isconnected), closed(), ready.lines.isLoading]).toEqual([
      'Evrak Kilidi',
      [null],
      false,
      false,
    ]);
  });

  it('a reply "No Action" is a save', async () => {
    const ready = await order();
    // The reply arrives as a refusal whose text is exactly "No Action", which the order's own
    // reading of outcomes turns into an acceptance. The order is therefore neither queued nor
    // reported as an error, and its draft is cleared.
    rejectRequest(env.api.srv, 'siparis', { tip3: 'No Action' });
    env.api.clock.advance(2000);
    await save(ready);
    expect([messageTexts(), closed(), await env.codesIn('TBL_SIPARIS_MAIN')]).toEqual([[OK_MESSAGE], true, ['SS07140511']]);
  });

  it('refuses an order that is not open', async () => {
    seedOrder(23, { durumu: 'O' });
    const header = await opened();
    await header.apiToSqlLite(23);
    const lines = new SiparisDetayViewModel();
    lines.updateForm(header.form);
    // The lines page takes its editability from the status of the opened header, so the save is
    // stopped before a request goes out.
    expect([header.durumController.text, lines.isEditable]).toEqual(['Onaylandı', false]);
    await save({ header, lines });
    expect([env.ui.messages, saves()]).toEqual([[siparisTexts.duzenlenebilir], []]);
  });
});

describe('opening, navigation and deletion', () => {
  it('opens a server order: its customer, contact and VAT mode; its lines under its code', async () => {
    seedOrder(21, { iskdvdahil: 1 });
    const { header } = await order();
    // The picked entry carries nothing but its id, so customer, contact and dates seen afterwards
    // must come from the fetch that the pick starts.
    env.ui.answerPage(siparisListesiPage, new SiparisMain({ id: 21 }));
    await header.belgeKoduOnTap();
    // The server's flag 1 means VAT excluded and is turned into the local 0 on opening, hence "Kdv
    // Hariç".
    expect([
      header.form.main.id,
      header.aktifCari.id,
      header.controllerCariYetkili.text,
      header.selectedKdv?.value,
      header.teslimTarihiController.text,
      header.isLoading,
    ]).toEqual([21, 5, 'Ayşe Kaya', 'Kdv Hariç', '05/01/2026', false]);
    // The earlier working order is gone from the table. The lines were seeded under a code of
    // their own, so finding them under SRV21 shows that they were given the header's code when
    // stored; without that, reading lines by the order's code would find none.
    expect([await env.codesIn('TBL_SIPARIS_MAIN'), (await getSiparisDetayCache('SRV21')).map((line) => line.stokid)]).toEqual([
      ['SRV21'],
      [1, 2],
    ]);
    expect(header.form.kalemler.map((line) => line.belgekodu)).toEqual(['SRV21', 'SRV21']);
  });

  it('keeps the working order when the server answers 500 to the opening (mend)', async () => {
    seedOrder(22);
    const { header } = await order();
    // The snapshot covers headers, lines and the form in memory, because opening replaces all
    // three. The fetch has to succeed before the old draft is cleared, or a failed opening would
    // lose the user's work.
    const before = [await env.codesIn('TBL_SIPARIS_MAIN'), await env.codesIn('TBL_SIPARIS_DETAY'), header.form.main.belgekodu];
    env.api.srv.script({ path: LIST_PATH }, serverError);
    await header.apiToSqlLite(22);
    expect([await env.codesIn('TBL_SIPARIS_MAIN'), await env.codesIn('TBL_SIPARIS_DETAY'), header.form.main.belgekodu]).toEqual(before);
    expect(env.ui.messages).toEqual(['Veri Alınırken Hata : Sunucu hatası']);
  });

  it('navigates the orders on "TBL_SIPARIS_MAIN"; past the last it clears the drafts, keeps a queued order and starts a new one', async () => {
    seedOrder(1);
    const queued = await order();
    await siparisOfflineKaydet(queued.header.form.main);
    env.api.clock.advance(2000);
    const model = await opened();
    // Order 1 replaces the draft SS07140511, while the queued SS07140509 stays. Going past the
    // last order then finds nothing to open and starts SS07140513.
    await model.navigationIslemleri(1);
    const query = new URLSearchParams(env.api.srv.requests.find((r) => r.path === NAVIGATION_PATH)?.query);
    expect([query.get('tableName'), query.get('whereCondition'), model.form.main.id]).toEqual([
      'TBL_SIPARIS_MAIN',
      'HAREKETTIPID = 6 AND DEPOID = 1 AND CREATEUSERID = 7',
      1,
    ]);
    env.api.clock.advance(2000);
    await model.navigationIslemleri(3);
    expect([
      model.form.main.id,
      model.form.main.belgekodu,
      await env.codesIn('TBL_SIPARIS_MAIN'),
      await env.codesIn('TBL_SIPARIS_DETAY'),
    ]).toEqual([0, 'SS07140513', ['SS07140509', 'SS07140513'], ['SS07140509']]);
  });

  it('deletes an opened open order on "Evet" and starts a new one', async () => {
    seedOrder(30);
    const model = await opened();
    await model.apiToSqlLite(30);
    env.ui.answerQuestion('yes');
    await model.onTapSil();
    // `opened` emptied the log, so the list is complete: one fetch for the header, one for the
    // lines and a single delete naming both id and code.
    expect(env.api.calls()).toEqual([
      expect.stringMatching(new RegExp(`^GET ${LIST_PATH}`)),
      expect.stringMatching(/GetSiparisDetayList/),
      `DELETE ${DELETE_PATH}?Id=30&belgeKodu=SRV30&formAdi=frmSiparisKayitSatis`,
    ]);
    expect([env.api.srv.state.documents.list('siparis'), model.form.main.id, messageTexts()]).toEqual([[], 0, ['Kayıt Silindi']]);
  });

  // The three cases stop at different points: a new order has id 0 and nothing to delete on the
  // server, a status other than open is refused, and the last passes both checks and fails at the
  // request.
  it.each<[string, (model: SiparisMainViewModel) => Promise<void> | void, string | RegExp]>([
    ['an order the server does not have', () => undefined, 'Lütfen Öncelikle Silmek İstediğiniz Kaydı Çağırınız.!'],
    ['an order that is not open', async (model) => void (await model.apiToSqlLite(31)), siparisTexts.silinebilir],
    [
      "offline, the repository's failure text",
      async (model) => {
        // The order is fetched while the server can still be reached, and the address changes
        // afterwards; the other way round, the opening would fail and the first case's text would
        // appear.
        await model.apiToSqlLite(32);
        globals.baseUrl = await refusedUrl();
        env.ui.answerQuestion('yes');
      },
      /^Hata : /,
    ],
  ])('refuses to delete %s and changes nothing', async (_case, arrange, text) => {
    seedOrder(31, { durumu: 'K' });
    seedOrder(32);
    const model = await opened();
    await arrange(model);
    // The state is recorded after the arrangement, since opening a server order changes the table
    // itself; the comparison is then about the refused deletion alone.
    const before = [await env.codesIn('TBL_SIPARIS_MAIN'), model.form.main.id];
    await model.onTapSil();
    expect(env.ui.messages).toEqual([typeof text === 'string' ? text : expect.stringMatching(text)]);
    expect([await env.codesIn('TBL_SIPARIS_MAIN'), model.form.main.id]).toEqual(before);
  });
});
