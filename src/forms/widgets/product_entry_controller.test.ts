/*
 * Runs `ProductEntrySteps` on a live `FaturaDetayViewModel` and checks each step by its outcome:
 * the messages recorded by the test UI, the invoice lines read back from storage, and the view
 * model's fields and focus. Before each test the products are stored, a header is given its
 * customer, and the steps are built on the line view model that takes that header's form. Tests
 * then set the global policies and arrange any page answer before calling a step, since the steps
 * run against that state. Typed codes and picks from the product list are held to the same balance
 * rule.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../app/service_locator';
import { stokListesiPage } from '../../core/ui_port';
import { StokBakiyeKontrolEnums } from '../../utils/enums';
import { globals } from '../../utils/general';
import { getFaturaDetay } from '../../utils/sqllite/fatura_crud';
import { stoklarInsert } from '../../utils/sqllite/stok_crud';
import { FaturaDetayViewModel } from '../../viewmodels/fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../../viewmodels/fatura/fatura_main_view_model';
import { customers, products, urun, useSalesTestEnv } from '../../viewmodels/sales/sales_test_support';
import { ProductEntrySteps } from './product_entry_controller';

const env = useSalesTestEnv(setupLocator);

/** A product without any balance at the centre. */
const bosDepo = urun(20, '8690000000200', 'Boş Raf', { merkezbakiye: 0 });

let model: FaturaDetayViewModel;
let steps: ProductEntrySteps;
/**
 * The steps get a function that reads this variable, so a value assigned after they are built is
 * still seen at its next call.
 */
let fiyatTipId: number | undefined;

beforeEach(async () => {
  await stoklarInsert([...Object.values(products), bosDepo], 1, true);
  const header = new FaturaMainViewModel();
  await header.pageInitialize(2);
  // The customer is submitted before the line view model takes `header.form`, so the lines start
  // from a header that already has one.
  await header.submitCari(customers.indirim5);
  model = new FaturaDetayViewModel();
  model.initializeFaturaForm(header.form);
  fiyatTipId = 2;
  steps = new ProductEntrySteps(model, {
    balanceStep: true,
    // Read at each call, not once at construction; a test can therefore turn the flag on after
    // this setup and still affect the steps.
    amountsHidden: () => globals.faturaTutarGizle === true,
    fiyatTipId: () => fiyatTipId,
  });
  // The flag sits in module-wide globals and outlives a single test, so it is put back here; the
  // hidden-amounts test below turns it on.
  globals.faturaTutarGizle = false;
});

/**
 * Reads stored rows rather than the view model's list, and leaves out rows marked as deleted. One
 * unit of the shelf product gives `[['Boş Raf', 1]]`.
 */
const lines = async () =>
  (await getFaturaDetay({ hareketTipId: 2 })).filter((line) => line.isdelete === 0).map((line) => [line.stokadi, line.miktar]);
/**
 * `rest` brings its own line break: the refusing policy adds a third line to the two that the
 * warning also has.
 */
const balanceText = (rest = '') => "Merkez Bakiyesi 0 ya da 0'dan küçük.\nMerkez Bakiye : 0.0" + rest;

describe('the typed barcode', () => {
  it.each([
    ['"SM": a product at balance 0 is refused', StokBakiyeKontrolEnums.satilmasin, bosDepo.barkod!, [balanceText('\nSATILAMAZ!')], []],
    ['"UV": the warning, then the line', StokBakiyeKontrolEnums.uyariVersin, bosDepo.barkod!, [balanceText()], [['Boş Raf', 1]]],
    ['"OK": a product at balance 0 is booked', StokBakiyeKontrolEnums.satilsin, bosDepo.barkod!, [], [['Boş Raf', 1]]],
  ])('%s', async (_case, policy, code, messages, booked) => {
    globals.stokBakiyeKontrol = policy;
    await steps.typedBarcode(code);
    expect(env.ui.messages).toEqual(messages);
    expect(await lines()).toEqual(booked);
  });

  // The two policies cover both halves of the assertion: if the shown check were skipped,
  // `satilmasin` would leave a message and `satilsin` a booked line.
  it.each([StokBakiyeKontrolEnums.satilmasin, StokBakiyeKontrolEnums.satilsin])(
    'a page no longer shown (policy %s) shows nothing and books nothing',
    async (policy) => {
      globals.stokBakiyeKontrol = policy;
      env.ui.setShown(globals.faturaDetayKey, false);
      await steps.typedBarcode(bosDepo.barkod!);
      env.ui.answerPage(stokListesiPage, bosDepo);
      await steps.openProductList();
      expect([env.ui.messages, await lines()]).toEqual([[], []]);
    },
  );

  it.each([
    [
      'with sifirFiyat off a product without a price is refused with its name',
      false,
      products.bedava.barkod!,
      ['Bedava Numune Ürünün Fiyat Bilgisi Bulunamadı \n Satışı Yapılamaz !'],
      [],
    ],
    ['with sifirFiyat on it is booked', true, products.bedava.barkod!, [], [['Bedava Numune', 1]]],
    ['a priced product becomes a line, the field emptied', false, products.cay.barkod!, [], [['Çay', 1]]],
  ])('%s', async (_case, sifirFiyat, code, messages, booked) => {
    globals.sifirFiyat = sifirFiyat;
    // A leftover discount is put in the field first, so that the empty text expected at the end
    // shows it was cleared. That holds for the refused product as well as for the booked ones.
    model.iskonto1Controller.text = '5';
    await steps.typedBarcode(code);
    expect(env.ui.messages).toEqual(messages);
    expect(await lines()).toEqual(booked);
    expect(model.iskonto1Controller.text).toBe('');
  });

  it.each([StokBakiyeKontrolEnums.satilsin, StokBakiyeKontrolEnums.uyariVersin, StokBakiyeKontrolEnums.satilmasin])(
    'a code of no product is refused by the view model alone under %s, the focus back on the barcode (mend: a balance warning came first)',
    async (policy) => {
      globals.stokBakiyeKontrol = policy;
      await steps.typedBarcode('999');
      // The whole message list is compared, so a balance text ahead of this one would fail the
      // test under any of the three policies.
      expect(env.ui.messages).toEqual(['999\nStok Bulunamadı.!']);
      expect(model.aktifFocus?.focusNode).toBe(model.barkodFocus);
    },
  );

  it.each(['', '   '])(
    'an empty text %j looks nothing up, shows nothing, books nothing and keeps the focus on the barcode',
    async (text) => {
      globals.stokBakiyeKontrol = StokBakiyeKontrolEnums.satilmasin;
      model.barkodController.text = text;
      await steps.typedBarcode(text);
      expect([env.ui.shown, await lines(), model.aktifDetay]).toEqual([[], [], undefined]);
      expect(model.aktifFocus?.focusNode).toBe(model.barkodFocus);
    },
  );
});

describe('the product list', () => {
  it.each([
    ['the box clear: every product', false, 0],
    ["the box ticked: the customer's", true, 5],
  ])("is opened in the view model's currency with the header's price type; %s", async (_case, ticked, cariId) => {
    model.changeisCariStok(ticked);
    // An undefined answer stands for a list closed without a pick, which must book nothing.
    env.ui.answerPage(stokListesiPage, undefined);
    await steps.openProductList();
    // `cariId` carries the box: 0 when clear, which leaves the list unrestricted, and the header
    // customer's 5 when ticked. The price type 2 comes from the `fiyatTipId` function.
    expect(env.ui.shown.find((dialog) => dialog.kind === 'push')?.args).toEqual({ doviz: globals.dovizler![0], fiyattipid: 2, cariId });
    expect(await lines()).toEqual([]);
  });

  it.each([
    ['"SM" refuses the pick', StokBakiyeKontrolEnums.satilmasin, [balanceText('\nSATILAMAZ!')], []],
    ['"UV" warns, then books it', StokBakiyeKontrolEnums.uyariVersin, [balanceText()], [['Boş Raf', 1]]],
  ])('passes the balance rule before the pick is booked: %s', async (_case, policy, messages, booked) => {
    globals.stokBakiyeKontrol = policy;
    env.ui.answerPage(stokListesiPage, bosDepo);
    await steps.openProductList();
    expect(env.ui.messages).toEqual(messages);
    expect(await lines()).toEqual(booked);
  });
});

describe('the quantity and the price', () => {
  it('with amounts hidden a line of one unit is finished after its quantity, the field reading "1"', async () => {
    globals.faturaTutarGizle = true;
    await steps.typedBarcode(products.cay.barkod!);
    // Checks the precondition: the shortcut under test concerns a line whose product has a single
    // unit.
    expect(model.birimListesi).toHaveLength(1);
    await steps.quantitySubmitted('3');
    expect(await lines()).toEqual([['Çay', 3]]);
    // The quantity field goes back to "1" although "3" was submitted, ready for the next product.
    expect([model.aktifDetay, model.miktarController.text, model.barkodController.text]).toEqual([undefined, '1', '']);
  });

  it('with amounts shown the quantity leaves a line of one unit current, for its price', async () => {
    await steps.typedBarcode(products.cay.barkod!);
    // The quantity is typed with a decimal comma, and "2,5" must be stored as the number 2.5.
    await steps.quantitySubmitted('2,5');
    expect(await lines()).toEqual([['Çay', 2.5]]);
    expect(model.aktifDetay?.stokadi).toBe('Çay');
    expect(model.aktifFocus?.focusNode).toBe(model.fiyatFocus);
  });

  it('a refused price of a line of one unit finishes the line by its unit', async () => {
    await steps.typedBarcode(products.cay.barkod!);
    await steps.priceSubmitted('1000000');
    expect(env.ui.messages).toEqual(['Fiyat Hatalı Girildi.']);
    const [line] = await getFaturaDetay({ hareketTipId: 2 });
    // The refused price does not hold the line open: it gets its only unit, ADET with factor 1,
    // and both the current line and the unit list are cleared.
    expect([line.birim, line.birimcarpan, model.aktifDetay, model.birimListesi]).toEqual(['ADET', 1, undefined, []]);
  });

  it('a price taken ends the entry', async () => {
    await steps.typedBarcode(products.koli.barkod!);
    await steps.priceSubmitted('20');
    const [line] = await getFaturaDetay({ hareketTipId: 2 });
    expect([line.birimfiyati, model.aktifDetay]).toEqual([20, undefined]);
  });
});

describe('the discount fields', () => {
  it('a submit applies the discount to the current line and moves the focus on, from the eighth to the first', async () => {
    await steps.typedBarcode(products.cay.barkod!);
    await steps.discountSubmitted('10', 1, true);
    expect((await getFaturaDetay({ hareketTipId: 2 }))[0].iskontO1).toBe(10);
    // Discounts are numbered from 1 but `discountFocus` is indexed from 0, so submitting discount
    // 1 asks for focus at index 1, the second field. Submitting the eighth wraps round to index 0,
    // whose count then goes from 0 to 1.
    expect([steps.discountFocus[1].focusRequests, steps.discountFocus[0].focusRequests]).toEqual([1, 0]);
    await steps.discountSubmitted('2', 8, true);
    // The eighth discount is stored in `malfazisk`, not in a numbered `iskontO` field.
    expect((await getFaturaDetay({ hareketTipId: 2 }))[0].malfazisk).toBe(2);
    expect(steps.discountFocus[0].focusRequests).toBe(1);
  });

  it('a kind that applies at every change only moves the focus at the submit', async () => {
    await steps.typedBarcode(products.cay.barkod!);
    // The change itself puts 7 on the line; the submit after it passes `false` and must leave
    // exactly one focus request on the third field.
    await steps.discountChanged('7', 2);
    await steps.discountSubmitted('7', 2, false);
    const [line] = await getFaturaDetay({ hareketTipId: 2 });
    expect([line.iskontO2, steps.discountFocus[2].focusRequests]).toEqual([7, 1]);
  });

  it("writes the header's discounts in plain decimals", () => {
    steps.showHeaderDiscounts({ iskontO1: 5, iskontO3: 2.5 });
    // Discounts missing from the header read "0.0", and a whole number keeps one decimal, so 5
    // becomes "5.0".
    expect(steps.headerDiscounts.map((field) => field.text)).toEqual(['5.0', '0.0', '2.5', '0.0']);
  });
});
