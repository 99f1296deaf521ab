/**
 * Every kind of document a salesperson saves, as the tests of the shared save steps find it: a
 * document of each kind made ready on its screens' controllers and view models, the way the
 * salesperson fills it in, up to its "Kaydet"; and what the test double holds of each kind. The
 * environment is the stock lines' (the sales environment with the stock products stored).
 */
import { expect } from 'vitest';
import { documentKinds, type DocumentKind } from '../../testserver/documents';
import { locator } from '../core/locator';
import { setBelgeKoduInUseCheck } from '../core/utilty';
import { MasrafTipleri } from '../models/fatura-masraf/masraf_tip_model';
import { FaturaDetay } from '../models/fatura/fatura_detay_model';
import { Banka } from '../models/genel/banka_model';
import { allRights } from '../models/genel/form_yetki_model';
import { IrsaliyeDetay } from '../models/irsaliye/irsaliye_detay_model';
import { SiparisDetay } from '../models/siparis/siparis_detay_model';
import { Kdv } from '../models/stok/kdv_list_model';
import { ComboItem } from '../utils/combo_item';
import { KrediLimitiKontrolEnums } from '../utils/enums';
import { globals, ScreenKey } from '../utils/general';
import { isBelgeKoduInUse } from '../utils/sqllite/belge_tablolari';
import { faturaDetayInsert, faturaSatirKodu } from '../utils/sqllite/fatura_crud';
import { kdvlerInsert } from '../utils/sqllite/genel_ref_crud';
import { irsaliyeDetayInsert } from '../utils/sqllite/irsaliye_crud';
import { siparisDetayInsert } from '../utils/sqllite/siparis_crud';
import { BankaFisDetayViewModel } from '../viewmodels/bankafis/banka_fis_detay_view_model';
import { CekFisDetayViewModel } from '../viewmodels/cekfis/cek_fis_detay_view_model';
import { FaturaDetayViewModel } from '../viewmodels/fatura/fatura_detay_view_model';
import { FaturaMainViewModel } from '../viewmodels/fatura/fatura_main_view_model';
import { MasrafDetayViewModel } from '../viewmodels/fatura-masraf/masraf_detay_view_model';
import { MasrafMainViewModel } from '../viewmodels/fatura-masraf/masraf_main_view_model';
import { IrsaliyeDetayViewModel } from '../viewmodels/irsaliye/irsaliye_detay_view_model';
import { IrsaliyeMainViewModel } from '../viewmodels/irsaliye/irsaliye_main_view_model';
import { KasaFisDetayViewModel } from '../viewmodels/kasafis/kasa_fis_detay_view_model';
import { KrediKartFisDetayViewModel } from '../viewmodels/kredikartfis/kredi_kart_fis_detay_view_model';
import { fillComboOdemeTipleri, fillKdvOranlari } from '../viewmodels/offline/offline_default_load';
import { allowDocumentDates, customers } from '../viewmodels/sales/sales_test_support';
import { SayimListViewModel } from '../viewmodels/sayim/sayim_list_view_model';
import { SevkiyatListViewModel } from '../viewmodels/sevkiyat/sevkiyat_list_view_model';
import { SiparisDetayViewModel } from '../viewmodels/siparis/siparis_detay_view_model';
import { SiparisMainViewModel } from '../viewmodels/siparis/siparis_main_view_model';
import { stockProducts, type StockLinesTestEnv } from '../viewmodels/stock_lines/stock_lines_test_support';
import { CariKartiController } from './fatura_menu/cari_karti_controller';
import { MasrafFisiMainBusiness, masrafFisiTexts } from './fatura_menu/masraf_fisi_controller';
import { ZiyaretIslemiController, ziyaretIslemiTexts } from './fatura_menu/ziyaret_islemi_controller';
import { BankaFisController, bankaPanel } from './tahsilat_menu/banka_fis/banka_fis_strategy';
import { CekFisController } from './tahsilat_menu/cek_fis/cek_fis_strategy';
import { CollectionDocumentController, type CollectionHeaderModel } from './tahsilat_menu/collection_document_controller';
import { kasaFisStrategy } from './tahsilat_menu/kasa_fis/kasa_fis_strategy';
import { krediKartFisCustomer, krediKartFisStrategy } from './tahsilat_menu/kredi_kart_fis/kredi_kart_fis_strategy';
import { StockCountController } from './urun_menu/sayim/sayim_controller';
import { sevkiyatTexts, ShipmentController } from './urun_menu/sevkiyat/sevkiyat_controller';
import type { DocumentCommands } from '../viewmodels/document_life_cycle';
import { documentTexts } from '../viewmodels/document_texts';

/** What a save without a connection does with the document of a kind. */
export type WithoutServer =
  /** It waits on the device for the upload queue (its header marked, the card in its table). */
  | { readonly kept: string }
  /** Nothing is saved: the salesperson reads the kind's text. */
  | { readonly refused: string };

/**
 * The header of a document kind as its screen drives the document's life cycle: the header
 * screen's key and its lines page's, the working document's server id and code, "Yeni Kayıt",
 * "Kayıt Sil", the navigation arrows and the opening of a document picked in the kind's list.
 */
export interface DocumentHandle {
  readonly screenKey: ScreenKey;
  readonly linesKey: ScreenKey;
  /**
   * The handles in this file answer 0 for a working document that has no server id yet.
   */
  id(): number;
  code(): string;
  yeniKayit(): Promise<void>;
  kayitSil(): Promise<void>;
  navigate(direction: number): Promise<void>;
  /**
   * Takes the server id as a number; each kind turns it into what its own opening wants, such as
   * `{ id }` or the id as text.
   */
  open(id: number): Promise<void>;
  /** "İleri" as the header page runs it: whether the lines page may open. */
  ileri(): Promise<boolean>;
}

/** The save of a document made ready up to its "Kaydet", and the header it was made on (the kinds with a document life cycle). */
export type ReadySave = (() => Promise<void>) & { readonly header?: DocumentHandle };

/**
 * `Object.assign` puts the header on the save function itself and returns that same function, so a
 * test can call the result and also read its `header`. This is why `ready` has to hand in a new
 * closure each time: a shared function would have its header overwritten by the next document.
 */
const withHeader = (save: () => Promise<void>, header: DocumentHandle): ReadySave => Object.assign(save, { header });

/**
 * One kind as data plus one function. `ready` does the filling in and stops short of saving, so a
 * test can change the connection, the rights or the server between the two. `savePath`, `server`
 * and `withoutServer` then tell `postsOf`, `heldOf` and `waitingOf` where to look for the outcome.
 */
export interface SaveKind {
  readonly name: string;
  /** The path of its save request. */
  readonly savePath: string;
  /** Where the test double keeps it: a document kind, the visits or the customer cards. */
  readonly server: DocumentKind | 'ziyaret' | 'cariKarti';
  /**
   * A `kept` value is the name of the device table that `waitingOf` reads; a `refused` value is
   * the text shown to the salesperson.
   */
  readonly withoutServer: WithoutServer;
  /** What the salesperson reads after a save the server took ("İşlem Başarılı"); the visit's screen only empties. */
  readonly saved?: string;
  /** A document of the kind made ready up to its "Kaydet"; answers the save. */
  ready(env: StockLinesTestEnv): Promise<ReadySave>;
}

/** How many documents of the kind the test double holds. */
export function heldOf(env: StockLinesTestEnv, kind: SaveKind): number {
  // Visits and customer cards are kept outside the document store, so both are answered first. The
  // two returns also narrow `kind.server` to a `DocumentKind`, which the last line needs to
  // compile.
  if (kind.server === 'ziyaret') return env.api.srv.state.cari.ziyaretler.length;
  if (kind.server === 'cariKarti') return env.api.srv.state.cari.kaydedilenKartlar.length;
  return env.api.srv.state.documents.list(kind.server).length;
}

/** The requests of its save that reached the test double. */
export const postsOf = (env: StockLinesTestEnv, kind: SaveKind): number =>
  env.api.srv.requests.filter((request) => request.method === 'POST' && request.path === kind.savePath).length;

/** The header row of a waiting document is marked with 0 (an invoice's column is spelt apart); a card waits in its own table. */
export async function waitingOf(env: StockLinesTestEnv, kind: SaveKind): Promise<number> {
  // A refused kind has no table to look in, so nothing can be waiting.
  if (!('kept' in kind.withoutServer)) return 0;
  const table = kind.withoutServer.kept;
  const rows = await env.rows(table);
  if (table === 'TBL_CARI_KART') return rows.length;
  // Whichever spelling of the column the row has is compared with 0. Rows marked 0, 1 and 0 count
  // as 2; a row with neither column, or with null in it, is not counted.
  return rows.filter((row) => (row.isconnected ?? row.isConnected) === 0).length;
}

/**
 * The line shared by the invoice, the dispatch note and the order: 2 pieces at 50, with `kdv` 0.
 * Each kind spreads it into a new model and adds its own fields, so changing a value here changes
 * all three documents.
 */
const sale = { stokid: 1, stokkodu: 'S1', stokadi: 'Ürün 1', miktar: 2, birimfiyati: 50, kdv: 0, isdelete: 0, dovizid: 1, dovizkuru: 1.0 };

/**
 * Has to run before a header is opened or a customer is chosen, since it sets the document code
 * check, the allowed dates and the credit limit mode those steps may meet. The code check and the
 * limit mode are shared settings, not part of the document. The visit does without this step, and
 * the customer card sets the code check alone.
 */
async function readyToSave(env: StockLinesTestEnv): Promise<void> {
  setBelgeKoduInUseCheck(isBelgeKoduInUse);
  await allowDocumentDates(env);
  globals.krediLimitiKontrol = KrediLimitiKontrolEnums.uyarma;
}

/** A sales header as its page drives it (the opening of a picked document is the kind's own). */
function salesHandle(
  header: FaturaMainViewModel | IrsaliyeMainViewModel | SiparisMainViewModel,
  screenKey: ScreenKey,
  linesKey: ScreenKey,
): Omit<DocumentHandle, 'open'> {
  // Every member reads the header when it is called and copies nothing beforehand. If "Yeni Kayıt"
  // or an opened document puts another form on the header, `id` and `code` answer for that one.
  return {
    screenKey,
    linesKey,
    id: () => header.form.main.id ?? 0,
    code: () => header.belgeKoduController.text,
    yeniKayit: () => header.onTapYeniKayit(),
    kayitSil: () => header.onTapSil(),
    navigate: (direction) => header.navigationIslemleri(direction),
    ileri: () => header.ileri(),
  };
}

/** A header whose page runs the buttons and the arrows on its life cycle. */
function cycleHandle(cycle: DocumentCommands): Pick<DocumentHandle, 'screenKey' | 'yeniKayit' | 'kayitSil' | 'navigate'> {
  // Covers what the life cycle alone can answer; the caller adds the lines page's key, the id, the
  // code, the opening and "İleri". The calls are wrapped in arrows so that the methods keep
  // `cycle` as their `this`.
  return {
    screenKey: cycle.screenKey,
    yeniKayit: () => cycle.newRecord(),
    kayitSil: () => cycle.deleteRecord(),
    navigate: (direction) => cycle.navigate(direction),
  };
}

/** A collection header as its page drives it. */
function collectionHandle(c: CollectionHeaderModel): DocumentHandle {
  // Shared by cash, card, cheque and bank. Their controllers differ, but the header part is the
  // same, with `page1Check` as the step behind "İleri".
  return {
    ...cycleHandle(c.cycle),
    linesKey: c.linesKey,
    id: () => c.main.id ?? 0,
    code: () => c.belgeKoduController.text,
    open: (id) => c.openPicked({ id }),
    ileri: () => c.page1Check(),
  };
}

const invoice: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'sales invoice',
  savePath: documentKinds.fatura.savePath,
  server: 'fatura',
  withoutServer: { kept: 'TBL_FATURA_MAIN' },
  // The header comes first because the stored line needs its document code. The line is written
  // straight to the device's table instead of through the product screens, so the lines view model
  // has to refresh after the insert to find it. The movement type 2 is given to both the header
  // and the line, and the two must stay the same.
  ready: async (env) => {
    await readyToSave(env);
    const header = new FaturaMainViewModel();
    await header.pageInitialize(2);
    await header.submitCari(customers.indirimsiz);
    // An invoice line is stored under a key that `faturaSatirKodu` makes from the document code;
    // the dispatch note and the order put the code itself in the line.
    await faturaDetayInsert(new FaturaDetay({ ...sale, harekettipid: 2 }), faturaSatirKodu(header.form.main.belgekodu));
    const lines = new FaturaDetayViewModel();
    lines.initializeFaturaForm(header.form);
    await lines.refreshGridList();
    return withHeader(() => header.detayIslemleri(lines), {
      ...salesHandle(header, globals.faturaMainKey, lines.screenKey),
      // The opening differs between the three sales kinds, which is why `salesHandle` leaves it
      // out.
      open: (id) => header.submitFatura({ id }),
    });
  },
};

const dispatchNote: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'dispatch note',
  savePath: documentKinds.irsaliye.savePath,
  server: 'irsaliye',
  withoutServer: { kept: 'TBL_IRSALIYE_MAIN' },
  // Same path as the invoice, with movement type 8 on both header and line. Here "İleri" is run as
  // well, after the line is stored and before the lines view model takes over the form.
  ready: async (env) => {
    await readyToSave(env);
    const header = new IrsaliyeMainViewModel();
    await header.initializeProvider(8);
    await header.submitCari(customers.indirimsiz);
    await irsaliyeDetayInsert(new IrsaliyeDetay({ ...sale, harekettipid: 8, belgekodu: header.form.main.belgekodu }));
    // An assertion inside the preparation: if the header is refused, the test stops here with a
    // clear cause instead of failing later at the save.
    expect(await header.onTapIleri()).toBe(true);
    const lines = new IrsaliyeDetayViewModel();
    lines.initializeIrsaliyeForm(header.form);
    await lines.refreshGridList();
    return withHeader(() => header.detayIslemleri(lines), {
      ...salesHandle(header, globals.irsaliyeMainKey, lines.screenKey),
      open: (id) => header.submitIrsaliye({ id }),
    });
  },
};

const order: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'sales order',
  savePath: documentKinds.siparis.savePath,
  server: 'siparis',
  withoutServer: { kept: 'TBL_SIPARIS_MAIN' },
  // The rights are granted before the header is initialized. The line carries the header's
  // document code, so it can be built only after the customer has been submitted.
  ready: async (env) => {
    await readyToSave(env);
    globals.yetkiSatisSiparisi = allRights();
    const header = new SiparisMainViewModel();
    await header.initializeProvider();
    await header.cariSubmit(customers.indirimsiz);
    await siparisDetayInsert(new SiparisDetay({ ...sale, belgekodu: header.form.main.belgekodu, durumu: 'A' }));
    expect(await header.onTapIleri()).toBe(true);
    const lines = new SiparisDetayViewModel();
    lines.updateForm(header.form);
    await lines.refreshGridList();
    // The order is saved through the button row of its lines page, which gets the rights and the
    // save as a callback. The rights are read when the save is called, so a test may still take
    // them away after `ready`.
    return withHeader(() => lines.buttonRowPressed(2, globals.yetkiSatisSiparisi, () => header.detayIslemleri(lines)), {
      ...salesHandle(header, globals.siparisMainKey, lines.screenKey),
      open: (id) => header.apiToSqlLite(id),
    });
  },
};

const cash: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'cash collection',
  savePath: documentKinds.kasa.savePath,
  server: 'kasa',
  withoutServer: { kept: 'TBL_NAKIT_TAHSILAT_MAIN' },
  // The cash header passes its check without a customer, because the customer belongs to the line
  // and is picked there along with the amount. `openLines` ties the lines view model to the
  // document, so it comes before the line is filled in.
  ready: async (env) => {
    await readyToSave(env);
    globals.yetkiNakitTahsilati = allRights();
    const c = new CollectionDocumentController(kasaFisStrategy);
    const lines = new KasaFisDetayViewModel();
    await c.open();
    expect(await c.page1Check()).toBe(true);
    c.openLines(lines);
    await lines.cariListesiResponse(customers.indirim5);
    await lines.aciklamaSubmit('');
    await lines.tutarSubmit('40');
    // The rights are looked up at the moment of saving, as in the other collections, not when the
    // document is made ready.
    return withHeader(() => c.kaydet(lines, globals.yetkiNakitTahsilati), collectionHandle(c));
  },
};

const card: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'credit-card collection',
  savePath: documentKinds.kredikart.savePath,
  server: 'kredikart',
  withoutServer: { kept: 'TBL_KREDI_TAHSILAT_MAIN' },
  // Unlike cash, the customer of a card collection belongs to the header, so it is set before
  // `page1Check`.
  ready: async (env) => {
    await readyToSave(env);
    globals.yetkiKKartiTahsilati = allRights();
    const c = new CollectionDocumentController(krediKartFisStrategy);
    const lines = new KrediKartFisDetayViewModel();
    await c.open();
    krediKartFisCustomer.cariSubmit(c.main, customers.indirim5);
    expect(await c.page1Check()).toBe(true);
    c.openLines(lines);
    // The card number and the amount are written straight into their text fields, with no submit
    // step of their own; choosing the bank comes last.
    lines.kartNoController.text = '5400111122223333';
    lines.tutarController.text = '250';
    await lines.bankaSubmit(new Banka({ id: 2, bankakodu: 'B02', bankaadi: 'Vakıf Bankası', taksitsayisi: 6 }));
    return withHeader(() => c.kaydet(lines, globals.yetkiKKartiTahsilati), collectionHandle(c));
  },
};

const cheque: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'cheque collection',
  savePath: documentKinds.cek.savePath,
  server: 'cek',
  withoutServer: { kept: 'TBL_CEK_TAHSILAT_MAIN' },
  // The customer goes on the header, as for the card collection; the cheque's number, bank name
  // and amount are then submitted one after another on the line.
  ready: async (env) => {
    await readyToSave(env);
    globals.yetkiCekTahsilati = allRights();
    const c = new CekFisController();
    const lines = new CekFisDetayViewModel();
    await c.open();
    c.cariSecildi(customers.indirim5);
    expect(await c.page1Check()).toBe(true);
    c.openLines(lines);
    await lines.ceknoSubmit('A-1');
    await lines.bankaAdiSubmit('Ziraat');
    await lines.tutarSubmit('500');
    return withHeader(() => c.kaydet(lines, globals.yetkiCekTahsilati), collectionHandle(c));
  },
};

const bank: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'bank collection',
  savePath: documentKinds.banka.savePath,
  server: 'banka',
  withoutServer: { kept: 'TBL_BANKA_TAHSILAT_MAIN' },
  // The header carries the bank and the line the customer, the reverse of the card collection. The
  // rights come from the same global as those of cash, so a test that changes
  // `yetkiNakitTahsilati` affects both kinds.
  ready: async (env) => {
    await readyToSave(env);
    globals.yetkiNakitTahsilati = allRights();
    const c = new BankaFisController();
    const lines = new BankaFisDetayViewModel();
    await c.open();
    c.bankaSubmit(new Banka({ id: 1, bankakodu: 'B01', bankaadi: 'Ziraat Bankası' }));
    expect(await c.page1Check()).toBe(true);
    c.openLines(lines);
    // The panel's functions get the lines view model as an argument, so the fields are filled
    // through the panel rather than on the view model directly.
    await bankaPanel.cariPicked(lines, customers.indirim5);
    await bankaPanel.tutarSubmit(lines, '75');
    return withHeader(() => c.kaydet(lines, globals.yetkiNakitTahsilati), collectionHandle(c));
  },
};

const expenseVoucher: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'expense voucher',
  savePath: documentKinds.masraf.savePath,
  server: 'masraf',
  withoutServer: { refused: masrafFisiTexts.baglantiYok },
  // The settings and lists come first, then the header with its customer, then the line. The two
  // `kdv` rates are stored before `fillKdvOranlari` runs, and the expense type chosen below uses
  // 20, which is one of them.
  ready: async (env) => {
    await readyToSave(env);
    globals.decimalHane = 2;
    globals.masrafFisKodu = 'MF';
    fillComboOdemeTipleri();
    await kdvlerInsert([new Kdv({ id: 1, kdv: 10 }), new Kdv({ id: 2, kdv: 20 })]);
    await fillKdvOranlari();
    // Both view models come from the locator, and the screen is given these same two objects. What
    // is filled in on `detay` below is therefore what `screen.save` works with.
    const main = locator.get(MasrafMainViewModel);
    const detay = locator.get(MasrafDetayViewModel);
    const screen = new MasrafFisiMainBusiness({ main, detay });
    await screen.start();
    screen.cariPicked(customers.indirim5);
    expect(await screen.onTapNext()).toBe(true);
    // The line part takes over the header's form after "İleri" has accepted it and before an
    // expense type or an amount is entered.
    detay.initializeMasrafForm(main.form);
    detay.initializeHareketTipId();
    await detay.selectMasrafTipi(new MasrafTipleri({ id: 1, masrafadi: 'Yakıt', kdv: 20, masrafmerkeziid: 3, masrafmerkezi: 'Satış' }));
    await detay.tutarSubmit('120');
    // The lines page has no key of its own here, so one is made. The save and the handle must
    // share this object for a test to speak of the same page.
    const linesKey = new ScreenKey('masrafDetayTestKey');
    // The grid is read again and the totals are worked out before the save, in that order. If
    // either step throws, the save is not reached.
    const save = async () => {
      await detay.refreshGridList();
      await detay.hesapla();
      await screen.save({ linesKey });
    };
    return withHeader(save, {
      screenKey: screen.screenKey,
      linesKey,
      id: () => screen.form.main.id ?? 0,
      code: () => screen.belgeKoduController.text,
      yeniKayit: () => screen.onTapYeniKayit(),
      kayitSil: () => screen.onTapSilKayit(),
      // The arrows go to the life cycle directly, while the other buttons go through the screen's
      // own methods.
      navigate: (direction) => screen.cycle.navigate(direction),
      open: (id) => screen.load(id),
      ileri: () => screen.onTapNext(),
    });
  },
};

const stockCount: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'stock count',
  savePath: documentKinds.sayim.savePath,
  server: 'sayim',
  withoutServer: { kept: 'TBL_SAYIM_MAIN' },
  // The controller gets the lines view model before it starts. After "İleri" the lines page is
  // marked as shown by hand, since no real page opens in the test, and then a barcode adds the
  // counted product.
  ready: async (env) => {
    await readyToSave(env);
    // The head office still has the products counted.
    env.api.srv.state.stok.stoklar = Object.values(stockProducts).map((stok) =>
      JSON.stringify({ id: stok.id, stokkodu: stok.stokkodu, stokadi: stok.stokadi }),
    );
    const lines = new SayimListViewModel();
    const c = new StockCountController();
    c.open(lines);
    await c.start();
    expect(await c.ileri()).toBe(true);
    env.ui.setShown(globals.sayimDetayKey, true);
    // Binds the lines to this count's form; the barcode on the next line needs a document to go
    // into.
    lines.openOn(c.sayimForm);
    await lines.barkodSubmit(stockProducts.kahve.barkod!);
    return withHeader(() => c.kaydet(), {
      ...cycleHandle(c.cycle),
      linesKey: globals.sayimDetayKey,
      id: () => c.sayimForm.main.id ?? 0,
      code: () => c.belgeKoduController.text,
      // The list of this kind hands over the picked id as text, hence the conversion.
      open: (id) => c.picked(String(id)),
      ileri: () => c.ileri(),
    });
  },
};

const vehicleLoading: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'vehicle loading',
  savePath: documentKinds.sevkiyat.savePath,
  server: 'sevkiyat',
  withoutServer: { refused: sevkiyatTexts.internetsiz },
  // The warehouse settings are made before the controller opens: the user's own warehouse is 3,
  // and the list offers 2 and 7, so none of the offered ones is the user's own. The rest follows
  // the stock count, except that the lines are also told whether this is a vehicle loading.
  ready: async (env) => {
    await readyToSave(env);
    globals.depoId = 3;
    globals.depolar = [new ComboItem(2, 'Araç Depo'), new ComboItem(7, 'Bayrampaşa Depo')];
    const lines = new SevkiyatListViewModel();
    const c = new ShipmentController();
    c.open(1, lines);
    await c.start();
    expect(await c.ileri()).toBe(true);
    env.ui.setShown(globals.sevkiyatDetayKey, true);
    await lines.openOn(c.sevkiyatForm, c.isAracYukleme);
    await lines.barkodSubmit(stockProducts.kahve.barkod!);
    return withHeader(() => c.kaydet(), {
      ...cycleHandle(c.cycle),
      linesKey: globals.sevkiyatDetayKey,
      id: () => c.sevkiyatForm.main.id ?? 0,
      code: () => c.belgeKoduController.text,
      open: (id) => c.picked(String(id)),
      ileri: () => c.ileri(),
    });
  },
};

/**
 * Has no `saved` text, and `ready` answers a bare function without a header, so a test that goes
 * through all the kinds has to allow for both being absent.
 */
const visit: SaveKind = {
  name: 'customer visit',
  savePath: '/api/Cari/ZiyaretKaydet',
  server: 'ziyaret',
  withoutServer: { refused: ziyaretIslemiTexts.baglantiYok },
  ready: async (env) => {
    // Starts from an empty list, so `heldOf` counts the visits of this test alone.
    env.api.srv.state.cari.ziyaretler = [];
    const c = new ZiyaretIslemiController();
    c.open();
    // The new record is begun before the customer and the note are entered, so that both belong to
    // it.
    c.yeniKayit();
    await c.cariSecildi(customers.indirim3);
    c.aciklamaSubmit('Sipariş alındı');
    return () => c.kaydet();
  },
};

const customerCard: SaveKind = {
  saved: documentTexts.islemBasarili,
  name: 'customer card',
  savePath: '/api/Cari/CariKaydet',
  server: 'cariKarti',
  withoutServer: { kept: 'TBL_CARI_KART' },
  // The code check is registered before the opening step, and the price types are set before the
  // controller is made. The kind has no document life cycle, so the save is returned without a
  // header.
  ready: async (env) => {
    setBelgeKoduInUseCheck(isBelgeKoduInUse);
    // Empties the array in place, so whatever already holds a reference to it sees it empty too.
    env.api.srv.state.cari.kaydedilenKartlar.length = 0;
    globals.fiyatTipleri = [new ComboItem(1, 'PERAKENDE'), new ComboItem(2, 'SATIŞ FİYATI')];
    const c = new CariKartiController();
    await c.openingStep();
    // The name is typed in after the opening step, so that the step cannot overwrite it.
    c._cariAdiController.text = 'Yeni Müşteri';
    return () => c.onTapKaydet();
  },
};

/** Every kind, in the order of the main menu's categories. */
export const saveKinds: readonly SaveKind[] = [
  invoice,
  dispatchNote,
  order,
  cash,
  card,
  cheque,
  bank,
  expenseVoucher,
  stockCount,
  vehicleLoading,
  visit,
  customerCard,
];
