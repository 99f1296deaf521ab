/*
 * Runs the dispatch-note lines model and the order lines model through one shared set of
 * scenarios, then checks a few behaviours of the order alone. A test opens a stored document
 * through a kind's builder, drives the model by scans, typed codes, list picks or field submits,
 * and compares the stored rows, the text fields and the focused field. Dialog and page answers are
 * queued on the test UI before the step that asks for them, and the codes of the camera are pushed
 * onto a memory scanner in the same way. The program's settings are shared globals, so a test sets
 * the ones it depends on before the step that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { stokListesiPage } from '../../core/ui_port';
import { dispatchOrderLinesConfig } from '../../forms/widgets/dispatch_order_lines_config';
import { ProductEntrySteps } from '../../forms/widgets/product_entry_controller';
import type { SatisFormu } from '../../models/fatura/satis_formu';
import { FormYetki } from '../../models/genel/form_yetki_model';
import { IrsaliyeForm } from '../../models/irsaliye/irsaliye_form';
import { SiparisForm } from '../../models/siparis/siparis_form';
import { SatinalmaFiyat } from '../../models/stok/satinalma_fiyat_model';
import type { Stoklar } from '../../models/stok/stok_model';
import { setBarcodeScanner } from '../../platform/barcode_scanner';
import { MemoryBarcodeScanner } from '../../platform/memory/memory_barcode_scanner';
import { ComboItem } from '../../utils/combo_item';
import { globals, type DovizItem } from '../../utils/general';
import { getIrsaliyeMain, getIrsaliyeSatirlari, irsaliyeMainInsert } from '../../utils/sqllite/irsaliye_crud';
import { getSiparisDetayCache, getSiparisMain, siparisMainInsert } from '../../utils/sqllite/siparis_crud';
import { satinalmaFiyatlariInsert, stoklarInsert } from '../../utils/sqllite/stok_crud';
import { IrsaliyeDetayViewModel } from '../irsaliye/irsaliye_detay_view_model';
import { SiparisDetayViewModel, siparisDetayTexts } from '../siparis/siparis_detay_view_model';
import type { DispatchOrderLinesViewModel, ReadingLine, StatusHeader } from './dispatch_order_lines_view_model';
import { salesFormOrtami } from './sales_form';
import { products, urun, useSalesTestEnv } from './sales_test_support';

const env = useSalesTestEnv(setupLocator);

/** A product whose second unit holds 6. */
const ayran = urun(8, '8690000000088', 'Ayran', { birimiD2: 2, biriM2: 'KOLİ', birimcarpaN2: 6 });

let scanner: MemoryBarcodeScanner;

// The two hide flags are reset here because some tests below switch them on. A new scanner for
// each test keeps a code that was pushed but not read from reaching the next one.
beforeEach(async () => {
  await stoklarInsert([...Object.values(products), ayran], 1, true);
  // Amounts are shown unless a test hides them.
  globals.irsaliyeTutarGizle = false;
  globals.siparisTutarGizle = false;
  scanner = new MemoryBarcodeScanner();
  setBarcodeScanner(scanner);
});

/** The header fields of the stored document under test: customer 7, VAT included, price type 1, the first currency. */
interface Header {
  dovizid?: number;
  dovizkuru?: number;
  durumu?: string;
  /**
   * The save-right cases use 0 for a new order and 5 for one the server already knows.
   */
  id?: number;
}

/**
 * Header and lines are stored and read back under this one code, so whatever the stored and header
 * readers return belongs to the document under test.
 */
const CODE = 'BELGE1';

/** A dispatch note of type 8 or an order, stored with its header, handed to a fresh lines view model as its page would. */
const kinds = {
  // The header argument is spread last, so a test's values win over the defaults, including an
  // explicit undefined such as the missing status in the editable cases.
  irsaliye: async (header: Header = {}) => {
    const form = new IrsaliyeForm(salesFormOrtami(() => globals.dovizler[0] as DovizItem));
    await form.clear();
    Object.assign(form.main, { harekettipid: 8, belgekodu: CODE, cariid: 7, iskdvdahil: 1, isvadeli: 0, fiyattipid: 1, ...header });
    // The key from the insert is put on the header before the model receives the form, so the
    // model works on a header that already refers to its stored row.
    form.main.autoid = await irsaliyeMainInsert(form.main);
    const model = new IrsaliyeDetayViewModel();
    model.initializeIrsaliyeForm(form);
    // Hands the same form over a second time, so that a test can change form.main and see what the
    // model derives from it anew.
    const takeOver = () => model.initializeIrsaliyeForm(form);
    return {
      model,
      form,
      takeOver,
      stored: () => getIrsaliyeSatirlari({ belgekodu: CODE, harekettipid: 8 }),
      header: () => getIrsaliyeMain({ belgekodu: CODE }),
    };
  },
  siparis: async (header: Header = {}) => {
    const form = new SiparisForm(salesFormOrtami(() => globals.dovizler[0] as DovizItem));
    await form.clear();
    // Unlike the dispatch note, the order names its currency and rate explicitly: currency 1 at
    // rate 1, unless the test passes others.
    Object.assign(form.main, {
      harekettipid: 6,
      belgekodu: CODE,
      cariid: 7,
      iskdvdahil: 1,
      isvadeli: 0,
      fiyattipid: 1,
      dovizid: 1,
      dovizkuru: 1,
      ...header,
    });
    form.main.autoid = await siparisMainInsert(form.main);
    const model = new SiparisDetayViewModel();
    model.updateForm(form);
    model.getSelectedRows();
    const takeOver = () => model.updateForm(form);
    return { model, form, takeOver, stored: () => getSiparisDetayCache(CODE), header: () => getSiparisMain(CODE) };
  },
};
type Kind = keyof typeof kinds;
/**
 * Drives the describe.each blocks, so a scenario in them must hold for both kinds without a branch
 * on the model's class.
 */
const both: Kind[] = ['irsaliye', 'siparis'];

/** Either kind as the shared steps see it. */
type AnyLines = DispatchOrderLinesViewModel<StatusHeader, ReadingLine, SatisFormu<StatusHeader, ReadingLine>, unknown, unknown>;
/** Either kind, with the steps of its page's product panel, through which a typed code and a product picked in the list pass. */
const open = async (kind: Kind, header?: Header) => {
  const opened = await kinds[kind](header);
  // The two concrete models differ in their type arguments, so the cast goes through unknown to
  // reach the shared type. The compiler therefore does not check that a model really fits it.
  const model = opened.model as unknown as AnyLines;
  // A function rather than a value: the flag is read at each call, so a test may hide the amounts
  // after the document was opened.
  const amountsHidden = () => (kind === 'irsaliye' ? globals.irsaliyeTutarGizle : globals.siparisTutarGizle) === true;
  const page = {
    color: globals.irsaliyeColor,
    amountsHidden,
    percentIcon: () => true,
    purchasePrice: kind === 'siparis',
    fiyatTipId: () => undefined,
  };
  // The entry steps are built from the same configuration function the page's widgets use, so a
  // typed code or a picked product goes through the panel's steps and not straight into the model.
  const steps = new ProductEntrySteps(model, dispatchOrderLinesConfig(page, opened.model).entry);
  const typed = (code: string) => steps.typedBarcode(code);
  const picked = (stok: Stoklar) => {
    // The answer has to be queued before the list is opened, since opening it is what consumes the
    // picked product.
    env.ui.answerPage(stokListesiPage, stok);
    return steps.openProductList();
  };
  // The model comes after the spread on purpose: it replaces the concretely typed one, so tests
  // see only the shared interface.
  return { ...opened, model, typed, picked };
};

describe.each(both)('%s lines: products coming in', (kind) => {
  it('with otoEkle 0 a product scanned twice keeps its line and quantity; a typed quantity then asks "Ekle" / "Geçerli"', async () => {
    globals.otoEkle = 0;
    const { model, stored } = await open(kind);
    await model.barcodeScanStok(products.cay.barkod!);
    await model.barcodeScanStok(products.cay.barkod!);
    // The second scan finds the line of the first: still one row, marked as found, with quantity 1
    // in both the line and the field.
    expect([model.selectedRows.length, model.aktifDetay?.found, model.aktifDetay?.miktar, model.miktarController.text]).toEqual([
      1,
      true,
      1,
      '1',
    ]);
    expect(env.ui.textsOf('miktar')).toEqual([]);
    // Answering "add" puts the typed 3 on top of the booked 1, which gives the stored 4; "replace"
    // is the other answer used in these tests.
    env.ui.answerMiktar('add');
    await model.miktarSubmit('3');
    expect(env.ui.textsOf('miktar')).toEqual(['Önceki Miktar : 1\nGirilen Miktar : 3']);
    expect((await stored()).map((line) => line.miktar)).toEqual([4]);
  });

  it('with otoEkle 1 a product already on the document asks at once, and the entry is reset for the next scan', async () => {
    globals.otoEkle = 1;
    const { model, stored } = await open(kind);
    await model.barcodeScanStok(products.cay.barkod!);
    // With this setting the scan itself asks, so the answer must be waiting before the second
    // scan; 1 booked plus 1 scanned gives 2.
    env.ui.answerMiktar('add');
    await model.barcodeScanStok(products.cay.barkod!);
    expect(env.ui.textsOf('miktar')).toEqual(['Önceki Miktar : 1\nGirilen Miktar : 1']);
    expect((await stored()).map((line) => line.miktar)).toEqual([2]);
    expect([
      model.aktifDetay,
      model.birimListesi,
      model.barkodController.text,
      model.fiyatController.text,
      model.miktarController.text,
      model.aktifFocus?.focusNode,
    ]).toEqual([undefined, [], '', '0.00', '1', model.barkodFocus]);
  });

  it('with sifirFiyat off refuses a camera scan of a product without a price, by its name; a product with a price is added', async () => {
    globals.sifirFiyat = false;
    const { model, stored } = await open(kind);
    // Two codes are queued and each camera scan takes one: the first is refused and leaves no
    // line, the second is booked. This also shows that a refusal does not block the next scan.
    scanner.push(products.bedava.barkod!, products.cay.barkod!);
    await model.scanWithCamera();
    expect(env.ui.messages).toEqual(['Bedava Numune Ürünün Fiyat Bilgisi Bulunamadı \n Satışı Yapılamaz !']);
    expect(await stored()).toEqual([]);
    await model.scanWithCamera();
    expect((await stored()).map((line) => line.stokadi)).toEqual(['Çay']);
  });

  it("takes a typed code's price as found (no VAT conversion) and stores quantity × price, without a currency amount", async () => {
    const { model, stored, typed } = await open(kind);
    await typed(products.kdvli.barkod!);
    const [line] = await stored();
    // The price stays 118 although the header is in VAT-included mode, and the focus moves on to
    // the quantity.
    expect([line.birimfiyati, line.doviztutari, model.aktifFocus?.focusNode]).toEqual([118, 0, model.miktarFocus]);
  });

  it.each(['camera', 'typed'])(
    'books a weighed label of 1.234 kg with its weight (%s): the quantity field shows it and its submit keeps it',
    async (path) => {
      const { model, stored, typed } = await open(kind);
      const code = '2712345012347';
      if (path === 'camera') await model.barcodeScanStok(code);
      else await typed(code);
      expect([model.miktarController.text, model.aktifFocus?.focusNode]).toEqual(['1.234000', model.miktarFocus]);
      // The Enter that confirms the entry submits what the field shows.
      await model.miktarSubmit(model.miktarController.text);
      // The field shows six decimals, and the submit reads "1.234000" back as 1.234, so confirming
      // without typing leaves the weight as booked.
      expect((await stored()).map((line) => [line.stokadi, line.miktar])).toEqual([['Beyaz Peynir', 1.234]]);
    },
  );

  it('books a picked product with quantity 1 and its units, asking nothing', async () => {
    const { model, stored, picked } = await open(kind);
    await picked(products.koli);
    await picked(products.koli);
    // The second pick of the same product neither adds a row nor raises the quantity, and no
    // quantity question appears; the unit list is filled for a change of unit.
    expect([(await stored()).map((line) => line.miktar), model.birimListesi.map((unit) => unit.value), env.ui.textsOf('miktar')]).toEqual([
      [1],
      ['ADET', 'KOLİ'],
      [],
    ]);
    expect(model.aktifFocus?.focusNode).toBe(model.miktarFocus);
  });
});

describe.each(both)('%s lines: the current line', (kind) => {
  // Marks the accepted range: 0 and below are refused, 999999 is the largest value tried that
  // passes, 1000000 is refused. Empty text is a case of its own, neither an error nor a change.
  it.each([
    ['0', 'refused'],
    ['-1', 'refused'],
    ['1000000', 'refused'],
    ['999999', 999999],
    // Letters were once ignored without a word (mend).
    ['abc', 'refused'],
    ['', 'ignored'],
  ])('a quantity %j is %s', async (text, result) => {
    const { model, stored } = await open(kind);
    await model.barcodeScanStok(products.cay.barkod!);
    // The scan has already booked 1, so a valid quantity raises the question. With "replace" the
    // 999999 is stored as typed; adding it would give 1000000.
    env.ui.answerMiktar('replace');
    await model.miktarSubmit(text);
    const [line] = await stored();
    // A refusal puts the field back to the booked 1 and leaves the line alone. Empty input shows
    // no message and keeps the line current. An accepted quantity recalculates the total: 999999 ×
    // 12.5 = 12499987.5.
    if (result === 'refused')
      expect([env.ui.messages, model.miktarController.text, line.miktar]).toEqual([['Miktar Hatalı Girildi.'], '1', 1]);
    else if (result === 'ignored') expect([env.ui.messages, line.miktar, model.aktifDetay]).toEqual([[], 1, expect.anything()]);
    else expect([env.ui.messages, line.miktar, line.toplamtutar]).toEqual([[], result, expect.closeTo(12.5 * Number(result), 6)]);
  });

  // 1e400 is beyond the range of a JavaScript number and becomes Infinity, so it has to be refused
  // like 1000000. Zero is a valid typed price.
  it.each([
    ['1000000', 'refused'],
    ['0', 0],
    // A negative price is no amount: a sales line would be posted below nothing.
    ['-5', 'refused'],
    ['1e400', 'refused'],
  ])('a price %j is %s, whatever sifirFiyat says', async (text, result) => {
    // Switched off to show that the setting, which refuses a scan of a product without a price,
    // does not stop a typed price of 0.
    globals.sifirFiyat = false;
    const { model, stored } = await open(kind);
    await model.barcodeScanStok(products.cay.barkod!);
    await model.fiyatSubmit(text);
    const [line] = await stored();
    if (result === 'refused') {
      // After a refusal the old 12.5 stands and the line stays current, so the price can be typed
      // again at once. An accepted price ends the entry instead: no current line, an empty price
      // field and the focus back on the barcode.
      expect([env.ui.messages, line.birimfiyati, model.aktifDetay?.stokadi]).toEqual([['Fiyat Hatalı Girildi.'], 12.5, 'Çay']);
    } else {
      expect([env.ui.messages, line.birimfiyati, model.aktifDetay]).toEqual([[], result, undefined]);
      expect([model.fiyatController.text, model.miktarController.text, model.aktifFocus?.focusNode]).toEqual(['', '1', model.barkodFocus]);
    }
  });

  // The quantity is the first reading minus the last: 120 − 95 = 25 and 7 − 0 = 7. Two zero
  // readings count as no reading, so the 3 booked before stays.
  it.each([
    [120, 95, 25],
    [7, 0, 7],
    [0, 0, 3],
  ])('readings first %d, last %d give the quantity %d (3 before)', async (first, last, miktar) => {
    const readings = { first, last };
    const { model, stored } = await open(kind);
    await model.barcodeScanStok(products.cay.barkod!);
    // With 0 as second argument the submit sets the quantity without a queued answer: the scanned
    // 1 becomes 3, not 4. Other tests use the same call to reach a known total.
    await model.miktarSubmit('3', 0);
    env.ui.answerRange(readings);
    await model.openReadings();
    expect(env.ui.textsOf('range')).toEqual(['İlk Değer : \nSon Değer : ']);
    const [line] = await stored();
    expect([line.miktar, line.ilkmiktar, line.sonmiktar, model.miktarController.text]).toEqual([
      miktar,
      readings.first,
      readings.last,
      `${miktar}.0`,
    ]);
  });

  it('a cancelled reading dialog and a title tap without a current line change nothing', async () => {
    const { model, stored } = await open(kind);
    await model.openReadings();
    await model.barcodeScanStok(products.cay.barkod!);
    env.ui.answerRange('cancel');
    await model.openReadings();
    // Only one dialog was shown in all: the first call had no current line and returned without
    // asking, the second was cancelled and left quantity 1.
    expect([env.ui.textsOf('range').length, (await stored())[0].miktar]).toEqual([1, 1]);
  });

  it('re-prices for a second unit of multiplier 12 by the agreement; a multiplier of 0 or below counts as 1', async () => {
    // Two agreements for customer 7: product 5 has a first discount of 4 and a malfazisk of 1,
    // product 6 has no discounts. Both are stored before the document is opened.
    await satinalmaFiyatlariInsert([
      new SatinalmaFiyat({
        id: 1,
        cariid: 7,
        isvadeli: 0,
        iskdvdahil: 0,
        stokid: 5,
        fiyat: 10,
        vade: 0,
        iskontO1: 4,
        iskontO2: 0,
        iskontO3: 0,
        iskontO4: 0,
        iskontO5: 0,
        iskontO6: 0,
        malfazisk: 1,
      }),
      new SatinalmaFiyat({
        id: 2,
        cariid: 7,
        isvadeli: 0,
        iskdvdahil: 0,
        stokid: 6,
        fiyat: 10,
        vade: 0,
        iskontO1: 0,
        iskontO2: 0,
        iskontO3: 0,
        iskontO4: 0,
        iskontO5: 0,
        iskontO6: 0,
        malfazisk: 0,
      }),
    ]);
    const { model, stored } = await open(kind);
    await model.barcodeScanStok(products.koli.barkod!);
    await model.birimSubmit(model.birimListesi[1]);
    // The agreed 10 is multiplied by the unit's 12 to give 120. The discounts are copied as they
    // stand and not scaled: 4 stays 4, and the malfazisk of 1 becomes the line's iskontotutar.
    expect((await stored())[0]).toMatchObject({ birim: 'KOLİ', birimcarpan: 12, birimfiyati: 120, iskontO1: 4, iskontotutar: 1 });
    expect([model.aktifDetay, model.fiyatController.text, model.aktifFocus?.focusNode]).toEqual([undefined, '', model.barkodFocus]);

    await model.barcodeScanStok(products.bozukKoli.barkod!);
    await model.birimSubmit(model.birimListesi[1]);
    expect((await stored())[1]).toMatchObject({ birim: 'KOLİ', birimcarpan: 1, birimfiyati: 10 });
    // Choosing a unit ended the entry, so the row must be tapped to make the line current again
    // before another unit can be submitted.
    await model.dataCellOnTap(model.selectedRows[1]);
    // A unit of factor 0 is not listed; handed in all the same it counts as 1.
    await model.birimSubmit(new ComboItem(3, 'PALET', products.bozukKoli));
    expect((await stored())[1]).toMatchObject({ birim: 'PALET', birimcarpan: 1, birimfiyati: 10 });
  });

  it("a row tap on product A, then a camera scan of B, offers B's units and stores B's factor (a found line and a new one)", async () => {
    const { model, stored } = await open(kind);
    await model.barcodeScanStok(products.koli.barkod!);
    await model.barcodeScanStok(products.bozukKoli.barkod!);
    // Soda is already on the document, so its scan finds a line; Ayran is not, so its scan creates
    // one. Both ways must replace the unit list that the tap on "Su" left behind.
    for (const b of [products.bozukKoli, ayran]) {
      await model.dataCellOnTap(model.selectedRows.find((line) => line.stokadi === 'Su')!);
      expect(model.birimListesi.map((unit) => unit.object?.stokadi)).toEqual(['Su', 'Su']);
      scanner.push(b.barkod!);
      await model.scanWithCamera();
      expect([model.aktifDetay?.stokadi, ...model.birimListesi.map((unit) => `${unit.value} ${unit.object?.stokadi}`)]).toEqual([
        b.stokadi,
        `ADET ${b.stokadi}`,
        `KOLİ ${b.stokadi}`,
      ]);
      await model.birimSubmit(model.birimListesi[1]);
    }
    // With the list of "Su" left in place, Ayran would have been stored with the factor 12 instead
    // of its own 6. "Su" itself keeps ADET, since the tap alone changes nothing in it.
    expect((await stored()).map((line) => [line.stokadi, line.birim, line.birimcarpan])).toEqual([
      ['Su', 'ADET', 1],
      ['Soda', 'KOLİ', 1],
      ['Ayran', 'KOLİ', 6],
    ]);
  });

  it.each([
    [3, 'iskontO3'],
    [7, 'iskontotutar'],
  ] as const)('a line discount of kind %d is stored before the totals, and the totals shown at once include it', async (iskonto, field) => {
    const { model, stored, header } = await open(kind);
    await model.barcodeScanStok(products.cay.barkod!);
    await model.miktarSubmit('8', 0);
    expect(model.tutarController.text).toBe('100.00 TL');
    await model.changeIskonto('10', iskonto);
    const [line] = await stored();
    // 8 × 12.5 with 10 % VAT included: 90.91 before VAT; 10 % off gives 90.00 with VAT, 10 off 89.00.
    const total = iskonto === 3 ? 90 : 89;
    // Before VAT, 90.909 less 10 % is 81.818, which is 90 with VAT; 90.909 less 10 is 80.909,
    // which is 89. Line and header must agree, so the discount has to be stored before the header
    // total is formed.
    expect([line[field], line.toplamtutar, (await header()).toplamtutar]).toEqual([10, expect.closeTo(total, 6), expect.closeTo(total, 6)]);
    expect([model.tutarController.text, model.selectedRows[0].toplamtutar]).toEqual([`${total}.00 TL`, expect.closeTo(total, 6)]);
    // Text that is no number leaves the totals as they were.
    await model.changeIskonto('x', iskonto);
    expect(model.tutarController.text).toBe(`${total}.00 TL`);
  });

  it('deletes a line: its row stays marked, it leaves the grid and the totals', async () => {
    const { model, stored } = await open(kind);
    await model.barcodeScanStok(products.cay.barkod!);
    await model.barcodeScanStok(products.koli.barkod!);
    await model.deleteRow(model.selectedRows[0]);
    // A deletion only marks the stored row with isdelete 1. The form also keeps both lines, so
    // code that counts or sums form.kalemler must allow for marked ones; the grid and the total of
    // 12.50 cover "Su" alone.
    expect((await stored()).map((line) => [line.stokadi, line.isdelete])).toEqual([
      ['Çay', 1],
      ['Su', 0],
    ]);
    expect([model.selectedRows.map((line) => line.stokadi), model.tutarController.text, model.form.kalemler.length]).toEqual([
      ['Su'],
      '12.50 TL',
      2,
    ]);
  });

  it('"new entry" clears the entry and shows "0" in the eight discount fields', async () => {
    const { model } = await open(kind);
    await model.barcodeScanStok(products.cay.barkod!);
    model.descriptionClick();
    expect([
      model.aktifDetay,
      model.fiyatController.text,
      model.iskonto6Controller.text,
      model.malFazIskController.text,
      model.aktifFocus?.focusNode,
    ]).toEqual([undefined, '0.00', '0', '0', model.barkodFocus]);
  });
});

describe.each(both)('%s lines: taking the document over', (kind) => {
  it('is made without error when there is no currency', () => {
    globals.dovizler = [];
    // The models are built directly, without a form, because the currency list is already empty at
    // that moment; the defaults must hold before any document is handed over.
    const model = kind === 'irsaliye' ? new IrsaliyeDetayViewModel() : new SiparisDetayViewModel();
    expect([model.listeDovizi, model.isEditable, model.searchText, model.selectedRows]).toEqual([undefined, true, '', []]);
  });

  it('writes the second total in the header\'s currency: rate 2, total 100, code "USD" gives "50.00 USD"', async () => {
    const { model } = await open(kind, { dovizid: 2, dovizkuru: 2 });
    expect([model.belgeKuru, model.belgeDovizKodu]).toEqual([2, 'USD']);
    await model.barcodeScanStok(products.cay.barkod!);
    // 8 × 12.5 = 100 in the local currency, divided by the header's rate 2 gives 50.
    await model.miktarSubmit('8', 0);
    expect([model.tutarController.text, model.tutarController2.text]).toEqual(['100.00 TL', '50.00 USD']);
  });

  it('keeps rate 1.0 for currency 1 and for a currency missing from the list, the code as it was', async () => {
    const { model, form, takeOver } = await open(kind, { dovizid: 3, dovizkuru: 3 });
    expect([model.belgeKuru, model.belgeDovizKodu]).toEqual([3, 'EUR']);
    // Only the currency id changes; dovizkuru in the header stays 3. The rate still falls back to
    // 1, for currency 1 and for the unlisted 9, so the header's rate counts only for a listed
    // foreign currency.
    form.main.dovizid = 1;
    takeOver();
    expect([model.belgeKuru, model.belgeDovizKodu]).toEqual([1, 'EUR']);
    form.main.dovizid = 9;
    takeOver();
    expect([model.belgeKuru, model.belgeDovizKodu]).toEqual([1, 'EUR']);
  });

  // A header without a status counts as open, just like "A"; the closed example is "K".
  it.each([
    [undefined, true],
    ['A', true],
    ['K', false],
  ])('status %s: editable %s', async (durumu, editable) => {
    const { model } = await open(kind, { durumu });
    expect(model.isEditable).toBe(editable);
  });

  it.each([
    ['a row tap', 'tap'],
    ['a quantity submit', 'quantity'],
  ])('with amounts hidden, %s', async (_case, step) => {
    // Both flags are set because each kind reads only its own.
    globals.irsaliyeTutarGizle = true;
    globals.siparisTutarGizle = true;
    globals.kalemFiyatlariDegistir = true;
    const { model } = await open(kind);
    await model.barcodeScanStok(products.koli.barkod!);
    await model.changeIskonto('5', 1);
    // The entry is emptied first and "x" is written as a marker: if the tap leaves it standing,
    // the price and discount fields were not touched, and no hidden amount can show up in them.
    model.clearPage();
    model.fiyatController.text = 'x';
    model.iskonto1Controller.text = 'x';
    if (step === 'tap') {
      await model.dataCellOnTap(model.selectedRows[0]);
      expect([
        model.barkodController.text,
        model.miktarController.text,
        model.urunAdiController.text,
        model.fiyatController.text,
        model.iskonto1Controller.text,
      ]).toEqual(['S5', '1', 'Su', 'x', 'x']);
    } else {
      await model.dataCellOnTap(model.selectedRows[0]);
      env.ui.answerMiktar('replace');
      await model.miktarSubmit('2');
      // The quantity ends the entry here, although line prices may be changed: with amounts hidden
      // the focus returns to the barcode instead of stopping at the price.
      expect([model.aktifDetay, model.barkodController.text, model.fiyatController.text, model.aktifFocus?.focusNode]).toEqual([
        undefined,
        '',
        '',
        model.barkodFocus,
      ]);
    }
  });
});

describe('order lines', () => {
  it('shows the price of a product; the price field is empty while amounts are hidden', async () => {
    const { model, typed } = await open('siparis');
    await typed(products.cay.barkod!);
    expect([model.miktarController.text, model.fiyatController.text]).toEqual(['1', '12.50']);
    // Hidden only after the first product was entered, so the next product must read the flag
    // anew; clearing the entry then leaves the price empty instead of "0.00".
    globals.siparisTutarGizle = true;
    await model.barcodeScanStok(products.koli.barkod!);
    expect([model.miktarController.text, model.fiyatController.text]).toEqual(['1', '']);
    model.descriptionClick();
    expect(model.fiyatController.text).toBe('');
  });

  it('a search "ab" filters the grid at once', async () => {
    const { model, picked } = await open('siparis');
    await picked(products.cay);
    await picked(products.koli);
    // The search ignores case, since "su" finds "Su". Setting the text filters without anything to
    // await, and an empty text brings back all lines in their order.
    model.searchText = 'su';
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Su']);
    model.dataTableChangeSearch('ab');
    expect(model.selectedRows).toEqual([]);
    model.searchText = '';
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Çay', 'Su']);
  });

  it('takes the order over in the configured warehouse', async () => {
    // Set before the order is built, because the warehouse is taken from the settings during the
    // takeover.
    globals.depoId = 4;
    const { form } = await kinds.siparis();
    expect(form.main.depoid).toBe(4);
  });

  // Takes the update right first and the insert right second; the other rights are granted
  // throughout, so only these two can decide the outcome.
  const rights = (isupdate: boolean, isinsert: boolean) =>
    new FormYetki({ isbrowse: true, isinsert, isupdate, isdelete: true, isprint: true });

  // The update right is enough by itself, the insert right only while the id is 0. A missing
  // rights record refuses like one without either right.
  it.each([
    ['update right', rights(true, false), 5, true],
    ['insert right, a new order', rights(false, true), 0, true],
    ['insert right, an order of the server', rights(false, true), 5, false],
    ['neither right', rights(false, false), 0, false],
    ['no record', undefined, 0, false],
  ])('"Kaydet" with %s', async (_case, yetki, id, saves) => {
    const { model } = await kinds.siparis({ id });
    await model.barcodeScanStok(products.cay.barkod!);
    await model.miktarSubmit('8', 0);
    let saved: string | undefined;
    // The callback notes the total at the moment it runs, which shows that the total is up to date
    // before the save begins. If it was never called, saved stays undefined.
    await model.buttonRowPressed(2, yetki, async () => void (saved = model.tutarController.text));
    expect([saved, env.ui.messages]).toEqual(saves ? ['100.00 TL', []] : [undefined, [siparisDetayTexts.yetkiYok]]);
  });

  it('"Geri" closes the lines page', async () => {
    const { model } = await kinds.siparis();
    // Button 1 closes the page even without a rights record; only button 2 looks at the rights.
    await model.buttonRowPressed(1, undefined, async () => undefined);
    expect(env.ui.shown.map((dialog) => [dialog.kind, dialog.screen])).toEqual([['closePage', globals.siparisDetayKey]]);
  });
});
