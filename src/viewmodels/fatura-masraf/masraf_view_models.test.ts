/*
 * Runs the expense voucher's header and lines view models against a local database and checks both
 * the stored rows and the texts the page shows. Each case starts from a small VAT rate list;
 * `voucher` stores a header and hands its form to the lines view model, and `enter` then picks a
 * type and submits an amount. The header has to be stored first, since totals are calculated on
 * the stored voucher and read back from it. Expected amounts are compared as base, VAT and gross,
 * on VAT-inclusive and VAT-exclusive vouchers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { locator } from '../../core/locator';
import { MasrafForm } from '../../models/fatura-masraf/masraf_form';
import { MasrafTipleri } from '../../models/fatura-masraf/masraf_tip_model';
import { Kdv } from '../../models/stok/kdv_list_model';
import { globals, ScreenKey } from '../../utils/general';
import { getMasrafMain, masrafMainInsert } from '../../utils/sqllite/fatura_masraf_crud';
import { kdvlerInsert } from '../../utils/sqllite/genel_ref_crud';
import { OFFLINE_TEXT } from '../load_view_model';
import { fillKdvOranlari } from '../offline/offline_default_load';
import { useSalesTestEnv } from '../sales/sales_test_support';
import { MasrafDetayViewModel } from './masraf_detay_view_model';
import { MasrafMainViewModel } from './masraf_main_view_model';

const env = useSalesTestEnv(setupLocator);

const tip = (id: number, masrafadi: string, kdv: number) =>
  new MasrafTipleri({ id, masrafadi, kdv, kdvid: id, masrafmerkeziid: 3, masrafmerkezi: 'Satış Pazarlama' });
/**
 * The 17.5 of 'Otopark' is deliberately absent from the rate list below, which makes it the case
 * of a rate without an entry.
 */
const types = { yakit: tip(1, 'Yakıt', 18), yemek: tip(2, 'Yemek', 8), otopark: tip(3, 'Otopark', 17.5) };

beforeEach(async () => {
  // Texts such as "118.00" and "0.00 TL" below depend on two decimals.
  globals.decimalHane = 2;
  // Two entries of 18 %: a type pick takes the first, a row tap the last.
  await kdvlerInsert([
    new Kdv({ id: 1, kdv: 1 }),
    new Kdv({ id: 2, kdv: 8 }),
    new Kdv({ id: 3, kdv: 18 }),
    new Kdv({ id: 4, kdv: 18, aciklama: 'Tevkifatlı' }),
  ]);
  // Has to follow the insert: the rate list that `rate` and the view model search is filled from
  // the stored rates.
  await fillKdvOranlari();
});

/** A voucher of the VAT mode as the header page hands it to the lines page. */
async function voucher(iskdvdahil: number, harekettipid = 17): Promise<MasrafDetayViewModel> {
  // The default movement type 17 is the one the lines page reads; another value lets a test give
  // the header a different type from its lines.
  const form = new MasrafForm();
  await form.clear();
  Object.assign(form.main, { belgekodu: 'MS1', harekettipid, iskdvdahil, odemetipi: 'K', odemeid: 1 });
  // Stores the header, so that `hesapla` can read it back with its VAT mode after each change of a
  // line.
  await locator.get(MasrafMainViewModel).updateFaturaForm(form);
  const model = locator.get(MasrafDetayViewModel);
  model.initializeMasrafForm(form);
  model.initializeHareketTipId();
  return model;
}

/**
 * The value must be written with its decimal, "8.0" and not "8", or no entry is found.
 */
const rate = (value: string) => globals.kdvOranlari!.find((item) => item.value === value)!;
const storedLines = () => env.rows('TBL_MASRAF_DETAY');
/**
 * Read from the table and not from the view model, in the order type, rate, base, VAT, gross.
 */
const amounts = async () => (await storedLines()).map((row) => [row.masrafadi, row.kdv, row.kdvmatrahi, row.kdvtutari, row.toplamtutar]);
const totals = (model: MasrafDetayViewModel) => [
  model.totalkdvMatrahiController.text,
  model.kdvTutariController.text,
  model.toplamTutarController.text,
];

/** A line of the type with the amount, entered as on the lines page. */
async function enter(model: MasrafDetayViewModel, type: MasrafTipleri, amount: string): Promise<void> {
  // The type pick already stores the line, with base 0; the amount then updates that same row, so
  // one entry gives one row.
  await model.selectMasrafTipi(type);
  await model.tutarSubmit(amount);
}

describe('the header page', () => {
  it('takes over the voucher and writes its header as it now stands into its stored row', async () => {
    const form = new MasrafForm();
    await form.clear();
    Object.assign(form.main, { belgekodu: 'MS1', harekettipid: 17, iskdvdahil: 1 });
    // The header page stores the header of a new voucher and keeps its autoid.
    const autoid = await masrafMainInsert(form.main);
    // An autoid above 0 sends `updateFaturaForm` to the update; without it a second insert of the
    // same voucher would be tried.
    form.main.autoid = autoid;
    Object.assign(form.main, { iskdvdahil: 0, aciklama: 'Yol', odemetipi: 'K', odemeid: 1 });
    const main = locator.get(MasrafMainViewModel);
    let notified = 0;
    main.addListener(() => notified++);
    await main.updateFaturaForm(form);
    expect([main.form, form.main.autoid, notified]).toEqual([form, autoid, 1]);
    expect((await env.rows('TBL_MASRAF_MAIN')).map((row) => [row.autoid, row.iskdvdahil, row.aciklama, row.odemetipi])).toEqual([
      [autoid, 0, 'Yol', 'K'],
    ]);
    expect((await getMasrafMain()).aciklama).toBe('Yol');
  });

  it('inserts a header without a stored row once and rewrites it afterwards', async () => {
    const form = new MasrafForm();
    await form.clear();
    Object.assign(form.main, { belgekodu: 'MS1', harekettipid: 17, iskdvdahil: 1 });
    const main = locator.get(MasrafMainViewModel);
    // The first call inserts and puts the new autoid on the header object, which is why the second
    // call finds a row to rewrite.
    await main.updateFaturaForm(form);
    form.main.aciklama = 'İkinci';
    await main.updateFaturaForm(form);
    expect((await env.rows('TBL_MASRAF_MAIN')).map((row) => [row.autoid, row.aciklama])).toEqual([[form.main.autoid, 'İkinci']]);
  });
});

describe('amounts and totals', () => {
  it('a VAT-inclusive line of 118 at 18 % is 100 + 18; a second calculation keeps it; a rate of 8 % keeps the gross', async () => {
    const model = await voucher(1);
    await enter(model, types.yakit, '118');
    expect(await amounts()).toEqual([['Yakıt', 18, 100, 18, 118]]);
    expect(totals(model)).toEqual(['100.00 TL', '18.00 TL', '118.00 TL']);
    // The stored gross of 118 is the source again. Were the base of 100 taken as the gross, the
    // line would shrink to 84.75 + 15.25.
    await model.hesapla();
    expect(await amounts()).toEqual([['Yakıt', 18, 100, 18, 118]]);
    expect(model.form.main).toMatchObject({ aratoplam: 100, kdvtutari: 18, toplamtutar: 118 });

    // The current line survives `tutarSubmit`, so the rate reaches it. The gross stays 118: 118 /
    // 1.08 = 109.26 as base, leaving 8.74 VAT.
    await model.kdvSubmit(rate('8.0'));
    expect(await amounts()).toEqual([['Yakıt', 8, 109.26, 8.74, 118]]);
    expect(totals(model)).toEqual(['109.26 TL', '8.74 TL', '118.00 TL']);
    expect([
      model.masrafTipiController.text,
      model.aciklamaController.text,
      model.kdvMatrahiController.text,
      model.selectedMasrafKdv,
    ]).toEqual(['', '', '', undefined]);
    // Only the entry fields and the pick are emptied; the line stays current and could take a
    // further change.
    expect(model.aktifMasrafDetay?.masrafadi).toBe('Yakıt');
  });

  it('a VAT-exclusive line of 100 at 18 % has 18 VAT and a total of 118', async () => {
    const model = await voucher(0);
    await enter(model, types.yakit, '100');
    // Here the typed 100 is the base itself: 18 % of it is 18, added on top to give 118.
    expect(await amounts()).toEqual([['Yakıt', 18, 100, 18, 118]]);
    expect(totals(model)).toEqual(['100.00 TL', '18.00 TL', '118.00 TL']);
  });

  it('a new amount on a stored line of a VAT-inclusive voucher is its new gross', async () => {
    const model = await voucher(1);
    await enter(model, types.yakit, '118');
    model.dataCellOnTap(model.selectedRows[0]);
    expect(model.kdvMatrahiController.text).toBe('118.00');
    // The old gross is set to 0 before storing, so 236 is split anew: 236 / 1.18 = 200 and 36 VAT.
    // With the old gross kept, the line would stay at 118.
    await model.tutarSubmit('236');
    expect(await amounts()).toEqual([['Yakıt', 18, 200, 36, 236]]);
    expect(totals(model)[2]).toBe('236.00 TL');
  });

  it.each([
    ['12a', 'nothing changes', 0],
    ['117,5', 'the amount is taken', 117.5],
  ])('an amount %j: %s', async (text, _case, toplam) => {
    const model = await voucher(1);
    await model.selectMasrafTipi(types.yemek);
    // `tutarSubmit` takes the note from the field, not from the line, so the field is filled too;
    // otherwise the accepted amount would store an empty note.
    model.aciklamaController.text = 'Öğle';
    await model.aktifRowUpdate('Öğle');
    const before = await storedLines();
    await model.tutarSubmit(text);
    // A `toplam` of 0 marks the refused text. The refusal returns before the line is touched, so
    // the focus is still where `aktifRowUpdate` put it.
    if (toplam === 0) {
      expect(await storedLines()).toEqual(before);
      expect([model.masrafTipiController.text, model.aciklamaController.text, model.aktifFocus?.focusNode]).toEqual([
        'Yemek',
        'Öğle',
        model.kdvMatrahiFocus,
      ]);
    } else {
      // The decimal comma is read as a decimal point, and 117.5 becomes the gross of the inclusive
      // voucher.
      expect((await storedLines()).map((row) => [row.aciklama, row.toplamtutar])).toEqual([['Öğle', toplam]]);
      expect([model.masrafTipiController.text, model.aktifFocus?.focusNode]).toEqual(['', model.masrafTipiFocus]);
    }
  });
});

describe('the current line', () => {
  it('an expense type already on the voucher selects its line, with its amount, and adds none', async () => {
    const model = await voucher(1);
    await enter(model, types.yakit, '118');
    await enter(model, types.yemek, '54');
    // `findRow` answers the line already there, so its gross of 118 is shown instead of a new
    // line's 0, and the row order stays.
    await model.selectMasrafTipi(types.yakit);
    expect([model.aktifMasrafDetay?.masrafadi, model.kdvMatrahiController.text, model.masrafTipiController.text]).toEqual([
      'Yakıt',
      '118.00',
      'Yakıt',
    ]);
    expect(model.selectedRows.map((line) => line.masrafadi)).toEqual(['Yakıt', 'Yemek']);
    expect(await storedLines()).toHaveLength(2);
    expect(model.aktifFocus?.focusNode).toBe(model.aciklamaFocus);
  });

  it('picks the first rate entry of the rate "18.0" on a type pick, the last on a row tap, and keeps the pick for a rate not in the list', async () => {
    const model = await voucher(1);
    await model.selectMasrafTipi(types.yakit);
    expect([model.selectedMasrafKdv?.id, model.selectedMasrafKdv?.value]).toEqual([3, '18.0']);
    await model.tutarSubmit('59');
    model.dataCellOnTap(model.selectedRows[0]);
    expect(model.selectedMasrafKdv?.id).toBe(4);
    await model.selectMasrafTipi(types.otopark);
    // "17.5" matches no entry, so the pick stays on id 4, left by the row tap before.
    expect([model.aktifMasrafDetay?.kdv, model.selectedMasrafKdv?.id]).toEqual([17.5, 4]);
  });

  it('a new line is of the expense voucher whatever type its header holds, so the grid shows what is totalled', async () => {
    // The header holds type 0 while the page reads 17; a new line taking the header's type would
    // be totalled but missing from the grid.
    const model = await voucher(1, 0);
    await enter(model, types.yakit, '118');
    expect([model.selectedRows.map((line) => line.masrafadi), (await storedLines()).map((row) => row.harekettipid)]).toEqual([
      ['Yakıt'],
      [17],
    ]);
  });

  it('a rate or a note without a current line changes nothing', async () => {
    const model = await voucher(1);
    await model.kdvSubmit(rate('8.0'));
    await model.aktifRowUpdate('Not');
    // Even a valid amount stores nothing, because all three submits return first when no line is
    // current.
    await model.tutarSubmit('10');
    expect(await storedLines()).toEqual([]);
  });

  it('deleting a line keeps its row marked deleted; the refresh hides it and totals without it', async () => {
    const model = await voucher(1);
    await enter(model, types.yakit, '118');
    await enter(model, types.yemek, '54');
    await model.deleteRow(model.selectedRows[0]);
    expect([model.aktifMasrafDetay, model.masrafTipiController.text, model.kdvMatrahiController.text, model.selectedMasrafKdv]).toEqual([
      undefined,
      '',
      '0.00 TL',
      undefined,
    ]);
    expect((await storedLines()).map((row) => [row.masrafadi, row.isdelete])).toEqual([
      ['Yakıt', 1],
      ['Yemek', 0],
    ]);
    // `deleteRow` neither totals nor reads back, so the grid and the totals follow only after this
    // call.
    await model.refreshGridList();
    expect(model.selectedRows.map((line) => line.masrafadi)).toEqual(['Yemek']);
    // The deleted line is still read back into `kalemler`; it is `selectedRows` that leaves it
    // out.
    expect(model.form.kalemler).toHaveLength(2);
    expect(totals(model)[2]).toBe('54.00 TL');
  });

  it('the grid shows the lines whose type name holds the search text, in Turkish lower case', async () => {
    const model = await voucher(1);
    await enter(model, types.yakit, '10');
    await enter(model, types.yemek, '20');
    let notified = 0;
    model.addListener(() => notified++);
    model.searchText = 'YAK';
    expect([model.selectedRows.map((line) => line.masrafadi), notified]).toEqual([['Yakıt'], 1]);
  });
});

describe('the button bar and the server', () => {
  it('2 reads the grid back and totals it, then starts the save; 1 closes the page while it is shown', async () => {
    const model = await voucher(1);
    await enter(model, types.yakit, '118');
    // Changes the row behind the view model's back, so the 59 below can only come from a fresh
    // calculation and read.
    await env.db().execute('UPDATE TBL_MASRAF_DETAY SET toplamtutar = 59, kdvmatrahi = 59');
    const seen: string[] = [];
    // The callback notes the values at the moment it is called, which proves that totals and lines
    // were refreshed before the save started.
    await model.buttonRowPressed(2, undefined, () =>
      seen.push(model.toplamTutarController.text, String(model.form.kalemler[0].toplamtutar)),
    );
    expect(seen).toEqual(['59.00 TL', '59']);

    const page = new ScreenKey('masrafDetay');
    // With the page hidden, button 1 must close nothing; the single close expected below comes
    // from the second press.
    env.ui.setShown(page, false);
    await model.buttonRowPressed(1, page, undefined);
    env.ui.setShown(page, true);
    await model.buttonRowPressed(1, page, undefined);
    // A button other than 1 and 2 has no branch, so the callback is not called and `seen` keeps
    // its two entries.
    await model.buttonRowPressed(3, page, () => seen.push('3'));
    expect(env.ui.shown.filter((dialog) => dialog.kind === 'closePage').map((dialog) => dialog.screen)).toEqual([page]);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['MasrafMainViewModel', () => locator.get(MasrafMainViewModel)],
    ['MasrafDetayViewModel', () => locator.get(MasrafDetayViewModel)],
  ])('%s.getData offline reports the lost connection and answers the previous reply', async (_name, make) => {
    const model = make();
    const loaded = await model.getData(5);
    expect(globals.errorMessage).toBe('');
    globals.isInterConnection = false;
    // `toBe` compares identity: the request for 6 answers the very reply object loaded for 5, not
    // an empty one.
    expect(await model.getData(6)).toBe(loaded);
    expect([globals.errorMessage, model.lastError]).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
  });
});
