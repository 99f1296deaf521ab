/*
 * Drives the lines page of a bank collection through customer picks, field submits, taps and
 * deletions, and compares the lines in memory, the panel's fields and the stored rows. Each case
 * opens a document first, because a pick without an active line does nothing. A pick adds and
 * stores a line from what the panel holds, and later submits change that same line. The panel is
 * thus state shared by successive lines, and several cases check what carries over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import type { BankaFisleri } from '../../models/bankafis/banka_fis_main_model';
import { Cari } from '../../models/cari/cari_model';
import { bankaBelgesi, useCollectionTestEnv } from '../collection/collection_test_support';
import { bankaNewLine, bankaPanel } from '../../forms/tahsilat_menu/banka_fis/banka_fis_strategy';
import { BankaFisDetayViewModel } from './banka_fis_detay_view_model';

const env = useCollectionTestEnv(setupLocator);

const besMarket = new Cari({ id: 5, carikodu: 'C5', cariadi: 'Beş Market' });
const ucBufe = new Cari({ id: 3, carikodu: 'C3', cariadi: 'Üç Büfe' });

/** Hands a stored document to the view model as the lines page does at its opening. */
async function open(model: BankaFisDetayViewModel, fields: Partial<BankaFisleri> = {}) {
  // The view model writes its total into this same header, so a case can read `toplamtutar` from
  // the returned object.
  const main = await bankaBelgesi(fields);
  model.updateMain(main);
  model.updateDetay([]);
  return main;
}

/**
 * Reads the table anew at each call; deleted lines are among the rows, marked by `isdelete` 1.
 */
const lineRows = () => env.rows('TBL_BANKA_TAHSILAT_DETAY');

describe('bank collection lines', () => {
  it('adds a line per customer pick with the amount and description typed so far, then takes amount, invoice code and description', async () => {
    const model = new BankaFisDetayViewModel();
    const main = await open(model, { dovizid: 2, dovizkuru: 2 });
    model.tutarController.text = '15';
    model.aciklamaController.text = 'havale';
    // A leftover code, which the pick must not put on the new line.
    model.faturaKoduController.text = '000123';

    await model.submitCari(besMarket);

    const [line] = model.kalemler;
    expect(line).toMatchObject({
      id: 0,
      belgekodu: 'NT1',
      cariid: 5,
      cariadi: 'Beş Market',
      // The amount typed so far is in the document's currency: 15 USD at rate 2.
      tutar: 30,
      doviztutari: 15,
      aciklama: 'havale',
      faturaid: 0,
      // A new line starts without an invoice code: the field may still show the last line's.
      faturakodu: '',
      dovizid: 2,
      dovizkuru: 2,
      isdelete: 0,
    });
    // The amount's text is selected along with the focus, so the next typing replaces it.
    expect([model.aktifRow, model.tutarFocus.focusRequests, model.tutarController.selectAllRequests, model.selectedRows]).toEqual([
      line,
      1,
      1,
      [line],
    ]);
    expect((await lineRows()).map((row) => [row.tutar, row.doviztutari, row.faturakodu])).toEqual([[30, 15, '']]);
    expect(model.faturaKoduController.text).toBe('');

    // The comma is the decimal separator: 20.5 at rate 2 becomes 41 in lira.
    await model.tutarSubmit('20,5');
    // Leading zeros survive because the code is stored as text.
    await model.faturaKoduSubmit('00124');
    await model.aciklamaSubmit('EFT');
    expect([model.aktifRow, main.toplamtutar, model.toplamTutarController.text]).toEqual([line, 41, '41.00']);
    // Still one row: the submits update the row that the pick inserted.
    expect((await lineRows()).map((row) => [row.tutar, row.doviztutari, row.faturakodu, row.aciklama])).toEqual([
      [41, 20.5, '00124', 'EFT'],
    ]);

    // A customer picked while the amount field holds no amount makes no line, and the field's text is refused.
    model.tutarController.text = 'yok';
    await model.submitCari(ucBufe);
    expect(model.kalemler.map((l) => [l.cariadi, l.tutar])).toEqual([['Beş Market', 41]]);
    expect(env.ui.messages).toEqual(['Tutar bir sayı olmalıdır !']);
  });

  it('adds lines after the only line was deleted, and on a later document of the run', async () => {
    const model = new BankaFisDetayViewModel();
    await open(model);
    await model.submitCari(besMarket);
    const deleted = model.kalemler[0];
    await model.deleteRow(deleted);
    expect([model.tutarController.text, model.aciklamaController.text, model.selectedRows]).toEqual(['0', '', []]);

    // Works because the deletion put a fresh empty line in the active place; the 0 left in the
    // amount field becomes the new amount.
    await model.submitCari(ucBufe);
    expect(model.kalemler.map((line) => [line.cariadi, line.isdelete])).toEqual([
      ['Beş Market', 1],
      ['Üç Büfe', 0],
    ]);

    await model.deleteRow(model.kalemler[1]);
    // The same view model takes the second document: its list starts over while the table keeps
    // the lines of the first.
    await open(model, { belgekodu: 'NT2' });
    await model.submitCari(besMarket);
    expect(model.kalemler.map((line) => [line.belgekodu, line.cariadi])).toEqual([['NT2', 'Beş Market']]);
    expect((await lineRows()).map((row) => [row.belgekodu, row.cariadi, row.isdelete])).toEqual([
      ['NT1', 'Beş Market', 1],
      ['NT1', 'Üç Büfe', 1],
      ['NT2', 'Beş Market', 0],
    ]);
  });

  it('an amount typed after "Yeni Satır", before the customer, is told to wait for the customer, and the pick then takes it', async () => {
    const model = new BankaFisDetayViewModel();
    await open(model);
    await model.submitCari(besMarket);
    await model.tutarSubmit('12');
    bankaNewLine(model);
    model.tutarController.text = '30';

    // No customer line is waiting for the amount, so it is neither stored nor written over the 12
    // of the line before.
    await bankaPanel.tutarSubmit(model, '30');
    expect([env.ui.messages, model.tutarController.text, model.kalemler.length]).toEqual([['Cari Seçimi Yapınız !'], '30', 1]);

    // The pick reads the 30 still standing in the field.
    await bankaPanel.cariPicked(model, ucBufe);
    expect(model.kalemler.map((line) => [line.cariadi, line.tutar])).toEqual([
      ['Beş Market', 12],
      ['Üç Büfe', 30],
    ]);
    expect((await lineRows()).map((row) => row.tutar)).toEqual([12, 30]);
  });

  it('a tapped line fills the panel with its own customer and invoice code, and the entries go to it as shown', async () => {
    const model = new BankaFisDetayViewModel();
    await open(model);
    await model.submitCari(besMarket);
    await model.tutarSubmit('12');
    await model.faturaKoduSubmit('SF-1');
    // The amount field still shows 12, so this line starts with 12 too, while its invoice code
    // starts empty.
    await model.submitCari(ucBufe);
    await model.faturaKoduSubmit('SF-2');
    const [first, second] = model.kalemler;
    const panel = () => [
      model.cariAdiController.text,
      model.tutarController.text,
      model.faturaKoduController.text,
      model.aciklamaController.text,
    ];

    model.dataCellOnTap(first);
    expect([model.aktifRow, ...panel()]).toEqual([first, 'Beş Market', '12.00', 'SF-1', '']);
    // The text is no amount, so the edit is dropped and the line keeps 12.
    await model.tutarSubmit('abc');
    expect(first.tutar).toBe(12);
    // The field submitted as shown keeps the tapped line's code; the other line keeps its own.
    await bankaPanel.faturaKoduSubmit(model, model.faturaKoduController.text);
    model.dataCellOnTap(second);
    expect(panel()).toEqual(['Üç Büfe', '12.00', 'SF-2', '']);
    await bankaPanel.faturaKoduSubmit(model, model.faturaKoduController.text);
    expect((await lineRows()).map((row) => [row.cariadi, row.faturakodu])).toEqual([
      ['Beş Market', 'SF-1'],
      ['Üç Büfe', 'SF-2'],
    ]);

    // A deleted line leaves nothing of it in the panel.
    await model.deleteRow(second);
    expect(panel()).toEqual(['', '0', '', '']);
  });
});
