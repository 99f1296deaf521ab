/*
 * Runs the opening and the "Kaydet" of the invoice lines screen on real view models and the local
 * tables, without rendering. Each test starts on a new sales invoice with a customer, its lines
 * screen already opened on the header's form; a typed barcode then adds a line. The save tests
 * pass recording functions for the header's save and the product refresh, and the opening tests
 * call `openFaturaLines` again to play a later visit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { FormYetki } from '../../models/genel/form_yetki_model';
import { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';
import { getFaturaDetay } from '../../utils/sqllite/fatura_crud';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { FaturaDetayViewModel } from '../../viewmodels/fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../../viewmodels/fatura/fatura_main_view_model';
import { customers, products, useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import { ProductEntrySteps } from '../widgets/product_entry_controller';
import { faturaEntryKind } from './component/fatura_lines_config';
import { kaydet, openFaturaLines } from './fatura_detaylari_controller';

const env = useSalesTestEnv(setupLocator);

let header: FaturaMainViewModel;
let model: FaturaDetayViewModel;
let steps: ProductEntrySteps;

// The order matters: the products must be stored before a test types a barcode, and the header
// needs its page and customer before its form is handed to the lines.
beforeEach(async () => {
  globals.faturaTutarGizle = false;
  globals.decimalHane = 2;
  await stoklarInsert(Object.values(products), 1, true);
  header = new FaturaMainViewModel();
  await header.pageInitialize(2);
  await header.submitCari(customers.indirim5);
  model = new FaturaDetayViewModel();
  // The price type is read through a function at the time of use, so it follows the header's
  // current pick and not the one at construction.
  steps = new ProductEntrySteps(
    model,
    faturaEntryKind(() => header.selectedFiyatTipi?.id),
  );
  // The lines view model works on the header's own form object, so an id set on `header.form.main`
  // later is the one `kaydet` checks.
  openFaturaLines(model, steps, header.form);
});

/** The stored lines of every invoice: code, name, quantity. */
const storedLines = async () =>
  (await getFaturaDetay({ hareketTipId: 2 })).map((line) => [line.belgekodu, line.stokadi, line.miktar, line.isdelete]);

/**
 * Waits 5 ms, longer than the 1 ms timer `kaydet` starts the refresh on. Without the wait the
 * refresh would be missing from the calls, and an unwanted one would go unnoticed.
 */
const afterTimers = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('"Kaydet"', () => {
  const rights = (isupdate: boolean, isinsert: boolean) =>
    new FormYetki({ isbrowse: true, isdelete: true, isprint: true, isupdate, isinsert });

  // The update right is enough for both ids, the insert right only for id 0. With insert alone and
  // id 5, `isupdate` is false and 5 is not 0, so the save is refused.
  it.each([
    ['update right, new invoice', true, rights(true, false), 0],
    ['update right, invoice of the server', true, rights(true, false), 5],
    ['insert right, new invoice', true, rights(false, true), 0],
    ['insert right, invoice of the server', false, rights(false, true), 5],
    ['neither right, new invoice', false, rights(false, false), 0],
    ['no permission record', false, undefined, 0],
  ])('%s: saved %s', async (_case, allowed, yetki, id) => {
    await steps.typedBarcode(products.cay.barkod!);
    header.form.main.id = id;
    const calls: string[] = [];
    await kaydet(model, yetki, {
      save: async (lines) => void calls.push(lines === model ? 'save' : 'another page'),
      refreshProducts: async () => void calls.push('refresh'),
    });
    await afterTimers();
    expect(calls).toEqual(allowed ? ['save', 'refresh'] : []);
    expect(env.ui.messages).toEqual(allowed ? [] : ['Bu İşlem İçin Yetkiniz Bulunmamaktadır .!']);
  });

  it('recomputes the lines and totals before the save; offline no product refresh starts', async () => {
    await steps.typedBarcode(products.cay.barkod!);
    model.tutarController.text = '';
    globals.isServerConnection = false;
    // The total is recorded inside the save, after the text was emptied above, so it shows what
    // the header would find at that moment. The single expected entry also proves that no refresh
    // ran.
    const seen: string[] = [];
    await kaydet(model, rights(true, true), {
      save: async () => void seen.push(model.tutarController.text),
      refreshProducts: async () => void seen.push('refresh'),
    });
    await afterTimers();
    expect(seen).toEqual([model.tutarController.text]);
    // Needed beside the equality, which two empty texts would satisfy as well.
    expect(seen[0]).toMatch(/ TL$/);
  });

  // The timer is started in a `finally` block, so the error still reaches the caller while the
  // refresh goes ahead.
  it('a save that raises still starts the product refresh while online', async () => {
    const calls: string[] = [];
    await expect(
      kaydet(model, rights(true, true), {
        save: () => Promise.reject(new Error('kesildi')),
        refreshProducts: async () => void calls.push('refresh'),
      }),
    ).rejects.toThrow('kesildi');
    await afterTimers();
    expect(calls).toEqual(['refresh']);
  });
});

describe('the opening', () => {
  it('ends the entry of the previous invoice: a quantity submitted before a product is chosen changes no line of it', async () => {
    await steps.typedBarcode(products.cay.barkod!);
    // Taken now because the header moves on to another invoice below, and the stored line must
    // still be found under the first code.
    const codeA = header.form.main.belgekodu;
    await model.dataCellOnTap(model.selectedRows[0]!);
    expect(model.aktifDetay).toBeDefined();
    // The screen is left; a minute later the next invoice starts and its lines screen opens.
    env.api.clock.set(new Date(2026, 0, 7, 14, 6, 9));
    expect(await header.startNewDocument()).toBe(true);
    await header.submitCari(customers.indirim3);
    // Guards the test itself: with equal codes the check of the stored lines could not tell the
    // two invoices apart.
    expect(header.form.main.belgekodu).not.toBe(codeA);
    openFaturaLines(model, steps, header.form);
    await model.miktarSubmit('7');
    // The 7 went nowhere: the first invoice keeps its one line at quantity 1, and the new invoice
    // has none.
    expect(await storedLines()).toEqual([[codeA, 'Çay', 1, 0]]);
    expect(model.aktifDetay).toBeUndefined();
    expect([model.barkodController.text, model.urunAdiController.text, model.miktarController.text, model.iskonto1Controller.text]).toEqual(
      ['', '', '1', '0'],
    );
    expect(model.aktifFocus?.focusNode).toBe(model.barkodFocus);
  });

  it('empties the grid search: every line is shown again', async () => {
    await steps.typedBarcode(products.cay.barkod!);
    await steps.typedBarcode(products.kdvli.barkod!);
    model.dataTableChangeSearch('kolon');
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Kolonya']);
    openFaturaLines(model, steps, header.form);
    expect([model.searchText, model.selectedRows.map((line) => line.stokadi)]).toEqual(['', ['Çay', 'Kolonya']]);
  });

  // At rate 2 the second total is 100 / 2 = 50. Currency 8 has no list entry, so the divisor falls
  // back to 1 and no code follows. Currency 1 returns before the second field is written, which is
  // why its old text stays.
  it.each([
    ['the first currency: the total alone', 1, '100.00 TL', 'önceki'],
    ['currency 2 at rate 2', 2, '100.00 TL', '50.00 USD'],
    ['a currency not in the list: the amount alone, no code', 8, '100.00 TL', '100.00'],
  ])('totals, %s', (_case, dovizid, first, second) => {
    Object.assign(header.form.main, {
      dovizid,
      toplamtutar: 100,
      aratoplam: 90,
      indirimtutari: 5,
      kdvtutari: 15,
      iskontO1: 2.5,
      iskontotutar: 3,
    });
    // A marker text that shows whether the opening wrote this field or left it alone.
    model.tutarController2.text = 'önceki';
    openFaturaLines(model, steps, header.form);
    expect([model.tutarController.text, model.tutarController2.text]).toEqual([first, second]);
    expect([model.araToplamController.text, model.indirimController.text, model.kdvTutarController.text]).toEqual([
      '90.00 TL',
      '5.00 TL',
      '15.00 TL',
    ]);
    expect(steps.headerDiscounts.map((field) => field.text)).toEqual(['2.5', '0.0', '0.0', '3.0']);
    // The opening passes false for a closed panel and the flag ends up true, so `isExpanded` reads
    // opposite to the panel's open state.
    expect(model.isExpanded).toBe(true);
  });

  it('a currency not in the list keeps its total without a code after each change', async () => {
    await header.submitDovizTuru(new ComboItem(8, 'Altın', new DovizKuru({ dovizid: 8, dovizkuru: 2 })));
    openFaturaLines(model, steps, header.form);
    await steps.typedBarcode(products.cay.barkod!);
    // After a change the rate comes from the picked currency, 11.88 / 2 = 5.94, and not from the
    // fallback of 1 that the opening uses for an unlisted one.
    expect([model.tutarController.text, model.tutarController2.text]).toEqual(['11.88 TL', '5.94']);
  });
});
