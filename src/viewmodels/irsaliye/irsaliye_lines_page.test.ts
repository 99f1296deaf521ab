/*
 * Drives the dispatch-note lines page the way the screens do: a real header view model prepares
 * the note, and one lines view model is opened on its form, again and again where a case needs it.
 * The cases check what an opening resets, what it leaves from the note before, and what a failed
 * save keeps. Results are read from the controllers, from the stored lines and from the requests
 * the test server recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { FormYetki } from '../../models/genel/form_yetki_model';
import { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';
import { getIrsaliyeSatirlari } from '../../utils/sqllite/irsaliye_crud';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { allowDocumentDates, customers, postedBodies, products, serverError, useSalesTestEnv } from '../sales/sales_test_support';
import { IrsaliyeDetayViewModel } from './irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from './irsaliye_main_view_model';

const env = useSalesTestEnv(setupLocator);

const SAVE_PATH = '/api/Irsaliye/IrsaliyeEkleGuncelle';
const PRODUCTS_PATH = '/api/Stok/GetStokList';

let header: IrsaliyeMainViewModel;
let lines: IrsaliyeDetayViewModel;

// The order matters: the products must be stored before a barcode can find them, and "İleri"
// succeeds only once the header has a customer. Only then is there a working document for the
// lines page to open on.
beforeEach(async () => {
  await allowDocumentDates(env);
  Object.assign(globals, { irsaliyeTutarGizle: false, decimalHane: 2, otoEkle: 0, subeId: 0 });
  await stoklarInsert(Object.values(products), 1, true);
  header = new IrsaliyeMainViewModel();
  await header.initializeProvider(8);
  await header.submitCari(customers.indirim5);
  expect(await header.onTapIleri()).toBe(true);
  // One shared lines view model for the run, as the screens use it.
  lines = new IrsaliyeDetayViewModel();
  lines.openOn(header.form);
});

/** The stored lines of the note of the code (the working note's by default) as code, name, quantity. */
const storedLines = async (belgekodu = header.form.main.belgekodu) =>
  (await getIrsaliyeSatirlari({ belgekodu })).map((line) => [line.belgekodu, line.stokadi, line.miktar]);

describe('the opening of the lines page', () => {
  // At rate 30 the total 100 becomes 100 / 30 = 3.33. Currency 8 is not in the list, so the rate
  // 1.0 leaves 100.00, and the code USD comes from the opening before.
  it.each([
    ['currency 1: one total', 1, false, '100.00 TL', 'önceki'],
    ['currency 2 at rate 30: the pair', 2, true, '100.00 TL', '3.33 USD'],
    ['a currency missing from the list: rate 1.0, the code of the last one kept', 8, true, '100.00 TL', '100.00 USD'],
  ])('%s', async (_case, dovizid, pair, first, second) => {
    globals.dovizler = [
      new ComboItem(1, 'TL', new DovizKuru({ dovizid: 1, dovizkodu: 'TL', dovizkuru: 1 })),
      new ComboItem(2, 'USD', new DovizKuru({ dovizid: 2, dovizkodu: 'USD', dovizkuru: 30 })),
    ];
    // A document in the dollar opened before leaves its code.
    Object.assign(header.form.main, { dovizid: 2 });
    lines.openOn(header.form);
    // A marker text: with currency 1 the opening must not write the second total, so the marker is
    // still there afterwards.
    lines.tutarController2.text = 'önceki';
    Object.assign(header.form.main, { dovizid, toplamtutar: 100 });
    lines.openOn(header.form);
    expect([lines.showsSecondTotal, lines.tutarController.text, lines.tutarController2.text]).toEqual([pair, first, second]);
  });

  it('resets the entry: empty barcode and name, quantity 1, price 0.00, the eight discounts 0, the barcode focused', async () => {
    // The product and the discount 7 fill the entry first; on an untouched page the expected
    // values would prove nothing.
    await lines.barkodReadStok(products.cay.barkod!);
    lines.iskonto3Controller.text = '7';
    lines.openOn(header.form);
    expect([
      lines.barkodController.text,
      lines.urunAdiController.text,
      lines.miktarController.text,
      lines.fiyatController.text,
      lines.iskonto3Controller.text,
      lines.malFazIskController.text,
      lines.aktifFocus?.focusNode === lines.barkodFocus,
    ]).toEqual(['', '', '1', '0.00', '0', '0', true]);
  });

  it('ends the entry of the note before: a quantity submitted before a product is chosen changes no line of it', async () => {
    await lines.barkodReadStok(products.cay.barkod!);
    const first = header.form.main.belgekodu;
    // Makes the stored line the active one, which is the state the next opening has to end.
    await lines.dataCellOnTap(lines.selectedRows[0]!);
    // A minute later the next note starts and its lines page opens on the same lines view model.
    env.api.clock.set(new Date(2026, 0, 7, 14, 6, 9));
    expect(await header.startNewDocument()).toBe(true);
    await header.submitCari(customers.indirim3);
    expect(await header.onTapIleri()).toBe(true);
    lines.openOn(header.form);
    // With the old line still active, this 7 would be written over the quantity 1 of the first
    // note.
    await lines.miktarSubmit('7');
    expect(await storedLines(first)).toEqual([[first, 'Çay', 1]]);
    expect([lines.aktifDetay, await storedLines()]).toEqual([undefined, []]);
  });
});

describe('"Kaydet"', () => {
  const rights = new FormYetki({ isbrowse: true, isinsert: true, isupdate: true, isdelete: true, isprint: true });
  // One refresh may ask for several pages, so the first page is what tells how often a refresh was
  // started.
  const productPages = () =>
    env.api.srv.requests.filter((request) => request.path === PRODUCTS_PATH && request.query.includes('PageNumber=1'));

  it('answered 500: the text over the lines page, the note kept, and the product refresh started once', async () => {
    await lines.barkodReadStok(products.cay.barkod!);
    env.api.srv.script({ path: SAVE_PATH }, serverError);
    await lines.kaydet({ yetki: rights, belgeKodu: header.belgeKoduController.text, save: () => header.detayIslemleri(lines) });
    expect(postedBodies(env, SAVE_PATH)).toHaveLength(1);
    expect(env.ui.messages).toHaveLength(1);
    expect(env.ui.messages[0]).toContain('Sunucu hatası');
    expect(env.ui.shown.filter((d) => d.kind === 'closePage')).toEqual([]);
    expect(await storedLines()).toEqual([[header.form.main.belgekodu, 'Çay', 1]]);
    // Polled, since the refresh may send its first request after `kaydet` has already returned.
    await vi.waitFor(() => expect(productPages()).toHaveLength(1));
  });
});
