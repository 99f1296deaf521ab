/*
 * Runs the invoice header view model against a scripted server and the local SQLite tables,
 * through listing, opening, stepping between records and deleting. Server invoices are seeded into
 * the server's state, local ones are written through the CRUD functions, and the view model then
 * works on both. Outcomes are read from the recorded requests, the rows of the two local tables
 * and the dialogs collected in env.ui. Two rules recur: drafts of the screen's type give way to
 * the document being opened while a queued invoice stays, and a failed or refused action leaves
 * rows and working document as they were. Connection flags and credentials live in the shared
 * globals, so a test sets them before the call they affect.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { DateTime } from '../../core/date_time';
import { NAVIGATION_PATH } from '../../data/genel/navigation_repository';
import { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { FaturaMain } from '../../models/fatura/fatura_main_model';
import { FATURA_DETAY } from '../../models/test_fixtures';
import { globals } from '../../utils/general';
import { faturaDetayInsert, faturaMainInsert, faturaOfflineKaydet, getFaturaDetay, getFaturaMain } from '../../utils/sqllite/fatura_crud';
import { LOAD_FAILED_PREFIX, OFFLINE_TEXT } from '../load_view_model';
import { useSalesTestEnv } from '../sales/sales_test_support';
import { FaturaDetayViewModel } from './fatura_detay_view_model';
import { FaturaMainViewModel } from './fatura_main_view_model';

const env = useSalesTestEnv(setupLocator);

const LIST_PATH = '/api/fatura/GetFaturaList';
const LINES_PATH = '/api/fatura/GetFaturaDetayList';
const DELETE_PATH = '/api/fatura/FaturaSil';
/**
 * The expectations look for this plain-text body inside the message, so it is the body and not the
 * status that reaches the user.
 */
const serverError = { status: 500, body: 'Sunucu hatası', contentType: 'text/plain; charset=utf-8' };

/** A server invoice of customer 5 with two lines, as the server holds it. */
function seedInvoice(
  id: number,
  fields: { belgekodu?: string; harekettipid?: number; depoid?: number; mobilefaturaid?: string } = {},
  user = 7,
) {
  // The id in the JSON stays 0 and the real one goes to seed as its last argument. The given
  // fields are spread last, so they override the defaults. Several defaults are traced to the
  // screen later: the dates lie 10 days apart, dovizid 2 shows as USD and iskdvdahil 0 as "Kdv
  // Hariç".
  const main = {
    id: 0,
    belgekodu: `SRV${id}`,
    harekettipid: 2,
    depoid: 1,
    belgetarihi: '2026-01-03T00:00:00.000',
    vadetarihi: '2026-01-13T00:00:00.000',
    cariid: 5,
    carikodu: 'C5',
    cariadi: 'Beş Market',
    iskdvdahil: 0,
    isvadeli: 1,
    dovizid: 2,
    dovizkuru: 2.0,
    fiyattipid: 2,
    toplamtutar: 330.0,
    aratoplam: 300.0,
    ...fields,
  };
  // Lines as the server sends them, under another code and movement type than the screen's.
  const line = (stokid: number) => FATURA_DETAY.replace('"stokid":9', `"stokid":${stokid},"harekettipid":99`);
  // The lines get stokid 1 and 2, which is how the tests recognise them and their order. The owner
  // defaults to user 7, the one whose id appears in the CREATEUSERID condition of a user who is no
  // administrator.
  return env.api.srv.state.documents.seed('fatura', JSON.stringify(main), `[${line(1)},${line(2)}]`, user, id);
}

/**
 * Months count from 1 here, so day(31) is 31 January 2026 and goes into the list query as
 * 01/31/2026.
 */
const day = (d: number) => DateTime.local(2026, 1, d);
/**
 * Callers must pass belgekodu, because the code is what ties the lines to their header in the
 * local tables.
 */
const storeHeader = (fields: Partial<FaturaMain>) =>
  faturaMainInsert(new FaturaMain({ id: 0, harekettipid: 2, belgetarihi: day(5), vadetarihi: day(20), ...fields }));
/**
 * The code is handed over beside the model, not set in it. It has to equal the header's code, or
 * the line belongs to no stored invoice.
 */
const storeLine = (code: string, stokid = 1) =>
  faturaDetayInsert(
    new FaturaDetay({
      harekettipid: 2,
      stokid,
      stokkodu: `S${stokid}`,
      stokadi: 'Ürün',
      miktar: 2,
      birimfiyati: 100,
      kdv: 10,
      isdelete: 0,
    }),
    code,
  );

/** A queued invoice SFQ (saved offline, with a line) and a draft SF1 of customer 5 with a line; the screen opened on the draft. */
async function draftBesideQueued(type = 2): Promise<FaturaMainViewModel> {
  // The queued invoice is stored first, so its code comes first wherever the tests list the table.
  // Its header is read back before the offline save, which therefore works on the stored row.
  await storeHeader({ belgekodu: 'SFQ', cariid: 3, harekettipid: type });
  await storeLine('SFQ');
  expect(await faturaOfflineKaydet(await getFaturaMain({ belgekodu: 'SFQ' }))).toBe('OK');
  await storeHeader({ belgekodu: 'SF1', cariid: 5, carikodu: 'C5', cariadi: 'Beş Market', harekettipid: type });
  await storeLine('SF1', 3);
  return opened(type);
}

/** The header screen opened on the type, its loading state ended as the screen ends it. */
async function opened(type = 2): Promise<FaturaMainViewModel> {
  // The order matters: the drafts must be in the table before pageInitialize runs, since that is
  // where the screen finds the document to go on with.
  const model = new FaturaMainViewModel();
  await model.pageInitialize(type);
  model.changeLoadingState(false);
  // Emptying the array in place drops the requests made while opening, so later expectations see
  // just those of the action under test.
  env.api.srv.requests.length = 0;
  return model;
}

/** The loading states the view model went through while the work ran. */
async function loadingDuring(model: FaturaMainViewModel, work: () => Promise<void>): Promise<boolean[]> {
  // A listener may be told of changes other than loading, so a state is recorded when it differs
  // from the last one seen. Starting from false, the notifications true, true, false give [true,
  // false].
  const states: boolean[] = [];
  let last = model.isLoading;
  const listener = () => {
    if (model.isLoading !== last) states.push((last = model.isLoading));
  };
  model.addListener(listener);
  await work();
  model.removeListener(listener);
  return states;
}

/** What must not have changed: the local rows and the working document. */
async function snapshot(model: FaturaMainViewModel) {
  // The line table yields one code per line, so a lost or added line shows up as well. The autoid
  // reveals a draft that was deleted and stored again under the same code.
  return {
    headers: await env.codesIn('TBL_FATURA_MAIN'),
    lines: await env.codesIn('TBL_FATURA_DETAY'),
    working: [model.form.main.belgekodu, model.form.main.autoid, model.form.kalemler.map((line) => line.stokid)],
  };
}

/**
 * URLSearchParams decodes the query, so the expected conditions can be written as plain text.
 */
const navigationConditions = () =>
  env.api.srv.requests.filter((r) => r.path === NAVIGATION_PATH).map((r) => new URLSearchParams(r.query).get('whereCondition'));

describe('listing invoices on the server', () => {
  it('answers the reply online, the previous one offline and after a server error, with the error text', async () => {
    seedInvoice(1);
    // This invoice has another movement type than the filter, so it must be missing from the
    // reply.
    seedInvoice(2, { harekettipid: 4 });
    const model = new FaturaMainViewModel();
    const filters = { ilkTarih: day(1), sonTarih: day(31), depoID: 1, hareketTipId: 2, belgeKodu: 'SRV*' };

    const reply = await model.getData(filters);
    expect(reply.sonuc?.faturalar?.map((f) => f.id)).toEqual([1]);
    expect([globals.errorMessage, model.gelenVeri]).toEqual(['', reply]);
    // The dates travel month first, and the user's wildcard * becomes %, which is escaped as %25
    // in the address.
    expect(env.api.calls()).toEqual([
      `GET ${LIST_PATH}?IlkTarih=01%2F01%2F2026&SonTarih=01%2F31%2F2026&DepoID=1&hareketTipId=2&BelgeKodu=SRV%25`,
    ]);

    globals.isServerConnection = false;
    // toBe compares identity: the call hands back the very object of the earlier reply, and the
    // failure shows up in globals.errorMessage alone.
    expect(await model.getData(filters)).toBe(reply);
    expect(globals.errorMessage).toBe(OFFLINE_TEXT);

    globals.isServerConnection = true;
    env.api.srv.script({ path: LIST_PATH }, serverError);
    expect(await model.getData(filters)).toBe(reply);
    expect(globals.errorMessage).toBe(`${LOAD_FAILED_PREFIX}Sunucu hatası`);
  });

  it("reads one invoice's lines by its id", async () => {
    seedInvoice(4);
    const lines = new FaturaDetayViewModel();
    expect((await lines.getData(4)).sonuc?.faturaDetaylari?.map((line) => line.stokid)).toEqual([1, 2]);
    // The header's id travels as BelgeID here, while the list request for a single invoice calls
    // it Id.
    expect(env.api.calls()).toEqual([`GET ${LINES_PATH}?BelgeID=4`]);
    env.api.srv.script({ path: LINES_PATH }, serverError);
    await lines.getData(4);
    expect(lines.lastError).toBe(`${LOAD_FAILED_PREFIX}Sunucu hatası`);
    // The failed second read sets lastError but leaves the two lines of the first reply in place.
    expect(lines.gelenVeri.sonuc?.faturaDetaylari).toHaveLength(2);
  });
});

describe('opening a server invoice', () => {
  it('replaces the drafts of the type by invoice 123, keeps the queued one and shows it', async () => {
    const model = await draftBesideQueued();
    seedInvoice(123, { belgekodu: 'SF-123', mobilefaturaid: 'EF2026000123' });
    // Just the id is passed in; everything else about the invoice comes from the server.
    const states = await loadingDuring(model, () => model.submitFatura(new FaturaMain({ id: 123 })));

    // The loading state rises once and falls once, although two requests run one after the other.
    expect(states).toEqual([true, false]);
    // The header is asked for before its lines, and both replies are needed before anything is
    // stored.
    expect(env.api.calls()).toEqual([`GET ${LIST_PATH}?Id=123`, `GET ${LINES_PATH}?BelgeID=123`]);
    // The draft SF1 is gone, the queued SFQ is untouched and the server's invoice has been added
    // behind it.
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual(['SFQ', 'SF-123']);
    // The first row is the queued invoice and is skipped; the second is the one just opened.
    const [, row] = await env.rows('TBL_FATURA_MAIN');
    // isConnected 1 sets this row apart from an invoice saved offline, which is stored with 0.
    expect(row).toMatchObject({ id: 123, harekettipid: 2, cariid: 5, dovizid: 2, isConnected: 1, toplamtutar: 330 });
    // The lines under the header's code, with the screen's movement type.
    const stored = await getFaturaDetay({ belgekodu: 'SF-123' });
    // The seeded lines carried movement type 99; both are stored with 2, the type of the open
    // screen.
    expect(stored.map((line) => [line.stokid, line.harekettipid])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(await env.codesIn('TBL_FATURA_DETAY')).toEqual(['SFQ', 'SF-123', 'SF-123']);

    // The working document carries the autoid of the stored row, so the form and the table speak
    // of the same record.
    expect(model.form.main).toMatchObject({ id: 123, belgekodu: 'SF-123', autoid: row.autoid });
    expect(model.form.kalemler.map((line) => line.stokid)).toEqual([1, 2]);
    // The due days are derived from the dates: 13 January minus 3 January gives 10.
    expect([
      model.belgeKoduController.text,
      model.cariAdiController.text,
      model.belgeTarihiController.text,
      model.vadeGunuController.text,
    ]).toEqual(['SF-123', 'Beş Market', '03/01/2026', '10']);
    // The choices are looked up from the header's numbers: dovizid 2, iskdvdahil 0 and isvadeli 1.
    expect([model.selectedDoviz?.value, model.selectedKdv?.value, model.selectedAnlasma?.value, model.tutarController.text]).toEqual([
      'USD',
      'Kdv Hariç',
      'Vadeli Satış',
      '330.00 TL',
    ]);
    expect([model.eFaturaController.text, model.aktifCari.id]).toEqual(['EF2026000123', 5]);
    expect(env.ui.shown).toEqual([]);
  });

  // An unknown id is the silent case, with no message at all. The offline case clears
  // isInterConnection, whereas the listing test clears isServerConnection; either one leads to the
  // offline text.
  it.each<[string, () => void, string[]]>([
    ['the line request fails (mend)', () => env.api.srv.script({ path: LINES_PATH }, serverError), [`${LOAD_FAILED_PREFIX}Sunucu hatası`]],
    ['the header request fails', () => env.api.srv.script({ path: LIST_PATH }, serverError), [`${LOAD_FAILED_PREFIX}Sunucu hatası`]],
    [
      'the line reply holds no list',
      () => env.api.srv.script({ path: LINES_PATH }, { status: 200, body: '{"sonuc":{},"basarili":true,"bildirimler":[]}' }),
      [`${LOAD_FAILED_PREFIX}Eksik veri: Sonuc.faturaDetaylari zorunlu`],
    ],
    ['the server does not have the id', () => env.api.srv.state.documents.clear(), []],
    ['offline', () => (globals.isInterConnection = false), [OFFLINE_TEXT]],
  ])('keeps the draft and stores nothing when %s', async (_case, arrange, messages) => {
    const model = await draftBesideQueued();
    seedInvoice(123);
    // The snapshot is taken before arrange, because arrange breaks the server or the connection
    // that the set-up still needs.
    const before = await snapshot(model);
    arrange();
    const states = await loadingDuring(model, () => model.submitFatura(new FaturaMain({ id: 123 })));
    expect(states).toEqual([true, false]);
    // The failing line request comes after a good header reply, so this also shows that the header
    // is not stored ahead of its lines.
    expect(await snapshot(model)).toEqual(before);
    expect(env.ui.messages).toEqual(messages);
    expect(model.eFaturaController.text).toBe('');
  });

  it('refuses a server invoice whose code a queued invoice holds, and changes nothing', async () => {
    const model = await draftBesideQueued();
    // Lines are found by document code, so a second invoice stored as SFQ would share its lines
    // with the queued one.
    seedInvoice(8, { belgekodu: 'SFQ' });
    const before = await snapshot(model);
    await model.submitFatura(new FaturaMain({ id: 8 }));
    expect(await snapshot(model)).toEqual(before);
    // The pattern is anchored at the start alone, since the message goes on after this part.
    expect(env.ui.messages[0]).toMatch(/^"SFQ" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor/);
  });
});

describe('record navigation', () => {
  it.each([
    [true, 'HAREKETTIPID = 2 AND DEPOID = 1'],
    [false, 'HAREKETTIPID = 2 AND DEPOID = 1 AND CREATEUSERID = 7'],
  ])('administrator %s sends the condition %j and reaches only those invoices', async (isAdmin, condition) => {
    // One invoice per reason to be left out: the first belongs to user 1, the second has another
    // type, the third another depot. The fourth meets the whole condition, so "first record" is 1
    // for the administrator and 4 for user 7.
    seedInvoice(1, {}, 1);
    seedInvoice(2, { harekettipid: 4 });
    seedInvoice(3, { depoid: 2 });
    seedInvoice(4);
    // The token tells who is an administrator.
    if (isAdmin) Object.assign(globals, { usercode: 'admin', password: 'admin123' });
    const model = await opened();
    await model.navigationIslemleri(1);
    expect(navigationConditions()).toEqual([condition]);
    expect(model.form.main.id).toBe(isAdmin ? 1 : 4);
    expect(env.api.srv.requests.find((r) => r.path === NAVIGATION_PATH)?.query).toContain('tableName=TBL_FATURA_MAIN&whereCondition=');
  });

  it('opens the first invoice from a new document, standing on id 0', async () => {
    seedInvoice(5);
    seedInvoice(6);
    const model = await opened();
    // Direction 1 goes to the first record; direction 3, used further down, goes to the next one,
    // here from 5 to 6.
    const states = await loadingDuring(model, () => model.navigationIslemleri(1));
    expect(new URLSearchParams(env.api.srv.requests.find((r) => r.path === NAVIGATION_PATH)?.query).get('currentId')).toBe('0');
    expect(states).toEqual([true, false]);
    expect([model.form.main.id, model.form.main.belgekodu, await env.codesIn('TBL_FATURA_MAIN')]).toEqual([5, 'SRV5', ['SRV5']]);
    await model.navigationIslemleri(3);
    expect(model.form.main.id).toBe(6);
  });

  it('starts a new document with a fresh code after the drafts were cleared when none lies in that direction', async () => {
    seedInvoice(5);
    const model = await draftBesideQueued();
    await model.navigationIslemleri(1);
    // The code of a new document follows the clock: 3 seconds on it ends in 12, and the deletion
    // tests reach 14 after 5 seconds.
    env.api.clock.advance(3000);
    await model.navigationIslemleri(3);
    // SRV5, opened by the first step, is cleared like a draft although the second step found no
    // further invoice.
    expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual(['SFQ', 'SF07140512']);
    expect(await env.codesIn('TBL_FATURA_DETAY')).toEqual(['SFQ']);
    expect([model.form.main.id, model.form.main.belgekodu, model.belgeKoduController.text, model.form.main.cariid]).toEqual([
      0,
      'SF07140512',
      'SF07140512',
      0,
    ]);
  });

  it.each<[string, { status: number; body: string; contentType?: string }, string[]]>([
    [
      'a reply without result shows its first notification',
      { status: 200, body: '{"sonuc":null,"basarili":false,"bildirimler":["Kayıt yok"]}' },
      ['Kayıt yok'],
    ],
    ['a reply without result or notification shows nothing', { status: 200, body: '{"basarili":false,"bildirimler":[]}' }, []],
    ['a failed request shows its error', serverError, ['Sunucu hatası']],
  ])('%s and keeps the document', async (_case, reply, messages) => {
    const model = await draftBesideQueued();
    const before = await snapshot(model);
    env.api.srv.script({ path: NAVIGATION_PATH }, reply);
    // The loading state is raised by hand, so the expected false shows that the call itself ends
    // it on each of these paths.
    model.changeLoadingState(true);
    await model.navigationIslemleri(4);
    expect([await snapshot(model), env.ui.messages, model.isLoading]).toEqual([before, messages, false]);
  });

  it('does nothing for a direction of 0 or below', async () => {
    const model = await draftBesideQueued();
    await model.navigationIslemleri(0);
    await model.navigationIslemleri(-1);
    // An empty list means that no navigation request was sent, so the direction is checked before
    // the server is asked.
    expect(navigationConditions()).toEqual([]);
  });
});

describe('deleting the opened invoice', () => {
  const openedNine = async (type: number) => {
    // The type has to match the screen's, or the navigation condition would not find the invoice.
    seedInvoice(9, { harekettipid: type });
    const model = await draftBesideQueued(type);
    await model.navigationIslemleri(1);
    // This guards the set-up: without it a failed navigation would leave the tests working on the
    // draft SF1.
    expect(model.form.main.id).toBe(9);
    env.api.srv.requests.length = 0;
    return model;
  };
  const deletes = () => env.api.calls().filter((call) => call.startsWith('DELETE'));

  // The form name sent with the deletion depends on the movement type, and so does the prefix of
  // the next code.
  it.each([
    [2, 'frmFaturaKayitSatis'],
    [4, 'frmFaturaKayitSatisIade'],
    [36, 'frmFaturaKayitPosSatis'],
  ])(
    'type %s: "Evet" deletes it on the server under its form %s, clears the drafts, starts a new invoice and refreshes the customers',
    async (type, formAdi) => {
      const model = await openedNine(type);
      env.api.clock.advance(5000);
      // The answer is put in place beforehand, because the question is asked and answered while
      // onTapSil runs.
      env.ui.answerQuestion('yes');
      await model.onTapSil();
      expect(env.ui.textsOf('question')).toEqual(['Kaydı Silmek İstiyor musunuz ?']);
      expect(deletes()).toEqual([`DELETE ${DELETE_PATH}?Id=9&belgeKodu=SRV9&formAdi=${formAdi}`]);
      expect(env.api.srv.state.documents.list('fatura')).toEqual([]);
      const prefix = { 2: 'SF', 4: 'IF', 36: 'AO' }[type];
      // SRV9 has left the local table too; beside the queued invoice stands the new draft, its
      // code ending in 14 after the 5 seconds.
      expect(await env.codesIn('TBL_FATURA_MAIN')).toEqual(['SFQ', `${prefix}07140514`]);
      expect([model.form.main.id, model.form.main.belgekodu]).toEqual([0, `${prefix}07140514`]);
      expect(env.api.calls().some((call) => call.startsWith('GET /api/Cari/GetCariList'))).toBe(true);
      expect(env.ui.shown.filter((d) => d.kind === 'message').map((d) => [d.text, d.isError])).toEqual([['Kayıt Silindi', false]]);
    },
  );

  it('"Hayır" deletes nothing', async () => {
    const model = await openedNine(2);
    const before = await snapshot(model);
    env.ui.answerQuestion('no');
    await model.onTapSil();
    expect([deletes(), await snapshot(model), env.ui.messages]).toEqual([[], before, []]);
  });

  it("shows the server's refusal and changes nothing", async () => {
    const model = await openedNine(2);
    const before = await snapshot(model);
    // The refusal arrives with status 200 and is told by basarili false. The notification is an
    // object here, and its mesaj is the text shown.
    env.api.srv.script(
      { method: 'DELETE', path: DELETE_PATH },
      { status: 200, body: '{"basarili":false,"bildirimler":[{"tip":3,"mesaj":"Fatura kapatılmış"}]}' },
    );
    env.ui.answerQuestion('yes');
    await model.onTapSil();
    // Id 9 is still open, so the user stays on the invoice that could not be deleted.
    expect([await snapshot(model), env.ui.messages, model.form.main.id]).toEqual([before, ['Fatura kapatılmış'], 9]);
  });

  // An id of 0 stands for a document that was never on the server, so there is nothing to delete
  // there.
  it.each<[string, (model: FaturaMainViewModel) => void, string]>([
    ['offline', () => (globals.isServerConnection = false), 'İnternetsiz Kullanımda Silme İşlemi Yapamazsınız . . . !'],
    ['a document the server does not have', (model) => (model.form.main.id = 0), 'Lütfen Öncelikle Silmek İstediğiniz Kaydı Çağırınız.!'],
  ])('refuses %s without asking', async (_case, arrange, text) => {
    const model = await openedNine(2);
    // The state is changed after opening, since the navigation in the set-up needs the connection.
    arrange(model);
    await model.onTapSil();
    expect([env.ui.messages, env.ui.textsOf('question'), deletes()]).toEqual([[text], [], []]);
  });
});
