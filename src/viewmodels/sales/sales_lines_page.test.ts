/*
 * Runs the lines page of the invoice, dispatch note and sales order against local tables and a
 * recorded message list. Before each test the products are stored, an invoice header is given a
 * customer, and a lines view model is opened on that header's form. Header and lines share that
 * form, so a value a test sets on the header is what the lines code reads. Saves and product
 * refreshes are callbacks that push to an array, which lets the tests check permission, order and
 * failure without a server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { Sonuc as DovizKuru } from '../../models/genel/doviz_kuru_model';
import { FormYetki } from '../../models/genel/form_yetki_model';
import { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';
import { getFaturaDetay } from '../../utils/sqllite/fatura_crud';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { FaturaDetayViewModel } from '../fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../fatura/fatura_main_view_model';
import { IrsaliyeDetayViewModel } from '../irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../irsaliye/irsaliye_main_view_model';
import { SiparisDetayViewModel } from '../siparis/siparis_detay_view_model';
import { SiparisMainViewModel } from '../siparis/siparis_main_view_model';
import { customers, products, useSalesTestEnv } from './sales_test_support';

const env = useSalesTestEnv(setupLocator);

let header: FaturaMainViewModel;
let model: FaturaDetayViewModel;

// The order matters: the products are stored before a test enters one by barcode, and the header
// has its customer before the lines model takes over its form. The settings in `globals` outlive a
// single test, so they are set again here.
beforeEach(async () => {
  globals.faturaTutarGizle = false;
  globals.decimalHane = 2;
  await stoklarInsert(Object.values(products), 1, true);
  header = new FaturaMainViewModel();
  await header.pageInitialize(2);
  await header.submitCari(customers.indirim5);
  model = new FaturaDetayViewModel();
  model.openOn(header.form);
});

/** The stored lines of every invoice: code, name, quantity. */
const storedLines = async () =>
  (await getFaturaDetay({ hareketTipId: 2 })).map((line) => [line.belgekodu, line.stokadi, line.miktar, line.isdelete]);

/**
 * Waits 5 ms so that a refresh started on a timer, and not awaited by `kaydet`, is recorded before
 * the calls are compared. Without it a missing refresh and a late one would look the same.
 */
const afterTimers = () => new Promise((resolve) => setTimeout(resolve, 5));

const rights = (isupdate: boolean, isinsert: boolean) =>
  new FormYetki({ isbrowse: true, isdelete: true, isprint: true, isupdate, isinsert });

/** Each sales kind's lines page opened on its header's new document, as "İleri" opens it. */
const salesKinds = {
  // The invoice opens on the `header` of `beforeEach`; the other two kinds build and initialise a
  // header of their own.
  fatura: async () => {
    const lines = new FaturaDetayViewModel();
    lines.openOn(header.form);
    return lines;
  },
  irsaliye: async () => {
    const irsaliye = new IrsaliyeMainViewModel();
    await irsaliye.initializeProvider(8);
    const lines = new IrsaliyeDetayViewModel();
    lines.openOn(irsaliye.form);
    return lines;
  },
  siparis: async () => {
    const siparis = new SiparisMainViewModel();
    await siparis.initializeProvider();
    const lines = new SiparisDetayViewModel();
    lines.openOn(siparis.form);
    return lines;
  },
};
/**
 * Taken from the keys of `salesKinds`, so a kind added there without a refusal text below fails
 * the type check.
 */
type Kind = keyof typeof salesKinds;

const refusal: Record<Kind, string> = {
  fatura: 'Bu İşlem İçin Yetkiniz Bulunmamaktadır .!',
  irsaliye: 'Bu İşlem İçin Yetkiniz Bulunmamaktadır .!',
  siparis: 'Bu İşlem İçin Yetkiniz Bulunmamaktadır !',
};

// The cases spell out two rules. Invoice and order: the update right saves regardless of id, the
// insert right alone saves only at id 0. Dispatch note: the update right alone needs a code text,
// while the insert right alone is refused only when there is both an id and a code. So insert
// only, id 5 and code '' saves a dispatch note but refuses an invoice.
describe('"Kaydet" of the three sales kinds', () => {
  // update, insert (none: no permission record), the server id, the header's code text; saved by the
  // invoice and the order, saved by the dispatch note.
  const cases: [boolean | undefined, boolean | undefined, number, string, boolean, boolean][] = [
    [true, false, 0, '', true, false],
    [true, false, 0, 'SI1', true, true],
    [true, false, 5, '', true, false],
    [true, false, 5, 'SI1', true, true],
    [false, true, 0, '', true, true],
    [false, true, 0, 'SI1', true, true],
    [false, true, 5, '', false, true],
    [false, true, 5, 'SI1', false, false],
    [true, true, 5, 'SI1', true, true],
    [false, false, 0, '', false, false],
    [false, false, 5, 'SI1', false, false],
    [undefined, undefined, 0, '', false, false],
  ];
  // Crosses the three kinds with the twelve cases into 36 tests, picking the expected result from
  // the column that fits the kind.
  const table = (['fatura', 'irsaliye', 'siparis'] as const).flatMap((kind) =>
    cases.map(([isupdate, isinsert, id, code, invoiceOrOrder, dispatch]) => ({
      kind,
      yetki: isupdate === undefined ? undefined : rights(isupdate, isinsert!),
      id,
      code,
      saves: kind === 'irsaliye' ? dispatch : invoiceOrOrder,
    })),
  );

  it.each(table)(
    '$kind, rights $yetki.isupdate/$yetki.isinsert, id $id, code "$code": saved $saves',
    async ({ kind, yetki, id, code, saves }) => {
      const lines = await salesKinds[kind]();
      lines.form.main.id = id;
      // Emptied after the opening, so the comparison below sees only what `kaydet` shows.
      env.ui.messages.length = 0;
      const calls: string[] = [];
      await lines.kaydet({
        yetki,
        belgeKodu: code,
        save: async () => void calls.push('save'),
        refreshProducts: async () => void calls.push('refresh'),
      });
      await afterTimers();
      // The order has no product refresh, so a permitted save records 'save' alone.
      const refreshes = kind === 'siparis' ? [] : ['refresh'];
      expect(calls).toEqual(saves ? ['save', ...refreshes] : []);
      expect(env.ui.messages).toEqual(saves ? [] : [refusal[kind]]);
    },
  );

  // After a failed save the invoice refreshes only online, the dispatch note in both states, and
  // the order not at all.
  it.each([
    ['fatura', 'online', true, ['refresh']],
    ['fatura', 'offline', false, []],
    ['irsaliye', 'online', true, ['refresh']],
    ['irsaliye', 'offline', false, ['refresh']],
    ['siparis', 'online', true, []],
  ] as const)('%s %s: a save that raises is raised on, and the product refresh starts %j', async (kind, _state, online, refreshes) => {
    const lines = await salesKinds[kind]();
    globals.isServerConnection = online;
    // A known earlier text shows whether the error was emptied or left alone.
    globals.errorMessage = 'önceki hata';
    const calls: string[] = [];
    await expect(
      lines.kaydet({
        yetki: rights(true, true),
        belgeKodu: 'X',
        save: () => Promise.reject(new Error('kesildi')),
        refreshProducts: async () => void calls.push('refresh'),
      }),
    ).rejects.toThrow('kesildi');
    await afterTimers();
    expect(calls).toEqual([...refreshes]);
    // The dispatch note's refresh starts with the last error text emptied.
    expect(globals.errorMessage).toBe(kind === 'irsaliye' ? '' : 'önceki hata');
  });
});

describe('"Kaydet" of the invoice', () => {
  it.each([
    ['update right, new invoice', true, rights(true, false), 0],
    ['update right, invoice of the server', true, rights(true, false), 5],
    ['insert right, new invoice', true, rights(false, true), 0],
    ['insert right, invoice of the server', false, rights(false, true), 5],
    ['neither right, new invoice', false, rights(false, false), 0],
    ['no permission record', false, undefined, 0],
  ])('%s: saved %s', async (_case, allowed, yetki, id) => {
    await model.barkodReadStok(products.cay.barkod!);
    // Set after the barcode entry, because the recalculation there replaces `form.main` with the
    // header read back from storage. An id set earlier would sit on the old object.
    header.form.main.id = id;
    const calls: string[] = [];
    await model.kaydet({
      yetki,
      save: async () => void calls.push('save'),
      refreshProducts: async () => void calls.push('refresh'),
    });
    await afterTimers();
    expect(calls).toEqual(allowed ? ['save', 'refresh'] : []);
    expect(env.ui.messages).toEqual(allowed ? [] : ['Bu İşlem İçin Yetkiniz Bulunmamaktadır .!']);
  });

  it('recomputes the lines and totals before the save; offline no product refresh starts', async () => {
    await model.barkodReadStok(products.cay.barkod!);
    // Emptied so that a text ending in " TL" inside `save` can only come from a recalculation that
    // ran first.
    model.tutarController.text = '';
    globals.isServerConnection = false;
    const seen: string[] = [];
    await model.kaydet({
      yetki: rights(true, true),
      save: async () => void seen.push(model.tutarController.text),
      refreshProducts: async () => void seen.push('refresh'),
    });
    await afterTimers();
    expect(seen).toEqual([model.tutarController.text]);
    expect(seen[0]).toMatch(/ TL$/);
  });

  it('a save that raises still starts the product refresh while online', async () => {
    const calls: string[] = [];
    await expect(
      model.kaydet({
        yetki: rights(true, true),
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
    await model.barkodReadStok(products.cay.barkod!);
    const codeA = header.form.main.belgekodu;
    // With `otoEkle` 1 the barcode entry clears its own current line, so the row is tapped to make
    // sure one is left open.
    await model.dataCellOnTap(model.selectedRows[0]!);
    expect(model.aktifDetay).toBeDefined();
    // The screen is left; a minute later the next invoice starts and its lines screen opens.
    env.api.clock.set(new Date(2026, 0, 7, 14, 6, 9));
    expect(await header.startNewDocument()).toBe(true);
    await header.submitCari(customers.indirim3);
    // The codes must differ, or the stored line could not be told to belong to the earlier
    // invoice.
    expect(header.form.main.belgekodu).not.toBe(codeA);
    model.openOn(header.form);
    // With no current line `miktarSubmit` returns at once, so the stored quantity stays 1 instead
    // of becoming 7.
    await model.miktarSubmit('7');
    expect(await storedLines()).toEqual([[codeA, 'Çay', 1, 0]]);
    expect(model.aktifDetay).toBeUndefined();
    expect([model.barkodController.text, model.urunAdiController.text, model.miktarController.text, model.iskonto1Controller.text]).toEqual(
      ['', '', '1', '0'],
    );
    expect(model.aktifFocus?.focusNode).toBe(model.barkodFocus);
  });

  it('empties the grid search: every line is shown again', async () => {
    await model.barkodReadStok(products.cay.barkod!);
    await model.barkodReadStok(products.kdvli.barkod!);
    model.dataTableChangeSearch('kolon');
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Kolonya']);
    model.openOn(header.form);
    expect([model.searchText, model.selectedRows.map((line) => line.stokadi)]).toEqual(['', ['Çay', 'Kolonya']]);
  });

  // Currency 1 skips the second total, so its field keeps the old text. Currency 2 gives 100 / 2 =
  // 50.00 with its code. Currency 8 is not found, so the opening divides by 1.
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
    model.tutarController2.text = 'önceki';
    model.openOn(header.form);
    expect([model.tutarController.text, model.tutarController2.text]).toEqual([first, second]);
    expect([model.araToplamController.text, model.indirimController.text, model.kdvTutarController.text]).toEqual([
      '90.00 TL',
      '5.00 TL',
      '15.00 TL',
    ]);
    // Discounts 2 and 3 are absent on the header and are written as 0.
    expect(model.headerDiscounts.map((field) => field.text)).toEqual(['2.5', '0.0', '0.0', '3.0']);
    expect(model.isExpanded).toBe(true);
  });

  it('a currency not in the list keeps its total without a code after each change', async () => {
    // After a change the rate comes from the header, not from the currency list as at the opening:
    // 11.88 / 2 = 5.94, still without a code.
    await header.submitDovizTuru(new ComboItem(8, 'Altın', new DovizKuru({ dovizid: 8, dovizkuru: 2 })));
    model.openOn(header.form);
    await model.barkodReadStok(products.cay.barkod!);
    expect([model.tutarController.text, model.tutarController2.text]).toEqual(['11.88 TL', '5.94']);
  });
});
