/*
 * Drives the invoice lines page's view model against a test database, with a memory scanner in
 * place of the camera and scripted answers in place of dialogs. `lines` opens an invoice on the
 * header view model, hands its form to the lines view model and returns both with the typed and
 * picked roads. The tests send products in, change quantity, unit, price or discount, and compare
 * the stored rows with what the screen fields show. Header and lines work on one shared form, so
 * totals are checked from either side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { stokListesiPage } from '../../core/ui_port';
import { faturaEntryKind } from '../../forms/fatura_menu/component/fatura_lines_config';
import { ProductEntrySteps } from '../../forms/widgets/product_entry_controller';
import type { FaturaDetay } from '../../models/fatura/fatura_detay_model';
import { StokFiyat } from '../../models/stok/stok_fiyat_model';
import type { Stoklar } from '../../models/stok/stok_model';
import { setBarcodeScanner } from '../../platform/barcode_scanner';
import { MemoryBarcodeScanner } from '../../platform/memory/memory_barcode_scanner';
import { StokBakiyeKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { getFaturaDetay } from '../../utils/sqllite/fatura_crud';
import { satinalmaFiyatlariInsert, stokFiyatlariInsert, stoklarInsert } from '../../utils/sqllite/stok_crud';
import { agreement, customers, products, urun, useSalesTestEnv } from '../sales/sales_test_support';
import { FaturaDetayViewModel } from './fatura_detay_view_model';
import { FaturaMainViewModel } from './fatura_main_view_model';

const env = useSalesTestEnv(setupLocator);

let scanner: MemoryBarcodeScanner;

// Each test gets its own scanner, so a code pushed but not read in one test cannot turn up in the
// next.
beforeEach(async () => {
  await stoklarInsert(Object.values(products), 1, true);
  scanner = new MemoryBarcodeScanner();
  setBarcodeScanner(scanner);
});

/**
 * An invoice of type 2 opened on the header screen (with a customer, VAT as given) and handed to
 * the lines page, with the steps of the page's product panel: a typed code and a product picked
 * in the list pass them, as on the page.
 */
async function lines(fields: { iskdvdahil?: number; cari?: keyof typeof customers } = {}) {
  const header = new FaturaMainViewModel();
  await header.pageInitialize(2);
  await header.submitCari(customers[fields.cari ?? 'indirimsiz']);
  // Compared with undefined and not by truth, because 0 is a real choice here: the VAT-exclusive
  // invoice.
  if (fields.iskdvdahil !== undefined) await header.submitKdvDurumu(globals.kdvDurumlari![fields.iskdvdahil]);
  const model = new FaturaDetayViewModel();
  // The handover has to come after the customer and VAT mode are set and before a product comes
  // in: prices are worked out from the header in this form.
  model.initializeFaturaForm(header.form);
  // The price type is passed as a function, so the steps read the header's selection at the moment
  // they need it and not the one in force here.
  const steps = new ProductEntrySteps(
    model,
    faturaEntryKind(() => header.selectedFiyatTipi?.id),
  );
  const typed = (code: string) => steps.typedBarcode(code);
  const picked = (stok: Stoklar) => {
    // The answer is queued before the list opens, since the open call waits for the picked
    // product.
    env.ui.answerPage(stokListesiPage, stok);
    return steps.openProductList();
  };
  return { header, model, typed, picked };
}

type Lines = Awaited<ReturnType<typeof lines>>;

/**
 * Reads the table and not the grid, so it shows what was really stored; rows marked as deleted are
 * included.
 */
const storedLines = () => getFaturaDetay({ hareketTipId: 2 });

describe('products coming in', () => {
  it('refuses a code of no product and puts the focus back into the barcode field', async () => {
    const { model, typed } = await lines();
    await typed('869000');
    expect(env.ui.messages).toEqual(['869000\nStok Bulunamadı.!']);
    // Nothing is stored, no line becomes current, and the focus is back where the next code is
    // typed.
    expect([await storedLines(), model.aktifDetay, model.aktifFocus?.focusNode]).toEqual([[], undefined, model.barkodFocus]);
  });

  // The two rows differ in price alone, so the refusal can be put down to the 0 and not to the
  // camera road.
  it.each([
    ['a price of 0 is refused with the name', products.bedava, ['Bedava Numune Ürünün Fiyat Bilgisi Bulunamadı \n Satışı Yapılamaz !'], 0],
    ['a price of 12.5 is taken', products.cay, [], 1],
  ])('with sifirFiyat off, by camera: %s', async (_case, stok, messages, count) => {
    globals.sifirFiyat = false;
    const { model } = await lines();
    scanner.push(stok.barkod!);
    await model.scanWithCamera();
    expect(env.ui.messages).toEqual(messages);
    expect(await storedLines()).toHaveLength(count);
  });

  // The line must carry the weight and not the usual quantity of 1. The focus lands on the
  // quantity field, where the weight can be corrected.
  it.each(['camera', 'typed'])('books a weighed barcode of 1.234 kg with its weight (%s)', async (path) => {
    const { model, typed } = await lines();
    const code = '2712345012347';
    if (path === 'camera') await model.barcodeScanStok(code);
    else await typed(code);
    const [line] = await storedLines();
    expect([line.stokadi, line.miktar]).toEqual(['Beyaz Peynir', 1.234]);
    expect(model.aktifFocus?.focusNode).toBe(model.miktarFocus);
  });

  // The three answers are used up in order: 1 with add 1 gives 2, the second scan replaces 2 by 1,
  // and the last scan adds again to reach 2.
  it('with otoEkle 1 asks add or replace for a line on the invoice, then is ready for the next code', async () => {
    globals.otoEkle = 1;
    const { model } = await lines();
    await model.barcodeScanStok(products.cay.barkod!);
    await model.dataCellOnTap(model.selectedRows[0]);
    env.ui.answerMiktar('add', 'replace', 'add');
    await model.miktarSubmit('1');
    expect(model.selectedRows[0].miktar).toBe(2);
    await model.barcodeScanStok(products.cay.barkod!);
    expect(env.ui.textsOf('miktar').at(-1)).toBe('Önceki Miktar : 2\nGirilen Miktar : 1');
    expect(model.selectedRows[0].miktar).toBe(1);
    // The entry is empty again: no current line, quantity back at 1 and the focus on the barcode.
    expect([model.aktifDetay, model.barkodController.text, model.miktarController.text, model.aktifFocus?.focusNode]).toEqual([
      undefined,
      '',
      '1',
      model.barkodFocus,
    ]);
    await model.barcodeScanStok(products.cay.barkod!);
    expect(model.selectedRows[0].miktar).toBe(2);
  });

  // Once the quantity is 2, bringing the same product in again by any of the three roads neither
  // adds to it nor makes a second line.
  it('with otoEkle 0 a line on the invoice keeps its quantity by camera, typed code and the list', async () => {
    const { model, typed, picked } = await lines();
    await model.barcodeScanStok(products.cay.barkod!);
    env.ui.answerMiktar('replace');
    await model.miktarSubmit('2');
    expect(model.selectedRows[0].miktar).toBe(2);
    await model.barcodeScanStok(products.cay.barkod!);
    const camera = model.selectedRows[0].miktar;
    await typed(products.cay.barkod!);
    const byCode = model.selectedRows[0].miktar;
    await picked(products.cay);
    expect([camera, byCode, model.selectedRows[0].miktar, model.selectedRows.length]).toEqual([2, 2, 2, 1]);
    // The record of quantity questions is empty to the end: with this setting the user is not
    // asked about the repeated product.
    expect(env.ui.textsOf('miktar')).toEqual([]);
  });

  it.each([
    ['satilmasin', StokBakiyeKontrolEnums.satilmasin, 0, "Merkez Bakiyesi 0 ya da 0'dan küçük.\nMerkez Bakiye : 0.0\nSATILAMAZ!"],
    ['uyariVersin', StokBakiyeKontrolEnums.uyariVersin, 1, "Merkez Bakiyesi 0 ya da 0'dan küçük.\nMerkez Bakiye : 0.0"],
  ])(
    'a product without central balance under %s is refused or booked with a warning; the camera books it',
    async (_case, policy, booked, text) => {
      globals.stokBakiyeKontrol = policy;
      const { model, typed, picked } = await lines();
      // The limit is at 0: a balance of 0 or -2 gives the policy's own answer, SM to refuse or UV
      // to warn, and 3 gives OK under both.
      expect([model.bakiyeKontrol(0), model.bakiyeKontrol(-2), model.bakiyeKontrol(3)]).toEqual([
        policy === StokBakiyeKontrolEnums.satilmasin ? 'SM' : 'UV',
        policy === StokBakiyeKontrolEnums.satilmasin ? 'SM' : 'UV',
        'OK',
      ]);
      // The typed road shows the text under both policies, but the line is booked under
      // uyariVersin alone.
      await typed(products.tukenen.barkod!);
      expect([env.ui.messages, (await storedLines()).length]).toEqual([[text], booked]);
      await picked(products.tukenen);
      expect(env.ui.messages).toEqual([text, text]);
      // The camera road does not show the balance text, so the count stays at 2. Under satilmasin
      // this scan is what books the line; under uyariVersin the line is there already and stays
      // single.
      await model.barcodeScanStok(products.tukenen.barkod!);
      expect(env.ui.messages).toHaveLength(2);
      expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Tükenen']);
    },
  );

  it('shows a line that cannot be stored and stores it at the next change', async () => {
    const { model } = await lines();
    // The trigger makes SQLite abort each insert into the lines table, which stands in for a
    // failing disk.
    await env.db().execute("CREATE TRIGGER refuse BEFORE INSERT ON TBL_FATURA_DETAY BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await model.barcodeScanStok(products.cay.barkod!);
    expect(env.ui.messages[0]).toMatch(/^Satır kaydedilemedi: .*disk full/);
    // The line stays current with autoid 0, the sign that it has no row yet.
    expect([model.aktifDetay?.autoid, await storedLines()]).toEqual([0, []]);
    await env.db().execute('DROP TRIGGER refuse');
    // With the trigger gone, the price change writes the line for the first time, already at 11.
    await model.fiyatSubmit('11');
    expect((await storedLines()).map((line) => line.birimfiyati)).toEqual([11]);
  });

  // On a VAT-exclusive invoice `documentPrice` takes the VAT out once: 118 / 1.18 = 100. Taking it
  // out again on the second pass would leave about 84.75. The invoice total is 118 in both modes,
  // because the VAT is added back to the 100.
  describe('a product at 118 with 18 % VAT costs the same by every road (mend: camera and list kept the VAT)', () => {
    const roads = {
      camera: (opened: Lines) => {
        scanner.push(products.kdvli.barkod!);
        return opened.model.scanWithCamera();
      },
      typed: (opened: Lines) => opened.typed(products.kdvli.barkod!),
      list: (opened: Lines) => opened.picked(products.kdvli),
    };
    it.each([
      ['camera', 0, 100],
      ['typed', 0, 100],
      ['list', 0, 100],
      ['camera', 1, 118],
      ['typed', 1, 118],
      ['list', 1, 118],
    ] as const)('by %s on an invoice with iskdvdahil %i: unit price %d, once only, total 118', async (road, iskdvdahil, price) => {
      // The product is sent in twice on purpose: the second pass must find the line and leave its
      // price and quantity alone.
      const opened = await lines({ iskdvdahil });
      await roads[road](opened);
      await roads[road](opened);
      const stored = await storedLines();
      expect(stored.map((line) => [line.birimfiyati, line.miktar])).toEqual([[price, 1]]);
      expect(opened.header.form.main.toplamtutar).toBeCloseTo(118, 9);
    });
  });
});

describe('the current line', () => {
  // The agreed piece price of 10 times the 12 pieces of a KOLİ gives 120, and three of them 360.
  // Had the amounts been worked out before the new price was set, the line would still total 30.
  it('re-prices for a second unit by the agreement and stores the amounts at the new price', async () => {
    await satinalmaFiyatlariInsert([
      agreement({ id: 1, cariid: 7, stokid: 5, fiyat: 10, iskontO1: 4, malfazisk: 1 }),
      agreement({ id: 2, cariid: 7, stokid: 6, fiyat: 10 }),
    ]);
    const { model } = await lines();
    await model.barcodeScanStok(products.koli.barkod!);
    await model.miktarSubmit('3');
    expect(model.birimListesi.map((unit) => unit.value)).toEqual(['ADET', 'KOLİ']);
    await model.birimSubmit(model.birimListesi[1]);
    const [line] = await storedLines();
    expect([line.birim, line.birimcarpan, line.birimfiyati, line.toplamtutar, line.doviztutari, line.iskontO1]).toEqual([
      'KOLİ',
      12,
      120,
      360,
      360,
      4,
    ]);
    // Choosing a unit finishes the entry, so the line is no longer current.
    expect(model.aktifDetay).toBeUndefined();

    // This product's second unit ends up with a multiplier of 1, so the agreed price stays at 10
    // and is not multiplied to 0 or to something that is no number.
    await model.barcodeScanStok(products.bozukKoli.barkod!);
    await model.birimSubmit(model.birimListesi[1]);
    expect((await storedLines())[1]).toMatchObject({ birimcarpan: 1, birimfiyati: 10 });
  });

  describe('a unit picked in the unit list is priced as its barcode would be', () => {
    // Su: a piece at 18.00 in the price table of customer 7's price type, a case (KOLİ) of 12 by its own barcode.
    const koliBarkodu = urun(5, '8690000000550', 'Su', {
      birimiD2: 2,
      biriM2: 'KOLİ',
      birimcarpaN2: 12,
      birimindex: 2,
      barkodbirimcarpan: 12,
    });
    // The agreement table keys the VAT mode the other way round from the invoice.
    const anlasma = (iskdvdahil: number) =>
      agreement({ id: 9, cariid: 7, stokid: 5, fiyat: 10, iskdvdahil: iskdvdahil === 0 ? 1 : 0, iskontO1: 4, malfazisk: 1 });

    // Without an agreement the table price counts: 18 × 12 = 216. With one, the agreed 10 replaces
    // the 18: 10 × 12 = 120. The VAT-exclusive rows divide the result by 1.1 for the product's 10
    // % VAT.
    it.each([
      ['VAT included', 1, false, 216],
      ['VAT excluded', 0, false, 216 / 1.1],
      ['VAT included, with an agreement', 1, true, 120],
      ['VAT excluded, with an agreement', 0, true, 120 / 1.1],
    ])('%s', async (_case, iskdvdahil, agreed, price) => {
      await stoklarInsert([koliBarkodu], 2, false);
      await stokFiyatlariInsert([new StokFiyat({ id: 1, stokid: 5, fiyattipid: 9, fiyat: 18, birimindex: 1 })], true);
      if (agreed) await satinalmaFiyatlariInsert([anlasma(iskdvdahil)]);
      const priced = (line: FaturaDetay | undefined) => [line?.birim, line?.birimcarpan, line?.birimfiyati, line?.iskontO1];

      const byUnit = await lines({ iskdvdahil });
      await byUnit.typed(products.koli.barkod!);
      await byUnit.model.birimSubmit(byUnit.model.birimListesi[1]);
      // The first line's values are taken before the second invoice is opened, so the comparison
      // does not depend on what that one stores.
      const fromList = priced((await storedLines())[0]);

      env.api.clock.advance(2000);
      const byBarcode = await lines({ iskdvdahil });
      await byBarcode.typed(koliBarkodu.barkod!);
      const fromBarcode = priced(byBarcode.model.selectedRows[0]);

      // Unit, multiplier, price and first discount must agree between both roads; the checks below
      // then pin the shared result to the expected figures.
      expect(fromList).toEqual(fromBarcode);
      expect(fromList[2]).toBeCloseTo(price, 9);
      expect(fromList[3]).toBe(agreed ? 4 : 0);
    });
  });

  // A quantity must be above 0 and below 1000000. The comma counts as a decimal sign, so 2,5 is
  // stored as 2.5, and 12a is refused whole, not cut down to 12.
  it.each([
    ['0', 'refused'],
    ['-1', 'refused'],
    ['1000000', 'refused'],
    ['999999', 999999],
    ['2,5', 2.5],
    ['12a', 'refused'],
  ])('a quantity %j is %s', async (text, result) => {
    const { model } = await lines();
    await model.barcodeScanStok(products.cay.barkod!);
    env.ui.answerMiktar('replace');
    await model.miktarSubmit(text);
    if (result === 'refused') {
      // A refusal puts the field back to the stored quantity, so screen and row do not drift
      // apart.
      expect([env.ui.messages, model.miktarController.text, (await storedLines())[0].miktar]).toEqual([['Miktar Hatalı Girildi.'], '1', 1]);
    } else {
      expect([env.ui.messages, (await storedLines())[0].miktar]).toEqual([[], result]);
      expect(model.aktifFocus?.focusNode).toBe(model.fiyatFocus);
    }
  });

  // Unlike a quantity, a price may be 0. 1e400 is larger than a JavaScript number can hold and
  // would become Infinity, so it is refused along with the prices that are merely too high.
  it.each([
    ['1000000', 'refused'],
    ['0', 0],
    // A negative price is no amount: a sales line would be posted below nothing.
    ['-5', 'refused'],
    ['1e400', 'refused'],
  ])('a price %j is %s', async (text, result) => {
    const { model } = await lines();
    await model.barcodeScanStok(products.cay.barkod!);
    await model.fiyatSubmit(text);
    const [line] = await storedLines();
    // After a refusal the line keeps 12.5 and stays current so that the price can be entered
    // again; an accepted price ends the entry.
    if (result === 'refused') {
      expect([env.ui.messages, line.birimfiyati]).toEqual([['Fiyat Hatalı Girildi.'], 12.5]);
      expect(model.aktifDetay).toBeDefined();
    } else expect([env.ui.messages, line.birimfiyati, line.toplamtutar, model.aktifDetay]).toEqual([[], result, result, undefined]);
  });

  // The quantity would otherwise pass the focus on to the price field. With price changes switched
  // off there is nothing left to enter, so the fields are cleared and the barcode is next.
  it('ends the entry after a quantity when line prices may not be changed', async () => {
    globals.kalemFiyatlariDegistir = false;
    const { model } = await lines();
    await model.barcodeScanStok(products.cay.barkod!);
    await model.miktarSubmit('4');
    expect([model.aktifDetay, model.barkodController.text, model.fiyatController.text, model.aktifFocus?.focusNode]).toEqual([
      undefined,
      '',
      '0.00',
      model.barkodFocus,
    ]);
  });

  it('stores a line discount before the totals and shows them with it', async () => {
    const { model } = await lines({ iskdvdahil: 1 });
    await model.barcodeScanStok(products.cay.barkod!);
    // Neither a blank field nor a letter may disturb the total, as both occur while a discount is
    // being typed.
    await model.iskontoBilgisiOnchanged('', 1);
    await model.iskontoBilgisiOnchanged('x', 1);
    expect(model.tutarController.text).toBe('12.50 TL');
    // Kind 1 is the first percentage: 12.50 less 20 % is 10.00. Kind 8 goes to malfazisk. The
    // total is read after both, so it would be out of date if it were worked out before the
    // discount was stored.
    await model.iskontoBilgisiOnchanged('20', 1);
    await model.iskontoBilgisiOnchanged('1', 8);
    expect((await storedLines())[0]).toMatchObject({ iskontO1: 20, malfazisk: 1 });
    expect(model.tutarController.text).toBe('10.00 TL');
  });
});

describe('the grid', () => {
  // Two lines of 12.50 make 25.00, and deleting one leaves 12.50. The form still holds both lines,
  // one of them marked, while the grid shows just the other.
  it('deletes a line: its row stays marked, it leaves the grid and the totals', async () => {
    globals.faturaTutarGizle = false;
    const { model, header } = await lines({ iskdvdahil: 1 });
    await model.barcodeScanStok(products.cay.barkod!);
    await model.barcodeScanStok(products.koli.barkod!);
    expect(model.tutarController.text).toBe('25.00 TL');
    await model.deleteRow(model.selectedRows[0]);
    expect((await storedLines()).map((line) => [line.stokadi, line.isdelete])).toEqual([
      ['Çay', 1],
      ['Su', 0],
    ]);
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Su']);
    expect([model.tutarController.text, header.form.main.toplamtutar, model.form.kalemler.length]).toEqual(['12.50 TL', 12.5, 2]);
    expect([model.aktifDetay, model.miktarController.text, model.iskonto1Controller.text]).toEqual([undefined, '1', '0']);
  });

  it('fills the entry from a tapped row (amounts only while shown); a search filters by name whatever the case', async () => {
    const { model } = await lines();
    await model.barcodeScanStok(products.cay.barkod!);
    await model.barcodeScanStok(products.koli.barkod!);
    await model.dataCellOnTap(model.selectedRows[1]);
    // While amounts are hidden a tap still fills in the product code but leaves the discount
    // amount blank.
    expect([model.barkodController.text, model.iskontoTutarController.text]).toEqual(['S5', '']);
    globals.faturaTutarGizle = false;
    await model.dataCellOnTap(model.selectedRows[0]);
    expect([
      model.barkodController.text,
      model.miktarController.text,
      model.urunAdiController.text,
      model.fiyatController.text,
      model.aktifDetay?.found,
    ]).toEqual(['S1', '1', 'Çay', '12.50', true]);
    model.dataTableChangeSearch('SU');
    expect(model.selectedRows.map((line) => line.stokadi)).toEqual(['Su']);
  });

  // Eight at 12.50 make 100.00 TL, shown as 50.00 in the chosen currency.
  it('shows the total in the header currency beside its code, and the header shares the re-read totals', async () => {
    const { header, model, picked } = await lines({ iskdvdahil: 1 });
    await header.submitDovizTuru(globals.dovizler[1] as never);
    await picked(products.cay);
    await model.miktarSubmit('8');
    expect([model.tutarController.text, model.tutarController2.text]).toEqual(['100.00 TL', '50.00 USD']);
    // Checked by identity, not by value: the header is read back as a new object after a
    // calculation, and both view models must end up holding that same one.
    expect(header.form.main).toBe(model.form.main);
  });

  // The view model can be built before any currencies are loaded, so its constructor must cope
  // with an empty list.
  it('is made without error when there is no currency', () => {
    globals.dovizler = [];
    const model = new FaturaDetayViewModel();
    expect(model.listeDovizi).toBeUndefined();
    expect([model.isExpanded, model.isLoading, model.searchText]).toEqual([true, true, '']);
  });
});
