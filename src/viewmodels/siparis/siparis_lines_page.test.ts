/*
 * Checks how the sales-order lines page opens on an order and what its save button sends. The
 * setup takes a header view model through customer choice and page check, so a working order with
 * a code exists before any line is scanned. The lines view model is then opened on `header.form`:
 * the tests change the order through the header and look for the effect in the lines, or scan
 * lines and read them back from the local tables. Reopening matters because one lines view model
 * serves one order after another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { allRights } from '../../models/genel/form_yetki_model';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';
import { getSiparisDetayCache } from '../../utils/sqllite/siparis_crud';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { allowDocumentDates, customers, postedBodies, products, useSalesTestEnv } from '../sales/sales_test_support';
import { SIPARIS_KAYDET, SiparisDetayViewModel } from './siparis_detay_view_model';
import { SiparisMainViewModel } from './siparis_main_view_model';

const env = useSalesTestEnv(setupLocator);

let header: SiparisMainViewModel;
let lines: SiparisDetayViewModel;

// The products go into the local stock table before any test scans a barcode, and the customer is
// chosen before `onTapIleri`, which has to answer true for the lines page to be reached.
beforeEach(async () => {
  await allowDocumentDates(env);
  Object.assign(globals, { siparisTutarGizle: false, decimalHane: 2, otoEkle: 0, yetkiSatisSiparisi: allRights() });
  await stoklarInsert(Object.values(products), 1, true);
  header = new SiparisMainViewModel();
  await header.initializeProvider();
  await header.cariSubmit(customers.indirim5);
  expect(await header.onTapIleri()).toBe(true);
  // One shared lines view model for the run, as the screens use it.
  lines = new SiparisDetayViewModel();
  lines.openOn(header.form);
});

/** The stored lines of the order of the code (the working order's by default) as code, name, quantity. */
const storedLines = async (belgekodu = header.form.main.belgekodu ?? '') =>
  (await getSiparisDetayCache(belgekodu)).map((line) => [line.belgekodu, line.stokadi, line.miktar]);

describe('the opening of the order lines page', () => {
  it.each([
    ['currency 1: one total', 1, false],
    ['no currency: one total', undefined, false],
    ['currency 2: the pair', 2, true],
  ])('%s', (_case, dovizid, pair) => {
    // The order's total is held in the first currency: 90 shows as 90.00 TL, and at a rate of 30
    // the second total is 90 / 30 = 3.00 USD. With currency 1 or none the first total stands
    // alone.
    globals.dovizler = [
      new ComboItem(1, 'TL', new DovizKuru({ dovizid: 1, dovizkodu: 'TL', dovizkuru: 1 })),
      new ComboItem(2, 'USD', new DovizKuru({ dovizid: 2, dovizkodu: 'USD', dovizkuru: 30 })),
    ];
    Object.assign(header.form.main, { dovizid, toplamtutar: 90 });
    lines.openOn(header.form);
    expect([lines.showsSecondTotal, lines.tutarController.text, pair ? lines.tutarController2.text : '']).toEqual([
      pair,
      '90.00 TL',
      pair ? '3.00 USD' : '',
    ]);
  });

  it('shows every line again with the search emptied', async () => {
    await lines.barcodeScanStok(products.cay.barkod!);
    await lines.barcodeScanStok(products.koli.barkod!);
    lines.dataTableChangeSearch('su');
    expect(lines.selectedRows.map((line) => line.stokadi)).toEqual(['Su']);
    // Opening again on the same form has to drop the filter along with the search text; a list
    // left narrowed would hide the Çay line although it is still stored.
    lines.openOn(header.form);
    expect([lines.searchText, lines.selectedRows.map((line) => line.stokadi)]).toEqual(['', ['Çay', 'Su']]);
  });

  it('ends the entry of the order before: a quantity submitted before a product is chosen changes no line of it (mend)', async () => {
    await lines.barcodeScanStok(products.cay.barkod!);
    const first = header.form.main.belgekodu;
    // The tap makes the Çay line the active one, which is the state that must not outlive its
    // order.
    await lines.dataCellOnTap(lines.selectedRows[0]!);
    // A minute later the next order starts and its lines page opens on the same lines view model.
    env.api.clock.set(new Date(2026, 0, 7, 14, 6, 9));
    expect(await header.startNewDocument()).toBe(true);
    await header.cariSubmit(customers.indirim3);
    expect(await header.onTapIleri()).toBe(true);
    lines.openOn(header.form);
    // Without an active line the 7 has no target: the first order's line keeps quantity 1 and the
    // new order stays without lines.
    await lines.miktarSubmit('7');
    expect(await storedLines(first)).toEqual([[first, 'Çay', 1]]);
    expect([lines.aktifDetay, await storedLines()]).toEqual([undefined, []]);
  });
});

describe('"Kaydet" of the order lines page', () => {
  it('posts the order once and refreshes no products', async () => {
    await lines.barcodeScanStok(products.cay.barkod!);
    await lines.buttonRowPressed(SIPARIS_KAYDET, globals.yetkiSatisSiparisi, () => header.detayIslemleri(lines));
    await new Promise((resolve) => setTimeout(resolve, 20)); // a product refresh would have started on its 1 ms timer by now
    expect(postedBodies(env, '/api/Siparis/SiparisEkleGuncelle')).toHaveLength(1);
    expect(env.api.srv.requests.filter((request) => request.path === '/api/Stok/GetStokList')).toEqual([]);
    expect(env.ui.messages).toEqual(['İşlem Başarılı']);
  });
});
