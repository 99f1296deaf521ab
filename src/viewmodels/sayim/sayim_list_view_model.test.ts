/*
 * Runs the count's lines view model against a local line table, with a scanner and message dialogs
 * that the tests script in advance. The tests start from a form whose document code is set by
 * hand, feed it barcodes, list picks, quantities and units, and compare three views of the result:
 * the entry fields, the grid's visible lines and the stored rows. The code on the form ties these
 * together, since new lines are stored under it and the grid reads back by it. Scanner codes and
 * dialog answers have to be queued before the call that uses them.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { Detay } from '../../models/sayim/sayim_kayit_model';
import { SayimForm } from '../../models/sayim/sayim_form';
import { globals } from '../../utils/general';
import { sayimDetayInsert } from '../../utils/sqllite/sayim_crud';
import { salesFormOrtami } from '../sales/sales_form';
import { peynir125, stockProducts as products, useStockLinesTestEnv } from '../stock_lines/stock_lines_test_support';
import { SayimListViewModel } from './sayim_list_view_model';

const env = useStockLinesTestEnv(setupLocator);

/** A count with the code as the count screens start it, handed to a fresh lines view model. */
function counting(belgekodu = 'SY1'): SayimListViewModel {
  const model = new SayimListViewModel();
  // Only `updateForm` runs here, not `openOn`, so no field has been given the focus yet. The test
  // of an unknown code depends on that when it expects `aktifFocus` to stay undefined.
  model.updateForm(countForm(belgekodu));
  return model;
}

function countForm(belgekodu: string): SayimForm {
  const form = new SayimForm(salesFormOrtami(() => undefined));
  // The code has to be set before the first product arrives: `insertLine` copies it onto each new
  // line and `readLines` selects by it, so a line stored under another code would not come back to
  // the grid.
  form.main.belgekodu = belgekodu;
  return form;
}

/** The rows of the count-line table, deleted ones included. */
const stored = () => env.rows('TBL_SAYIM_DETAY');

describe('products coming in', () => {
  it('with otoEkle 1 a product scanned twice asks add or replace; "Ekle" counts 2 and the entry is reset', async () => {
    // The next test expects 0 without setting it, so this value must not outlive the test.
    globals.otoEkle = 1;
    const model = counting();
    env.scanner.push(products.kahve.barkod!, products.kahve.barkod!);
    await model.scanWithCamera();
    // The first scan finds no earlier line and books 1 without a question. The second finds that
    // line and asks, so the answer must be waiting before the scan starts: 1 + 1 = 2 on the same
    // row, not a second row.
    env.ui.answerMiktar('add');
    await model.scanWithCamera();
    expect(env.ui.textsOf('miktar')).toEqual(['Önceki Miktar : 1\nGirilen Miktar : 1']);
    expect((await stored()).map((row) => [row.belgekodu, row.stokadi, row.miktar])).toEqual([['SY1', 'Kahve', 2]]);
    expect([model.aktifRow, model.birimler, model.barkodController.text, model.miktarController.text, model.aktifFocus?.focusNode]).toEqual(
      [undefined, [], '', '1', model.barkodfocus],
    );
  });

  it('with otoEkle 0 a weighed barcode of 1.25 books 1.25, shows it and moves to the quantity, whose Enter keeps it', async () => {
    const model = counting();
    await model.barkodSubmit(peynir125);
    expect((await stored()).map((row) => [row.stokadi, row.miktar])).toEqual([['Beyaz Peynir', 1.25]]);
    // With otoEkle 0 the line stays active after it is stored, and the field shows the booked
    // quantity with six decimals.
    expect([model.aktifRow?.stokadi, model.urunAdiController.text, model.miktarController.text, model.aktifFocus?.focusNode]).toEqual([
      'Beyaz Peynir',
      'Beyaz Peynir',
      '1.250000',
      model.miktarfocus,
    ]);
    expect(model.birimler.map((unit) => unit.value)).toEqual(['ADET']);
    // The field's own text goes back in, so '1.250000' must be read as the same 1.25. Adding it to
    // the quantity just booked would give 2.5.
    await model.miktarSubmit(model.miktarController.text, 1);
    expect((await stored()).map((row) => row.miktar)).toEqual([1.25]);
    expect([model.aktifRow, model.aktifFocus?.focusNode]).toEqual([undefined, model.barkodfocus]);
  });

  // The empty code takes the same path as an unknown one. The count's `notFound` only shows the
  // message and, unlike the shipment's, does not move the focus.
  it.each(['ABC', ''])('a code of no product (%j) shows "Stok Bulunamadı.!" and changes nothing', async (code) => {
    const model = counting();
    model.barkodController.text = code;
    await model.barkodSubmit(code);
    expect(env.ui.messages).toEqual(['Stok Bulunamadı.!']);
    expect([await stored(), model.barkodController.text, model.aktifFocus]).toEqual([[], '', undefined]);
  });

  it('with the lock on at 5 a new product from the list gets 5; one already counted keeps its quantity and shows it', async () => {
    const model = counting();
    await model.barkodSubmit(products.su.barkod!);
    await model.miktarSubmit('3');
    // Set after the submit, because finishing an entry puts '1' back into the field and the lock
    // would then take 1 instead of 5.
    model.miktarController.text = '5';
    model.changeisMiktarLock(true);
    // Switching the lock and taking over the default are two calls; this one reads the quantity
    // field while the lock is on, so it has to come second.
    model.changeDefaultMiktar();
    expect([model.isMiktarLock, model.defaultMiktar]).toEqual([true, 5]);
    await model.stokSubmit(products.kahve);
    expect([model.miktarController.text, model.aktifFocus?.focusNode]).toEqual(['5', model.miktarfocus]);
    // Su was counted with 3 before the lock. Picking it again neither applies the default 5 nor
    // adds 1, as the shipment page does, and asks nothing.
    await model.stokSubmit(products.su);
    expect(model.miktarController.text).toBe('3');
    expect((await stored()).map((row) => [row.stokadi, row.miktar])).toEqual([
      ['Su', 3],
      ['Kahve', 5],
    ]);
    expect(env.ui.textsOf('miktar')).toEqual([]);
  });

  it.each([
    ['', 1],
    ['x', 5],
    ['2,5', 2.5],
  ])('the lock takes the quantity field %j as the default %d; unlocked it is 1', (text, miktar) => {
    const model = counting();
    // Starting from 5 tells the two fallbacks apart: an empty field gives 1, while the unreadable
    // 'x' leaves the earlier default of 5 in place. The comma in '2,5' is read as a decimal sign.
    model.defaultMiktar = 5;
    model.miktarController.text = text;
    model.changeisMiktarLock(true);
    model.changeDefaultMiktar();
    expect(model.defaultMiktar).toBe(miktar);
    model.changeisMiktarLock(false);
    model.changeDefaultMiktar();
    expect(model.defaultMiktar).toBe(1);
  });

  it('shows a line that cannot be stored and stores it at the next change', async () => {
    const model = counting();
    // The trigger refuses inserts only, so reading the table and the later retry work on an
    // otherwise normal database.
    await env.db().execute("CREATE TRIGGER refuse BEFORE INSERT ON TBL_SAYIM_DETAY BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await model.barkodSubmit(products.kahve.barkod!);
    expect(env.ui.messages[0]).toMatch(/^Satır kaydedilemedi: .*disk full/);
    // An `autoid` of 0 marks a line that has no row yet. The line stays active despite the
    // failure, so the entry is not lost.
    expect([model.aktifRow?.autoid, await stored()]).toEqual([0, []]);
    await env.db().execute('DROP TRIGGER refuse');
    // The retry has to insert the line, since there is no row to update. The single row with 4
    // shows that the failed attempt left nothing behind.
    await model.miktarSubmit('4');
    expect((await stored()).map((row) => [row.stokadi, row.miktar])).toEqual([['Kahve', 4]]);
  });
});

describe('the active line', () => {
  // The accepted range includes both 0 and 999999. 999999.5 is over the limit and 'x' is no
  // number; each has its own message, and the stored quantity stays at the 1 booked by the
  // barcode.
  it.each([
    ['999999', 999999, []],
    ['999999.5', 1, ['Miktar Hatalı Girildi.']],
    ['x', 1, ['Geçersiz Miktar Girildi.']],
    ['2,5', 2.5, []],
    ['0', 0, []],
  ])('a quantity %j stores %d', async (text, miktar, messages) => {
    const model = counting();
    await model.barkodSubmit(products.kahve.barkod!);
    await model.miktarSubmit(text, 1);
    expect([env.ui.messages, (await stored())[0].miktar]).toEqual([messages, miktar]);
    // A refused quantity keeps the entry open.
    expect(model.aktifRow === undefined).toBe(messages.length === 0);
  });

  it('asks add or replace for a typed quantity of a line already on the count', async () => {
    const model = counting();
    await model.barkodSubmit(products.kahve.barkod!);
    await model.miktarSubmit('3');
    await model.barkodSubmit(products.kahve.barkod!);
    expect(model.aktifRow?.miktar).toBe(3);
    // Answering "add" turns 3 into 3 + 2 = 5. The 7 entered after the row tap then replaces the 5
    // without another question, which is why just one dialog text is expected; added up it would
    // be 12.
    env.ui.answerMiktar('add');
    await model.miktarSubmit('2');
    await model.dataCellOnTap(model.selectedRows[0]);
    env.ui.answerMiktar('replace');
    await model.miktarSubmit('7', 0);
    expect(env.ui.textsOf('miktar')).toEqual(['Önceki Miktar : 3\nGirilen Miktar : 2']);
    expect((await stored()).map((row) => row.miktar)).toEqual([7]);
    // Submitted with 0 as second argument, the quantity is stored but the line stays active,
    // whereas the calls with 1 close the entry.
    expect(model.aktifRow?.stokadi).toBe('Kahve');
  });

  // The stored multiplier comes from the chosen unit, 12 for Su's KOLİ. A negative one is not
  // stored as it is: Soda's KOLİ gets 1, the same as a base unit.
  it.each([
    ['the second unit of a crate of 12', products.su, 1, 'KOLİ', 12],
    ['a unit of a negative multiplier', products.soda, 1, 'KOLİ', 1],
    ['the base unit', products.su, 0, 'ADET', 1],
  ])('%s stores the multiplier %d', async (_case, stok, index, birim, carpan) => {
    const model = counting();
    await model.barkodSubmit(stok.barkod!);
    expect(model.birimler.map((unit) => unit.value)).toEqual(['ADET', 'KOLİ']);
    expect(model.selectedBirim?.value).toBe('ADET');
    await model.birimSubmit(model.birimler[index]);
    expect((await stored()).map((row) => [row.birim, row.birimid, row.birimcarpan, row.modified])).toEqual([[birim, index + 1, carpan, 1]]);
    expect(model.selectedBirim).toBe(model.birimler[index]);
  });

  it("after a row tap on one product a camera scan of another loads that one's units, whose factor is stored", async () => {
    const model = counting();
    await model.barkodSubmit(products.su.barkod!);
    await model.miktarSubmit('2');
    await model.dataCellOnTap(model.selectedRows[0]);
    expect([model.barkodController.text, model.miktarController.text, model.urunAdiController.text]).toEqual(['S2', '2', 'Su']);
    // Both units carry the id of their product, 2 for Su and 3 for Soda, so the ids show whose
    // units are loaded even though the unit names are the same.
    expect(model.birimler.map((unit) => unit.object?.id)).toEqual([2, 2]);
    env.scanner.push(products.soda.barkod!);
    await model.scanWithCamera();
    expect([model.aktifRow?.stokadi, model.birimler.map((unit) => unit.object?.id)]).toEqual(['Soda', [3, 3]]);
    // If Su's units were still loaded, this would store 12 on the Soda line instead of 1.
    await model.birimSubmit(model.birimler[1]);
    expect((await stored()).map((row) => [row.stokadi, row.birim, row.birimcarpan])).toEqual([
      ['Su', 'ADET', 1],
      ['Soda', 'KOLİ', 1],
    ]);
  });

  it('deleting a line takes it off the grid and keeps its row marked deleted', async () => {
    const model = counting();
    await model.barkodSubmit(products.kahve.barkod!);
    await model.miktarSubmit('2');
    await model.barkodSubmit(products.su.barkod!);
    // Su is the line under entry while Kahve is deleted. Deleting closes that entry as well, so
    // the fields and units are empty afterwards although Su itself remains.
    await model.deleteRow(model.selectedRows[0]);
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Su']);
    expect(model.form.detay.map((line) => line.stokadi)).toEqual(['Su']);
    expect((await stored()).map((row) => [row.stokadi, row.isdelete])).toEqual([
      ['Kahve', 1],
      ['Su', 0],
    ]);
    expect([model.aktifRow, model.birimler, model.barkodController.text, model.miktarController.text]).toEqual([undefined, [], '', '1']);
  });

  it('enters nothing before a product is chosen, and a new count drops the line of the one before', async () => {
    const model = counting();
    await model.miktarSubmit('3');
    // No product means no units, so a made-up unit stands in; the call must still store nothing,
    // because there is no active line to put it on.
    await model.birimSubmit(model.birimler[0] ?? { id: 2, value: 'KOLİ' });
    expect(await stored()).toEqual([]);
    await model.barkodSubmit(products.kahve.barkod!);
    // `updateForm` drops the entry along with the old count. Without that, the 9 would land on the
    // Kahve line of SY1, which has to keep its 1.
    model.updateForm(countForm('SY2'));
    await model.miktarSubmit('9');
    expect((await stored()).map((row) => [row.belgekodu, row.miktar])).toEqual([['SY1', 1]]);
    expect(model.selectedRows).toEqual([]);
  });
});

describe('the grid', () => {
  it("reads back the count's live lines with balances averaged over the product's rows, none for a product not stored", async () => {
    const model = counting();
    await sayimDetayInsert(new Detay({ belgekodu: 'SY0', stokid: 5, stokadi: 'Kahve', miktar: 8, isdelete: 0 }));
    await model.barkodSubmit(products.cay.barkod!);
    // Inserted straight into the table, past the view model, so the line shows up only after
    // `refreshGridList`. The Kahve line of SY0 stays out because the read is limited to SY1.
    await sayimDetayInsert(new Detay({ belgekodu: 'SY1', stokid: 99, stokadi: 'Silinmiş Ürün', miktar: 1, isdelete: 0 }));
    await model.refreshGridList();
    // Çay shows 15 and 20 as averages over its product rows, where the shipment grid takes the
    // first row and shows 10 and 10.
    expect(model.selectedRows.map((line) => [line.stokadi, line.subebakiye, line.merkezbakiye, line.genelbakiye])).toEqual([
      ['Çay', 15, 20, 25],
      ['Silinmiş Ürün', undefined, undefined, undefined],
    ]);
  });

  it('filters by the search text as it is typed, in Turkish lower case; an emptied field shows every line again', async () => {
    const model = counting();
    for (const stok of [products.cay, products.su, products.soda]) await model.barkodSubmit(stok.barkod!);
    const names = () => model.selectedRows.map((line) => line.stokadi);
    model.dataTableChangeSearch('S');
    // The search is applied within the call, with nothing to await, so the visible lines can be
    // checked directly after it.
    expect(names()).toEqual(['Su', 'Soda']);
    model.dataTableChangeSearch('ÇA');
    expect(names()).toEqual(['Çay']);
    await model.dataCellOnTap(model.selectedRows[0]!);
    // Neither a row tap nor reading the lines back may lift the filter; it lasts until the search
    // text changes.
    await model.refreshGridList();
    expect(names()).toEqual(['Çay']);
    model.dataTableChangeSearch('');
    expect(names()).toEqual(['Çay', 'Su', 'Soda']);
  });

  it('opens again with empty fields and search, the barcode focused and every line shown', async () => {
    const model = counting();
    for (const stok of [products.cay, products.kahve]) await model.barkodSubmit(stok.barkod!);
    model.dataTableChangeSearch('KAH');
    await model.dataCellOnTap(model.selectedRows[0]!);
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Kahve']);
    // The same form is opened again, so its lines are still there and only the entry and search
    // are reset. The quantity field becomes empty here, not '1' as after a finished entry.
    model.openOn(model.form);
    expect([model.barkodController.text, model.urunAdiController.text, model.miktarController.text, model.searchText]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([model.aktifRow, model.birimler, model.isLoading, model.aktifFocus?.focusNode]).toEqual([
      undefined,
      [],
      false,
      model.barkodfocus,
    ]);
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Çay', 'Kahve']);
  });

  it('reads back a counted line marked changed', async () => {
    const model = counting();
    await model.barkodSubmit(products.kahve.barkod!);
    // The mark set by `insertLine` must survive the read back, so it is checked on the form's
    // lines and in the table.
    expect([model.form.detay.map((line) => line.modified), (await stored()).map((row) => row.modified)]).toEqual([[1], [1]]);
  });
});
