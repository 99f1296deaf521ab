/*
 * Checks the shipment lines page where its entry differs from the count's, against the local line
 * table and a scripted scanner. Lines belong to a kind, 1 or 0, rather than to a document code, so
 * the tests look at the kind on the stored rows and at what the grid reads back for it. They also
 * cover the first and last reading, from which a line's quantity is worked out.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { SevkiyatFormModel } from '../../models/sevkiyat/sevkiyat_form_model';
import { SevkiyatDetayRow } from '../../models/sevkiyat/sevkiyat_list_model';
import { globals } from '../../utils/general';
import { sevkiyatDetayInsert } from '../../utils/sqllite/sevkiyat_crud';
import { salesFormOrtami } from '../sales/sales_form';
import { stockProducts as products, useStockLinesTestEnv } from '../stock_lines/stock_lines_test_support';
import { SevkiyatListViewModel } from './sevkiyat_list_view_model';

const env = useStockLinesTestEnv(setupLocator);

/** The lines page of a shipment of the kind opening as the shipment screens open it. */
function shipment(kind = 1): SevkiyatListViewModel {
  const form = new SevkiyatFormModel(
    kind,
    salesFormOrtami(() => undefined),
  );
  // The form has a code, yet new lines are stored with none; the tests expect null in `belgekodu`.
  form.main.belgekodu = 'SV1';
  const model = new SevkiyatListViewModel();
  model.initializeForm(kind);
  // Has to follow `initializeForm`, which puts a new, empty shipment in place and would otherwise
  // discard this one.
  model.updateForm(form);
  model.changeLoadingState(false);
  model.updateBirimler([]);
  model.updateAracYukleme(kind);
  return model;
}

/** The rows of the shipment-line table, deleted ones included. */
const stored = () => env.rows('TBL_SEVKIYAT_DETAY');

describe('products coming in', () => {
  it('shows a code of no product with the code on the first line and focuses the barcode field', async () => {
    const model = shipment();
    await model.barkodSubmit('ABC');
    expect(env.ui.messages).toEqual(['ABC\nStok Bulunamadı.!']);
    expect([model.aktifFocus?.focusNode, model.barkodController.text, await stored()]).toEqual([model.barkodfocus, '', []]);
  });

  it('stores a new line of the kind without a document code and shows its quantity; a product on the shipment keeps and shows its own', async () => {
    const model = shipment();
    await model.barcodeScanStok(products.kahve.barkod!);
    expect([model.miktarController.text, model.aktifFocus?.focusNode, model.birimler.map((unit) => unit.value)]).toEqual([
      '1',
      model.miktarfocus,
      ['ADET'],
    ]);
    await model.miktarSubmit('3');
    expect(model.miktarController.text).toBe('1');
    env.scanner.push(products.kahve.barkod!);
    // The product is already on the shipment, so the scan brings back its 3 and does not book
    // another 1.
    await model.scanWithCamera();
    expect(model.miktarController.text).toBe('3');
    expect((await stored()).map((row) => [row.belgekodu, row.isAracYukleme, row.stokadi, row.miktar, row.modified])).toEqual([
      [null, 1, 'Kahve', 3, 1],
    ]);
  });

  it('with the lock on a product picked again with quantity 3 stores 4 while the field still shows 3', async () => {
    const model = shipment();
    await model.stokSubmit(products.kahve);
    await model.miktarSubmit('3');
    model.changeisMiktarLock(true);
    // The finished entry left '1' in the quantity field, so the locked default is 1.
    model.changeDefaultMiktar();
    await model.stokSubmit(products.kahve);
    // The field is filled before `beforeStoringPicked` adds 1, so it shows 3 while 3 + 1 = 4 is
    // stored. Su has no row yet, gets no extra 1 and is stored with the default.
    expect(model.miktarController.text).toBe('3');
    expect((await stored()).map((row) => row.miktar)).toEqual([4]);
    await model.stokSubmit(products.su);
    expect((await stored()).map((row) => row.miktar)).toEqual([4, 1]);
  });

  it('takes a quantity of 0', async () => {
    const model = shipment();
    await model.barkodSubmit(products.kahve.barkod!);
    await model.miktarSubmit('0');
    expect([env.ui.messages, (await stored()).map((row) => row.miktar)]).toEqual([[], [0]]);
  });
});

describe('first and last reading', () => {
  // The quantity is first minus last, 120 - 85 = 35. A last reading of 0 or undefined gives the
  // first reading, 40, and two zeros leave the booked 1 unchanged.
  it.each([
    [120, 85, 35],
    [40, 0, 40],
    [0, 0, 1],
    [40, undefined, 40],
  ])('first %d and last %d give the quantity %d', async (ilk, son, miktar) => {
    const model = shipment();
    await model.barkodSubmit(products.kahve.barkod!);
    // The last reading is the first argument; swapped, 120 and 85 would give -35 and be refused.
    await model.ilkMiktarSonMiktarMessage(son, ilk);
    expect(model.miktarController.text).toBe(`${miktar}.0`);
    expect((await stored()).map((row) => [row.ilkmiktar, row.sonmiktar, row.miktar])).toEqual([[ilk, son ?? 0, miktar]]);
  });

  it('refuses readings that give a negative quantity in Turkish; the line keeps its quantity and readings', async () => {
    const model = shipment();
    await model.barkodSubmit(products.kahve.barkod!);
    // With a last reading of 0 the quantity would be the first reading, -5. The check comes before
    // the line is touched, so its readings stay 0 and its quantity 1.
    await model.ilkMiktarSonMiktarMessage(0, -5);
    expect(env.ui.messages).toEqual(['Miktar Hatalı Girildi.']);
    expect((await stored()).map((row) => [row.ilkmiktar, row.sonmiktar, row.miktar])).toEqual([[0, 0, 1]]);
  });

  it('does nothing without an active line', async () => {
    const model = shipment();
    await model.ilkMiktarSonMiktarMessage(10, 5);
    expect(await stored()).toEqual([]);
  });
});

describe('the grid', () => {
  it('reads every line of its kind, deleted ones hidden, never those of the other kind, with the balances of the first product row or 0.0', async () => {
    // This line shares the code SV1 but is of kind 0 and stays out, while the ESKİ line of kind 1
    // comes in: the kind alone decides.
    await sevkiyatDetayInsert(new SevkiyatDetayRow({ isaracyukleme: 0, belgekodu: 'SV1', stokid: 5, stokadi: 'Kahve', miktar: 8 }));
    await sevkiyatDetayInsert(
      new SevkiyatDetayRow({ isaracyukleme: 1, belgekodu: 'ESKİ', stokid: 99, stokadi: 'Silinmiş Ürün', miktar: 1 }),
    );
    const model = shipment(1);
    await model.barkodSubmit(products.cay.barkod!);
    await model.barkodSubmit(products.su.barkod!);
    await model.deleteRow(model.selectedRows[2]);
    // Deleting Su only marks it. It remains in the form's lines with `isdelete` 1 and is left out
    // of `selectedRows`.
    expect(model.form?.detay.map((line) => [line.stokadi, line.isdelete, line.isaracyukleme, line.subebakiye, line.merkezbakiye])).toEqual([
      ['Silinmiş Ürün', 0, 1, 0, 0],
      ['Çay', 0, 1, 10, 10],
      ['Su', 1, 1, 4, 5],
    ]);
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Silinmiş Ürün', 'Çay']);
    model.dataTableChangeSearch('çay');
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Çay']);
  });

  it('a row tap shows the line with its units; a unit change stores its multiplier', async () => {
    globals.otoEkle = 1;
    const model = shipment();
    await model.barkodSubmit(products.su.barkod!);
    // With otoEkle 1 the product is booked and its entry closed at once, so the row tap is needed
    // to make the line active and load its units.
    expect(model.aktifRow).toBeUndefined();
    await model.dataCellOnTap(model.selectedRows[0]);
    expect([model.barkodController.text, model.miktarController.text, model.urunAdiController.text, model.aktifRow?.found]).toEqual([
      'S2',
      '1',
      'Su',
      true,
    ]);
    await model.birimSubmit(model.birimler[1]);
    expect((await stored()).map((row) => [row.birim, row.birimcarpan])).toEqual([['KOLİ', 12]]);
  });
});
