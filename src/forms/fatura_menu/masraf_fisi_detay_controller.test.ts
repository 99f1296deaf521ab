/*
 * Exercises the expense voucher's lines through the header business object and the lines view
 * model, without rendering the page. Both work on one voucher and one shared lines instance, so an
 * amount submitted on the lines side reaches the header's totals when it closes the lines, and
 * reaches the posted body when it saves. A test has to pass the header's "İleri" before the lines
 * open, and choose an expense type before an amount or note can land on a line. Results are read
 * back from the controllers, the `TBL_MASRAF_DETAY` rows, the posted bodies and the recorded
 * dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { locator } from '../../core/locator';
import { setBelgeKoduInUseCheck } from '../../core/utilty';
import { MasrafTipleri } from '../../models/fatura-masraf/masraf_tip_model';
import { Kdv } from '../../models/stok/kdv_list_model';
import { globals } from '../../utils/general';
import { isBelgeKoduInUse } from '../../utils/sqllite/belge_tablolari';
import { kdvlerInsert } from '../../utils/sqllite/genel_ref_crud';
import { MasrafDetayViewModel } from '../../viewmodels/fatura-masraf/masraf_detay_view_model';
import { MasrafMainViewModel } from '../../viewmodels/fatura-masraf/masraf_main_view_model';
import { fillComboOdemeTipleri, fillKdvOranlari } from '../../viewmodels/offline/offline_default_load';
import { allowDocumentDates, customers, jsonField, postedBodies, useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import { MasrafFisiMainBusiness, masrafFisiTexts } from './masraf_fisi_controller';
import { focusItems, openMasrafLines } from './masraf_fisi_detay_controller';

const env = useSalesTestEnv(setupLocator);

const linesKey = globals.faturaMasrafDetayKey;
/**
 * The two types carry different rates, 20 and 10, so a test can tell whether a line took its rate
 * from the type or from the combo.
 */
const yakit = new MasrafTipleri({ id: 1, masrafadi: 'Yakıt', kdv: 20, masrafmerkeziid: 3, masrafmerkezi: 'Satış Pazarlama' });
const yemek = new MasrafTipleri({ id: 2, masrafadi: 'yemek', kdv: 10, masrafmerkeziid: 3, masrafmerkezi: 'Satış Pazarlama' });

let header: MasrafFisiMainBusiness;
let lines: MasrafDetayViewModel;

const totals = () => [lines.totalkdvMatrahiController.text, lines.kdvTutariController.text, lines.toplamTutarController.text];
const entry = () => [
  lines.aktifMasrafDetay,
  lines.masrafTipiController.text,
  lines.aciklamaController.text,
  lines.kdvMatrahiController.text,
];

/** The header with a customer and the VAT mode, "İleri" pressed, and the lines page opened on its voucher. */
async function openLines(kdvDurumu = 'Kdv Hariç'): Promise<void> {
  // The customer and the VAT mode go in first, and the lines open only after `onTapNext` has
  // answered true.
  header.cariPicked(customers.indirim5);
  header.kdvDurumuChanged(globals.kdvDurumlari!.find((item) => item.value === kdvDurumu)!);
  expect(await header.onTapNext()).toBe(true);
  openMasrafLines(lines, header.form);
}

/** "Kaydet" pressed on the lines page; answers when the save it started has finished. */
async function kaydet(): Promise<void> {
  // The callback keeps the promise of the header's save, so the helper waits for the save itself
  // and not just for the button handler. If the button never calls back, `saving` stays undefined
  // and the wait ends at once.
  let saving: Promise<void> | undefined;
  await lines.buttonRowPressed(2, linesKey, () => (saving = header.save({ linesKey })));
  await saving;
}

beforeEach(async () => {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  await allowDocumentDates(env);
  globals.decimalHane = 2;
  globals.masrafFisKodu = 'MF';
  fillComboOdemeTipleri();
  // The rates are stored before `fillKdvOranlari` builds the combo list; the tests then rely on
  // its index 1 being 20.
  await kdvlerInsert([new Kdv({ id: 1, kdv: 10 }), new Kdv({ id: 2, kdv: 20 })]);
  await fillKdvOranlari();
  lines = locator.get(MasrafDetayViewModel);
  // The header receives the very instance the tests drive, which is how it sees their lines when
  // it closes or saves them.
  header = new MasrafFisiMainBusiness({ main: locator.get(MasrafMainViewModel), detay: lines });
  await header.start();
});

describe('the expense voucher lines page', () => {
  it('opens with the entry of the last visit ended: no current line, "0.00 TL", the lowest rate', async () => {
    await openLines();
    await lines.selectMasrafTipi(yakit);
    await lines.tutarSubmit('100');
    lines.dataCellOnTap(lines.selectedRows[0]!);
    // No line matches "zzz", so the one row counted after reopening shows that the old search was
    // dropped.
    lines.dataTableChangeSearch('zzz');
    // Back on the header and on to the lines again.
    header.linesClosed();
    expect(await header.onTapNext()).toBe(true);
    openMasrafLines(lines, header.form);
    expect(entry()).toEqual([undefined, '', '', '0.00 TL']);
    expect([lines.selectedMasrafKdv?.value, lines.selectedRows.length, lines.isLoading]).toEqual(['10.0', 1, false]);
    // A submit before a type is chosen changes no line.
    await lines.tutarSubmit('55');
    await lines.aktifRowUpdate('not');
    expect((await env.rows('TBL_MASRAF_DETAY')).map((row) => [row.kdvmatrahi, row.aciklama])).toEqual([[100, '']]);
  });

  it('selects the whole text of an entry field when it gains the focus, once per opening', async () => {
    await openLines();
    // `openLines` has already opened the page once. A focus handler left over from that first
    // opening would raise `selectAllRequests` to 2.
    openMasrafLines(lines, header.form);
    lines.aciklamaController.text = 'Depo';
    lines.aciklamaFocus.gainedFocus();
    expect(lines.aciklamaController.isAllSelected).toBe(true);
    expect(lines.aciklamaController.selectAllRequests).toBe(1);
    expect(focusItems(lines).map((item) => item.focusNode)).toEqual([lines.masrafTipiFocus, lines.aciklamaFocus, lines.kdvMatrahiFocus]);
  });

  it.each([
    ['Kdv Hariç', ['100.00 TL', '20.00 TL', '120.00 TL']],
    ['Kdv Dahil', ['83.33 TL', '16.67 TL', '100.00 TL']],
  ])('totals 100 at 20 %% with "%s" as %j, and the header shows them once the page closes', async (kdvDurumu, expected) => {
    await openLines(kdvDurumu);
    await lines.selectMasrafTipi(yakit);
    expect(lines.selectedMasrafKdv?.value).toBe('20.0');
    // With VAT excluded, 100 is the base: 20 of tax gives 120. With VAT included, 100 is the
    // total: 100 / 1.20 = 83.33 of base, leaving 16.67 of tax.
    await lines.tutarSubmit('100');
    expect(totals()).toEqual(expected);
    header.linesClosed();
    expect([header.kdvMatrahiController.text, header.kdvTutariController.text, header.toplamTutarController.text]).toEqual(expected);
  });

  it('takes a rate chosen for the current line only, and finds a line by a search in capitals', async () => {
    await openLines();
    // No line is current yet, so the pick only shows in the combo; the type chosen next brings its
    // own 10, and that is what gets stored.
    await lines.kdvChanged(globals.kdvOranlari![1]!);
    expect(lines.selectedMasrafKdv?.value).toBe('20.0');
    await lines.selectMasrafTipi(yemek);
    await lines.tutarSubmit('40');
    expect((await env.rows('TBL_MASRAF_DETAY')).map((row) => row.kdv)).toEqual([10]);
    // The line stays current after its amount: the rate goes to it, and the pick is emptied.
    await lines.kdvChanged(globals.kdvOranlari![1]!);
    // The amount is worked out again with the new rate: 40 + 20 % = 48.
    expect((await env.rows('TBL_MASRAF_DETAY')).map((row) => [row.kdv, row.toplamtutar])).toEqual([[20, 48]]);
    expect(lines.selectedMasrafKdv).toBeUndefined();
    lines.dataTableChangeSearch('YEM');
    expect(lines.selectedRows.map((line) => line.masrafadi)).toEqual(['yemek']);
  });

  it('posts a deleted line with isdelete 1, closes the page and shows "İşlem Başarılı" over the header', async () => {
    await openLines();
    await lines.selectMasrafTipi(yakit);
    await lines.tutarSubmit('100');
    await lines.selectMasrafTipi(yemek);
    await lines.tutarSubmit('50');
    // Index 1 is the "yemek" line, the second one added. It leaves the grid but must still reach
    // the post.
    await lines.deleteRow(lines.selectedRows[1]!);
    await lines.refreshGridList();
    expect(lines.selectedRows.map((line) => line.masrafadi)).toEqual(['Yakıt']);
    await kaydet();
    const [posted, ...more] = postedBodies(env, '/api/MasrafFis/MasrafEkleGuncelle');
    expect(more).toEqual([]);
    const detay = posted!.get('detay') as never[];
    expect(detay.map((line) => [jsonField(line, 'masrafadi'), jsonField(line, 'isdelete')])).toEqual([
      ['Yakıt', 0],
      ['yemek', 1],
    ]);
    // Only the line that is left counts: 100 + 20 of VAT = 120, without the 55 of the deleted one.
    expect(jsonField(posted!.get('main'), 'toplamtutar')).toBe(120);
    // The order matters here: the lines page closes first, and the message then names the header's
    // screen.
    expect(
      env.ui.shown
        .filter((dialog) => ['message', 'closePage'].includes(dialog.kind))
        .map((dialog) => [dialog.kind, dialog.text, dialog.screen?.name]),
    ).toEqual([
      ['closePage', '', 'faturaMasrafDetayKey'],
      ['message', 'İşlem Başarılı', 'faturaMasrafMainKey'],
    ]);
  });

  it('refuses "Kaydet" without any line over the lines page', async () => {
    await openLines();
    await kaydet();
    expect(env.ui.messages).toEqual([masrafFisiTexts.urunSecilmedi]);
    // The refusal belongs to the lines page, which stays the screen under the message, and nothing
    // is posted.
    expect(env.ui.shown.find((dialog) => dialog.kind === 'message')?.screen).toBe(linesKey);
    expect(postedBodies(env, '/api/MasrafFis/MasrafEkleGuncelle')).toEqual([]);
  });
});
