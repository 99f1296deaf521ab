import { beforeEach, describe, expect, it } from 'vitest';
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
import { allowDocumentDates, customers, jsonField, postedBodies } from '../../viewmodels/sales/sales_test_support';
import { CollectionDocumentController, collectionTexts } from './collection_document_controller';
import { kasaFisStrategy, type KasaFisController } from './kasa_fis/kasa_fis_strategy';

const env = useCollectionTestEnv(setupLocator);

let c: KasaFisController;
let lines: KasaFisDetayViewModel;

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
const requestsTo = (path: string) =>
  env.api.srv.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/** "Kaydet" of the lines page with the cash collection's permission record. */
const save = () => c.kaydet(lines, globals.yetkiNakitTahsilati);

/** "İleri" on the header, and the lines page opened on the document. */
async function toLines(): Promise<void> {
  expect(await c.page1Check()).toBe(true);
  c.openLines(lines);
}

/** A line entered on the lines page as the salesperson does: customer, description, amount. */
async function enter(cari: (typeof customers)[keyof typeof customers], tutar: string, aciklama = ''): Promise<void> {
  await lines.cariListesiResponse(cari);
  await lines.aciklamaSubmit(aciklama);
  await lines.tutarSubmit(tutar);
}

/** An invoice paid in cash, waiting for its collection. */
function pending(fields: Partial<FaturaMain>): void {
  globals.selectedFatura = new FaturaKayitModel({
    main: new FaturaMain({ id: 40, cariid: 5, carikodu: 'C5', cariadi: 'Beş Market', belgekodu: 'SF16101530', ...fields }),
    detay: [],
  });
}

describe('a new cash collection', () => {
  it('starts with its header row stored: a type-12 code, today at 00:00, in lira, "0 TL"', async () => {
    expect(await c.open()).toBe(false);
    const rows = await headerRows();
    expect(rows).toHaveLength(1);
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
    c.dovizTuruChanged(dovizlerOf()[1]!);
    expect([c.inLira, c.tutarController2.text]).toEqual([false, '20.00 USD']);
    await toLines();
    expect(c.kalemler.map((line) => [line.dovizid, line.dovizkuru])).toEqual([[2, 2]]);
    expect((await headerRows()).map((row) => [row.dovizid, row.dovizkuru])).toEqual([[2, 2]]);
  });

  it('refuses "İleri" with the code of a document waiting for upload and leaves that document as it was', async () => {
    const waiting = await kasaBelgesi({ belgekodu: 'NT9', toplamtutar: 75 });
    expect(await nakitTahsilatiOfflineKaydet(waiting, [])).toBe('OK');
    const before = await headerRows();
    await c.open();
    c.belgeKoduController.text = 'NT9';
    expect(await c.page1Check()).toBe(false);
    expect(env.ui.messages).toEqual([
      '"NT9" belge kodu cihazda kayıtlı başka bir belgede kullanılıyor. Lütfen farklı bir belge kodu girin.',
    ]);
    const after = await headerRows();
    expect(after[0]).toEqual(before[0]);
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
  ])('%s goes to the lines page at once with one line made from it, neither stored nor active', async (_name, fatura, shows) => {
    pending(fatura);
    expect(await c.open()).toBe(true);
    expect(c.main).toMatchObject({
      dovizid: fatura.dovizid,
      dovizkuru: fatura.dovizkuru,
      doviztutari: fatura.doviztutari,
      aciklama: 'SF16101530',
    });
    expect((await headerRows()).map((row) => [row.dovizid, row.doviztutari, row.aciklama])).toEqual([
      [fatura.dovizid, fatura.doviztutari, 'SF16101530'],
    ]);

    c.openLines(lines);
    expect(lines.kalemler.map((line) => [line.cariid, line.cariadi, line.tutar, line.aciklama, line.dovizid, line.isdelete])).toEqual([
      [5, 'Beş Market', fatura.toplamtutar, 'SF16101530', fatura.dovizid, 0],
    ]);
    expect(lines.selectedRows).toEqual(lines.kalemler);
    expect(lines.kalemler).not.toContain(lines.aktifRow);
    expect(await lineRows()).toEqual([]);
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
    const code = c.main.belgekodu;
    globals.isServerConnection = false;
    await save();
    expect(env.ui.messages).toEqual([collectionTexts.islemBasarili]);
    expect((await headerRows()).map((row) => [row.belgekodu, row.isconnected, row.toplamtutar])).toEqual([
      [code, 0, 1180],
      [c.main.belgekodu, null, 0],
    ]);
    expect((await lineRows()).map((row) => [row.belgekodu, row.tutar, row.aciklama])).toEqual([[code, 1180, 'SF16101530']]);
    c.linesClosed();
    expect(globals.selectedFatura?.main).toBeUndefined();

    globals.isServerConnection = true;
    await env.uploadWaiting();
    expect(posts()).toHaveLength(1);
    expect(env.postedLines('kasa').map((line) => [line.cariid, line.tutar, line.aciklama, line.isdelete])).toEqual([
      [5, 1180, 'SF16101530', 0],
    ]);
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual([c.main.belgekodu]);
  });

  it('the back arrow of the lines page leaves only the main menu and drops the invoice', async () => {
    pending({ dovizid: 1, dovizkuru: 1, toplamtutar: 1180, doviztutari: 1180 });
    await c.open();
    c.openLines(lines);
    expect(c.backPress()).toBe(false);
    expect(env.ui.pages).toEqual(['AnaMenu']);
    c.linesClosed();
    expect(globals.selectedFatura?.main).toBeUndefined();
    expect(c.backPress()).toBe(true);
  });
});

describe('saving a cash collection', () => {
  it.each([
    ['without code or lines', async () => void (c.belgeKoduController.text = ''), collectionTexts.belgeKoduBos],
    ['without lines', async () => undefined, collectionTexts.detayYok],
    ['with a total of 0', () => enter(customers.indirim5, '0'), collectionTexts.tutarYok],
    [
      'dated before the allowed range',
      async () => {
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
    expect([posts(), (await headerRows()).map((row) => row.isconnected), lines.isLoading]).toEqual([[], [null], false]);
  });

  it.each([
    ['on', true, [{ belgeId: '1', tip: '2' }]],
    ['off', false, []],
  ])('online with "otoPrint" %s: posted once, only waiting documents kept, a new document shown', async (_name, otoPrint, prints) => {
    const waiting = await kasaBelgesi({ belgekodu: 'NT9' });
    expect(await nakitTahsilatiOfflineKaydet(waiting, [])).toBe('OK');
    await env.api.preferences.setBool('otoPrint', otoPrint);
    Object.assign(globals, { yaziciTipi: 0, yaziciArabirim: 0 });
    await c.open();
    expect(c.otoPrint).toBe(otoPrint);
    await toLines();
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
    expect((await headerRows()).map((row) => row.belgekodu)).toEqual(['NT9', c.main.belgekodu]);
    expect(await lineRows()).toEqual([]);
    expect([c.main.autoid === autoid, c.main.toplamtutar, c.tutarController.text]).toEqual([false, 0, '0 TL']);
    expect(requestsTo('/api/Genel/GetPrintPdf')).toEqual(prints);
    expect(env.ui.shown.filter((d) => d.kind === 'closePage').map((d) => d.screen)).toEqual([globals.kasafisDetayKey]);
    const done = env.ui.shown.filter((d) => d.kind === 'message').at(-1);
    expect([done?.text, done?.isError, done?.screen]).toEqual([collectionTexts.islemBasarili, false, globals.kasafisMainKey]);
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
    lines.main.id = id;
    await enter(customers.indirim5, '40');
    await save();
    expect(posts()).toHaveLength(posted);
    expect(env.ui.messages.filter((text) => text !== collectionTexts.islemBasarili)).toEqual(messages);
  });

  it('keeps a refused document on the lines page to be saved again', async () => {
    env.api.srv.state.documents.seed('kasa', '{"id":0,"belgekodu":"KF07140509","harekettipid":12}');
    await c.open();
    await toLines();
    await enter(customers.indirim5, '40');
    await save();
    expect(env.ui.messages).toEqual(['KF07140509 belge kodu zaten kayıtlı.']);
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
    c.newLine(lines);
    expect([lines.cariAdiController.text, lines.tutarController.text, lines.aciklamaController.text]).toEqual(['', '0', '']);
    await lines.tutarSubmit('70');
    expect(first.tutar).toBe(40);

    lines.dataTableChangeSearch('ah');
    lines.getSelectedRow();
    expect(lines.selectedRows).toEqual([]);
    c.linesClosed();
    expect(c.tutarController.text).toBe('100.00 TL');
    await toLines();
    expect([lines.searchText, lines.selectedRows.map((line) => line.cariadi)]).toEqual(['', ['Beş Market', 'Üç Büfe']]);
  });
});
